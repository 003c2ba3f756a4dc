/*
 * Turns the server's profile text into a typed record and back, with the bank accounts parsed as
 * nested records. A required key that is missing, or a price sent as text, fails the whole parse
 * rather than leaving a gap. The key spellings, misspelt ones included, are the wire names, so
 * correcting one breaks the exchange.
 */
import {
  boolean,
  dateTime,
  defineModel,
  integer,
  listOf,
  local,
  raw,
  readOnly,
  real,
  record,
  req,
  text,
  type ModelType,
} from '../../../core/json_model';

/**
 * `bankAccountType` is carried as it comes, null included; the other five keys are required.
 */
export const Bank = defineModel(
  'Bank',
  {
    bankId: req('bankId', integer),
    bankName: req('bankName', text),
    bankNo: req('bankNo', text),
    bankAcountName: req('bankAcountName', text),
    bankAccountType: raw('bankAccountType'),
    bankFromType: req('bankFromType', integer),
  },
  { discipline: 'strict' },
);
export type Bank = ModelType<typeof Bank>;

/**
 * The signed-in doctor's profile. The server's password field is type-checked and dropped: a
 * profile update sends "dR_Password" empty unless the doctor types a new one, and the server
 * keeps the stored password then, so the app never needs to hold it.
 */
export const UserProfileModel = defineModel(
  'UserProfileModel',
  {
    drId: req('drId', integer),
    drPrefixName: req('drPrefixName', text),
    drUserName: req('drUserName', text),
    drPassword: readOnly('drPassword', text),
    drEmail: req('drEmail', text),
    drFname: req('drFname', text),
    drLname: req('drLname', text),
    drImage: req('drImage', text),
    drAge: req('drAge', text),
    drGender: req('drGender', text),
    drTaxId: req('drTaxId', text),
    drCitizenId: req('drCitizenId', text),
    drChatPerTimme: req('drChatPerTimme', real),
    drVideoPerTime: req('drVideoPerTime', real),
    drStatusOnline: req('drStatusOnline', boolean),
    drBrithOfDate: req('drBrithOfDate', dateTime),
    drEducation: req('drEducation', text),
    drWorkPlace: req('drWorkPlace', text),
    drWorkExperience: req('drWorkExperience', real),
    drDatetimeCreate: req('drDatetimeCreate', dateTime),
    drLanguage: req('drLanguage', text),
    drAboutDoctor: req('drAboutDoctor', text),
    drChangePassStatus: req('drChangePassStatus', boolean),
    banks: req('banks', listOf(record(Bank))),
    drFullName: local(''),
  },
  { discipline: 'strict' },
);
export type UserProfileModel = ModelType<typeof UserProfileModel>;

export const userProfileModelFromJson = (str: string): UserProfileModel => UserProfileModel.fromText(str);
/**
 * Does not give back the exact text that was read: `drPassword` and the local `drFullName` are
 * left out, and a time such as "1980-05-01T00:00:00" gains its milliseconds.
 */
export const userProfileModelToJson = (data: UserProfileModel): string => UserProfileModel.toText(data);
