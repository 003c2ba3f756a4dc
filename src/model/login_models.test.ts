import { describe, expect, it } from 'vitest';
import { ParseError } from '../core/json_model';
import {
  ListHistoryLoginModel,
  listHistoryLoginModelFromJson,
  listHistoryLoginModelToJson,
} from './list_history_login_model';
import { LoginModel } from './login_model';
import { UnauthorizedModel, unauthorizedModelFromJson, unauthorizedModelToJson } from './unauthorized_model';
import {
  DataLoginSecure,
  UserLoginSecureModel,
  userLoginSecureModelFromJson,
  userLoginSecureModelToJson,
} from './user_login_secure_model';

const account = {
  token: 'tok-123',
  userId: 'U1',
  userEmail: 'somchai@example.com',
  userName: 'Somchai',
  userPic: 'Upload\\pic.jpg',
  userSex: 'M',
  userAge: '41',
  userWeight: '70',
  userHeight: '172',
  userBloodtype: 'O',
  userDate: '1983-04-01T00:00:00',
  userAddress: '1 Road',
  userProvince: 'Bangkok',
  userDistrict: 'Pathum Wan',
  userSubdistrict: 'Lumphini',
  userPostalcode: '10330',
  userPhone: '0812345678',
  modalStatus: 1,
  modalObjId: { id: 'x' },
  monitorStatus: true,
  userType: 'Vedezo',
  userIsBanned: null,
  password: 'secret',
  isLogin: true,
  rememberMyAccount: false,
};

const problem = {
  type: 'https://tools.ietf.org/html/rfc7235#section-3.1',
  title: 'Unauthorized',
  status: 401,
  traceId: '00-abc-def-00',
};

describe('UserLoginSecureModel', () => {
  it('reads data null as absent and writes the three keys back with data null', () => {
    const text = '{"status":true,"message":"Login success","data":null}';
    const m = userLoginSecureModelFromJson(text);
    expect(m).toEqual({ status: true, message: 'Login success', data: null });
    expect(userLoginSecureModelToJson(m)).toBe(text);
  });

  it('reads a missing data key as absent', () => {
    expect(userLoginSecureModelFromJson('{"status":false,"message":"wrong"}').data).toBeNull();
  });

  it('round-trips the account data, keeping the birth date instant', () => {
    for (const userDate of [
      '1983-04-01T00:00:00',
      '1983-03-31T17:00:00Z',
      '1983-04-01T00:00:00.123456+07:00',
    ]) {
      const first = userLoginSecureModelFromJson(
        JSON.stringify({ status: true, message: 'ok', data: { ...account, userDate } }),
      );
      const again = userLoginSecureModelFromJson(userLoginSecureModelToJson(first));
      expect(again).toEqual(first);
      expect(again.data!.userDate!.isAtSameMomentAs(first.data!.userDate!)).toBe(true);
      expect(again.data!.userDate!.isUtc).toBe(first.data!.userDate!.isUtc);
    }
  });

  it('fails on a birth date that is not ISO text', () => {
    for (const userDate of ['01/04/1983', '', 19830401]) {
      expect(() => DataLoginSecure.fromJson({ ...account, userDate })).toThrow(ParseError);
    }
  });

  it.each([1, '1', true, null, { shown: [1, 2] }])('keeps modalStatus %j unchanged', (modalStatus) => {
    const rec = DataLoginSecure.fromJson({ ...account, modalStatus });
    expect(rec.modalStatus).toEqual(modalStatus);
    expect(DataLoginSecure.toJson(rec).modalStatus).toEqual(modalStatus);
  });

  it('writes the account keys in their order, ending with rememberMyAccount, password, isLogin', () => {
    const keys = Object.keys(DataLoginSecure.toJson(DataLoginSecure.fromJson(account)));
    expect(keys).toEqual([
      'token',
      'userId',
      'userEmail',
      'userName',
      'userPic',
      'userSex',
      'userAge',
      'userWeight',
      'userHeight',
      'userBloodtype',
      'userDate',
      'userAddress',
      'userProvince',
      'userDistrict',
      'userSubdistrict',
      'userPostalcode',
      'userPhone',
      'modalStatus',
      'modalObjId',
      'monitorStatus',
      'userType',
      'userIsBanned',
      'rememberMyAccount',
      'password',
      'isLogin',
    ]);
    expect(Object.keys(UserLoginSecureModel.toJson(UserLoginSecureModel.create()))).toEqual([
      'status',
      'message',
      'data',
    ]);
  });

  it('writes an empty account with every key null', () => {
    const json = DataLoginSecure.toJson(DataLoginSecure.fromJson({}));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(Object.keys(json)).toHaveLength(25);
  });

  it('refuses a value of the wrong type anywhere in the answer', () => {
    expect(() => userLoginSecureModelFromJson('{"status":"true"}')).toThrow(ParseError);
    expect(() =>
      userLoginSecureModelFromJson(JSON.stringify({ data: { ...account, isLogin: 'yes' } })),
    ).toThrow(ParseError);
    expect(() => userLoginSecureModelFromJson(JSON.stringify({ data: { ...account, userAge: 41 } }))).toThrow(
      ParseError,
    );
    expect(() => userLoginSecureModelFromJson('{"data":[]}')).toThrow(ParseError);
  });
});

describe('telling a refusal from a sign-in answer', () => {
  it('reads problem details as an UnauthorizedModel and not as a sign-in answer', () => {
    const text = JSON.stringify(problem);
    const m = unauthorizedModelFromJson(text);
    expect(m.status).toBe(401);
    expect(unauthorizedModelToJson(m)).toBe(text);
    expect(() => userLoginSecureModelFromJson(text)).toThrow(ParseError);
  });

  it('does not read a sign-in answer as an UnauthorizedModel', () => {
    expect(() => unauthorizedModelFromJson('{"status":true,"message":"ok","data":null}')).toThrow(ParseError);
    expect(() => unauthorizedModelFromJson('{"status":false}')).toThrow(ParseError);
  });

  it('needs all four problem-details fields', () => {
    for (const key of Object.keys(problem)) {
      const partial: Record<string, unknown> = { ...problem };
      delete partial[key];
      expect(() => UnauthorizedModel.fromJson(partial)).toThrow(ParseError);
      expect(() => UnauthorizedModel.fromJson({ ...problem, [key]: null })).toThrow(ParseError);
    }
    expect(() => UnauthorizedModel.fromJson({ ...problem, status: 401.5 })).toThrow(ParseError);
  });
});

describe('request and history records', () => {
  it('writes the sign-in body with both keys', () => {
    expect(LoginModel.toText(LoginModel.create({ username: 'a@b.co', password: 'pw' }))).toBe(
      '{"username":"a@b.co","password":"pw"}',
    );
    expect(LoginModel.toText(LoginModel.create())).toBe('{"username":null,"password":null}');
  });

  it('round-trips the sign-in history in order', () => {
    const text =
      '[{"userName":"a@b.co","password":"pw1","date":"2024-01-05T10:00:00.000"},' +
      '{"userName":"c@d.co","password":"pw2","date":"2024-01-06T03:00:00.000Z"}]';
    const list = listHistoryLoginModelFromJson(text);
    expect(list.map((h) => h.userName)).toEqual(['a@b.co', 'c@d.co']);
    expect(listHistoryLoginModelToJson(list)).toBe(text);
    expect(() => ListHistoryLoginModel.fromJson({ userName: 'a', password: 'p' })).toThrow(ParseError);
  });
});
