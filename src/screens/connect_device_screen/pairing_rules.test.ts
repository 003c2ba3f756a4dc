/*
 * Pins the pairing rules as plain input and output, mostly in tables whose rows carry the boundary
 * cases: letter case, stray blanks, empty text and null. Single values such as serials, codes,
 * pictures and QR texts come first, then the form checks, and last the request bodies. The body
 * tests share one complete set of form values and one complete owner record, and change copies of
 * them to provoke a failure.
 */
import { describe, expect, it } from 'vitest';
import { AddDeviceModel } from '../../model/add_device_model';
import { DevicePassCode } from '../../model/data_passcode_model';
import { WatchAccountModel } from '../../model/watch_account_model';
import {
  addBody,
  descriptionKeyOf,
  deviceImageOf,
  editBody,
  formErrors,
  formSexOf,
  FormValueError,
  pairingActionOf,
  passcodeBody,
  readQrText,
  requiredMessage,
  serialToSend,
  sexCodeOf,
  watchPictureOf,
  wholeNumberOf,
  withinLimit,
  type ProfileValues,
} from './pairing_rules';

describe('serial sent by a registration', () => {
  // Columns are model key, typed serial, scanned code, fromScan and the serial sent. For 60FL the
  // colons go first and the last character is then replaced: D4:3A:2C:60:F1:07 becomes
  // D43A2C60F107, then D43A2C60F10A. Text of colons alone stays empty instead of turning into a
  // lone A.
  it.each([
    ['B20', 'AA:BB:CC:DD:EE:FF', null, false, 'AABBCCDDEEFF'],
    ['60FL', 'D4:3A:2C:60:F1:07', null, false, 'D43A2C60F10A'],
    ['60FL', ':::::', null, false, ''],
    ['60FL', '', null, false, ''],
    ['B10', '86:12:34', null, false, '86:12:34'],
    ['E300', ' 8612 ', null, false, ' 8612 '],
    // A scanned code is never normalised, whatever the model key.
    ['B20', 'typed', 'AA:BB:CC', true, 'AA:BB:CC'],
    ['60FL', 'typed', 'D4:3A', true, 'D4:3A'],
    ['B10', 'typed', null, true, ''],
  ])('%s %j (scanned %j, fromScan %s) sends %j', (key, typed, scanned, fromScan, sent) => {
    expect(serialToSend(key, typed, scanned, fromScan)).toBe(sent);
  });
});

describe('sex and blood type', () => {
  it.each([
    ['Male', 'M'],
    ['Female', 'F'],
    ['male', 'F'],
    ['', 'F'],
  ])('form %j is sent as %j', (sex, code) => expect(sexCodeOf(sex)).toBe(code));

  // The match is as exact as in the other direction: m, empty and null all become Female, so a
  // missing code cannot be told from a real F afterwards.
  it.each([
    ['M', 'Male'],
    ['F', 'Female'],
    ['m', 'Female'],
    ['', 'Female'],
    [null, 'Female'],
  ])('record %j reads as %j', (code, sex) => expect(formSexOf(code)).toBe(sex));
});

describe('model tables', () => {
  // Names are lower-cased but not trimmed before the look-up, so B20 SMARTWATCH finds its
  // description while mw10 with a leading blank finds nothing. A miss gives an empty key or
  // default_device, and a name may hit one table and miss the other, as MW66 does.
  it.each([
    // The description table writes "smartwatch", the picture table "smart watch".
    ['B10 Smartwatch', 'txt_professional_health_watch', 'default_device'],
    ['b10 smart watch', '', '4g'],
    ['B20 SMARTWATCH', 'txt_health_watch_emergency', 'default_device'],
    ['B20 Smart Watch', '', 'b20'],
    ['Vedezo Smartwatch', 'txt_luxury_health_tech_design', 'default_device'],
    ['vedezo smart watch', '', 'HWDevice'],
    ['60FL Radar', 'txt_smart_motion_sensor_device', 'radar'],
    ['60sp RADAR', 'txt_smart_motion_sensor', 'radar2'],
    ['EV-04', 'txt_emergency_help_device', 'sos'],
    ['MW66', '', 'mw10'],
    ['RC-04', '', 'sos'],
    ['CCTV', 'txt_safety_monitoring_device', 'cctv'],
    [' mw10', '', 'default_device'],
    ['Halvin Band', '', 'default_device'],
  ])('%j: description %j, picture %j', (name, key, image) => {
    expect(descriptionKeyOf(name)).toBe(key);
    expect(deviceImageOf(name)).toBe(image);
  });

  // Only the text before the first blank counts. A leading blank makes that word empty, and E3000
  // or E300+ is a different word, so these get E66.
  it.each([
    ['E300 Watch', 'E300'],
    ['E300', 'E300'],
    ['E3000 Watch', 'E66'],
    ['E300+ Watch', 'E66'],
    [' E300', 'E66'],
    ['e300', 'E66'],
    [null, 'E66'],
  ])('watch %j shows the %s picture', (name, picture) => expect(watchPictureOf(name)).toBe(picture));
});

describe('action dispatch', () => {
  // CCTV has a picture and a description above but no pairing flow, so it gives null like the
  // misspelt actions.
  it.each([
    ['BLUETOOTH', 'BLUETOOTH'],
    ['B10', 'B10'],
    ['VEDEZO', 'VEDEZO'],
    ['EVIEW', 'EVIEW'],
    ['RADAR', 'RADAR'],
    ['bluetooth', null],
    [' B10', null],
    ['RADAR ', null],
    ['CCTV', null],
    ['', null],
  ])('%j runs %j', (action, flow) => expect(pairingActionOf(action)).toBe(flow));
});

describe('QR texts of the connect-with popup', () => {
  // Only a JSON object whose Mac is text sets fromMac; a lower-case key, a numeric Mac or an array
  // falls back to the whole code. A member code is refused by its prefix alone, so the same word
  // further in passes, and a null code becomes the text null.
  it.each([
    ['{"Mac":"C4:7E:2A:10:5B:91"}', { kind: 'serial', serial: 'C4:7E:2A:10:5B:91', fromMac: true }],
    ['{"mac":"C4:7E"}', { kind: 'serial', serial: '{"mac":"C4:7E"}', fromMac: false }],
    ['{"Mac":12345}', { kind: 'serial', serial: '{"Mac":12345}', fromMac: false }],
    ['["Mac"]', { kind: 'serial', serial: '["Mac"]', fromMac: false }],
    ['861234567890123', { kind: 'serial', serial: '861234567890123', fromMac: false }],
    ['HALVIN-42', { kind: 'refused' }],
    ['HALVIN', { kind: 'refused' }],
    ['ID-HALVIN-42', { kind: 'serial', serial: 'ID-HALVIN-42', fromMac: false }],
    [null, { kind: 'serial', serial: 'null', fromMac: false }],
  ])('%j reads as %j', (code, reading) => expect(readQrText(code)).toEqual(reading));
});

describe('form checks', () => {
  it.each([
    ['', 'msg'],
    [' ', null],
    ['x', null],
  ])('required %j gives %j', (value, message) => expect(requiredMessage(value, 'msg')).toBe(message));

  // Both key lists are sorted because formErrors fills its result in check order, with serial
  // first.
  it('an empty add form fails every required field but the second contact', () => {
    const errors = formErrors('add', false, {}, false);
    expect(Object.keys(errors).sort()).toEqual(
      ['address', 'age', 'height', 'name', 'passcode', 'phone1', 'phoneName1', 'serial', 'weight'].sort(),
    );
    expect(errors.serial).toBe('txt_swa_device_serial');
    expect(formErrors('edit', false, {}, true).serial).toBe('Please enter device serial');
  });

  it('a scanned add form has no serial check; the passcode form has none at all', () => {
    expect(formErrors('add', true, {}, false)).not.toHaveProperty('serial');
    expect(formErrors('passcode', false, {}, false)).toEqual({});
  });

  it.each([
    ['1234567', 6, '123456'],
    ['08123456789', 10, '0812345678'],
    ['abc', undefined, 'abc'],
  ])('%j within %j is %j', (value, limit, kept) => expect(withinLimit(value, limit)).toBe(kept));

  // Zero is a valid result and must stay distinct from null. Number would read 1e3 as 1000, but
  // the digit pattern rejects it first.
  it.each([
    ['70', 70],
    [' 70 ', 70],
    ['0', 0],
    ['70.5', null],
    ['7a', null],
    ['', null],
    ['1e3', null],
  ])('weight %j reads as %j', (text, n) => expect(wholeNumberOf(text)).toBe(n));
});

/**
 * Complete and valid, so a body test that changes one field fails for that field alone; the empty
 * second contact is allowed.
 */
const VALUES: ProfileValues = {
  serial: '861234567890123',
  name: 'คุณยาย',
  age: '80',
  height: '150',
  weight: '45',
  phone1: '0811111111',
  phoneName1: 'หลาน',
  phone2: '',
  phoneName2: '',
  passcode: '123456',
  address: '1 ถนนสุขุมวิท',
  sex: 'Female',
  bloodType: 'B',
  province: 'กรุงเทพมหานคร',
  district: 'วัฒนา',
  subDistrict: 'คลองเตยเหนือ',
  picture: '',
};

describe('request bodies', () => {
  it('the add body carries every key in order, with the model as type and description', () => {
    const body = addBody('42', 'AABB', VALUES, { deviceTypeKey: 'B10', subTypeKey: 'B20' }, 'uuid-1');
    const json = AddDeviceModel.toJson(body);
    // Comparing with the keys of an empty model catches a missing key or a changed order, which
    // toMatchObject below would not do for order.
    expect(Object.keys(json)).toEqual(Object.keys(AddDeviceModel.toJson(AddDeviceModel.create({}))));
    expect(json).toMatchObject({
      DeviceUserId: '42',
      DeviceSerial: 'AABB',
      DeviceSex: 'F',
      DeviceWeight: 45,
      DeviceHeight: 150,
      DeviceType: 'B10',
      DeviceTypeDesc: 'B20',
      DevicePrimary: true,
      UserPostalcode: '',
      DeviceIosUuid: 'uuid-1',
    });
  });

  it.each([
    [{ weight: '45.5' }, 'txt_weight_height_whole'],
    [{ height: '15o' }, 'txt_weight_height_whole'],
    [{ province: null }, 'txt_choose_province'],
  ])('%j fails with %j before anything is sent', (change, key) => {
    const v = { ...VALUES, ...change };
    // Stays undefined when addBody throws nothing, so the instance check then fails; catching by
    // hand also lets messageKey be compared.
    let caught: unknown;
    try {
      addBody('42', 'x', v, { deviceTypeKey: 'B10', subTypeKey: 'B10' }, '');
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(FormValueError);
    expect((caught as FormValueError).messageKey).toBe(key);
  });

  it('the edit body takes type and model from the device and needs both', () => {
    const device = WatchAccountModel.create({ deviceType: 'EVIEW', deviceTypeDesc: 'E300' });
    expect(editBody('42', VALUES, device)).toMatchObject({
      DeviceType: 'EVIEW',
      DeviceTypeDesc: 'E300',
      DeviceIosUuid: '',
      DevicePrimary: true,
    });
    expect(() => editBody('42', VALUES, WatchAccountModel.create({ deviceType: 'EVIEW' }))).toThrow(
      FormValueError,
    );
  });

  // Fills every field passcodeBody asks for, since null or undefined in a needed one makes it
  // throw.
  const record = DevicePassCode.create({
    DeviceSerial: '8612',
    DeviceName: 'Owner watch',
    DeviceAge: '41',
    DeviceBloodtype: 'O',
    DeviceSex: 'M',
    DevicePic: 'Upload/FlieCalendar/a.png',
    DeviceWeight: 68,
    DeviceHeight: 172,
    DevicePhone: '0812345678',
    DevicePhone2: '0898765432',
    DeviceAddress: '99/12',
    DeviceProvince: 'กรุงเทพมหานคร',
    DeviceDistrict: 'วัฒนา',
    DeviceSubdistrict: 'คลองเตยเหนือ',
    DeviceType: 'B10',
    UserPostalcode: '10110',
    DevicePasscode: '482913',
    DeviceTypeDesc: 'B20',
  });

  it("the passcode body is the owner's record as a secondary device", () => {
    // DeviceSex goes through as stored: it is already the code M, which sexCodeOf would turn into
    // F.
    const body = passcodeBody('7', record);
    expect(body).toMatchObject({
      DeviceUserId: '7',
      DeviceSex: 'M',
      DevicePrimary: false,
      DevicePhoneName: '',
      DevicePhoneName2: '',
      DeviceIosUuid: '',
      DevicePasscode: '482913',
      // A B10 record is sent as B10 whatever its own model says.
      DeviceTypeDesc: 'B10',
    });
    // The fixed B10 model applies only to type B10; with EVIEW the same record sends its own
    // model, B20.
    expect(passcodeBody('7', { ...record, DeviceType: 'EVIEW' }).DeviceTypeDesc).toBe('B20');
    expect(() => passcodeBody('7', { ...record, DeviceAddress: null })).toThrow(FormValueError);
  });
});
