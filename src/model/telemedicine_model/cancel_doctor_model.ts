import { defineModel, integer, req, text, type ModelType } from '../../core/json_model';

/** The doctor's notice that the patient cancelled a booking. */
export const CancelDoctorModel = defineModel('CancelDoctorModel', {
  drId: req('drId', integer),
  nameUser: req('nameUser', text),
  userId: req('userId', text),
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  dateTimeAppointment: req('dateTimeAppointment', text),
  /** The consultation id as decimal text. */
  convoId: req('convoId', text),
});
export type CancelDoctorModel = ModelType<typeof CancelDoctorModel>;
