/*
 * Checks over HTTP that a bed time is stamped with the current time, later measured against the
 * sleep that follows, and kept from other accounts. The requests carry no time of their own, so
 * the first test moves the clock from evening to next morning between calls, and that order
 * decides each expected value.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { bearer, call, DEMO_EMAIL, suiteStandIn, tokenOf, userIdOf } from '../../../test_support';
import { DEMO_FRIEND_EMAIL, DEMO_WATCH_IMEI } from '../health_seed';

describe('bed times over HTTP', () => {
  // Monday 9 March 2026, 12:00 in Bangkok.
  const suite = suiteStandIn({ at: Date.UTC(2026, 2, 9, 5, 0) });
  let me: number;
  beforeAll(() => {
    me = userIdOf(suite.s, DEMO_EMAIL);
  });
  // Defaults are evaluated on each call, so the id set in beforeAll is in place by the time a test
  // uses it.
  const q = (name: string, user = me, t = suite.token) =>
    call(`${suite.s.urls.main}/api/smartwatch_cn_api/${name}?userID=${user}&imeiCode=${DEMO_WATCH_IMEI}`, {
      headers: bearer(t),
    });

  it('stores the moment of the call, works out the minutes to the next sleep start, and finds it by the night', async () => {
    const seeded = ((await q('get_timeSleep')).json as { list: { utsCalTimeSleep: number }[] }).list;
    expect(seeded.length).toBeGreaterThan(25);
    expect(seeded.every((e) => e.utsCalTimeSleep > 0 && e.utsCalTimeSleep < 60)).toBe(true);
    // Tuesday 10 March 2026, 21:00 in Bangkok: before that night's sleep.
    vi.setSystemTime(Date.UTC(2026, 2, 10, 14, 0));
    await q('set_timeSleep');
    await q('cal_timeStartSleep');
    const open = ((await q('get_timeSleep')).json as { list: Record<string, unknown>[] }).list.at(-1)!;
    // Times come back as Bangkok local time without an offset: 14:00 UTC reads as 21:00. With no
    // later sleep start yet, the minutes stay 0.
    expect(open).toMatchObject({
      utsTimeSleep: '2026-03-10T21:00:00',
      utsCalTimeSleep: 0,
      utsSwImei: DEMO_WATCH_IMEI,
    });
    // The next morning the night has begun: the bedtime is worked out against its start.
    vi.setSystemTime(Date.UTC(2026, 2, 11, 1, 0));
    await q('cal_timeStartSleep');
    const done = ((await q('get_timeSleep')).json as { list: Record<string, unknown>[] }).list.at(-1)!;
    // The night is asked for under the 11th, the morning's date, although the bed time falls on
    // the 10th.
    const nights = (
      await call(
        `${suite.s.urls.main}/api/smartwatch_cn_api/getCN_LogSleepDateFilterList?imeicode=${DEMO_WATCH_IMEI}&dateStart=2026-03-11&dateEnd=2026-03-11`,
        { headers: bearer(suite.token) },
      )
    ).json as { id: string; startTime: string }[];
    const night = nights[0]!;
    expect(done.utsObjid).toBe(night.id);
    // The start is epoch milliseconds sent as text; a start at 14:20 UTC would give 20 minutes.
    // The comparison below allows a difference under 0.05.
    const minutes = (Number(night.startTime) - Date.UTC(2026, 2, 10, 14, 0)) / 60_000;
    expect(done.utsCalTimeSleep).toBeCloseTo(minutes, 1);
    const found = await call(
      `${suite.s.urls.main}/api/smartwatch_cn_api/findUserTimeSleepByObjID?objid=${night.id}`,
      { headers: bearer(suite.token) },
    );
    expect((found.json as { data: unknown }).data).toEqual(done);
  });

  it("never shows or saves another user's bed time", async () => {
    const stranger = await tokenOf(suite.s, DEMO_FRIEND_EMAIL);
    const strangerId = userIdOf(suite.s, DEMO_FRIEND_EMAIL);
    expect((await q('get_timeSleep', me, stranger)).status).toBe(403);
    // Their own id, but the patient's watch.
    expect((await q('set_timeSleep', strangerId, stranger)).status).toBe(404);
    await q('set_timeSleep');
    const own = ((await q('get_timeSleep')).json as { list: { utsObjid: string }[] }).list[0]!;
    // This lookup names a night but no user, so the bearer token alone tells the caller apart from
    // the owner.
    const peek = await call(
      `${suite.s.urls.main}/api/smartwatch_cn_api/findUserTimeSleepByObjID?objid=${own.utsObjid}`,
      { headers: bearer(stranger) },
    );
    expect(peek.json).toMatchObject({ status: false });
  });
});
