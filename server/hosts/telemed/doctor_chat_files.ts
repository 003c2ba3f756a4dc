import { randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerOf } from '../../auth';
import type { StandInContext } from '../../context';
import { HttpProblem, failure, notFound } from '../../http';
import { formFile } from '../../multipart';
import { acceptedUpload, servedType, shownInline } from '../main/media_types';
import { chatKindOf, isMember } from '../chat_socket/chat_rooms';
import { CHAT_FILE_PREFIX, STORED_CHAT_FILE } from './chat_file_claims';

export { CHAT_FILE_PREFIX };

/** How long an upload waits for the message that sends it, and how much of them a room holds. */
export const UNCLAIMED_MS = 10 * 60 * 1000;
export const UNCLAIMED_PER_ROOM_BYTES = 64 * 1024 * 1024;

/** A doctor room that exists: its doctor and patient have a consultation. */
function isDoctorRoom(db: StandInContext['db'], room: string): boolean {
  const k = chatKindOf(room);
  return k?.kind === 'doctor' && isMember(db, room, { kind: 'doctor', id: Number(k.doctor) });
}

/** Drops what waited too long, and the room's oldest waiting files past its share. */
function dropUnclaimed(db: StandInContext['db'], room: string, now: number): void {
  db.prepare('DELETE FROM doctor_chat_files WHERE claimed_at IS NULL AND stored_at < ?').run(
    now - UNCLAIMED_MS,
  );
  const waiting = db
    .prepare(
      `SELECT name, length(data) AS size FROM doctor_chat_files
       WHERE chat_id = ? AND claimed_at IS NULL ORDER BY stored_at DESC, rowid DESC`,
    )
    .all(room) as { name: string; size: number }[];
  let kept = 0;
  const drop = db.prepare('DELETE FROM doctor_chat_files WHERE name = ?');
  for (const w of waiting) {
    kept += w.size;
    if (kept > UNCLAIMED_PER_ROOM_BYTES) drop.run(w.name);
  }
}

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
 * answered with its path, or "-1" for a file of a kind the chat does not take. It is served
 * once a member of the room sends it there (chat_file_claims.ts).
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
  if (typeof room !== 'string' || chatKindOf(room)?.kind !== 'doctor')
    throw new HttpProblem(400, failure('"ChatID" must name a room'));
  if (!isDoctorRoom(ctx.db, room)) throw notFound('No such conversation');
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
  const now = Date.now();
  ctx.db
    .prepare(
      'INSERT INTO doctor_chat_files (name, chat_id, content_type, data, stored_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(stored, room, servedType(safe), data, now);
  dropUnclaimed(ctx.db, room, now);
  reply.type('text/plain; charset=utf-8');
  return `${CHAT_FILE_PREFIX}/${stored}`;
}

/**
 * Chat attachments are shown by <img> and <video>, which send no token: the random name guards
 * them, once sent in their room.
 */
export function serveChatFiles(app: FastifyInstance, ctx: StandInContext): void {
  app.get(`/${CHAT_FILE_PREFIX}/:file`, async (req, reply) => {
    const { file } = req.params as { file: string };
    if (!STORED_CHAT_FILE.test(file)) throw notFound('No such file');
    const row = ctx.db
      .prepare('SELECT content_type, data FROM doctor_chat_files WHERE name = ? AND claimed_at IS NOT NULL')
      .get(file) as { content_type: string; data: Buffer } | undefined;
    if (!row) throw notFound('No such file');
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
    if (!shownInline(row.content_type)) reply.header('Content-Disposition', 'attachment');
    return reply.type(row.content_type).send(row.data);
  });
}
