import { afterAll, beforeAll, vi } from 'vitest';
import { randomBytes } from 'node:crypto';
import { HOST_NAMES, type Ports } from './ports';
import { startStandIn, type StandIn, type StandInOptions } from './stand_in';

export const DEMO_EMAIL = 'patient@halvin.local';
export const TEST_PASSWORD = 'test-pass-4321';

/** A stand-in on free ports with test control on and a known demo password. */
export function startForTest(options: StandInOptions = {}): Promise<StandIn> {
  const ports = Object.fromEntries(HOST_NAMES.map((h) => [h, 0])) as Ports;
  // A fresh key and IV per stand-in, so the encrypted answers work without any file.
  const aes = { aesKey: randomBytes(8).toString('hex'), aesIv: randomBytes(8).toString('hex') };
  const chatUploadToken = `e30.${randomBytes(24).toString('base64url')}.${randomBytes(32).toString('base64url')}`;
  return startStandIn({
    ports,
    testControl: true,
    demoPassword: TEST_PASSWORD,
    ...aes,
    chatUploadToken,
    ...options,
  });
}

export interface Answer {
  status: number;
  contentType: string;
  text: string;
  json: unknown;
  headers: Headers;
}

export async function call(
  url: string,
  init: { method?: string; body?: unknown; rawBody?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...init.headers };
  let body: string | undefined;
  if (init.rawBody !== undefined) body = init.rawBody;
  else if (init.body !== undefined) {
    body = JSON.stringify(init.body);
    headers['content-type'] ??= 'application/json';
  }
  const res = await fetch(url, {
    method: init.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return {
    status: res.status,
    contentType: res.headers.get('content-type') ?? '',
    text,
    json,
    headers: res.headers,
  };
}

export const bearer = (token: string): Record<string, string> => ({ authorization: `Bearer ${token}` });

/** Signs the demo patient in through LoginV2 and returns the token. */
export function demoToken(s: StandIn, password = TEST_PASSWORD): Promise<string> {
  return tokenOf(s, DEMO_EMAIL, password);
}

/** Signs any seeded account in through LoginV2 (they all share the demo password). */
export async function tokenOf(s: StandIn, email: string, password = TEST_PASSWORD): Promise<string> {
  const a = await call(`${s.urls.main}/Account/LoginV2`, { body: { username: email, password } });
  const token = (a.json as { data?: { token?: unknown } } | undefined)?.data?.token;
  if (typeof token !== 'string') throw new Error(`LoginV2 gave no token for ${email}: ${a.status}`);
  return token;
}

/** Signs a seeded doctor in through the doctor sign-in and returns the token and id. */
export async function doctorTokenOf(
  s: StandIn,
  username = 'doctor@halvin.local',
  password = TEST_PASSWORD,
): Promise<{ token: string; drId: number }> {
  const a = await call(`${s.urls.telemed}/api/telemedicine/login/Login`, {
    body: { id: 0, username, password, role: 'Doctor' },
  });
  const j = a.json as { token?: unknown; id?: unknown } | undefined;
  if (typeof j?.token !== 'string' || typeof j.id !== 'number')
    throw new Error(`The doctor sign-in gave no token for ${username}: ${a.status}`);
  return { token: j.token, drId: j.id };
}

export function userIdOf(s: StandIn, email: string): number {
  const row = s.db.prepare('SELECT user_id FROM users WHERE email = ?').get(email) as
    { user_id: number } | undefined;
  if (!row) throw new Error(`No seeded user ${email}`);
  return row.user_id;
}

/**
 * A stand-in for one test file, with the demo patient signed in; `at` pins the clock (Date
 * only, so timers and sockets run as usual) before the data is seeded.
 */
export function suiteStandIn(options: StandInOptions & { at?: number } = {}): { s: StandIn; token: string } {
  const { at, ...rest } = options;
  const suite = {} as { s: StandIn; token: string };
  beforeAll(async () => {
    if (at !== undefined) {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(at);
    }
    suite.s = await startForTest(rest);
    suite.token = await demoToken(suite.s);
  });
  afterAll(async () => {
    await suite.s?.close();
    if (at !== undefined) vi.useRealTimers();
  });
  return suite;
}
