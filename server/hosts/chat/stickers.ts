import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { HostModule } from '../../context';
import { badRequest, notFound, queryText } from '../../http';

const CATEGORIES = [
  { id: 1, name: 'ทักทาย', credit: 'Halvin' },
  { id: 2, name: 'สุขภาพดี', credit: 'Halvin' },
  { id: 3, name: 'กำลังใจ', credit: 'Halvin' },
];
const COLORS = ['f3f3f3', 'ffe9d6', 'e3f4ea', 'e6eefc'];
const FACES = ['😀', '👋', '💪', '❤️', '🙏', '😊', '👍', '🎉'];
const FILLS = ['#ffb74d', '#81c784', '#64b5f6', '#f06292'];

/** Where this host is reached from, as the request named it. */
const originOf = (req: FastifyRequest): string => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;

/** A small drawn sticker: a coloured disc with a face on it. */
function stickerSvg(cate: number, n: number): string {
  const fill = FILLS[(cate + n) % FILLS.length]!;
  const face = n === 0 ? String(cate) : FACES[(n - 1) % FACES.length]!;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="${fill}"/>` +
    `<text x="32" y="42" font-size="28" text-anchor="middle">${face}</text></svg>`
  );
}

/** Sticker catalogue of the chat platform, with its pictures under "/File/Sticker". */
export const stickers: HostModule = {
  name: 'stickers',

  register(app: FastifyInstance) {
    app.get('/api/getSticker/GetStickerCate', async (req) =>
      CATEGORIES.map((c) => ({
        StickerCate_ID: c.id,
        StickerCate_Name: c.name,
        StickerCate_ImagePath: `${originOf(req)}/File/Sticker/${c.id}/0.svg`,
        StickerCate_Credit: c.credit,
      })),
    );

    app.get('/api/getSticker/GetSticker', async (req) => {
      const idText = queryText(req, 'id');
      if (!/^\d{1,6}$/.test(idText)) throw badRequest('Query "id" must be a category id');
      const cate = CATEGORIES.find((c) => c.id === Number(idText));
      if (!cate) throw notFound(`No sticker category ${idText}`);
      return Array.from({ length: 8 }, (_, i) => ({
        Sticker_ID: cate.id * 100 + i + 1,
        StickerCate_ID: cate.id,
        Sticker_ImagePath: `${originOf(req)}/File/Sticker/${cate.id}/${i + 1}.svg`,
        bg_Color: COLORS[i % COLORS.length],
      }));
    });

    app.get('/File/Sticker/:cate/:file', async (req, reply) => {
      const { cate, file } = req.params as { cate: string; file: string };
      const m = /^(\d{1,2})\.svg$/.exec(file);
      const c = CATEGORIES.find((x) => String(x.id) === cate);
      if (!m || !c || Number(m[1]) > 8) throw notFound('No such sticker');
      return reply
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('Cache-Control', 'public, max-age=86400')
        .type('image/svg+xml')
        .send(stickerSvg(c.id, Number(m[1])));
    });
  },
};
