import { defineModel, field, listOf, record, text, type ModelType } from '../core/json_model';
import { readingTime } from '../core/server_time';

/** One sample of a watch heart-rate log entry (not the report summary's record of the same name). */
export const HeartRate = defineModel(
  'HeartRate',
  {
    time: field('time', readingTime),
    value: field('value', text),
  },
  { discipline: 'strict' },
);
export type HeartRate = ModelType<typeof HeartRate>;

/** One heart-rate log entry of the watch with its samples. */
export const WatchLogModel = defineModel(
  'WatchLogModel',
  {
    id: field('id', text),
    watchImeicode: field('watch_imeicode', text),
    watchStepcount: field('watch_stepcount', text),
    batteryLevel: field('battery_level', text),
    timeLog: field('time_log', readingTime),
    heartRate: field('heart_rate', listOf(record(HeartRate))),
  },
  { discipline: 'strict' },
);
export type WatchLogModel = ModelType<typeof WatchLogModel>;

export const watchLogModelFromJson = (str: string): WatchLogModel[] => WatchLogModel.listFromText(str);
