/**
 * The doctor mode's patient records: one patient's account, the doctor's patients with their
 * consultations, and the notes doctors wrote about a patient. Password keys the back end may
 * send inside these records are not declared, so they are never kept or written.
 */
import {
  boolean,
  dateTime,
  defineModel,
  emptyList,
  fallback,
  integer,
  listOf,
  opt,
  raw,
  real,
  record,
  text,
  type JsonObject,
  type Model,
  type ModelType,
} from '../../../core/json_model';

/** Writes `keys` as "" where the record holds nothing, as the back end expects of them. */
function blankWhenAbsent<R>(model: Model<R>, keys: readonly string[]): Model<R> {
  // Patches the JSON object that the wrapped writer returns, not the fields of the record. Only a
  // key whose value is exactly null turns into "": with `convoStatusPayment` listed, null goes out
  // as "", while false stays false. A listed key that is not in the output reads as undefined,
  // fails the test and is not added.
  const toJson = (rec: R): JsonObject => {
    const out = model.toJson(rec);
    for (const k of keys) if (out[k] === null) out[k] = '';
    return out;
  };
  // The spread keeps the wrapped model's name, fields and readers, so parsing is unchanged. The
  // writers have to come after it, because in an object literal the later property wins; placed
  // before the spread, they would be replaced by the plain ones.
  return {
    ...model,
    toJson,
    // Both text writers are rebuilt on the patched `toJson`, so a record gets the same "" values
    // whether it is written as an object, as text or in a list.
    toText: (rec) => JSON.stringify(toJson(rec)),
    // `map` also passes an index, which `toJson` ignores since it takes one parameter. An empty
    // list gives "[]".
    listToText: (recs) => JSON.stringify(recs.map(toJson)),
  };
}

/**
 * The keys here carry an underscore ("user_ID"), while the history record below uses "userId", so
 * JSON for one cannot be read as the other. Age, weight and height are text and need parsing
 * before any arithmetic.
 */
export const PatientsModel = defineModel('PatientsModel', {
  userId: opt('user_ID', text),
  userEmail: opt('user_Email', text),
  userName: opt('user_Name', text),
  userPic: raw('user_Pic'),
  userSex: opt('user_Sex', text),
  userAge: opt('user_Age', text),
  userWeight: opt('user_Weight', text),
  userHeight: opt('user_Height', text),
  userBloodtype: opt('user_Bloodtype', text),
  userDate: opt('user_Date', dateTime),
  userAddress: opt('user_Address', text),
  userProvince: opt('user_Province', text),
  userDistrict: opt('user_District', text),
  userSubdistrict: opt('user_Subdistrict', text),
  userPostalcode: opt('user_Postalcode', text),
  userPhone: opt('user_Phone', text),
  reletiveNumber1: raw('reletive_number1'),
  reletiveNumber2: raw('reletive_number2'),
  modalStatus: raw('modal_Status'),
  modalObjId: raw('modal_ObjID'),
  monitorStatus: opt('monitor_Status', boolean),
  userType: opt('user_Type', text),
});
/**
 * Derived from the definition above, so a field added there reaches the type without a second
 * edit.
 */
export type PatientsModel = ModelType<typeof PatientsModel>;

/**
 * The second spelling of each field is the JSON key, so "recptTarckingNo" has to stay as it is for
 * the value to be found. `recptTypePayment` falls back to "", unlike its neighbours, so test it
 * for emptiness rather than for null.
 */
export const Receipt = defineModel('Receipt', {
  recptNo: opt('recptNo', integer),
  recptTarckingNo: raw('recptTarckingNo'),
  recptTotalPrice: opt('recptTotalPrice', real),
  recptStatusPay: opt('recptStatusPay', boolean),
  recptTransaction: opt('recptTransaction', text),
  recptSlipImage: raw('recptSlipImage'),
  recptFromType: opt('recptFromType', integer),
  recptTypePayment: fallback('recptTypePayment', text, ''),
  recptTransferStatus: raw('recptTransferStatus'),
  recptTransferNote: raw('recptTransferNote'),
  recptDateOrder: opt('recptDateOrder', dateTime),
  recptShippingCompany: raw('recptShippingCompany'),
});
export type Receipt = ModelType<typeof Receipt>;

/**
 * `convoStatusPayment` can be written in three ways: true, false, or "" when the record holds
 * null. `receipts` is a single nested record in spite of its plural name, and
 * `sympDateStartFeeling` is plain text where the consultation's own dates are parsed.
 */
export const Convo = blankWhenAbsent(
  defineModel('Convo', {
    convoStatusPayment: opt('convoStatusPayment', boolean),
    convoDoctorAccept: opt('convoDoctorAccept', boolean),
    convoMethodConv: opt('convoMethodConv', integer),
    convoDateAppointment: opt('convoDateAppointment', dateTime),
    convoDateDrAccept: opt('convoDateDrAccept', dateTime),
    convoTime: opt('convoTime', integer),
    convoFromType: opt('convoFromType', integer),
    convoRead: opt('convoRead', text),
    convoDateTime: opt('convoDateTime', dateTime),
    convoTimeContinue: opt('convoTimeContinue', dateTime),
    convoIsTalking: opt('convoIsTalking', boolean),
    convoDateStartTalking: opt('convoDateStartTalking', dateTime),
    convoLinkMeeting: opt('convoLinkMeeting', text),
    sympId: opt('sympId', integer),
    sympImg: opt('sympImg', text),
    sympDescription: opt('sympDescription', text),
    sympDateStartFeeling: opt('sympDateStartFeeling', text),
    receipts: opt('receipts', record(Receipt)),
  }),
  ['convoStatusPayment'],
);
export type Convo = ModelType<typeof Convo>;

/**
 * The names in the closing list must match the JSON keys letter for letter, "reletiveNameber2"
 * included, because they are looked up in the written object and a mismatch is skipped silently.
 * `convos` nests the consultations, each with its own receipt.
 */
export const PatientsConversationHistoryModel = blankWhenAbsent(
  defineModel('PatientsConversationHistoryModel', {
    userId: opt('userId', text),
    userEmail: opt('userEmail', text),
    userName: opt('userName', text),
    userPic: fallback('userPic', text, ''),
    userSex: opt('userSex', text),
    userAge: opt('userAge', text),
    userWeight: opt('userWeight', text),
    userHeight: opt('userHeight', text),
    userBloodtype: opt('userBloodtype', text),
    userDate: opt('userDate', dateTime),
    userAddress: opt('userAddress', text),
    userProvice: opt('userProvice', text),
    userDistrict: opt('userDistrict', text),
    userSubdistrict: opt('userSubdistrict', text),
    userPostalcode: opt('userPostalcode', text),
    userPhone: opt('userPhone', text),
    reletiveNumber1: fallback('reletiveNumber1', text, ''),
    reletiveNameber2: fallback('reletiveNameber2', text, ''),
    userType: fallback('userType', text, ''),
    convos: emptyList('convos', listOf(record(Convo))),
  }),
  ['reletiveNumber1', 'reletiveNameber2'],
);
export type PatientsConversationHistoryModel = ModelType<typeof PatientsConversationHistoryModel>;

/**
 * The doctor as named in a note: the properties are camel case, but the JSON keys keep the "dR_"
 * prefix, so the two must be mapped field by field.
 */
export const DataDoctor = defineModel('DataDoctor', {
  drId: opt('dR_Id', integer),
  drPrefixName: opt('dR_PrefixName', text),
  drEmail: opt('dR_Email', text),
  drFname: opt('dR_Fname', text),
  drLname: opt('dR_Lname', text),
  drImage: opt('dR_Image', text),
  drAge: opt('dR_Age', text),
  drGender: opt('dR_Gender', text),
});
export type DataDoctor = ModelType<typeof DataDoctor>;

/**
 * Links a note to its consultation and its author. The nutritionist's part has no declared shape
 * here, so a caller has to check what it holds before using it.
 */
export const ConvoNote = defineModel('Convo_note', {
  convoId: opt('convO_Id', integer),
  dataDoctor: opt('dataDoctor', record(DataDoctor)),
  dataNutritionist: raw('dataNutritionist'),
});
export type ConvoNote = ModelType<typeof ConvoNote>;

/**
 * One note. Its author is reached through `convo.dataDoctor`, and both steps are optional, so
 * check each for null before showing a name.
 */
export const Datum = defineModel('Datum', {
  noteId: opt('notE_ID', integer),
  convo: opt('convo', record(ConvoNote)),
  description: opt('description', text),
  dateCreate: opt('dateCreate', dateTime),
});
export type Datum = ModelType<typeof Datum>;

/**
 * The answer around the notes: `status` and `msg` sit beside the list, so an empty `data` can be
 * told apart from a refused request only by looking at them.
 */
export const PatientsNoteModel = defineModel('patientsNoteModel', {
  data: emptyList('data', listOf(record(Datum))),
  status: opt('status', boolean),
  msg: opt('msg', text),
});
export type PatientsNoteModel = ModelType<typeof PatientsNoteModel>;

export const patientsModelFromJson = (str: string): PatientsModel => PatientsModel.fromText(str);
export const patientsModelToJson = (data: PatientsModel): string => PatientsModel.toText(data);
/**
 * Expects a JSON array at the top level, whereas the single-patient reader above takes one object.
 */
export const patientsConversationHistoryModelFromJson = (str: string): PatientsConversationHistoryModel[] =>
  PatientsConversationHistoryModel.listFromText(str);
/**
 * Goes through the replaced list writer, so the two relative numbers leave as "" when a record
 * holds null for them.
 */
export const patientsConversationHistoryModelToJson = (
  data: readonly PatientsConversationHistoryModel[],
): string => PatientsConversationHistoryModel.listToText(data);
export const patientsNoteModelFromJson = (str: string): PatientsNoteModel => PatientsNoteModel.fromText(str);
