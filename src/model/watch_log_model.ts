import type { DateTime } from '../core/date_time';
import { columnsOf, defineModel, field, text, type Columns } from '../core/json_model';
import {
  localDayOfReading,
  readingAt,
  readingTime,
  timeOfReading,
  type ReadingAt,
} from '../core/server_time';

/**
 * One sample of a watch heart-rate log entry (not the report summary's record of the same name).
 * A year holds half a million of them and the series only bucket most by day, so the time is
 * kept as read and made a DateTime only when asked for.
 */
export class HeartRateSample {
  /** The time as read; `time` is the same as a DateTime. */
  readonly at: ReadingAt = 0;
  readonly value: string = '';
  #time: DateTime | null = null;

  get time(): DateTime {
    return (this.#time ??= timeOfReading(this.at));
  }

  /** Days from 1 January 1970 to the sample's local date. */
  get localDay(): number {
    return localDayOfReading(this.at);
  }
}

export const HeartRate = defineModel(
  'HeartRate',
  {
    at: field('time', readingAt),
    value: field('value', text),
  },
  { discipline: 'strict', recordClass: HeartRateSample },
);
export type HeartRate = HeartRateSample;

/**
 * One heart-rate log entry of the watch with its samples. The samples are read and checked
 * into columns, which the series read directly; `heartRate` makes them records when asked.
 */
export class WatchLogEntry {
  declare readonly id: string;
  declare readonly watchImeicode: string;
  declare readonly watchStepcount: string;
  declare readonly batteryLevel: string;
  declare readonly timeLog: DateTime;
  declare readonly samples: Columns<HeartRateSample>;

  get heartRate(): HeartRateSample[] {
    return this.samples.rows();
  }
}

export const WatchLogModel = defineModel(
  'WatchLogModel',
  {
    id: field('id', text),
    watchImeicode: field('watch_imeicode', text),
    watchStepcount: field('watch_stepcount', text),
    batteryLevel: field('battery_level', text),
    timeLog: field('time_log', readingTime),
    samples: field('heart_rate', columnsOf(HeartRate)),
  },
  { discipline: 'strict', recordClass: WatchLogEntry },
);
export type WatchLogModel = WatchLogEntry;

export const watchLogModelFromJson = (str: string): WatchLogModel[] => WatchLogModel.listFromText(str);
