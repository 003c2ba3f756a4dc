import type { DateTime } from '../core/date_time';
import { timeOfReading, type ReadingAt } from '../core/server_time';

/** A month sample with the index of its Monday-to-Sunday week (0 = the month's first week of data). */
export class WeekChartStatus {
  constructor(
    public weekIndex: number,
    /**
     * The sample's time: a DateTime, or local wall-clock ms as a watch reading is read. A month
     * of heart rate is tens of thousands of samples and the screens read the times of only a
     * few, so a DateTime is made when one is read.
     */
    public at: ReadingAt,
    public value: number,
  ) {}

  get time(): DateTime {
    return timeOfReading(this.at);
  }
}

/** One night of a month's sleep chart, filed under its week (numbered as for WeekChartStatus). */
export class WeekChartSleepStatus {
  constructor(public weekIndex: number) {}
}
