/**
 * The medicine page's readings of a booking's schedule text, from the schedule model's parts: the
 * loose one any booking gives a record from, and the medicine card's (every dose text there).
 * Kept apart from the calendar's reading, which the first screen loads.
 */
import { defineModel, listOf, opt, record, req, text, type ModelType } from '../core/json_model';
import { DoctorAppointment, General, Time } from './schedule_model';

/** A medicine schedule read loosely: the dose list may be missing or null. */
export const LooseTakeMedicine = defineModel('TakeMed', {
  startDate: opt('startDate', text),
  endDate: opt('endDate', text),
  time: opt('time', listOf(record(Time))),
});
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
