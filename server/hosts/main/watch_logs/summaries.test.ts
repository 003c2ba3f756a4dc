/*
 * Checks the daily readiness score and the multi-day period read against a server whose clock is
 * fixed. `readiness` and `period` build the two requests with good defaults, and each case changes
 * just what it is about. The period cases look at order, counts and the mixed number and time
 * forms, which depend on a reading's place in its list.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { bearer, call, DEMO_EMAIL, suiteStandIn, userIdOf } from '../../../test_support';
import { DEMO_WATCH_IMEI } from '../health_seed';

/**
 * With the clock held here, 2026-03-10 is a finished day and 2026-03-12 is still to come, whenever
 * the tests run.
 */
const NOW = Date.parse('2026-03-11T03:00:00Z');

describe('readiness and period summaries over HTTP', () => {
  const suite = suiteStandIn({ at: NOW });
  let me: number;
  beforeAll(() => {
    me = userIdOf(suite.s, DEMO_EMAIL);
  });
  const readiness = (date: string, userid = me) =>
    call(
      `${suite.s.urls.main}/api/smartwatch_cn_api/getSW_Readiness?imeicode=${DEMO_WATCH_IMEI}&date=${date}&userid=${userid}`,
      { headers: bearer(suite.token) },
    );
  // `body` is spread last, so a case can replace the dates as well as add its `getType`.
  const period = (body: Record<string, unknown>) =>
    call(`${suite.s.urls.main}/api/DashboardMonitor/getDeviceHealthDataAllByHealthType`, {
      body: { imei: DEMO_WATCH_IMEI, startDate: '2026-03-08', endDate: '2026-03-10', ...body },
      headers: bearer(suite.token),
    });

  it('scores a past day, says so for a day to come, and refuses another user id', async () => {
    const r = (await readiness('2026-03-10')).json as Record<string, unknown>;
    expect(r.status).toBe(true);
    expect(r.get_date).toBe('2026-03-10');
    expect(r.overall_percen).toBeGreaterThan(0);
    // The score is capped at 100 before it is formatted by `withFraction`; the bound leaves 0.01
    // of room for that.
    expect(r.overall_percen).toBeLessThanOrEqual(100.01);
    // A day to come is not an error: the reply is an object with `status` false, while a malformed
    // date below gets a 400.
    expect((await readiness('2026-03-12')).json).toMatchObject({ status: false });
    expect((await readiness('2026-03-10', me + 1)).status).toBe(403);
    expect((await readiness('10-03-2026')).status).toBe(400);
  });

  it('lists the readings of each asked kind under "<kind>_list", newest first, and the main positions', async () => {
    const a = await period({ getType: ['heartrate', 'stepcount', 'sleep', 'bp'] });
    const data = (a.json as { data: Record<string, Record<string, unknown>[]> }).data;
    // The lists must come in the order the kinds were asked for, since the array comparison is
    // strict about order.
    expect(Object.keys(data)).toEqual(['heartrate_list', 'stepcount_list', 'sleep_list', 'bp_list']);
    // Heart rate is grouped into one entry an hour, so the samples are flattened before they are
    // counted.
    const samples = data.heartrate_list!.flatMap((e) => e.heart_rate as { time: string; value: number }[]);
    // Three days a minute apart: the range is short enough for every minute.
    expect(samples).toHaveLength(3 * 1440);
    // Comparing the times as text works because they are zero-padded and run from year to second.
    expect(samples[0]!.time > samples[1]!.time).toBe(true);
    expect(samples.every((s) => Number.isInteger(s.value) && s.value > 30)).toBe(true);
    expect(data.stepcount_list!.every((r) => typeof r.count_step === 'number')).toBe(true);
    expect(data.sleep_list).toHaveLength(3);
    expect(data.sleep_list![0]).toMatchObject({ allSleep: expect.any(Number) as number });
    const bp = data.bp_list![0]!;
    expect(bp.blood_pressure_SBP).toBeGreaterThan(bp.blood_pressure_DBP as number);
    expect(String(bp.time_log)).toMatch(/^2026-03-10 /);
    const main = await period({ getType: ['main'] });
    const points = (main.json as { data: { main_list: Record<string, string>[] } }).data.main_list;
    // One position for each of the three days. Unlike the readings, positions run oldest first, so
    // the first is noon on 2026-03-08.
    expect(points).toHaveLength(3);
    expect(Object.keys(points[0]!)).toEqual([
      'id',
      'checkValid',
      'degrees_north',
      'latitude',
      'degrees_east',
      'longitude',
      'speed',
      'direction_angle',
      'gsM_signal',
      'number_satellites',
      'working_mode',
      'battery_level',
      'imeicode',
      'time_log',
    ]);
    expect(points[0]!.time_log).toMatch(/^2026-03-08[ T]12:00/);
  });

  it('writes readings in every form the app must read: numbers as numbers and as text, local and UTC times', async () => {
    const a = await period({ getType: ['spo2', 'bodytemp', 'stress', 'fatigue', 'respiratoryrate'] });
    const data = (a.json as { data: Record<string, Record<string, unknown>[]> }).data;
    const keys: Record<string, string> = {
      spo2_list: 'spo2_val',
      bodytemp_list: 'body_temp',
      stress_list: 'steress_val',
      fatigue_list: 'fatigue_val',
      respiratoryrate_list: 'respiratoryrate_val',
    };
    for (const [list, key] of Object.entries(keys)) {
      const rows = data[list]!;
      const values = rows.map((r) => r[key]);
      expect(
        values.some((v) => typeof v === 'number'),
        list,
      ).toBe(true);
      // Every fourth value is text with a space on each side, such as ' 97 '. `Number` ignores the
      // spaces, so the finite check below still accepts it.
      expect(
        values.some((v) => typeof v === 'string' && v.trim() !== v),
        list,
      ).toBe(true);
      expect(
        values.every((v) => Number.isFinite(Number(v))),
        list,
      ).toBe(true);
      const times = rows.map((r) => String(r.time_log));
      // UTC times fall on every sixth row, so a list needs at least six rows to show one.
      expect(
        times.some((t) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(t)),
        list,
      ).toBe(true);
      expect(
        times.some((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t)),
        list,
      ).toBe(true);
    }
  });

  // The second item is a word the error message must contain, so a 400 given for some other reason
  // does not pass.
  it.each([
    [{ getType: [] }, 'getType'],
    [{ getType: 'heartrate' }, 'getType'],
    [{ getType: [1] }, 'getType'],
    [{ getType: ['weather'] }, 'weather'],
    [{ getType: ['spo2'], startDate: '2026-03-10', endDate: '2026-03-01' }, 'before'],
  ])('refuses %j with a 400', async (body, words) => {
    const a = await period(body);
    expect(a.status).toBe(400);
    expect((a.json as { message: string }).message).toContain(words);
  });
});
