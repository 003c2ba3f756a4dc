/**
 * A booking's schedule text as the calendar reads it (all three kinds present). The medicine
 * page's loose and strict readings are built from the same parts in `medicine_schedule.ts`, so
 * the day and dose parts read the same in all three.
 */
import { defineModel, listOf, opt, record, req, text, type ModelType } from '../core/json_model';

/** A general event's days ("dd/MM/yyyy") and time ("HH:mm"). */
export const General = defineModel('General', {
  startDate: opt('startDate', text),
  endDate: opt('endDate', text),
  time: opt('time', text),
});
export type General = ModelType<typeof General>;

/** One dose: the meal, its time, and "before"/"after" the meal ("" for "before sleep" and "other"). */
export const Time = defineModel('Time', {
  meal: opt('meal', text),
  mealTime: opt('mealTime', text),
  alarmTime: opt('alarmTime', text),
});
export type Time = ModelType<typeof Time>;

/** A medicine schedule; the dose list is always present, possibly empty. */
export const TakeMedicine = defineModel('TakeMedicine', {
  startDate: opt('startDate', text),
  endDate: opt('endDate', text),
  time: req('time', listOf(record(Time))),
});
export type TakeMedicine = ModelType<typeof TakeMedicine>;

export const DoctorAppointment = defineModel('DoctorAppointment', {
  onDate: opt('onDate', text),
  time: opt('time', text),
});
export type DoctorAppointment = ModelType<typeof DoctorAppointment>;

/** A booking's schedule: all three kinds always present, the booking's type says which is used. */
export const ScheduleModel = defineModel('ScheduleModel', {
  general: req('general', record(General)),
  takeMed: req('takeMed', record(TakeMedicine)),
  drAppoint: req('drAppoint', record(DoctorAppointment)),
});
export type ScheduleModel = ModelType<typeof ScheduleModel>;

export const scheduleModelFromJson = (str: string): ScheduleModel => ScheduleModel.fromText(str);
export const scheduleModelToJson = (data: ScheduleModel): string => ScheduleModel.toText(data);
/** Reads the dose part of a medicine row's time text. */
export const takeMedAlarmModelFromJson = (str: string): TakeMedicine => TakeMedicine.fromText(str);

/** A schedule whose unused kinds hold empty texts and an empty dose list. */
export function emptySchedule(): ScheduleModel {
  return {
    general: { startDate: '', endDate: '', time: '' },
    takeMed: { startDate: '', endDate: '', time: [] },
    drAppoint: { onDate: '', time: '' },
  };
}
