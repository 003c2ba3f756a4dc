import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, DEMO_EMAIL, demoToken } from '../../../server/test_support';
import { standInForFile } from '../../test_support/stand_in';
import { session } from '../../app/session';
import { HalvinWatchConnect } from '../../halvin_watch_connect/halvin_watch_connect';
import { DEMO_WATCH, HalvinWatchSimulator } from '../../halvin_watch_connect/watch_simulator';
import type { StatusOverlay, WatchSyncChain } from '../../halvin_watch_connect/watch_sync_chain';
import { installFakePlatform, platform } from '../../platform';
import { setLogSink } from '../../platform/logger/logger';
import { KEY_BLE_WATCH } from '../../utils/keys';
import { forgetPhoneWatch, pairingWatchSync } from './pairing_watch_sync';

const s = standInForFile({ hosts: ['main', 'telemed'] });
let sim: HalvinWatchSimulator;
let overlay: StatusOverlay & { events: string[] };

afterAll(() => {
  HalvinWatchConnect.reset();
  setLogSink(null);
});
beforeEach(async () => {
  await s.reset();
  installFakePlatform();
  session.reset();
  // Looked up after the reset, because the session and the sos_devices row below must carry the id
  // the user has in the current database.
  const me = (
    s.db.prepare('SELECT user_id FROM users WHERE email = ?').get(DEMO_EMAIL) as { user_id: number }
  ).user_id;
  session.sessionToken = await demoToken(s);
  session.sessionUserId = String(me);
  sim = new HalvinWatchSimulator();
  HalvinWatchConnect.use(sim);
  setLogSink({ write: () => undefined });
  // The watch is paired with the account, so the back end takes its uploads.
  s.db
    .prepare(
      "INSERT INTO sos_devices (serial, user_id, name, device_type, ios_uuid, created_at) VALUES (?, ?, 'Halvin Watch', 'HW', ?, ?)",
    )
    .run(DEMO_WATCH.MacAddress, me, DEMO_WATCH.UUIDString, new Date().toISOString());
  const events: string[] = [];
  overlay = { events, show: (t) => events.push(`show ${t}`), hide: () => events.push('hide') };
  // Has to follow installFakePlatform, since the record belongs in the store the chain will read.
  await platform.kv.setString(KEY_BLE_WATCH, JSON.stringify(DEMO_WATCH));
  // Comes last so that requests made during setup never count as the chain's own.
  s.clearRequests();
});
// One test below fakes the timers; restoring them here also covers the case where it fails
// halfway.
afterEach(() => vi.useRealTimers());

/**
 * The delay resolves at once, so the chain's waits cost no real time. The option wins because
 * pairingWatchSync spreads it over the pairing defaults.
 */
const chain = (): WatchSyncChain => pairingWatchSync({ overlay, delay: async () => undefined });
async function run(c: WatchSyncChain): Promise<void> {
  await c._getBLEWatchToLocal();
  await c.settled();
}
/**
 * The paths end in a slash, so the endpoint name is the second part from the end:
 * '/api/HalvinWatchAPI/saveHalvinHealthData/' splits into '', 'api', 'HalvinWatchAPI',
 * 'saveHalvinHealthData', ''.
 */
const uploadPaths = () =>
  s
    .requests()
    .filter((r) => r.path.startsWith('/api/HalvinWatchAPI/'))
    .map((r) => r.path.split('/').at(-2));

describe("the pairing screens' watch run", () => {
  // Text of nothing but spaces counts as no watch, just like the empty text that forgetting leaves
  // behind.
  it.each([[''], ['   ']])('with no stored watch (%j) the watch link is not called at all', async (text) => {
    await platform.kv.setString(KEY_BLE_WATCH, text);
    const c = chain();
    await run(c);
    expect(sim.callNames()).toEqual([]);
    expect(c.currentWatch).toBeNull();
  });

  it.each([
    [6, false],
    [10, false],
    [3, true],
    [7, true],
    [8, true],
    [9, true],
  ])('state %i: connects first = %s, and never starts the background service', async (code, connects) => {
    sim.stateCode = code;
    await run(chain());
    const head = connects ? ['getConnectionState', 'connectHalvinWatch'] : ['getConnectionState'];
    // The whole call list is compared, in order, so a call that starts a service would fail the
    // test without being named.
    expect(sim.callNames()).toEqual([
      ...head,
      'syncHealthData',
      'syncSleep',
      'syncStep',
      'deleteHistoryHealth',
    ]);
    // Sorted on purpose: which uploads happen matters here, not their order.
    expect(uploadPaths().sort()).toEqual([
      'saveHalvinHealthData',
      'saveHalvinHealthSleep',
      'saveHalvinHealthStep',
    ]);
  });

  it('a connect answered 1 waits 2 s, then stops', async () => {
    // Only the two timeout functions are faked; everything else the chain awaits goes on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sim.connectAnswer = 1;
    // Built without the instant delay, so the real wait is what gets measured: 1999 ms is too
    // early, one more makes 2000.
    const c = pairingWatchSync({ overlay });
    let finished = false;
    const done = c._connectHalvinWatch(DEMO_WATCH.MacAddress!, DEMO_WATCH.UUIDString!).then((r) => {
      finished = true;
      return r;
    });
    await vi.advanceTimersByTimeAsync(1999);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(1);
    await c.settled();
    expect(sim.callNames()).toEqual(['connectHalvinWatch']);
  });

  it('a null record set skips only its own upload', async () => {
    sim.stateCode = 6;
    sim.sleep = null;
    await run(chain());
    expect(uploadPaths().sort()).toEqual(['saveHalvinHealthData', 'saveHalvinHealthStep']);
    expect(sim.callNames()).toContain('deleteHistoryHealth');

    // Both logs are emptied, so the checks below see the second run alone. Sleep is still null,
    // which leaves the step upload as the only one.
    sim.clearCalls();
    s.clearRequests();
    sim.health = null;
    await run(chain());
    expect(uploadPaths()).toEqual(['saveHalvinHealthStep']);
    expect(sim.callNames()).not.toContain('deleteHistoryHealth');
  });

  it('the watch forgets its history only after a 200 for the health records', async () => {
    sim.stateCode = 10;
    const a = await call(`${s.urls.main}/__test/fail-next`, {
      body: { path: '/api/HalvinWatchAPI/saveHalvinHealthData/', status: 400, body: { status: false } },
    });
    // Checks that the server accepted the order to fail, not the upload itself.
    expect(a.status).toBe(200);
    await run(chain());
    expect(sim.callNames()).not.toContain('deleteHistoryHealth');
    expect(sim.health).not.toBeNull();
    // The overlay must be taken down even when an upload was refused.
    expect(overlay.events.at(-1)).toBe('hide');
  });

  it("forgetting the watch empties the record (the key stays), stops the link's service, drops the address", async () => {
    const c = chain();
    let reloaded = 0;
    await forgetPhoneWatch(c, async () => void reloaded++);
    await c.settled();
    // forgetPhoneWatch starts the reload and the new look at the watch without awaiting them, so
    // the test waits for each itself.
    await vi.waitFor(() => expect(reloaded).toBe(1));
    expect(await platform.kv.getString(KEY_BLE_WATCH)).toBe('');
    // The list ends with the disconnect: the new look finds the emptied record and asks the link
    // nothing.
    expect(sim.callNames()).toEqual(['stopService', 'removeMacAddress', 'disconnectHalvinWatch']);
    expect(c.currentWatch).toBeNull();
  });
});
