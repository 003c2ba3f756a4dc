import { dateTime, defineModel, opt, raw, req, text, type ModelType } from '../core/json_model';

/** One night of a date-range answer: unlike a day's answer, the minute totals are required. */
export const SleepSelectDateModel = defineModel('SleepSelectDateModel', {
  id: req('id', text),
  imeicode: req('imeicode', text),
  timeLog: req('time_log', dateTime),
  allSleep: req('allSleep', text),
  deepSleep: req('deepSleep', text),
  lightSleep: req('lightSleep', text),
  rem: opt('rem', text),
  allSleepHHmm: req('allSleep_HHmm', text),
  deepSleepHHmm: req('deepSleep_HHmm', text),
  lightSleepHHmm: req('lightSleep_HHmm', text),
  remHHmm: opt('rem_HHmm', text),
  startTime: req('startTime', text),
  endTime: req('endTime', text),
  sleepData: raw('sleepData'),
});
export type SleepSelectDateModel = ModelType<typeof SleepSelectDateModel>;

export const sleepSelectDateModelFromJson = (str: string): SleepSelectDateModel[] =>
  SleepSelectDateModel.listFromText(str);
