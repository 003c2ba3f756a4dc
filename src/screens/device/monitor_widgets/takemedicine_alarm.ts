/**
 * A booking's schedule text read loosely: every part may be missing or null, so a booking of
 * any kind gives a record. The medicine alarm page takes its sort key from here. The reading
 * itself lives with the calendar's, in the schedule model.
 */
export {
  DoctorAppointment as DrAppoint,
  General,
  LooseSchedule as NotiTakeMedModel,
  LooseTakeMedicine as TakeMed,
  looseScheduleFromJson as notiTakeMedModelFromJson,
  looseScheduleToJson as notiTakeMedModelToJson,
  Time,
} from '../../../model/schedule_model';
