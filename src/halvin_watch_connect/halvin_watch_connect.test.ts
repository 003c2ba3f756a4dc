/*
 * Exercises the watch wrapper at two levels. Most tests install a scripted link and compare the
 * argument maps, replies and events that pass through it; the last group leaves the registered
 * plugin in place and so reaches the simulator. After each test the settings and the registered
 * plugin are put back, so neither a changed host nor a fake link carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideSettings, settings } from '../app/settings';
import {
  connectionStateName,
  foundWatchesFromText,
  HalvinWatchConnect,
  watchServerAddress,
  WatchLinkError,
} from './halvin_watch_connect';
import { FakeWatchConnect } from './fake_watch_connect';
import { DEMO_WATCH, watchSimulator } from './watch_simulator';

/**
 * A copy taken before any test runs, so later overrides do not alter what is restored.
 */
const saved = { ...settings };
afterEach(() => {
  overrideSettings(saved);
  HalvinWatchConnect.reset();
});

function fake(): FakeWatchConnect {
  const f = new FakeWatchConnect();
  HalvinWatchConnect.install(f);
  return f;
}

describe('connection state names', () => {
  // Codes on both sides of the named range, 11 and -1, get the same name as 0.
  it.each([
    [0, 'Unknown'],
    [1, 'TimeOut'],
    [5, 'Connecting'],
    [6, 'Connected'],
    [9, 'CharacteristicNotification'],
    [10, 'ReadWriteOK'],
    [11, 'Unknown'],
    [-1, 'Unknown'],
  ])('%i is %s', (code, name) => expect(connectionStateName(code)).toBe(name));
});

describe('argument maps', () => {
  it('sends each operation under its channel method with its map', async () => {
    const f = fake();
    await HalvinWatchConnect.connectWatch('AA:BB:CC:DD:EE:FF', 'uuid-1');
    await HalvinWatchConnect.settingTemperatureAlarm(35);
    await HalvinWatchConnect.settingHeartAlarm(130, 50);
    await HalvinWatchConnect.settingHeartMonitor(30);
    await HalvinWatchConnect.settingLanguage(0);
    await HalvinWatchConnect.startSport(3);
    await HalvinWatchConnect.stopSport(3);
    await HalvinWatchConnect.disconectHalvinWatch();
    // The order of the list is checked as well as the maps. The caller passes only 35 for the
    // temperature alarm; the wrapper adds the minValue of 28.
    expect(f.args).toEqual([
      {
        method: 'connectHalvinWatch',
        args: { halvinWatchMac: 'AA:BB:CC:DD:EE:FF', halvinUUIDString: 'uuid-1' },
      },
      { method: 'settingTemperatureAlarm', args: { value: 35, minValue: 28 } },
      { method: 'settingHeartAlarm', args: { highHeart: 130, lowHeart: 50 } },
      { method: 'settingHeartMonitor', args: { intervalTime: 30 } },
      { method: 'settingLang', args: { langCode: 0 } },
      { method: 'startSport', args: { typeSport: 3 } },
      { method: 'stopSport', args: { typeSport: 3 } },
      { method: 'disconnectHalvinWatch', args: null },
    ]);
    // Index 5 is the startSport request.
    expect(Number.isInteger(f.args[5]!.args!.typeSport)).toBe(true);
  });

  // A host without a scheme gets https, while an explicit http is kept. A trailing slash and a
  // path such as /v2/ are dropped, leaving scheme, host and port.
  it.each([
    ['http://127.0.0.1:4101', 'http://127.0.0.1:4101'],
    ['http://127.0.0.1:4101/', 'http://127.0.0.1:4101'],
    ['api.example.com', 'https://api.example.com'],
    ['https://api.example.com/v2/', 'https://api.example.com'],
  ])('initData with host %s sends serverIP %s', async (host, serverIP) => {
    overrideSettings({ mainApiHost: host });
    const f = fake();
    await HalvinWatchConnect.initData('tok-123456');
    expect(f.args[0]).toEqual({ method: 'initData', args: { serverIP, userToken: 'tok-123456' } });
    expect(watchServerAddress(host)).toBe(serverIP);
  });
});

describe('replies', () => {
  it('passes the records through unchanged; null means none', async () => {
    const records = [{ hr: 72, t: '2026-12-21 08:00:00', ok: true, nested: { a: [1, 2.5] } }];
    const f = fake().answer('syncHealthData', records);
    expect(await HalvinWatchConnect.syncHealthAll()).toEqual(records);
    // The second answer replaces the first on the same fake, since scripted replies persist until
    // changed.
    f.answer('syncHealthData', null);
    expect(await HalvinWatchConnect.syncHealthAll()).toBeNull();
  });

  // The first case rejects in the link itself; the other three resolve there and are refused only
  // when the wrapper checks the reply. All must surface as the same error class.
  it.each([
    ['a native error', (f: FakeWatchConnect) => f.fail('getConnectionState', new Error('no handler'))],
    ['a text for an integer', (f: FakeWatchConnect) => f.answer('getConnectionState', '10')],
    ['a fraction for an integer', (f: FakeWatchConnect) => f.answer('getConnectionState', 6.5)],
    ['no value at all', (f: FakeWatchConnect) => f.reply('getConnectionState', null)],
  ])('%s fails the operation with a link error', async (_what, arrange) => {
    arrange(fake());
    await expect(HalvinWatchConnect.getConnectionState()).rejects.toBeInstanceOf(WatchLinkError);
  });

  it('records that are not plain data fail', async () => {
    // A Date is an object but not one of the plain values a record may hold, so the whole reply is
    // refused.
    fake().reply('syncSleep', { value: [new Date()] });
    await expect(HalvinWatchConnect.syncHealthSleep()).rejects.toThrow(/not plain data/);
  });

  it('a boolean reply of the service calls is checked', async () => {
    // 1 is truthy but not a boolean, and the reply is checked by type.
    fake().answer('stopService', 1);
    await expect(HalvinWatchConnect.stopForegroundTask()).rejects.toBeInstanceOf(WatchLinkError);
  });
});

describe('streams', () => {
  it('each read is a new stream; cancelling one ends its events only', async () => {
    const f = fake();
    const a: string[] = [];
    const b: string[] = [];
    const first = HalvinWatchConnect.scanHalvinWatch.listen((t) => a.push(t));
    HalvinWatchConnect.scanHalvinWatch.listen((t) => b.push(t));
    // Yields one microtask turn so that pending listener registration can finish before the first
    // event is sent.
    await Promise.resolve();
    f.emit('scan', { value: '[]' });
    // Awaited, so the first listener is gone before the second event is sent; that leaves list a
    // with one entry and b with two.
    await first.cancel();
    f.emit('scan', { value: JSON.stringify([DEMO_WATCH]) });
    expect(a).toEqual(['[]']);
    expect(b).toHaveLength(2);
    expect(foundWatchesFromText(b[1]!)).toEqual([DEMO_WATCH]);
  });

  it('sport samples arrive as maps; a malformed event goes to the error handler', async () => {
    const f = fake();
    const samples: number[] = [];
    const errors: Error[] = [];
    HalvinWatchConnect.sportStartResponse.listen(
      (s) => samples.push(s.heartRate),
      (e) => errors.push(e),
    );
    await Promise.resolve();
    f.emit('sportStart', { heartRate: 101, isStop: 1 });
    // A bare string has no sample fields. It must reach the error handler without ending up among
    // the samples.
    f.emit('sportStart', 'not a map');
    expect(samples).toEqual([101]);
    expect(errors).toHaveLength(1);
  });

  // Both texts are valid JSON; the first fails on the outer shape, the second on its only entry.
  it.each([
    ['{}', /not a JSON array/],
    ['[1]', /not an object/],
  ])('a scan text %s does not decode', (text, error) => {
    expect(() => foundWatchesFromText(text)).toThrow(error);
  });
});

describe('registered plugin on the web', () => {
  it('reaches the simulator, which logs calls in order without the token', async () => {
    const sim = watchSimulator();
    // The simulator is shared by the tests in this group, so its state and call log are reset
    // first.
    sim.resetState();
    await HalvinWatchConnect.initData('secret-token-xyz');
    // Nothing is connected after the reset, and the simulator reports state 3 then.
    expect(await HalvinWatchConnect.getConnectionState()).toBe(3);
    expect(await HalvinWatchConnect.connectWatch(DEMO_WATCH.MacAddress!, DEMO_WATCH.UUIDString!)).toBe(0);
    expect(connectionStateName(await HalvinWatchConnect.getConnectionState())).toBe('ReadWriteOK');
    // An address that is not in reach answers 1 instead of rejecting; 0 is the successful answer,
    // as in the connect above.
    expect(await HalvinWatchConnect.connectWatch('00:00:00:00:00:01', '')).toBe(1);
    expect(sim.callNames()).toEqual([
      'initData',
      'getConnectionState',
      'connectHalvinWatch',
      'getConnectionState',
      'connectHalvinWatch',
    ]);
    // The log is searched as text, so the token would be found at any depth of the recorded
    // arguments. That it was received shows only in the flag checked next.
    expect(JSON.stringify(sim.calls)).not.toContain('secret-token-xyz');
    expect(sim.tokenGiven).toBe(true);
  });

  it('a scan listener gets the watches in reach; forgetting the watch stops the service first', async () => {
    const sim = watchSimulator();
    sim.resetState();
    const seen: string[] = [];
    const sub = HalvinWatchConnect.scanHalvinWatch.listen((t) => seen.push(t));
    // Real time has to pass here, because scan events arrive by themselves while someone listens;
    // at least one must come within these 400 ms.
    await new Promise((r) => setTimeout(r, 400));
    await sub.cancel();
    expect(foundWatchesFromText(seen[0]!)).toEqual([DEMO_WATCH]);
    await HalvinWatchConnect.connectWatch(DEMO_WATCH.MacAddress!, DEMO_WATCH.UUIDString!);
    await HalvinWatchConnect.startForegroundTask();
    // The test makes the two calls itself in this order: the service is stopped before the address
    // is removed, and each reply must be true.
    expect(await HalvinWatchConnect.stopForegroundTask()).toBe(true);
    expect(await HalvinWatchConnect.removeWatchMacAddress()).toBe(true);
    expect(sim.macAddress).toBe('');
    expect(sim.serviceRunning).toBe(false);
  });

  it('the sport stream sends samples until the watch ends the sport', async () => {
    const sim = watchSimulator();
    sim.resetState();
    const stops: (number | undefined)[] = [];
    const sub = HalvinWatchConnect.sportStartResponse.listen((s) => stops.push(s.isStop));
    // The listener is registered before the sport starts, so no sample can be missed.
    await HalvinWatchConnect.startSport(3);
    sim.emitSport(sim.nextSample());
    sim.endSportFromWatch();
    await sub.cancel();
    // isStop is 1 in the sample of a running sport and 0 in the one that ends it.
    expect(stops).toEqual([1, 0]);
    // Ending from the watch leaves the sport type at the 3 passed to startSport.
    expect(sim.sportType).toBe(3);
  });
});
