import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io as connectSocket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HOST_NAMES } from './ports';
import type { StandIn } from './stand_in';
import { bearer, call, DEMO_EMAIL, demoToken, startForTest, TEST_PASSWORD } from './test_support';

describe('hosts', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startForTest();
  });
  afterAll(() => s.close());

  it('binds every host to its own free loopback port and answers unknown paths with JSON 404', async () => {
    const ports = HOST_NAMES.map((h) => s.ports[h]);
    // `startForTest` asks for port 0 on every host, and `s.ports` holds what was really bound. A
    // Set drops duplicates, so equal sizes mean no two hosts report the same port.
    expect(new Set(ports).size).toBe(HOST_NAMES.length);
    for (const host of HOST_NAMES) {
      expect(s.urls[host]).toBe(`http://127.0.0.1:${s.ports[host]}`);
      const a = await call(`${s.urls[host]}/no/such/path?x=1`);
      expect(a.status, host).toBe(404);
      expect(a.contentType).toBe('application/json; charset=utf-8');
      // The request carried `?x=1`, yet the message gives the path alone.
      expect(a.json).toEqual({ status: false, message: 'No such endpoint: GET /no/such/path', data: null });
    }
  });

  it('answers CORS preflights from loopback pages and the web view, not from other sites', async () => {
    const preflight = (origin: string) =>
      call(`${s.urls.main}/Account/LoginV2`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    for (const origin of ['http://127.0.0.1:4100', 'http://localhost:5173', 'capacitor://localhost']) {
      const a = await preflight(origin);
      expect(a.status, origin).toBe(204);
      expect(a.headers.get('access-control-allow-origin')).toBe(origin);
      expect(a.headers.get('access-control-allow-headers')).toContain('authorization');
    }
    const foreign = await preflight('https://evil.example');
    // Refusal shows as the missing allow-origin header, which is what makes a browser block the
    // page. The status of this answer is left unchecked.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('lets signed-in socket.io clients connect to both socket hosts and still closes promptly', async () => {
    // Closing is part of what is measured here, so this test can't use the `s` that the rest of
    // the group still needs.
    const t = await startForTest();
    const token = await demoToken(t);
    // With WebSocket as the only transport there is no polling fallback that could hide a failed
    // upgrade. Reconnection is off so that clients don't dial again once the server drops them.
    const clients = [t.urls.chatSocket, t.urls.connectionSocket].map((u) =>
      connectSocket(u, { transports: ['websocket'], reconnection: false, auth: { token } }),
    );
    await Promise.all(
      clients.map(
        (c) =>
          new Promise<void>((res, rej) => {
            // Rejecting on `connect_error` fails the test at once with the cause, instead of
            // waiting for the test timeout.
            c.on('connect', () => res());
            c.on('connect_error', rej);
          }),
      ),
    );
    // The clients are still connected at this point, so the time covers the server cutting live
    // sockets. Closing them first would leave nothing to prove.
    const started = Date.now();
    await t.close();
    expect(Date.now() - started).toBeLessThan(2000);
    for (const c of clients) c.close();
  });
});

describe('request log', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startForTest();
  });
  afterAll(() => s.close());

  it('records host, method, path, query, headers and body text of every request, but not test control', async () => {
    // The log is compared as a whole list below, so an entry left from earlier would break it.
    s.clearRequests();
    const token = await demoToken(s);
    await call(`${s.urls.telemed}/api/telemedicine/login/UpdateUserTelemed?userId=1&b=%E0%B8%81`, {
      headers: bearer(token),
    });
    // The JSON lacks its closing brace, so it can't be parsed. The log must still hold the text
    // exactly as it was sent.
    await call(`${s.urls.main}/Account/LoginV2`, {
      rawBody: '{"username": "x"',
      headers: { 'content-type': 'application/json' },
    });
    // This call must leave no entry: four requests have gone out by now, and the list below has
    // three.
    await call(`${s.urls.main}/__test/requests`);

    const log = s.requests();
    expect(log.map((r) => [r.host, r.method, r.path])).toEqual([
      ['main', 'POST', '/Account/LoginV2'],
      ['telemed', 'GET', '/api/telemedicine/login/UpdateUserTelemed'],
      ['main', 'POST', '/Account/LoginV2'],
    ]);
    const [login, sync, broken] = log;
    expect(JSON.parse(login?.body ?? '')).toEqual({ username: DEMO_EMAIL, password: TEST_PASSWORD });
    expect(login?.headers['content-type']).toBe('application/json');
    // The query is stored decoded: `%E0%B8%81` is the UTF-8 form of the one Thai letter expected
    // here.
    expect(sync?.query).toEqual({ userId: '1', b: 'ก' });
    expect(sync?.headers.authorization).toBe(`Bearer ${token}`);
    // A request without a body is logged with an empty string, not with undefined.
    expect(sync?.body).toBe('');
    expect(broken?.body).toBe('{"username": "x"');
    for (const r of log) expect(Number.isNaN(Date.parse(r.time))).toBe(false);

    // Over HTTP as well, filtered by host, and cleared.
    const overHttp = await call(`${s.urls.main}/__test/requests?host=telemed`);
    expect((overHttp.json as { path: string }[]).map((r) => r.path)).toEqual([
      '/api/telemedicine/login/UpdateUserTelemed',
    ]);
    expect((await call(`${s.urls.main}/__test/requests`, { method: 'DELETE' })).status).toBe(200);
    // An empty list also shows that the DELETE didn't log itself after clearing.
    expect(s.requests()).toEqual([]);
  });

  it('has no test control endpoints unless asked for', async () => {
    // `startForTest` spreads the caller's options last, so this overrides its default of `true`.
    const t = await startForTest({ testControl: false });
    try {
      for (const [method, path] of [
        ['POST', '/__test/reset'],
        ['GET', '/__test/requests'],
        ['POST', '/__test/expire-tokens'],
      ]) {
        expect((await call(`${t.urls.main}${path}`, { method })).status).toBe(404);
      }
    } finally {
      await t.close();
    }
  });
});

describe('console output', () => {
  it('names method, host and path of each request and never a password, token or query value', async () => {
    const lines: string[] = [];
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => {
        // `String(error)` leaves out the stack, so it is added by hand; a secret could otherwise
        // hide there.
        lines.push(args.map((a) => (a instanceof Error ? `${a.message}\n${a.stack}` : String(a))).join(' '));
      }),
    );
    const t = await startForTest({ log: true });
    let token: string | undefined;
    try {
      token = await demoToken(t);
      await call(`${t.urls.main}/Account/LoginSecure`, {
        body: { username: DEMO_EMAIL, password: TEST_PASSWORD },
        headers: bearer(token),
      });
      // One extra character makes the token unknown, which yields the 401 line for LoginSecure
      // expected below.
      await call(`${t.urls.main}/Account/LoginSecure`, {
        body: { username: DEMO_EMAIL, password: TEST_PASSWORD },
        headers: bearer(`${token}x`),
      });
      // A body that does not parse, with the password in it.
      await call(`${t.urls.main}/Account/LoginV2`, {
        rawBody: `{"password":"${TEST_PASSWORD}"`,
        headers: { 'content-type': 'application/json' },
      });
      await call(
        `${t.urls.telemed}/api/telemedicine/login/UpdateUserTelemed?userId=1&oldpassword=${TEST_PASSWORD}`,
        { headers: bearer(token) },
      );
      await call(`${t.urls.main}/Account/VerifyUpdateSuccess?newpassword=${TEST_PASSWORD}`);
    } finally {
      // Closing comes before the spies are restored, so anything printed during shutdown is
      // captured as well.
      await t.close();
      for (const spy of spies) spy.mockRestore();
    }
    const out = lines.join('\n');
    expect(out).toMatch(/\[main\] POST \/Account\/LoginV2 200/);
    expect(out).toMatch(/\[main\] POST \/Account\/LoginSecure 200/);
    expect(out).toMatch(/\[main\] POST \/Account\/LoginSecure 401/);
    expect(out).toMatch(/\[main\] POST \/Account\/LoginV2 400/);
    expect(out).toMatch(/\[telemed\] GET \/api\/telemedicine\/login\/UpdateUserTelemed 200/);
    expect(out).toMatch(/\[main\] GET \/Account\/VerifyUpdateSuccess 401/);
    if (token === undefined) throw new Error('no token was issued');
    // The first 12 characters of the token catch a shortened print of it. The bare `?` catches any
    // query string, but it also means that no captured line may contain a question mark, whatever
    // its purpose.
    for (const secret of [TEST_PASSWORD, token, token.slice(0, 12), 'Bearer', 'userId=', '?']) {
      expect(out).not.toContain(secret);
    }
  });
});

describe('persistence and the built app', () => {
  // Created while the tests are being collected and removed once after the group. Tests using it
  // pick different names inside it, so they don't see each other's files.
  const dir = mkdtempSync(join(tmpdir(), 'halvin-stand-in-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('a database file keeps accounts and tokens across restarts without seeding again', async () => {
    const dbPath = join(dir, 'stand-in.db');
    const first = await startForTest({ dbPath });
    const token = await demoToken(first);
    // The number is written straight to the database, so finding it after the restart shows that
    // the stored row was used.
    first.db.prepare(`UPDATE users SET phone = '0800000001' WHERE email = ?`).run(DEMO_EMAIL);
    // Counted before closing, because `close` also closes the database handle.
    const seededUsers = first.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    await first.close();

    const second = await startForTest({ dbPath });
    try {
      const a = await call(`${second.urls.main}/Account/LoginSecure`, {
        body: { username: DEMO_EMAIL, password: TEST_PASSWORD },
        headers: bearer(token),
      });
      expect(a.status).toBe(200);
      expect((a.json as { data: { userPhone: string } }).data.userPhone).toBe('0800000001');
      expect(second.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(seededUsers);
    } finally {
      await second.close();
    }
  });

  it('serves the built app with index.html for page paths and 404 for missing files', async () => {
    const dist = join(dir, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Halvin</title>');
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
    const s = await startForTest({ serveApp: dist, appPort: 0 });
    try {
      expect(s.appUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      // Only `/` has a file behind it. The other two are page paths of the app and must get the
      // same HTML, whereas the missing script below must not.
      for (const path of ['/', '/login', '/deviceHomeScreen']) {
        const a = await call(`${s.appUrl}${path}`);
        expect(a.status, path).toBe(200);
        expect(a.text).toContain('<title>Halvin</title>');
      }
      expect((await call(`${s.appUrl}/assets/app.js`)).text).toBe('console.log(1)');
      expect((await call(`${s.appUrl}/assets/missing.js`)).status).toBe(404);
    } finally {
      await s.close();
    }
  });

  it('hands a test build its own hosts, and only with test control on', async () => {
    const dist = join(dir, 'dist-hosts');
    mkdirSync(dist, { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Halvin</title>');
    for (const testControl of [true, false]) {
      const s = await startForTest({ serveApp: dist, appPort: 0, testControl });
      try {
        const a = await call(`${s.appUrl}/test-hosts.js`);
        if (!testControl) {
          expect(a.status).toBe(404);
          continue;
        }
        expect(a.status).toBe(200);
        expect(a.contentType).toMatch(/^text\/javascript/);
        // The answer is a script that assigns an object to `window.halvinHosts`. Without that
        // prefix and the closing semicolon, the rest has to be plain JSON.
        const hosts = JSON.parse(
          a.text.replace(/^window\.halvinHosts = /, '').replace(/;\s*$/, ''),
        ) as Record<string, string>;
        // These are the ports bound in this round, so the settings can only be built once the
        // hosts are listening. `toMatchObject` lets further keys pass.
        expect(hosts).toMatchObject({
          VITE_MAIN_API_HOST: s.urls.main,
          VITE_TELEMED_API_HOST: s.urls.telemed,
          VITE_CHAT_SOCKET_URL: s.urls.chatSocket,
          VITE_GATEWAY_HOST: s.urls.gateway,
          VITE_MEETING_SERVER_URL: `${s.urls.telemed}/meeting`,
        });
      } finally {
        await s.close();
      }
    }
  });

  it('refuses to start on a port that is taken, and names it', async () => {
    const a = await startForTest();
    try {
      // Except for `main`, every host is given a port that `a` already holds. Hosts bind in
      // `HOST_NAMES` order and the first failure is the one reported, so this expects `telemed` to
      // come before the other taken ones.
      await expect(
        startForTest({ ports: { ...a.ports, main: 0, telemed: a.ports.telemed } }),
      ).rejects.toThrow(new RegExp(`Port ${a.ports.telemed} \\(telemed\\) is already in use`));
    } finally {
      await a.close();
    }
  });
});
