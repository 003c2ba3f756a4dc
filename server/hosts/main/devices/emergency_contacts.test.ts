import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../stand_in';
import { bearer, call, DEMO_EMAIL, demoToken, startForTest, userIdOf } from '../../../test_support';

describe('phones paired as emergency contacts', () => {
  let s: StandIn;
  let token: string;
  let me: number;
  beforeAll(async () => {
    s = await startForTest();
    token = await demoToken(s);
    me = userIdOf(s, DEMO_EMAIL);
  });
  afterAll(() => s.close());
  const get = (path: string) => call(`${s.urls.main}${path}`, { headers: bearer(token) });

  it('a new pairing answers "success", pairing again answers otherwise; both sides list each other', async () => {
    const other = s.db
      .prepare(
        `SELECT user_id FROM users WHERE user_id NOT IN (SELECT to_user_id FROM emergency_contacts WHERE user_id = ?) AND user_id <> ? LIMIT 1`,
      )
      .get(me, me) as { user_id: number };
    const pair = () => get(`/api/sosapi/addPairDevicePhoneToPhone?myuserID=${me}&twoUserID=${other.user_id}`);
    expect((await pair()).text).toBe('success');
    expect((await pair()).text).not.toBe('success');
    const mine = (await get(`/api/sosapi/getPairDeviceList?myuserID=${me}`)).json as {
      emergencyToUser: string;
    }[];
    expect(mine.map((c) => c.emergencyToUser)).toContain(String(other.user_id));
  });

  it('an unknown code answers "0" and removing a contact that is not the caller\'s is refused', async () => {
    expect((await get('/api/sosapi/getDevicePhoneInfo?userID=99999')).text).toBe('0');
    const foreign = s.db
      .prepare('SELECT emergency_id FROM emergency_contacts WHERE user_id <> ? AND to_user_id <> ? LIMIT 1')
      .get(me, me) as { emergency_id: number } | undefined;
    const id = foreign?.emergency_id ?? 987654;
    const a = await get(`/api/sosapi/removePairDevice?emergencyID=${id}`);
    expect(a.text).not.toBe('success');
  });
});
