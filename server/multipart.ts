import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, failure } from './http';

/** The largest upload any host takes. */
export const UPLOAD_LIMIT = 10 * 1024 * 1024;
export const TOO_LARGE = 'The file is too large: uploads take at most 10 MiB';

/**
 * Lets the routes of one scope take multipart bodies of up to UPLOAD_LIMIT bytes, kept as they
 * came until a route reads them with `readMultipart`. Register upload routes in such a scope
 * only, so no other route ever buffers a form.
 */
export function acceptMultipart(scope: FastifyInstance): void {
  // Refused on its Content-Length, before a byte of the body is read. The answer goes at once
  // and the connection stays open while the rest arrives (and is thrown away), so the client
  // reads a 413 rather than a connection cut in the middle of its upload.
  scope.addHook('onRequest', async (req, reply) => {
    const length = Number(req.headers['content-length']);
    if (Number.isFinite(length) && length > UPLOAD_LIMIT)
      return reply.code(413).type('application/json; charset=utf-8').send(failure(TOO_LARGE));
  });
  scope.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT },
    (_req, body, done) => done(null, body),
  );
}

/** The request's multipart form, read with the platform's own form parser. */
export async function readMultipart(req: FastifyRequest): Promise<FormData> {
  const raw = req.body;
  if (!Buffer.isBuffer(raw)) throw badRequest('The upload must be a multipart form');
  try {
    return await new Response(new Uint8Array(raw), {
      headers: { 'content-type': req.headers['content-type'] ?? '' },
    }).formData();
  } catch {
    throw badRequest('The multipart form cannot be read');
  }
}

/** The file part under `field`; a missing one, or a text in its place, is a 400 naming it. */
export function formFile(form: FormData, field: string, refusal: string): File {
  const file = form.get(field);
  if (!file || typeof file === 'string') throw badRequest(refusal);
  return file;
}
