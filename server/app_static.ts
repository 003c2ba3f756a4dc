import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import fastify, { type FastifyInstance } from 'fastify';

/** Where a test build reads its host settings before it starts (see appHostSettings). */
export const TEST_HOSTS_PATH = '/test-hosts.js';

/**
 * Serves the built web app, with unknown page paths answered by index.html for the router.
 * Given `hosts`, it also serves them to a test build as a script that runs before the app.
 */
export async function startAppServer(
  dir: string,
  port: number,
  hosts?: Record<string, string>,
): Promise<FastifyInstance> {
  const root = resolve(dir);
  if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error(`${root}/index.html is missing: build the app first (npx vite build)`);
  }
  const app = fastify({ logger: false });
  await app.register(fastifyStatic, { root, index: ['index.html'] });
  if (hosts) {
    // A classic script, so it runs before the app's modules read their settings; a file, not
    // inline, so the page's Content-Security-Policy allows it.
    const script = `window.halvinHosts = ${JSON.stringify(hosts)};\n`;
    app.get(TEST_HOSTS_PATH, (_req, reply) =>
      reply.header('Cache-Control', 'no-store').type('text/javascript; charset=utf-8').send(script),
    );
  }
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? '/';
    const looksLikeFile = /\.[a-z0-9]+$/i.test(path);
    if ((req.method === 'GET' || req.method === 'HEAD') && !looksLikeFile) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
  await app.listen({ host: '127.0.0.1', port });
  return app;
}
