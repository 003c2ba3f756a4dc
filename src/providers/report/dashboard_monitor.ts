/**
 * Means per day of this week, per month and per week of this year, from the dashboard-monitor
 * answer. Each bucket is an inclusive instant range; a reading's bucket is found by arithmetic
 * on its instant and checked against the range, so a year of one-a-minute readings is one pass.
 */
import { DateTime, wallHourOffset } from '../../core/date_time';
import { formatDate } from '../../core/format';
import type { Data } from '../../model/report_health_type_model';

const DAY = 86_400_000;
const WEEK = 7 * DAY;

/** The kinds the request asks for, in the server's order. */
export const PERIOD_HEALTH_TYPES = [
  'sleep',
  'heartrate',
  'bp',
  'bodytemp',
  'spo2',
  'stress',
  'fatigue',
  'respiratoryrate',
  'stepcount',
] as const;

/** An inclusive range of instants, in ms. */
export interface Bucket {
  from: number;
  to: number;
}

/** What reading a period's means takes: plain data, so a worker can be handed it. */
export interface PeriodBuckets {
  buckets: Bucket[];
  /** A reading's bucket is about floor((t - origin) / unit), or that index in `table`. */
  origin: number;
  unit: number;
  table: Int8Array | null;
}

export interface Period extends PeriodBuckets {
  /** First and last instant asked for. */
  start: DateTime;
  end: DateTime;
}

/** "yyyy-MM-dd" of the local date. */
export const fmtDate = (d: DateTime): string => formatDate(d, 'yyyy-MM-dd', 'en');

const at = (y: number, m: number, d: number): number => DateTime.local(y, m, d).millisecondsSinceEpoch;

/** Monday 00:00 of this week to Sunday 23:59:59.999; one bucket per day. */
export function weekRangeMondayFirst(now: DateTime): Period {
  const { year, month, day, weekday } = now.localDate();
  const start = DateTime.local(year, month, day - (weekday - 1));
  const s = start.millisecondsSinceEpoch;
  const buckets: Bucket[] = [];
  for (let i = 0; i < 7; i++) {
    const from = s + i * DAY;
    const { year: y, month: m, day: d } = DateTime.fromMillisecondsSinceEpoch(from).localDate();
    buckets.push({ from, to: at(y, m, d + 1) - 1 });
  }
  return { start, end: start.add(WEEK - 1), buckets, origin: s, unit: DAY, table: null };
}

/** 1 January 00:00 to 31 December 23:59:59.999. */
export function yearRange(now: DateTime): { start: DateTime; end: DateTime } {
  const y = now.localDate().year;
  return { start: DateTime.local(y, 1, 1), end: DateTime.fromMillisecondsSinceEpoch(at(y + 1, 1, 1) - 1) };
}

/** One bucket per calendar month. */
export function yearByMonths(now: DateTime): Period {
  const { start, end } = yearRange(now);
  const y = start.localDate().year;
  const buckets: Bucket[] = [];
  for (let m = 1; m <= 12; m++) buckets.push({ from: at(y, m, 1), to: at(y, m + 1, 1) - 1 });
  // Month of each day of the year, so that a reading's month is one division and a look-up.
  const days: number[] = [];
  for (let m = 0; m < 12; m++) {
    const n = Math.round((buckets[m]!.to + 1 - buckets[m]!.from) / DAY);
    for (let d = 0; d < n; d++) days.push(m);
  }
  return { start, end, buckets, origin: buckets[0]!.from, unit: DAY, table: Int8Array.from(days) };
}

/** The first Monday on or after the day. */
export function firstMondayOnOrAfter(start: DateTime): DateTime {
  const { year, month, day, weekday } = start.localDate();
  const offset = weekday === 1 ? 0 : (8 - weekday) % 7;
  return DateTime.local(year, month, day + offset);
}

/** 52 weeks from the first Monday of the year, the last cut at the year's end. */
export function yearByWeeks(now: DateTime): Period {
  const { start, end } = yearRange(now);
  const f = firstMondayOnOrAfter(start).millisecondsSinceEpoch;
  const yearEnd = end.millisecondsSinceEpoch;
  const buckets: Bucket[] = [];
  for (let i = 0; i < 52; i++) {
    const from = f + i * WEEK;
    // A week past the year's end selects nothing.
    buckets.push(yearEnd < from ? { from, to: from - 1 } : { from, to: Math.min(from + WEEK - 1, yearEnd) });
  }
  return { start, end, buckets, origin: f, unit: WEEK, table: null };
}

/** Sums and counts per bucket of one series. */
class Means {
  readonly sum: Float64Array;
  readonly count: Uint32Array;
  private readonly from: Float64Array;
  private readonly to: Float64Array;
  private readonly first: number;
  private readonly last: number;
  private readonly origin: number;
  private readonly unit: number;
  private readonly table: Int8Array | null;

  constructor(period: PeriodBuckets) {
    const n = period.buckets.length;
    this.sum = new Float64Array(n);
    this.count = new Uint32Array(n);
    this.from = Float64Array.from(period.buckets, (b) => b.from);
    this.to = Float64Array.from(period.buckets, (b) => b.to);
    this.first = this.from[0]!;
    this.last = Math.max(...this.to);
    this.origin = period.origin;
    this.unit = period.unit;
    this.table = period.table;
  }

  /** The bucket of the reading before: readings come in time order, so most fall in it too. */
  private cur = -1;
  private curFrom = Number.NaN;
  private curTo = Number.NaN;

  add(t: number, value: number): void {
    let i = this.cur;
    if (!(t >= this.curFrom && t <= this.curTo)) {
      if (t < this.first || t > this.last) return;
      const n = this.from.length;
      const table = this.table;
      i = Math.floor((t - this.origin) / this.unit);
      if (table !== null) i = i >= table.length ? n - 1 : table[i]!;
      else if (i >= n) i = n - 1;
      // The guess is off by at most one where a clock change moves a day's start.
      if (t < this.from[i]! && i > 0) i--;
      else if (t > this.to[i]! && i < n - 1) i++;
      if (t < this.from[i]! || t > this.to[i]!) return;
      this.cur = i;
      this.curFrom = this.from[i]!;
      this.curTo = this.to[i]!;
    }
    this.sum[i]! += value;
    this.count[i]!++;
  }

  /** A bucket without readings is 0.0; means are not rounded. */
  values(): number[] {
    const out = new Array<number>(this.sum.length);
    for (let i = 0; i < out.length; i++) out[i] = this.count[i] === 0 ? 0 : this.sum[i]! / this.count[i]!;
    return out;
  }
}

export interface PeriodMeans {
  heartRate: number[];
  spo2: number[];
  bodyTemp: number[];
  stepCount: number[];
  sleep: number[];
  stress: number[];
  fatigue: number[];
  sbp: number[];
  dbp: number[];
}

/**
 * The watch's step count runs up through the day, so a day's steps are its latest reading, as
 * the step screen shows them; a span's figure is the mean of its days' steps. The mean of the
 * running readings themselves would read a day of 20,000 steps as about a tenth of that.
 */
function dayTotals(list: Data['stepcountList'], m: Means): Means {
  const latest = new Map<number, { t: number; v: number }>();
  for (let i = 0; i < list.length; i++) {
    const e = list[i]!;
    const t = e.timeLog.millisecondsSinceEpoch;
    const key = e.timeLog.localDayNumber();
    const had = latest.get(key);
    if (had === undefined || t >= had.t) latest.set(key, { t, v: e.countStep });
  }
  for (const d of [...latest.values()].sort((a, b) => a.t - b.t)) m.add(d.t, d.v);
  return m;
}

/** The nine series of one period (blood pressure twice), each a fresh list of the period's length. */
export function periodMeans(data: Data, period: PeriodBuckets): PeriodMeans {
  const series = () => new Means(period);
  const hr = series();
  const entries = data.heartrateList;
  // A year is half a million readings: each one's wall-clock hour is kept here, so the zone is
  // asked once an hour and a reading costs an add.
  const HOUR = 3_600_000;
  let hourStart = Number.NaN;
  let hourEnd = Number.NaN;
  let offset = 0;
  for (let e = 0; e < entries.length; e++) {
    const items = entries[e]!.heartRate;
    for (let i = 0; i < items.length; i++) {
      const time = items[i]!.time;
      const wall = time.wallClockMs;
      let t: number;
      if (wall === null) t = time.millisecondsSinceEpoch;
      else if (wall >= hourStart && wall < hourEnd) t = wall + offset;
      else {
        offset = wallHourOffset(wall);
        if (Number.isNaN(offset)) {
          hourStart = hourEnd = Number.NaN;
          t = time.millisecondsSinceEpoch;
        } else {
          hourStart = Math.floor(wall / HOUR) * HOUR;
          hourEnd = hourStart + HOUR;
          t = wall + offset;
        }
      }
      hr.add(t, items[i]!.value);
    }
  }
  const one = <T extends { timeLog: DateTime }>(list: readonly T[], value: (e: T) => number): Means => {
    const m = series();
    for (let i = 0; i < list.length; i++) m.add(list[i]!.timeLog.millisecondsSinceEpoch, value(list[i]!));
    return m;
  };
  return {
    heartRate: hr.values(),
    spo2: one(data.spo2List, (e) => e.spo2Val).values(),
    bodyTemp: one(data.bodytempList, (e) => e.bodyTemp).values(),
    stepCount: dayTotals(data.stepcountList, series()).values(),
    sleep: one(data.sleepList, (e) => e.allSleep).values(),
    stress: one(data.stressList, (e) => e.steressVal).values(),
    fatigue: one(data.fatigueList, (e) => e.fatigueVal).values(),
    sbp: one(data.bpList, (e) => e.bloodPressureSbp).values(),
    dbp: one(data.bpList, (e) => e.bloodPressureDbp).values(),
  };
}
