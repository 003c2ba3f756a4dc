/**
 * A booking's schedule text read loosely: every part may be missing or null, so a booking of
 * any kind gives a record. The medicine alarm page takes its sort key from here.
 */
import { defineModel, listOf, opt, record, text, type ModelType } from '../../../core/json_model';

export const General = defineModel('General', {
  startDate: opt('startDate', text),
  endDate: opt('endDate', text),
  time: opt('time', text),
});
export type General = ModelType<typeof General>;

export const Time = defineModel('Time', {
  meal: opt('meal', text),
  mealTime: opt('mealTime', text),
  alarmTime: opt('alarmTime', text),
});
export type Time = ModelType<typeof Time>;

export const TakeMed = defineModel('TakeMed', {
  startDate: opt('startDate', text),
  endDate: opt('endDate', text),
  time: opt('time', listOf(record(Time))),
});
export type TakeMed = ModelType<typeof TakeMed>;

export const DrAppoint = defineModel('DrAppoint', {
  onDate: opt('onDate', text),
  time: opt('time', text),
});
export type DrAppoint = ModelType<typeof DrAppoint>;

export const NotiTakeMedModel = defineModel('NotiTakeMedModel', {
  general: opt('general', record(General)),
  takeMed: opt('takeMed', record(TakeMed)),
  drAppoint: opt('drAppoint', record(DrAppoint)),
});
export type NotiTakeMedModel = ModelType<typeof NotiTakeMedModel>;

export const notiTakeMedModelFromJson = (str: string): NotiTakeMedModel => NotiTakeMedModel.fromText(str);
export const notiTakeMedModelToJson = (data: NotiTakeMedModel): string => NotiTakeMedModel.toText(data);
