import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../stand_in';
import { bearer, call, DEMO_EMAIL, demoToken, startForTest, tokenOf, userIdOf } from '../../../test_support';
import { DEMO_FRIEND_EMAIL, DEMO_WATCH_IMEI } from '../health_seed';

describe('bed times over HTTP', () => {
  let s: StandIn;
  let token: string;
  let me: number;
  beforeAll(async () => {
    s = await startForTest();
    token = await demoToken(s);
    me = userIdOf(s, DEMO_EMAIL);
  });
  afterAll(() => s.close());
  const q = (name: string, user = me, t = token) =>
    call(`${s.urls.main}/api/smartwatch_cn_api/${name}?userID=${user}&imeiCode=${DEMO_WATCH_IMEI}`, {
      headers: bearer(t),
    });

  it('keeps one bed time per user and watch, worked out again on each save, found by its object id', async () => {
    expect((await q('get_timeSleep')).json).toEqual({ status: true, list: [] });
    await q('set_timeSleep');
    await q('cal_timeStartSleep');
    const list = ((await q('get_timeSleep')).json as { list: Record<string, unknown>[] }).list;
    expect(list).toHaveLength(1);
    const entry = list[0]!;
    expect(entry.utsSwImei).toBe(DEMO_WATCH_IMEI);
    expect(entry.utsTimeSleep).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    const found = await call(
      `${s.urls.main}/api/smartwatch_cn_api/findUserTimeSleepByObjID?objid=${String(entry.utsObjid)}`,
      { headers: bearer(token) },
    );
    expect((found.json as { data: unknown }).data).toEqual(entry);
  });

  it("never shows or saves another user's bed time", async () => {
    const stranger = await tokenOf(s, DEMO_FRIEND_EMAIL);
    const strangerId = userIdOf(s, DEMO_FRIEND_EMAIL);
    expect((await q('get_timeSleep', me, stranger)).status).toBe(403);
    // Their own id, but the patient's watch.
    expect((await q('set_timeSleep', strangerId, stranger)).status).toBe(404);
    await q('set_timeSleep');
    const own = ((await q('get_timeSleep')).json as { list: { utsObjid: string }[] }).list[0]!;
    const peek = await call(
      `${s.urls.main}/api/smartwatch_cn_api/findUserTimeSleepByObjID?objid=${own.utsObjid}`,
      { headers: bearer(stranger) },
    );
    expect(peek.json).toMatchObject({ status: false });
  });
});
