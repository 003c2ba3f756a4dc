import type { FastifyInstance } from 'fastify';
import type { HostModule } from '../../context';
import { badRequest, notFound, queryText } from '../../http';

const CATEGORIES = [
  { id: 1, name: 'ทักทาย', credit: 'Halvin' },
  { id: 2, name: 'สุขภาพดี', credit: 'Halvin' },
  { id: 3, name: 'กำลังใจ', credit: 'Halvin' },
];
const COLORS = ['f3f3f3', 'ffe9d6', 'e3f4ea', 'e6eefc'];

/** Sticker catalogue of the chat platform; pictures are served by the platform's CDN. */
export const stickers: HostModule = {
  name: 'stickers',

  register(app: FastifyInstance) {
    app.get('/api/getSticker/GetStickerCate', async () =>
      CATEGORIES.map((c) => ({
        StickerCate_ID: c.id,
        StickerCate_Name: c.name,
        StickerCate_ImagePath: `https://stickers.halvin.local/cate/${c.id}.png`,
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
        Sticker_ImagePath: `https://stickers.halvin.local/${cate.id}/${i + 1}.png`,
        bg_Color: COLORS[i % COLORS.length],
      }));
    });
  },
};
