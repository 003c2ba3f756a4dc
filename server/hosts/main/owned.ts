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

/** Seed of the readings the own-user entry shows (the phone's own health data). */
const ownEntrySeed = (userId: number): number => (userId * 2_654_435_761) % 2 ** 31;

/**
 * The signed-in user's watch with this IMEI. The device list always starts with the user's own
 * entry, whose IMEI is the user id: it reads as a source of its own (the phone's health data).
 * Someone else's watch answers like an unknown one, so IMEIs cannot be probed.
 */
export function requireOwnWatch(req: FastifyRequest, imei: string): { user: AuthUser; watch: WatchRow } {
  const user = requireUser(req);
  if (imei === String(user.userId)) {
    return { user, watch: { imei, user_id: user.userId, seed: ownEntrySeed(user.userId), since_ms: 0 } };
  }
  const watch = req.server.standIn.db.prepare('SELECT * FROM health_watches WHERE imei = ?').get(imei) as
    WatchRow | undefined;
  if (!watch || watch.user_id !== user.userId) throw notFound(`No watch with IMEI ${imei} on this account`);
  return { user, watch };
}

/** A whole, positive id from the query. */
export function queryId(req: FastifyRequest, key: string): number {
  const text = queryText(req, key);
  if (!/^\d{1,15}$/.test(text)) throw new HttpProblem(400, failure(`Query "${key}" must be a whole number`));
  return Number(text);
}
