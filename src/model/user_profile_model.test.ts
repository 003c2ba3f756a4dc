import { describe, expect, it } from 'vitest';
import { ParseError } from '../core/json_model';
import { doctorSignInEnabled, drLoginScreenModelFromJson } from './dr_login_screen_model';
import { cheackDrModelFromJson, CheackDrModel } from './cheack_dr_model';
import { NewPasswordModel } from './new_password_model';
import { RegisterUserModel } from './register_user_model';
import { resOtpNumberFromJson } from './res_otp_number';
import { ImageProfileModel } from './image_profile_model';
import { userDataProfileFromJson, UserProfileModel } from './user_profile_model';

const PROFILE = {
  userId: '1',
  userEmail: 'patient@halvin.local',
  userName: 'สมชาย ใจดี',
  userPic: 'Upload/Profile/1.jpg',
  userSex: 'M',
  userAge: '41',
  userWeight: '68.5',
  userHeight: '172',
  userBloodtype: 'O',
  userDate: '1985-03-14',
  userAddress: '99/12 ซอยสุขุมวิท 21',
  userProvince: 'กรุงเทพมหานคร',
  userDistrict: 'วัฒนา',
  userSubdistrict: 'คลองเตยเหนือ',
  userPostalcode: '10110',
  userPhone: '0812345678',
  reletiveNumber1: '0898765432',
  reletiveNumber2: '',
  userBMI: '23.2',
  monitorStatus: false,
  userIsBanned: false,
  emergencyHospital: 'โรงพยาบาลจุฬาลงกรณ์',
  emergencyHospital2: '',
};

const variable = (updateDate: unknown) => ({
  status: true,
  message: 'success',
  data: {
    variableId: 2,
    createDate: '2026-01-05T10:00:00.000',
    updateDate,
    variableName: 'DOCTOR_AI_ENABLE',
    variableValue: 'true',
    variableDesc: '',
  },
});

describe('profile', () => {
  it('round-trips a server answer with all 23 keys in order', () => {
    const p = userDataProfileFromJson(JSON.stringify(PROFILE));
    expect(p.userName).toBe('สมชาย ใจดี');
    expect(JSON.stringify(UserProfileModel.toJson(p))).toBe(JSON.stringify(PROFILE));
  });

  it('reads an all-null or empty object as an empty profile and keeps a numeric birth date as it came', () => {
    const nulls = Object.fromEntries(Object.keys(PROFILE).map((k) => [k, null]));
    expect(Object.values(UserProfileModel.fromJson(nulls)).every((v) => v === null)).toBe(true);
    expect(Object.values(UserProfileModel.fromJson({})).every((v) => v === null)).toBe(true);
    const p = UserProfileModel.fromJson({ userDate: 19850314 });
    expect(UserProfileModel.toJson(p).userDate).toBe(19850314);
  });

  it.each([
    ['userWeight', 68.5],
    ['monitorStatus', 'false'],
    ['userIsBanned', 0],
  ])('fails on %s of the wrong JSON type', (key, value) => {
    expect(() => UserProfileModel.fromJson({ ...PROFILE, [key]: value })).toThrow(ParseError);
  });

  it('fails on an answer that is not an object', () => {
    expect(() => userDataProfileFromJson('[]')).toThrow(ParseError);
    expect(() => userDataProfileFromJson('0')).toThrow(ParseError);
  });

  it('writes the picture update as UserId then UserPic', () => {
    const body = ImageProfileModel.toJson(ImageProfileModel.create({ UserPic: 'Upload/p.jpg', UserId: '1' }));
    expect(JSON.stringify(body)).toBe('{"UserId":"1","UserPic":"Upload/p.jpg"}');
  });
});

describe('global switches', () => {
  it('round-trips the doctor recommendation switch', () => {
    const text = JSON.stringify(variable('2026-02-01T08:30:00.000'));
    const m = cheackDrModelFromJson(text);
    expect(m.data.variableId).toBe(2);
    expect(JSON.stringify(CheackDrModel.toJson(m))).toBe(text);
  });

  it('refuses a null updateDate in the recommendation switch but keeps it in the sign-in switch', () => {
    const text = JSON.stringify(variable(null));
    expect(() => cheackDrModelFromJson(text)).toThrow(/updateDate/);
    const dr = drLoginScreenModelFromJson(text);
    expect(dr.data.updateDate).toBeNull();
  });

  it.each([
    ['data missing', { status: true, message: 'x' }],
    [
      'variableValue missing',
      { ...variable('2026-02-01T08:30:00'), data: { ...variable('').data, variableValue: undefined } },
    ],
    [
      'variableId with a fraction',
      { ...variable('2026-02-01T08:30:00'), data: { ...variable('').data, variableId: 2.5 } },
    ],
    [
      'createDate not a date',
      { ...variable('2026-02-01T08:30:00'), data: { ...variable('').data, createDate: 'soon' } },
    ],
  ])('fails with %s', (_name, json) => {
    expect(() => cheackDrModelFromJson(JSON.stringify(json))).toThrow(ParseError);
  });

  it.each([
    ['true', true],
    ['True', false],
    ['1', false],
  ])('offers the doctor sign-in for variableValue %s: %s', (value, offered) => {
    const m = drLoginScreenModelFromJson(
      JSON.stringify({ ...variable(null), data: { ...variable(null).data, variableValue: value } }),
    );
    expect(doctorSignInEnabled(m)).toBe(offered);
  });
});

describe('OTP answer', () => {
  it('finds the token two levels down', () => {
    const m = resOtpNumberFromJson('{"status":true,"data":{"data":{"status":"success","token":"ref-77"}}}');
    expect(m.data?.data?.token).toBe('ref-77');
  });

  it('reads a refusal without data as no token, written back with data null', () => {
    const m = resOtpNumberFromJson('{"status":false}');
    expect(m.data).toBeNull();
    expect(resOtpNumberFromJson('{"status":false,"data":null}')).toEqual(m);
  });

  it('fails on a token that is not text', () => {
    expect(() => resOtpNumberFromJson('{"data":{"data":{"token":77}}}')).toThrow(ParseError);
  });
});

describe('registration and new-password bodies', () => {
  const reg = RegisterUserModel.create({
    userEmail: 'new@halvin.local',
    password: 'pw',
    name: 'ใหม่',
    sex: 'F',
    age: '30',
    weight: '50',
    height: '160',
    bloodtype: 'B',
    date: '1996-05-01',
    address: '1 ถนนนิมมานเหมินท์',
    province: 'เชียงใหม่',
    district: 'เมืองเชียงใหม่',
    subdistrict: 'สุเทพ',
    postalcode: '50200',
    phone: '0811111111',
    reletivenumber1: '0822222222',
    reletivenumber2: '',
    userType: 'Vedezo',
    registerStatus: '0',
    emergencyHospital: 'โรงพยาบาลมหาราชนครเชียงใหม่',
    emergencyHospital_2: '',
  });

  it('writes "date" between "bloodtype" and "address" and forces the fixed values', () => {
    const body = RegisterUserModel.toJson(reg);
    expect(Object.keys(body)).toEqual([
      'userEmail',
      'password',
      'name',
      'sex',
      'age',
      'weight',
      'height',
      'bloodtype',
      'date',
      'address',
      'province',
      'district',
      'subdistrict',
      'postalcode',
      'phone',
      'reletivenumber1',
      'reletivenumber2',
      'userType',
      'registerStatus',
      'emergencyHospital',
      'emergencyHospital_2',
    ]);
    expect(body).toMatchObject({
      age: null,
      bloodtype: '',
      postalcode: '',
      userType: 'Demo',
      date: '1996-05-01',
    });
  });

  it.each([[''], [null]])('leaves "date" out when the birth date is %j', (date) => {
    const body = RegisterUserModel.toJson({ ...reg, date });
    expect('date' in body).toBe(false);
    expect(Object.keys(body).indexOf('address')).toBe(Object.keys(body).indexOf('bloodtype') + 1);
  });

  it('writes the new password with a null user id when there is none', () => {
    expect(JSON.stringify(NewPasswordModel.toJson(NewPasswordModel.create({ newPassword: 'n3w' })))).toBe(
      '{"userID":null,"newPassword":"n3w"}',
    );
  });
});
