import type { FastifyRequest } from 'fastify';
import { requireUser } from '../../auth';
import type { Db } from '../../db';
import { badRequest, failure, HttpProblem, queryText, wholeNumber } from '../../http';
import { changeData, dataOf, type Json } from './telemed_rows';

/** One consultation as stored: who asked, which doctor or nutritionist, and the record the app reads. */
export interface ConversationRow {
  convo_id: number;
  user_id: number;
  dr_id: number | null;
  nttn_id: number | null;
  data: string;
  created_at: string;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Thailand keeps one offset all year, and the back end writes its own times in it. */
const BANGKOK_OFFSET_MS = 7 * 3_600_000;

/**
 * The server's own time stamps: Thai wall-clock time without a zone, as the back end writes
 * them and the app reads them, whatever zone the machine running the stand-in is set to.
 */
export function serverTime(ms = Date.now()): string {
  const d = new Date(ms + BANGKOK_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}`
  );
}

/**
 * A time as the apps and the back end write it: a zone-less text is Thai wall-clock time, a
 * text with a zone keeps it. Null when unreadable.
 */
export function serverTimeMs(v: unknown): number | null {
  if (typeof v !== 'string' || v.trim() === '') return null;
  const t = v.trim().replace(' ', 'T');
  const zoned = /(?:[zZ]|[+-]\d\d:?\d\d)$/.test(t);
  const ms = Date.parse(zoned ? t : /T/.test(t) ? `${t}+07:00` : `${t}T00:00:00+07:00`);
  return Number.isFinite(ms) ? ms : null;
}

export function conversationById(db: Db, convoId: number): ConversationRow | undefined {
  return db.prepare('SELECT * FROM telemed_conversations WHERE convo_id = ?').get(convoId) as
    ConversationRow | undefined;
}

export function conversationsOfUser(db: Db, userId: number): ConversationRow[] {
  return db
    .prepare('SELECT * FROM telemed_conversations WHERE user_id = ? ORDER BY convo_id')
    .all(userId) as ConversationRow[];
}

/** The record the app reads: the stored one with the row's own ids over it. */
export const conversationRecord = (r: ConversationRow): Json => ({
  // A paid booking can be moved until a move is asked for; the move rules keep it after that.
  timeCanBeChanged: dataOf(r).convoStatusPayment === true,
  ...dataOf(r),
  convoId: r.convo_id,
  drId: r.dr_id,
  ...(r.nttn_id === null ? {} : { nttnId: r.nttn_id }),
  userId: String(r.user_id),
});

/** Merges changes into the stored record of a consultation. */
export function changeConversation(db: Db, row: { convo_id: number }, change: Json): void {
  changeData(db, 'telemed_conversations', row.convo_id, change);
}

export const notYours = (): HttpProblem =>
  new HttpProblem(403, failure('Only the owner may change this consultation'));

/** The caller's own consultation with the given id; another's is refused like a missing one. */
export function ownConversation(db: Db, userId: number, convoId: unknown): ConversationRow {
  const row = conversationById(db, wholeNumber(convoId, 'convoId'));
  if (!row || row.user_id !== userId) throw notYours();
  return row;
}

/** The caller's own consultation named by a query key. */
export function ownConversationByQuery(req: FastifyRequest, key: string): ConversationRow {
  const { userId } = requireUser(req);
  const text = queryText(req, key);
  if (!/^\d{1,15}$/.test(text)) throw badRequest(`Query "${key}" must be a consultation id`);
  return ownConversation(req.server.standIn.db, userId, Number(text));
}
