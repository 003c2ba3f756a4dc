import { dateTime, defineModel, opt, raw, req, text, type ModelType } from '../core/json_model';

/** One night of a day's answer; the minute totals may be missing, the display texts may not. */
export const SleepCal = defineModel('SleepCal', {
  id: req('id', text),
  imeicode: req('imeicode', text),
  timeLog: req('time_log', dateTime),
  allSleep: opt('allSleep', text),
  deepSleep: opt('deepSleep', text),
  lightSleep: opt('lightSleep', text),
  rem: opt('rem', text),
  allSleepHHmm: req('allSleep_HHmm', text),
  deepSleepHHmm: req('deepSleep_HHmm', text),
  lightSleepHHmm: req('lightSleep_HHmm', text),
  remHHmm: opt('rem_HHmm', text),
  startTime: req('startTime', text),
  endTime: req('endTime', text),
  sleepData: raw('sleepData'),
});
export type SleepCal = ModelType<typeof SleepCal>;

export const sleepCalFromJson = (str: string): SleepCal[] => SleepCal.listFromText(str);
