import { boolean, dateTime, defineModel, opt, raw, record, text, type ModelType } from '../core/json_model';

/** The signed-in user's account data; also the body of the stored login record. */
export const DataLoginSecure = defineModel(
  'DataLoginSecure',
  {
    token: opt('token', text),
    userId: opt('userId', text),
    userEmail: opt('userEmail', text),
    userName: opt('userName', text),
    userPic: opt('userPic', text),
    userSex: opt('userSex', text),
    userAge: opt('userAge', text),
    userWeight: opt('userWeight', text),
    userHeight: opt('userHeight', text),
    userBloodtype: opt('userBloodtype', text),
    userDate: opt('userDate', dateTime),
    userAddress: opt('userAddress', text),
    userProvince: opt('userProvince', text),
    userDistrict: opt('userDistrict', text),
    userSubdistrict: opt('userSubdistrict', text),
    userPostalcode: opt('userPostalcode', text),
    userPhone: opt('userPhone', text),
    modalStatus: raw('modalStatus'),
    modalObjId: raw('modalObjId'),
    monitorStatus: opt('monitorStatus', boolean),
    userType: opt('userType', text),
    userIsBanned: raw('userIsBanned'),
    password: opt('password', text),
    isLogin: opt('isLogin', boolean),
    rememberMyAccount: opt('rememberMyAccount', boolean),
  },
  {
    writeOrder: [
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
    ],
  },
);
export type DataLoginSecure = ModelType<typeof DataLoginSecure>;

/** Answer of the sign-in calls, and the stored login record. */
export const UserLoginSecureModel = defineModel('UserLoginSecureModel', {
  status: opt('status', boolean),
  message: opt('message', text),
  data: opt('data', record(DataLoginSecure)),
});
export type UserLoginSecureModel = ModelType<typeof UserLoginSecureModel>;

export const userLoginSecureModelFromJson = (str: string): UserLoginSecureModel =>
  UserLoginSecureModel.fromText(str);
export const userLoginSecureModelToJson = (data: UserLoginSecureModel): string =>
  UserLoginSecureModel.toText(data);
