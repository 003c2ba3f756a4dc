/**
 * The series of the five watch metrics kept as reading lists (steps, fatigue, stress,
 * respiration, body temperature), built in one pass from readings newest first. The builder
 * refills the list objects it is given, so whoever holds them sees the new build.
 */
import { DateTime } from '../../core/date_time';
import type { DateLocale } from '../../core/format';
import { ChartModel } from '../../model/chart_model';
import { ChartSampleData } from '../../model/chart_sample_data';
import {
  fatiguePoint,
  respiraPoint,
  stressPoint,
  tempPoint,
  type ChartRespiraStack,
  type ChartStackFatigueAndStress,
  type ChartStackTemp,
} from '../../model/chat_stack_model';
import { toDouble } from '../../model/report_health_type_model';
import type { WeekChartStatus } from '../../model/week_chart_status';
import {
  byDate,
  byLabel,
  DAY_POINTS_CAP,
  ddMM,
  groupBy,
  groupPoints,
  hhmm,
  mean2,
  monthNames,
  newestFirst,
  numberWeeks,
  oldestFirst,
  point,
  readingOf,
  calendarOf,
  YearSums,
  RecentDays,
  RecentWindow,
  sortOldestFirst,
  type Reading,
} from '../series_rules';

export type MetricKind = 'step' | 'fatigue' | 'stress' | 'respira' | 'temp';

/** A stored reading: its value text and its time. */
export interface MetricRecord {
  timeLog: DateTime | null;
}

type Stack = ChartStackFatigueAndStress | ChartRespiraStack | ChartStackTemp;

/** The lists of one metric; a metric without one of them passes null. */
export interface MetricLists {
  today: ChartSampleData[] | null;
  todayStack: Stack[] | null;
  all: ChartSampleData[];
  week: ChartSampleData[] | null;
  month: ChartSampleData[];
  year: ChartSampleData[];
}

/** The lists every metric fills; after a build they hold the metric built last. */
export interface SharedLists {
  recentDaysSeries: ChartSampleData[];
  recentDaysSeriesSorted: ChartSampleData[];
  monthWeekStatus: Map<number, WeekChartStatus[]>;
  yearMonthModels: ChartModel[];
  todayModels: ChartModel[];
  monthDayModels: ChartModel[];
}

/** Empty lists of every kind, for a build outside the provider. */
export const emptyMetricLists = (): MetricLists => ({
  today: [],
  todayStack: [],
  all: [],
  week: [],
  month: [],
  year: [],
});
export const emptySharedLists = (): SharedLists => ({
  recentDaysSeries: [],
  recentDaysSeriesSorted: [],
  monthWeekStatus: new Map(),
  yearMonthModels: [],
  todayModels: [],
  monthDayModels: [],
});

export interface BuildResult {
  /** Readings left out because their value or time does not read. */
  skipped: number;
}

const first = (g: Reading[]): number => g[0]!.value;
const mean = (g: Reading[]): number => mean2(g);
/** A step count runs up through the day: the newest count is the day's total. */
const newestOfAscending = (g: Reading[]): number => g[g.length - 1]!.value;

function emptyAll(lists: MetricLists, shared: SharedLists): void {
  for (const l of [lists.today, lists.todayStack, lists.all, lists.week, lists.month, lists.year]) {
    if (l) l.length = 0;
  }
  shared.recentDaysSeries.length = 0;
  shared.recentDaysSeriesSorted.length = 0;
  shared.monthWeekStatus.clear();
  shared.yearMonthModels.length = 0;
  shared.todayModels.length = 0;
  shared.monthDayModels.length = 0;
}

function stackOf(kind: MetricKind, r: Reading): Stack {
  switch (kind) {
    case 'fatigue':
      return fatiguePoint(r.time, r.value);
    case 'stress':
      return stressPoint(r.time, r.value);
    case 'respira':
      return respiraPoint(r.time, r.value);
    default:
      return tempPoint(hhmm(r.time), r.value);
  }
}

/**
 * Rebuilds the metric's lists and the shared lists from `records` (newest first). A reading
 * whose value or time does not read is left out and counted; the build always completes.
 */
export function buildMetricSeries<R extends MetricRecord>(
  kind: MetricKind,
  records: readonly R[],
  valueText: (r: R) => string | null,
  now: DateTime,
  locale: DateLocale,
  lists: MetricLists,
  shared: SharedLists,
): BuildResult {
  emptyAll(lists, shared);
  const names = monthNames(now.localDate().year, locale, (y, m) => DateTime.local(y, m, 1));
  const twelve = () => {
    for (const name of names) shared.yearMonthModels.push(new ChartModel(name));
  };
  if (records.length === 0) {
    if (kind === 'fatigue') twelve();
    return { skipped: 0 };
  }
  const today = readingOf(now, 0);
  const weekStart = DateTime.local(today.year, today.month, today.day - (today.weekday - 1));
  const monday = readingOf(weekStart, 0);
  if (kind !== 'temp') twelve();

  const oldest = records[records.length - 1]!.timeLog;
  const recent = new RecentDays();
  const all = new RecentWindow(1, DAY_POINTS_CAP);
  const week: Reading[] = [];
  const month: Reading[] = [];
  const year = new YearSums();
  const todayReadings: Reading[] = [];
  const weekly = kind === 'step' || kind === 'respira';
  let skipped = 0;
  let lastTodayStep: number | null = null;

  for (const rec of records) {
    const time = rec.timeLog;
    const text = valueText(rec);
    const value = text === null ? null : toDouble(text);
    if (time === null || value === null) {
      skipped++;
      continue;
    }
    const cal = calendarOf(time);
    const inYear = cal.year === today.year;
    const inMonth = inYear && cal.yearMonth === today.yearMonth;
    const inWeek = weekly && cal.date >= monday.date;
    // Most of a year's readings feed only the month sums: no reading record is made for them.
    if (inYear) year.add(time, cal, value);
    if (!inMonth && !inWeek && recent.done && all.done) continue;
    const r = readingOf(time, value, 0, cal);
    recent.add(r);
    all.add(r);
    if (r.date === today.date) {
      const afterOldest = kind === 'temp' || oldest === null || time.isAfter(oldest);
      let taken = afterOldest;
      if (kind === 'step') taken = afterOldest && value !== lastTodayStep;
      else if (kind === 'respira') taken = afterOldest && value > 0;
      if (taken) {
        todayReadings.push(r);
        if (kind === 'step') lastTodayStep = value;
      }
    }
    if (inWeek && (r.date > monday.date || time.isAfter(weekStart))) week.push(r);
    if (inMonth) month.push(r);
  }

  // Today.
  if (lists.today) {
    for (const r of todayReadings) lists.today.push(point(r));
    lists.today.sort(newestFirst);
  }
  if (lists.todayStack && kind !== 'step') {
    for (const r of todayReadings) lists.todayStack.push(stackOf(kind, r));
    if (kind === 'temp') (lists.todayStack as ChartStackTemp[]).sort(byLabel);
    else (lists.todayStack as { time: DateTime }[]).sort(oldestFirst);
  }
  if (kind === 'step') {
    // Newest first: each reading's increment is what the next newer one added on top of it.
    const models = todayReadings.map((r) => new ChartModel(hhmm(r.time), r.value));
    for (let i = 0; i < models.length; i++) {
      models[i]!.secondValue = i === 0 ? models[i]!.value : models[i - 1]!.value! - models[i]!.value!;
    }
    if (models.length >= 2) models.shift();
    shared.todayModels.push(...models.sort(byLabel));
  }

  // Weeks of the month.
  sortOldestFirst(month);
  for (const [n, entries] of numberWeeks(month)) shared.monthWeekStatus.set(n, entries);

  for (const r of all.readings) lists.all.push(point(r));

  if (lists.week) {
    lists.week.push(...groupPoints(groupBy(week, byDate), kind === 'step' ? first : mean).sort(newestFirst));
  }
  const recentPoints = groupPoints(groupBy(recent.readings, byDate), kind === 'step' ? first : mean);
  shared.recentDaysSeries.push(...recentPoints);
  shared.recentDaysSeriesSorted.push(...[...recentPoints].sort(oldestFirst));

  const days = groupBy(month, byDate);
  const dayValue = kind === 'step' ? newestOfAscending : mean;
  lists.month.push(...groupPoints(days, dayValue).sort(newestFirst));
  if (kind === 'temp') {
    for (const g of days) shared.monthDayModels.push(new ChartModel(ddMM(g[0]!), mean(g)));
    shared.monthDayModels.sort(byLabel);
  }

  for (const m of year.months.values()) {
    const v = kind === 'step' ? m.firstOfDays : m.mean();
    lists.year.push(new ChartSampleData(m.first.time, v));
    if (kind === 'temp') continue;
    const entry = shared.yearMonthModels.find((e) => e.label === names[m.first.month - 1]);
    if (entry) entry.value = v;
  }
  lists.year.sort(newestFirst);
  if (kind === 'temp') {
    const ordered = [...year.months.values()].sort((a, b) => a.first.month - b.first.month);
    for (const m of ordered) shared.yearMonthModels.push(new ChartModel(names[m.first.month - 1]!, m.mean()));
  }
  return { skipped };
}
