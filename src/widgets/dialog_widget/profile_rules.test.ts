/*
 * These tests pin down the profile rules with one stored profile and one fixed day. The first
 * group changes a single value and checks the message key that checkField returns. The second
 * builds records through recordOf and withAddress, checking which fields are derived, which are
 * carried over and how empty values are written, and ends with the text of the address row.
 */
import { describe, expect, it } from 'vitest';
import type { UserProfileModel } from '../../model/user_profile_model';
import {
  addressLine,
  checkField,
  FIELD_KIND,
  recordOf,
  valuesOf,
  withAddress,
  type FieldKind,
} from './profile_rules';

/**
 * Months count from 0, so this is 27 December 2026 in local time, the same local reading that
 * ageAt and localDay use.
 */
const TODAY = new Date(2026, 11, 27, 10, 0);
/**
 * The derived fields agree with the rest at TODAY: born in March 1985 gives 41, and 68.5 / 1.72²
 * gives 23.15. The second relative is empty and the second hospital null, so both kinds of absence
 * are covered.
 */
const STORED: UserProfileModel = {
  userId: '7',
  userEmail: 'patient@halvin.local',
  userName: 'สมชาย ใจดี',
  userPic: 'uploads\\me.jpg',
  userSex: 'M',
  userAge: '41',
  userWeight: '68.5',
  userHeight: '172',
  userBloodtype: 'O',
  userDate: '1985-03-14',
  userAddress: '99/12',
  userProvince: 'กรุงเทพมหานคร',
  userDistrict: 'วัฒนา',
  userSubdistrict: 'คลองเตยเหนือ',
  userPostalcode: '10110',
  userPhone: '0812345678',
  reletiveNumber1: '0898765432',
  reletiveNumber2: '',
  userBMI: '23.15',
  monitorStatus: true,
  userIsBanned: false,
  emergencyHospital: 'โรงพยาบาลจุฬาลงกรณ์',
  emergencyHospital2: null,
};

describe('the field editor check', () => {
  // Lays the patch over the stored values, so every case differs from a complete profile only in
  // the fields it names.
  const edit = (kind: FieldKind, patch: Partial<ReturnType<typeof valuesOf>>) =>
    checkField(kind, { ...valuesOf(STORED), ...patch }, TODAY);

  // A phone is exactly ten characters, each a digit or a dot: "081.111.11" passes, while the
  // equally long "081-111-11" fails on its hyphens. Empty is refused for the main phone but
  // accepted for a relative. Birth dates are compared as "yyyy-MM-dd" text, where today still
  // passes, and a postcode has no check at all.
  it.each<[string, FieldKind, Partial<ReturnType<typeof valuesOf>>, string | null]>([
    ['a name with an empty relative beside it', FIELD_KIND.name, { name: 'Somchai J.' }, null],
    ['an empty name', FIELD_KIND.name, { name: '  ' }, 'txt_check_required'],
    ['ten digits', FIELD_KIND.phone, { phone: '0811111111' }, null],
    ['ten digits and dots', FIELD_KIND.phone, { phone: '081.111.11' }, null],
    ['nine digits', FIELD_KIND.phone, { phone: '081111111' }, 'txt_check_phone'],
    ['eleven digits', FIELD_KIND.phone, { phone: '08111111111' }, 'txt_check_phone'],
    ['hyphens', FIELD_KIND.phone, { phone: '081-111-11' }, 'txt_check_phone'],
    ['an empty main phone', FIELD_KIND.phone, { phone: '' }, 'txt_check_phone'],
    ['an empty relative', FIELD_KIND.relative2, { relative2: '' }, null],
    ['a short relative', FIELD_KIND.relative1, { relative1: '08987' }, 'txt_check_phone'],
    ['a decimal height', FIELD_KIND.height, { height: '172.5' }, null],
    ['an empty weight', FIELD_KIND.weight, { weight: '' }, null],
    ['a weight with a unit', FIELD_KIND.weight, { weight: '68kg' }, 'txt_check_number'],
    ['a height with a comma', FIELD_KIND.height, { height: '172,5' }, 'txt_check_number'],
    ['a birth date today', FIELD_KIND.birthDate, { birthDate: '2026-12-27' }, null],
    ['a birth date tomorrow', FIELD_KIND.birthDate, { birthDate: '2026-12-28' }, 'txt_check_birth_date'],
    ['a postcode of letters', FIELD_KIND.postcode, { postcode: 'abc' }, null],
  ])('%s', (_, kind, patch, expected) => {
    expect(edit(kind, patch)).toBe(expected);
  });
});

describe('the record an editor hands back', () => {
  it('changes only the edited field; age and BMI follow the record, flags and address stay', () => {
    // The birthday falls one day after TODAY, so the age is 2026 - 1990 = 36, less one, giving 35.
    // The BMI is 80 / 1.72² = 27.04.
    const values = { ...valuesOf(STORED), birthDate: '1990-12-28', weight: '80' };
    const r = recordOf(STORED, values, '7', TODAY);
    // The null second hospital comes back as "", because valuesOf turns absent texts into empty
    // ones and recordOf writes them as they are.
    expect(r).toEqual({
      ...STORED,
      userDate: '1990-12-28',
      userWeight: '80',
      userAge: '35',
      userBMI: '27.04',
      reletiveNumber2: '',
      emergencyHospital2: '',
    });
    // toEqual ignores the order of keys, so this line additionally holds the record to the same
    // keys in the same order.
    expect(Object.keys(r)).toEqual(Object.keys(STORED));
  });

  it.each([
    ['no birth date', { birthDate: '' }, { userDate: null, userAge: '' }],
    ['not specified blood type', { bloodType: '' }, { userBloodtype: '' }],
    ['female', { sex: 'F' as const }, { userSex: 'F' }],
    ['no sizes', { weight: '', height: '' }, { userBMI: '0.0' }],
  ])('%s', (_, patch, fields) => {
    // Compares only the listed fields. A cleared birth date is written as null, whereas the age
    // derived from it becomes "".
    expect(recordOf(STORED, { ...valuesOf(STORED), ...patch }, '7', TODAY)).toMatchObject(fields);
  });

  it('a new address keeps the postcode and both hospitals', () => {
    const r = withAddress(STORED, 'เชียงใหม่', 'เมืองเชียงใหม่', 'ศรีภูมิ');
    expect(r).toMatchObject({
      userPostalcode: '10110',
      emergencyHospital: STORED.emergencyHospital,
      monitorStatus: true,
    });
    expect(r.userProvince).toBe('เชียงใหม่');
  });

  it('writes the address row with its prefixes, also when empty', () => {
    // Empty names leave the prefixes and the blanks between them in place, so the row is never an
    // empty text.
    expect(addressLine('', '', '')).toBe('จ.  อ.  ต.');
    expect(addressLine('ก', 'ข', 'ค')).toBe('จ.ก  อ.ข  ต.ค');
  });
});
