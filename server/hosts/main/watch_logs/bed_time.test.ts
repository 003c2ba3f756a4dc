import { beforeAll, describe, expect, it } from 'vitest';
import { bearer, call, DEMO_EMAIL, suiteStandIn, tokenOf, userIdOf } from '../../../test_support';
import { DEMO_FRIEND_EMAIL, DEMO_WATCH_IMEI } from '../health_seed';

describe('bed times over HTTP', () => {
  const suite = suiteStandIn();
  let me: number;
  beforeAll(() => {
    me = userIdOf(suite.s, DEMO_EMAIL);
  });
  const q = (name: string, user = me, t = suite.token) =>
    call(`${suite.s.urls.main}/api/smartwatch_cn_api/${name}?userID=${user}&imeiCode=${DEMO_WATCH_IMEI}`, {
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
      `${suite.s.urls.main}/api/smartwatch_cn_api/findUserTimeSleepByObjID?objid=${String(entry.utsObjid)}`,
      { headers: bearer(suite.token) },
    );
    expect((found.json as { data: unknown }).data).toEqual(entry);
  });

  it("never shows or saves another user's bed time", async () => {
    const stranger = await tokenOf(suite.s, DEMO_FRIEND_EMAIL);
    const strangerId = userIdOf(suite.s, DEMO_FRIEND_EMAIL);
    expect((await q('get_timeSleep', me, stranger)).status).toBe(403);
    // Their own id, but the patient's watch.
    expect((await q('set_timeSleep', strangerId, stranger)).status).toBe(404);
    await q('set_timeSleep');
    const own = ((await q('get_timeSleep')).json as { list: { utsObjid: string }[] }).list[0]!;
    const peek = await call(
      `${suite.s.urls.main}/api/smartwatch_cn_api/findUserTimeSleepByObjID?objid=${own.utsObjid}`,
      { headers: bearer(stranger) },
    );
    expect(peek.json).toMatchObject({ status: false });
  });
});
