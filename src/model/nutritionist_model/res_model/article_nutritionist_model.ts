/*
 * Reads the answer that lists nutritionists' articles and can write it back in the server's key
 * style. The answer holds a list of entries, and an entry joins an article, its author and its
 * ratings. Typed fields are checked while reading; raw ones are kept as they came, and rawList
 * checks that the value is an array but not what is in it.
 */
import {
  anyJson,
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

/** A JSON array whose elements are kept as received. */
const rawList = (key: string) => opt(key, listOf(anyJson));

/**
 * The doctor id is raw because it may be a number, a text or null: 5 and "5" both come back as
 * sent. The article's own id must be an integer, so "1" fails the read.
 */
export const DataArticle = defineModel('DataArticle', {
  artId: opt('arT_Id', integer),
  drId: raw('dR_Id'),
  nttnId: opt('nttN_Id', integer),
  artImage: opt('arT_Image', text),
  artHeading: opt('arT_Heading', text),
  /** HTML. */
  artContent: opt('arT_Content', text),
  artDateCreate: opt('arT_DateCreate', dateTime),
  dr: raw('dR_'),
});
export type DataArticle = ModelType<typeof DataArticle>;

// "nttN_Password" comes with the author's record; it has no field, so it is never read or written.
export const DataNutritionist = defineModel('DataNutritionist', {
  nttnId: opt('nttN_Id', integer),
  nttnUsername: opt('nttN_Username', text),
  nttnEmail: opt('nttN_Email', text),
  nttnFname: opt('nttN_Fname', text),
  nttnLname: opt('nttN_Lname', text),
  nttnImage: opt('nttN_Image', text),
  nttnBrithOfDate: opt('nttN_BrithOfDate', dateTime),
  nttnGender: opt('nttN_Gender', text),
  nttnTaxId: opt('nttN_TaxId', text),
  nttnChatPerTime: opt('nttN_ChatPerTime', real),
  nttnVideoPerTime: opt('nttN_VideoPerTime', real),
  nttnStatusOnline: opt('nttN_StatusOnline', boolean),
  nttnCitizenId: opt('nttN_CitizenId', text),
  nttnEducation: opt('nttN_Education', text),
  nttnWorkPlace: opt('nttN_WorkPlace', text),
  nttnWorkExperience: opt('nttN_WorkExperience', real),
  nttnDatetimeCreate: opt('nttN_Datetime_Create', dateTime),
  nttnLanguage: opt('nttN_Language', text),
  nttnAboutNutritionist: opt('nttN_AboutNutritionist', text),
  nttnChangePassStatus: opt('nttN_ChangePassStatus', boolean),
  nttnOtpVerify: raw('nttN_OtpVerify'),
  bank: rawList('bank'),
  conversation: rawList('conversation'),
  skillNutritionist: rawList('skillNutritionist'),
});
/**
 * Follows the table, so code asking for a password member does not compile. Adding that field
 * above would both expose the value in memory and write it out again.
 */
export type DataNutritionist = ModelType<typeof DataNutritionist>;

/**
 * The doctor, nutritionist and "phaR_Id" ids are kept raw, while the article id is checked as an
 * integer. A whole score such as 4 is accepted as a real.
 */
export const DataRating = defineModel('DataRating', {
  rtgId: opt('rtG_Id', integer),
  userId: opt('user_ID', text),
  drId: raw('dR_Id'),
  nttnId: raw('nttN_Id'),
  pharId: raw('phaR_Id'),
  artId: opt('arT_Id', integer),
  rtgScore: opt('rtG_Score', real),
  rtgDate: opt('rtG_Date', dateTime),
  rtgFromType: opt('rtG_FromType', integer),
});
export type DataRating = ModelType<typeof DataRating>;

/** One article with its author and ratings. */
export const Articledata = defineModel('Articledata', {
  dataNutritionist: opt('dataNutritionist', record(DataNutritionist)),
  dataArticle: opt('dataArticle', record(DataArticle)),
  dataRating: opt('dataRating', listOf(record(DataRating))),
});
/**
 * Any of the three parts may be null, so test the author and the article separately before reading
 * into them.
 */
export type Articledata = ModelType<typeof Articledata>;

export const ArticleNutritionistModel = defineModel('ArticleNutritionistModel', {
  data: opt('data', listOf(record(Articledata))),
  status: opt('status', boolean),
  msg: opt('msg', text),
});
export type ArticleNutritionistModel = ModelType<typeof ArticleNutritionistModel>;

/**
 * The top level must be an object; a bare array is refused.
 */
export const articleNutritionistModelFromJson = (str: string): ArticleNutritionistModel =>
  ArticleNutritionistModel.fromText(str);
