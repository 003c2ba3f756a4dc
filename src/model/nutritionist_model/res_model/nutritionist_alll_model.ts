import {
  boolean,
  dateTime,
  defineModel,
  integer,
  listOf,
  opt,
  raw,
  real,
  record,
  text,
  type ModelType,
} from '../../../core/json_model';

// The server also sends the account password ("nttnPassword"): it has no field here, so it is
// never read, kept or written.

/** A nutritionist's skill (not a doctor's). */
export const Skill = defineModel('Skill', {
  skntId: opt('skntId', integer),
  nttnId: opt('nttnId', integer),
  skntName: opt('skntName', text),
  skntDatetimeCreate: opt('skntDatetimeCreate', dateTime),
});
export type Skill = ModelType<typeof Skill>;

/** A nutritionist's bank account (not a pharmacy's or a doctor's). */
export const Bank = defineModel('Bank', {
  bankId: opt('bankId', integer),
  nttnId: opt('nttnId', integer),
  bankName: opt('bankName', text),
  bankNo: opt('bankNo', text),
  bankAccountName: opt('bankAccountName', text),
  bankAccountType: raw('bankAccountType'),
  bankFromType: opt('bankFromType', integer),
});
export type Bank = ModelType<typeof Bank>;

/** A nutritionist's working period. */
export const Work = defineModel('Work', {
  workId: opt('worK_Id', integer),
  nttnId: opt('nttN_Id', integer),
  workTimeStart: opt('worK_time_start', dateTime),
  workTimeEnd: opt('worK_time_end', dateTime),
  workDate: opt('worK_Date', dateTime),
  workStatus: opt('worK_Status', boolean),
});
export type Work = ModelType<typeof Work>;

export const Nutritionist = defineModel('Nutritionist', {
  nttnId: opt('nttnId', integer),
  nttnUsername: opt('nttnUsername', text),
  nttnEmail: opt('nttnEmail', text),
  nttnFname: opt('nttnFname', text),
  nttnLname: opt('nttnLname', text),
  nttnImage: opt('nttnImage', text),
  nttnBrithOfDate: opt('nttnBrithOfDate', dateTime),
  nttnGender: opt('nttnGender', text),
  nttnTaxId: opt('nttnTaxId', text),
  nttnChatPerTime: opt('nttnChatPerTime', real),
  nttnVideoPerTime: opt('nttnVideoPerTime', real),
  nttnStatusOnline: opt('nttnStatusOnline', boolean),
  nttnCitizenId: opt('nttnCitizenId', text),
  nttnEducation: opt('nttnEducation', text),
  nttnWorkPlace: opt('nttnWorkPlace', text),
  nttnWorkExperience: opt('nttnWorkExperience', real),
  nttnDatetimeCreate: opt('nttnDatetimeCreate', dateTime),
  nttnLanguage: opt('nttnLanguage', text),
  nttnAboutNutritionist: opt('nttnAboutNutritionist', text),
  nttnChangePassStatus: opt('nttnChangePassStatus', boolean),
  nttnOtpVerify: raw('nttnOtpVerify'),
  skill: opt('skill', listOf(record(Skill))),
  bank: opt('bank', listOf(record(Bank))),
  work: opt('work', record(Work)),
});
export type Nutritionist = ModelType<typeof Nutritionist>;

/** The nutritionist list answer. */
export const ResNutritionistModel = defineModel('ResNutritionistModel', {
  data: opt('data', listOf(record(Nutritionist))),
  status: opt('status', boolean),
  msg: opt('msg', text),
});
export type ResNutritionistModel = ModelType<typeof ResNutritionistModel>;

export const resNutritionistModelFromJson = (str: string): ResNutritionistModel =>
  ResNutritionistModel.fromText(str);
