/*
 * Reads a JSON array of stored nights. Durations, start and end stay as the server's texts;
 * time_log alone becomes a date-time. Under the default discipline used here, a null or missing
 * REM value reads as null instead of failing the parse.
 */
import { dateTime, defineModel, field, text, type ModelType } from '../core/json_model';

/** One stored night. */
export const SleepListModel = defineModel('SleepListModel', {
  id: field('id', text),
  imeicode: field('imeicode', text),
  timeLog: field('time_log', dateTime),
  allSleep: field('allSleep', text),
  deepSleep: field('deepSleep', text),
  lightSleep: field('lightSleep', text),
  rem: field('rem', text),
  allSleepHHmm: field('allSleep_HHmm', text),
  deepSleepHHmm: field('deepSleep_HHmm', text),
  lightSleepHHmm: field('lightSleep_HHmm', text),
  remHHmm: field('rem_HHmm', text),
  startTime: field('startTime', text),
  endTime: field('endTime', text),
});
export type SleepListModel = ModelType<typeof SleepListModel>;

export const sleepListModelFromJson = (str: string): SleepListModel[] => SleepListModel.listFromText(str);
