import { describe, expect, it } from 'vitest';
import { ParseError } from '../core/json_model';
import { devicePairModelFromJson, DevicePairModel, devicePairText } from './device_pair_model';
import { familyListModelFromJson, familyMemberText } from './family_list_model';
import { sosHistoryModelFromJson, SosHistoryModel } from './history_sos_model';
import { receiveSosModelFromJson, ReceiveSosModel } from './recieve_sos_model';
import { RequestSosModel } from './request_sos_model';
import { sosAlertHistoryFromJson, sosAlertHistoryToJson } from './sos_alert_history_model';
import { UserAcceptId, userAcceptInfomationFromJson } from './user_infoaccept_model';

const SOS_DETAIL = {
  Id: '301',
  watch_imeicode: '865028000000017',
  time_log: '2026-12-20T07:45:10.000',
  lat: '13.7367',
  lng: '100.5604',
  lineAddress: null,
  sos_type: 'fall-detect',
  heartrate_val: '112',
  temperature_val: '36.8',
};

const ALERT = {
  result: true,
  result_from: 'device',
  sos_detail: SOS_DETAIL,
  device_detail: {
    DeviceId: '12',
    DeviceUserId: '2',
    DeviceSerial: '865028000000017',
    DeviceName: 'คุณแม่',
    DevicePic: '',
  },
  user_detail: {
    UserId: '2',
    UserName: 'สมศรี ใจดี',
    UserPic: '',
    ModalStatus: true,
    ModalObjId: '301',
    MonitorStatus: false,
  },
};

describe('pending alert', () => {
  it('round-trips a full alert', () => {
    const text = JSON.stringify(ALERT);
    const m = receiveSosModelFromJson(text);
    expect(m.sos_detail.time_log.toIso8601String()).toBe('2026-12-20T07:45:10.000');
    expect(JSON.stringify(ReceiveSosModel.toJson(m))).toBe(text);
  });

  it('parses without the detail records and writes both as null', () => {
    const m = receiveSosModelFromJson(
      JSON.stringify({ result: true, result_from: 'phone', sos_detail: SOS_DETAIL }),
    );
    const out = ReceiveSosModel.toJson(m);
    expect(out.device_detail).toBeNull();
    expect(out.user_detail).toBeNull();
  });

  it.each([
    ['missing', { Id: undefined }],
    ['null', { Id: null }],
  ])('gives the empty text for an alert id that is %s', (_name, patch) => {
    const m = receiveSosModelFromJson(JSON.stringify({ ...ALERT, sos_detail: { ...SOS_DETAIL, ...patch } }));
    expect(m.sos_detail.Id).toBe('');
  });

  it.each([
    ['lat missing', { ...ALERT, sos_detail: { ...SOS_DETAIL, lat: undefined } }],
    ['time_log not a date', { ...ALERT, sos_detail: { ...SOS_DETAIL, time_log: '20/12/2026' } }],
    ['result missing', { ...ALERT, result: undefined }],
    ['ModalStatus as text', { ...ALERT, user_detail: { ...ALERT.user_detail, ModalStatus: 'true' } }],
  ])('fails with %s', (_name, json) => {
    expect(() => receiveSosModelFromJson(JSON.stringify(json))).toThrow(ParseError);
  });

  it('writes the phone SOS body in its order', () => {
    const body = RequestSosModel.toJson(
      RequestSosModel.create({
        temperature_val: '0',
        heartrate_val: '0',
        sos_type: 'sos-phone',
        lng: '100.5',
        lat: '13.7',
        watch_imeicode: '1',
      }),
    );
    expect(Object.keys(body)).toEqual([
      'watch_imeicode',
      'lat',
      'lng',
      'sos_type',
      'heartrate_val',
      'temperature_val',
    ]);
  });
});

describe('SOS history', () => {
  const ENTRY = {
    id: '301',
    watch_imeicode: '865028000000017',
    time_log: '2026-12-20T07:45:10.000',
    lat: '13.7367',
    lng: '100.5604',
    line_address: null,
    sos_type: 'fall-detect',
    userName: 'สมศรี ใจดี',
    userPic: '',
    heartrate_val: '112',
    temperature_val: '36.8',
    pair_accept: true,
    user_accept: ['1', '3'],
    userPhone: '0811111111',
    countJob: null,
  };

  it('round-trips an entry, writing user_accept before userPhone', () => {
    const text = JSON.stringify([ENTRY]);
    const [e] = sosHistoryModelFromJson(text);
    expect(Object.keys(e!).indexOf('userPhone')).toBeLessThan(Object.keys(e!).indexOf('user_accept'));
    expect(JSON.stringify([SosHistoryModel.toJson(e!)])).toBe(text);
  });

  it('takes user_accept null as no list and refuses a number in it', () => {
    const [e] = sosHistoryModelFromJson(JSON.stringify([{ ...ENTRY, user_accept: null }]));
    expect(SosHistoryModel.toJson(e!).user_accept).toBeNull();
    expect(() => sosHistoryModelFromJson(JSON.stringify([{ ...ENTRY, user_accept: ['1', 3] }]))).toThrow(
      ParseError,
    );
  });

  it('fails the whole list on one entry without pair_accept', () => {
    const bad = { ...ENTRY, pair_accept: undefined };
    expect(() => sosHistoryModelFromJson(JSON.stringify([ENTRY, bad]))).toThrow(/pair_accept/);
  });
});

describe('accepted users', () => {
  it('writes the request as a list of ids and reads the answer', () => {
    expect(JSON.stringify(UserAcceptId.toJson({ userID: ['1', '3'] }))).toBe('{"userID":["1","3"]}');
    const list = userAcceptInfomationFromJson('[{"userId":"3","name":"วิภา","user_Image":"Upload/3.jpg"}]');
    expect(list[0]).toEqual({ userId: '3', name: 'วิภา', user_Image: 'Upload/3.jpg' });
  });

  it('fails as a whole when one user has no picture', () => {
    expect(() =>
      userAcceptInfomationFromJson(
        '[{"userId":"3","name":"วิภา","user_Image":""},{"userId":"2","name":"สมศรี","user_Image":null}]',
      ),
    ).toThrow(/user_Image/);
  });
});

describe('contacts and family', () => {
  it('keeps a contact name of any type and writes it back; a contact without userId reads as empty text', () => {
    const text =
      '[{"emergencyId":4,"userId":null,"emergencyToUser":"3","emergencyPriority":1,"userName":42,"userPic":null,"userPhone":"0822222222"}]';
    const list = devicePairModelFromJson(text);
    expect(list[0]!.userName).toBe(42);
    expect(devicePairText(list[0]!)).toBe('');
    expect(JSON.stringify(list.map((c) => DevicePairModel.toJson(c)))).toBe(text);
  });

  it('refuses a contact id with a fraction', () => {
    expect(() => devicePairModelFromJson('[{"emergencyId":4.5}]')).toThrow(ParseError);
  });

  it('shows a family member by name and refuses a name that is not text', () => {
    const [m] = familyListModelFromJson(
      '[{"emergencyId":4,"userId":"1","emergencyToUser":"2","emergencyPriority":"","userName":"สมศรี","userPic":""}]',
    );
    expect(familyMemberText(m!)).toBe('สมศรี');
    expect(familyMemberText({ ...m!, userName: null })).toBe('');
    expect(() => familyListModelFromJson('[{"userName":1}]')).toThrow(ParseError);
  });
});

describe('shown-alert list', () => {
  it('stores and reads back the same senders and times in order', () => {
    const list = [
      { lastSosID: '12', alertTime: 1766216710000 },
      { lastSosID: '2', alertTime: 1766216999000 },
    ];
    expect(sosAlertHistoryFromJson(sosAlertHistoryToJson(list))).toEqual(list);
    expect(sosAlertHistoryToJson([])).toBe('[]');
  });

  it('refuses an alert time with a fraction', () => {
    expect(() => sosAlertHistoryFromJson('[{"lastSosID":"2","alertTime":1.5}]')).toThrow(ParseError);
  });
});
