import { beforeAll, describe, expect, it } from 'vitest';
import { bearer, call, DEMO_EMAIL, suiteStandIn, userIdOf } from '../../../test_support';
import { DEMO_WATCH_IMEI } from '../health_seed';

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
    expect(r.overall_percen).toBeLessThanOrEqual(100.01);
    expect((await readiness('2026-03-12')).json).toMatchObject({ status: false });
    expect((await readiness('2026-03-10', me + 1)).status).toBe(403);
    expect((await readiness('10-03-2026')).status).toBe(400);
  });

  it('averages each asked type per day and lists the main positions', async () => {
    const a = await period({ getType: ['heartrate', 'stepcount', 'sleep'] });
    const data = (a.json as { data: Record<string, { date: string; avg?: string; total?: string }[]> }).data;
    expect(data.heartrate?.map((d) => d.date)).toEqual(['2026-03-08', '2026-03-09', '2026-03-10']);
    expect(Number(data.heartrate?.[0]?.avg)).toBeGreaterThan(40);
    expect(data.stepcount?.every((d) => Number(d.total) > 0)).toBe(true);
    expect(data.sleep).toHaveLength(3);
    const main = await period({ getType: ['main'] });
    const points = (main.json as { data: { main_list: Record<string, string>[] } }).data.main_list;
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
