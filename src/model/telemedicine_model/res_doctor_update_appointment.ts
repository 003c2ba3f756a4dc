import {
  anyJson,
  boolean,
  defineModel,
  integer,
  listOf,
  opt,
  record,
  req,
  text,
  type ModelType,
} from '../../core/json_model';

export const DataDoctor = defineModel('DataDoctor', {
  drId: req('drId', integer),
  prefixName: opt('prefixName', text),
  fName: opt('fName', text),
  drFname: opt('drFname', text),
  drLname: opt('drLname', text),
});
export type DataDoctor = ModelType<typeof DataDoctor>;

export const DataConvo = defineModel('DataConvo', {
  convoId: req('convoId', integer),
  /** The booking's current time. */
  convoDateAppointment: opt('convoDateAppointment', text),
  dataDoctor: req('dataDoctor', record(DataDoctor)),
});
export type DataConvo = ModelType<typeof DataConvo>;

export const DataRequestNewDate = defineModel('DataRequestNewDate', {
  reqId: opt('reqId', integer),
  fromToAction: opt('fromToAction', text),
  description: opt('description', text),
  /** The proposed new time. */
  dateAppointment: opt('dateAppointment', text),
  /** When the request was made. */
  dateTime: opt('dateTime', text),
  requestStatus: opt('requestStatus', text),
  /** "request" while open, "cancel" once declined. */
  isSuccessStatus: opt('isSuccessStatus', text),
});
export type DataRequestNewDate = ModelType<typeof DataRequestNewDate>;

/** One request to move a paid booking. */
export const AppointmentDataRequest = defineModel('AppointmentDataRequest', {
  dataConvo: req('dataConvo', record(DataConvo)),
  dataRequestNewDate: req('dataRequestNewDate', record(DataRequestNewDate)),
  /** The booking's receipt, kept as it came. */
  dataRecip: req('dataRecip', anyJson),
});
export type AppointmentDataRequest = ModelType<typeof AppointmentDataRequest>;

/** The doctor's reschedule proposals for a user. */
export const ResDoctorUpdateAppointment = defineModel('ResDoctorUpdateAppointment', {
  data: req('data', listOf(record(AppointmentDataRequest))),
  status: req('status', boolean),
  msg: req('msg', text),
});
export type ResDoctorUpdateAppointment = ModelType<typeof ResDoctorUpdateAppointment>;

/** How the booking was paid, from the receipt kept as it came; null when it names none. */
export function typePaymentOf(r: AppointmentDataRequest): string | null {
  const recip = r.dataRecip;
  if (typeof recip !== 'object' || recip === null || Array.isArray(recip)) return null;
  const type = (recip as { typePayment?: unknown }).typePayment;
  return typeof type === 'string' ? type : null;
}

export const resDoctorUpdateAppointmentFromJson = (str: string): ResDoctorUpdateAppointment =>
  ResDoctorUpdateAppointment.fromText(str);
