/*
 * Reads and checks the data behind device pairings: typed rows out of sos_devices, columns out of
 * request bodies, and the JSON form sent to the app. Text columns use an empty string for a
 * missing value; the body readers produce it, and watchJson turns some of those back into null.
 * The lookups differ in scope: devicesOf goes by user, primaryOf by serial, and ownPairing by
 * device id plus the signed-in user.
 */
import type { FastifyRequest } from 'fastify';
import { requireUser } from '../../../auth';
import type { Db } from '../../../db';
import { badRequest, notFound, requiredText } from '../../../http';

export interface DeviceRow {
  device_id: number;
  serial: string;
  user_id: number;
  /**
   * 1 marks the device's owner and 0 a follower. Code compares with 1 explicitly, as the column is
   * a number and not a boolean.
   */
  is_primary: number;
  name: string;
  pic: string;
  age: string;
  blood_type: string;
  sex: string;
  weight: number;
  height: number;
  phone: string;
  phone2: string;
  phone_name: string;
  phone_name2: string;
  address: string;
  province: string;
  district: string;
  subdistrict: string;
  postal_code: string;
  device_type: string;
  device_type_desc: string;
  /**
   * Filled on the owner's row; a follower's row is added with an empty one.
   */
  passcode: string;
  ios_uuid: string;
  list_key_widget: string;
  /**
   * Becomes 1 once widget keys are saved, even when the saved list is empty.
   */
  card_keys_stored: number;
}

const nullIfEmpty = (t: string): string | null => (t === '' ? null : t);

/** A watch account as the app lists it. The passcode goes only to the device's primary owner. */
export function watchJson(d: DeviceRow): Record<string, unknown> {
  return {
    deviceId: String(d.device_id),
    deviceUserId: String(d.user_id),
    deviceSerial: d.serial,
    deviceName: d.name,
    devicePic: d.pic,
    deviceAge: d.age,
    deviceBloodtype: d.blood_type,
    deviceSex: d.sex,
    deviceWeight: d.weight,
    deviceHeight: d.height,
    devicePhone: d.phone,
    devicePhone2: d.phone2,
    deviceAddress: d.address,
    deviceProvince: d.province,
    deviceDistrict: d.district,
    deviceSubdistrict: d.subdistrict,
    userPostalcode: d.postal_code,
    deviceUser: null,
    deviceType: nullIfEmpty(d.device_type),
    devicePrimary: d.is_primary === 1,
    devicePasscode: d.is_primary === 1 ? nullIfEmpty(d.passcode) : null,
    deviceIosUuid: nullIfEmpty(d.ios_uuid),
    deviceTypeDesc: nullIfEmpty(d.device_type_desc),
    // Never stored is absent; a stored empty text means no cards.
    listKeyWidget: d.card_keys_stored === 1 || d.list_key_widget !== '' ? d.list_key_widget : null,
  };
}

/**
 * Ordering by device_id gives the lists a stable order. A user without pairings gets an empty
 * array.
 */
export const devicesOf = (db: Db, userId: number): DeviceRow[] =>
  db.prepare('SELECT * FROM sos_devices WHERE user_id = ? ORDER BY device_id').all(userId) as DeviceRow[];

/**
 * Returns one row, so it counts on a serial having a single primary. The add route keeps this by
 * refusing a second owner.
 */
export const primaryOf = (db: Db, serial: string): DeviceRow | undefined =>
  db.prepare('SELECT * FROM sos_devices WHERE serial = ? AND is_primary = 1').get(serial) as
    DeviceRow | undefined;

/**
 * Missing and null both become an empty text, while any other non-text value is refused and not
 * converted. The text is not trimmed, so spaces count towards the limit.
 */
export function textField(body: Record<string, unknown>, key: string, max = 300): string {
  const v = body[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw badRequest(`"${key}" must be text`);
  if (v.length > max) throw badRequest(`"${key}" is longer than ${max} characters`);
  return v;
}

/**
 * Accepts 0 to 1000, with 0 for a missing value. 50 passes, but "50" and 50.5 do not; the upper
 * bound is needed because Number.isInteger also accepts 1e308.
 */
function wholeField(body: Record<string, unknown>, key: string): number {
  const v = body[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 1000)
    throw badRequest(`"${key}" must be a whole number`);
  return v;
}

/** The columns an add or edit request sets, read from its body. */
export function deviceColumns(body: Record<string, unknown>): Record<string, string | number> {
  // The keys are column names that callers write straight into SQL, so each must match sos_devices
  // exactly. All of them are returned whatever the body holds.
  return {
    name: textField(body, 'DeviceName'),
    pic: textField(body, 'DevicePic', 500),
    age: textField(body, 'DeviceAge', 10),
    blood_type: textField(body, 'DeviceBloodtype', 10),
    sex: textField(body, 'DeviceSex', 1),
    weight: wholeField(body, 'DeviceWeight'),
    height: wholeField(body, 'DeviceHeight'),
    phone: textField(body, 'DevicePhone', 20),
    phone2: textField(body, 'DevicePhone2', 20),
    phone_name: textField(body, 'DevicePhoneName'),
    phone_name2: textField(body, 'DevicePhoneName2'),
    address: textField(body, 'DeviceAddress', 500),
    province: textField(body, 'DeviceProvince'),
    district: textField(body, 'DeviceDistrict'),
    subdistrict: textField(body, 'DeviceSubdistrict'),
    postal_code: textField(body, 'UserPostalcode', 10),
    device_type: textField(body, 'DeviceType', 40),
    device_type_desc: textField(body, 'DeviceTypeDesc', 40),
    ios_uuid: textField(body, 'DeviceIosUuid', 100),
  };
}

export function serialOf(body: Record<string, unknown>): string {
  // Trimmed before the pattern check, so spaces around a scanned serial are dropped but one inside
  // is refused. Letter case is kept as sent.
  const serial = requiredText(body, 'DeviceSerial', 64).trim();
  if (!/^[0-9A-Za-z:_-]{4,64}$/.test(serial))
    throw badRequest('"DeviceSerial" must be an IMEI or a MAC address');
  return serial;
}

export function ownPairing(db: Db, req: FastifyRequest, deviceId: number): DeviceRow {
  const user = requireUser(req);
  const row = db.prepare('SELECT * FROM sos_devices WHERE device_id = ?').get(deviceId) as
    DeviceRow | undefined;
  // A missing row and another user's row give the same 404, so the answer does not reveal which
  // ids exist. The test is on the row's user, so a follower's own link passes while the owner's
  // row for that device does not.
  if (!row || row.user_id !== user.userId) throw notFound(`No device ${deviceId} on this account`);
  return row;
}
