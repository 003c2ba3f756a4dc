import type { FastifyRequest } from 'fastify';
import { requireUser, type AuthUser } from '../../auth';
import { HttpProblem, failure, notFound, queryText } from '../../http';

export interface WatchRow {
  imei: string;
  user_id: number;
  seed: number;
  since_ms: number;
}

export const forbidden = (message = 'You can only reach your own data'): HttpProblem =>
  new HttpProblem(403, failure(message));

/** The signed-in user, who must be the one a user-id value names. */
export function requireSelf(req: FastifyRequest, claimed: string): AuthUser {
  const user = requireUser(req);
  if (claimed !== String(user.userId)) throw forbidden();
  return user;
}

/** As requireSelf, for a user id in the query. */
export function requireSelfQuery(req: FastifyRequest, key: string): AuthUser {
  const user = requireUser(req);
  if (queryText(req, key) !== String(user.userId)) throw forbidden();
  return user;
}

/** A serial the caller may read that has no stored readings: every window of it is empty. */
export const NO_READINGS_SINCE = Number.MAX_SAFE_INTEGER;

/** Seed of the readings the own-user entry shows (the phone's own health data). */
const ownEntrySeed = (userId: number): number => (userId * 2_654_435_761) % 2 ** 31;

/**
 * The watch whose readings the caller may read under this serial. The device list starts with
 * the user's own entry, whose serial is the user id: it reads as a source of its own (the
 * phone's health data). The caller's own watch answers its readings; a serial of the caller's
 * paired list without stored readings gives an empty history, so lists answer "[]" and latest
 * readings "null". Anyone else's serial answers like an unknown one, so serials cannot be probed.
 */
export function requireOwnWatch(req: FastifyRequest, imei: string): { user: AuthUser; watch: WatchRow } {
  const user = requireUser(req);
  if (imei === String(user.userId)) {
    return { user, watch: { imei, user_id: user.userId, seed: ownEntrySeed(user.userId), since_ms: 0 } };
  }
  const db = req.server.standIn.db;
  const watch = db.prepare('SELECT * FROM health_watches WHERE imei = ?').get(imei) as WatchRow | undefined;
  if (watch && watch.user_id === user.userId) return { user, watch };
  const paired =
    db.prepare('SELECT 1 FROM sos_devices WHERE user_id = ? AND serial = ?').get(user.userId, imei) !==
    undefined;
  if (!paired) throw notFound(`No watch with IMEI ${imei} on this account`);
  if (watch) return { user, watch };
  return { user, watch: { imei, user_id: user.userId, seed: 0, since_ms: NO_READINGS_SINCE } };
}

/** A whole, positive id from the query. */
export function queryId(req: FastifyRequest, key: string): number {
  const text = queryText(req, key);
  if (!/^\d{1,15}$/.test(text)) throw new HttpProblem(400, failure(`Query "${key}" must be a whole number`));
  return Number(text);
}
