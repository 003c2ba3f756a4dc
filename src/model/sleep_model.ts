/*
 * Reads one JSON object for the newest night. The id key is "Id" here, and no start or end field
 * is declared, so those keys in an answer are dropped on reading and do not appear when written
 * back.
 */
import { dateTime, defineModel, field, text, type ModelType } from '../core/json_model';

/** The latest night; durations are the server's texts (minutes, and the display form). */
export const SleepModel = defineModel('SleepModel', {
  id: field('Id', text),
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
});
export type SleepModel = ModelType<typeof SleepModel>;

export const sleepModelFromJson = (str: string): SleepModel => SleepModel.fromText(str);
