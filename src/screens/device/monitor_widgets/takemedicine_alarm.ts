/**
 * A booking's schedule text read loosely: every part may be missing or null, so a booking of
 * any kind gives a record. The medicine alarm page takes its sort key from here. The day and
 * dose parts read the same as the calendar's; only the dose list and the whole are looser.
 */
import { defineModel, listOf, opt, record, text, type ModelType } from '../../../core/json_model';
import { DoctorAppointment, General, Time } from '../../../model/schedule_model';

export { General, Time };
export const DrAppoint = DoctorAppointment;
export type DrAppoint = DoctorAppointment;

export const TakeMed = defineModel('TakeMed', {
  startDate: opt('startDate', text),
  endDate: opt('endDate', text),
  time: opt('time', listOf(record(Time))),
});
export type TakeMed = ModelType<typeof TakeMed>;

export const NotiTakeMedModel = defineModel('NotiTakeMedModel', {
  general: opt('general', record(General)),
  takeMed: opt('takeMed', record(TakeMed)),
  drAppoint: opt('drAppoint', record(DrAppoint)),
});
export type NotiTakeMedModel = ModelType<typeof NotiTakeMedModel>;

export const notiTakeMedModelFromJson = (str: string): NotiTakeMedModel => NotiTakeMedModel.fromText(str);
export const notiTakeMedModelToJson = (data: NotiTakeMedModel): string => NotiTakeMedModel.toText(data);
