import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_WATCH_IMEI } from '../../server/hosts/main/health_seed';
import { demoToken } from '../../server/test_support';
import { standInForFile } from '../test_support/stand_in';
import { session } from '../app/session';
import { overrideSettings } from '../app/settings';
import { WatchLogModel } from '../model/watch_log_model';
import { FakeLocalFiles, installLocalFiles } from '../platform/local_files/local_files';
import { MainService } from './main_service';
import { RadarSettingsError } from './main_service_health';
import { readWatchLogAll } from './watch_log_all';
import { decodeText } from '../utils/text_body';

const s = standInForFile({ hosts: ['main', 'telemed'] });
let token: string;
let userId: string;
/**
 * One fake serves the whole file and nothing here empties it between tests, so a path put by one
 * test can still be read by a later one.
 */
const files = new FakeLocalFiles();
/**
 * Can be built before anyone is signed in, because the request context reads the token and user id
 * from `session` at each call.
 */
const service = new MainService();

beforeAll(() => installLocalFiles(files));
beforeEach(async () => {
  await s.reset();
  token = await demoToken(s);
  // The database holds a number, while the session and the recorded queries hold text: 7 becomes
  // '7'.
  userId = String(
    (
      s.db.prepare("SELECT user_id FROM users WHERE email = 'patient@halvin.local'").get() as {
        user_id: number;
      }
    ).user_id,
  );
  session.sessionToken = token;
  session.sessionUserId = userId;
  // Has to come last: a request recorded during the set-up would be counted by `only`.
  s.clearRequests();
});

/**
 * The length check comes before the read, so with no request or with two the test fails here and
 * `all[0]!` is never undefined.
 */
const only = () => {
  const all = s.requests();
  expect(all).toHaveLength(1);
  return all[0]!;
};

describe('requests as the back end expects them', () => {
  it.each([
    [
      'getWatchStatusByImeicode',
      () => service.getWatchStatusByImeicode(DEMO_WATCH_IMEI),
      'GET',
      '/api/smartwatch_ticker/getSmartwatchStatusByImei',
      { imei: DEMO_WATCH_IMEI },
    ],
    [
      'getRadiness',
      () => service.getRadiness('2026-12-20', DEMO_WATCH_IMEI),
      'GET',
      '/api/smartwatch_cn_api/getSW_Readiness',
      { imeicode: DEMO_WATCH_IMEI, date: '2026-12-20', userid: '<user>' },
    ],
    [
      'getTimeSleep',
      () => service.getTimeSleep(DEMO_WATCH_IMEI),
      'GET',
      '/api/smartwatch_cn_api/get_timeSleep',
      { userID: '<user>', imeiCode: DEMO_WATCH_IMEI },
    ],
    [
      'getCNLogSleepDayFilterListApi',
      () => service.getCNLogSleepDayFilterListApi(DEMO_WATCH_IMEI),
      'GET',
      '/api/smartwatch_cn_api/getCN_LogSleepDayFilterList',
      { imeicode: DEMO_WATCH_IMEI, day: '1' },
    ],
    [
      'getCNLogSleepDateFilterListAPi',
      () => service.getCNLogSleepDateFilterListAPi(DEMO_WATCH_IMEI, '2026-12-20'),
      'GET',
      '/api/smartwatch_cn_api/getCN_LogSleepDateFilterList',
      { imeicode: DEMO_WATCH_IMEI, dateStart: '2026-12-20', dateEnd: '2026-12-20' },
    ],
    [
      'getAllBpDataListApi',
      () => service.getAllBpDataListApi(),
      'GET',
      '/api/DeviceOtherAPI/getAllBpDataList',
      { refType: 'USERID', refValue: '<user>', day: '365' },
    ],
    [
      'getNotificationList',
      () => service.getNotificationList(userId),
      'GET',
      '/api/calendarbook/getListCalendarBook',
      { userID: '<user>' },
    ],
  ] as const)('%s', async (_name, run, method, path, query) => {
    // The rows wrap their calls in functions because the table is built before `beforeEach` has
    // set `userId`; the value is read when the call runs.
    const answer = await run();
    const r = only();
    // The rows cannot hold the id for the same reason, so they carry a marker. With user 7, `{
    // userID: '<user>' }` becomes `{ userID: '7' }`.
    const want = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, v === '<user>' ? userId : v]));
    expect(r).toMatchObject({ host: 'main', method, path });
    expect(r.query).toEqual(want);
    // `toEqual` ignores the order of keys, so the order is compared separately: `getRadiness` must
    // send imeicode, date, userid in that sequence.
    expect(Object.keys(r.query)).toEqual(Object.keys(want));
    expect(r.headers.authorization).toBe(`Bearer ${token}`);
    // The answers differ in form from call to call, so the raw text is searched for a refusal
    // instead of being parsed.
    expect(answer).not.toMatch(/"status":false/);
  });

  it('posts the scale query with both dates empty', async () => {
    const answer = JSON.parse(await service.getWeightBody()) as { status: boolean; data: unknown[] };
    // The demo patient has a year of seeded weighings.
    expect(answer.status).toBe(true);
    expect(answer.data.length).toBeGreaterThan(360);
    // The body is parsed first, so this fixes the keys and values but not their order. Both dates
    // must be present as empty text, not left out.
    expect(JSON.parse(only().body)).toEqual({ User_Id: userId, StartDate: '', EndDate: '' });
  });

  it('accepts a booking with a body of the id and true, which the back end stores', async () => {
    const id = (
      s.db.prepare("SELECT cal_book_id FROM calendar_books WHERE title = 'พบแพทย์ตามนัด'").get() as {
        cal_book_id: number;
      }
    ).cal_book_id;
    expect(JSON.parse(await service.changeNotiAccept(id))).toMatchObject({ status: true });
    const r = only();
    expect(r).toMatchObject({
      host: 'main',
      method: 'POST',
      path: '/api/calendarbook/updateCalendarIsActive',
    });
    // Compared as exact text, so key order and types count: id 12 must give
    // `{"CalBookId":12,"CalBookIsAccept":true}`, with the number unquoted.
    expect(r.body).toBe(JSON.stringify({ CalBookId: id, CalBookIsAccept: true }));
    // A true status alone would not prove a write, so the row itself is read; the flag is stored
    // as 1.
    expect(s.db.prepare('SELECT is_accept FROM calendar_books WHERE cal_book_id = ?').get(id)).toEqual({
      is_accept: 1,
    });
  });

  it('gives the watch log list in the form the model reads', async () => {
    const list = WatchLogModel.listFromText(await service.getWatchLogAll(DEMO_WATCH_IMEI));
    expect(list.length).toBeGreaterThanOrEqual(24);
    // A list of the right length could still hold entries without a heart rate, so the first one
    // is looked into.
    expect(list[0]!.heartRate.length).toBeGreaterThan(0);
  });

  it('hands the same list over undecoded, asked for by the same request', async () => {
    const text = await service.getWatchLogAll(DEMO_WATCH_IMEI);
    const asText = only();
    // Without this the second `only` would find two requests and fail.
    s.clearRequests();
    const body = await readWatchLogAll(service, DEMO_WATCH_IMEI, (b) => Promise.resolve(decodeText(b)));
    const asBody = only();
    expect(body).toBe(text);
    expect([asBody.method, asBody.path, asBody.query, asBody.headers.authorization]).toEqual([
      asText.method,
      asText.path,
      asText.query,
      asText.headers.authorization,
    ]);
    // Two missing headers would also compare equal above, so this makes sure a token was really
    // sent.
    expect(asBody.headers.authorization).toMatch(/^Bearer ./);
  });

  it("refuses another user's data", async () => {
    // The refusal arrives as ordinary answer text, so the promise resolves and a caller has to
    // look at `status`. Two requests go out in this test, which rules out `only`.
    expect(JSON.parse(await service.getNotificationList('999'))).toMatchObject({ status: false });
    const other = await service.getHartrateLog('000000000000000');
    expect(JSON.parse(other)).toMatchObject({ status: false });
  });

  it('sends no empty bearer on a call that needs no token', async () => {
    // With an empty token, `whenSignedIn` makes the context leave the token option out. The
    // default use would pass an empty token on, and the POST helper would send "Bearer " with
    // nothing behind it.
    session.sessionToken = '';
    // Refused without a session, and the refusal reaches the caller.
    await expect(service.reciveBpDeviceDataApi({ sys: 120 })).rejects.toThrow(/status 401/);
    expect(only().headers.authorization).toBeUndefined();
  });
});

describe('calendar media upload', () => {
  it('uploads the file as the form field "file" and answers the stored path, which serves the file', async () => {
    // The Thai file name checks that letters outside ASCII survive the form upload, the stored
    // path and the later download.
    files.put('/data/user/0/app/cache/ใบนัด.jpg', 'jpeg bytes', 'image/jpeg');
    const stored = await service.uploadImage('/data/user/0/app/cache/ใบนัด.jpg');
    expect(stored).toMatch(/^Upload\/FlieCalendar\/[0-9a-f-]{36}_ใบนัด\.jpg$/);
    const r = only();
    expect(r).toMatchObject({ method: 'POST', path: '/api/calendarbook/uploadFile' });
    // The boundary is generated along with the form body, so only the start can be compared. A
    // content type set by hand would lack it and leave the body unreadable.
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.headers.authorization).toBe(`Bearer ${token}`);
    const back = await fetch(`${s.urls.main}/${stored}`);
    expect(await back.text()).toBe('jpeg bytes');
    expect(back.headers.get('content-type')).toBe('image/jpeg');
  });

  it('fails before any request when the file cannot be read', async () => {
    // `uploadImage` reads the file before it builds the form, so a failed read ends the call. The
    // message gives the file name without its folder.
    await expect(service.uploadImage('/nowhere/missing.jpg')).rejects.toThrow(
      'Cannot read the file missing.jpg',
    );
    expect(s.requests()).toHaveLength(0);
  });
});

describe('sleep radar', () => {
  it('fails with a clear error before any request while its settings are missing', async () => {
    // The host is filled in, so the error must name just the two settings that are empty.
    overrideSettings({ radarHost: s.urls.main, radarSerial: '', radarToken: '' });
    await expect(service.getSleepRadarListApi('20261220')).rejects.toThrow(RadarSettingsError);
    await expect(service.getSleepRadarListApi('20261220')).rejects.toThrow('(serial, access token)');
    expect(s.requests()).toHaveLength(0);
  });

  it("sends the vendor's token, not the user's, with the serial and date in the path", async () => {
    const vendorToken = 'v'.repeat(244);
    process.env.HALVIN_RADAR_TOKEN = vendorToken;
    overrideSettings({ radarHost: s.urls.radar, radarSerial: 'RD-0042', radarToken: vendorToken });
    try {
      const report = JSON.parse(await service.getSleepRadarListApi('20261220')) as {
        data: { radarId: string };
      };
      expect(report.data.radarId).toBe('RD-0042');
      const r = only();
      // The serial and the date are URL-encoded on their way into the path; these two values
      // contain nothing that encoding would change.
      expect(r.path).toBe('/api/v1/daily/report/RD-0042/20261220');
      // The demo patient is signed in here, so a mix-up with the session token would show.
      expect(r.headers.authorization).toBe(`Bearer ${vendorToken}`);
    } finally {
      // Runs even when an expectation fails, so neither the process-wide variable nor the radar
      // settings leak into a later test.
      delete process.env.HALVIN_RADAR_TOKEN;
      overrideSettings({ radarHost: '', radarSerial: '', radarToken: '' });
    }
  });
});
