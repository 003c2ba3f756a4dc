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

/** A week's samples of a month, oldest first: a list of them, or `WeekColumns`. */
export interface WeekSamples extends Iterable<WeekChartStatus> {
  readonly length: number;
  /** The sample at `index` (from the end when negative), as `Array.prototype.at` reads it. */
  at(index: number): WeekChartStatus | undefined;
}

/**
 * A week's samples held as two columns of numbers. A month of one-a-minute heart rate is some
 * forty thousand samples, and the month tab reads only their means and the first and last
 * times: as objects each would cost about forty bytes, here sixteen. A sample is made when read.
 */
export class WeekColumns implements WeekSamples {
  readonly length: number;

  constructor(
    readonly weekIndex: number,
    /** Local wall-clock ms, as watch readings are read. */
    readonly ats: Float64Array,
    readonly values: Float64Array,
  ) {
    this.length = ats.length;
  }

  /** The same samples as columns; `at` must be wall-clock ms (no DateTime) for every one. */
  static of(weekIndex: number, list: readonly WeekChartStatus[]): WeekColumns {
    const ats = new Float64Array(list.length);
    const values = new Float64Array(list.length);
    for (let i = 0; i < list.length; i++) {
      ats[i] = list[i]!.at as number;
      values[i] = list[i]!.value;
    }
    return new WeekColumns(weekIndex, ats, values);
  }

  at(index: number): WeekChartStatus | undefined {
    const i = index < 0 ? this.length + index : index;
    if (!(i >= 0 && i < this.length)) return undefined;
    return new WeekChartStatus(this.weekIndex, this.ats[i]!, this.values[i]!);
  }

  *[Symbol.iterator](): Iterator<WeekChartStatus> {
    for (let i = 0; i < this.length; i++)
      yield new WeekChartStatus(this.weekIndex, this.ats[i]!, this.values[i]!);
  }
}

/**
 * A month's week groups with each week held as columns, where every sample's time is
 * wall-clock ms; a group with a DateTime among its times stays a list.
 */
export function weekColumnsOf(groups: ReadonlyMap<number, WeekChartStatus[]>): Map<number, WeekSamples> {
  const out = new Map<number, WeekSamples>();
  for (const [week, list] of groups)
    out.set(week, list.every((w) => typeof w.at === 'number') ? WeekColumns.of(week, list) : list);
  return out;
}

/** One night of a month's sleep chart, filed under its week (numbered as for WeekChartStatus). */
export class WeekChartSleepStatus {
  constructor(public weekIndex: number) {}
}
