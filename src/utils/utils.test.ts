import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { session } from '../app/session';
import { DateTime, FormatError } from '../core/date_time';
import { ListHistoryLoginModel } from '../model/list_history_login_model';
import { DataLoginSecure, UserLoginSecureModel } from '../model/user_login_secure_model';
import { installFakePlatform, type Platform } from '../platform';
import { FakeDeviceInfo } from '../platform/device_info/device_info';
import { emptyPlacemark, FakeGeocoder } from '../platform/geocoder/geocoder';
import { MemoryStore } from '../platform/kv_store/kv_store';
import { setLogSink } from '../platform/logger/logger';
import { MemorySecureStore } from '../platform/secure_store/secure_store';
import { KEY_SAVE_LIST_HISTORY_LOGIN, KEY_USER_LOGIN_INFO, KEY_USER_ROLE } from './keys';
import { DATE_PATTERNS, Utils } from './utils';

const utils = new Utils();
const PASSWORD = 'pw-Secret-778899';
const TOKEN = 'tok-Secret-112233';

function loginRecord(data: Partial<DataLoginSecure> = {}): UserLoginSecureModel {
  return UserLoginSecureModel.create({
    status: true,
    message: 'ok',
    data: DataLoginSecure.create({
      token: TOKEN,
      userId: 'u-42',
      userEmail: 'somchai@example.co.th',
      userName: 'สมชาย',
      password: PASSWORD,
      isLogin: true,
      rememberMyAccount: true,
      ...data,
    }),
  });
}

class FailingWriteStore extends MemorySecureStore {
  override async write(): Promise<void> {
    throw new Error(`disk full while writing ${PASSWORD}`);
  }
}

let p: Platform;
let secure: MemorySecureStore;
const logLines: string[] = [];

beforeEach(() => {
  secure = new MemorySecureStore();
  p = installFakePlatform({ secure, kv: new MemoryStore(), geocoder: new FakeGeocoder() });
  session.reset();
  logLines.length = 0;
  setLogSink({ write: (_level, line) => logLines.push(line) });
});

afterEach(() => setLogSink(null));

describe('stored login record', () => {
  it('nothing stored: null, and the session globals stay as they were', async () => {
    session.sessionUserId = 'earlier-user';
    session.sessionToken = 'earlier-token';
    expect(await utils.getUserLoginInfoPref()).toBeNull();
    expect(session.sessionUserId).toBe('earlier-user');
    expect(session.sessionToken).toBe('earlier-token');
    expect(session.sessionIsLogin).toBeNull();
  });

  it('save stores the JSON text in the encrypted store and loads the five globals', async () => {
    await utils.saveUserLoginInfoPref(loginRecord());
    const stored = JSON.parse(secure.data.get(KEY_USER_LOGIN_INFO)!);
    expect(stored.data).toMatchObject({ userId: 'u-42', password: PASSWORD, token: TOKEN });
    expect(p.kv).toBeInstanceOf(MemoryStore);
    expect((p.kv as MemoryStore).data.size).toBe(0);
    expect([
      session.sessionUserId,
      session.sessionToken,
      session.sessionUserName,
      session.sessionUserEmail,
      session.sessionIsLogin,
    ]).toEqual(['u-42', TOKEN, 'สมชาย', 'somchai@example.co.th', true]);
  });

  it('a saved record with isLogin false reloads sessionIsLogin as false at once', async () => {
    await utils.saveUserLoginInfoPref(loginRecord());
    expect(session.sessionIsLogin).toBe(true);
    await utils.saveUserLoginInfoPref(loginRecord({ isLogin: false }));
    expect(session.sessionIsLogin).toBe(false);
  });

  it('get returns the record that was stored', async () => {
    const record = loginRecord({ userDate: DateTime.utc(1990, 5, 10) });
    await utils.saveUserLoginInfoPref(record);
    const back = await utils.getUserLoginInfoPref();
    expect(back && UserLoginSecureModel.toJson(back)).toEqual(UserLoginSecureModel.toJson(record));
  });

  it.each([
    ['userId', [] as string[]],
    ['token', ['sessionUserId']],
    ['userName', ['sessionUserId', 'sessionToken']],
    ['userEmail', ['sessionUserId', 'sessionToken', 'sessionUserName']],
    ['isLogin', ['sessionUserId', 'sessionToken', 'sessionUserName', 'sessionUserEmail']],
  ] as const)(
    'a record without %s fails; the globals before it keep their new values',
    async (missing, setBefore) => {
      const record = loginRecord({ [missing]: null });
      secure.data.set(KEY_USER_LOGIN_INFO, JSON.stringify(UserLoginSecureModel.toJson(record)));
      await expect(utils.getUserLoginInfoPref()).rejects.toThrow(missing);
      const all = ['sessionUserId', 'sessionToken', 'sessionUserName', 'sessionUserEmail'] as const;
      for (const g of all) expect(session[g] !== '', g).toBe((setBefore as readonly string[]).includes(g));
      expect(session.sessionIsLogin).toBeNull();
    },
  );

  it('a record without data fails', async () => {
    secure.data.set(KEY_USER_LOGIN_INFO, '{"status":true,"message":"ok","data":null}');
    await expect(utils.getUserLoginInfoPref()).rejects.toThrow('data');
  });

  it('neither the log nor the errors carry the password, the token or the record', async () => {
    const errors: string[] = [];
    secure.data.set(KEY_USER_LOGIN_INFO, `{"data":{"password":"${PASSWORD}","token":"${TOKEN}"`);
    await utils.getUserLoginInfoPref().catch((e: Error) => errors.push(e.message));
    installFakePlatform({ secure: new FailingWriteStore() });
    await utils.saveUserLoginInfoPref(loginRecord());
    expect(logLines).toHaveLength(1);
    expect(errors).toHaveLength(1);
    const all = [...logLines, ...errors].join('\n');
    for (const s of [PASSWORD, TOKEN, 'somchai', 'u-42']) expect(all).not.toContain(s);
  });
});

describe('sign-in history and role', () => {
  const history = [
    ListHistoryLoginModel.create({
      userName: 'a@example.com',
      password: 'pa55-one',
      date: DateTime.utc(2024, 1, 2, 3, 4),
    }),
    ListHistoryLoginModel.create({
      userName: 'b@example.com',
      password: 'pa55-two',
      date: DateTime.local(2024, 5, 6),
    }),
  ];

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', 'not json at all'],
    ['a JSON object instead of an array', '{"userName":"a"}'],
    ['an element missing its password', '[{"userName":"a","date":"2024-01-01T00:00:00.000Z"}]'],
  ])('%s gives the empty list', async (_name, stored) => {
    if (stored !== null) secure.data.set(KEY_SAVE_LIST_HISTORY_LOGIN, stored);
    expect(await utils.getListHistoryLogin()).toEqual([]);
  });

  it('saves to the encrypted store and reads back the same entries', async () => {
    await utils.saveListHistoryLogin(history);
    expect(secure.data.has(KEY_SAVE_LIST_HISTORY_LOGIN)).toBe(true);
    const back = await utils.getListHistoryLogin();
    expect(back.map((h) => ListHistoryLoginModel.toJson(h))).toEqual(
      history.map((h) => ListHistoryLoginModel.toJson(h)),
    );
    expect(logLines.join('\n')).not.toContain('pa55');
  });

  it('setUserRole stores the role in the plain store', async () => {
    await utils.setUserRole('doctor');
    expect(await p.kv.getString(KEY_USER_ROLE)).toBe('doctor');
    expect(secure.data.size).toBe(0);
  });
});

describe('device and address', () => {
  it('getImeiDevice gives model and build id, or "" with a log line on failure', async () => {
    installFakePlatform({ deviceInfo: new FakeDeviceInfo('SM-A546E', 'UP1A.231005.007') });
    expect(await utils.getImeiDevice()).toBe('Android Device: SM-A546E - UP1A.231005.007');
    installFakePlatform({ deviceInfo: new FakeDeviceInfo('x', 'y', true) });
    expect(await utils.getImeiDevice()).toBe('');
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^Error fetching device info: .*device info unavailable/);
  });

  it.each([
    [
      'a full placemark',
      [
        emptyPlacemark({
          street: '99 Rama IV Rd',
          locality: 'Pathum Wan',
          administrativeArea: 'Bangkok',
          postalCode: '10330',
          country: 'Thailand',
        }),
        emptyPlacemark({ street: 'second' }),
      ],
      '99 Rama IV Rd, Pathum Wan, Bangkok, 10330, Thailand',
    ],
    [
      'a placemark with empty parts',
      [emptyPlacemark({ street: '', locality: 'Mueang', country: 'Thailand' })],
      'Mueang, Thailand',
    ],
    ['no placemarks', [], 'No address found'],
  ])('getAddressLine with %s', async (_name, placemarks, expected) => {
    const geocoder = new FakeGeocoder();
    geocoder.placemarks = placemarks;
    installFakePlatform({ geocoder });
    expect(await utils.getAddressLine(13.73, 100.53)).toBe(expected);
    expect(geocoder.calls).toEqual([[13.73, 100.53]]);
  });

  it('getAddressLine reports a geocoder failure as text and logs it', async () => {
    const geocoder = new FakeGeocoder();
    geocoder.failure = new Error('service unavailable');
    installFakePlatform({ geocoder });
    expect(await utils.getAddressLine(1, 2)).toBe('Error retrieving address');
    expect(logLines.join('\n')).toContain('service unavailable');
  });
});

describe('numbers', () => {
  it.each([
    [3.14159, '3.14'],
    [2.5, '2.50'],
    [4.0, '4'],
    [4.999, '5'],
    [4.004, '4'],
    [0, '0'],
    [-0.001, '0'],
    [-1.256, '-1.26'],
    [-2.999, '-3'],
    [1234.5678, '1234.57'],
  ])('formatDecimal(%s) = %s', (x, expected) => {
    expect(utils.formatDecimal(x)).toBe(expected);
  });

  it.each([
    ['a point to itself', [13.7563, 100.5018, 13.7563, 100.5018], 0, 9],
    ['(0,0) to (0,1)', [0, 0, 0, 1], 111.19492664455873, 9],
    ['London to Paris', [51.5074, -0.1278, 48.8566, 2.3522], 343.55606034104164, 9],
    ['Bangkok to Chiang Mai', [13.7563, 100.5018, 18.7883, 98.9853], 582.4588585796039, 9],
    ['pole to pole', [90, 0, -90, 0], 20015.086796020572, 6],
  ] as const)('distance from %s', (_name, [a, b, c, d], km, digits) => {
    expect(utils.getDistanceFromLatLonInKm(a, b, c, d)).toBeCloseTo(km, digits);
    expect(utils.getDistanceFromLatLonInKm(c, d, a, b)).toBeCloseTo(km, digits);
  });
});

describe('dates', () => {
  it.each([
    ['the default pattern', undefined, '06-03-2024'],
    [DATE_PATTERNS.isoDate, DATE_PATTERNS.isoDate, '2024-03-06'],
    [DATE_PATTERNS.slashDate, DATE_PATTERNS.slashDate, '06/03/2024'],
    [DATE_PATTERNS.weekdayTime, DATE_PATTERNS.weekdayTime, 'Wed 6 Mar 03:30:15'],
    [DATE_PATTERNS.dashDateTime, DATE_PATTERNS.dashDateTime, '06-03-2024  03:30'],
  ])('getDateStringFromDate of a UTC value formats Bangkok time with %s', (_name, pattern, expected) => {
    // 20:30 UTC on 5 March is 03:30 on 6 March in Bangkok.
    expect(utils.getDateStringFromDate(DateTime.utc(2024, 3, 5, 20, 30, 15), pattern)).toBe(expected);
  });

  it('formats a local value as it is, midnight hour as 24 under kk, and Gregorian years', () => {
    expect(utils.getDateStringFromDate(DateTime.local(2024, 3, 5, 0, 7), DATE_PATTERNS.dashDateTime)).toBe(
      '05-03-2024  24:07',
    );
    expect(utils.getDateStringFromDate(DateTime.local(2567, 1, 1), DATE_PATTERNS.isoDate)).toBe('2567-01-01');
  });

  it.each([
    ['05/03/2024', undefined, DateTime.local(2024, 3, 5)],
    ['2024-12-31', DATE_PATTERNS.isoDate, DateTime.local(2024, 12, 31)],
    ['06-03-2024  03:30', DATE_PATTERNS.dashDateTime, DateTime.local(2024, 3, 6, 3, 30)],
    ['Thu 5 Mar 14:07:09', DATE_PATTERNS.weekdayTime, DateTime.local(1970, 3, 5, 14, 7, 9)],
  ])('getDateTimeFromString(%s) reads local time', (text, pattern, expected) => {
    const got = utils.getDateTimeFromString(text, pattern);
    expect(got.isUtc).toBe(false);
    expect(got.toIso8601String()).toBe(expected.toIso8601String());
  });

  it.each([
    ['2024-02-30', DATE_PATTERNS.isoDate],
    ['5 March 2024', DATE_PATTERNS.slashDate],
    ['', DATE_PATTERNS.slashDate],
  ])('getDateTimeFromString(%s) fails with FormatError', (text, pattern) => {
    expect(() => utils.getDateTimeFromString(text, pattern)).toThrow(FormatError);
  });

  it.each([
    ['the day before the birthday', DateTime.local(2024, 5, 9), 33],
    ['the birthday', DateTime.local(2024, 5, 10), 34],
    ['an earlier month', DateTime.local(2024, 4, 30), 33],
    ['a later month, earlier day', DateTime.local(2024, 6, 1), 34],
    ['the day of birth', DateTime.local(1990, 5, 10), 0],
  ])('calculateAge on %s', (_name, now, age) => {
    expect(utils.calculateAge(DateTime.local(1990, 5, 10), now)).toBe(age);
  });

  it('calculateAge of a 29 February birth counts the year on 1 March', () => {
    const birth = DateTime.local(2000, 2, 29);
    expect(utils.calculateAge(birth, DateTime.local(2023, 2, 28))).toBe(22);
    expect(utils.calculateAge(birth, DateTime.local(2023, 3, 1))).toBe(23);
  });
});

describe('isEmail', () => {
  it.each([
    'somchai@example.com',
    'first.last@mail.example.co.th',
    'user+tag@sub-domain.example.org',
    'a@[192.168.0.1]',
    '"john doe"@example.com',
    '"a..b"@example.com',
    'สมชาย@example.com',
    'x@EXAMPLE.COM',
  ])('accepts %s', (text) => {
    expect(utils.isEmail(text)).toBe(true);
  });

  it.each([
    ['two full stops in a row', 'first..last@example.com'],
    ['a domain without a full stop', 'user@localhost'],
    ['a leading full stop', '.user@example.com'],
    ['a trailing full stop in the local part', 'user.@example.com'],
    ['a one-letter final label', 'user@example.c'],
    ['digits in the final label', 'user@example.c0m'],
    ['a non-ASCII domain', 'user@ตัวอย่าง.com'],
    ['a blank in the local part', 'first last@example.com'],
    ['a comma', 'a,b@example.com'],
    ['two at signs', 'a@b@example.com'],
    ['no at sign', 'example.com'],
    ['an empty local part', '@example.com'],
    ['an empty quoted local part', '""@example.com'],
    ['an unbracketed IPv4 ending in digits', 'a@192.168.0.1'],
    ['a four-digit IPv4 group', 'a@[1921.168.0.1]'],
    ['a trailing newline', 'user@example.com\n'],
    ['text around it', 'mail me: user@example.com'],
    ['the empty text', ''],
  ])('rejects %s', (_name, text) => {
    expect(utils.isEmail(text)).toBe(false);
  });
});

describe('createRoute', () => {
  it('describes a 500 ms slide in from the right on an ease-in-out cubic curve', () => {
    const page = { name: 'profile' };
    const route = utils.createRoute(page);
    expect(route).toEqual({ page, transitionMs: 500, direction: 'fromRight', curve: 'easeInOutCubic' });
    expect(route.page).toBe(page);
  });
});
