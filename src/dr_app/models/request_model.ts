/*
 * Defines the JSON records for consultations in doctor mode: request cards, calendar entries, the
 * accept or decline answer, prolonged talks and date changes. Lists of requests and conversations
 * are parsed from text, and some records also hold fields that exist only in memory. The answer
 * model differs from the others in its writers, which drop null keys apart from a fixed few.
 * Several records describe the same consultation with different keys and field types, so values
 * cannot be copied blindly from one to another.
 */
import {
  boolean,
  dateTime,
  defineModel,
  emptyList,
  integer,
  listOf,
  local,
  opt,
  raw,
  record,
  text,
  type JsonObject,
  type Model,
  type ModelType,
} from '../../core/json_model';

/** One receipt of a consultation; carried, never read. */
export const RecptTotalPrice = defineModel('RecptTotalPrice', {
  recpT_No: opt('recpT_No', integer),
  convO_Id: opt('convO_Id', integer),
  ordeR_Id: raw('ordeR_Id'),
  recpT_TrackingNo: raw('recpT_TrackingNo'),
  recpT_ShippingCompany: raw('recpT_ShippingCompany'),
  recpT_StatusPay: opt('recpT_StatusPay', boolean),
  recpT_Transaction: opt('recpT_Transaction', text),
  recpT_ChrgID: opt('recpT_ChrgID', text),
  recpT_OmiseOrderId: raw('recpT_OmiseOrderId'),
  recpT_SlipImage: raw('recpT_SlipImage'),
  recpT_FromType: opt('recpT_FromType', integer),
  recpT_TypePayment: opt('recpT_TypePayment', text),
  recpT_TransferStutus: raw('recpT_TransferStutus'),
  recpT_TransferNote: raw('recpT_TransferNote'),
  recpT_DateOrder: opt('recpT_DateOrder', dateTime),
  oveR_Id: opt('oveR_Id', integer),
  touseR_Id: raw('touseR_Id'),
  recpT_QRCodePayment: raw('recpT_QRCodePayment'),
  convO_: raw('convO_'),
  ordeR_: raw('ordeR_'),
});
export type RecptTotalPrice = ModelType<typeof RecptTotalPrice>;

/** One reschedule request of a consultation. */
export const DataChangeNewAppointment = defineModel('DataChangeNewAppointment', {
  reqId: opt('reqId', integer),
  fromToAction: opt('fromToAction', text),
  description: opt('description', text),
  dateAppointment: opt('dateAppointment', dateTime),
  dateTime: opt('dateTime', dateTime),
  requestStatus: opt('requestStatus', text),
  dateChange: opt('dateChange', dateTime),
});
/**
 * Lets one consultation carry several reschedule requests, since `RequestModel` holds these in a
 * list. `dateAppointment`, `dateTime` and `dateChange` are separate parsed dates, so choose the
 * field deliberately.
 */
export type DataChangeNewAppointment = ModelType<typeof DataChangeNewAppointment>;

/** One consultation as a request card sees it. The count-down fields live in memory only. */
export const RequestModel = defineModel('RequestModel', {
  convoId: opt('convoId', integer),
  drId: opt('drId', integer),
  userId: opt('userId', text),
  sympId: opt('sympId', integer),
  convoStatusPayment: opt('convoStatusPayment', boolean),
  convoMethodConv: opt('convoMethodConv', integer),
  convoDoctorAccept: opt('convoDoctorAccept', boolean),
  convoNoteAccept: opt('convoNoteAccept', text),
  convoAlertDoctor: opt('convoAlertDoctor', boolean),
  convoDateAppointment: opt('convoDateAppointment', dateTime),
  convoDateDrAccept: opt('convoDateDrAccept', dateTime),
  convoTime: opt('convoTime', integer),
  convoFromType: opt('convoFromType', integer),
  convoRead: opt('convoRead', text),
  convoLinkMeeting: opt('convoLinkMeeting', text),
  convoIsTalking: opt('convoIsTalking', boolean),
  convoDateStartTalking: opt('convoDateStartTalking', dateTime),
  convoTimeContinue: opt('convoTimeContinue', dateTime),
  convoDateTime: opt('convoDateTime', dateTime),
  recptTotalPrice: opt('recptTotalPrice', listOf(record(RecptTotalPrice))),
  sympImage: opt('sympImage', text),
  sympDescription: opt('sympDescription', text),
  sympDateStartFeeling: opt('sympDateStartFeeling', text),
  userName: opt('userName', text),
  userEmail: opt('userEmail', text),
  userPic: opt('userPic', text),
  userPhone: opt('userPhone', text),
  userWeight: opt('userWeight', text),
  userHeight: opt('userHeight', text),
  userSex: opt('userSex', text),
  userBloodtype: opt('userBloodtype', text),
  userAge: opt('userAge', text),
  userDate: opt('userDate', dateTime),
  countdownTimer: local<ReturnType<typeof setInterval> | null>(null),
  countdownText: local<string | null>(null),
  dataChangeNewAppointment: emptyList('dataChangeNewAppointment', listOf(record(DataChangeNewAppointment))),
});
/**
 * `countdownTimer` starts as null and may hold a `setInterval` handle. An interval keeps firing
 * until it is cleared, so whoever starts one must clear it before dropping or replacing the
 * record; a list parsed again does not carry the old handle over.
 */
export type RequestModel = ModelType<typeof RequestModel>;

/**
 * Takes a JSON array of consultations, so a single object has to be wrapped in an array first.
 */
export const requestModelFromJson = (str: string): RequestModel[] => RequestModel.listFromText(str);
export const requestModelToJson = (data: readonly RequestModel[]): string => RequestModel.listToText(data);

/** One consultation as the calendar and the income figures see it. */
export const ConversationModel = defineModel('ConversationModel', {
  convoId: { ...opt('convoId', integer), presence: 'required' as const },
  drId: opt('drId', integer),
  userId: { ...opt('userId', text), presence: 'required' as const },
  sympId: { ...opt('sympId', integer), presence: 'required' as const },
  convoStatusPayment: opt('convoStatusPayment', boolean),
  convoMethodConv: { ...opt('convoMethodConv', integer), presence: 'required' as const },
  serviceCharge: local(0),
  convoDoctorAccept: raw('convoDoctorAccept'),
  convoNoteAccept: opt('convoNoteAccept', text),
  convoAlertDoctor: { ...opt('convoAlertDoctor', boolean), presence: 'required' as const },
  convoDateAppointment: opt('convoDateAppointment', dateTime),
  convoDateDrAccept: opt('convoDateDrAccept', dateTime),
  convoTime: opt('convoTime', integer),
  convoFromType: opt('convoFromType', integer),
  convoRead: opt('convoRead', text),
  convoLinkMeeting: opt('convoLinkMeeting', text),
  convoIsTalking: raw('convoIsTalking'),
  convoDateStartTalking: raw('convoDateStartTalking'),
  convoTimeContinue: raw('convoTimeContinue'),
  convoDateTime: opt('convoDateTime', dateTime),
  sympImage: { ...opt('sympImage', text), presence: 'required' as const },
  sympDescription: { ...opt('sympDescription', text), presence: 'required' as const },
  sympDateStartFeeling: { ...opt('sympDateStartFeeling', text), presence: 'required' as const },
  userName: { ...opt('userName', text), presence: 'required' as const },
  userEmail: { ...opt('userEmail', text), presence: 'required' as const },
  userPic: opt('userPic', text),
  userPhone: opt('userPhone', text),
  userWeight: opt('userWeight', text),
  userHeight: opt('userHeight', text),
  userSex: opt('userSex', text),
  userBloodtype: opt('userBloodtype', text),
  userAge: opt('userAge', text),
  timeCanBeChanged: opt('timeCanBeChanged', boolean),
});
/**
 * In the definition above, the spread copies the optional field and the later `presence` replaces
 * just that property, so the order inside each literal matters. `serviceCharge` is memory-only and
 * starts at 0, so income figures stay at 0 until some code sets it. `convoDoctorAccept` has no
 * declared type here, although `RequestModel` has it as a boolean.
 */
export type ConversationModel = ModelType<typeof ConversationModel>;

export const conversationModelFromJson = (str: string): ConversationModel[] =>
  ConversationModel.listFromText(str);

/**
 * Supplies the fields and readers of the answer; its plain writer is wrapped below. Some fields
 * differ from `RequestModel`: `convoAlertDoctor` is text instead of boolean, the talking flag is
 * spelled `convoIstalking`, and the images are under `sympImages`. Copying a request into an
 * answer therefore needs a field-by-field mapping.
 */
const UpdateAcceptBase = defineModel('UpdateAcceptModel', {
  convoId: opt('convoId', integer),
  drId: opt('drId', integer),
  nttnId: opt('nttnId', integer),
  userId: opt('userId', text),
  pharId: opt('pharId', integer),
  sympId: opt('sympId', integer),
  convoStatusPayment: opt('convoStatusPayment', boolean),
  convoMethodConv: opt('convoMethodConv', integer),
  convoTime: opt('convoTime', integer),
  convoDoctorAccept: opt('convoDoctorAccept', boolean),
  convoNoteAccept: opt('convoNoteAccept', text),
  convoAlertDoctor: opt('convoAlertDoctor', text),
  convoDateAppointment: opt('convoDateAppointment', dateTime),
  convoFromType: opt('convoFromType', integer),
  convoRead: opt('convoRead', text),
  convoLinkMeeting: opt('convoLinkMeeting', text),
  convoIstalking: opt('convoIstalking', boolean),
  convoDateStartTalking: opt('convoDateStartTalking', dateTime),
  convoTimeContinue: opt('convoTimeContinue', dateTime),
  convoDateTime: opt('convoDateTime', dateTime),
  sympDescription: opt('sympDescription', text),
  sympImages: opt('sympImages', text),
  sympDateStartFeeling: opt('sympDateStartFeeling', text),
  convoDetailsCancel: opt('convoDetailsCancel', text),
});
/**
 * Gives the constant below its annotation, from which the `rec` parameters of its writers take
 * their type.
 */
type UpdateAcceptRecord = ModelType<typeof UpdateAcceptBase>;

/** The four keys of an answer that the back end reads even when they are null. */
const ALWAYS_WRITTEN = new Set(['convoId', 'convoDoctorAccept', 'convoNoteAccept', 'convoRead']);

/** The doctor's accept or decline, and the server's reply; only set keys are written. */
export const UpdateAcceptModel: Model<UpdateAcceptRecord> = {
  ...UpdateAcceptBase,
  // Starts from the full output of the base and copies across what should be sent. If the base
  // gives 12 for `convoId`, true for `convoDoctorAccept` and null for the rest, the result has
  // four keys: those two, plus `convoNoteAccept` and `convoRead` as null.
  toJson: (rec) => {
    const full = UpdateAcceptBase.toJson(rec);
    const out: JsonObject = {};
    // The test is for null and not for falsiness, so false, 0 and "" are kept. A decline depends
    // on this, as its `convoDoctorAccept` of false must reach the server. A field that should be
    // cleared on the server cannot be sent as null unless its key is in the set.
    for (const [k, v] of Object.entries(full)) if (v !== null || ALWAYS_WRITTEN.has(k)) out[k] = v;
    return out;
  },
  // Both text writers name the constant instead of using `this`, so they still work when passed
  // around as bare functions. They must be replaced together with `toJson`, or the text could
  // contain the null keys that it leaves out.
  toText: (rec) => JSON.stringify(UpdateAcceptModel.toJson(rec)),
  // Each record is filtered on its own, so entries of one list may have different keys.
  listToText: (recs) => JSON.stringify(recs.map((r) => UpdateAcceptModel.toJson(r))),
};
/**
 * Shares its name with the constant, so one import serves both as the record type and as the
 * model.
 */
export type UpdateAcceptModel = UpdateAcceptRecord;

/**
 * Parsing is inherited from the base, because only the writers are overridden; the null filter has
 * no part in reading a reply.
 */
export const updateAcceptModelFromJson = (str: string): UpdateAcceptModel => UpdateAcceptModel.fromText(str);

/** The answer about a prolonged talk. */
export const ReOvertimeModel = defineModel('ReOvertimeModel', {
  timeOut: opt('timeOut', dateTime),
  status: opt('status', boolean),
  msg: opt('msg', text),
});
/**
 * `timeOut` is a parsed date and time, not a number of minutes, so a remaining duration has to be
 * worked out against the current time.
 */
export type ReOvertimeModel = ModelType<typeof ReOvertimeModel>;

export const reOvertimeModelFromJson = (str: string): ReOvertimeModel => ReOvertimeModel.fromText(str);

/**
 * Has the fields of `DataChangeNewAppointment` and two more. Of these, `isSuccessStatus` is text
 * despite its name, so a non-empty value such as "false" would pass a plain truth test;
 * `isAfterPayment` is a real boolean.
 */
export const DataRequestNewDate = defineModel('DataRequestNewDate', {
  reqId: opt('reqId', integer),
  fromToAction: opt('fromToAction', text),
  description: opt('description', text),
  dateAppointment: opt('dateAppointment', dateTime),
  dateTime: opt('dateTime', dateTime),
  requestStatus: opt('requestStatus', text),
  isSuccessStatus: opt('isSuccessStatus', text),
  dateChange: opt('dateChange', dateTime),
  isAfterPayment: opt('isAfterPayment', boolean),
});
export type DataRequestNewDate = ModelType<typeof DataRequestNewDate>;

/**
 * The patient's contact data under short keys: `name` and `img` here correspond to `userName` and
 * `userPic` on a request card.
 */
export const DataUser = defineModel('DataUser', {
  userId: opt('userId', text),
  name: opt('name', text),
  phone: opt('phone', text),
  email: opt('email', text),
  img: opt('img', text),
});
export type DataUser = ModelType<typeof DataUser>;

/**
 * Nests the patient under `dataUser` instead of spreading the user fields over the consultation,
 * so check `dataUser` for null before reading a name. `convoTimeContinue` has no declared type
 * here, while `RequestModel` parses it as a date.
 */
export const DataConvo = defineModel('DataConvo', {
  convoId: opt('convoId', integer),
  dataUser: opt('dataUser', record(DataUser)),
  convoStatusPayment: opt('convoStatusPayment', boolean),
  convoMethodConv: opt('convoMethodConv', integer),
  convoDoctorAccept: opt('convoDoctorAccept', boolean),
  convoNoteAccept: opt('convoNoteAccept', text),
  convoAlertDoctor: opt('convoAlertDoctor', boolean),
  convoDateAppointment: opt('convoDateAppointment', dateTime),
  convoDateDrAccept: opt('convoDateDrAccept', dateTime),
  convoTime: opt('convoTime', integer),
  convoFromType: opt('convoFromType', integer),
  convoRead: opt('convoRead', text),
  convoLinkMeeting: opt('convoLinkMeeting', text),
  convoIsTalking: opt('convoIsTalking', boolean),
  convoDateStartTalking: opt('convoDateStartTalking', dateTime),
  convoTimeContinue: raw('convoTimeContinue'),
  convoDateTime: opt('convoDateTime', dateTime),
});
export type DataConvo = ModelType<typeof DataConvo>;

/** Status words of `convoNoteAccept` and `convoRead`. */
export const NOTE_DOCTOR_CONFIRMED = 'doctor confirmed';
/**
 * These words are compared as data, so case and spacing must stay exactly as written.
 */
export const NOTE_DOCTOR_CANCEL = 'doctor cancel';
export const NOTE_USER_CANCEL = 'user cancel';
/**
 * Begins with the whole of `NOTE_USER_CANCEL`, so compare with strict equality: a `startsWith` or
 * `includes` test for "user cancel" would match both.
 */
export const NOTE_USER_CANCEL_BOOKING = 'user cancel booking';
/**
 * Belongs to `convoRead`, whereas the words above are for `convoNoteAccept`. The field is text, so
 * test it against this word and not for truthiness.
 */
export const CONVO_READ = 'read';
