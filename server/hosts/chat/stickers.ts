/*
 * Serves a fixed sticker catalogue and draws its pictures on request, with nothing stored. A
 * client lists the categories, asks for one category's eight stickers, then loads the image
 * addresses those answers hold. The addresses are built from the incoming request, so they point
 * back to the host name the client used.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { HostModule } from '../../context';
import { badRequest, notFound, queryText } from '../../http';

/**
 * The ids are part of the picture paths and of the sticker ids, so changing one changes both.
 */
const CATEGORIES = [
  { id: 1, name: 'ทักทาย', credit: 'Halvin' },
  { id: 2, name: 'สุขภาพดี', credit: 'Halvin' },
  { id: 3, name: 'กำลังใจ', credit: 'Halvin' },
];
const COLORS = ['f3f3f3', 'ffe9d6', 'e3f4ea', 'e6eefc'];
const FILLS = ['#ffb74d', '#81c784', '#64b5f6', '#f06292'];
/** Mouths: a smile, a grin, an open "o" and a flat line, drawn, so no emoji font is needed. */
const MOUTHS = [
  '<path d="M20 38 Q32 50 44 38" stroke="#333" stroke-width="4" fill="none" stroke-linecap="round"/>',
  '<path d="M18 36 Q32 56 46 36 Z" fill="#333"/>',
  '<circle cx="32" cy="42" r="6" fill="#333"/>',
  '<path d="M22 42 H42" stroke="#333" stroke-width="4" stroke-linecap="round"/>',
];

/** Where this host is reached from, as the request named it. */
const originOf = (req: FastifyRequest): string => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;

/** A small drawn sticker: a coloured face; a category's own picture carries its number. */
function stickerSvg(cate: number, n: number): string {
  // Category 1, sticker 1 gives (1 + 1) % 4 = 2, the third fill.
  const fill = FILLS[(cate + n) % FILLS.length]!;
  // Number 0 is the category's own picture. Stickers count from 1, hence n - 1: sticker 5 gives 4
  // % 4 = 0 and smiles like sticker 1.
  const inner =
    n === 0
      ? `<text x="32" y="41" font-size="24" font-family="sans-serif" text-anchor="middle" fill="#333">${cate}</text>`
      : `<circle cx="23" cy="26" r="4" fill="#333"/><circle cx="41" cy="26" r="4" fill="#333"/>${MOUTHS[(n - 1) % MOUTHS.length]!}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="${fill}"/>${inner}</svg>`;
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
      // The comparison is by number, so "002" finds category 2.
      const cate = CATEGORIES.find((c) => c.id === Number(idText));
      if (!cate) throw notFound(`No sticker category ${idText}`);
      // Category 2 gets the ids 201 to 208. The count of eight must match the upper limit in the
      // picture route below, or listed pictures would answer 404.
      return Array.from({ length: 8 }, (_, i) => ({
        Sticker_ID: cate.id * 100 + i + 1,
        StickerCate_ID: cate.id,
        Sticker_ImagePath: `${originOf(req)}/File/Sticker/${cate.id}/${i + 1}.svg`,
        bg_Color: COLORS[i % COLORS.length],
      }));
    });

    app.get('/File/Sticker/:cate/:file', async (req, reply) => {
      const { cate, file } = req.params as { cate: string; file: string };
      // "0.svg" to "8.svg" pass and "9.svg" is refused. The category is compared as text here, so
      // "01" finds none.
      const m = /^(\d{1,2})\.svg$/.exec(file);
      const c = CATEGORIES.find((x) => String(x.id) === cate);
      if (!m || !c || Number(m[1]) > 8) throw notFound('No such sticker');
      // An SVG opened by itself is a document: the policy blocks scripts and outside loads in it.
      // Clients may keep the picture for 86400 seconds, one day.
      return reply
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('Cache-Control', 'public, max-age=86400')
        .type('image/svg+xml')
        .send(stickerSvg(c.id, Number(m[1])));
    });
  },
};
