import type { FastifyRequest } from 'fastify';
import { requireUser, type AuthUser } from '../../auth';
import type { Db } from '../../db';
import { badRequest, HttpProblem, failure, queryText } from '../../http';

/** Who may see what among devices, contacts and SOS logs. */

export const notYours = (): HttpProblem => new HttpProblem(403, failure('You can only reach your own data'));

/** A user id as the app sends it: digits only. */
export function parseUserId(text: string, what: string): number {
  if (!/^\d{1,15}$/.test(text)) throw badRequest(`${what} must be a user id (digits only)`);
  return Number(text);
}

/** The signed-in user, who must be the one the query key names. */
export function requireSelfByQuery(req: FastifyRequest, key: string): AuthUser {
  const user = requireUser(req);
  if (parseUserId(queryText(req, key), `Query "${key}"`) !== user.userId) throw notYours();
  return user;
}

/**
 * Users linked with the given user both ways: each made the other an emergency contact. Only
 * they see each other's SOS logs, covid checks and phones, and receive each other's alerts.
 */
export function contactsOf(db: Db, userId: number): number[] {
  const rows = db
    .prepare(
      `SELECT a.to_user_id AS id FROM emergency_contacts a
       JOIN emergency_contacts b ON b.user_id = a.to_user_id AND b.to_user_id = a.user_id
       WHERE a.user_id = ?`,
    )
    .all(userId) as { id: number }[];
  return rows.map((r) => r.id);
}

/** Whether the contact `to` has linked `from` back. */
export function isLinkedBack(db: Db, from: number, to: number): boolean {
  return (
    db.prepare('SELECT 1 FROM emergency_contacts WHERE user_id = ? AND to_user_id = ?').get(to, from) !==
    undefined
  );
}

/** Serials of the devices the user has paired (own or shared). */
export function serialsOf(db: Db, userId: number): string[] {
  return (
    db.prepare('SELECT serial FROM sos_devices WHERE user_id = ?').all(userId) as { serial: string }[]
  ).map((r) => r.serial);
}

export function hasDevice(db: Db, userId: number, serial: string): boolean {
  return (
    db.prepare('SELECT 1 FROM sos_devices WHERE user_id = ? AND serial = ?').get(userId, serial) !== undefined
  );
}

/**
 * The SOS sources whose logs the user may read: the user, their contacts (a phone SOS is
 * logged under the user id) and the devices of both.
 */
export function visibleSosSources(db: Db, userId: number): Set<string> {
  const people = [userId, ...contactsOf(db, userId)];
  const out = new Set<string>();
  for (const p of people) {
    out.add(String(p));
    for (const s of serialsOf(db, p)) out.add(s);
  }
  return out;
}
