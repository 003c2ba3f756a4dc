/**
 * Every reading of a booking's schedule text, built from the same parts: the calendar's (all
 * three kinds present), the loose one any booking gives a record from, and the medicine card's
 * (every dose text there). The day and dose parts read the same in all three.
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

/** The days a medicine schedule runs, "dd/MM/yyyy"; the readings differ only in the dose list. */
const MEDICINE_DAYS = { startDate: opt('startDate', text), endDate: opt('endDate', text) };
const DOSES = listOf(record(Time));

/** A medicine schedule; the dose list is always present, possibly empty. */
export const TakeMedicine = defineModel('TakeMedicine', { ...MEDICINE_DAYS, time: req('time', DOSES) });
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

/** A medicine schedule read loosely: the dose list may be missing or null. */
export const LooseTakeMedicine = defineModel('TakeMed', { ...MEDICINE_DAYS, time: opt('time', DOSES) });
export type LooseTakeMedicine = ModelType<typeof LooseTakeMedicine>;

/** A schedule of any booking kind: every part may be missing or null. */
export const LooseSchedule = defineModel('NotiTakeMedModel', {
  general: opt('general', record(General)),
  takeMed: opt('takeMed', record(LooseTakeMedicine)),
  drAppoint: opt('drAppoint', record(DoctorAppointment)),
});
export type LooseSchedule = ModelType<typeof LooseSchedule>;

export const looseScheduleFromJson = (str: string): LooseSchedule => LooseSchedule.fromText(str);
export const looseScheduleToJson = (data: LooseSchedule): string => LooseSchedule.toText(data);

/** A medicine card's dose: every text must be there. */
export const CardDose = defineModel(
  'MedTime',
  { meal: req('meal', text), mealTime: req('mealTime', text), alarmTime: req('alarmTime', text) },
  { discipline: 'strict' },
);
export type CardDose = ModelType<typeof CardDose>;

/** A medicine card's schedule, read strictly: a card is drawn only from a complete one. */
export const CardTakeMedicine = defineModel(
  'TakeMed',
  {
    startDate: req('startDate', text),
    endDate: req('endDate', text),
    time: req('time', listOf(record(CardDose))),
  },
  { discipline: 'strict' },
);
export type CardTakeMedicine = ModelType<typeof CardTakeMedicine>;

const CardSchedule = defineModel('CardSchedule', { takeMed: req('takeMed', record(CardTakeMedicine)) });

/** The medicine card of a schedule text; throws when it is not complete. */
export const cardTakeMedicineFromJson = (str: string): CardTakeMedicine => CardSchedule.fromText(str).takeMed;
