import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from './stand_in';
import { call, DEMO_EMAIL, startForTest, TEST_PASSWORD } from './test_support';

const GLOBALS = '/api/GlobalManageAPI/getGlobalVariableDataByVariName';
const Q = '?variableName=DOCTOR_LOGIN_ENABLE';

describe('planned faults', () => {
  let s: StandIn;
  // Plans are posted to the main host even when the fault names another one. The answer is
  // returned so that the refusal tests can read its status and message.
  const plan = (fault: Record<string, unknown>) => call(`${s.urls.main}/__test/fail-next`, { body: fault });
  beforeAll(async () => {
    s = await startForTest();
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    // Deleting the plans also releases calls still held, so a failed hold test leaves none waiting
    // for the next one.
    await call(`${s.urls.main}/__test/fail-next`, { method: 'DELETE' });
  });

  it('answers the next call once with the planned status and body, then the route answers again', async () => {
    const normal = await call(`${s.urls.main}${GLOBALS}${Q}`);
    expect(normal.status).toBe(200);
    expect(
      (await plan({ path: GLOBALS, status: 503, body: { status: false, message: 'busy' } })).status,
    ).toBe(200);
    const failed = await call(`${s.urls.main}${GLOBALS}${Q}`);
    expect(failed.status).toBe(503);
    expect(failed.json).toEqual({ status: false, message: 'busy' });
    const again = await call(`${s.urls.main}${GLOBALS}${Q}`);
    expect(again.status).toBe(200);
    expect(again.json).toEqual(normal.json);
  });

  it('matches host, path and method, counts "times" and leaves other calls alone', async () => {
    // The method is upper-cased when the plan is read, so 'post' matches a POST. With times 2 the
    // counter goes 2, 1, 0 and the plan is removed at 0, which lets the third call reach the
    // route.
    await plan({
      host: 'telemed',
      path: '/api/telemedicine/login/Login',
      method: 'post',
      status: 502,
      times: 2,
    });
    // Same path on another host, and another method: untouched.
    expect((await call(`${s.urls.main}/api/telemedicine/login/Login`)).status).toBe(404);
    const url = `${s.urls.telemed}/api/telemedicine/login/Login`;
    const body = { username: DEMO_EMAIL, password: TEST_PASSWORD };
    expect((await call(url, { body })).status).toBe(502);
    expect((await call(url, { body })).status).toBe(502);
    expect((await call(url, { body })).status).not.toBe(502);
    expect((await call(`${s.urls.main}/__test/fail-next`)).json).toEqual([]);
  });

  it('gives a 500 with an HTML page, or JSON that does not parse', async () => {
    await plan({ path: GLOBALS, mode: 'html500' });
    const html = await call(`${s.urls.main}${GLOBALS}${Q}`);
    expect(html.status).toBe(500);
    expect(html.contentType).toMatch(/^text\/html/);
    expect(html.text).toContain('<html>');

    // Without a status, 'malformed' answers 200, so the client meets a success whose JSON breaks
    // off in the middle.
    await plan({ path: GLOBALS, mode: 'malformed' });
    const broken = await call(`${s.urls.main}${GLOBALS}${Q}`);
    expect(broken.status).toBe(200);
    expect(broken.contentType).toMatch(/^application\/json/);
    expect(broken.json).toBeUndefined();
    expect(() => JSON.parse(broken.text) as unknown).toThrow();
  });

  it('drops the connection, or never answers until the client gives up', async () => {
    // The socket is destroyed before any byte of an answer, so fetch rejects instead of resolving
    // with a status.
    await plan({ path: GLOBALS, mode: 'drop' });
    await expect(fetch(`${s.urls.main}${GLOBALS}${Q}`)).rejects.toThrow();

    await plan({ path: GLOBALS, mode: 'hang' });
    const started = Date.now();
    await expect(fetch(`${s.urls.main}${GLOBALS}${Q}`, { signal: AbortSignal.timeout(300) })).rejects.toThrow(
      /timeout|abort/i,
    );
    // The lower bound shows that the call really waited and did not fail at once; 250 against a
    // 300 ms timeout leaves room for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    // The aborted call used up the 'hang' plan, so this one gets the route's own answer.
    expect((await call(`${s.urls.main}${GLOBALS}${Q}`)).status).toBe(200);
  });

  describe('hold', () => {
    const LOGIN = '/Account/LoginV2';
    const held = async () => (await call(`${s.urls.main}/__test/held`)).json as unknown[];
    const release = (body?: Record<string, unknown>) =>
      call(`${s.urls.main}/__test/release`, { method: 'POST', ...(body ? { body } : {}) });
    /** Waits until the stand-in holds `n` calls, so a test knows its call arrived. */
    const untilHeld = async (n: number) => {
      // Gives up after 100 polls 10 ms apart, roughly a second, so a call that never arrives fails
      // the check below instead of stalling the test.
      for (let i = 0; i < 100 && (await held()).length < n; i++) await new Promise((r) => setTimeout(r, 10));
      expect(await held()).toHaveLength(n);
    };
    // A promise can't be asked whether it is done, so this returns a function that reads a flag
    // set once the promise settles.
    const settled = (p: Promise<unknown>) => {
      let done = false;
      void p.finally(() => (done = true));
      return () => done;
    };

    it('keeps a call waiting until released, then gives the planned body or the route its own answer', async () => {
      await plan({ path: GLOBALS, mode: 'hold', body: [{ planned: true }] });
      await plan({ path: LOGIN, mode: 'hold' });
      // Neither call is awaited here: both stay open until released, so awaiting one now would
      // block the test for good.
      const globals = call(`${s.urls.main}${GLOBALS}${Q}`);
      const login = call(`${s.urls.main}${LOGIN}`, {
        body: { username: DEMO_EMAIL, password: TEST_PASSWORD },
      });
      const globalsDone = settled(globals);
      const loginDone = settled(login);
      await untilHeld(2);
      expect(await held()).toEqual([
        { host: 'main', method: 'GET', path: GLOBALS },
        { host: 'main', method: 'POST', path: LOGIN },
      ]);
      // Gives a call that was wrongly let through time to finish, so the two false values mean
      // something.
      await new Promise((r) => setTimeout(r, 100));
      expect([globalsDone(), loginDone()]).toEqual([false, false]);

      // Releasing one path leaves the other held.
      expect((await release({ path: GLOBALS })).json).toMatchObject({ data: { released: 1 } });
      const g = await globals;
      // The plan named no status; 'hold' defaults to 200, where 'answer' would default to 500.
      expect([g.status, g.json]).toEqual([200, [{ planned: true }]]);
      expect(loginDone()).toBe(false);
      expect(await held()).toHaveLength(1);

      expect((await release()).json).toMatchObject({ data: { released: 1 } });
      const l = await login;
      expect(l.status).toBe(200);
      // This plan had no body, so after the release the hook returned without replying and the
      // real sign-in ran and issued a token.
      expect((l.json as { data: { token?: unknown } }).data.token).toEqual(expect.any(String));
      expect(await held()).toEqual([]);
      // The plan was used up: the next call is answered at once.
      expect((await call(`${s.urls.main}${GLOBALS}${Q}`)).json).not.toEqual([{ planned: true }]);
    });

    it('forgets a call whose client gave up, and lets held calls go on a reset', async () => {
      // The first use goes to the call that gives up, the second to the one held during the reset.
      await plan({ path: GLOBALS, mode: 'hold', body: { late: true }, times: 2 });
      await expect(
        fetch(`${s.urls.main}${GLOBALS}${Q}`, { signal: AbortSignal.timeout(200) }),
      ).rejects.toThrow();
      await untilHeld(0);
      expect((await release()).json).toMatchObject({ data: { released: 0 } });

      const waiting = call(`${s.urls.main}${GLOBALS}${Q}`);
      // The call must be held before the reset. If the reset came first, it would drop the plan
      // and the route would answer instead of the planned body.
      await untilHeld(1);
      await call(`${s.urls.main}/__test/reset`, { method: 'POST' });
      expect((await waiting).json).toEqual({ late: true });
      expect(await held()).toEqual([]);
    });

    it.each([
      [{ host: 'nowhere' }, '"host"'],
      [{ path: 'no-slash' }, '"path"'],
    ])('refuses a bad release %j', async (body, field) => {
      const a = await release(body);
      expect(a.status).toBe(400);
      expect((a.json as { message: string }).message).toContain(field);
    });
  });

  it('keeps CORS headers on a planned answer and leaves preflights alone', async () => {
    await plan({ path: GLOBALS, status: 401 });
    const headers = { origin: 'http://127.0.0.1:4100' };
    // A plan without a method skips OPTIONS, so the preflight doesn't use up the 401 meant for the
    // GET below.
    const preflight = await call(`${s.urls.main}${GLOBALS}${Q}`, {
      method: 'OPTIONS',
      headers: { ...headers, 'access-control-request-method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    const a = await call(`${s.urls.main}${GLOBALS}${Q}`, { headers });
    expect(a.status).toBe(401);
    expect(a.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4100');
  });

  it('logs the failed call with its body, like any other', async () => {
    // Empties the log of earlier tests' calls. The plan request sent after this is not expected in
    // the log either.
    s.clearRequests();
    await plan({ path: '/Account/LoginV2', status: 500 });
    await call(`${s.urls.main}/Account/LoginV2`, { body: { username: 'x' } });
    expect(s.requests().map((r) => [r.path, r.body])).toEqual([['/Account/LoginV2', '{"username":"x"}']]);
  });

  // Each row breaks one rule and leaves the other fields valid or defaulted, so the message must
  // name that field. A status of '500' is refused because text is not converted to a number, and a
  // line break in contentType because it would end the header line.
  it.each([
    [{ path: 'no-slash' }, '"path"'],
    [{ path: '/a?b=1' }, '"path"'],
    [{ path: '/a', host: 'nowhere' }, '"host"'],
    [{ path: '/a', mode: 'explode' }, '"mode"'],
    [{ path: '/a', status: 99 }, '"status"'],
    [{ path: '/a', status: '500' }, '"status"'],
    [{ path: '/a', times: 0 }, '"times"'],
    [{ path: '/a', method: 'GET /x' }, '"method"'],
    [{ path: '/a', contentType: 'text/html\r\nX-Evil: 1' }, '"contentType"'],
  ])('refuses a bad plan %j', async (fault, field) => {
    const a = await plan(fault);
    expect(a.status).toBe(400);
    expect((a.json as { message: string }).message).toContain(field);
    // Validation comes before the plan is stored, so a refused one leaves nothing behind.
    expect((await call(`${s.urls.main}/__test/fail-next`)).json).toEqual([]);
  });

  it('is cleared by a reset and absent without test control', async () => {
    await plan({ path: GLOBALS, status: 500 });
    await call(`${s.urls.main}/__test/reset`, { method: 'POST' });
    expect((await call(`${s.urls.main}${GLOBALS}${Q}`)).status).toBe(200);

    const t = await startForTest({ testControl: false });
    try {
      expect((await call(`${t.urls.main}/__test/fail-next`, { body: { path: GLOBALS } })).status).toBe(404);
    } finally {
      await t.close();
    }
  });

  it('does not hold up closing the stand-in while a call hangs', async () => {
    const t = await startForTest();
    await call(`${t.urls.main}/__test/fail-next`, { body: { path: GLOBALS, mode: 'hang' } });
    // The rejection arrives while close() is still being awaited. Catching it here turns it into a
    // value and avoids an unhandled rejection.
    const pending = fetch(`${t.urls.main}${GLOBALS}${Q}`).catch((e: unknown) => e);
    // Lets the request reach the 'hang' fault first; otherwise close() would not meet an open
    // call.
    await new Promise((r) => setTimeout(r, 50));
    const started = Date.now();
    await t.close();
    expect(Date.now() - started).toBeLessThan(2000);
    expect(await pending).toBeInstanceOf(Error);
  });
});
