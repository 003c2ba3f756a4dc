import { boolean, defineModel, opt, raw, text, type ModelType } from '../core/json_model';

/** The patient's profile; also the body of the profile update. */
export const UserProfileModel = defineModel('UserProfileModel', {
  userId: opt('userId', text),
  userEmail: opt('userEmail', text),
  userName: opt('userName', text),
  userPic: opt('userPic', text),
  userSex: opt('userSex', text),
  userAge: opt('userAge', text),
  userWeight: opt('userWeight', text),
  userHeight: opt('userHeight', text),
  userBloodtype: opt('userBloodtype', text),
  // "yyyy-MM-dd" as the server sends it; written back untouched.
  userDate: raw('userDate'),
  userAddress: opt('userAddress', text),
  userProvince: opt('userProvince', text),
  userDistrict: opt('userDistrict', text),
  userSubdistrict: opt('userSubdistrict', text),
  userPostalcode: opt('userPostalcode', text),
  userPhone: opt('userPhone', text),
  reletiveNumber1: opt('reletiveNumber1', text),
  reletiveNumber2: opt('reletiveNumber2', text),
  userBMI: opt('userBMI', text),
  monitorStatus: opt('monitorStatus', boolean),
  userIsBanned: opt('userIsBanned', boolean),
  emergencyHospital: opt('emergencyHospital', text),
  emergencyHospital2: opt('emergencyHospital2', text),
});
export type UserProfileModel = ModelType<typeof UserProfileModel>;

export const userDataProfileFromJson = (str: string): UserProfileModel => UserProfileModel.fromText(str);
export const userDataProfileToJson = (data: UserProfileModel): string => UserProfileModel.toText(data);
