import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import { forbidden, unauthorized } from './http';

// ---- passwords -----------------------------------------------------------------------------

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64 } as const;

function scryptAsync(
  password: string,
  salt: Buffer,
  keyLength: number,
  opts: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keyLength, opts, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** "scrypt$N$r$p$salt$hash" (base64url parts), so parameters can change without breaking old rows. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const { N, r, p, keyLength } = SCRYPT;
  const key = await scryptAsync(password.normalize('NFC'), salt, keyLength, { N, r, p });
  return ['scrypt', N, r, p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, keyText] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(keyText, 'base64url');
  const key = await scryptAsync(
    password.normalize('NFC'),
    Buffer.from(saltText, 'base64url'),
    expected.length,
    {
      N: Number(n),
      r: Number(r),
      p: Number(p),
    },
  );
  return key.length === expected.length && timingSafeEqual(key, expected);
}

let dummyHash: Promise<string> | undefined;

/**
 * Checks a password against a possibly missing account in the same time either way, so the
 * answer time does not tell which e-mail addresses have accounts.
 */
export async function verifyPasswordOrDummy(password: string, stored: string | undefined): Promise<boolean> {
  if (stored !== undefined) return verifyPassword(password, stored);
  dummyHash ??= hashPassword(randomBytes(12).toString('base64url'));
  await verifyPassword(password, await dummyHash);
  return false;
}

// ---- tokens --------------------------------------------------------------------------------

export type SubjectKind = 'user' | 'doctor';
export interface TokenSubject {
  kind: SubjectKind;
  id: number;
}

/**
 * Whom a token may be issued to. A nutritionist's token is a session of the doctor mode, whose
 * home asks nothing of a nutritionist: no path or socket takes it, so it can never pass for a
 * patient's or a doctor's of the same number.
 */
export type IssuedSubject = TokenSubject | { kind: 'nutritionist'; id: number };

export const TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * The doctor mode has no sign-out call, so a doctor's token lapses after a week unused; each
 * use renews it, never past its 30 days from sign-in.
 */
export const DOCTOR_IDLE_MS = 7 * 24 * 60 * 60 * 1000;
/** Renewal is written at most this often per token. */
const RENEW_STEP_MS = 60 * 60 * 1000;

const idleLimited = (kind: IssuedSubject['kind']): boolean => kind !== 'user';

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

/** What is stored of a token, and what sockets keep to re-check theirs. */
export const tokenHash = sha256;

/** An opaque token; only its hash is stored. */
export function issueToken(db: Db, subject: IssuedSubject, ttlMs = TOKEN_TTL_MS, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  const life = idleLimited(subject.kind) ? Math.min(ttlMs, DOCTOR_IDLE_MS) : ttlMs;
  db.prepare(
    'INSERT INTO auth_tokens (token_hash, subject_kind, subject_id, issued_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(sha256(token), subject.kind, subject.id, now, now + life);
  return token;
}

export interface TokenRecord extends TokenSubject {
  expiresAt: number;
}

/** The live patient or doctor token with this hash; null when unknown, revoked, expired or a nutritionist's. */
export function tokenByHash(db: Db, hash: string, now = Date.now()): TokenRecord | null {
  const row = db
    .prepare(
      `SELECT subject_kind AS kind, subject_id AS id, expires_at AS expiresAt FROM auth_tokens
       WHERE token_hash = ? AND subject_kind IN ('user', 'doctor')`,
    )
    .get(hash) as TokenRecord | undefined;
  if (!row || row.expiresAt <= now) return null;
  return row;
}

/** A request made with the token: a doctor's is renewed for another idle week. */
export function verifyToken(db: Db, token: string, now = Date.now()): TokenSubject | null {
  const hash = sha256(token);
  const row = tokenByHash(db, hash, now);
  if (!row) return null;
  if (idleLimited(row.kind) && row.expiresAt - now < DOCTOR_IDLE_MS - RENEW_STEP_MS)
    db.prepare(
      'UPDATE auth_tokens SET expires_at = MIN(?, issued_at + ?) WHERE token_hash = ? AND expires_at > ?',
    ).run(now + DOCTOR_IDLE_MS, TOKEN_TTL_MS, hash, now);
  return { kind: row.kind, id: row.id };
}

/** Makes every token expired (they stay in the table, so they count as known but stale). */
export function expireAllTokens(db: Db, now = Date.now()): number {
  return db.prepare('UPDATE auth_tokens SET expires_at = ? WHERE expires_at > ?').run(now - 1, now - 1)
    .changes;
}

/** Revokes every token of the subject, except the one given (the session that asked). */
export function revokeTokensOf(db: Db, subject: TokenSubject, keepToken?: string): void {
  db.prepare('DELETE FROM auth_tokens WHERE subject_kind = ? AND subject_id = ? AND token_hash <> ?').run(
    subject.kind,
    subject.id,
    keepToken === undefined ? '' : sha256(keepToken),
  );
}

// ---- single-use tickets ----------------------------------------------------------------

/**
 * A random ticket that proves one verified step (a sign-up phone, a password reset); only
 * its hash is stored, in the given table against the given column.
 */
export function issueTicket(
  db: Db,
  table: 'registration_tickets' | 'password_reset_tickets',
  column: 'phone' | 'user_id',
  value: string | number,
  ttlMs: number,
  now = Date.now(),
): string {
  const ticket = randomBytes(24).toString('base64url');
  db.prepare(`INSERT INTO ${table} (ticket_hash, ${column}, expires_at) VALUES (?, ?, ?)`).run(
    sha256(ticket),
    value,
    now + ttlMs,
  );
  return ticket;
}

// ---- requests ------------------------------------------------------------------------------

export type BearerHeader = { kind: 'none' } | { kind: 'bearer'; token: string } | { kind: 'malformed' };

/** The app sends "Bearer <token>" only when it holds a token; "Bearer " alone counts as none. */
export function bearerOf(req: FastifyRequest): BearerHeader {
  const h = req.headers.authorization;
  if (h === undefined || h.trim() === '') return { kind: 'none' };
  const m = /^Bearer(?:\s+(\S*))?\s*$/i.exec(h);
  if (!m) return { kind: 'malformed' };
  const token = m[1] ?? '';
  return token === '' ? { kind: 'none' } : { kind: 'bearer', token };
}

export interface AuthUser {
  userId: number;
}

/**
 * The signed-in patient behind the request's bearer token. Throws the 401 problem-details
 * answer when the token is missing, unknown, expired or not a patient's.
 */
export function requireUser(req: FastifyRequest): AuthUser {
  const subject = requireSubject(req);
  if (subject.kind !== 'user') throw unauthorized();
  return { userId: subject.id };
}

export interface AuthDoctor {
  drId: number;
}

/**
 * The signed-in doctor behind the request's bearer token. A patient's token on a doctor path is
 * told 403: it is a valid session, only not one that may do this.
 */
export function requireDoctor(req: FastifyRequest): AuthDoctor {
  const subject = requireSubject(req);
  if (subject.kind !== 'doctor') throw forbidden('Only a doctor may do this');
  return { drId: subject.id };
}

/** The patient or doctor behind the bearer token, or the 401 answer. */
export function requireSubject(req: FastifyRequest): TokenSubject {
  const bearer = bearerOf(req);
  if (bearer.kind !== 'bearer') throw unauthorized();
  const subject = verifyToken(req.server.standIn.db, bearer.token);
  if (!subject) throw unauthorized();
  return subject;
}

/** As a preHandler, for routes that need a user but not its id up front. */
export async function userPreHandler(req: FastifyRequest): Promise<void> {
  requireUser(req);
}
