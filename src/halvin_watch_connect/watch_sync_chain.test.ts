/*
 * Runs `WatchSyncChain` between a simulated watch and a local test server, and checks both ends:
 * the simulator's ordered call log on one side, the server's requests and upload rows on the
 * other. The path under test leads from the stored watch through the connection check, an optional
 * connect and service start, and three reads to their uploads, and ends with deleting the watch's
 * health history. The simulator, overlay, log lines and session are set up anew before each test,
 * so a test changes them first and starts the chain afterwards. Branches run on after the starting
 * call returns, so assertions wait for `settled()`.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, DEMO_EMAIL, demoToken, TEST_PASSWORD } from '../../server/test_support';
import { standInForFile } from '../test_support/stand_in';
import { session } from '../app/session';
import type { LoginModel } from '../model/login_model';
import { UserLoginSecureModel } from '../model/user_login_secure_model';
import { AuthenProvider } from '../providers/authen_provider';
import { installFakePlatform, platform } from '../platform';
import { setLogSink } from '../platform/logger/logger';
import { KEY_BLE_WATCH } from '../utils/keys';
import { readStoredLoginRecord, saveUserLoginInfoPref } from '../utils/utils';
import { HalvinWatchConnect } from './halvin_watch_connect';
import { DEMO_WATCH, HalvinWatchSimulator } from './watch_simulator';
import { SYNC_OVERLAY_TEXT, WatchSyncChain, type StatusOverlay } from './watch_sync_chain';

const s = standInForFile({ hosts: ['main', 'telemed'] });
let sim: HalvinWatchSimulator;
let me: number;
let logLines: string[];
/**
 * The extra `events` list records the overlay's show and hide calls in order, so a test can check
 * that the last one was a hide.
 */
let overlay: StatusOverlay & { events: string[] };

const LOGIN_PATH = '/Account/LoginSecure';
const UPLOAD = {
  data: '/api/HalvinWatchAPI/saveHalvinHealthData/',
  sleep: '/api/HalvinWatchAPI/saveHalvinHealthSleep/',
  step: '/api/HalvinWatchAPI/saveHalvinHealthStep/',
};

afterAll(() => {
  // The link and the log sink are module-wide, so both are put back once this file is done.
  HalvinWatchConnect.reset();
  setLogSink(null);
});

beforeEach(async () => {
  await s.reset();
  // Has to precede the `platform.kv` write below, so that the paired watch lands in the storage
  // the chain will read.
  installFakePlatform();
  session.reset();
  me = (s.db.prepare('SELECT user_id FROM users WHERE email = ?').get(DEMO_EMAIL) as { user_id: number })
    .user_id;
  session.sessionToken = await demoToken(s);
  session.sessionUserId = String(me);
  // A new simulator starts disconnected (code 3) with health, sleep and step records already
  // filled in, so a test has to clear what it wants absent.
  sim = new HalvinWatchSimulator();
  HalvinWatchConnect.use(sim);
  logLines = [];
  setLogSink({ write: (_level, line) => logLines.push(line) });
  const events: string[] = [];
  overlay = { events, show: (t) => events.push(`show ${t}`), hide: () => events.push('hide') };
  // Pairs the watch with the demo account. The server refuses uploads for an address without such
  // a row, which a test below shows by deleting it.
  s.db
    .prepare(
      "INSERT INTO sos_devices (serial, user_id, name, device_type, ios_uuid, created_at) VALUES (?, ?, 'Halvin Watch', 'HW', ?, ?)",
    )
    .run(DEMO_WATCH.MacAddress, me, DEMO_WATCH.UUIDString, new Date().toISOString());
  await platform.kv.setString(KEY_BLE_WATCH, JSON.stringify(DEMO_WATCH));
  // Comes last so that requests made during setup are not counted by the tests.
  s.clearRequests();
});
afterEach(() => {
  // Done here rather than only inside the tests, so that a test failing halfway does not leave
  // faked timers to the next one.
  vi.useRealTimers();
});

const signIn = (login: LoginModel) => new AuthenProvider().loginLoginSecure(login);
/**
 * The default delay resolves at once, which skips the wait after a connect. Tests that measure
 * this wait build `WatchSyncChain` without a `delay`.
 */
const chain = (delay: (ms: number) => Promise<void> = async () => undefined) =>
  new WatchSyncChain({ overlay, delay, signIn });

/**
 * Rows come in the order the server stored them. The three branches may finish in a different
 * order, so tests sort the kinds or use `arrayContaining`.
 */
const uploads = () =>
  s.db.prepare('SELECT kind, mac, items FROM watch_uploads ORDER BY id').all() as {
    kind: string;
    mac: string;
    items: number;
  }[];

const uploadBodies = () =>
  s
    .requests()
    .filter((r) => r.path.startsWith('/api/HalvinWatchAPI/'))
    .map((r) => ({ path: r.path, body: JSON.parse(r.body) as Record<string, unknown> }));

async function failNext(path: string, status: number, body: unknown): Promise<void> {
  const a = await call(`${s.urls.main}/__test/fail-next`, { body: { path, status, body } });
  // Without this check a failure that was not set up would show later as a puzzling result of the
  // chain.
  expect(a.status).toBe(200);
}

/** Starts the chain at the stored watch and waits until every branch has ended. */
async function fromStoredWatch(c: WatchSyncChain): Promise<void> {
  await c._getBLEWatchToLocal();
  await c.settled();
}

describe('connection check by state code', () => {
  // 0 and 11 lie just outside the table of state names, and 7 lies between the two usable codes,
  // so a plain "6 or higher" check would fail here.
  it.each([
    [0, 'Unknown', true],
    [3, 'Disconnect', true],
    [6, 'Connected', false],
    [7, 'ServicesDiscovered', true],
    [10, 'ReadWriteOK', false],
    [11, 'Unknown', true],
  ])('code %i (%s): connects first = %s', async (code, _name, connects) => {
    sim.stateCode = code;
    await fromStoredWatch(chain());
    const head = connects
      ? ['getConnectionState', 'connectHalvinWatch', 'startService']
      : ['getConnectionState'];
    // The whole order is compared: the reads follow the connection steps, and the deletion comes
    // last because it waits for the health upload.
    expect(sim.callNames()).toEqual([
      ...head,
      'syncHealthData',
      'syncSleep',
      'syncStep',
      'deleteHistoryHealth',
    ]);
    if (connects) {
      // Index 1 is the connect call, since the state query before it takes index 0.
      expect(sim.calls[1]!.args).toEqual({
        halvinWatchMac: DEMO_WATCH.MacAddress,
        halvinUUIDString: DEMO_WATCH.UUIDString,
      });
    }
    expect(uploads().map((u) => u.kind)).toEqual(expect.arrayContaining(['data', 'sleep', 'step']));
  });
});

describe('connect step', () => {
  it('after a connect answered 0 it waits 1800 ms, starts the service, then syncs', async () => {
    // Only the two timeout functions are faked; the clock and the other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = new WatchSyncChain({ overlay, signIn });
    // Set by hand because this test starts at the connect step and skips loading the stored watch;
    // without a current watch the sync would read nothing.
    c.currentWatch = { DeviceName: 'Halvin Watch', MacAddress: DEMO_WATCH.MacAddress!, UUIDString: '' };
    const done = c._connectHalvinWatch(DEMO_WATCH.MacAddress!, DEMO_WATCH.UUIDString!);
    // At 1799 ms only the connect has been sent; the one further millisecond below completes the
    // 1800 ms wait and lets the service start.
    await vi.advanceTimersByTimeAsync(1799);
    expect(sim.callNames()).toEqual(['connectHalvinWatch']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(0);
    // The uploads go over real HTTP, so real timers are back before the branches are awaited.
    vi.useRealTimers();
    await c.settled();
    expect(sim.callNames()).toEqual([
      'connectHalvinWatch',
      'startService',
      'syncHealthData',
      'syncSleep',
      'syncStep',
      'deleteHistoryHealth',
    ]);
    expect(sim.serviceRunning).toBe(true);
  });

  it('a connect answered 1 still waits, then neither starts the service nor syncs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Overrides the simulator's own answer, which would be 0 because this address is in reach.
    sim.connectAnswer = 1;
    const c = new WatchSyncChain({ overlay, signIn });
    let finished = false;
    const done = c._connectHalvinWatch(DEMO_WATCH.MacAddress!, DEMO_WATCH.UUIDString!).then((r) => {
      finished = true;
      return r;
    });
    await vi.advanceTimersByTimeAsync(1799);
    // Shows that a failed connect does not cut the wait short: the call is still pending at 1799
    // ms.
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(1);
    await c.settled();
    expect(sim.callNames()).toEqual(['connectHalvinWatch']);
    expect(uploads()).toEqual([]);
  });
});

describe('sync and uploads', () => {
  it('uploads the three record sets unchanged under the stored address; only then the health history goes', async () => {
    sim.stateCode = 10;
    // Copied before the run, because the deletion at its end sets `sim.health` to null.
    const health = structuredClone(sim.health);
    const sleep = structuredClone(sim.sleep);
    await fromStoredWatch(chain());
    const bodies = uploadBodies();
    expect(bodies).toHaveLength(3);
    expect(bodies).toEqual(
      expect.arrayContaining([
        { path: UPLOAD.data, body: { watchMacAddress: DEMO_WATCH.MacAddress, watchHealthData: health } },
        { path: UPLOAD.sleep, body: { watchMacAddress: DEMO_WATCH.MacAddress, watchHealthSleep: sleep } },
      ]),
    );
    for (const r of s.requests().filter((q) => q.path.startsWith('/api/HalvinWatchAPI/'))) {
      expect(r.headers.authorization).toBe(`Bearer ${session.sessionToken}`);
    }
    expect(sim.health).toBeNull();
    // A second sync finds no health records: nothing more is uploaded or deleted for them.
    sim.clearCalls();
    const c = chain();
    // A new chain has no current watch yet; the address given here is the one the sync works with,
    // and the name plays no part in the checks.
    c.currentWatch = { DeviceName: 'x', MacAddress: DEMO_WATCH.MacAddress!, UUIDString: '' };
    c.startSync();
    await c.settled();
    expect(sim.callNames()).toEqual(['syncHealthData', 'syncSleep', 'syncStep']);
    expect(overlay.events.every((e) => e === 'hide' || e === `show ${SYNC_OVERLAY_TEXT}`)).toBe(true);
    expect(overlay.events.at(-1)).toBe('hide');
  });

  it('null health records: only sleep and step are uploaded and nothing is deleted', async () => {
    sim.stateCode = 6;
    sim.health = null;
    await fromStoredWatch(chain());
    expect(
      uploads()
        .map((u) => u.kind)
        .sort(),
    ).toEqual(['sleep', 'step']);
    expect(sim.callNames()).not.toContain('deleteHistoryHealth');
  });

  it('a health upload answered 400 keeps the watch history and hides the overlay', async () => {
    sim.stateCode = 10;
    await failNext(UPLOAD.data, 400, { status: false, message: 'Bad data', data: null });
    await fromStoredWatch(chain());
    // The deletion depends on the server having accepted the health records; after a refusal the
    // watch still holds the only copy, ready for a later sync.
    expect(sim.callNames()).not.toContain('deleteHistoryHealth');
    expect(sim.health).not.toBeNull();
    expect(
      uploads()
        .map((u) => u.kind)
        .sort(),
    ).toEqual(['sleep', 'step']);
    expect(overlay.events.at(-1)).toBe('hide');
  });

  it('a watch not paired with the account is refused, and its history stays too', async () => {
    s.db.prepare('DELETE FROM sos_devices WHERE serial = ?').run(DEMO_WATCH.MacAddress);
    sim.stateCode = 10;
    await fromStoredWatch(chain());
    expect(uploads()).toEqual([]);
    expect(sim.callNames()).not.toContain('deleteHistoryHealth');
  });

  // A missing key and an empty text must be treated alike: the chain drops the connection and
  // keeps `currentWatch` null, which makes the later `startSync` return without a request to the
  // link.
  it.each([
    ['absent', null],
    ['empty', ''],
  ])('%s stored watch: disconnect only; a later sync reads nothing', async (_what, value) => {
    if (value === null) await platform.kv.remove(KEY_BLE_WATCH);
    else await platform.kv.setString(KEY_BLE_WATCH, value);
    const c = chain();
    await fromStoredWatch(c);
    expect(c.currentWatch).toBeNull();
    c.startSync();
    await c.settled();
    expect(sim.callNames()).toEqual(['disconnectHalvinWatch']);
    expect(uploads()).toEqual([]);
  });

  it('an unreadable stored watch ends the chain without touching the link', async () => {
    // The JSON breaks off after the colon, so decoding fails. Unlike an absent watch, this does
    // not lead to a disconnect either.
    await platform.kv.setString(KEY_BLE_WATCH, '{"DeviceName":');
    const c = chain();
    await fromStoredWatch(c);
    expect(c.currentWatch).toBeNull();
    expect(sim.callNames()).toEqual([]);
  });

  it('a failing read ends only its own branch', async () => {
    sim.stateCode = 10;
    // The failure is used up by the first `syncSleep`; the health and step branches do not depend
    // on it and still upload.
    sim.failNext('syncSleep');
    await fromStoredWatch(chain());
    expect(
      uploads()
        .map((u) => u.kind)
        .sort(),
    ).toEqual(['data', 'step']);
  });
});

describe('silent re-sign-in', () => {
  // Signs in through the real endpoint, then adds what the app keeps locally: the password, the
  // signed-in mark and the remember choice. Returns the token of that first sign-in.
  async function storeLogin(remember: boolean): Promise<string> {
    const a = await call(`${s.urls.main}${LOGIN_PATH}`, {
      body: { username: DEMO_EMAIL, password: TEST_PASSWORD },
    });
    const record = UserLoginSecureModel.fromJson(a.json);
    record.data!.password = TEST_PASSWORD;
    record.data!.isLogin = true;
    record.data!.rememberMyAccount = remember;
    // A name the server does not hold shows whether the reply was stored over the record.
    record.data!.userName = 'stored before';
    await saveUserLoginInfoPref(record);
    return record.data!.token!;
  }

  it.each([true, false])(
    'stores the new token and keeps remember = %s and the password',
    async (remember) => {
      await storeLogin(remember);
      // Drops the sign-in that `storeLogin` made itself, so the count of one below refers to the
      // chain's request.
      s.clearRequests();
      await chain().logInSetToken();
      expect(s.requests().filter((r) => r.path === LOGIN_PATH)).toHaveLength(1);
      const now = (await readStoredLoginRecord())!.data!;
      expect(now.userName).not.toBe('stored before');
      expect(now.token).toMatch(/.{8,}/);
      expect(session.sessionToken).toBe(now.token);
      // The reply's record replaces the stored one, so these local fields must be carried over;
      // without the password the next silent sign-in could not be made.
      expect(now).toMatchObject({ rememberMyAccount: remember, isLogin: true, password: TEST_PASSWORD });
    },
  );

  it.each([
    ['a refused sign-in without data', 200, { status: false, message: 'Wrong password', data: null }],
    ['status true without a token', 200, { status: true, message: 'ok', data: { userId: '1', token: '' } }],
    ['an answer that is not JSON', 200, 'not json'],
    ['a server error', 500, { status: false, message: 'down', data: null }],
  ])('%s leaves the stored record as it was, and the chain goes on', async (_what, status, body) => {
    await storeLogin(true);
    // The raw stored text is compared, so even a rewrite that changes a single field would be
    // noticed.
    const before = await platform.secure.read('user_login_info');
    s.clearRequests();
    // Set up after `storeLogin`, which posts to the same path and would otherwise receive the
    // failure itself.
    await failNext(LOGIN_PATH, status, body);
    sim.stateCode = 10;
    const c = chain();
    await c.run();
    await c.settled();
    expect(s.requests().filter((r) => r.path === LOGIN_PATH)).toHaveLength(1);
    expect(await platform.secure.read('user_login_info')).toBe(before);
    expect(sim.callNames()[0]).toBe('getConnectionState');
  });

  it.each([
    ['sign-out', async () => void session.generation++, ''],
    ['a change of user', async () => void (session.sessionUserId = '999'), '999'],
  ])('a sign-in answered after %s stores nothing', async (_what, endSession, userAfter) => {
    await storeLogin(true);
    const before = await platform.secure.read('user_login_info');
    // Receives the function that releases the held reply; while it is null, the sign-in has not
    // reached the hold.
    let answer: (() => void) | null = null;
    const held = new WatchSyncChain({
      overlay,
      signIn: async (login) => {
        const reply = await signIn(login);
        // The server has already answered at this point, and the reply is held back so that the
        // session can change between the answer and its storing.
        await new Promise<void>((r) => (answer = r));
        return reply;
      },
    });
    const running = held.logInSetToken();
    await vi.waitFor(() => expect(answer).not.toBeNull());
    await endSession();
    // The sign-out case also clears the user id, while the other case keeps '999'. The last check
    // then shows that the late reply did not put the old user back.
    if (userAfter === '') session.sessionUserId = '';
    answer!();
    await running;
    expect(await platform.secure.read('user_login_info')).toBe(before);
    expect(session.sessionUserId).toBe(userAfter);
  });

  it('nothing stored: no sign-in is sent', async () => {
    await chain().logInSetToken();
    expect(s.requests().filter((r) => r.path === LOGIN_PATH)).toEqual([]);
  });

  it('no log line of a whole run carries the password or a token', async () => {
    const old = await storeLogin(false);
    // This failure and the one below send the run through its error paths, where messages built
    // from replies and native errors could reach the log.
    await failNext(UPLOAD.data, 400, { status: false, message: 'Bad data', data: null });
    sim.failNext('syncStep', 'native error');
    const c = chain();
    await c.run();
    await c.settled();
    // Without a logged line the loop below would check nothing and still pass.
    expect(logLines.length).toBeGreaterThan(0);
    // Read after the run, so the list holds the token the session ended with as well as the one
    // from the first sign-in.
    const secrets = [TEST_PASSWORD, old, session.sessionToken];
    for (const line of logLines) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});
