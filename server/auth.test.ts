/*
 * Checks the password hashes, the lifetime of stored tokens and the bearer check that guards a
 * route. The token cases share one database and most pass their own clock as the last argument, so
 * a 30-day life is tried without waiting. The requireUser cases go through a fastify app instead:
 * tokens are issued straight into its database, then sent in with inject.
 */
import fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import {
  expireAllTokens,
  hashPassword,
  issueToken,
  requireUser,
  tokenByHash,
  verifyPassword,
  verifyToken,
} from './auth';
import type { StandInContext } from './context';
import { openDatabase, type Db } from './db';
import { installCommonHttp } from './http';

describe('password hashing', () => {
  it('accepts the password and refuses near misses', async () => {
    const stored = await hashPassword('รหัสผ่าน-Secret1');
    expect(await verifyPassword('รหัสผ่าน-Secret1', stored)).toBe(true);
    // One letter's case, a missing last character, a trailing space and nothing at all: the
    // password is neither trimmed nor case-folded before hashing.
    for (const wrong of ['รหัสผ่าน-secret1', 'รหัสผ่าน-Secret', 'รหัสผ่าน-Secret1 ', '']) {
      expect(await verifyPassword(wrong, stored), wrong).toBe(false);
    }
  });

  it('salts each hash, and treats composed and decomposed accents as the same password', async () => {
    const [a, b] = await Promise.all([hashPassword('café'), hashPassword('café')]);
    expect(a).not.toBe(b);
    // The e followed by U+0301 becomes the single é under NFC, which both hashing and checking
    // apply, so the way a keyboard composes accents does not lock anyone out.
    expect(await verifyPassword('cafe\u0301', a)).toBe(true);
  });

  // The fourth has six parts but the wrong prefix; the others have fewer than six. Each is refused
  // with false before scrypt runs, not with an exception.
  it.each(['', 'plain-text', 'scrypt$16384$8$1$onlysalt', 'bcrypt$1$2$3$4$5'])(
    'a stored value that is not ours (%j) never matches',
    async (stored) => {
      expect(await verifyPassword('plain-text', stored)).toBe(false);
    },
  );
});

describe('tokens', () => {
  const db = openDatabase();
  afterAll(() => db.close());

  it('are valid until their expiry and name their subject', () => {
    const now = 1_800_000_000_000;
    const t = issueToken(db, { kind: 'user', id: 7 }, 1000, now);
    expect(verifyToken(db, t, now)).toEqual({ kind: 'user', id: 7 });
    expect(verifyToken(db, t, now + 999)).toEqual({ kind: 'user', id: 7 });
    // The expiry instant itself is already too late: a life of 1000 ms covers now to now + 999.
    expect(verifyToken(db, t, now + 1000)).toBeNull();
    expect(verifyToken(db, `${t}x`, now)).toBeNull();
  });

  // Before, a doctor's token lived 30 days whether used or not: the doctor mode has no sign-out call.
  const DAY = 24 * 60 * 60 * 1000;
  // Times are in days from issue. Uses on days 6, 12, 18 and 24 move the expiry to 13, 19, 25 and
  // then 30, not 31, because renewal stops at 30 days from issue. So day 29 is live and day 30.5
  // is not.
  it.each([
    { name: 'a doctor unused for 8 days', kind: 'doctor', uses: [], at: 8, live: false },
    { name: 'a doctor unused for 6 days', kind: 'doctor', uses: [], at: 6, live: true },
    { name: 'a doctor using it every 6 days', kind: 'doctor', uses: [6, 12, 18, 24], at: 29, live: true },
    {
      name: 'a doctor past 30 days, however used',
      kind: 'doctor',
      uses: [6, 12, 18, 24],
      at: 30.5,
      live: false,
    },
    { name: 'a nutritionist unused for 8 days', kind: 'nutritionist', uses: [], at: 8, live: false },
    { name: 'a patient unused for 29 days', kind: 'user', uses: [], at: 29, live: true },
  ] as const)('$name: live $live', ({ kind, uses, at, live }) => {
    const now = 1_800_000_000_000;
    const t = issueToken(db, { kind, id: 11 }, undefined, now);
    // Called only for the renewal it writes. The days must ascend, each before the current expiry,
    // since a lapsed token is not renewed.
    for (const d of uses) verifyToken(db, t, now + d * DAY);
    const hash = createHash('sha256').update(t).digest('hex');
    // Read straight from the table because tokenByHash returns null for a nutritionist even while
    // the row is live.
    const row = db.prepare('SELECT expires_at FROM auth_tokens WHERE token_hash = ?').get(hash) as {
      expires_at: number;
    };
    expect(row.expires_at > now + at * DAY).toBe(live);
    if (kind !== 'nutritionist') expect(tokenByHash(db, hash, now + at * DAY) !== null).toBe(live);
  });

  it('can all be expired at once', () => {
    const t = issueToken(db, { kind: 'doctor', id: 3 });
    expect(verifyToken(db, t)).toEqual({ kind: 'doctor', id: 3 });
    // Not an exact count, as earlier cases leave their rows in the shared table.
    expect(expireAllTokens(db)).toBeGreaterThan(0);
    expect(verifyToken(db, t)).toBeNull();
  });
});

describe('requireUser', () => {
  let app: FastifyInstance;
  let db: Db;
  beforeAll(async () => {
    db = openDatabase();
    app = fastify();
    // requireUser finds the database through req.server.standIn and reads nothing else there,
    // hence the cast of a partial context.
    app.decorate('standIn', { db } as StandInContext);
    installCommonHttp(app, 'main');
    app.get('/me', async (req) => ({ userId: requireUser(req).userId }));
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
    db.close();
  });

  it('hands the route the user of a valid patient token', async () => {
    const t = issueToken(db, { kind: 'user', id: 42 });
    const r = await app.inject({ url: '/me', headers: { authorization: `Bearer ${t}` } });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ userId: 42 });
  });

  // Headers are functions because the table is built before beforeAll has opened db.
  it.each([
    { name: 'no header', header: () => undefined },
    { name: 'empty bearer', header: () => 'Bearer ' },
    { name: 'unknown token', header: () => 'Bearer nope' },
    { name: 'expired token', header: () => `Bearer ${issueToken(db, { kind: 'user', id: 42 }, -1)}` },
    { name: "a doctor's token", header: () => `Bearer ${issueToken(db, { kind: 'doctor', id: 42 })}` },
    { name: 'token without the scheme', header: () => issueToken(db, { kind: 'user', id: 42 }) },
  ])('answers 401 problem details for $name', async ({ header }) => {
    const h = header();
    const r = await app.inject({ url: '/me', headers: h === undefined ? {} : { authorization: h } });
    expect(r.statusCode).toBe(401);
    expect(r.headers['content-type']).toBe('application/problem+json; charset=utf-8');
    expect(r.json()).toMatchObject({ title: 'Unauthorized', status: 401 });
    // Compares names and order, so an extra field in the refusal also fails.
    expect(Object.keys(r.json())).toEqual(['type', 'title', 'status', 'traceId']);
  });
});
