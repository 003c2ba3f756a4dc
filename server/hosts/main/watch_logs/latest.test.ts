import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../stand_in';
import { bearer, call, demoToken, startForTest, tokenOf } from '../../../test_support';
import { DEMO_FRIEND_EMAIL, DEMO_WATCH_IMEI } from '../health_seed';

// Wednesday 2026-03-11 10:00 in Bangkok.
const NOW = Date.parse('2026-03-11T03:00:00Z');

describe('latest watch readings over HTTP', () => {
  let s: StandIn;
  let token: string;
  beforeAll(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    s = await startForTest();
    token = await demoToken(s);
  });
  afterAll(async () => {
    await s.close();
    vi.useRealTimers();
  });
  const get = (path: string, t = token) => call(`${s.urls.main}${path}`, { headers: bearer(t) });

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
    expect(at).toBeLessThanOrEqual(NOW);
    expect(NOW - at).toBeLessThan(24 * 3600_000);
  });

  it('refuses a missing IMEI, no token and a watch of another account', async () => {
    const path = '/api/smartwatch_cn_api/getCN_LogSpo2';
    expect((await get(path)).status).toBe(400);
    expect((await call(`${s.urls.main}${path}?imeicode=${DEMO_WATCH_IMEI}`)).status).toBe(401);
    const stranger = await tokenOf(s, DEMO_FRIEND_EMAIL);
    const foreign = await get(`${path}?imeicode=${DEMO_WATCH_IMEI}`, stranger);
    expect(foreign.status).toBe(404);
    expect(foreign.text).not.toContain('spo2_val');
  });

  it('gives the all-in-one last log and the wear status from the same newest heart rate', async () => {
    const all = await get(`/api/getlast/alllog?imeicode=${DEMO_WATCH_IMEI}`);
    const last = (all.json as { lastLog: Record<string, Record<string, string>> }).lastLog;
    expect(Object.keys(last).sort()).toEqual(
      ['accelerometer', 'battery', 'gyro', 'heartrate', 'location', 'stepcount'].sort(),
    );
    const hr = await get(`/api/heartRate/getLogHeartRate?imeicode=${DEMO_WATCH_IMEI}`);
    expect((hr.json as { value: string }).value).toBe(last.heartrate?.value);

    const status = await get(`/api/smartwatch_ticker/getSmartwatchStatusByImei?imei=${DEMO_WATCH_IMEI}`);
    const st = status.json as Record<string, unknown>;
    expect(st.status).toBe(true);
    expect(st.wearStatus).toBe(st.onlineStatus ? 'wear' : 'notwear');
    expect(st.swBattLv).toBe(last.battery?.value);
  });
});
