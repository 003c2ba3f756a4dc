/**
 * The pairing screens' rules over plain values: serials, sex and blood type, the model tables,
 * the flow of an action, QR texts, form checks and the request bodies. No React, no calls.
 */
import { decodeJson } from '../../core/json_model';
import { AddDeviceModel } from '../../model/add_device_model';
import type { DevicePassCode } from '../../model/data_passcode_model';
import type { WatchAccountModel } from '../../model/watch_account_model';

export const PAIRING_ACTIONS = ['BLUETOOTH', 'B10', 'VEDEZO', 'EVIEW', 'RADAR'] as const;
export type PairingAction = (typeof PAIRING_ACTIONS)[number];

/** The flow of an action, compared exactly (case and blanks count); null for any other text. */
export function pairingActionOf(action: string): PairingAction | null {
  return (PAIRING_ACTIONS as readonly string[]).includes(action) ? (action as PairingAction) : null;
}

/**
 * The serial a registration sends. A scanned code goes as it was read; a typed one loses its
 * colons for "B20", and for "60FL" also ends in "A".
 */
export function serialToSend(subTypeKey: string, typed: string, scanned: string | null, fromScan: boolean) {
  if (fromScan) return scanned ?? '';
  return normaliseSerial(subTypeKey, typed);
}

export function normaliseSerial(subTypeKey: string, serial: string): string {
  if (subTypeKey === 'B20') return serial.replaceAll(':', '');
  if (subTypeKey === '60FL') {
    const bare = serial.replaceAll(':', '');
    return bare === '' ? '' : bare.slice(0, -1) + 'A';
  }
  return serial;
}

export type FormSex = 'Male' | 'Female';
export const SEX_ITEMS: readonly FormSex[] = ['Male', 'Female'];
export const BLOOD_TYPES = ['A', 'B', 'AB', 'O'] as const;

/** Only "Male" is sent as "M". */
export const sexCodeOf = (sex: string): 'M' | 'F' => (sex === 'Male' ? 'M' : 'F');
/** Only exactly "M" reads as "Male". */
export const formSexOf = (code: string | null | undefined): FormSex => (code === 'M' ? 'Male' : 'Female');

// ---- model tables -------------------------------------------------------------------------

const DESCRIPTION_KEYS: Readonly<Record<string, string>> = {
  'vedezo smartwatch': 'txt_luxury_health_tech_design',
  'b20 smartwatch': 'txt_health_watch_emergency',
  'b10 smartwatch': 'txt_professional_health_watch',
  '60sp radar': 'txt_smart_motion_sensor',
  '60fl radar': 'txt_smart_motion_sensor_device',
  'ev-04': 'txt_emergency_help_device',
  'sr09n smart ring': 'txt_health_companion',
  'weight scale': 'txt_smart_weight_scale',
  cctv: 'txt_safety_monitoring_device',
  mw30: 'txt_modern_watch_long_battery',
  mw80: 'txt_comfortable_health_fitness_assistant',
  mw10: 'txt_lightweight_comfortable_health_assistant',
};

// The picture table writes the watches as "smart watch", the description table as
// "smartwatch"; both are kept as the catalogue names them.
const DEVICE_IMAGES: Readonly<Record<string, string>> = {
  'vedezo smart watch': 'HWDevice',
  'b20 smart watch': 'b20',
  'b10 smart watch': '4g',
  '60sp radar': 'radar2',
  '60fl radar': 'radar',
  'ev-04': 'sos',
  'sr09n smart ring': 'ring',
  'weight scale': 'weight',
  cctv: 'cctv',
  mw30: 'mw30',
  mw80: 'huaweiwatch',
  mw10: 'mw10',
  mw66: 'mw10',
  'rc-04': 'sos',
};
export const DEFAULT_DEVICE_IMAGE = 'default_device';

/** Translation key of a model's one-line description; "" when the table has none. */
export const descriptionKeyOf = (modelName: string): string =>
  DESCRIPTION_KEYS[modelName.toLowerCase()] ?? '';

/** Which of our device pictures stands for a model. */
export const deviceImageOf = (modelName: string): string =>
  DEVICE_IMAGES[modelName.toLowerCase()] ?? DEFAULT_DEVICE_IMAGE;

/** The watch row's picture: the E300 one only when the name's first word is exactly "E300". */
export const watchPictureOf = (deviceName: string | null | undefined): 'E300' | 'E66' =>
  (deviceName ?? '').split(' ')[0] === 'E300' ? 'E300' : 'E66';

// ---- QR texts -----------------------------------------------------------------------------

export type QrReading = { kind: 'refused' } | { kind: 'serial'; serial: string; fromMac: boolean };

/**
 * A code of the connect-with QR popup: a member code ("HALVIN" at its start) is refused; a JSON
 * object with a "Mac" text gives that text; any other code is its whole text.
 */
export function readQrText(code: string | null): QrReading {
  const text = code ?? 'null';
  if (text.startsWith('HALVIN')) return { kind: 'refused' };
  try {
    const json = decodeJson(text, 'QR code');
    if (json !== null && typeof json === 'object' && !Array.isArray(json) && typeof json.Mac === 'string')
      return { kind: 'serial', serial: json.Mac, fromMac: true };
  } catch {
    // Not JSON: the whole text is the serial.
  }
  return { kind: 'serial', serial: text, fromMac: false };
}

// ---- form checks --------------------------------------------------------------------------

/** Every required field passes any text that is not empty; one blank passes. */
export const requiredMessage = (value: string, messageKey: string): string | null =>
  value === '' ? messageKey : null;

export const LIMITS = { passcode: 6, phone: 10, addOwnerName2: 10 } as const;

/** Keeps typing within a field's limit, as the field itself would. */
export const withinLimit = (value: string, limit: number | undefined): string =>
  limit === undefined ? value : value.slice(0, limit);

/**
 * A profile's weight or height as the form's field starts: the request carries whole numbers,
 * so a profile's 68.5 becomes 69 rather than a value the form itself refuses.
 */
export function wholeFieldText(value: string | null | undefined): string {
  const t = (value ?? '').trim();
  if (t === '') return '';
  const n = Number(t);
  return Number.isFinite(n) && n >= 0 ? String(Math.round(n)) : t;
}

/** A weight or height as sent: whole decimal digits only; null for anything else. */
export function wholeNumberOf(value: string): number | null {
  const t = value.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A value the form let through that the request cannot carry; `messageKey` tells the user. */
export class FormValueError extends Error {
  override name = 'FormValueError';
  constructor(
    message: string,
    readonly messageKey = 'txt_device_record_incomplete',
  ) {
    super(message);
  }
}

const wholeOrThrow = (value: string, what: string): number => {
  const n = wholeNumberOf(value);
  if (n === null) throw new FormValueError(`${what} is not a whole number`, 'txt_weight_height_whole');
  return n;
};

export type FormVariant = 'add' | 'edit' | 'passcode';

/** The texts a save checks, with the message each empty one shows. */
export function formErrors(
  variant: FormVariant,
  fromScan: boolean,
  t: Readonly<Record<string, string>>,
  serialLocked: boolean,
): Record<string, string> {
  if (variant === 'passcode') return {};
  const checks: [string, string][] = [
    ['name', 'txt_swa_plase_device_name'],
    ['passcode', 'Pass Code'],
    ['age', 'txt_swa_plase_age'],
    ['height', 'txt_swa_plase_height'],
    ['weight', 'txt_swa_plase_weight'],
    ['phone1', 'txt_swa_plase_phonenumber'],
    ['phoneName1', 'txt_name_phone_one'],
    ['address', 'txt_swa_plase_address'],
  ];
  if (!(variant === 'add' && fromScan))
    checks.unshift(['serial', serialLocked ? 'Please enter device serial' : 'txt_swa_device_serial']);
  const out: Record<string, string> = {};
  for (const [field, key] of checks) {
    const m = requiredMessage(t[field] ?? '', key);
    if (m !== null) out[field] = m;
  }
  return out;
}

// ---- request bodies -----------------------------------------------------------------------

/** What the forms hold when they are sent. */
export interface ProfileValues {
  serial: string;
  name: string;
  age: string;
  height: string;
  weight: string;
  phone1: string;
  phoneName1: string;
  phone2: string;
  phoneName2: string;
  passcode: string;
  address: string;
  sex: string;
  bloodType: string;
  /** The province, district and sub-district names to send ("" when neither picked nor kept). */
  province: string | null;
  district: string;
  subDistrict: string;
  /** The picture to send: a stored server path or a picked file's local path, "" for none. */
  picture: string;
}

function commonBody(userId: string, serial: string, v: ProfileValues): AddDeviceModel {
  if (v.province === null) throw new FormValueError('no province is picked or kept', 'txt_choose_province');
  return AddDeviceModel.create({
    DeviceUserId: userId,
    DeviceSerial: serial,
    DeviceName: v.name,
    DeviceAge: v.age,
    DeviceBloodtype: v.bloodType,
    DeviceSex: sexCodeOf(v.sex),
    DevicePic: v.picture,
    DeviceWeight: wholeOrThrow(v.weight, 'the weight'),
    DeviceHeight: wholeOrThrow(v.height, 'the height'),
    DevicePhone: v.phone1,
    DevicePhone2: v.phone2,
    DeviceAddress: v.address,
    DeviceProvince: v.province,
    DeviceDistrict: v.district,
    DeviceSubdistrict: v.subDistrict,
    UserPostalcode: '',
    DevicePrimary: true,
    DevicePasscode: v.passcode,
    DevicePhoneName: v.phoneName1,
    DevicePhoneName2: v.phoneName2,
  });
}

/** The registration of a new primary device. */
export function addBody(
  userId: string,
  serial: string,
  v: ProfileValues,
  model: { deviceTypeKey: string; subTypeKey: string },
  iosUuid: string,
): AddDeviceModel {
  return {
    ...commonBody(userId, serial, v),
    DeviceType: model.deviceTypeKey,
    DeviceIosUuid: iosUuid,
    DeviceTypeDesc: model.subTypeKey,
  };
}

/** The edit of an own device; type and model come from the device itself. */
export function editBody(userId: string, v: ProfileValues, device: WatchAccountModel): AddDeviceModel {
  if (!device.deviceType || !device.deviceTypeDesc)
    throw new FormValueError('the device has no type or no model');
  return {
    ...commonBody(userId, v.serial, v),
    DeviceType: device.deviceType,
    DeviceIosUuid: '',
    DeviceTypeDesc: device.deviceTypeDesc,
  };
}

/** A secondary add with the owner's stored record, as the passcode check gave it. */
export function passcodeBody(userId: string, r: DevicePassCode): AddDeviceModel {
  const need = <T>(value: T | null | undefined, key: string): T => {
    if (value === null || value === undefined) throw new FormValueError(`the record has no ${key}`);
    return value;
  };
  const type = need(r.DeviceType, 'DeviceType');
  return AddDeviceModel.create({
    DeviceUserId: userId,
    DeviceSerial: need(r.DeviceSerial, 'DeviceSerial'),
    DeviceName: need(r.DeviceName, 'DeviceName'),
    DeviceAge: need(r.DeviceAge, 'DeviceAge'),
    DeviceBloodtype: need(r.DeviceBloodtype, 'DeviceBloodtype'),
    DeviceSex: need(r.DeviceSex, 'DeviceSex'),
    DevicePic: need(r.DevicePic, 'DevicePic'),
    DeviceWeight: need(r.DeviceWeight, 'DeviceWeight'),
    DeviceHeight: need(r.DeviceHeight, 'DeviceHeight'),
    DevicePhone: need(r.DevicePhone, 'DevicePhone'),
    DevicePhone2: need(r.DevicePhone2, 'DevicePhone2'),
    DeviceAddress: need(r.DeviceAddress, 'DeviceAddress'),
    DeviceProvince: need(r.DeviceProvince, 'DeviceProvince'),
    DeviceDistrict: need(r.DeviceDistrict, 'DeviceDistrict'),
    DeviceSubdistrict: need(r.DeviceSubdistrict, 'DeviceSubdistrict'),
    DeviceType: type,
    UserPostalcode: need(r.UserPostalcode, 'UserPostalcode'),
    DevicePrimary: false,
    DevicePasscode: need(r.DevicePasscode, 'DevicePasscode'),
    DeviceIosUuid: '',
    DevicePhoneName: '',
    DevicePhoneName2: '',
    DeviceTypeDesc: type === 'B10' ? 'B10' : need(r.DeviceTypeDesc, 'DeviceTypeDesc'),
  });
}
