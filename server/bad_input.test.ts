import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deep, NAMES, routeFamilies, shardOf, SWEEP_SHARDS, sweepFamilies } from './bad_input_sweep';
import type { StandIn } from './stand_in';
import { bearer, call, demoToken, startForTest } from './test_support';

describe('every route against bad input, over HTTP', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startForTest();
  });
  afterAll(() => s.close());

  let startedRoutes: ReturnType<StandIn['routes']> = [];
  beforeAll(() => {
    startedRoutes = s.routes();
  });

  it('knows the routes and the field names it tries', () => {
    // A floor, not a count: with few routes or names found, the sweep would pass while trying
    // almost nothing.
    expect(startedRoutes.length).toBeGreaterThan(140);
    expect(NAMES).toEqual(
      expect.arrayContaining(['imeicode', 'userID', 'getType', 'pageNumber', 'DeviceSerial']),
    );
  });

  it('shares every route out to exactly one file of the sweep', () => {
    const families = routeFamilies(s);
    const all = families.flatMap(([, routes]) => routes);
    // Each file works out its share alone, so the split must come out the same wherever it is
    // computed.
    const shared = Array.from({ length: SWEEP_SHARDS }, (_x, k) =>
      shardOf(families, k, SWEEP_SHARDS).flatMap(([, routes]) => routes),
    ).flat();
    // Equal length rules out a route taken twice; equal sets rule out one missed.
    expect(shared).toHaveLength(all.length);
    expect(new Set(shared)).toEqual(new Set(all));
  });

  it('answers the first share of the route families without a 5xx or a stack, whatever comes in', async () => {
    // Shares count from 0. The sweep returns descriptions of failures, so a mismatch with the
    // empty list prints what went wrong. Requests go one after another, hence the long timeout.
    expect(await sweepFamilies(s, shardOf(routeFamilies(s), 0, SWEEP_SHARDS))).toEqual([]);
  }, 240_000);

  // The sweep spoils all known fields at once, so the first refusal can hide later checks. Here
  // only the field under test is wrong.
  describe('numbers out of range and deep nesting, each reaching its own check', () => {
    // Too large, beyond a signed 64-bit integer, negative, fractional, and a number sent as JSON
    // text.
    const big = [1e308, 2 ** 63, -1, 1.5, '3'];
    // A number given as text is right for a query; its odd spelling is not.
    const asQuery = (v: unknown) => (v === '3' ? '0x10' : String(v));
    const cases: [string, string, (v: unknown) => { url: string; body?: unknown }][] = [
      [
        'SOS history page',
        'main',
        (v) => ({ url: '/api/sosapi/getLogSosListPagi', body: { imeicode: ['1'], pageNumber: v } }),
      ],
      [
        'consultation accept',
        'telemed',
        (v) => ({ url: '/api/telemedicine/conversation/UpdateStatusAccept', body: { convoId: v } }),
      ],
      [
        'calendar switch',
        'main',
        (v) => ({
          url: '/api/calendarbook/updateCalendarIsActive',
          body: { CalBookId: v, CalBookIsAccept: true },
        }),
      ],
      [
        'personal health edit',
        'main',
        (v) => ({ url: '/HistoryBody/UpdateTbPersonalHealth', body: { pId: v } }),
      ],
      [
        'friend list page',
        'main',
        (v) => ({ url: `/api/FriendAPI/ListFriend?user=1&TakeSize=10&pageNumber=${asQuery(v)}` }),
      ],
      [
        'sleep days',
        'main',
        (v) => ({
          url: `/api/smartwatch_cn_api/getCN_LogSleepDayFilterList?imeicode=865028041234567&day=${asQuery(v)}`,
        }),
      ],
    ];
    // Six requests by five values give 30 separate tests.
    it.each(cases.flatMap(([name, host, make]) => big.map((v) => [name, v, host, make] as const)))(
      '%s refuses %s with a 400',
      async (_name, v, host, make) => {
        const { url, body } = make(v);
        // The cast only satisfies the type; host may also be 'telemed'.
        const a = await call(`${s.urls[host as 'main']}${url}`, {
          headers: bearer(await demoToken(s)),
          ...(body !== undefined ? { body } : {}),
        });
        expect(a.status).toBe(400);
        // The wording shows that the number check refused, not some other cause of a 400.
        expect((a.json as { message: string }).message).toMatch(/whole number/);
      },
    );

    it('refuses a body nested deeper than any the app sends, before any handler', async () => {
      // deep(n) nests n objects. Depth 33 is refused and 20, below, is let through, so the bound
      // lies between them.
      for (const [path, depth] of [
        ['/api/DeviceOtherAPI/reciveBpDeviceData', 40],
        ['/Account/LoginV2', 33],
      ] as const) {
        const a = await call(`${s.urls.main}${path}`, {
          body: deep(depth),
          headers: bearer(await demoToken(s)),
        });
        expect(a.status, path).toBe(400);
        expect(a.json).toMatchObject({ status: false, message: 'The request body is nested too deeply' });
      }
      // What the app sends is well inside the bound: such a body reaches the route's own checks.
      const ok = await call(`${s.urls.main}/api/DeviceOtherAPI/reciveBpDeviceData`, {
        body: deep(20),
        headers: bearer(await demoToken(s)),
      });
      expect(ok.json).not.toMatchObject({ message: 'The request body is nested too deeply' });
      // The body holds only nested "a" fields, so a complaint about Systolic proves that the route
      // itself looked at it.
      expect(ok.json).toMatchObject({ status: false, message: expect.stringMatching(/Systolic/) });
    });
  });
});
