import { describe, expect, it } from 'vitest';
import { ParseError } from '../core/json_model';
import { AddDeviceModel } from './add_device_model';
import { batterySosDeviceModelFromJson, BatterySosDeviceModel } from './battery_device_sos_model';
import {
  reqCheckPrimarySmartwatchModelFromJson,
  ReqCheckPrimarySmartwatchModel,
} from './check_primary_model';
import { deviceAllConnectMeModelFromJson } from './device_all_connect_all_model';
import { devicePhoneInfoFromJson } from './device_phone_model';
import { deviceTypeModelFromJson, DeviceTypeModel } from './device_type';
import { ListImeicodeModel } from './list_imeicode_model';
import { watchAccountText, WatchAccountModel, watchPairedListModelFromJson } from './watch_account_model';

const WATCH = {
  deviceId: '12',
  deviceUserId: '1',
  deviceSerial: '865028000000017',
  deviceName: 'คุณแม่',
  devicePic: '',
  deviceAge: '72',
  deviceBloodtype: 'A',
  deviceSex: 'F',
  deviceWeight: 55,
  deviceHeight: 158,
  devicePhone: '0812345678',
  devicePhone2: '',
  deviceAddress: '5 ถนนมิตรภาพ',
  deviceProvince: 'ขอนแก่น',
  deviceDistrict: 'เมืองขอนแก่น',
  deviceSubdistrict: 'ในเมือง',
  userPostalcode: '40000',
  deviceUser: null,
  deviceTypeDesc: 'E300',
  deviceType: 'Eview',
  devicePrimary: true,
  devicePasscode: '4821',
  deviceIosUuid: null,
  listKeyWidget: 'hr,spo2',
};

describe('watch account', () => {
  it('round-trips a paired-watch list, writing deviceTypeDesc before deviceType', () => {
    const text = JSON.stringify([WATCH]);
    const [w] = watchPairedListModelFromJson(text);
    expect(w!.deviceWeight).toBe(55);
    expect(watchAccountText(w!)).toBe('คุณแม่');
    const keys = Object.keys(WatchAccountModel.toJson(w!));
    expect(keys.indexOf('deviceTypeDesc')).toBe(keys.indexOf('deviceType') - 1);
    expect(keys.indexOf('deviceUser')).toBe(keys.indexOf('deviceTypeDesc') - 1);
    expect(JSON.stringify([WatchAccountModel.toJson(w!)])).toBe(text);
  });

  it.each(['deviceType', 'deviceTypeDesc', 'devicePasscode', 'deviceIosUuid', 'deviceUser', 'listKeyWidget'])(
    'takes a null %s as empty',
    (key) => {
      expect(
        WatchAccountModel.fromJson({ ...WATCH, [key]: null })[key as keyof WatchAccountModel],
      ).toBeNull();
    },
  );

  it.each([
    ['devicePrimary null', { devicePrimary: null }],
    ['devicePrimary missing', { devicePrimary: undefined }],
    ['deviceSerial missing', { deviceSerial: undefined }],
    ['deviceWeight with a fraction', { deviceWeight: 65.5 }],
    ['deviceWeight as text', { deviceWeight: '65' }],
    ['deviceType a number', { deviceType: 10 }],
  ])('fails with %s', (_name, patch) => {
    expect(() => WatchAccountModel.fromJson({ ...WATCH, ...patch })).toThrow(ParseError);
  });

  it('gives an empty list for [] and fails on an object where the list belongs', () => {
    expect(watchPairedListModelFromJson('[]')).toEqual([]);
    expect(() => watchPairedListModelFromJson(JSON.stringify(WATCH))).toThrow(ParseError);
    expect(() => watchPairedListModelFromJson('[1]')).toThrow(ParseError);
  });
});

describe('devices connected to the user', () => {
  it('reads the three lists', () => {
    const m = deviceAllConnectMeModelFromJson(
      JSON.stringify({
        myPrimaryDevices: [WATCH],
        sharedWithMeDevices: [],
        usersWhoWatchMe: [
          { userId: '3', userName: 'วิภา', userEmail: 'v@h.local', userPic: '', devicesWatching: [WATCH] },
        ],
      }),
    );
    expect(m.myPrimaryDevices).toHaveLength(1);
    expect(m.usersWhoWatchMe[0]!.devicesWatching[0]!.deviceSerial).toBe(WATCH.deviceSerial);
  });

  it('fails without usersWhoWatchMe and reads three empty arrays as three empty lists', () => {
    expect(() => deviceAllConnectMeModelFromJson('{"myPrimaryDevices":[],"sharedWithMeDevices":[]}')).toThrow(
      /usersWhoWatchMe/,
    );
    const m = deviceAllConnectMeModelFromJson(
      '{"myPrimaryDevices":[],"sharedWithMeDevices":[],"usersWhoWatchMe":[]}',
    );
    expect(m).toEqual({ myPrimaryDevices: [], sharedWithMeDevices: [], usersWhoWatchMe: [] });
  });
});

describe('device catalogue', () => {
  const entry = (desc: unknown) => ({
    deviceType: {
      dtId: 2,
      createBy: 'admin',
      createDate: '2025-06-01T09:00:00.000',
      deviceTypeName: 'Eview pendant',
      deviceTypeDesc: desc,
      deviceTypeKey: 'EVIEW',
      isActive: true,
      deviceTypeImage: null,
    },
    subTypes: [
      {
        dstId: 5,
        createBy: 'admin',
        createDate: '2025-06-01T09:00:00.000',
        deviceTypeKey: 'EVIEW',
        subTypeName: 'E300',
        subTypeDesc: { battery: '7 days' },
        subTypeKey: 'E300',
        isActive: true,
        subTypeImage: 'Upload/Device/e300.png',
      },
    ],
  });

  it.each([[7], [{ note: 'x' }], [null], ['ข้อความ']])(
    'keeps a deviceTypeDesc of %j and writes it back',
    (desc) => {
      const text = JSON.stringify([entry(desc)]);
      const list = deviceTypeModelFromJson(text);
      expect(list[0]!.deviceType.deviceTypeDesc).toEqual(desc);
      expect(JSON.stringify(list.map((e) => DeviceTypeModel.toJson(e)))).toBe(text);
    },
  );

  it('fails on a sub-type without its key', () => {
    const bad = entry(null);
    delete (bad.subTypes[0] as Partial<(typeof bad.subTypes)[0]>).subTypeKey;
    expect(() => deviceTypeModelFromJson(JSON.stringify([bad]))).toThrow(/subTypeKey/);
  });
});

describe('request bodies', () => {
  it('writes all 23 add-device keys in order, empty ones as null', () => {
    const body = AddDeviceModel.toJson(
      AddDeviceModel.create({ DeviceSerial: '8650', DeviceWeight: 60, DevicePrimary: true }),
    );
    expect(Object.keys(body)).toEqual([
      'DeviceUserId',
      'DeviceSerial',
      'DeviceName',
      'DeviceAge',
      'DeviceBloodtype',
      'DeviceSex',
      'DevicePic',
      'DeviceWeight',
      'DeviceHeight',
      'DevicePhone',
      'DevicePhone2',
      'DeviceAddress',
      'DeviceProvince',
      'DeviceDistrict',
      'DeviceSubdistrict',
      'DeviceType',
      'UserPostalcode',
      'DevicePrimary',
      'DevicePasscode',
      'DeviceIosUuid',
      'DevicePhoneName',
      'DevicePhoneName2',
      'DeviceTypeDesc',
    ]);
    expect(body).toMatchObject({
      DeviceSerial: '8650',
      DeviceWeight: 60,
      DevicePrimary: true,
      DeviceName: null,
    });
  });

  it('writes a history request with no serials as an empty array', () => {
    expect(
      JSON.stringify(ListImeicodeModel.toJson(ListImeicodeModel.create({ imeicode: [], pageNumber: 0 }))),
    ).toBe('{"imeicode":[],"pageNumber":0}');
  });
});

describe('small answers', () => {
  it('reads a primary check with message null as no record and writes message null', () => {
    const m = reqCheckPrimarySmartwatchModelFromJson('{"status":true,"message":null}');
    expect(m.message).toBeNull();
    expect(JSON.stringify(ReqCheckPrimarySmartwatchModel.toJson(m))).toBe('{"status":true,"message":null}');
  });

  it('reads the primary owner record with DeviceUser of any type', () => {
    const m = reqCheckPrimarySmartwatchModelFromJson(
      '{"status":true,"message":{"DeviceId":"12","DeviceWeight":55,"DevicePrimary":true,"DeviceUser":7}}',
    );
    expect(m.message).toMatchObject({ DeviceId: '12', DeviceWeight: 55, DeviceUser: 7, DeviceName: null });
    expect(() =>
      reqCheckPrimarySmartwatchModelFromJson('{"status":true,"message":{"DeviceWeight":"55"}}'),
    ).toThrow(ParseError);
  });

  it('reads a battery log, a null time as none, and refuses a time that is not a date', () => {
    const b = batterySosDeviceModelFromJson(
      '{"Id":"9","battery_level":"80","imeicode":"8650","time_log":"2026-12-20T08:15:00.000"}',
    );
    expect(b.time_log?.toIso8601String()).toBe('2026-12-20T08:15:00.000');
    const none = batterySosDeviceModelFromJson(
      '{"Id":"9","battery_level":"80","imeicode":"8650","time_log":null}',
    );
    expect(BatterySosDeviceModel.toJson(none).time_log).toBeNull();
    expect(() => batterySosDeviceModelFromJson('{"time_log":"yesterday"}')).toThrow(ParseError);
  });

  it('reads the QR user with a picture of any type', () => {
    const u = devicePhoneInfoFromJson('{"userId":"3","userName":"วิภา","userPic":null,"modalStatus":false}');
    expect(u).toMatchObject({ userId: '3', userPic: null, modalObjId: null });
    expect(() => devicePhoneInfoFromJson('{"userId":3}')).toThrow(ParseError);
  });
});
