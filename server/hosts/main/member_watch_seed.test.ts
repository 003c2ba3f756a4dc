import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../stand_in';
import { bearer, call, DEMO_EMAIL, demoToken, startForTest, userIdOf } from '../../test_support';
import { FATHER_WATCH_IMEI } from './member_watch_seed';

// The patient's member watch of another maker's line: the app reads it as an "E66".
describe("the father's shared Bluetooth watch", () => {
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

  it('is a non-primary member of the patient with a Bluetooth type', async () => {
    const a = await get(`/api/sosapi/getPairSmartwatchListV2?myuserID=${me}`);
    expect(a.status).toBe(200);
    expect(a.text).toContain(FATHER_WATCH_IMEI);
    // The serial alone would be ambiguous: the seed adds one row for the father, as primary, and
    // one for the patient.
    const row = s.db
      .prepare(
        'SELECT is_primary, device_type, device_type_desc FROM sos_devices WHERE serial = ? AND user_id = ?',
      )
      .get(FATHER_WATCH_IMEI, Number(me));
    expect(row).toEqual({ is_primary: 0, device_type: 'BLUETOOTH', device_type_desc: 'HB1' });
  });

  it('has nights in its own form, stress readings, bedtimes and a readiness', async () => {
    const nights = (
      await get(`/api/smartwatch_cn_api/getCN_LogSleepDayFilterList?imeicode=${FATHER_WATCH_IMEI}&day=7`)
    ).json as { startTime: string; endTime: string; rem?: string }[];
    // Without this, an empty list would pass the loop below unchecked.
    expect(nights.length).toBeGreaterThan(0);
    for (const n of nights) {
      // Ten digits means epoch seconds; milliseconds would have thirteen.
      expect(n.endTime).toMatch(/^\d{10}$/);
      expect(n.rem).toBeUndefined();
    }
    const stress = await get(`/api/smartwatch_cn_api/getCN_StressCountList?imeicode=${FATHER_WATCH_IMEI}`);
    expect((stress.json as unknown[]).length).toBeGreaterThan(0);
    const times = await get(
      `/api/smartwatch_cn_api/get_timeSleep?userID=${me}&imeiCode=${FATHER_WATCH_IMEI}`,
    );
    expect((times.json as { list: unknown[] }).list.length).toBeGreaterThan(0);
    // Yesterday's date in UTC+7. At 20:00 UTC on 2 May it is already 03:00 on 3 May there, so the
    // result is 2 May.
    const yesterday = new Date(Date.now() + 7 * 3_600_000 - 86_400_000).toISOString().slice(0, 10);
    const readiness = await get(
      `/api/smartwatch_cn_api/getSW_Readiness?imeicode=${FATHER_WATCH_IMEI}&date=${yesterday}&userid=${me}`,
    );
    expect(readiness.status).toBe(200);
    // The body's own status is checked too, since a 200 alone does not show that a readiness was
    // found.
    expect((readiness.json as { status: unknown }).status).not.toBe(false);
  });
});
