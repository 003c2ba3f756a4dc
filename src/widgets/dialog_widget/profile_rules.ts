/**
 * The profile's rules: the record the editors start from, what each editor checks, and the
 * record an editor hands back. Pure functions over texts; the screen and dialogs call them.
 */
import type { UserProfileModel } from '../../model/user_profile_model';
import { bmiText } from '../../providers/authen_provider';

/** The field kinds of the one-field editor, as the rows open it. */
export const FIELD_KIND = {
  name: 1,
  birthDate: 2,
  height: 3,
  weight: 4,
  phone: 5,
  sex: 8,
  bloodType: 9,
  postcode: 10,
  relative1: 12,
  relative2: 13,
  hospital1: 14,
  hospital2: 15,
} as const;
export type FieldKind = (typeof FIELD_KIND)[keyof typeof FIELD_KIND];

/** Kinds whose change reloads the nutrition data (the targets follow age and body size). */
export const NUTRITION_KINDS: readonly FieldKind[] = [
  FIELD_KIND.birthDate,
  FIELD_KIND.height,
  FIELD_KIND.weight,
];

export const BLOOD_TYPES = ['A', 'B', 'AB', 'O'] as const;
export type Sex = 'M' | 'F';

/** What the editors edit, as texts; `birthDate` is "yyyy-MM-dd" or "" for none. */
export interface ProfileValues {
  name: string;
  birthDate: string;
  height: string;
  weight: string;
  phone: string;
  relative1: string;
  relative2: string;
  hospital1: string;
  hospital2: string;
  postcode: string;
  sex: Sex;
  /** "" when not specified. */
  bloodType: string;
}

const text = (v: string | null | undefined): string => v ?? '';

/** A birth date as the server keeps it, read as "yyyy-MM-dd"; "" when absent or unreadable. */
export function birthDateOf(value: unknown): string {
  if (typeof value !== 'string') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim());
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}

export function valuesOf(p: UserProfileModel): ProfileValues {
  return {
    name: text(p.userName),
    birthDate: birthDateOf(p.userDate),
    height: text(p.userHeight),
    weight: text(p.userWeight),
    phone: text(p.userPhone),
    relative1: text(p.reletiveNumber1),
    relative2: text(p.reletiveNumber2),
    hospital1: text(p.emergencyHospital),
    hospital2: text(p.emergencyHospital2),
    postcode: text(p.userPostalcode),
    sex: p.userSex === 'M' ? 'M' : 'F',
    bloodType: text(p.userBloodtype),
  };
}

/**
 * The whole record with these values. Age and BMI follow the record's own birth date and
 * sizes; the flags and the address are those of the profile it came from.
 */
export function recordOf(
  from: UserProfileModel,
  v: ProfileValues,
  userId: string,
  today: Date,
): UserProfileModel {
  return {
    userId,
    userEmail: from.userEmail,
    userName: v.name,
    userPic: from.userPic,
    userSex: v.sex,
    userAge: ageAt(v.birthDate, today),
    userWeight: v.weight,
    userHeight: v.height,
    userBloodtype: v.bloodType,
    userDate: v.birthDate === '' ? null : v.birthDate,
    userAddress: from.userAddress,
    userProvince: from.userProvince,
    userDistrict: from.userDistrict,
    userSubdistrict: from.userSubdistrict,
    userPostalcode: v.postcode,
    userPhone: v.phone,
    reletiveNumber1: v.relative1,
    reletiveNumber2: v.relative2,
    userBMI: bmiText(v.weight, v.height),
    monitorStatus: from.monitorStatus,
    userIsBanned: from.userIsBanned,
    emergencyHospital: v.hospital1,
    emergencyHospital2: v.hospital2,
  };
}

/** Whole years from a "yyyy-MM-dd" birth date to `today` (the rule the profile read uses); "" for none. */
export function ageAt(birthDate: string, today: Date): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthDate);
  if (!m) return '';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = today.getFullYear() - y;
  if (today.getMonth() + 1 < mo || (today.getMonth() + 1 === mo && today.getDate() < d)) age--;
  return String(age);
}

/** The same record with another address; everything else, flags included, as it was. */
export function withAddress(
  from: UserProfileModel,
  province: string,
  district: string,
  subDistrict: string,
): UserProfileModel {
  return { ...from, userProvince: province, userDistrict: district, userSubdistrict: subDistrict };
}

/** The message key of a refused value, or null when it may be saved. */
export type CheckResult =
  null | 'txt_check_phone' | 'txt_check_number' | 'txt_check_required' | 'txt_check_birth_date';

const PHONE = /^[0-9.]{10}$/;
const NUMBER = /^[0-9.]*$/;

export const localDay = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Checks only the edited field: the profile's other fields (an empty relative) never block it. */
export function checkField(kind: FieldKind, v: ProfileValues, today: Date): CheckResult {
  switch (kind) {
    case FIELD_KIND.name:
      return v.name.trim() === '' ? 'txt_check_required' : null;
    case FIELD_KIND.phone:
      return PHONE.test(v.phone) ? null : 'txt_check_phone';
    case FIELD_KIND.relative1:
      return v.relative1 === '' || PHONE.test(v.relative1) ? null : 'txt_check_phone';
    case FIELD_KIND.relative2:
      return v.relative2 === '' || PHONE.test(v.relative2) ? null : 'txt_check_phone';
    case FIELD_KIND.height:
      return NUMBER.test(v.height) ? null : 'txt_check_number';
    case FIELD_KIND.weight:
      return NUMBER.test(v.weight) ? null : 'txt_check_number';
    case FIELD_KIND.birthDate:
      return v.birthDate !== '' && v.birthDate > localDay(today) ? 'txt_check_birth_date' : null;
    default:
      return null;
  }
}

/** The address row: the three Thai prefixes with two blanks before the second and third. */
export const addressLine = (province: string, district: string, subDistrict: string): string =>
  `จ.${province}  อ.${district}  ต.${subDistrict}`;
