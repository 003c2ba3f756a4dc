import { randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerOf } from '../../auth';
import type { StandInContext } from '../../context';
import { HttpProblem, failure, notFound } from '../../http';
import { formFile } from '../../multipart';
import { acceptedUpload, servedType, shownInline } from '../main/media_types';

export const CHAT_FILE_PREFIX = 'uploads/chat';
const ROOM = /^\d{1,15}\|DOC\d{1,15}$/;
const STORED = /^[0-9a-f-]{36}_[\w.-]{1,120}$/;

/** Whether the request carries the chat upload credential; compared in constant time. */
export function carriesChatCredential(req: FastifyRequest, ctx: StandInContext): boolean {
  const bearer = bearerOf(req);
  const expected = Buffer.from(ctx.chatUploadToken);
  if (bearer.kind !== 'bearer' || expected.length === 0) return false;
  const given = Buffer.from(bearer.token);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * A doctor chat's attachment, sent with the upload credential: stored for its room and
 * answered with its path, or "-1" for a file of a kind the chat does not take.
 */
export async function storeChatFile(
  req: FastifyRequest,
  reply: FastifyReply,
  ctx: StandInContext,
  form: FormData,
): Promise<string> {
  if (!carriesChatCredential(req, ctx))
    throw new HttpProblem(401, failure('The upload credential is not valid'));
  const room = form.get('ChatID');
  if (typeof room !== 'string' || !ROOM.test(room))
    throw new HttpProblem(400, failure('"ChatID" must name a room'));
  const file = formFile(form, 'FormFiles', 'The form needs a file in "FormFiles"');
  let name: string;
  try {
    name = acceptedUpload(file.name, file.type);
  } catch {
    reply.type('text/plain; charset=utf-8');
    return '-1';
  }
  const data = Buffer.from(await file.arrayBuffer());
  if (data.length === 0) {
    reply.type('text/plain; charset=utf-8');
    return '-1';
  }
  const safe = name.replace(/[^\w.-]/g, '_').slice(-120);
  const stored = `${randomUUID()}_${safe}`;
  ctx.db
    .prepare('INSERT INTO doctor_chat_files (name, chat_id, content_type, data) VALUES (?, ?, ?, ?)')
    .run(stored, room, servedType(safe), data);
  reply.type('text/plain; charset=utf-8');
  return `${CHAT_FILE_PREFIX}/${stored}`;
}

/** Chat attachments are shown by <img> and <video>, which send no token: the random name guards them. */
export function serveChatFiles(app: FastifyInstance, ctx: StandInContext): void {
  app.get(`/${CHAT_FILE_PREFIX}/:file`, async (req, reply) => {
    const { file } = req.params as { file: string };
    if (!STORED.test(file)) throw notFound('No such file');
    const row = ctx.db
      .prepare('SELECT content_type, data FROM doctor_chat_files WHERE name = ?')
      .get(file) as { content_type: string; data: Buffer } | undefined;
    if (!row) throw notFound('No such file');
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
    if (!shownInline(row.content_type)) reply.header('Content-Disposition', 'attachment');
    return reply.type(row.content_type).send(row.data);
  });
}
