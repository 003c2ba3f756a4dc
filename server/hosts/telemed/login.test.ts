import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../stand_in';
import { DEMO_SISTER_EMAIL } from '../../seed_devices';
import {
  bearer,
  call,
  DEMO_EMAIL,
  demoToken,
  startForTest,
  TEST_PASSWORD,
  userIdOf,
} from '../../test_support';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());
let token: string;
// The reset comes before the token, so the token belongs to the state the test starts with. The
// tests that expect 0 or 1 rows in telemed_users depend on this reset.
beforeEach(async () => {
  await s.reset();
  token = await demoToken(s);
});

/**
 * The default token is read at call time, so it is the one beforeEach has just fetched. Passing
 * null, unlike leaving the argument out, sends the request without headers.
 */
const sync = (query: string, t: string | null = token) =>
  call(`${s.urls.telemed}/api/telemedicine/login/UpdateUserTelemed${query}`, t ? { headers: bearer(t) } : {});
const demoId = (): number =>
  (s.db.prepare('SELECT user_id FROM users WHERE email = ?').get(DEMO_EMAIL) as { user_id: number }).user_id;
const telemedRow = (id: number) =>
  s.db.prepare('SELECT * FROM telemed_users WHERE user_id = ?').get(id) as
    { telemed_user_id: number; name: string; email: string; phone: string; sync_count: number } | undefined;

describe('telemedicine user sync', () => {
  it('creates the telemedicine copy of the patient, then refreshes it from the account', async () => {
    const id = demoId();
    expect(telemedRow(id)).toBeUndefined();

    const first = await sync(`?userId=${id}`);
    expect(first.status).toBe(200);
    expect(first.contentType).toBe('application/json; charset=utf-8');
    const body = first.json as { status: unknown; message: unknown; data: Record<string, unknown> };
    expect(body.status).toBe(true);
    expect(typeof body.message).toBe('string');
    expect(body.data.userId).toBe(String(id));
    const row = telemedRow(id);
    expect(row).toMatchObject({ name: 'สมชาย ใจดี', email: DEMO_EMAIL, phone: '0812345678', sync_count: 1 });
    expect(body.data.telemedUserId).toBe(row?.telemed_user_id);

    // Edits the account table directly, so the second sync has a difference to carry over: the
    // copy must take the new name and phone while keeping its telemed_user_id.
    s.db.prepare(`UPDATE users SET name = 'สมหญิง ใจดี', phone = '0899999999' WHERE user_id = ?`).run(id);
    const second = await sync(`?userId=${id}`);
    expect(second.status).toBe(200);
    expect(telemedRow(id)).toMatchObject({
      telemed_user_id: row?.telemed_user_id,
      name: 'สมหญิง ใจดี',
      phone: '0899999999',
      sync_count: 2,
    });
    // A count of 1 after two syncs shows that the second updated the row instead of adding
    // another.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM telemed_users').get()).toEqual({ n: 1 });
  });

  it('says nothing secret in its answer', async () => {
    const a = await sync(`?userId=${demoId()}`);
    const hash = (s.db.prepare('SELECT password_hash AS h FROM users').get() as { h: string }).h;
    expect(a.text).not.toContain(TEST_PASSWORD);
    // Looks for the sixth $-separated piece alone, so an answer that held only that part of the
    // hash would fail too.
    expect(a.text).not.toContain(hash.split('$')[5]);
  });

  // Each query is a function because this table is built while the tests are being collected,
  // before beforeAll has set s, which userIdOf needs.
  it.each([
    { query: () => '?userId=999999', status: 403, message: /your own/ },
    { query: () => `?userId=${userIdOf(s, DEMO_SISTER_EMAIL)}`, status: 403, message: /your own/ },
    { query: () => '', status: 400, message: /"userId" is required/ },
    { query: () => '?userId=', status: 400, message: /"userId" is required/ },
    { query: () => '?userId=abc', status: 400, message: /digits/ },
    { query: () => '?userId=-1', status: 400, message: /digits/ },
    { query: () => '?userId=1.5', status: 400, message: /digits/ },
  ])('refuses %# with a JSON error and stores nothing', async ({ query, status, message }) => {
    const a = await sync(query());
    expect(a.status).toBe(status);
    expect(a.contentType).toBe('application/json; charset=utf-8');
    expect(a.json).toMatchObject({ status: false, data: null });
    expect((a.json as { message: string }).message).toMatch(message);
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM telemed_users').get()).toEqual({ n: 0 });
  });

  it("needs the token, and answers an unknown id exactly as another patient's", async () => {
    expect((await sync(`?userId=${demoId()}`, null)).status).toBe(401);
    const unknown = await sync('?userId=999999');
    const other = await sync(`?userId=${userIdOf(s, DEMO_SISTER_EMAIL)}`);
    // Status and body text are compared together, so neither can reveal whether an id exists.
    expect([unknown.status, unknown.text]).toEqual([other.status, other.text]);
  });
});
