/**
 * The sleep-stage lists of the sleep screens, built from the watch's nights in one pass. Stage
 * values are plotted hours (minutes / 60); means are taken on the minutes.
 */
import { DateTime } from '../../core/date_time';
import { formatDate, type DateLocale } from '../../core/format';
import { ChartNewStackWeek, ChartStackAll, ChartStackToday } from '../../model/chart_stack_today_model';
import { ChartStack, minutesToHours } from '../../model/chat_stack_model';
import type { SleepListModel } from '../../model/sleep_list_model';
import { WeekChartSleepStatus } from '../../model/week_chart_status';
import { numberWeeks, readingOf, RecentDays, sortOldestFirst } from '../series_rules';
import { messageOf } from '../../utils/app_error';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** A night with its minutes read; a record that does not read gives none. */
interface Night {
  record: SleepListModel;
  time: DateTime;
  year: number;
  month: number;
  day: number;
  weekday: number;
  all: number;
  deep: number;
  light: number;
  rem: number | null;
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A minute text as a number; absent or not a number is an error. */
function minutesOf(value: string | null, what: string): number {
  if (value === null || !DECIMAL.test(value)) throw new Error(`${what} is not a number of minutes`);
  return Number(value);
}

function readNight(record: SleepListModel): Night {
  if (record.timeLog === null) throw new Error('the night has no time');
  const { year, month, day, weekday } = record.timeLog.localDate();
  return {
    record,
    time: record.timeLog,
    year,
    month,
    day,
    weekday,
    all: minutesOf(record.allSleep, 'allSleep'),
    deep: minutesOf(record.deepSleep, 'deepSleep'),
    light: minutesOf(record.lightSleep, 'lightSleep'),
    rem: record.rem === null ? null : minutesOf(record.rem, 'rem'),
  };
}

/**
 * The current sleep day: after 20:00 UTC of the day before the current UTC date, up to and
 * including 20:00 UTC of that date, so every instant falls in exactly one sleep day.
 */
export function sleepDayOf(now: DateTime): { after: number; upTo: number } {
  const u = now.toUtc();
  const upTo = DateTime.utc(u.year, u.month, u.day, 20).millisecondsSinceEpoch;
  return { after: upTo - DAY_MS, upTo };
}

const inSleepDay = (t: DateTime, d: { after: number; upTo: number }): boolean => {
  const ms = t.millisecondsSinceEpoch;
  return ms > d.after && ms <= d.upTo;
};

const mean = (values: readonly number[]): number => values.reduce((s, v) => s + v, 0) / values.length;

/** The group's mean minutes as hours; a night without REM counts 0 minutes of it. */
function means(group: readonly Night[]) {
  return {
    all: minutesToHours(mean(group.map((n) => n.all))),
    deep: minutesToHours(mean(group.map((n) => n.deep))),
    light: minutesToHours(mean(group.map((n) => n.light))),
    rem: minutesToHours(mean(group.map((n) => n.rem ?? 0))),
  };
}

/** Groups in the order of their first member. */
function groupBy<T>(items: readonly T[], key: (t: T) => string | number): T[][] {
  const groups = new Map<string | number, T[]>();
  for (const it of items) {
    const k = key(it);
    const g = groups.get(k);
    if (g) g.push(it);
    else groups.set(k, [it]);
  }
  return [...groups.values()];
}

const dateKey = (n: Night): number => n.year * 10_000 + n.month * 100 + n.day;

const todayPoint = (id: string, n: Night): ChartStackToday =>
  new ChartStackToday(
    id,
    n.time,
    minutesToHours(n.all),
    minutesToHours(n.deep),
    minutesToHours(n.light),
    n.rem === null ? null : minutesToHours(n.rem),
    null,
    n.record.endTime,
  );

export interface SleepSeries {
  /** The nights of the current sleep day, oldest first. */
  today: ChartStackToday[];
  /** Id of the current sleep day's first night in list order: its bedtime record is looked up. */
  firstTodayId: string | null;
  recentDays: ChartNewStackWeek[];
  recentDaysSorted: ChartNewStackWeek[];
  monthStacks: ChartStack[];
  monthWeekStatus: Map<number, WeekChartSleepStatus[]>;
  /** January to December; months with nights carry their means. Empty without any night. */
  yearStacks: ChartStack[];
  yearAll: ChartStackAll[];
}

/**
 * Builds every sleep list from the nights, newest first as the back end lists them. A night
 * that does not read (no time, a stage that is not a number) is skipped and reported, so one bad
 * record never stops the charts.
 */
export function buildSleepSeries(
  list: readonly SleepListModel[],
  now: DateTime,
  locale: DateLocale,
  onSkip: (index: number, reason: string) => void = () => {},
): SleepSeries {
  const out: SleepSeries = {
    today: [],
    firstTodayId: null,
    recentDays: [],
    recentDaysSorted: [],
    monthStacks: [],
    monthWeekStatus: new Map(),
    yearStacks: [],
    yearAll: [],
  };
  if (list.length === 0) return out;

  const current = now.localDate();
  const sleepDay = sleepDayOf(now);
  // The shared rules work on readings: each carries its night's index as its value.
  const recent = new RecentDays();
  const nights: Night[] = [];
  const month: Night[] = [];
  const year: Night[] = [];
  list.forEach((record, index) => {
    let n: Night;
    try {
      n = readNight(record);
    } catch (e) {
      onSkip(index, messageOf(e));
      return;
    }
    // The day lists name each night by its id; a night without one is kept for the month and year.
    if (record.id === null) onSkip(index, 'the night has no id; left out of the day lists');
    else {
      recent.add(readingOf(n.time, nights.push(n) - 1));
      if (inSleepDay(n.time, sleepDay)) {
        out.firstTodayId ??= record.id;
        out.today.push(todayPoint(record.id, n));
      }
    }
    if (n.year === current.year) {
      year.push(n);
      if (n.month === current.month) month.push(n);
    }
  });
  out.today.sort((a, b) => a.time.compareTo(b.time));

  const recentNights = recent.readings.map((r) => nights[r.value]!);
  for (const group of groupBy(recentNights, dateKey)) {
    const first = group[0]!;
    const m = means(group);
    const point = () =>
      new ChartNewStackWeek(
        first.time,
        minutesToHours(Math.max(...group.map((n) => n.all))),
        m.deep,
        m.light,
        m.rem,
        first.record.startTime,
      );
    out.recentDays.push(point());
    out.recentDaysSorted.push(point());
  }
  out.recentDaysSorted.sort((a, b) => a.time.compareTo(b.time));

  const monthReadings = sortOldestFirst(month.map((n) => readingOf(n.time, 0)));
  for (const [week, entries] of numberWeeks(monthReadings)) {
    out.monthWeekStatus.set(
      week,
      entries.map(() => new WeekChartSleepStatus(week)),
    );
  }

  for (const group of groupBy(month, (n) => formatDate(n.time, 'dd/MM', locale))) {
    const first = group[0]!;
    const m = means(group);
    out.monthStacks.push(
      new ChartStack(
        formatDate(first.time, 'dd/MM', locale),
        m.all,
        m.deep,
        m.light,
        m.rem,
        first.record.startTime,
        first.record.endTime,
      ),
    );
  }
  out.monthStacks.sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));

  out.yearStacks = Array.from(
    { length: 12 },
    (_, i) => new ChartStack(formatDate(DateTime.local(current.year, i + 1, 1), 'MMM', locale)),
  );
  for (const group of groupBy(year, (n) => n.month)) {
    const first = group[0]!;
    const m = means(group);
    const slot = out.yearStacks[first.month - 1]!;
    slot.total = m.all;
    slot.deep = m.deep;
    slot.light = m.light;
    slot.rem = m.rem;
    out.yearAll.push(
      new ChartStackAll(
        first.time,
        m.all,
        m.deep,
        m.light,
        m.rem,
        first.record.startTime,
        first.record.endTime,
      ),
    );
  }
  return out;
}
