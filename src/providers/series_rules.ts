/**
 * The rules every watch series shares: calendar fields of a reading, the run of the seven most
 * recent days, the window of the latest readings, weeks of the month, two-decimal means and
 * the labels. The SOS provider's and the report provider's builders both use these.
 */
import { civilDay, type DateTime } from '../core/date_time';
import { timeOfReading, type ReadingAt } from '../core/server_time';
import { formatDate, type DateLocale } from '../core/format';
import { ChartSampleData } from '../model/chart_sample_data';
import { WeekChartStatus } from '../model/week_chart_status';

/** The latest-readings window keeps at most this many. */
export const DAY_POINTS_CAP = 290;
const MICROS_PER_DAY = 86_400_000_000;

/** A reading with its local calendar fields worked out once. */
export interface Reading {
  time: DateTime;
  value: number;
  /** A second value read with the first (diastolic pressure); 0 when there is none. */
  value2: number;
  year: number;
  month: number;
  day: number;
  /** 1 Monday .. 7 Sunday. */
  weekday: number;
  /** The calendar date as one number (yyyymmdd), so 5 February and 5 March differ. */
  date: number;
  /** The year and month as one number (yyyymm). */
  yearMonth: number;
}

/** Calendar fields of a local date; readings come in time order, so one is kept. */
export interface Calendar {
  year: number;
  month: number;
  day: number;
  weekday: number;
  date: number;
  yearMonth: number;
}

let lastDay = Number.NaN;
let lastCalendar: Calendar = { year: 0, month: 0, day: 0, weekday: 0, date: 0, yearMonth: 0 };

/** The reading's calendar fields; the object is shared until another day is asked for. */
export const calendarOf = (time: DateTime): Calendar => calendarOfDay(time.localDayNumber());

/** As `calendarOf`, from the local date's day number (days from 1 January 1970). */
export function calendarOfDay(n: number): Calendar {
  if (n !== lastDay) {
    const { year, month, day, weekday } = civilDay(n);
    const yearMonth = year * 100 + month;
    lastCalendar = { year, month, day, weekday, date: yearMonth * 100 + day, yearMonth };
    lastDay = n;
  }
  return lastCalendar;
}

export function readingOf(
  time: DateTime,
  value: number,
  value2 = 0,
  cal: Calendar = calendarOf(time),
): Reading {
  return {
    time,
    value,
    value2,
    year: cal.year,
    month: cal.month,
    day: cal.day,
    weekday: cal.weekday,
    date: cal.date,
    yearMonth: cal.yearMonth,
  };
}

export const isSameDate = (a: Reading, b: Reading): boolean => a.date === b.date;

/** Two decimals, as the number written with two decimals and read back. */
export function mean2(readings: readonly Reading[], of: (r: Reading) => number = valueOf): number {
  let sum = 0;
  for (const r of readings) sum += of(r);
  return Number((sum / readings.length).toFixed(2));
}

export const valueOf = (r: Reading): number => r.value;
export const value2Of = (r: Reading): number => r.value2;

export const wholeDaysBetween = (later: DateTime, earlier: DateTime): number =>
  Math.trunc((later.microsecondsSinceEpoch - earlier.microsecondsSinceEpoch) / MICROS_PER_DAY);

/** Groups in the order of their first member; members keep their order. */
export function groupBy(readings: readonly Reading[], key: (r: Reading) => number): Reading[][] {
  const groups = new Map<number, Reading[]>();
  for (const r of readings) {
    const k = key(r);
    const g = groups.get(k);
    if (g) g.push(r);
    else groups.set(k, [r]);
  }
  return [...groups.values()];
}

export const byDate = (r: Reading): number => r.date;
export const byMonth = (r: Reading): number => r.yearMonth;

/**
 * Which readings belong to the first seven runs of dates, in list order: a reading joins while
 * its date is the current run's, or opens a new run while fewer than seven are open; the eighth
 * run ends the collection.
 */
export class RecentDates {
  private runs = 0;
  private lastDate = -1;

  /** Nothing more is taken once an eighth run opened. */
  get done(): boolean {
    return this.runs > 7;
  }

  /** Whether a reading of this date joins. */
  take(date: number): boolean {
    if (this.runs === 0) {
      this.runs = 1;
      this.lastDate = date;
      return true;
    }
    if (this.runs > 7) return false;
    if (date === this.lastDate) return true;
    this.runs++;
    this.lastDate = date;
    return this.runs <= 7;
  }
}

/** The readings of the first seven runs of dates (see `RecentDates`). */
export class RecentDays {
  readonly readings: Reading[] = [];
  private readonly dates = new RecentDates();

  get done(): boolean {
    return this.dates.done;
  }

  add(r: Reading): void {
    if (this.dates.take(r.date)) this.readings.push(r);
  }
}

/**
 * Two-decimal means per local date, the dates in order of their first reading and each summed
 * in the order its readings are added, as `groupBy(…, byDate)` with `mean2` gives them; only
 * the first reading's time of each date is kept.
 */
export class DayMeans {
  private readonly days = new Map<number, { first: ReadingAt; sum: number; count: number }>();

  add(date: number, at: ReadingAt, value: number): void {
    const d = this.days.get(date);
    if (d === undefined) this.days.set(date, { first: at, sum: value, count: 1 });
    else {
      d.sum += value;
      d.count++;
    }
  }

  /** One point per date: its first reading's time and its mean. */
  points(): ChartSampleData[] {
    const out: ChartSampleData[] = [];
    for (const d of this.days.values()) {
      out.push(new ChartSampleData(timeOfReading(d.first), Number((d.sum / d.count).toFixed(2))));
    }
    return out;
  }
}

/**
 * The latest readings: every reading up to the first that lies more than `maxWholeDays` whole
 * days before the first one; that one and all after it stay out. At most `cap` are kept.
 */
export class RecentWindow {
  readonly readings: Reading[] = [];
  private first: DateTime | null = null;
  private closed = false;

  constructor(
    private readonly maxWholeDays: number,
    private readonly cap: number = Number.POSITIVE_INFINITY,
  ) {}

  /** Nothing more will be kept: the window closed, or it is full. */
  get done(): boolean {
    return this.closed || this.readings.length >= this.cap;
  }

  add(r: Reading): void {
    if (this.closed) return;
    if (this.first === null) {
      this.first = r.time;
    } else if (wholeDaysBetween(this.first, r.time) > this.maxWholeDays) {
      this.closed = true;
      return;
    }
    if (this.readings.length < this.cap) this.readings.push(r);
  }
}

/**
 * The order of keys (instants) oldest first, stable: equal keys keep their list order. A list
 * newest first (the usual order) or already oldest first is not sorted.
 */
export function oldestFirstOrder(at: Float64Array): Uint32Array {
  const n = at.length;
  const order = new Uint32Array(n);
  let descending = true;
  let ascending = true;
  for (let i = 1; i < n; i++) {
    if (at[i]! > at[i - 1]!) descending = false;
    if (at[i]! < at[i - 1]!) ascending = false;
  }
  if (ascending) {
    for (let i = 0; i < n; i++) order[i] = i;
  } else if (descending) {
    // Turned round, with each run of equal keys turned back into list order.
    let o = 0;
    for (let end = n - 1; end >= 0;) {
      let start = end;
      while (start > 0 && at[start - 1] === at[end]) start--;
      for (let k = start; k <= end; k++) order[o++] = k;
      end = start - 1;
    }
  } else {
    const idx = Array.from({ length: n }, (_, i) => i).sort((a, b) => at[a]! - at[b]! || a - b);
    for (let i = 0; i < n; i++) order[i] = idx[i]!;
  }
  return order;
}

/** Oldest first by instant, in place and stable. */
export function sortOldestFirst(readings: Reading[]): Reading[] {
  const n = readings.length;
  if (n < 2) return readings;
  const at = new Float64Array(n);
  for (let i = 0; i < n; i++) at[i] = readings[i]!.time.microsecondsSinceEpoch;
  const order = oldestFirstOrder(at);
  const copy = readings.slice();
  for (let i = 0; i < n; i++) readings[i] = copy[order[i]!]!;
  return readings;
}

/**
 * Week numbers of the month over readings oldest first: the first reading opens week 0, a
 * Sunday reading stays in the current week, and the first reading on another weekday after a
 * Sunday reading opens the next, so weeks without a Sunday reading between them share one.
 */
export class MonthWeeks {
  readonly groups = new Map<number, WeekChartStatus[]>();
  private current = 0;
  private next = 0;
  private last: WeekChartStatus[] | null = null;

  /** `at` as `WeekChartStatus` takes it: a DateTime, or local wall-clock ms. */
  add(weekday: number, at: ReadingAt, value: number): void {
    if (weekday === 7) {
      if (this.next === this.current) this.next = this.current + 1;
    } else if (this.current !== this.next) {
      this.current = this.next;
      this.last = null;
    }
    if (this.last === null) {
      this.last = this.groups.get(this.current) ?? [];
      this.groups.set(this.current, this.last);
    }
    this.last.push(new WeekChartStatus(this.current, at, value));
  }
}

/** `MonthWeeks` over readings oldest first. */
export function numberWeeks(
  sortedOldestFirst: readonly Reading[],
  of: (r: Reading) => number = valueOf,
): Map<number, WeekChartStatus[]> {
  const weeks = new MonthWeeks();
  for (const r of sortedOldestFirst) weeks.add(r.weekday, r.time, of(r));
  return weeks.groups;
}

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n));

export const hhmm = (time: DateTime): string => {
  const l = time.toLocal();
  return pad2(l.hour) + ':' + pad2(l.minute);
};

const MINUTE_MS = 60_000;
const mod = (a: number, n: number): number => ((a % n) + n) % n;

/** `hhmm` of a reading's time as read; wall-clock ms need no DateTime. */
export const hhmmOf = (at: ReadingAt): string =>
  typeof at === 'number'
    ? pad2(mod(Math.floor(at / (60 * MINUTE_MS)), 24)) + ':' + pad2(mod(Math.floor(at / MINUTE_MS), 60))
    : hhmm(at);

/** "dd/MM" of a reading's local date. */
export const ddMM = (r: Reading): string => pad2(r.day) + '/' + pad2(r.month);

/** The short month names of the language, January first; made once per build. */
export function monthNames(
  year: number,
  locale: DateLocale,
  make: (y: number, m: number) => DateTime,
): string[] {
  const names: string[] = [];
  for (let m = 1; m <= 12; m++) names.push(formatDate(make(year, m), 'MMM', locale));
  return names;
}

export const point = (r: Reading): ChartSampleData => new ChartSampleData(r.time, r.value);

/** One point per group: the time of its first reading, the group's value. */
export const groupPoints = (
  groups: readonly Reading[][],
  value: (g: Reading[]) => number,
): ChartSampleData[] => groups.map((g) => new ChartSampleData(g[0]!.time, value(g)));

export const oldestFirst = (a: { time: DateTime }, b: { time: DateTime }): number => a.time.compareTo(b.time);
export const newestFirst = (a: { time: DateTime }, b: { time: DateTime }): number => b.time.compareTo(a.time);
export const byLabel = (a: { label: string }, b: { label: string }): number =>
  a.label < b.label ? -1 : a.label > b.label ? 1 : 0;

/**
 * A month of the year, summed as its readings pass: a year of readings is not kept to be
 * grouped afterwards. Values are added in list order, as a mean over the group would.
 */
export class MonthSum {
  sum = 0;
  sum2 = 0;
  count = 0;
  /** Each day's first value in list order, added up (step counts). */
  firstOfDays = 0;
  private days = new Set<number>();
  private lastDate = -1;

  constructor(
    /** The month's first reading in list order. */
    readonly first: { time: DateTime; month: number },
  ) {}

  add(value: number, value2: number, date: number): void {
    this.sum += value;
    this.sum2 += value2;
    this.count++;
    if (date !== this.lastDate) {
      this.lastDate = date;
      if (!this.days.has(date)) {
        this.days.add(date);
        this.firstOfDays += value;
      }
    }
  }

  /** Two decimals, as the number written with two decimals and read back. */
  mean(): number {
    return Number((this.sum / this.count).toFixed(2));
  }
  mean2(): number {
    return Number((this.sum2 / this.count).toFixed(2));
  }
}

/** The months of the year in order of their first reading. */
export class YearSums {
  readonly months = new Map<number, MonthSum>();
  private last: MonthSum | null = null;
  private lastKey = -1;

  add(time: DateTime, cal: Calendar, value: number, value2 = 0): void {
    if (cal.yearMonth !== this.lastKey) this.enter(cal, time);
    this.last!.add(value, value2, cal.date);
  }

  /** As `add`; the sample is asked for its time only when another month begins. */
  addSample(sample: { readonly time: DateTime }, cal: Calendar, value: number): void {
    if (cal.yearMonth !== this.lastKey) this.enter(cal, sample.time);
    this.last!.add(value, 0, cal.date);
  }

  private enter(cal: Calendar, time: DateTime): void {
    this.lastKey = cal.yearMonth;
    let m = this.months.get(cal.yearMonth);
    if (!m) {
      m = new MonthSum({ time, month: cal.month });
      this.months.set(cal.yearMonth, m);
    }
    this.last = m;
  }
}
