import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../stand_in';
import { bearer, call, DEMO_EMAIL, demoToken, startForTest, userIdOf } from '../../test_support';
import { VEDEZO_SCOPES } from './vedezo_health';

describe('Vedezo Health answers', () => {
  let s: StandIn;
  let token: string;
  let me: string;
  beforeAll(async () => {
    s = await startForTest();
    token = await demoToken(s);
    me = String(userIdOf(s, DEMO_EMAIL));
  });
  afterAll(() => s.close());
  const get = (path: string) => call(`${s.urls.main}${path}`, { headers: bearer(token) });

  it('answers the scope check and the sync as JSON strings; scripted sync codes come first, once each; an unlinked sync asks to activate', async () => {
    expect((await get(`/api/VedezoHealthKit/checkVedezoScope?userId=${me}`)).text).toBe('"not_linked"');
    const plan = await call(`${s.urls.main}/__test/vedezo-sync-answers`, {
      body: { answers: ['session_timeout'] },
    });
    expect(plan.status).toBe(200);
    // A planned text is taken before the real result is considered, so the single entry answers
    // here and the next call falls back to the account's actual state.
    expect((await get(`/api/VedezoHealthKit/SyncVedezoHealthByUserId?userId=${me}`)).text).toBe(
      '"session_timeout"',
    );
    expect((await get(`/api/VedezoHealthKit/SyncVedezoHealthByUserId?userId=${me}`)).text).toBe(
      '"not_activate_health_kit"',
    );
    s.db
      .prepare("INSERT INTO vedezo_links (user_id, scope, linked_at) VALUES (?, ?, '')")
      .run(Number(me), VEDEZO_SCOPES.join(','));
    expect((await get(`/api/VedezoHealthKit/SyncVedezoHealthByUserId?userId=${me}`)).text).toBe(
      '"sync all success"',
    );
    expect((await get(`/api/VedezoHealthKit/checkVedezoScope?userId=${me}`)).text).toBe('"all_checked"');
    // The row remains but holds one of the eight scopes, which gives "some_checked" rather than
    // "not_linked".
    s.db.prepare("UPDATE vedezo_links SET scope = 'step' WHERE user_id = ?").run(Number(me));
    expect((await get(`/api/VedezoHealthKit/checkVedezoScope?userId=${me}`)).text).toBe('"some_checked"');
  });

  it('refuses the scope check without the bearer token', async () => {
    // The id is still the account's own, so only the absent header can cause the 401.
    expect((await call(`${s.urls.main}/api/VedezoHealthKit/checkVedezoScope?userId=${me}`)).status).toBe(401);
  });
});
