import type { DateTime } from '../core/date_time';

/** A month sample with the index of its Monday-to-Sunday week (0 = the month's first week of data). */
export class WeekChartStatus {
  constructor(
    public weekIndex: number,
    public time: DateTime,
    public value: number,
  ) {}
}

/** One night of a month's sleep chart, filed under its week (numbered as for WeekChartStatus). */
export class WeekChartSleepStatus {
  constructor(public weekIndex: number) {}
}
