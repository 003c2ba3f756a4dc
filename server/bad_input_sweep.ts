import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { issueToken } from './auth';
import type { StandIn } from './stand_in';
import { bearer, call, demoToken } from './test_support';

/**
 * The sweep of every route with input meant to break it, shared by the files that split it so
 * they run side by side.
 */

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

export const NAMES = fieldNames();
export const deep = (n: number): unknown => JSON.parse(`${'{"a":'.repeat(n)}1${'}'.repeat(n)}`) as unknown;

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

/** What is wrong with an answer to bad input, or null: no 5xx, no stack, refusals in JSON. */
function fault(a: Answer): string | null {
  if (a.status >= 500) return `status ${a.status}`;
  // A script served as a file names error types in its own code.
  if (!/javascript/.test(a.contentType) && /\n\s+at |\.ts:\d+|SqliteError|TypeError|RangeError/.test(a.text))
    return 'a stack or an error name';
  if (a.status >= 400 && a.status !== 404 && !/json/.test(a.contentType)) return 'a refusal not in JSON';
  return null;
}

/** How many files share the sweep. */
export const SWEEP_SHARDS = 4;

export type Family = [string, ReturnType<StandIn['routes']>];

/** The stand-in's routes by host and first two path segments, test control left out. */
export function routeFamilies(s: StandIn): Family[] {
  const byFamily = new Map<string, ReturnType<StandIn['routes']>>();
  for (const r of s.routes()) {
    if (r.url.startsWith('/__test/')) continue;
    const family = `${r.host} ${r.url.split('/').slice(0, 3).join('/')}`;
    byFamily.set(family, [...(byFamily.get(family) ?? []), r]);
  }
  return [...byFamily.entries()];
}

const hasBody = (method: string) => method !== 'GET' && method !== 'DELETE';
/** Requests the sweep sends a route: a route with a body also gets the bad bodies. */
const requestsFor = (r: { method: string }) =>
  QUERY_VALUES.length + 4 + (hasBody(r.method) ? BODY_CASES.length + RAW_BODIES.length : 0);

/**
 * The share of the sweep that file `shard` of `shards` runs. Large families are cut into pieces of
 * a few routes (each piece still starts from a fresh stand-in), and the pieces go, largest first,
 * to the file with the least work so far, so the files end at about the same time.
 */
export function shardOf(families: Family[], shard: number, shards: number): Family[] {
  const PIECE = 10;
  const pieces: Family[] = families.flatMap(([name, routes]) =>
    Array.from({ length: Math.ceil(routes.length / PIECE) }, (_x, i): Family => [
      `${name} #${i + 1}`,
      routes.slice(i * PIECE, (i + 1) * PIECE),
    ]),
  );
  const work = (f: Family) => f[1].reduce((n, r) => n + requestsFor(r), 0);
  const load = new Array<number>(shards).fill(0);
  const mine: Family[] = [];
  for (const piece of [...pieces].sort((a, b) => work(b) - work(a))) {
    const k = load.indexOf(Math.min(...load));
    load[k]! += work(piece);
    if (k === shard) mine.push(piece);
  }
  return mine;
}

/** Tries every bad input on each route of the families; answers what went wrong. */
export async function sweepFamilies(s: StandIn, families: Family[]): Promise<string[]> {
  const failures: string[] = [];
  for (const [family, routes] of families) {
    await s.reset();
    const tokens = {
      own: await demoToken(s),
      foreign: issueToken(s.db, { kind: 'doctor', id: 1 }),
      expired: issueToken(s.db, { kind: 'user', id: 1 }, -1),
      unknown: 'x'.repeat(43),
    };
    for (const r of routes) {
      const base = s.urls[r.host as keyof StandIn['urls']];
      const path = r.url.replace(/:(\w+)/g, (_m, p: string) => (p === 'date' ? '2026-13-45' : '..%2F..%2Fx'));
      type Init = NonNullable<Parameters<typeof call>[1]>;
      const tries: { what: string; url: string; init: Init }[] = [];
      const own = bearer(tokens.own);
      const withBody = hasBody(r.method);
      for (const v of QUERY_VALUES) {
        const q = new URLSearchParams(NAMES.map((n): [string, string] => [n, v]));
        tries.push({
          what: `query ${v.slice(0, 12)}`,
          url: `${base}${path}?${q}`,
          init: { method: r.method, headers: own, ...(withBody ? { body: {} } : {}) },
        });
      }
      if (withBody) {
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
          init: { method: r.method, headers: bearer(t), ...(withBody ? { body: {} } : {}) },
        });
      }
      for (const { what, url, init } of tries) {
        const a = await call(url, init);
        const wrong = fault(a);
        if (wrong)
          failures.push(
            `${family}: ${r.method} ${r.url} ${what} -> ${wrong}: ${a.status} ${a.text.slice(0, 120)}`,
          );
      }
    }
  }
  return failures;
}
