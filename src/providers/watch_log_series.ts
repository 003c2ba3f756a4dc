/**
 * The heart-rate and SpO2 chart series of one watch, built from its stored logs. Plain
 * functions, so that a year of one-a-minute readings can be built and measured without a provider.
 */
import type { DateTime } from '../core/date_time';
import { formatDate, type DateLocale } from '../core/format';
import { ChartModel } from '../model/chart_model';
import { ChartSampleData } from '../model/chart_sample_data';
import { ChartStackMinMax } from '../model/chat_stack_model';
import type { SpO2LogsModel } from '../model/spo2_logs_model';
import type { WatchLogModel } from '../model/watch_log_model';
import { WeekChartStatus } from '../model/week_chart_status';

/** The day tab shows at most this many samples. */
export const DAY_POINTS_CAP = 290;
const MICROS_PER_DAY = 86_400_000_000;

/** A valid reading with its local calendar fields worked out once. */
interface Sample {
  time: DateTime;
  value: number;
  year: number;
  month: number;
  day: number;
  weekday: number;
}

function sampleOf(time: DateTime, value: number): Sample {
  const { year, month, day, weekday } = time.localDate();
  return { time, value, year, month, day, weekday };
}

const point = (s: Sample): ChartSampleData => new ChartSampleData(s.time, s.value);

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n));

const hhmm = (time: DateTime): string => {
  const l = time.toLocal();
  return pad2(l.hour) + ':' + pad2(l.minute);
};

/** Two decimals. */
const average = (values: readonly Sample[]): number => {
  let sum = 0;
  for (const s of values) sum += s.value;
  return Math.round((sum / values.length) * 100) / 100;
};

const wholeDaysBetween = (later: DateTime, earlier: DateTime): number =>
  Math.trunc((later.microsecondsSinceEpoch - earlier.microsecondsSinceEpoch) / MICROS_PER_DAY);

/** Groups in the order of their first member. */
function groupBy(samples: readonly Sample[], key: (s: Sample) => number): Sample[][] {
  const groups = new Map<number, Sample[]>();
  for (const s of samples) {
    const k = key(s);
    const g = groups.get(k);
    if (g) g.push(s);
    else groups.set(k, [s]);
  }
  return [...groups.values()];
}

const oldestFirst = (a: { time: DateTime }, b: { time: DateTime }): number => a.time.compareTo(b.time);
const newestFirst = (a: { time: DateTime }, b: { time: DateTime }): number => b.time.compareTo(a.time);
const byLabel = (a: { label: string }, b: { label: string }): number =>
  a.label < b.label ? -1 : a.label > b.label ? 1 : 0;

/**
 * The samples of the first seven runs of days, in answer order: a sample joins while its day is
 * the last one listed, or a new day while fewer than seven are listed; the eighth day ends it.
 */
class SevenDays {
  readonly samples: Sample[] = [];
  private readonly days: number[] = [];

  add(s: Sample): void {
    const n = this.days.length;
    if (n === 0) {
      this.samples.push(s);
      this.days.push(s.day);
    } else if (n <= 7) {
      if (s.day === this.days[n - 1]) {
        this.samples.push(s);
      } else {
        if (n < 7) this.samples.push(s);
        this.days.push(s.day);
      }
    }
  }
}

/**
 * Samples that lie less than `maxWholeDays` + 1 whole days before the first sample; the first
 * one further back ends the collection. Only the first `DAY_POINTS_CAP` are kept.
 */
class DayWindow {
  readonly samples: Sample[] = [];
  private first: DateTime | null = null;
  private ended = false;

  constructor(private readonly maxWholeDays: number) {}

  add(s: Sample): void {
    if (this.ended || this.samples.length >= DAY_POINTS_CAP) return;
    if (this.first === null) {
      this.first = s.time;
      this.samples.push(s);
    } else if (wholeDaysBetween(this.first, s.time) > this.maxWholeDays) {
      this.ended = true;
    } else {
      this.samples.push(s);
    }
  }
}

/**
 * Week indexes over samples oldest first: weeks run Monday to Sunday and the first week of the
 * data is 0, grouped in ascending index order.
 */
function numberWeeks(sortedOldestFirst: readonly Sample[]): Map<number, WeekChartStatus[]> {
  const groups = new Map<number, WeekChartStatus[]>();
  let current = 0;
  let next = 0;
  for (const s of sortedOldestFirst) {
    if (s.weekday === 7) {
      if (next === current) next = current + 1;
    } else if (next !== current) {
      current = next;
    }
    const entry = new WeekChartStatus(current, s.time, s.value);
    const g = groups.get(current);
    if (g) g.push(entry);
    else groups.set(current, [entry]);
  }
  return groups;
}

/** One entry per month, in calendar order, labelled with the month's short name. */
function monthLabels(monthGroups: readonly Sample[][], locale: DateLocale): ChartModel[] {
  return [...monthGroups]
    .sort((a, b) => a[0]!.month - b[0]!.month)
    .map((g) => new ChartModel(formatDate(g[0]!.time, 'MMM', locale), average(g)));
}

const dailyAverages = (samples: readonly Sample[]): ChartSampleData[] =>
  groupBy(samples, (s) => s.day).map((g) => new ChartSampleData(g[0]!.time, average(g)));

const isToday = (s: Sample, today: Sample): boolean =>
  s.day === today.day && s.month === today.month && s.year === today.year;

// ---------------------------------------------------------------------------------------
// Heart rate

/** A reading that is not a number is skipped like one out of range. */
function heartRateValue(text: string): number | null {
  if (text.trim() === '') return null;
  const v = Number(text);
  return Number.isFinite(v) && v > 0 && v < 260 ? v : null;
}

/** What the heart-rate builder has after its pass over the log (its first notification). */
export interface HeartRateCollected {
  dayPoints: ChartSampleData[];
  todayLabelPoints: ChartModel[];
  monthWeekGroups: Map<number, WeekChartStatus[]>;
  seven: Sample[];
  month: Sample[];
  year: Sample[];
}

export interface HeartRateSeries {
  heartRateDayPoints: ChartSampleData[];
  heartRateWeekPoints: ChartSampleData[];
  heartRateWeekStatus: ChartSampleData[];
  heartRateMonthPoints: ChartSampleData[];
  heartRateYearPoints: ChartSampleData[];
  todayLabelPoints: ChartModel[];
  yearMonthPoints: ChartModel[];
  monthWeekGroups: Map<number, WeekChartStatus[]>;
}

export function collectHeartRate(logs: readonly WatchLogModel[], now: DateTime): HeartRateCollected {
  const today = sampleOf(now, 0);
  const seven = new SevenDays();
  const window = new DayWindow(0);
  const todayLabelPoints: ChartModel[] = [];
  const month: Sample[] = [];
  const year: Sample[] = [];
  for (const log of logs) {
    for (const hr of log.heartRate) {
      const value = heartRateValue(hr.value);
      if (value === null) continue;
      const s = sampleOf(hr.time, value);
      seven.add(s);
      window.add(s);
      if (s.year !== today.year) continue;
      year.push(s);
      if (s.month !== today.month) continue;
      month.push(s);
      if (s.day === today.day) todayLabelPoints.push(new ChartModel(hhmm(s.time), value));
    }
  }
  month.sort(oldestFirst);
  return {
    dayPoints: window.samples.map(point),
    todayLabelPoints,
    monthWeekGroups: numberWeeks(month),
    seven: seven.samples,
    month,
    year,
  };
}

export function finishHeartRate(c: HeartRateCollected, locale: DateLocale): HeartRateSeries {
  const yearGroups = groupBy(c.year, (s) => s.month);
  const week = dailyAverages(c.seven);
  return {
    heartRateDayPoints: [...c.dayPoints].sort(newestFirst),
    heartRateWeekPoints: [...week].sort(oldestFirst),
    heartRateWeekStatus: week,
    heartRateMonthPoints: dailyAverages(c.month).sort(newestFirst),
    heartRateYearPoints: yearGroups.map((g) => new ChartSampleData(g[0]!.time, average(g))).sort(newestFirst),
    todayLabelPoints: [...c.todayLabelPoints].sort(byLabel),
    yearMonthPoints: monthLabels(yearGroups, locale),
    monthWeekGroups: c.monthWeekGroups,
  };
}

export const buildHeartRateSeries = (
  logs: readonly WatchLogModel[],
  now: DateTime,
  locale: DateLocale,
): HeartRateSeries => finishHeartRate(collectHeartRate(logs, now), locale);

// ---------------------------------------------------------------------------------------
// SpO2

/** An integer reading above 0; anything else is skipped. */
function spO2Value(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const v = Number(t);
  return v > 0 ? v : null;
}

/** Today's stacked column: normal 90–100 in the second band, 80–89 in the third, the rest in the first. */
export function spO2Stack(label: string, v: number): ChartStackMinMax {
  if (v >= 90 && v <= 100) return new ChartStackMinMax(label, 0, v, 0);
  if (v >= 80 && v <= 89) return new ChartStackMinMax(label, 0, 0, v);
  return new ChartStackMinMax(label, v, 0, 0);
}

export interface SpO2Series {
  spO2DayPoints: ChartSampleData[];
  spO2TodayPoints: ChartSampleData[];
  spO2TodayStacks: ChartStackMinMax[];
  spO2WeekPoints: ChartSampleData[];
  spO2WeekStatus: ChartSampleData[];
  spO2MonthPoints: ChartSampleData[];
  spO2YearPoints: ChartSampleData[];
  todayLabelPoints: ChartModel[];
  yearMonthPoints: ChartModel[];
  monthWeekGroups: Map<number, WeekChartStatus[]>;
}

/** Null for an empty answer: the series are left as they were. */
export function buildSpO2Series(
  logs: readonly SpO2LogsModel[],
  now: DateTime,
  locale: DateLocale,
): SpO2Series | null {
  const lastEntry = logs[logs.length - 1];
  if (lastEntry === undefined) return null;
  const today = sampleOf(now, 0);
  const seven = new SevenDays();
  const window = new DayWindow(1);
  const todayStacks: ChartStackMinMax[] = [];
  const todayPoints: ChartSampleData[] = [];
  const todayLabels: ChartModel[] = [];
  const month: Sample[] = [];
  const year: Sample[] = [];
  for (const log of logs) {
    const value = spO2Value(log.spo2Val);
    if (value === null) continue;
    const s = sampleOf(log.timeLog, value);
    seven.add(s);
    window.add(s);
    if (isToday(s, today) && s.time.isAfter(lastEntry.timeLog)) {
      const label = hhmm(s.time);
      todayStacks.push(spO2Stack(label, value));
      todayPoints.push(point(s));
      todayLabels.push(new ChartModel(label, value));
    }
    if (s.year !== today.year) continue;
    year.push(s);
    if (s.month === today.month) month.push(s);
  }
  month.sort(oldestFirst);
  const yearGroups = groupBy(year, (s) => s.month);
  const week = dailyAverages(seven.samples);
  return {
    spO2DayPoints: window.samples.map(point),
    spO2TodayPoints: todayPoints.sort(newestFirst),
    spO2TodayStacks: todayStacks.sort(byLabel),
    spO2WeekPoints: [...week].sort(oldestFirst),
    spO2WeekStatus: week,
    spO2MonthPoints: dailyAverages(month).sort(newestFirst),
    spO2YearPoints: yearGroups.map((g) => new ChartSampleData(g[0]!.time, average(g))).sort(newestFirst),
    todayLabelPoints: todayLabels.sort(byLabel),
    yearMonthPoints: monthLabels(yearGroups, locale),
    monthWeekGroups: numberWeeks(month),
  };
}
