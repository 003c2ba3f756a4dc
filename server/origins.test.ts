import { io as connect } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from './stand_in';
import { call, demoToken, startForTest } from './test_support';

describe('allowed page origins', () => {
  let s: StandIn;
  let token: string;
  beforeAll(async () => {
    s = await startForTest({ appPort: 4321, origins: ['https://app.example.test'] });
    token = await demoToken(s);
  });
  afterAll(() => s.close());

  // An allowed origin is echoed back in the header; for a refused one the header is absent, which
  // `get` gives as null.
  const allowOrigin = async (origin: string) =>
    (
      await call(`${s.urls.main}/Account/LoginV2`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      })
    ).headers.get('access-control-allow-origin');

  // The last row begins with the full text of an allowed origin, so a plain prefix comparison
  // would let it in.
  it.each([
    ['the served app', 'http://127.0.0.1:4321', true],
    ['the served app by name', 'http://localhost:4321', true],
    ['the Vite dev server', 'http://localhost:5173', true],
    ['the Android web view', 'http://localhost', true],
    ['the iOS web view', 'capacitor://localhost', true],
    ['a configured origin', 'https://app.example.test', true],
    ['another loopback port', 'http://127.0.0.1:9999', false],
    ['another site', 'https://evil.example', false],
    ['a look-alike', 'http://127.0.0.1:4321.evil.example', false],
  ])('%s (%s): allowed %s', async (_name, origin, allowed) => {
    expect(await allowOrigin(origin)).toBe(allowed ? origin : null);
  });

  it('lets a socket open only from an allowed origin (or a client that sends none)', async () => {
    const attempt = (origin?: string) =>
      new Promise<boolean>((resolve) => {
        // With reconnection off, a refusal ends in one connect_error. Both outcomes close the
        // client, so no socket outlives its attempt.
        const c = connect(s.urls.chatSocket, {
          transports: ['websocket'],
          reconnection: false,
          auth: { token },
          ...(origin ? { extraHeaders: { origin } } : {}),
        });
        c.on('connect', () => {
          c.close();
          resolve(true);
        });
        c.on('connect_error', () => {
          c.close();
          resolve(false);
        });
      });
    expect(await attempt('http://127.0.0.1:4321')).toBe(true);
    expect(await attempt()).toBe(true);
    expect(await attempt('http://127.0.0.1:9999')).toBe(false);
    expect(await attempt('https://evil.example')).toBe(false);
  });
});
