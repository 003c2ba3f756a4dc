/*
 * Reads the demo watch's seeded fall and SOS history through the main host, once as the wearer and
 * once as a friend account.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_FRIEND_EMAIL } from './hosts/main/health_seed';
import { DEMO_SERIALS } from './seed_devices';
import { bearer, call, suiteStandIn, tokenOf } from './test_support';

/**
 * Empty until its `beforeAll` has run, so `suite.s` and `suite.token` can be read only inside
 * tests or functions they call.
 */
const suite = suiteStandIn();

const history = async (token: string) =>
  call(`${suite.s.urls.main}/api/sosapi/getLogSosListPagi`, {
    body: { imeicode: [DEMO_SERIALS.patientWatch], pageNumber: 0 },
    headers: bearer(token),
  });

describe('fall and button records of the demo watch', () => {
  it('answers the wearer with falls and SOS presses, newest first, in UTC and local stamps', async () => {
    const a = await history(suite.token);
    expect(a.status).toBe(200);
    const rows = a.json as { sos_type: string; time_log: string; watch_imeicode: string }[];
    // The seed stamps these rows 3, 6, 27, 52 and 75 hours back, which gives this order.
    expect(rows.map((r) => r.sos_type)).toEqual(['fall-detect', 'sos', 'fall', 'fall-detect', 'sos']);
    expect(rows.every((r) => r.watch_imeicode === DEMO_SERIALS.patientWatch)).toBe(true);
    // Row 0 was seeded through `utc(3)` and row 2 through `local(27)`, whose stamp carries no zone
    // mark.
    expect(rows[0]!.time_log).toMatch(/Z$/);
    expect(rows[2]!.time_log).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('answers someone who is not a contact of the wearer with nothing', async () => {
    const a = await history(await tokenOf(suite.s, DEMO_FRIEND_EMAIL));
    expect(a.status).toBe(200);
    expect(a.json).toEqual([]);
  });
});
