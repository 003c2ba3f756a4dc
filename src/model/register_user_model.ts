import { refineModel, defineModel, opt, text, type ModelType } from '../core/json_model';

const RegisterUserFields = defineModel('RegisterUserModel', {
  userEmail: opt('userEmail', text),
  password: opt('password', text),
  name: opt('name', text),
  sex: opt('sex', text),
  age: opt('age', text),
  weight: opt('weight', text),
  height: opt('height', text),
  bloodtype: opt('bloodtype', text),
  date: opt('date', text, { omitWhenEmpty: true }),
  address: opt('address', text),
  province: opt('province', text),
  district: opt('district', text),
  subdistrict: opt('subdistrict', text),
  postalcode: opt('postalcode', text),
  phone: opt('phone', text),
  reletivenumber1: opt('reletivenumber1', text),
  reletivenumber2: opt('reletivenumber2', text),
  userType: opt('userType', text),
  registerStatus: opt('registerStatus', text),
  emergencyHospital: opt('emergencyHospital', text),
  emergencyHospital_2: opt('emergencyHospital_2', text),
});
type RegisterUserFields = ModelType<typeof RegisterUserFields>;

/** The fixed values the server expects of every app registration, whatever the record holds. */
const FIXED = { age: null, bloodtype: '', postalcode: '', userType: 'Demo' } as const;

/**
 * Body of the registration request. "registerStatus" is "0" for the duplicate check and "1"
 * after the OTP was verified; no birth date means no "date" key at all.
 */
export const RegisterUserModel = refineModel<RegisterUserFields, RegisterUserFields>(RegisterUserFields, {
  read: (rec) => rec,
  write: (rec) => ({ ...rec, ...FIXED, date: rec.date === '' ? null : rec.date }),
  create: (init) => RegisterUserFields.create(init),
});
export type RegisterUserModel = RegisterUserFields;
