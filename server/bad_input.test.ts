import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from './auth';
import type { StandIn } from './stand_in';
import { bearer, call, demoToken, startForTest } from './test_support';

/** Field and query names the handlers read, gathered from their source so none is left out. */
function fieldNames(): string[] {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.ts') && !e.name.endsWith('.test.ts')) {
        const src = readFileSync(p, 'utf8');
        for (const m of src.matchAll(
          /\b(?:queryText|queryId|requiredText|requiredBoolean|textField|wholeField|requireSelfQuery|requireSelfByQuery|phoneQuery|optionalId|requiredId|userIdParam)\([^,)]*,\s*'([A-Za-z_]\w*)'/g,
        ))
          names.add(m[1]!);
        for (const m of src.matchAll(/\b(?:body|b|q)\.([A-Za-z_]\w*)/g)) names.add(m[1]!);
      }
    }
  };
  walk(join(import.meta.dirname, 'hosts'));
  return [...names].sort();
}

const NAMES = fieldNames();
const deep = (n: number): unknown => JSON.parse(`${'{"a":'.repeat(n)}1${'}'.repeat(n)}`) as unknown;

/** Query values meant to break parsing, SQL, paths and numbers. */
const QUERY_VALUES = [
  '1e308',
  '9223372036854775808',
  '-1',
  'NaN',
  "1' OR '1'='1",
  '../../../etc/passwd',
  'x'.repeat(5000),
  '\u0000',
  '0x10',
];

/** Bodies: each fills every known field with one kind of wrong value. */
const BODY_CASES: [string, (name: string) => unknown][] = [
  ['huge numbers', () => 1e308],
  ['2^63', () => 9223372036854775808],
  ['objects', () => ({ toString: 1 })],
  ['lists', () => [[[]]]],
  ['deep objects', () => deep(40)],
  ['long texts', () => 'x'.repeat(300_000)],
  ['sql text', () => "'; DROP TABLE users; --"],
  ['null', () => null],
];

const RAW_BODIES = [
  '{"a":',
  '[1,2',
  'null',
  '"text"',
  `${'['.repeat(5000)}${']'.repeat(5000)}`,
  `{"a":${'{"a":'.repeat(3000)}1${'}'.repeat(3001)}`,
  'x'.repeat(2 * 1024 * 1024),
];

interface Answer {
  status: number;
  text: string;
  contentType: string;
}

function sane(a: Answer, what: string): void {
  expect(a.status, what).toBeLessThan(500);
  // A script served as a file names error types in its own code.
  if (!/javascript/.test(a.contentType))
    expect(a.text, what).not.toMatch(/\n\s+at |\.ts:\d+|SqliteError|TypeError|RangeError/);
  if (a.status >= 400 && a.status !== 404) expect(a.contentType, what).toMatch(/json/);
}

describe('every route against bad input, over HTTP', () => {
  let s: StandIn;
  let token: string;
  beforeAll(async () => {
    s = await startForTest();
    token = await demoToken(s);
  });
  afterAll(() => s.close());

  const families = () => {
    const byFamily = new Map<string, { host: string; method: string; url: string }[]>();
    for (const r of startedRoutes) {
      if (r.url.startsWith('/__test/')) continue;
      const family = `${r.host} ${r.url.split('/').slice(0, 3).join('/')}`;
      byFamily.set(family, [...(byFamily.get(family) ?? []), r]);
    }
    return [...byFamily.entries()];
  };
  let startedRoutes: ReturnType<StandIn['routes']> = [];
  beforeAll(() => {
    startedRoutes = s.routes();
  });

  it('knows the routes and the field names it tries', () => {
    expect(startedRoutes.length).toBeGreaterThan(140);
    expect(NAMES).toEqual(
      expect.arrayContaining(['imeicode', 'userID', 'getType', 'pageNumber', 'DeviceSerial']),
    );
  });

  it('answers each route family without a 5xx or a stack, whatever comes in', async () => {
    const failures: string[] = [];
    for (const [family, routes] of families()) {
      await s.reset();
      token = await demoToken(s);
      const tokens = {
        own: token,
        foreign: issueToken(s.db, { kind: 'doctor', id: 1 }),
        expired: issueToken(s.db, { kind: 'user', id: 1 }, -1),
        unknown: 'x'.repeat(43),
      };
      for (const r of routes) {
        const base = s.urls[r.host as keyof StandIn['urls']];
        const path = r.url.replace(/:(\w+)/g, (_m, p: string) =>
          p === 'date' ? '2026-13-45' : '..%2F..%2Fx',
        );
        type Init = NonNullable<Parameters<typeof call>[1]>;
        const tries: { what: string; url: string; init: Init }[] = [];
        const own = bearer(tokens.own);
        const hasBody = r.method !== 'GET' && r.method !== 'DELETE';
        for (const v of QUERY_VALUES) {
          const q = new URLSearchParams(NAMES.map((n): [string, string] => [n, v]));
          tries.push({
            what: `query ${v.slice(0, 12)}`,
            url: `${base}${path}?${q}`,
            init: { method: r.method, headers: own, ...(hasBody ? { body: {} } : {}) },
          });
        }
        if (hasBody) {
          for (const [name, value] of BODY_CASES) {
            const body = Object.fromEntries(NAMES.map((n) => [n, value(n)]));
            tries.push({
              what: `body ${name}`,
              url: `${base}${path}`,
              init: { method: r.method, headers: own, body },
            });
          }
          for (const raw of RAW_BODIES) {
            tries.push({
              what: `raw ${raw.slice(0, 8)}`,
              url: `${base}${path}`,
              init: {
                method: r.method,
                headers: { ...own, 'content-type': 'application/json' },
                rawBody: raw,
              },
            });
          }
        }
        for (const [name, t] of Object.entries(tokens)) {
          tries.push({
            what: `token ${name}`,
            url: `${base}${path}`,
            init: { method: r.method, headers: bearer(t), ...(hasBody ? { body: {} } : {}) },
          });
        }
        for (const { what, url, init } of tries) {
          const a = await call(url, init);
          try {
            sane(a, `${r.method} ${r.url} ${what}`);
          } catch {
            failures.push(`${family}: ${r.method} ${r.url} ${what} -> ${a.status} ${a.text.slice(0, 120)}`);
          }
        }
      }
    }
    expect(failures).toEqual([]);
  }, 240_000);

  describe('numbers out of range and deep nesting, each reaching its own check', () => {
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
    it.each(cases.flatMap(([name, host, make]) => big.map((v) => [name, v, host, make] as const)))(
      '%s refuses %s with a 400',
      async (_name, v, host, make) => {
        const { url, body } = make(v);
        const a = await call(`${s.urls[host as 'main']}${url}`, {
          headers: bearer(await demoToken(s)),
          ...(body !== undefined ? { body } : {}),
        });
        expect(a.status).toBe(400);
        expect((a.json as { message: string }).message).toMatch(/whole number/);
      },
    );

    it('refuses a body nested deeper than any the app sends, before any handler', async () => {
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
      expect(ok.json).toMatchObject({ status: false, message: expect.stringMatching(/Systolic/) });
    });
  });
});
