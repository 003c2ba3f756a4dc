import type { DateTime } from '../../core/date_time';
import { formatDate } from '../../core/format';
import { defineModel, integer, req, text, type ModelType } from '../../core/json_model';

/** The doctor's notice that the patient cancelled a booking. */
export const CancelDoctorModel = defineModel('CancelDoctorModel', {
  drId: req('drId', integer),
  nameUser: req('nameUser', text),
  userId: req('userId', text),
  /** Local time on the 12-hour clock without a day-half mark, as the doctor's side reads it. */
  dateTimeAppointment: req('dateTimeAppointment', text),
  /** The consultation id as decimal text. */
  convoId: req('convoId', text),
});
export type CancelDoctorModel = ModelType<typeof CancelDoctorModel>;

/** The appointment as the cancel notice writes it: 14:30 goes as "02:30:00". */
export const cancelNoticeTime = (appointment: DateTime): string =>
  formatDate(appointment, 'yyyy-MM-dd hh:mm:ss', 'en');
