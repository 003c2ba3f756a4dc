import type { DateTime } from '../core/date_time';

/** A point in time: a reading or a daily or weekly mean. */
export class ChartSampleData {
  constructor(
    public time: DateTime,
    public value: number,
  ) {}
}
