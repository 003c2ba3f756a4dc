import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SERIALS, DEMO_SISTER_EMAIL } from '../../server/seed_devices';
import { FATHER_WATCH_IMEI } from '../../server/hosts/main/member_watch_seed';
import { call, demoToken, TEST_PASSWORD } from '../../server/test_support';
import { standInForFile } from '../test_support/stand_in';
import { session } from '../app/session';
import { overrideSettings } from '../app/settings';
import { setLogSink } from '../platform/logger/logger';
import { deviceAllConnectMeModelFromJson } from '../model/device_all_connect_all_model';
import { deviceTypeModelFromJson } from '../model/device_type';
import { devicePairModelFromJson } from '../model/device_pair_model';
import { districtModelFromJson } from '../model/district_model';
import { sosHistoryModelFromJson } from '../model/history_sos_model';
import { ListImeicodeModel } from '../model/list_imeicode_model';
import { provinceModelFromJson } from '../model/province_model';
import { receiveSosModelFromJson } from '../model/recieve_sos_model';
import { RequestSosModel } from '../model/request_sos_model';
import { userDataProfileFromJson } from '../model/user_profile_model';
import { watchPairedListModelFromJson } from '../model/watch_account_model';
import { SERVER_ERROR_PREFIX, ServerError } from '../utils/service_utils';
import { DeviceService } from './device_service';
import { MainService } from './main_service';

const s = standInForFile();
let dropping: Server;
let droppingUrl: string;
let token: string;
let me: string;
const api = new MainService();

const idOf = (email: string): string =>
  String(
    (s.db.prepare('SELECT user_id FROM users WHERE email = ?').get(email) as { user_id: number }).user_id,
  );

beforeAll(async () => {
  // A server that accepts the connection and drops it without answering.
  dropping = createServer((req) => req.socket.destroy());
  // Port 0 lets the system pick a free port. The promise resolves once the server listens, and
  // until then `address()` has no port to give the line below.
  await new Promise<void>((r) => dropping.listen(0, '127.0.0.1', r));
  droppingUrl = `http://127.0.0.1:${(dropping.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` calls back when no connection is left open; the handler destroys each socket, so
  // nothing holds this up.
  await new Promise((r) => dropping.close(r));
});
beforeEach(async () => {
  overrideSettings({
    mainApiHost: s.urls.main,
    telemedApiHost: s.urls.telemed,
    addressApiHost: s.urls.address,
  });
  // The order matters: the token and the user id are fetched after the reset, so they belong to
  // the data the test will run on.
  await s.reset();
  token = await demoToken(s);
  session.sessionToken = token;
  me = idOf('patient@halvin.local');
  session.sessionUserId = me;
  // Comes last so that requests made by the setup itself do not count in a test's `only()`.
  s.clearRequests();
});

/**
 * Returns the single request recorded since the last clear and fails when there were none or
 * several. Reading does not clear the list, so it can be called again for the same request, but a
 * test must call `clearRequests` before it checks a second one.
 */
const only = () => {
  const all = s.requests();
  expect(all).toHaveLength(1);
  return all[0]!;
};

/**
 * Awaits a call that must fail and returns its error for further checks, such as the status.
 */
async function rejection(p: Promise<unknown>): Promise<ServerError> {
  // Both outcomes become a plain value: a call that succeeds gives null, which then fails the
  // `ServerError` check instead of passing unnoticed.
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ServerError);
  expect((e as Error).message.startsWith(SERVER_ERROR_PREFIX)).toBe(true);
  return e as ServerError;
}

describe('plain GET (doMethodGet)', () => {
  it('checkUser sends the user name with an empty phone; checkPhoneUser sends no user name', async () => {
    const taken = JSON.parse(await api.checkUser('patient@halvin.local')) as { status: boolean };
    // False here means the name is not free: the demo patient already has this email as user name.
    expect(taken.status).toBe(false);
    expect(only()).toMatchObject({
      method: 'GET',
      host: 'main',
      path: '/api/PersonalHealthAPI/checkUserAndCheckPhone',
      query: { username: 'patient@halvin.local', phone: '' },
    });
    expect(only().headers.authorization).toBe(`Bearer ${token}`);
    s.clearRequests();
    await api.checkPhoneUser('0899999999');
    // `toEqual` compares the whole query, so a stray `username` key would fail here, which
    // `toMatchObject` above would let through.
    expect(only().query).toEqual({ phone: '0899999999' });
  });

  it('returns a 2xx profile that parses, and a 403 body as text for another user', async () => {
    const profile = userDataProfileFromJson(await api.getDataUser(me));
    expect(profile.userEmail).toBe('patient@halvin.local');
    // The plain GET resolves on a 403, so the refusal arrives as a body to parse and not as a
    // rejection.
    const refused = await api.getDataUser(idOf(DEMO_SISTER_EMAIL));
    expect(JSON.parse(refused)).toMatchObject({ status: false, message: 'You can only reach your own data' });
  });

  // The calls are wrapped in functions because the table is built before any setup has run, when
  // `me` is still unset. It also lets the test send each one twice.
  it.each([
    ['paired-watch list', () => api.getPairedwatchList(me)],
    [
      'SOS relay',
      () =>
        api.sendActionChannel({ Action: 'requestSOS', senderId: me, ReceiverId: idOf(DEMO_SISTER_EMAIL) }),
    ],
    ['device catalogue', () => new DeviceService().getDevice()],
  ])('the %s carries the token, and without one the stand-in answers 401', async (_name, send) => {
    await send();
    expect(only().headers.authorization).toBe(`Bearer ${token}`);
    // With an empty token the header must be left out altogether, not sent as "Bearer " with
    // nothing behind it.
    session.sessionToken = '';
    s.clearRequests();
    const text = await send();
    expect(only().headers.authorization).toBeUndefined();
    expect(JSON.parse(text)).toMatchObject({ title: 'Unauthorized', status: 401 });
  });

  it('hands the empty-answer texts over unchanged', async () => {
    const stranger = '999999';
    expect(await api.getDevicePhoneInfo(stranger)).toBe('0');
    expect(await api.getDeviceStatusByImeicode(DEMO_SERIALS.sisterWatch)).toBe('null');
    // Removal takes the pairing's `deviceId`, not the watch's serial, so the pairing is first
    // looked up by its serial.
    const [pairing] = watchPairedListModelFromJson(await api.getPairedwatchList(me)).filter(
      (w) => w.deviceSerial === DEMO_SERIALS.sisterWatch,
    );
    expect(await api.removeWatchDevice(pairing!.deviceId)).toBe('success');
    // Once every pairing is gone the list is the empty text.
    for (const w of watchPairedListModelFromJson(await api.getPairedwatchList(me)))
      await api.removeWatchDevice(w.deviceId);
    // The loop above walks a list fetched once before its first removal, so shrinking the stored
    // list does not disturb it.
    expect(await api.getPairedwatchList(me)).toBe('');
  });

  it('sends the user sync to the main host, not the telemedicine host', async () => {
    await api.updateProfileByIdUser(me);
    expect(only()).toMatchObject({
      host: 'main',
      path: '/api/telemedicine/login/UpdateUserTelemed',
      query: { userId: me },
    });
  });

  it('fails on a dropped connection with the helper error, and logs neither the passwords nor the token', async () => {
    const lines: string[] = [];
    setLogSink({ write: (_l, line) => lines.push(line) });
    try {
      // Switched after the sink is in place, so the log lines of the failing call are caught.
      overrideSettings({ mainApiHost: droppingUrl });
      await rejection(api.updatePassword(me, 'old-secret-pw', 'new-secret-pw'));
    } finally {
      // Runs even when an expectation above throws, so later tests do not go on writing into this
      // array.
      setLogSink(null);
    }
    // Shows that the failure was logged at all; without this, the two negative checks below would
    // also pass on an empty log.
    expect(lines.join('\n')).toContain('/Account/VerifyUpdateSuccess');
    // The key name `oldpassword` is matched as well, which would reveal a logged query even if its
    // values were masked.
    expect(lines.join('\n')).not.toMatch(/old-secret-pw|new-secret-pw|oldpassword/);
    expect(lines.join('\n')).not.toContain(token);
  });

  it('keeps the password change query keys on the wire and changes the password', async () => {
    const ok = JSON.parse(await api.updatePassword(me, TEST_PASSWORD, 'brand-new-pw')) as { status: boolean };
    expect(ok.status).toBe(true);
    expect(only().query).toEqual({ userId: me, oldpassword: TEST_PASSWORD, newpassword: 'brand-new-pw' });
    // Signing in with the new password proves that it was stored, beyond the answer merely saying
    // so.
    const login = await call(`${s.urls.main}/Account/LoginV2`, {
      body: { username: 'patient@halvin.local', password: 'brand-new-pw' },
    });
    expect((login.json as { status: boolean }).status).toBe(true);
  });
});

describe('plain POST (doMethodPost)', () => {
  it('raises a phone SOS with the exact body, and the contacts get the pending alert', async () => {
    const body = RequestSosModel.create({
      watch_imeicode: me,
      lat: '13.7367',
      lng: '100.5604',
      sos_type: 'sos-phone',
      heartrate_val: '0',
      temperature_val: '0',
    });
    const answer = await api.requestSOS(body);
    expect(answer).not.toBe('');
    const r = only();
    expect(r).toMatchObject({ method: 'POST', host: 'main', path: '/api/sosapi/reciveLogSos' });
    // Compared as raw text, which also fixes the key order and keeps the numbers as strings:
    // latitude travels as "13.7367", not 13.7367.
    expect(r.body).toBe(
      '{"watch_imeicode":"' +
        me +
        '","lat":"13.7367","lng":"100.5604","sos_type":"sos-phone","heartrate_val":"0","temperature_val":"0"}',
    );
    expect(r.headers.authorization).toBe(`Bearer ${token}`);
    expect(r.headers['content-type']).toBe('application/json');

    // The sister signs in and sees the alert from the patient.
    const sister = idOf(DEMO_SISTER_EMAIL);
    // Goes through `call` and not the service, so the session keeps the patient's token until the
    // next statement replaces it.
    const login = await call(`${s.urls.main}/Account/LoginV2`, {
      body: { username: DEMO_SISTER_EMAIL, password: TEST_PASSWORD },
    });
    session.sessionToken = (login.json as { data: { token: string } }).data.token;
    const alert = receiveSosModelFromJson(await api.getModalStatus(sister));
    expect(alert.result).toBe(true);
    expect(alert.user_detail?.UserId).toBe(me);
    expect(alert.sos_detail.sos_type).toBe('sos-phone');
  });

  it('refuses an SOS for someone else with a 403 body returned as text', async () => {
    const text = await api.requestSOS(
      RequestSosModel.create({
        watch_imeicode: idOf(DEMO_SISTER_EMAIL),
        lat: '1',
        lng: '1',
        sos_type: 'sos-phone',
      }),
    );
    expect(JSON.parse(text)).toMatchObject({ status: false });
  });

  it('returns a refused sign-in (401) as its body', async () => {
    session.sessionToken = 'not-a-real-token';
    // The password is right, so the refusal comes from the stored token alone, which this sign-in
    // checks too.
    const text = await api.loginBruteForce({ username: 'patient@halvin.local', password: TEST_PASSWORD });
    expect(JSON.parse(text)).toMatchObject({ status: 401, title: 'Unauthorized' });
  });

  it('pages the SOS history only for the sources the user may see', async () => {
    const body = ListImeicodeModel.create({
      imeicode: [me, DEMO_SERIALS.motherPendant, 'someone-elses-watch'],
      pageNumber: 0,
    });
    const list = sosHistoryModelFromJson(await api.getLogSosPagination(body));
    // All three ids go out, the foreign one included: the filtering is done by the back end, not
    // by the client.
    expect(only().body).toBe(
      `{"imeicode":["${me}","${DEMO_SERIALS.motherPendant}","someone-elses-watch"],"pageNumber":0}`,
    );
    // Many entries can share a source, so the set reduces them to distinct ids. Three were asked
    // for and two come back; both sides are sorted because the order of sources is not under test.
    expect([...new Set(list.map((e) => e.watch_imeicode))].sort()).toEqual(
      [me, DEMO_SERIALS.motherPendant].sort(),
    );
    // Newest first: the first entry's time must be strictly later than the second's.
    expect(list[0]!.time_log.isAfter(list[1]!.time_log)).toBe(true);
  });

  it('fails on a dropped connection', async () => {
    overrideSettings({ mainApiHost: droppingUrl });
    // Unlike a 403, which this helper returns as text, a lost connection has no body to hand over,
    // so the promise rejects.
    await rejection(api.requestSOS(RequestSosModel.create({ watch_imeicode: me })));
  });
});

describe('request client (dioGet, dioPost)', () => {
  it('reaches the paired-watch path with the session user and gives JSON text back', async () => {
    const text = await api.getUserAccessToMyDeviceList();
    expect(only()).toMatchObject({
      method: 'GET',
      path: '/api/sosapi/getPairSmartwatchList',
      query: { myuserID: me },
    });
    expect(only().headers.authorization).toBe(`Bearer ${token}`);
    expect(watchPairedListModelFromJson(text).map((w) => w.deviceSerial)).toContain(
      DEMO_SERIALS.motherPendant,
    );
  });

  it('parses the devices connected to the user', async () => {
    const m = deviceAllConnectMeModelFromJson(await api.getPairSmartwatchListV2());
    // Sorted on both sides, so any order passes here, while the shared devices below are compared
    // in the order they arrive.
    expect(m.myPrimaryDevices.map((d) => d.deviceSerial).sort()).toEqual(
      [DEMO_SERIALS.patientWatch, DEMO_SERIALS.motherPendant].sort(),
    );
    expect(m.sharedWithMeDevices.map((d) => d.deviceSerial)).toEqual([
      DEMO_SERIALS.sisterWatch,
      FATHER_WATCH_IMEI,
    ]);
    // The passcode is withheld from someone the watch is merely shared with.
    expect(m.sharedWithMeDevices[0]!.devicePasscode).toBeNull();
    expect(m.usersWhoWatchMe.map((u) => u.userId)).toEqual([idOf(DEMO_SISTER_EMAIL)]);
  });

  it('fails on a 4xx with the status, and on a missing token with 401', async () => {
    // The token still belongs to the patient, so the query names one user and the token another,
    // which gives the 403.
    session.sessionUserId = idOf(DEMO_SISTER_EMAIL);
    expect((await rejection(api.checkVedezoScope())).status).toBe(403);
    // The matching user is put back first, so that the missing token is the sole cause of the 401.
    session.sessionUserId = me;
    session.sessionToken = '';
    s.clearRequests();
    expect((await rejection(api.getPairSmartwatchListV2())).status).toBe(401);
    expect(only().headers.authorization).toBeUndefined();
  });

  it('posts the card keys of the linked account as the given map', async () => {
    await api.syncData();
    s.clearRequests();
    const text = await api.updateListKeyWidgetByHhkIdHW({ UserId: me, ListKeyWidget: 'heartrate,sleep' });
    expect(only()).toMatchObject({ method: 'POST', path: '/api/VedezoHealthKit/updateListKeyWidgetByHhkId' });
    expect(only().body).toBe(`{"UserId":"${me}","ListKeyWidget":"heartrate,sleep"}`);
    expect(JSON.parse(text)).toMatchObject({ status: true, data: { listKeyWidget: 'heartrate,sleep' } });
    // Reads the keys back with a separate request, showing they were stored and not just echoed.
    expect(JSON.parse(await api.getVedezoListKeyWidgetByUserId())).toMatchObject({
      data: { listKeyWidget: 'heartrate,sleep' },
    });
    await rejection(
      api.updateListKeyWidgetByHhkIdHW({ UserId: idOf(DEMO_SISTER_EMAIL), ListKeyWidget: 'x' }),
    );
  });

  it('sends the same delete through both helpers; only the request client fails on 4xx', async () => {
    // Again the id and the token disagree, so both deletes are refused and the helpers differ in
    // how they report it: the first rejects, the second returns the body.
    session.sessionUserId = idOf(DEMO_SISTER_EMAIL);
    await rejection(api.deleteVedezoHealth());
    expect(JSON.parse(await api.deleteVedezoHealth1())).toMatchObject({ status: false });
    const [a, b] = s.requests();
    // Requests are recorded in the order sent, so `a` is from the request client and `b` from the
    // plain one.
    expect(a).toMatchObject({ path: b!.path, query: b!.query });
  });

  it('fails on a dropped connection', async () => {
    overrideSettings({ mainApiHost: droppingUrl });
    await rejection(api.getGlobalVariableDataByVariName());
    // The GET above and this POST take separate helpers, so each needs its own check.
    await rejection(api.updateListKeyWidgetByHhkIdHW({ UserId: me, ListKeyWidget: '' }));
  });
});

describe('stand-in data behind the lists', () => {
  it('serves the catalogue, the contacts and the address chain', async () => {
    const catalogue = deviceTypeModelFromJson(await new DeviceService().getDevice());
    expect(catalogue.map((c) => c.deviceType.deviceTypeKey)).toEqual([
      'BLUETOOTH',
      'B10',
      'EVIEW',
      'VEDEZO',
      'RADAR',
      'CCTV',
    ]);
    const contacts = devicePairModelFromJson(await api.getDevicePairList(me));
    expect(contacts.map((c) => c.userName)).toEqual(['สมศรี ใจดี', 'วิภา ใจดี']);
    const provinces = provinceModelFromJson(await api.getProvince());
    // The province is found by name, and its id from the answer feeds the next call, so no id is
    // fixed in the test.
    const cm = provinces.find((p) => p.provinceName === 'เชียงใหม่')!;
    const districts = districtModelFromJson(await api.getDistrict(String(cm.provinceId)));
    expect(districts.map((d) => d.amphurName)).toContain('เมืองเชียงใหม่');
    // Several requests were recorded by now, so the last one is picked in place of `only()`. The
    // province's id travels under the key `idDistrict`.
    expect(s.requests().at(-1)).toMatchObject({
      host: 'address',
      query: { idDistrict: String(cm.provinceId) },
    });
  });

  it('lets a further user join an owned watch only with its passcode', async () => {
    const sister = idOf(DEMO_SISTER_EMAIL);
    const login = await call(`${s.urls.main}/Account/LoginV2`, {
      body: { username: DEMO_SISTER_EMAIL, password: TEST_PASSWORD },
    });
    session.sessionToken = (login.json as { data: { token: string } }).data.token;
    // Not the owner: told only that the watch is owned.
    expect(JSON.parse(await api.checkPrimarySmartwatch(DEMO_SERIALS.patientWatch))).toEqual({ status: true });
    // Everything but the passcode stays the same between the two attempts, so the passcode alone
    // decides the outcome.
    const add = (passcode: string) =>
      api.addPairDeviceSmartwatchNew({
        DeviceUserId: sister,
        DeviceSerial: DEMO_SERIALS.patientWatch,
        DeviceName: 'พี่ชาย',
        DeviceAge: '41',
        DeviceBloodtype: 'O',
        DeviceSex: 'M',
        DevicePic: '',
        DeviceWeight: 68,
        DeviceHeight: 172,
        DevicePhone: '',
        DevicePhone2: '',
        DeviceAddress: '',
        DeviceProvince: '',
        DeviceDistrict: '',
        DeviceSubdistrict: '',
        DeviceType: 'B10',
        UserPostalcode: '',
        DevicePrimary: false,
        DevicePasscode: passcode,
        DeviceIosUuid: '',
        DevicePhoneName: '',
        DevicePhoneName2: '',
        DeviceTypeDesc: 'B20',
      });
    // This method asks to fail on a bad status, yet the text can be parsed here, so a wrong
    // passcode is reported inside a successful answer.
    expect(JSON.parse(await add('000000'))).toMatchObject({
      status: false,
      message: 'The passcode is incorrect',
    });
    expect(JSON.parse(await add('482913'))).toMatchObject({ status: true });
  });
});

describe('push registration', () => {
  // Each row holds the title, the call, its path and the query key that carries the push id, as
  // the three services name that key differently. The calls are functions, so `me` is read when
  // the test runs.
  const registrations: Array<[string, (id: string) => Promise<string>, string, string]> = [
    [
      'registerOneSingnalSos',
      (id) => api.registerOneSingnalSos(me, id, 'phone-1'),
      '/api/sosapi/registerOneSingnalSos',
      'oneSingnalPlayerID',
    ],
    ['saveFirebaseFCM', (id) => api.saveFirebaseFCM(id, 'phone-1'), '/api/sosapi/saveFirebaseFCM', 'fcmID'],
    ['savePushyToken', (id) => api.savePushyToken(id, 'phone-1'), '/api/sosapi/savePushyToken', 'PushyToken'],
  ];

  it.each(registrations)('%s sends nothing without an id', async (_name, register) => {
    expect(await register('')).toBe('');
    // Blanks count as no id, because the value is trimmed before the check.
    expect(await register('   ')).toBe('');
    // The empty answers alone would not prove that nothing was sent, so the recorded list must be
    // empty too.
    expect(s.requests()).toEqual([]);
  });

  it.each(registrations)('%s registers an id that is there', async (_name, register, path, key) => {
    await register('sub-123456');
    // The computed key picks the row's own name, for example `fcmID` with "sub-123456" for
    // `saveFirebaseFCM`.
    expect(only()).toMatchObject({ path, query: { [key]: 'sub-123456' } });
    expect(only().headers.authorization).toBe(`Bearer ${token}`);
  });
});
