/*
 * Calls the radar report route with and without a matching token and checks the night it returns.
 * The token comes from an environment variable that each case stubs and `afterEach` restores, so
 * no case inherits another's token.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../stand_in';
import { bearer, call, startForTest } from '../../../test_support';

describe('sleep radar report over HTTP', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startForTest();
  });
  afterAll(() => s.close());
  afterEach(() => vi.unstubAllEnvs());
  const report = (path: string, token?: string) =>
    call(`${s.urls.main}/api/v1/daily/report/${path}`, token ? { headers: bearer(token) } : {});

  it('refuses every call while no radar token is set, and a wrong token once it is', async () => {
    vi.stubEnv('HALVIN_RADAR_TOKEN', '');
    expect((await report('R1/20260310', '')).status).toBe(401);
    // The running server takes up the new value without a restart, because the route reads the
    // variable on each call.
    vi.stubEnv('HALVIN_RADAR_TOKEN', 'radar-secret');
    expect((await report('R1/20260310', 'other')).status).toBe(401);
  });

  it('gives one night per serial and date, the same each time', async () => {
    vi.stubEnv('HALVIN_RADAR_TOKEN', 'radar-secret');
    const a = await report('R1/20260310', 'radar-secret');
    const b = await report('R1/20260310', 'radar-secret');
    expect(a.status).toBe(200);
    expect(a.json).toEqual(b.json);
    const d = (a.json as { data: { totalMinutes: number; deepMinutes: number } }).data;
    expect(d.totalMinutes).toBeGreaterThan(d.deepMinutes);
    // The second entry has the eight digits the route asks for but names month 13, so it fails as
    // a date and not by its shape.
    for (const bad of ['R1/2026-03-10', 'R1/20261340', `${'x'.repeat(70)}/20260310`]) {
      expect((await report(bad, 'radar-secret')).status, bad).toBe(400);
    }
  });
});
