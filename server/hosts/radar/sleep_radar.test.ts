/*
 * Exercises the radar report route over HTTP: its own bearer token, the stable contents of a
 * night, and its refusal of malformed serials and dates. The report helper sends no authorization
 * header when the token is omitted, which is how the missing-token case is made.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../stand_in';
import { bearer, call, startForTest } from '../../test_support';
import { STAND_IN_RADAR_TOKEN } from './sleep_radar';

describe('sleep radar report on its own host', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startForTest();
  });
  afterAll(() => s.close());
  // Without this the stubbed token would stay set, and the next test, which uses the default one,
  // would get 401.
  afterEach(() => vi.unstubAllEnvs());
  const report = (path: string, token?: string) =>
    call(`${s.urls.radar}/api/v1/daily/report/${path}`, token ? { headers: bearer(token) } : {});

  it('checks its own token: the stand-in value, or the one HALVIN_RADAR_TOKEN names', async () => {
    expect((await report('R1/20260310')).status).toBe(401);
    expect((await report('R1/20260310', 'other')).status).toBe(401);
    expect((await report('R1/20260310', STAND_IN_RADAR_TOKEN)).status).toBe(200);
    // The handler reads the variable on each request, so the change applies without a restart and
    // the default token stops working at once.
    vi.stubEnv('HALVIN_RADAR_TOKEN', 'radar-secret');
    expect((await report('R1/20260310', STAND_IN_RADAR_TOKEN)).status).toBe(401);
    expect((await report('R1/20260310', 'radar-secret')).status).toBe(200);
    // The route belongs to the radar host alone, so the main host does not know the path.
    expect((await call(`${s.urls.main}/api/v1/daily/report/R1/20260310`)).status).toBe(404);
  });

  it('gives one night per serial and date as report items, the same each time; none for a night to come', async () => {
    const a = await report('R1/20260310', STAND_IN_RADAR_TOKEN);
    const b = await report('R1/20260310', STAND_IN_RADAR_TOKEN);
    expect(a.json).toEqual(b.json);
    const items = (
      a.json as { data: { radarId: string; dailyReports: { reportType: number; value: number }[] } }
    ).data;
    expect(items.radarId).toBe('R1');
    const types = new Set(items.dailyReports.map((i) => i.reportType));
    // Type 5 is left out on purpose: radarItems adds it only when the seed computed from the
    // serial is even.
    for (const t of [1, 2, 3, 4, 6, 7, 8, 9]) expect(types.has(t), String(t)).toBe(true);
    const future = await report('R1/20991231', STAND_IN_RADAR_TOKEN);
    expect((future.json as { data: { dailyReports: unknown[] } }).data.dailyReports).toEqual([]);
    // The first date has dashes, the second has eight digits but month 13, and the last serial is
    // 70 characters long where 64 is the limit.
    for (const bad of ['R1/2026-03-10', 'R1/20261340', `${'x'.repeat(70)}/20260310`]) {
      expect((await report(bad, STAND_IN_RADAR_TOKEN)).status, bad).toBe(400);
    }
  });
});
