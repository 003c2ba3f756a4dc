/**
 * The heart-rate and SpO2 chart series of one watch, built from its stored logs. Plain
 * functions, so that a year of one-a-minute readings can be built and measured without a provider.
 */
import type { DateTime } from '../core/date_time';
import { epochMicrosOfReading, localDayOfReading, timeOfReading, type ReadingAt } from '../core/server_time';
import { formatDate, type DateLocale } from '../core/format';
import { ChartModel } from '../model/chart_model';
import { ChartSampleData } from '../model/chart_sample_data';
import { ChartStackMinMax } from '../model/chat_stack_model';
import type { SpO2LogsModel } from '../model/spo2_logs_model';
import type { WatchLogModel } from '../model/watch_log_model';
import { weekColumnsOf, type WeekChartStatus, type WeekSamples } from '../model/week_chart_status';
import {
  byDate,
  byLabel,
  calendarOf,
  calendarOfDay,
  type Calendar,
  byMonth,
  DAY_POINTS_CAP,
  DayMeans,
  groupBy,
  hhmm,
  hhmmOf,
  mean2,
  MonthWeeks,
  newestFirst,
  numberWeeks,
  oldestFirst,
  oldestFirstOrder,
  point,
  readingOf,
  RecentDates,
  RecentDays,
  RecentWindow,
  YearSums,
  type Reading,
} from './series_rules';

/** The day tab shows at most this many samples. */
export { DAY_POINTS_CAP };

type Sample = Reading;
const sampleOf = (time: DateTime, value: number): Sample => readingOf(time, value);
const average = (values: readonly Sample[]): number => mean2(values);

/** One entry per month, in calendar order, labelled with the month's short name. */
function monthLabels(monthGroups: readonly Sample[][], locale: DateLocale): ChartModel[] {
  return [...monthGroups]
    .sort((a, b) => a[0]!.month - b[0]!.month)
    .map((g) => new ChartModel(formatDate(g[0]!.time, 'MMM', locale), average(g)));
}

const dailyAverages = (samples: readonly Sample[]): ChartSampleData[] =>
  groupBy(samples, byDate).map((g) => new ChartSampleData(g[0]!.time, average(g)));

const isToday = (s: Sample, today: Sample): boolean =>
  s.day === today.day && s.month === today.month && s.year === today.year;

// ---------------------------------------------------------------------------------------
// Heart rate

/** A reading that is not a number is skipped like one out of range (blank text reads as 0). */
function heartRateValue(text: string): number | null {
  const v = Number(text);
  return Number.isFinite(v) && v > 0 && v < 260 ? v : null;
}

/** What the heart-rate builder has after its pass over the log (its first notification). */
export interface HeartRateCollected {
  dayPoints: ChartSampleData[];
  todayLabelPoints: ChartModel[];
  monthWeekGroups: Map<number, WeekSamples>;
  /** The seven most recent days, summed by date in list order. */
  week: DayMeans;
  /** This month, summed by date oldest first. */
  monthDays: DayMeans;
  /** The year's months, summed as the samples pass: a year of samples is not kept. */
  year: YearSums;
}

export interface HeartRateSeries {
  heartRateDayPoints: ChartSampleData[];
  heartRateWeekPoints: ChartSampleData[];
  heartRateWeekStatus: ChartSampleData[];
  heartRateMonthPoints: ChartSampleData[];
  heartRateYearPoints: ChartSampleData[];
  todayLabelPoints: ChartModel[];
  yearMonthPoints: ChartModel[];
  monthWeekGroups: Map<number, WeekSamples>;
}

/**
 * One pass over the samples. Most are only counted by day: a DateTime and a reading object are
 * made only for the latest window, the year is summed per month, the seven days and this month
 * by date, and this month's samples are kept as columns to be put in time order.
 */
export function collectHeartRate(logs: readonly WatchLogModel[], now: DateTime): HeartRateCollected {
  // Copied out: the calendar object is shared until another day is asked for.
  const { year: thisYear, month: thisMonth, day: thisDay } = calendarOf(now);
  const recent = new RecentDates();
  const week = new DayMeans();
  const window = new RecentWindow(0, DAY_POINTS_CAP);
  const todayLabelPoints: ChartModel[] = [];
  const monthAt: ReadingAt[] = [];
  const monthValue: number[] = [];
  const monthCal: Calendar[] = [];
  const year = new YearSums();
  // While the seven days or the latest window still take samples.
  let early = true;
  // Samples come in runs of one day: its calendar is worked out as the day changes.
  let lastDay = Number.NaN;
  let cal = calendarOfDay(0);
  let inYear = false;
  let inMonth = false;
  let isToday = false;
  // The sample being read, for the year's sums: they ask for its time only as a month begins.
  const current = {
    at: 0 as ReadingAt,
    get time(): DateTime {
      return timeOfReading(this.at);
    },
  };
  for (const log of logs) {
    const ats = log.samples.column('at');
    const values = log.samples.column('value');
    for (let i = 0; i < ats.length; i++) {
      const value = heartRateValue(values[i]!);
      if (value === null) continue;
      const at = ats[i]!;
      const day = localDayOfReading(at);
      if (day !== lastDay) {
        lastDay = day;
        cal = calendarOfDay(day);
        inYear = cal.year === thisYear;
        inMonth = inYear && cal.month === thisMonth;
        isToday = inMonth && cal.day === thisDay;
        // A month can begin only where the day changes.
        current.at = at;
      }
      if (early) {
        if (!window.done) window.add(readingOf(timeOfReading(at), value, 0, cal));
        if (recent.take(cal.date)) week.add(cal.date, at, value);
        early = !recent.done || !window.done;
      }
      if (!inYear) continue;
      year.addSample(current, cal, value);
      if (!inMonth) continue;
      monthAt.push(at);
      monthValue.push(value);
      monthCal.push(cal);
      if (isToday) todayLabelPoints.push(new ChartModel(hhmmOf(at), value));
    }
  }
  const n = monthAt.length;
  const instants = new Float64Array(n);
  for (let i = 0; i < n; i++) instants[i] = epochMicrosOfReading(monthAt[i]!);
  const weeks = new MonthWeeks();
  const monthDays = new DayMeans();
  for (const i of oldestFirstOrder(instants)) {
    const cal = monthCal[i]!;
    weeks.add(cal.weekday, monthAt[i]!, monthValue[i]!);
    monthDays.add(cal.date, monthAt[i]!, monthValue[i]!);
  }
  return {
    dayPoints: window.readings.map(point),
    todayLabelPoints,
    monthWeekGroups: weekColumnsOf(weeks.groups),
    week,
    monthDays,
    year,
  };
}

export function finishHeartRate(c: HeartRateCollected, locale: DateLocale): HeartRateSeries {
  const months = [...c.year.months.values()];
  const week = c.week.points();
  return {
    heartRateDayPoints: [...c.dayPoints].sort(newestFirst),
    heartRateWeekPoints: [...week].sort(oldestFirst),
    heartRateWeekStatus: week,
    heartRateMonthPoints: c.monthDays.points().sort(newestFirst),
    heartRateYearPoints: months.map((m) => new ChartSampleData(m.first.time, m.mean())).sort(newestFirst),
    todayLabelPoints: [...c.todayLabelPoints].sort(byLabel),
    yearMonthPoints: [...months]
      .sort((a, b) => a.first.month - b.first.month)
      .map((m) => new ChartModel(formatDate(m.first.time, 'MMM', locale), m.mean())),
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
  const seven = new RecentDays();
  const window = new RecentWindow(1, DAY_POINTS_CAP);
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
  const yearGroups = groupBy(year, byMonth);
  const week = dailyAverages(seven.readings);
  return {
    spO2DayPoints: window.readings.map(point),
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
