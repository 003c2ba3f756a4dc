/*
 * Serves a small HTML page with a heading for each entry of a fixed table, at /contact/ followed
 * by the entry's key.
 */
import type { FastifyInstance } from 'fastify';
import type { HostModule } from '../../context';

/**
 * A new entry here adds a route on its own. Titles go into the page as they stand, so they must
 * already be valid HTML text.
 */
const PAGES: Record<string, string> = {
  social: 'Halvin Health on social media',
  messaging: 'Halvin Health official messaging account',
  web: 'Halvin Health',
};

/** The three operator pages the contact screen links to by default, so no demo leaves the stand-in. */
export const contactPages: HostModule = {
  name: 'contact pages',

  register(app: FastifyInstance) {
    for (const [path, title] of Object.entries(PAGES)) {
      app.get(`/contact/${path}`, async (_req, reply) =>
        reply
          .type('text/html; charset=utf-8')
          .send(
            `<!doctype html><html lang="en"><meta charset="utf-8"><title>${title}</title>` +
              `<body style="font-family:sans-serif;padding:24px"><h1>${title}</h1>` +
              '<p>This is the development stand-in of the operator page.</p></body></html>',
          ),
      );
    }
  },
};
