import { describe, expect, it } from 'vitest';
import { bearer, call, DEMO_EMAIL, suiteStandIn, tokenOf, userIdOf } from '../../../test_support';
import { DEMO_FRIEND_EMAIL, DEMO_WATCH_IMEI } from '../health_seed';

// Wednesday 2026-03-11 10:00 in Bangkok.
const NOW = Date.parse('2026-03-11T03:00:00Z');

describe('latest watch readings over HTTP', () => {
  const suite = suiteStandIn({ at: NOW });
  const get = (path: string, t = suite.token) => call(`${suite.s.urls.main}${path}`, { headers: bearer(t) });

  // Each row names a route, the field that carries its reading, and the pattern of that field's
  // text.
  it.each([
    ['/api/smartwatch_cn_api/getCN_LogBloodPre', 'blood_pressure_val', /^\d{2,3}\/\d{2,3}$/],
    ['/api/smartwatch_cn_api/getCN_LogBodyTemp', 'body_temp', /^3\d\.\d$/],
    ['/api/smartwatch_cn_api/getCN_LogFatigue', 'fatigue_val', /^\d+$/],
    ['/api/smartwatch_cn_api/getCN_LogStress', 'steress_val', /^\d+$/],
    ['/api/smartwatch_cn_api/getCN_LogRespira', 'rr_val', /^\d+$/],
    ['/api/smartwatch_cn_api/getCN_LogStepCount', 'count_step', /^\d+$/],
    ['/api/smartwatch_cn_api/getCN_LogSpo2', 'spo2_val', /^\d+$/],
    ['/api/smartwatch_cn_api/getCN_LogCalorie', 'calorie', /^\d+$/],
    ['/api/smartwatch_cn_api/getCN_LogSleep', 'allSleep', /^\d+$/],
  ])('%s answers the newest reading of the own watch', async (path, key, form) => {
    const a = await get(`${path}?imeicode=${DEMO_WATCH_IMEI}`);
    expect(a.status).toBe(200);
    const r = a.json as Record<string, string>;
    expect(r.imeicode).toBe(DEMO_WATCH_IMEI);
    expect(r[key]).toMatch(form);
    // Not later than now, and from today or last night.
    const at = Date.parse(`${r.time_log?.replace(' ', 'T')}+07:00`);
    // The log time has no zone of its own, so +07:00 is added above before it is compared with
    // NOW.
    expect(at).toBeLessThanOrEqual(NOW);
    expect(NOW - at).toBeLessThan(24 * 3600_000);
  });

  it('refuses a missing IMEI, no token and a watch of another account', async () => {
    const path = '/api/smartwatch_cn_api/getCN_LogSpo2';
    // The three refusals differ: 400 without an IMEI, 401 without a token and 404 for a watch the
    // caller does not own.
    expect((await get(path)).status).toBe(400);
    expect((await call(`${suite.s.urls.main}${path}?imeicode=${DEMO_WATCH_IMEI}`)).status).toBe(401);
    const stranger = await tokenOf(suite.s, DEMO_FRIEND_EMAIL);
    const foreign = await get(`${path}?imeicode=${DEMO_WATCH_IMEI}`, stranger);
    expect(foreign.status).toBe(404);
    // The refusal must not carry a reading along with its status.
    expect(foreign.text).not.toContain('spo2_val');
  });

  it('gives the all-in-one last log and the wear status from the same newest heart rate', async () => {
    const all = await get(`/api/getlast/alllog?imeicode=${DEMO_WATCH_IMEI}`);
    const last = (all.json as { lastLog: Record<string, Record<string, string>> }).lastLog;
    // Both lists are sorted because the order of the keys does not matter here, only that none is
    // missing or extra.
    expect(Object.keys(last).sort()).toEqual(
      ['accelerometer', 'battery', 'gyro', 'heartrate', 'location', 'stepcount'].sort(),
    );
    const hr = await get(`/api/heartRate/getLogHeartRate?imeicode=${DEMO_WATCH_IMEI}`);
    // Both routes look up the newest heart rate of the same watch, so their values must match.
    expect((hr.json as { value: string }).value).toBe(last.heartrate?.value);

    const status = await get(`/api/smartwatch_ticker/getSmartwatchStatusByImei?imei=${DEMO_WATCH_IMEI}`);
    const st = status.json as Record<string, unknown>;
    expect(st.status).toBe(true);
    // Holds whether or not the watch counts as worn, so it tests that the two fields agree rather
    // than a fixed state.
    expect(st.wearStatus).toBe(st.onlineStatus ? 'wear' : 'notwear');
    // Each route derives the battery level from the time of the newest heart rate, which is why
    // they can be compared.
    expect(st.swBattLv).toBe(last.battery?.value);
  });

  it("reads the own-user entry, whose IMEI is the user id, and not another user's id", async () => {
    const me = userIdOf(suite.s, DEMO_EMAIL);
    const own = await get(`/api/getlast/alllog?imeicode=${me}`);
    expect(own.status).toBe(200);
    // The route answers "0" when there is no heart rate, so a value above zero proves that a
    // reading was found.
    expect(
      Number((own.json as { lastLog: { heartrate: { value: string } } }).lastLog.heartrate.value),
    ).toBeGreaterThan(0);
    const spo2 = await get(`/api/smartwatch_cn_api/getCN_LogSpo2List?imeicode=${me}`);
    expect((spo2.json as unknown[]).length).toBeGreaterThan(0);
    // Not the watch's readings under another name.
    const watch = await get(`/api/smartwatch_cn_api/getCN_LogSpo2List?imeicode=${DEMO_WATCH_IMEI}`);
    // Equal lists would mean that the user id had merely been resolved to the demo watch.
    expect(spo2.json).not.toEqual(watch.json);
    // Another user's id gets the same 404 as another account's watch.
    expect((await get(`/api/getlast/alllog?imeicode=${userIdOf(suite.s, DEMO_FRIEND_EMAIL)}`)).status).toBe(
      404,
    );
  });
});
