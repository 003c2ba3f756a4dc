/*
 * Serves a small SVG drawing for a known picture name: one route takes the name from the address,
 * looks up its colour and mark, and puts both into a fixed shopping-bag shape.
 */
import type { FastifyInstance } from 'fastify';
import type { HostModule } from '../../context';
import { notFound } from '../../http';

/** The demo packages' pictures: one colour and mark each, drawn here so the demo needs no files. */
const PICTURES: Record<string, [string, string]> = {
  basic: ['#ff9145', '1'],
  family: ['#26a69a', '6'],
  addon: ['#5c6bc0', '+1'],
  premium: ['#8e24aa', '12'],
  trial: ['#9e9e9e', 'T'],
  hotline: ['#ef5350', '3'],
};

export const packagePictures: HostModule = {
  name: 'package pictures',

  register(app: FastifyInstance) {
    app.get<{ Params: { name: string } }>('/images/package/:name', async (req, reply) => {
      // Only lowercase letters followed by .png match: basic.png gives the key basic, while
      // Basic.png or basic.svg ends in the not-found error.
      const m = /^([a-z]+)\.png$/.exec(req.params.name);
      const pic = m ? PICTURES[m[1]!] : undefined;
      if (!pic) throw notFound('No such picture');
      const [colour, mark] = pic;
      const svg =
        '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">' +
        `<rect width="240" height="240" rx="28" fill="${colour}"/>` +
        '<path d="M60 96h120l-12 96H72z" fill="#ffffff" opacity="0.9"/>' +
        '<path d="M92 96a28 28 0 0156 0" fill="none" stroke="#ffffff" stroke-width="10"/>' +
        `<text x="120" y="172" font-family="sans-serif" font-size="44" font-weight="700" text-anchor="middle" fill="${colour}">${mark}</text>` +
        '</svg>';
      // The body is SVG although the address ends in .png, so clients must go by this type; they
      // may keep it for 3600 seconds.
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
    });
  },
};
