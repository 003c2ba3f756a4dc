/*
 * Checks the SOS screens' logic without rendering a component. Each test gets a fake platform,
 * freshly registered providers and user id '9'; screen() then builds the state on whatever those
 * providers hold at that moment. Provider and service methods are spied on where a server would
 * answer. The map tests stand apart: they build their own LocationProvider and drive the map state
 * with fake timers.
 */
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRootProviders } from '../../app/root_provider_list';
import { readProvider, resetRootProviders } from '../../app/root_providers';
import { session } from '../../app/session';
import { SosHistoryModel } from '../../model/history_sos_model';
import { installFakePlatform, type Platform } from '../../platform';
import { FakeMapView, DEFAULT_MAP_OPTIONS } from '../../platform/map_view/map_view';
import type { FakeUrlLauncher } from '../../platform/url_launcher/url_launcher';
import { LocationProvider } from '../../providers/location_provider';
import { MapGmsProvider } from '../../providers/map_gms_provider';
import { MapHmsProvider } from '../../providers/map_hms_provider';
import { SosProvider } from '../../providers/sos_provider';
import { translationTable } from '../../translations/translation_table';
import { doubleText } from '../../utils/double_text';
import { lookUpCode, ownQrCode, userIdOfCode } from './add_account_sos_state';
import { canAccept, mapsSearchUrl } from './sos_screen_rules';
import { SosScreenState } from './sos_screen_state';
import { sosScreenDeps } from './use_sos_screen';
import { FIRST_FIX_WAIT_MS, VEDEZO_MAP_START, VedezoMapState } from './vedezo_map_state';

let p: Platform;
/** The screen's state on the app's providers and platform, as they stand in the test. */
const screen = () => new SosScreenState(sosScreenDeps());
// The expected texts below are Thai, so the language is fixed to th with the app's own table.
beforeAll(async () => {
  await i18next.init({ lng: 'th', resources: { th: { translation: translationTable.th } } });
});
// New providers for each test keep coordinates and lists set by one test out of the next. The
// session is reset before the id is set, since '9' is what the ownership and duplicate checks
// compare with.
beforeEach(() => {
  p = installFakePlatform();
  resetRootProviders();
  registerRootProviders();
  session.reset();
  session.sessionUserId = '9';
});
// Puts back real timers and the spied methods even when a test has failed midway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('number to text', () => {
  // Whole numbers gain ".0", while fractions keep the digits JavaScript prints, including the long
  // tail of 0.1 + 0.2.
  it.each([
    [13, '13.0'],
    [0, '0.0'],
    [-5, '-5.0'],
    [13.7563, '13.7563'],
    [13.736717, '13.736717'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s reads "%s"', (x, text) => {
    expect(doubleText(x)).toBe(text);
    // The text must read back as exactly the same number, so no precision is lost on the way to
    // the server or into a map link.
    expect(Number(doubleText(x))).toBe(x);
  });
});

describe('the phone SOS', () => {
  it('carries only a real fix: "" before it, the shortest decimal after', () => {
    const gms = readProvider(MapGmsProvider);
    expect(screen().sosPosition()).toEqual({ lat: '', lng: '' });
    // The coordinates count only once the provider knows its position, so a reading is set along
    // with them.
    gms.lastReading = { latitude: 13, longitude: 100.5 } as never;
    gms.latitude = 13;
    gms.longitude = 100.5;
    expect(screen().sosPosition()).toEqual({ lat: '13.0', lng: '100.5' });

    // With this flag on, the Google provider's fix of 13 and 100.5 is ignored. The position now
    // comes from LocationProvider, whose coordinates are still null and so give "".
    readProvider(MapHmsProvider).isHmsAvailable = true;
    expect(screen().sosPosition()).toEqual({ lat: '', lng: '' });
    const loc = readProvider(LocationProvider);
    loc.latitude = 18.79;
    loc.longitude = 98.98;
    expect(screen().sosPosition()).toEqual({ lat: '18.79', lng: '98.98' });
  });

  // Each row holds the send state, the raw answer and the text shown. A readable message wins;
  // JSON with a missing or blank message falls back to the standard success text, and the other
  // two states do not use the answer.
  it.each([
    ['sent', '{"status":true,"message":"บันทึกแล้ว","data":{"id":"4"}}', 'บันทึกแล้ว'],
    ['sent', 'Saved SOS', 'Saved SOS'],
    ['sent', '{"status":true}', 'คุณส่งคำขอความช่วยเหลือสำเร็จแล้ว'],
    ['sent', '{"status":true,"message":"  "}', 'คุณส่งคำขอความช่วยเหลือสำเร็จแล้ว'],
    ['storedNotRelayed', '', 'บันทึกการแจ้งเหตุแล้ว แต่ยังแจ้งผู้ติดต่อฉุกเฉินไม่ได้'],
    ['failed', '', 'ส่งการแจ้งเหตุไม่สำเร็จ กรุณาลองอีกครั้ง'],
  ] as const)('a %s SOS answered %j shows %j', async (state, answer, text) => {
    const sos = readProvider(SosProvider);
    // The stub sets sosSendState before it resolves, because requestSos reads that field right
    // after awaiting the answer.
    const send = vi.spyOn(sos, 'requestSOS').mockImplementation(async () => {
      sos.sosSendState = state;
      return answer;
    });
    // requestSos starts a reload without waiting for it; these two stubs keep that reload from
    // making real requests.
    vi.spyOn(sos, 'fetchDevicePaired').mockResolvedValue([]);
    vi.spyOn(sos, 'fetchLogSosHistory').mockResolvedValue();
    expect(await screen().requestSos()).toBe(text);
    // No position was set in this test, so the request still goes out, with empty coordinates.
    expect(send.mock.calls[0]![0]).toMatchObject({
      watch_imeicode: '9',
      lat: '',
      lng: '',
      sos_type: 'sos-phone',
      heartrate_val: '0',
      temperature_val: '0',
    });
  });

  it('asks the history of the user, the contacts, then the watches, no id twice', async () => {
    const sos = readProvider(SosProvider);
    // Starting from '9', the contacts add '42' and '43'; the null is skipped and the second '9' is
    // already in the list.
    vi.spyOn(sos, 'fetchDevicePaired').mockResolvedValue([
      { emergencyToUser: '42' },
      { emergencyToUser: null },
      { emergencyToUser: '9' },
      { emergencyToUser: '43' },
    ] as never);
    // Of the watches only 'W1' is new. Contacts are added before watches, which gives 9, 42, 43,
    // W1.
    sos.listPairedWatch = [{ deviceSerial: '9' }, { deviceSerial: 'W1' }, { deviceSerial: '42' }] as never;
    expect(await screen().historyIds()).toEqual(['9', '42', '43', 'W1']);
  });
});

describe('history entries', () => {
  const entry = (user_accept: string[] | null) =>
    SosHistoryModel.create({ id: '1', watch_imeicode: '42', user_accept } as never);

  // Null and an empty list differ: null hides the button, while an empty list means nobody has
  // accepted yet and shows it. In the last row user '9' is already listed.
  it.each([
    [null, false],
    [[], true],
    [['42'], true],
    [['42', '9'], false],
  ])('"Accept" with user_accept %j: %s', (accepted, shown) => {
    expect(canAccept(entry(accepted))).toBe(shown);
  });

  it('opens the place in the map service, and says so when the link cannot open', async () => {
    const launcher = p.urlLauncher as FakeUrlLauncher;
    expect(mapsSearchUrl(13, 100.5)).toBe('https://www.google.com/maps/search/?api=1&query=13.0,100.5');
    await screen().launchMapsUrl(13.75, 100.5);
    expect(launcher.launched).toEqual(['https://www.google.com/maps/search/?api=1&query=13.75,100.5']);
    // With canOpen answering false, launchMapsUrl throws before it tries to launch, and the error
    // carries the full link.
    launcher.canOpen = () => false;
    await expect(screen().launchMapsUrl(1, 2)).rejects.toThrow(
      'Could not launch https://www.google.com/maps/search/?api=1&query=1.0,2.0',
    );
  });
});

describe('emergency contact codes', () => {
  // The prefix is case-sensitive and the fourth character is skipped whatever it is, so 'ZOVx123'
  // gives '123'. Nothing after it gives '0', not null.
  it.each([
    ['abc', null],
    ['zov-9', null],
    ['', null],
    ['ZOV-99', '99'],
    ['ZOVx123', '123'],
    ['ZOV', '0'],
    ['ZOV-', '0'],
  ])('"%s" carries %s', (code, id) => {
    expect(userIdOfCode(code)).toBe(id);
  });

  it('looks up only user codes, and tells unknown, own and found apart', async () => {
    const sos = readProvider(SosProvider);
    // The spy sits on the service below the provider, so fetchDeviceInfo itself still runs and
    // turns the raw answer into a phone or nothing.
    const info = vi.spyOn(sos.mainService, 'getDevicePhoneInfo');
    expect(await lookUpCode('abc')).toEqual({ kind: 'invalid' });
    expect(info).not.toHaveBeenCalled();
    // An answer of '0' stands for an unknown user and comes out as notFound.
    info.mockResolvedValueOnce('0');
    expect(await lookUpCode('ZOV-99')).toEqual({ kind: 'notFound' });
    info.mockResolvedValueOnce(JSON.stringify({ userId: '9', userName: 'me' }));
    expect(await lookUpCode(ownQrCode())).toEqual({ kind: 'own' });
    info.mockResolvedValueOnce(JSON.stringify({ userId: '42', userName: 'แม่' }));
    expect(await lookUpCode('ZOV-42')).toMatchObject({ kind: 'found', phone: { userId: '42' } });
    // Three calls for four codes: 'abc' never reached the service.
    expect(info.mock.calls.map((c) => c[0])).toEqual(['99', '9', '42']);
    expect(ownQrCode()).toBe('ZOV-9');
  });
});

describe('the Vedezo map view', () => {
  const map = () => new FakeMapView({ camera: VEDEZO_MAP_START, ...DEFAULT_MAP_OPTIONS });

  it('with no fix for 5 s stays at the fixed centre; a later tap with a fix centres and starts following', async () => {
    // Fake timers go in before the state exists, so that its waiting and following run on the
    // test's clock.
    vi.useFakeTimers();
    const loc = new LocationProvider();
    vi.spyOn(loc, 'getCurrentLatLngOnce').mockResolvedValue(null);
    const state = new VedezoMapState(loc);
    const view = map();
    state.onMapCreated(view);
    // Runs one second past the wait, so the first-fix period has certainly ended without a fix.
    await vi.advanceTimersByTimeAsync(FIRST_FIX_WAIT_MS + 1000);
    expect(view.moves).toEqual([]);
    expect(state.centred).toBe(false);
    expect(view.camera.target).toEqual({ latitude: 13.736717, longitude: 100.523186 });

    // A tap with no fix must leave the camera alone.
    await state.goToCurrentAsync();
    expect(view.moves).toEqual([]);

    loc.latitude = 18.79;
    loc.longitude = 98.98;
    await state.goToCurrentAsync();
    expect(view.moves.map((m) => [m.kind, m.position.target.latitude, m.position.zoom])).toEqual([
      ['animate', 18.79, 18],
    ]);
    // No listener is notified here, so the move to 18.8 within 500 ms shows that following picks
    // up the new latitude by itself.
    loc.latitude = 18.8;
    await vi.advanceTimersByTimeAsync(500);
    expect(view.moves.at(-1)?.position.target.latitude).toBe(18.8);

    // After dispose the number of moves must stay the same for two more seconds, which shows that
    // following has stopped.
    state.dispose();
    const count = view.moves.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(view.moves).toHaveLength(count);
  });

  it('a fix arriving within the wait centres the camera at zoom 18', async () => {
    vi.useFakeTimers();
    const loc = new LocationProvider();
    const state = new VedezoMapState(loc);
    const view = map();
    state.onMapCreated(view);
    await vi.advanceTimersByTimeAsync(1000);
    loc.latitude = 13.7;
    loc.longitude = 100.5;
    // The fix arrives one second into the wait and is announced to listeners. The first centring
    // is a 'move', unlike the 'animate' a tap causes.
    loc.notifyListeners();
    await vi.advanceTimersByTimeAsync(10);
    expect(view.moves[0]).toMatchObject({ kind: 'move', position: { zoom: 18, target: { latitude: 13.7 } } });
    expect(state.centred).toBe(true);
  });
});
