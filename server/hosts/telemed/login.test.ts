import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../stand_in';
import { call, DEMO_EMAIL, startForTest, TEST_PASSWORD } from '../../test_support';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

const sync = (query: string) => call(`${s.urls.telemed}/api/telemedicine/login/UpdateUserTelemed${query}`);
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

    s.db.prepare(`UPDATE users SET name = 'สมหญิง ใจดี', phone = '0899999999' WHERE user_id = ?`).run(id);
    const second = await sync(`?userId=${id}`);
    expect(second.status).toBe(200);
    expect(telemedRow(id)).toMatchObject({
      telemed_user_id: row?.telemed_user_id,
      name: 'สมหญิง ใจดี',
      phone: '0899999999',
      sync_count: 2,
    });
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM telemed_users').get()).toEqual({ n: 1 });
  });

  it('says nothing secret in its answer', async () => {
    const a = await sync(`?userId=${demoId()}`);
    const hash = (s.db.prepare('SELECT password_hash AS h FROM users').get() as { h: string }).h;
    expect(a.text).not.toContain(TEST_PASSWORD);
    expect(a.text).not.toContain(hash.split('$')[5]);
  });

  it.each([
    { query: '?userId=999999', status: 404, message: /No user with id 999999/ },
    { query: '?userId=0', status: 404, message: /No user/ },
    { query: '', status: 400, message: /"userId" is required/ },
    { query: '?userId=', status: 400, message: /"userId" is required/ },
    { query: '?userId=abc', status: 400, message: /digits/ },
    { query: '?userId=-1', status: 400, message: /digits/ },
    { query: '?userId=1.5', status: 400, message: /digits/ },
  ])('$query → $status with a JSON error', async ({ query, status, message }) => {
    const a = await sync(query);
    expect(a.status).toBe(status);
    expect(a.contentType).toBe('application/json; charset=utf-8');
    expect(a.json).toMatchObject({ status: false, data: null });
    expect((a.json as { message: string }).message).toMatch(message);
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM telemed_users').get()).toEqual({ n: 0 });
  });
});
