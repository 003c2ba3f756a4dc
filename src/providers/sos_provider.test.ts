/*
 * Exercises SosProvider from outside: the repeat rule for incoming alerts, the choice of the
 * current watch, the series built from watch logs, SOS jobs, raising an SOS, contacts and
 * sign-out. Tests replace single methods of `provider.mainService` with spies that answer raw
 * server text, so parsing, filtering and ordering run for real, while storage and geocoding go
 * through the fake platform. The small builders produce those texts, and the expectations read the
 * provider's public fields or the stored keys. Platform and provider are made anew before each
 * test, and the shared `session` is reset, so a group that needs a user id sets it in its own
 * hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../app/session';
import { ListImeicodeModel } from '../model/list_imeicode_model';
import { RequestSosModel } from '../model/request_sos_model';
import { WatchAccountModel } from '../model/watch_account_model';
import { installFakePlatform, type Platform } from '../platform';
import { emptyPlacemark, type FakeGeocoder } from '../platform/geocoder/geocoder';
import { KEY_BLE_WATCH, KEY_DEVICE_SELECT, KEY_LAST_SOS_SENDING } from '../utils/keys';
import { SosProvider } from './sos_provider';
import { SOS_REPEAT_WINDOW_MS } from './sos_rules';

/**
 * Both are filled by the hook below. The bodies of `describe` and the `it.each` tables run while
 * tests are being collected, when these are still undefined, so tables and helpers may touch them
 * only inside functions that run later.
 */
let platform: Platform;
let provider: SosProvider;

// `session` is one object shared by the whole module graph; without the reset a user id or
// generation set by one test would carry over into the next. Outer hooks run before those of a
// `describe`, so a group can set its own user id afterwards.
beforeEach(() => {
  platform = installFakePlatform();
  session.reset();
  provider = new SosProvider();
});

// Several tests freeze the date, and vitest keeps it frozen until told otherwise. Real timers come
// back here even when a test fails halfway, so a later test that relies on the actual clock isn't
// stuck in March 2025.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `device` fills both the alert's own `watch_imeicode` and the device record's `DeviceId`, and
 * `user` fills both user ids, so a case changes the sender by one argument. `DeviceSerial` gets a
 * different text, "imei-dev-1" for "dev-1", which shows up if the wrong field is used as the key.
 * The default position 0,0 counts as no position, so no address is looked up unless a test passes
 * coordinates.
 */
function alert(
  kind: string,
  { device = 'dev-1', user = '42', lat = '0', lng = '0', result = true } = {},
): string {
  return JSON.stringify({
    result,
    result_from: 'modal',
    sos_detail: {
      Id: 'log-1',
      watch_imeicode: device,
      time_log: '2025-03-01T10:00:00',
      lat,
      lng,
      sos_type: kind,
      heartrate_val: '88',
      temperature_val: '36.9',
    },
    device_detail: {
      DeviceId: device,
      DeviceUserId: user,
      DeviceSerial: 'imei-' + device,
      DeviceName: 'W',
      DevicePic: '',
    },
    user_detail: {
      UserId: user,
      UserName: 'ป้าสมศรี',
      UserPic: 'p.png',
      ModalStatus: true,
      ModalObjId: 'm1',
      MonitorStatus: true,
    },
  });
}

/** The alert as a server sends it without one of its sender records. */
function without(key: 'device_detail' | 'user_detail', text: string): string {
  // Parsing and writing the text again lets the key vanish entirely, which is a different input
  // from a key that is present with null.
  const json = JSON.parse(text) as Record<string, unknown>;
  delete json[key];
  return JSON.stringify(json);
}

/**
 * Reads what was really written rather than the provider's memory. An absent key and a stored
 * empty list both come back as `[]`, so a test that must tell them apart reads the key itself.
 */
const stored = async (): Promise<{ lastSosID: string; alertTime: number }[]> =>
  JSON.parse((await platform.kv.getString(KEY_LAST_SOS_SENDING)) ?? '[]') as {
    lastSosID: string;
    alertTime: number;
  }[];

// The steps of a case share one provider and one stored list, so an answer depends on the steps
// before it. The window is open at its end: 4.9 minutes is held back, 5 is shown. A held alert
// doesn't renew the time: with a first alert at 0 and one held at 3, the one at 6 is 6 minutes
// after the kept time and is shown; had 3 been stored, it would be held. In the covid case a fall
// alert from the same watch still passes at minute 1, so covid alerts don't start a window.
describe('incoming alert check', () => {
  const T0 = new Date('2025-03-01T10:00:00+07:00').getTime();

  /** Each step: minutes since T0, the alert, whether it is shown. */
  const cases: [string, [number, string, boolean][]][] = [
    [
      'a repeat from the same watch within 5 minutes is held back',
      [
        [0, alert('fall-detect', { device: 'A' }), true],
        [4.9, alert('fall-detect', { device: 'A' }), false],
      ],
    ],
    [
      'the same watch after 5 minutes is shown again',
      [
        [0, alert('fall-detect', { device: 'A' }), true],
        [5, alert('fall-detect', { device: 'A' }), true],
      ],
    ],
    [
      'the rule is per sender',
      [
        [0, alert('fall-detect', { device: 'A' }), true],
        [1, alert('fall-detect', { device: 'B' }), true],
        [2, alert('fall-detect', { device: 'A' }), false],
      ],
    ],
    [
      'a phone SOS is keyed by the sending user, not the device',
      [
        [0, alert('sos-phone', { device: 'A', user: '42' }), true],
        [1, alert('sos-phone', { device: 'B', user: '42' }), false],
        [2, alert('sos-phone', { device: 'A', user: '43' }), true],
      ],
    ],
    [
      'the first at t, held at t+3, shown again at t+6',
      [
        [0, alert('sos', { device: 'A' }), true],
        [3, alert('sos', { device: 'A' }), false],
        [6, alert('sos', { device: 'A' }), true],
      ],
    ],
    [
      'senders are told apart by the whole id: "12" is not "123"',
      [
        [0, alert('sos', { device: '123' }), true],
        [1, alert('sos', { device: '12' }), true],
        [2, alert('sos', { device: '12' }), false],
        [3, alert('sos', { device: '123' }), false],
      ],
    ],
    [
      'alerts without their sender record are shown, keyed by their source',
      [
        [0, without('device_detail', alert('fall-detect', { device: 'A' })), true],
        [1, alert('fall-detect', { device: 'A' }), false],
        [2, without('user_detail', alert('sos-phone', { device: 'B', user: '42' })), true],
      ],
    ],
    [
      'covid alerts are always shown',
      [
        [0, alert('covid', { device: 'A' }), true],
        [0.5, alert('covid', { device: 'A' }), true],
        [1, alert('fall-detect', { device: 'A' }), true],
      ],
    ],
  ];

  it.each(cases)('%s', async (_name, steps) => {
    // Only `Date` is faked. Promises and `setTimeout` keep running, so awaiting the provider can't
    // hang on a frozen timer.
    vi.useFakeTimers({ toFake: ['Date'] });
    const get = vi.spyOn(provider.mainService, 'getModalStatus');
    for (const [minutes, answer, shown] of steps) {
      // The clock must move before the call, because the check compares and stores the time at
      // which it runs. Step 4.9 becomes 294,000 ms after T0, just short of the 300,000 ms of five
      // minutes.
      vi.setSystemTime(T0 + minutes * 60_000);
      get.mockResolvedValueOnce(answer);
      // The message names the minute of the failing step, since one test name covers several
      // calls.
      expect(await provider.fetchSosModalStatus('9'), `at ${minutes} min`).toBe(shown);
    }
    expect(get).toHaveBeenCalledWith('9');
  });

  // Sender A was last shown one millisecond longer ago than the window, so the alert passes, and
  // A's entry moves to the end with the new time instead of appearing twice. Z's entry is far
  // older than the window and is still kept: writing the list doesn't prune other senders.
  it('rewrites the stored list: one entry per sender, the old time kept while held back', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const get = vi.spyOn(provider.mainService, 'getModalStatus');
    await platform.kv.setString(
      KEY_LAST_SOS_SENDING,
      JSON.stringify([
        { lastSosID: 'A', alertTime: T0 - SOS_REPEAT_WINDOW_MS - 1 },
        { lastSosID: 'Z', alertTime: 5 },
      ]),
    );
    vi.setSystemTime(T0);
    get.mockResolvedValueOnce(alert('fall-detect', { device: 'A' }));
    expect(await provider.fetchSosModalStatus('9')).toBe(true);
    expect(await stored()).toEqual([
      { lastSosID: 'Z', alertTime: 5 },
      { lastSosID: 'A', alertTime: T0 },
    ]);

    // One minute later the alert is held back and A must still carry T0. A stored time of T0 +
    // 60,000 would let a steadily repeating watch stay silent for good.
    vi.setSystemTime(T0 + 60_000);
    get.mockResolvedValueOnce(alert('fall-detect', { device: 'A' }));
    expect(await provider.fetchSosModalStatus('9')).toBe(false);
    expect(await stored()).toEqual([
      { lastSosID: 'Z', alertTime: 5 },
      { lastSosID: 'A', alertTime: T0 },
    ]);

    // The key is removed first so that a write can be seen at all. It must still be absent after
    // the covid alert, which is why the raw key is read here and not `stored()`, which would show
    // `[]` either way.
    get.mockResolvedValueOnce(alert('covid', { device: 'C' }));
    await platform.kv.remove(KEY_LAST_SOS_SENDING);
    expect(await provider.fetchSosModalStatus('9')).toBe(true);
    expect(await platform.kv.getString(KEY_LAST_SOS_SENDING)).toBeNull();
  });

  // Text that can't be parsed counts as no earlier alerts: the new alert is shown, and the damaged
  // text is replaced by a list holding just this sender, so the next check reads well again.
  it('a damaged stored list never hides an alert', async () => {
    await platform.kv.setString(KEY_LAST_SOS_SENDING, '{not json');
    vi.spyOn(provider.mainService, 'getModalStatus').mockResolvedValue(alert('fall-detect'));
    expect(await provider.fetchSosModalStatus('9')).toBe(true);
    expect((await stored()).map((e) => e.lastSosID)).toEqual(['dev-1']);
  });

  it('keeps the alert and names the street of a position other than 0,0', async () => {
    // The cast reaches the fake's extra members: `placemarks` sets the reply and `calls` records
    // the coordinates asked for.
    const geocoder = platform.geocoder as FakeGeocoder;
    geocoder.placemarks = [emptyPlacemark({ street: 'ถนนสุขุมวิท', locality: 'กรุงเทพ' })];
    const get = vi.spyOn(provider.mainService, 'getModalStatus');
    const notified = vi.fn();
    provider.addListener(notified);

    // A single zero is a real coordinate: 13.75,0 lies on the prime meridian and must be looked
    // up. Only latitude and longitude both zero mean that no position is known.
    get.mockResolvedValueOnce(alert('fall-detect', { lat: '13.75', lng: '0' }));
    await provider.fetchSosModalStatus('9');
    expect(provider.receiveSos?.sos_detail.lineAddress).toBe('ถนนสุขุมวิท, กรุงเทพ');
    expect(geocoder.calls).toEqual([[13.75, 0]]);
    expect(notified).toHaveBeenCalled();

    // "0.0" and "0" differ as text but are both zero as numbers, so this position is treated as
    // unknown. The address of the previous alert must not linger on the new one, and the
    // geocoder's call count stays at 1. Another device is used so that the five-minute rule plays
    // no part.
    get.mockResolvedValueOnce(alert('fall-detect', { device: 'B', lat: '0.0', lng: '0' }));
    await provider.fetchSosModalStatus('9');
    expect(provider.receiveSos?.sos_detail.lineAddress ?? null).toBeNull();
    expect(geocoder.calls).toHaveLength(1);
  });
});

/**
 * Id, serial and name all derive from `serial` yet differ ("id-W1", "W1", "W W1"), so an
 * expectation shows which field the provider used. There is no type and no description by default,
 * which makes the watch an "E66". `extra` is spread last and so overrides any default.
 */
const watch = (serial: string, extra: Record<string, unknown> = {}) => ({
  deviceId: 'id-' + serial,
  deviceUserId: '9',
  deviceSerial: serial,
  deviceName: 'W ' + serial,
  devicePic: '',
  deviceAge: '70',
  deviceBloodtype: 'O',
  deviceSex: 'F',
  deviceWeight: 55,
  deviceHeight: 155,
  devicePhone: '',
  devicePhone2: '',
  deviceAddress: '',
  deviceProvince: '',
  deviceDistrict: '',
  deviceSubdistrict: '',
  userPostalcode: '',
  devicePrimary: false,
  ...extra,
});

/** The login record the own entry is made of. */
async function storeLogin(userId = '9', userName = 'สมชาย'): Promise<void> {
  // The record goes into secure storage, not into `platform.kv` where the watch choice lives. Its
  // `userId` becomes the serial and user id of the own entry and `userName` its device name, which
  // is why "9" turns up as a serial in the tests below.
  await platform.secure.write(
    'user_login_info',
    JSON.stringify({
      status: true,
      data: { userId, userName, token: 'tok', userEmail: 'a@b.c', isLogin: true, password: 'pw-secret' },
    }),
  );
}

// A type the server sends wins: "B10" and "Eview" stand although the description says E300.
// Without a type the description decides, and just "E300" is recognised there; "X9" or nothing
// falls back to "E66".
describe('watch type', () => {
  it.each([
    ['B10 whatever its description', { deviceType: 'B10', deviceTypeDesc: 'E300' }, 'B10'],
    ['no type and no description', {}, 'E66'],
    ['description E300', { deviceTypeDesc: 'E300' }, 'E300'],
    ['any other description', { deviceTypeDesc: 'X9' }, 'E66'],
    ['Eview over its E300 description', { deviceType: 'Eview', deviceTypeDesc: 'E300' }, 'Eview'],
    ['the own entry', { deviceType: 'HW' }, 'HW'],
  ])('%s', (_name, extra, type) => {
    const account = WatchAccountModel.create(watch('W', extra) as never);
    // The type is both returned and kept in `typeWatch`; callers may use either, so the two must
    // agree.
    expect(provider.setTypeWatch(account)).toBe(type);
    expect(provider.typeWatch).toBe(type);
  });

  // The field is preset to something other than the returned "B10", so an unwanted write would be
  // noticed. Callers can't take the return value for the stored type when there is no account.
  it('no account gives "B10" and changes nothing', () => {
    provider.typeWatch = 'E66';
    expect(provider.setTypeWatch(null)).toBe('B10');
    expect(provider.typeWatch).toBe('E66');
  });
});

describe('member choice', () => {
  let lastLog: ReturnType<typeof vi.spyOn>;
  let vedezo: ReturnType<typeof vi.spyOn>;
  // A paired-list read goes on to fetch the last log and to check members for a health link, so
  // both get quiet answers here: the text "null" means no log, and "Not linked" differs from the
  // linked reply. The session id matches the stored login record, as it would for a signed-in
  // user.
  beforeEach(async () => {
    await storeLogin();
    session.sessionUserId = '9';
    lastLog = vi.spyOn(provider.mainService, 'getLastLog').mockResolvedValue('null');
    vedezo = vi.spyOn(provider.mainService, 'checkUserVedezoHealth').mockResolvedValue('Not linked');
  });
  // Returns the spy, so a test can swap the reply before a second fetch.
  const answer = (list: object[]) =>
    vi.spyOn(provider.mainService, 'getPairedwatchList').mockResolvedValue(JSON.stringify(list));

  // The own entry is built from the login record: serial and user id are "9", the device id is
  // blank and the type is "HW". "kept" isn't a valid watch record, so finding it unchanged shows
  // that nothing was written to that key when no real watch is paired.
  it('with no watches the own entry is current, typed "HW", and the stored watch record is untouched', async () => {
    vi.spyOn(provider.mainService, 'getPairedwatchList').mockResolvedValue('');
    await platform.kv.setString(KEY_BLE_WATCH, 'kept');
    await provider.fetchPairedSmartWatchs('9');
    expect(provider.listPairedWatch).toHaveLength(1);
    expect(provider.selectMemberWatch).toMatchObject({
      deviceId: '',
      deviceUserId: '9',
      deviceSerial: '9',
      deviceName: 'สมชาย',
      devicePic: '',
      devicePrimary: false,
      deviceType: 'HW',
      deviceWeight: 0,
    });
    // `?? null` accepts both an absent field and an explicit null; what matters is that the own
    // entry carries no card keys.
    expect(provider.selectMemberWatch?.listKeyWidget ?? null).toBeNull();
    expect(provider.typeWatch).toBe('HW');
    expect(lastLog).toHaveBeenCalledWith('9');
    expect(await platform.kv.getString(KEY_BLE_WATCH)).toBe('kept');
  });

  // The own entry goes in front of the server's list, so the watch "W3", third in the reply, sits
  // at index 3. A remembered serial is honoured only while it is still in the list; otherwise the
  // own entry becomes current.
  it.each([
    ['nothing stored: the own entry', null, '9', 'HW'],
    ['the stored watch at position 3, its type derived', 'W3', 'W3', 'E300'],
    ['a stored watch no longer paired: the own entry', 'GONE', '9', 'HW'],
  ])('%s', async (_name, stored, expected, type) => {
    answer([watch('W1'), watch('W2'), watch('W3', { deviceTypeDesc: 'E300' })]);
    // The parameter `stored` hides the helper of the same name. For the null row the key is left
    // unset, which is the state of a first start.
    if (stored) await platform.kv.setString(KEY_DEVICE_SELECT, stored);
    await provider.fetchPairedSmartWatchs('9');
    expect(provider.listPairedWatch.map((w) => w.deviceSerial)).toEqual(['9', 'W1', 'W2', 'W3']);
    expect(provider.selectMemberWatch?.deviceSerial).toBe(expected);
    expect(provider.typeWatch).toBe(type);
    // The last log must be asked for the chosen member, so the choice has to be settled before
    // that request goes out.
    expect(lastLog).toHaveBeenLastCalledWith(expected);
  });

  it('a later fetch keeps the member current with the new object; a member gone gives way to the own entry', async () => {
    const get = answer([watch('W1', { deviceType: 'B10' }), watch('W2')]);
    await provider.fetchPairedSmartWatchs('9');
    // Index 1 is W1, because the own entry holds index 0.
    provider.setSelectMemberWatch(provider.listPairedWatch[1]!);
    expect(provider.typeWatch).toBe('B10');
    // The choice is saved in the background, so the call above returns before the write is done.
    // Waiting here keeps the next fetch from overtaking it.
    await vi.waitFor(async () => expect(await platform.kv.getString(KEY_DEVICE_SELECT)).toBe('W1'));

    get.mockResolvedValue(JSON.stringify([watch('W1', { deviceName: 'renamed' }), watch('W2')]));
    await provider.fetchPairedSmartWatchs('9');
    expect(provider.selectMemberWatch?.deviceName).toBe('renamed');
    // Identity matters, not just equal values: after a reload the current member must be the very
    // object in the new list. Holding on to the old one would leave a stale name on screen and
    // send changes to an object no longer listed.
    expect(provider.selectMemberWatch).toBe(provider.listPairedWatch[1]);

    get.mockResolvedValue(JSON.stringify([watch('W2')]));
    // Registered after the first two fetches, so a notification can only come from the one in
    // which W1 disappears.
    const notified = vi.fn();
    provider.addListener(notified);
    await provider.fetchPairedSmartWatchs('9');
    expect(provider.selectMemberWatch?.deviceSerial).toBe('9');
    expect(provider.typeWatch).toBe('HW');
    expect(lastLog).toHaveBeenLastCalledWith('9');
    expect(notified).toHaveBeenCalled();
  });

  // Builds a complete last log and lets one part be replaced. `battery: '80'` puts plain text
  // where an object belongs, which spoils the whole log, whereas a null part leaves the others
  // readable.
  const last = (parts: Record<string, unknown>) =>
    JSON.stringify({
      lastLog: {
        heartrate: { time: '10:00', value: '72' },
        stepcount: { time: '10:00', value: '5000' },
        battery: { time: '10:00', value: '80' },
        location: { time: '10:00', gps_lat: '13.7', gps_long: '100.5' },
        accelerometer: { time: '10:00', acc_x: '0', acc_y: '0', acc_z: '1' },
        gyro: { time: '10:00', gyro_x: '0', gyro_y: '0', gyro_z: '0' },
        ...parts,
      },
    });
  // The last log is read in the middle of the fetch, so trouble in it must not cut off what
  // follows. The two health checks, for "9" and "W1", prove that the fetch went on. A null part
  // gives null for that part alone, and the battery still reads "80"; a log that can't be read
  // gives no log at all.
  it.each([
    ['a step count sent as null', last({ stepcount: null }), 'stepcount'],
    ['a heart rate sent as null', last({ heartrate: null }), 'heartrate'],
    ['a latest log that does not read', last({ battery: '80' }), null],
  ])('%s leaves the watch list and the vedezo check standing', async (_what, text, missing) => {
    answer([watch('W1')]);
    lastLog.mockResolvedValue(text);
    const notified = vi.fn();
    provider.addListener(notified);
    await provider.fetchPairedSmartWatchs('9');
    expect(provider.listPairedWatch.map((w) => w.deviceSerial)).toEqual(['9', 'W1']);
    expect(vedezo).toHaveBeenCalledTimes(2);
    expect(notified).toHaveBeenCalled();
    if (missing === null) expect(provider.currentLog).toBeNull();
    else {
      // The cast only satisfies the type checker; at run time the key may just as well be
      // "heartrate".
      expect(provider.currentLog?.lastLog[missing as 'stepcount']).toBeNull();
      expect(provider.currentLog?.lastLog.battery?.value).toBe('80');
    }
  });

  // The first watch in the reply has a plain number as its serial and is passed over, so the pick
  // goes by the form of the serial and not by position. Of the two colon-separated ones the
  // earlier is stored, and the later must not overwrite it.
  it('only the first of two Bluetooth serials becomes the stored watch record', async () => {
    answer([
      watch('860000000000001'),
      watch('AA:BB:CC:00:11:22', { deviceIosUuid: 'uuid-1' }),
      watch('DD:EE:FF:00:11:22'),
    ]);
    await provider.fetchPairedSmartWatchs('9');
    expect(JSON.parse((await platform.kv.getString(KEY_BLE_WATCH)) ?? '')).toEqual({
      DeviceName: 'W AA:BB:CC:00:11:22',
      MacAddress: 'AA:BB:CC:00:11:22',
      UUIDString: 'uuid-1',
    });
  });

  it('marks linked members "Vedezo", checking each serial one after another, the own entry too', async () => {
    answer([watch('W1'), watch('W2')]);
    const order: string[] = [];
    // Counts the checks in progress. It rises on entry and falls after the pause, so a second
    // check started meanwhile would find 2. Without the pause, overlapping calls could finish too
    // quickly to be noticed.
    let running = 0;
    vedezo.mockImplementation(async (serial: string) => {
      running++;
      expect(running).toBe(1);
      order.push(serial);
      await new Promise((r) => setTimeout(r, 1));
      running--;
      // The reply must match exactly. W1 gets the same sentence with a full stop added and stays
      // unmarked, while "9" and "W2" are marked.
      return serial === 'W2' || serial === '9' ? 'Already Health Kit' : 'Already Health Kit.';
    });
    await provider.fetchPairedSmartWatchs('9');
    expect(order).toEqual(['9', 'W1', 'W2']);
    expect(provider.listPairedWatch.map((w) => w.deviceUser ?? null)).toEqual(['Vedezo', null, 'Vedezo']);
  });

  it('tells when the current watch is chosen, before the rest of the read; a read that fails early tells too', async () => {
    answer([watch('W1')]);
    // Filled when the provider asks for the last log; calling it then lets that request finish.
    // Until that moment the fetch is stuck halfway, which is the state this test examines.
    let logged: () => void = () => undefined;
    lastLog.mockImplementation(() => new Promise((r) => (logged = () => r('null'))));
    // With no read under way the question is answered false at once, so a caller doesn't wait for
    // something that nobody started.
    await expect(provider.currentWatchChosen('9')).resolves.toBe(false);
    const read = provider.fetchPairedSmartWatchs('9');
    // This resolves while the last log is still pending. A screen can therefore show the current
    // member without waiting for the slower health checks.
    await expect(provider.currentWatchChosen('9')).resolves.toBe(true);
    expect(provider.selectMemberWatch?.deviceSerial).toBe('9');
    // Its raw log is still out and the health-kit checks have not begun.
    expect(vedezo).not.toHaveBeenCalled();
    logged();
    await read;
    expect(vedezo).toHaveBeenCalledTimes(2);

    await platform.secure.write('user_login_info', '');
    // A read that fails before choosing must still settle the waiting question with false, or its
    // caller would hang. The failure itself reaches the caller of the fetch, which has to handle
    // it.
    const failing = provider.fetchPairedSmartWatchs('9');
    await expect(provider.currentWatchChosen('9')).resolves.toBe(false);
    await expect(failing).rejects.toThrow(/login record/);
  });

  // Shows the order of work: the server's list is stored first and the own entry is added after
  // the login record has been read. When that reading fails, the list holds W1 alone, so code that
  // catches the error can't assume an own entry at index 0.
  it('without a stored login record the fetch fails after replacing the list', async () => {
    await platform.secure.write('user_login_info', '');
    answer([watch('W1')]);
    await expect(provider.fetchPairedSmartWatchs('9')).rejects.toThrow(/login record/);
    expect(provider.listPairedWatch.map((w) => w.deviceSerial)).toEqual(['W1']);
  });

  it('setSelectMemberWatch loads the member in the background and remembers the choice', async () => {
    const spo2 = vi.spyOn(provider.mainService, 'fetchLastSpO2Log').mockResolvedValue('null');
    const account = WatchAccountModel.create(watch('W7', { deviceType: 'Eview' }) as never);
    // The method returns nothing to await. Current member and type are set by the time it returns,
    // as the next two checks require; logs and the saved choice follow later and are polled with
    // `waitFor`.
    provider.setSelectMemberWatch(account);
    expect(provider.selectMemberWatch).toBe(account);
    expect(provider.typeWatch).toBe('Eview');
    await vi.waitFor(() => expect(spo2).toHaveBeenCalledWith('W7'));
    expect(lastLog).toHaveBeenCalledWith('W7');
    await vi.waitFor(async () => expect(await platform.kv.getString(KEY_DEVICE_SELECT)).toBe('W7'));
  });
});

describe('removeWatchDevice', () => {
  beforeEach(async () => {
    await storeLogin();
    session.sessionUserId = '9';
    vi.spyOn(provider.mainService, 'getLastLog').mockResolvedValue('null');
    vi.spyOn(provider.mainService, 'checkUserVedezoHealth').mockResolvedValue('');
  });

  it('by an unknown serial sends nothing and still reloads both lists', async () => {
    const list = vi
      .spyOn(provider.mainService, 'getPairedwatchList')
      .mockResolvedValue(JSON.stringify([watch('W1')]));
    const remove = vi.spyOn(provider.mainService, 'removeWatchDevice');
    await provider.fetchPairedSmartWatchs('9');
    // Forgets the calls of the first fetch but keeps the mocked reply, so the count of 2 below
    // belongs to the removal alone. The reload happens even though no removal request was sent.
    list.mockClear();
    await provider.removeWatchDevice('AA:BB', -1);
    expect(remove).not.toHaveBeenCalled();
    expect(list).toHaveBeenCalledTimes(2);
  });

  // With position -1 the first argument is looked up as a serial: "AA:BB" leads to the entry whose
  // device id is "id-AA:BB", and that id is what the server receives. The list afterwards comes
  // from the reload, with the own entry standing in once no watch is left.
  it('by a serial removes that entry by its device id; the last real watch leaves the own entry', async () => {
    const list = vi
      .spyOn(provider.mainService, 'getPairedwatchList')
      .mockResolvedValueOnce(JSON.stringify([watch('AA:BB')]));
    const remove = vi.spyOn(provider.mainService, 'removeWatchDevice').mockResolvedValue('success');
    await provider.fetchPairedSmartWatchs('9');
    list.mockResolvedValue('');
    await provider.removeWatchDevice('AA:BB', -1);
    expect(remove).toHaveBeenCalledWith('id-AA:BB');
    expect(provider.listPairedWatch.map((w) => w.deviceSerial)).toEqual(['9']);
  });

  // A position can be out of date by the time the user confirms; 7 lies far past the end of this
  // list, and the call must still resolve.
  it('a position outside the list does not fail the removal', async () => {
    vi.spyOn(provider.mainService, 'getPairedwatchList').mockResolvedValue('');
    vi.spyOn(provider.mainService, 'removeWatchDevice').mockResolvedValue('success');
    await expect(provider.removeWatchDevice('id-W1', 7)).resolves.toBeUndefined();
  });
});

// ---- series -----------------------------------------------------------------------------

/** Wednesday 12 March 2025, noon in Bangkok. */
const NOW = new Date('2025-03-12T12:00:00+07:00');

/**
 * Heart rates arrive nested: one row per upload with many samples inside, each value sent as text.
 * The sample order given here is kept, and several tests below depend on it.
 */
const hrAnswer = (samples: [string, string][]) =>
  JSON.stringify([
    {
      id: '1',
      watch_imeicode: 'W1',
      watch_stepcount: '0',
      battery_level: '90',
      time_log: samples[0]?.[0] ?? '2025-03-12 00:00:00',
      heart_rate: samples.map(([time, value]) => ({ time, value })),
    },
  ]);

/**
 * SpO2 has a flatter shape, with one row per reading and its own field names, so the two kinds
 * need separate builders though they feed similar series.
 */
const spo2Answer = (samples: [string, string][]) =>
  JSON.stringify(
    samples.map(([time_log, spo2_val], i) => ({ id: String(i), spo2_val, imeicode: 'W1', time_log })),
  );

const values = (points: { value: number | null }[]) => points.map((p) => p.value);
const days = (points: { time: { toLocal(): { day: number } } }[]) => points.map((p) => p.time.toLocal().day);

describe('watch log series', () => {
  let hr: ReturnType<typeof vi.spyOn>;
  let spo2: ReturnType<typeof vi.spyOn>;
  // The series are cut by "today" and "this year", so the date is fixed before anything is built.
  // English gives the month labels "Jan" to "Mar". Setting `selectMemberWatch` directly skips the
  // paired-list fetch; the log requests then go out for serial "W1".
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    provider.locale = () => 'en';
    provider.selectMemberWatch = WatchAccountModel.create(watch('W1') as never);
    hr = vi.spyOn(provider.mainService, 'getWatchLogAll');
    spo2 = vi.spyOn(provider.mainService, 'fetchSpO2AllLogs');
  });

  // A reading counts when it is a number above 0 and below 260: both limits are left out, 259.5
  // stays. One bad reading is skipped without ending the build for the rest.
  it('skips 0, 260, empty and text readings and keeps 259.5; the build completes', async () => {
    hr.mockResolvedValue(
      hrAnswer([
        ['2025-03-12 11:00:00', '0'],
        ['2025-03-12 10:59:00', '260'],
        ['2025-03-12 10:58:00', '259.5'],
        ['2025-03-12 10:57:00', 'x'],
        ['2025-03-12 10:56:00', ''],
      ]),
    );
    await provider.fetchWatchAllLog();
    expect(values(provider.heartRateDayPoints)).toEqual([259.5]);
    expect(provider.todayLabelPoints.map((p) => [p.label, p.value])).toEqual([['10:58', 259.5]]);
    expect(hr).toHaveBeenCalledWith('W1');
  });

  it('the day tab holds samples less than one whole day older than the first, at most 290, newest first', async () => {
    // Sample m lies m minutes before noon, so 300 of them span just under five hours and all pass
    // the age rule. The cut at 290 is thus the limit on the count alone: the last one kept, index
    // 289, is from 07:11 Bangkok time.
    const minute = (m: number) => new Date(NOW.getTime() - m * 60_000);
    const text = (d: Date) => d.toISOString();
    hr.mockResolvedValueOnce(
      hrAnswer(Array.from({ length: 300 }, (_, m) => [text(minute(m)), String(60 + (m % 30))])),
    );
    await provider.fetchWatchAllLog();
    expect(provider.heartRateDayPoints).toHaveLength(290);
    expect(provider.heartRateDayPoints[0]!.time.toDate()).toEqual(minute(0));
    expect(provider.heartRateDayPoints[289]!.time.toDate()).toEqual(minute(289));

    // Age is measured from the first sample, 11:00 on the 12th, in whole days. 11:30 the day
    // before is 23.5 hours older, zero whole days, and stays; 10:59 is a minute over 24 hours and
    // goes. The sample from 09:00 is recent enough but comes after the too-old one in the answer
    // and isn't taken either, so the order of the answer matters.
    hr.mockResolvedValueOnce(
      hrAnswer([
        ['2025-03-12 11:00:00', '70'],
        ['2025-03-11 11:30:00', '71'],
        ['2025-03-11 10:59:00', '72'],
        ['2025-03-12 09:00:00', '73'],
      ]),
    );
    await provider.fetchWatchAllLog();
    expect(values(provider.heartRateDayPoints)).toEqual([70, 71]);
  });

  it('a reply no longer wanted builds nothing, so the screen opened since keeps the shared series', async () => {
    // SpO2 opened and left before its reply; heart rate opened since and answered first.
    let answerSpo2: (text: string) => void = () => {};
    // The reply is held back and released by hand further down, after the heart-rate load has
    // finished.
    spo2.mockReturnValue(new Promise<string>((r) => (answerSpo2 = r)));
    let spo2Open = true;
    // The callback is asked again when the reply arrives, so clearing `spo2Open` after the request
    // has gone out still stops the build.
    const lateSpo2 = provider.fetchSpO2AllLogs(() => spo2Open);
    spo2Open = false;
    hr.mockResolvedValue(hrAnswer([['2025-03-12 10:00:00', '71']]));
    await provider.fetchWatchAllLog(() => true);
    // Added after the heart-rate load has sent its own notifications, so any call recorded here
    // would come from the late SpO2 reply.
    const told = vi.fn();
    provider.addListener(told);
    answerSpo2(spo2Answer([['2025-03-12 11:00:00', '97']]));
    await lateSpo2;
    expect(told).not.toHaveBeenCalled();
    expect(provider.spO2DayPoints).toEqual([]);
    // Week groups and month points are shared by both kinds of reading. If the late reply were
    // built, 97 would replace the 71 that the open screen is showing.
    expect([...provider.monthWeekGroups.values()].flatMap((g) => [...g]).map((r) => r.value)).toEqual([71]);
    expect(provider.yearMonthPoints.map((p) => p.value)).toContain(71);
    provider.removeListener(told);
  });

  // Same rule as for heart rate but with two days: 12:00 on the 10th is 47 hours older than the
  // first, one whole day, and stays; 10:00 is 49 hours older, two whole days, and goes. The 94
  // behind it is left out as well.
  it('the SpO2 day tab keeps two whole days, in answer order', async () => {
    spo2.mockResolvedValue(
      spo2Answer([
        ['2025-03-12 11:00:00', '97'],
        ['2025-03-10 12:00:00', '96'],
        ['2025-03-10 10:00:00', '95'],
        ['2025-03-12 10:00:00', '94'],
      ]),
    );
    await provider.fetchSpO2AllLogs();
    expect(values(provider.spO2DayPoints)).toEqual([97, 96]);
  });

  it('ten days give seven daily averages, oldest first, the first sample counted in its day', async () => {
    // Two samples on the newest day test the averaging: 60 and 80 give 70, while dropping the
    // first would give 80. The days before hold one sample each, 60 plus the day number, so the
    // 9th reads 69 and the 4th reads 64.
    const samples: [string, string][] = [
      ['2025-03-10 08:00:00', '60'],
      ['2025-03-10 09:00:00', '80'],
    ];
    for (let d = 9; d >= 1; d--)
      samples.push([`2025-03-${String(d).padStart(2, '0')} 08:00:00`, String(60 + d)]);
    hr.mockResolvedValue(hrAnswer(samples));
    await provider.fetchWatchAllLog();
    expect(days(provider.heartRateWeekStatus)).toEqual([10, 9, 8, 7, 6, 5, 4]);
    expect(values(provider.heartRateWeekStatus)).toEqual([70, 69, 68, 67, 66, 65, 64]);
    // The same seven days appear twice in opposite order: newest first in `heartRateWeekStatus`,
    // oldest first in `heartRateWeekPoints`. The month series isn't cut at seven and holds all
    // ten, newest first.
    expect(days(provider.heartRateWeekPoints)).toEqual([4, 5, 6, 7, 8, 9, 10]);
    expect(days(provider.heartRateMonthPoints)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
  });

  // 1 March 2025 is a Saturday, so week 0 is just the 1st and 2nd, week 1 runs from Monday the 3rd
  // to Sunday the 9th, and week 2 starts on the 10th. The samples arrive out of order on purpose;
  // groups and their members must still come out by date.
  it('numbers the month into Monday-to-Sunday weeks: Saturday and Sunday share one, Monday starts the next', async () => {
    hr.mockResolvedValue(
      hrAnswer([
        ['2025-03-03 08:00:00', '70'],
        ['2025-03-02 08:00:00', '71'],
        ['2025-03-01 08:00:00', '72'],
        ['2025-03-10 08:00:00', '73'],
        ['2025-03-09 08:00:00', '74'],
        ['2025-03-11 08:00:00', '75'],
      ]),
    );
    await provider.fetchWatchAllLog();
    expect([...provider.monthWeekGroups.entries()].map(([i, g]) => [i, [...g].map((s) => s.value)])).toEqual([
      [0, [72, 71]],
      [1, [70, 74]],
      [2, [73, 75]],
    ]);
  });

  // January averages 60 and 62 to 61. The 99 from March 2024 must stay out, or March would read
  // 84.5 instead of 70. The labelled points follow the calendar, whereas `heartRateYearPoints`
  // keeps the order in which the months turn up in the answer.
  it('year points come per month of this year, and their labels in calendar order', async () => {
    hr.mockResolvedValue(
      hrAnswer([
        ['2025-03-01 08:00:00', '70'],
        ['2025-01-05 08:00:00', '60'],
        ['2025-01-06 08:00:00', '62'],
        ['2025-02-01 08:00:00', '65'],
        ['2024-03-01 08:00:00', '99'],
      ]),
    );
    await provider.fetchWatchAllLog();
    expect(provider.yearMonthPoints.map((p) => [p.label, p.value])).toEqual([
      ['Jan', 61],
      ['Feb', 65],
      ['Mar', 70],
    ]);
    expect(values(provider.heartRateYearPoints)).toEqual([70, 65, 61]);
  });

  // A reading goes into exactly one band and the other two are 0, so stacked bars have the height
  // of the reading. Values over 100 land in the abnormal band beside the very low ones. The stacks
  // run from early to late although the answer is newest first; the point lists keep the answer's
  // order. 97.5 is dropped everywhere, and yesterday's 96 counts for the day tab but not for
  // today.
  it("today's SpO2 bands: 95 and 100 normal, 85 below, 101 and 75 abnormal; a decimal reading is skipped", async () => {
    spo2.mockResolvedValue(
      spo2Answer([
        ['2025-03-12 08:05:00', '95'],
        ['2025-03-12 08:04:00', '85'],
        ['2025-03-12 08:03:00', '100'],
        ['2025-03-12 08:02:00', '101'],
        ['2025-03-12 08:01:00', '75'],
        ['2025-03-12 08:00:30', '97.5'],
        ['2025-03-11 08:00:00', '96'],
      ]),
    );
    await provider.fetchSpO2AllLogs();
    expect(provider.spO2TodayStacks.map((s) => [s.label, s.abnormal, s.normal, s.belowNormal])).toEqual([
      ['08:01', 75, 0, 0],
      ['08:02', 101, 0, 0],
      ['08:03', 0, 100, 0],
      ['08:04', 0, 0, 85],
      ['08:05', 0, 95, 0],
    ]);
    expect(values(provider.spO2TodayPoints)).toEqual([95, 85, 100, 101, 75]);
    expect(values(provider.spO2DayPoints)).toEqual([95, 85, 100, 101, 75, 96]);
  });

  it("an empty SpO2 answer leaves the week series and does not notify; last year's month stays out", async () => {
    spo2.mockResolvedValueOnce(
      spo2Answer([
        ['2025-03-11 08:00:00', '96'],
        ['2024-03-10 08:00:00', '90'],
      ]),
    );
    await provider.fetchSpO2AllLogs();
    // The week series takes the latest days that have readings, however far apart, so a reading
    // from 2024 still appears in it. Month and year compare the calendar year too, and March 2024
    // isn't mistaken for this March.
    expect(values(provider.spO2WeekPoints)).toEqual([90, 96]);
    expect(values(provider.spO2YearPoints)).toEqual([96]);
    expect(values(provider.spO2MonthPoints)).toEqual([96]);

    // After an empty answer the two series differ: the year points are cleared, the week points
    // keep their old values. No listener is told, so a screen isn't redrawn by this load.
    spo2.mockResolvedValueOnce('[]');
    const notified = vi.fn();
    provider.addListener(notified);
    await provider.fetchSpO2AllLogs();
    expect(notified).not.toHaveBeenCalled();
    expect(values(provider.spO2WeekPoints)).toEqual([90, 96]);
    expect(provider.spO2YearPoints).toEqual([]);
  });

  // The two loads differ when no member is chosen: heart rate returns without sending a request,
  // SpO2 rejects. A caller of the SpO2 load has to choose a member first or handle the rejection.
  it('without a current account the heart-rate build stops quietly and the SpO2 build fails', async () => {
    provider.selectMemberWatch = null;
    await expect(provider.fetchWatchAllLog()).resolves.toBeUndefined();
    expect(hr).not.toHaveBeenCalled();
    await expect(provider.fetchSpO2AllLogs()).rejects.toThrow();
  });

  // Two replies that bring no reading are told apart. "null" is valid JSON saying that there is
  // none, so the old value is cleared; "<html>" can't be parsed and says nothing about readings,
  // so 97 stays.
  it('the last SpO2 reading: "null" gives none, an unreadable answer keeps the last', async () => {
    const last = vi.spyOn(provider.mainService, 'fetchLastSpO2Log');
    last.mockResolvedValueOnce(
      JSON.stringify({ Id: '1', spo2_val: '97', imeicode: 'W1', time_log: '2025-03-12T08:00:00' }),
    );
    await provider.fetchSpO2LastLog();
    expect(provider.spO2LastLog?.spo2Val).toBe('97');
    last.mockResolvedValueOnce('<html>');
    await provider.fetchSpO2LastLog();
    expect(provider.spO2LastLog?.spo2Val).toBe('97');
    last.mockResolvedValueOnce('null');
    await provider.fetchSpO2LastLog();
    expect(provider.spO2LastLog).toBeNull();
  });
});

// ---- SOS --------------------------------------------------------------------------------

const history = (id: string, device: string, time: string, extra: Record<string, unknown> = {}) => ({
  id,
  watch_imeicode: device,
  time_log: time,
  lat: '13.7',
  lng: '100.5',
  sos_type: 'fall-detect',
  userName: 'ป้า ' + id,
  pair_accept: false,
  userPhone: '0800000000',
  ...extra,
});

describe('SOS jobs', () => {
  it("groups presses of one device within 5 minutes of a job's first press, newest job first", async () => {
    // In order of time, press 1 at 10:00 opens a job and press 2 at 10:03 joins it. Press 3 at
    // 10:07 is 4 minutes after press 2 but 7 after the first, so it opens a new job. The joined
    // job keeps the first time, takes id and name from the later press, and merges the accepting
    // users into 55, 77. Row 9 belongs to "A1" and stays out, because ids are compared whole and
    // only "A" was asked for.
    const rows = [
      history('4', 'A', '2025-03-01T10:20:00'),
      history('2', 'A', '2025-03-01T10:03:00', { pair_accept: true, user_accept: ['77'] }),
      history('1', 'A', '2025-03-01T10:00:00', { pair_accept: false, user_accept: ['55'] }),
      history('3', 'A', '2025-03-01T10:07:00', { user_accept: ['66'], pair_accept: true }),
      history('9', 'A1', '2025-03-01T10:01:00'),
    ];
    vi.spyOn(provider.mainService, 'getLogSosPagination').mockResolvedValue(JSON.stringify(rows));
    await provider.fetchLogSosHistory(
      true,
      false,
      ListImeicodeModel.create({ imeicode: ['A'], pageNumber: 0 }),
    );
    expect(
      provider.listJobSos.map((j) => [
        j.id,
        j.time_log.toIso8601String().slice(11, 16),
        j.countJob,
        j.userName,
        j.pair_accept,
        j.user_accept,
        j.line_address ?? null,
      ]),
    ).toEqual([
      ['4', '10:20', 1, 'ป้า 4', false, null, null],
      ['3', '10:07', 1, 'ป้า 3', true, ['66'], null],
      ['2', '10:00', 2, 'ป้า 2', true, ['55', '77'], null],
    ]);
  });

  // The row has no `userPic`, which becomes a blank text so that a view needn't handle undefined.
  // `user_accept` is treated differently: when absent it stays unset, even though `pair_accept` is
  // true.
  it('a single entry keeps its own accept data and an absent picture becomes ""', async () => {
    vi.spyOn(provider.mainService, 'getLogSosPagination').mockResolvedValue(
      JSON.stringify([history('1', 'B', '2025-03-01T09:00:00', { pair_accept: true })]),
    );
    await provider.fetchLogSosHistory(
      true,
      false,
      ListImeicodeModel.create({ imeicode: ['B'], pageNumber: 0 }),
    );
    expect(provider.listJobSos).toHaveLength(1);
    expect(provider.listJobSos[0]).toMatchObject({ countJob: 1, pair_accept: true, userPic: '' });
    expect(provider.listJobSos[0]!.user_accept ?? null).toBeNull();
  });

  it('shows the spinner while loading, then the addresses land on their own records', async () => {
    const geocoder = platform.geocoder as FakeGeocoder;
    geocoder.placemarks = [emptyPlacemark({ street: 'ถนนสุขุมวิท' })];
    // Records the loading flag at each notification. The first must already say true, or the
    // screen would have nothing to show during the wait.
    const busy: boolean[] = [];
    provider.addListener(() => busy.push(provider.isLoadingSos));
    vi.spyOn(provider.mainService, 'getLogSosPagination').mockResolvedValue(
      JSON.stringify([
        history('1', 'A', '2025-03-01T08:00:00'),
        history('2', 'A', '2025-03-01T09:00:00', { lat: 'x' }),
      ]),
    );
    await provider.fetchLogSosHistory(
      false,
      true,
      ListImeicodeModel.create({ imeicode: ['A'], pageNumber: 0 }),
    );
    expect(busy[0]).toBe(true);
    expect(provider.isLoadingSos).toBe(false);
    // Newest first, so record 2 is at index 0. Its latitude "x" gives no position, hence the only
    // address belongs to record 1 at index 1; filling in addresses by order of arrival would put
    // it on the wrong row.
    expect(provider.listSosHistory.map((h) => h.id)).toEqual(['2', '1']);
    // The load resolves before the addresses are there, so they are waited for separately.
    await vi.waitFor(() => expect(provider.listSosHistory[1]!.line_address).toBe('ถนนสุขุมวิท'));
    expect(provider.listSosHistory[0]!.line_address ?? null).toBeNull();
  });

  it('an address that arrives after the history was rebuilt lands nowhere', async () => {
    // The first address lookup stays open until `release` is called, by which time a second load
    // has replaced the list.
    let release!: (p: ReturnType<typeof emptyPlacemark>[]) => void;
    const geocoder = platform.geocoder as FakeGeocoder;
    vi.spyOn(geocoder, 'placemarksFromCoordinates').mockReturnValueOnce(new Promise((r) => (release = r)));
    const get = vi.spyOn(provider.mainService, 'getLogSosPagination');
    const body = ListImeicodeModel.create({ imeicode: ['A'], pageNumber: 0 });
    get.mockResolvedValueOnce(JSON.stringify([history('1', 'A', '2025-03-01T08:00:00')]));
    await provider.fetchLogSosHistory(true, false, body);
    // This row has no usable latitude and starts no lookup of its own. An address found on it
    // could come only from the late reply to the first load.
    get.mockResolvedValueOnce(JSON.stringify([history('2', 'A', '2025-03-02T08:00:00', { lat: 'x' })]));
    await provider.fetchLogSosHistory(true, false, body);
    release([emptyPlacemark({ street: 'late' })]);
    // Gives the late reply a few milliseconds to be processed; checking at once would pass even if
    // it were about to be written.
    await new Promise((r) => setTimeout(r, 5));
    expect(provider.listJobSos.map((j) => [j.id, j.line_address ?? null])).toEqual([['2', null]]);
  });

  // The user's own id can also be the serial of the own entry, so callers that join both lists, as
  // `SocketProvider.getSosHistory` does, may send it twice. Repeats are removed before the
  // request, with the first position kept.
  it('an id listed twice is asked for once and its jobs are counted once', async () => {
    const get = vi
      .spyOn(provider.mainService, 'getLogSosPagination')
      .mockResolvedValue(JSON.stringify([history('1', '9', '2025-03-01T08:00:00')]));
    await provider.fetchLogSosHistory(
      true,
      false,
      ListImeicodeModel.create({ imeicode: ['9', 'C', '9'], pageNumber: 0 }),
    );
    expect(get.mock.calls[0]![0].imeicode).toEqual(['9', 'C']);
    expect(provider.listJobSos.map((j) => j.id)).toEqual(['1']);
  });

  // A failed load resolves like a good one, so callers learn of it from the list and not from an
  // exception. Clearing the flag matters most: left true, the spinner would never stop.
  it('a failed load is swallowed and ends with the flag cleared', async () => {
    vi.spyOn(provider.mainService, 'getLogSosPagination').mockRejectedValue(new Error('down'));
    await provider.fetchLogSosHistory(
      true,
      false,
      ListImeicodeModel.create({ imeicode: ['A'], pageNumber: 0 }),
    );
    expect(provider.listJobSos).toEqual([]);
    expect(provider.isLoadingSos).toBe(false);
  });
});

describe('alert checks one after another', () => {
  // Both checks start before either has stored anything. Run side by side they would both read an
  // empty list and both answer true, showing one alert twice. Queued, the second finds A's entry
  // from a moment ago and answers false.
  it('overlapping checks each see the list the previous one wrote', async () => {
    vi.spyOn(provider.mainService, 'getModalStatus').mockImplementation(async () => {
      await new Promise((r) => setTimeout(r, 2));
      return alert('sos', { device: 'A' });
    });
    const results = await Promise.all([provider.fetchSosModalStatus('9'), provider.fetchSosModalStatus('9')]);
    expect(results).toEqual([true, false]);
    expect((await stored()).map((e) => e.lastSosID)).toEqual(['A']);
  });
});

describe('raising an SOS', () => {
  const model = RequestSosModel.create({
    watch_imeicode: '9',
    lat: '',
    lng: '',
    sos_type: 'sos-phone',
    heartrate_val: '0',
    temperature_val: '0',
  });
  beforeEach(() => {
    session.sessionUserId = '9';
  });

  it('stores, reloads the contacts and relays to them in order', async () => {
    const calls: string[] = [];
    vi.spyOn(provider.mainService, 'requestSOS').mockImplementation(async () => {
      calls.push('store');
      return JSON.stringify({ status: true, message: 'success', data: { id: '5' } });
    });
    vi.spyOn(provider.mainService, 'getDevicePairList').mockImplementation(async () => {
      calls.push('contacts');
      // The middle contact has no `emergencyToUser` and leaves an empty place, hence "42,,43".
      // `SocketProvider.handleActionChannel` splits this text at the commas and looks for its own
      // user id, so the gap doesn't disturb the others.
      return JSON.stringify([{ emergencyToUser: '42' }, { userId: '9' }, { emergencyToUser: '43' }]);
    });
    const relay = vi.spyOn(provider.mainService, 'sendActionChannel').mockImplementation(async () => {
      calls.push('relay');
      return 'ok';
    });
    expect(await provider.requestSOS(model)).toContain('success');
    // The order is part of the contract: contacts are told of an SOS only once it is stored, and
    // the receiver list is read afresh just before the relay.
    expect(calls).toEqual(['store', 'contacts', 'relay']);
    expect(relay).toHaveBeenCalledWith({ Action: 'requestSOS', senderId: '9', ReceiverId: '42,,43' });
    expect(provider.sosSendState).toBe('sent');
  });

  // The answers are functions, so the rejected promise comes into being when the provider calls it
  // and not while tests are collected, where nobody would handle it. In all three cases nothing
  // was stored, so the relay must not run.
  it.each([
    ['nothing stored', async () => '', 'failed'],
    ['a refusal', async () => JSON.stringify({ status: false, message: 'no' }), 'failed'],
    ['a network failure', async () => Promise.reject(new Error('down')), 'failed'],
  ])('%s answers "" and says the SOS failed', async (_name, answer, state) => {
    vi.spyOn(provider.mainService, 'requestSOS').mockImplementation(answer);
    const relay = vi.spyOn(provider.mainService, 'sendActionChannel');
    expect(await provider.requestSOS(model)).toBe('');
    expect(relay).not.toHaveBeenCalled();
    expect(provider.sosSendState).toBe(state);
  });

  // The return value is "" here just as for a complete failure; `sosSendState` alone tells that
  // the SOS was stored but its relay failed. An empty contact list doesn't skip the relay: it is
  // still sent, with no receiver.
  it('stored but not relayed answers "" and says the contacts were not told; no contacts relays to ""', async () => {
    vi.spyOn(provider.mainService, 'requestSOS').mockResolvedValue('{"status":true}');
    vi.spyOn(provider.mainService, 'getDevicePairList').mockResolvedValue('[]');
    const relay = vi.spyOn(provider.mainService, 'sendActionChannel').mockRejectedValue(new Error('down'));
    expect(await provider.requestSOS(model)).toBe('');
    expect(relay).toHaveBeenCalledWith({ Action: 'requestSOS', senderId: '9', ReceiverId: '' });
    expect(provider.sosSendState).toBe('storedNotRelayed');
  });
});

describe('emergency contacts', () => {
  beforeEach(() => {
    session.sessionUserId = '9';
  });

  // An unreadable answer says nothing about the contacts, so the last good list is returned
  // instead of an empty one.
  it('an answer that does not parse keeps the kept list', async () => {
    const get = vi.spyOn(provider.mainService, 'getDevicePairList');
    get.mockResolvedValueOnce(JSON.stringify([{ userId: '9', emergencyToUser: '42' }]));
    expect((await provider.fetchDevicePaired('9')).map((c) => c.emergencyToUser)).toEqual(['42']);
    get.mockResolvedValueOnce('<html>oops</html>');
    expect((await provider.fetchDevicePaired('9')).map((c) => c.emergencyToUser)).toEqual(['42']);
  });

  it('removing reloads the list: a refused removal keeps the row and says so', async () => {
    const get = vi.spyOn(provider.mainService, 'getDevicePairList');
    get.mockResolvedValueOnce(
      JSON.stringify([
        { emergencyId: 1, emergencyToUser: '42' },
        { emergencyId: 2, emergencyToUser: '43' },
      ]),
    );
    await provider.fetchDevicePaired('9');
    const remove = vi.spyOn(provider.mainService, 'removePairDevice');

    // The refusal arrives as an ordinary answer, not as an exception, so success has to be read
    // from the text. The list is then loaded again, and row 1 is still there because the server
    // still has it.
    remove.mockResolvedValueOnce('{"status":false,"message":"No emergency contact 1 on this account"}');
    get.mockResolvedValueOnce(
      JSON.stringify([
        { emergencyId: 1, emergencyToUser: '42' },
        { emergencyId: 2, emergencyToUser: '43' },
      ]),
    );
    expect(await provider.removePairDevice('1', 0)).toBe(false);
    expect(provider.listDevicePaired.map((c) => c.emergencyId)).toEqual([1, 2]);

    remove.mockResolvedValueOnce('success');
    get.mockResolvedValueOnce(JSON.stringify([{ emergencyId: 1, emergencyToUser: '42' }]));
    // Position 9 doesn't exist in a list of two, yet the removal works: the request goes by the id
    // "2", and the new list comes from the server rather than from cutting out a row.
    expect(await provider.removePairDevice('2', 9)).toBe(true);
    expect(remove).toHaveBeenLastCalledWith('2');
    expect(provider.listDevicePaired.map((c) => c.emergencyId)).toEqual([1]);
  });

  // "0" is valid JSON, so parsing alone wouldn't reject it; it has to be recognised as the answer
  // for no match.
  it('a code lookup answering "0" finds nobody', async () => {
    vi.spyOn(provider.mainService, 'getDevicePhoneInfo').mockResolvedValueOnce('0');
    expect(await provider.fetchDeviceInfo('12345')).toBeNull();
  });
});

describe("the current account's location", () => {
  it('asks for the current account over today and never fails', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    provider.selectMemberWatch = WatchAccountModel.create(watch('W1') as never);
    // The standing reply is a rejection; the later `mockResolvedValueOnce` covers one call with a
    // row whose time can't be read. Both kinds of trouble must end in a normal return.
    const post = vi
      .spyOn(provider.mainService, 'getDeviceHealthDataAllByHealthTypeApi')
      .mockRejectedValue(new Error('x'));
    await expect(provider.getDeviceLocation()).resolves.toBeUndefined();
    post.mockResolvedValueOnce(JSON.stringify({ data: { main_list: [{ id: '1', time_log: 'abc' }] } }));
    await expect(provider.getDeviceLocation()).resolves.toBeUndefined();
    // Start and end are the same day, taken from the fixed date, and the request names the serial
    // of the current member.
    expect(post).toHaveBeenCalledWith({
      imei: 'W1',
      getType: ['main'],
      startDate: '2025-03-12',
      endDate: '2025-03-12',
    });
  });
});

describe('sign-out and sign-in', () => {
  it.each(['clearSosData', 'resetSosState'] as const)(
    '%s clears every field of the last user',
    async (name) => {
      await storeLogin();
      session.sessionUserId = '9';
      vi.spyOn(provider.mainService, 'getPairedwatchList').mockResolvedValue(JSON.stringify([watch('W1')]));
      vi.spyOn(provider.mainService, 'getLastLog').mockResolvedValue(
        JSON.stringify({ lastLog: { heartrate: { time: 't', value: '70' } } }),
      );
      vi.spyOn(provider.mainService, 'checkUserVedezoHealth').mockResolvedValue('');
      vi.spyOn(provider.mainService, 'getWatchLogAll').mockResolvedValue(
        hrAnswer([['2025-03-12 08:00:00', '70']]),
      );
      vi.spyOn(provider.mainService, 'getModalStatus').mockResolvedValue(alert('sos'));
      vi.spyOn(provider.mainService, 'getDevicePairList').mockResolvedValue(
        JSON.stringify([{ emergencyToUser: '42' }]),
      );
      vi.spyOn(provider.mainService, 'getLogSosPagination').mockResolvedValue(
        JSON.stringify([history('1', '9', '2025-03-01T08:00:00')]),
      );
      await provider.fetchPairedSmartWatchs('9').catch(() => undefined);
      await provider.fetchWatchAllLog();
      await provider.fetchSosModalStatus('9');
      await provider.fetchDevicePaired('9');
      await provider.fetchLogSosHistory(
        true,
        false,
        ListImeicodeModel.create({ imeicode: ['9'], pageNumber: 0 }),
      );
      // Makes sure that the loads above really filled the provider. If they had left it empty, the
      // comparison with a new one would pass without proving anything.
      expect(provider.listJobSos).not.toEqual([]);
      expect(provider.heartRateDayPoints).not.toEqual([]);

      provider[name]();
      const fresh = new SosProvider();
      // Field names come from a new provider, so a field added later is compared without touching
      // this test. Names in the list are exempt from the comparison; adding one there means that
      // sign-out is no longer checked for it, so it must not hold data of a user.
      const userFields = Object.keys(fresh).filter(
        (k) =>
          ![
            'mainService',
            'deviceService',
            'locale',
            'listDeviceType',
            'historyGeneration',
            'alertChain',
            'listeners',
            'disposed',
            'revision',
          ].includes(k),
      );
      for (const k of userFields) {
        expect((provider as unknown as Record<string, unknown>)[k], k).toEqual(
          (fresh as unknown as Record<string, unknown>)[k],
        );
      }
    },
  );
});

describe("the own entry's card keys read ahead", () => {
  // Replies are handed out in call order, so their differing contents show whether a taker got the
  // early request or one of its own.
  const keysAnswer = (...texts: string[]) => {
    const get = vi.spyOn(provider.mainService, 'getVedezoListKeyWidgetByUserId');
    for (const t of texts) get.mockResolvedValueOnce(t);
    return get;
  };
  beforeEach(() => {
    session.sessionUserId = '9';
  });

  // Two early reads share one request. The first load takes its result "a" and uses it up, after
  // which reading ahead does nothing more in this session. The second load therefore sends its own
  // request and gets "b", so a later load can't be served old keys.
  it('are taken once by the first card load; a read ahead after it, or a later load, asks afresh', async () => {
    const get = keysAnswer('{"ListKeyWidget":"a"}', '{"ListKeyWidget":"b"}');
    provider.readListKeyWidgetAhead();
    provider.readListKeyWidgetAhead();
    expect(get).toHaveBeenCalledTimes(1);
    expect(await provider.takeListKeyWidget()).toEqual({ ListKeyWidget: 'a' });
    // Taken: the session reads no more ahead, and the next load reads its own.
    provider.readListKeyWidgetAhead();
    expect(get).toHaveBeenCalledTimes(1);
    expect(await provider.takeListKeyWidget()).toEqual({ ListKeyWidget: 'b' });
    expect(get).toHaveBeenCalledTimes(2);
  });

  // The early read belongs to the user and session that started it. After any of these changes its
  // "old" reply must be dropped, or one user would see another's cards; the second request shows
  // that the taker asked again.
  it.each([
    ['another session', () => void session.generation++],
    ['another user', () => void (session.sessionUserId = '10')],
    ['a sign-out', () => provider.clearSosData()],
  ])('are not handed to %s', async (_name, change) => {
    const get = keysAnswer('{"ListKeyWidget":"old"}', '{"ListKeyWidget":"new"}');
    provider.readListKeyWidgetAhead();
    change();
    expect(await provider.takeListKeyWidget()).toEqual({ ListKeyWidget: 'new' });
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('that failed, fail their taker, and nothing is left unhandled before', async () => {
    vi.spyOn(provider.mainService, 'getVedezoListKeyWidgetByUserId').mockRejectedValueOnce(new Error('down'));
    provider.readListKeyWidgetAhead();
    // Lets a full turn of the event loop pass before anyone takes the result. A rejection without
    // a handler would be reported in that time and fail the test run, yet the error must still
    // reach whoever takes the keys later.
    await new Promise((r) => setTimeout(r, 0));
    await expect(provider.takeListKeyWidget()).rejects.toThrow('down');
  });
});
