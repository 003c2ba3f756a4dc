/**
 * A booking's schedule text read loosely: every part may be missing or null, so a booking of
 * any kind gives a record. The medicine alarm page takes its sort key from here. The reading
 * is built from the calendar's parts, in the model folder.
 */
export { DoctorAppointment as DrAppoint, General, Time } from '../../../model/schedule_model';
export {
  LooseSchedule as NotiTakeMedModel,
  LooseTakeMedicine as TakeMed,
  looseScheduleFromJson as notiTakeMedModelFromJson,
  looseScheduleToJson as notiTakeMedModelToJson,
} from '../../../model/medicine_schedule';
