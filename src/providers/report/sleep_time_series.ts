/**
 * The computed sleep-time series: per night, the minutes between the tapped bedtime and falling
 * asleep, as the back end worked them out. Weeks here are calendar weeks from Sunday 00:00.
 */
import { DateTime } from '../../core/date_time';
import type { CalSleepList } from '../../model/cal_sleep_model';
import { ChartSampleData } from '../../model/chart_sample_data';

const sameDate = (a: DateTime, b: DateTime): boolean => {
  const x = a.localDate();
  const y = b.localDate();
  return x.year === y.year && x.month === y.month && x.day === y.day;
};

/** The local day `days` after t's date, at t's clock time (calendar days, not 24 h steps). */
function shiftDays(t: DateTime, days: number): DateTime {
  const l = t.toLocal();
  return DateTime.local(l.year, l.month, l.day + days, l.hour, l.minute, l.second, l.millisecond);
}

const midnight = (t: DateTime, days = 0): DateTime => {
  const { year, month, day } = t.localDate();
  return DateTime.local(year, month, day + days);
};

/** The current week: [the latest Sunday 00:00, the next Sunday 00:00); a Sunday starts its own. */
export function currentSleepWeek(now: DateTime): { start: DateTime; end: DateTime } {
  const back = now.localDate().weekday % 7;
  return { start: midnight(now, -back), end: midnight(now, 7 - back) };
}

const within = (t: DateTime, w: { start: DateTime; end: DateTime }): boolean =>
  !t.isBefore(w.start) && t.isBefore(w.end);

/** Whether t lies in the current week. */
export const findDayOfWeek = (t: DateTime, now: DateTime): boolean => within(t, currentSleepWeek(now));

/** Whether t lies in the seven calendar days that end with the last record's day. */
export const findDateLastWeek = (last: DateTime, t: DateTime): boolean =>
  within(t, { start: midnight(last, -6), end: midnight(last, 1) });

/** Adds a 0 for each day of the current week without a point (at the present clock time), then sorts. */
export function addDayOfWeek(series: ChartSampleData[], now: DateTime): ChartSampleData[] {
  const sunday = shiftDays(now, -(now.localDate().weekday % 7));
  for (let i = 0; i < 7; i++) {
    const day = shiftDays(sunday, i);
    if (!series.some((p) => sameDate(p.time, day))) series.push(new ChartSampleData(day, 0));
  }
  series.sort((a, b) => a.time.compareTo(b.time));
  return series;
}

/** Adds a 0 for each of the six days before the last point that has no point. */
export function addWeekChart(series: ChartSampleData[]): ChartSampleData[] {
  const last = series[series.length - 1];
  if (!last) return series;
  for (let i = 0; i < 6; i++) {
    const day = shiftDays(last.time, i - 6);
    if (!series.some((p) => sameDate(p.time, day))) series.push(new ChartSampleData(day, 0));
  }
  return series;
}

const twoDecimals = (x: number): number => Number(x.toFixed(2));
const meanOf = (points: readonly ChartSampleData[]): number =>
  twoDecimals(points.reduce((s, p) => s + p.value, 0) / points.length);

function groupsBy(
  points: readonly ChartSampleData[],
  key: (p: ChartSampleData) => number,
): ChartSampleData[][] {
  const groups = new Map<number, ChartSampleData[]>();
  for (const p of points) {
    const k = key(p);
    const g = groups.get(k);
    if (g) g.push(p);
    else groups.set(k, [p]);
  }
  return [...groups.values()];
}

/** The month's group of a day: the 1st alone, then six days each (2-7, 8-13, ... 26-31). */
export const monthGroupOf = (dayOfMonth: number): number => Math.ceil((dayOfMonth - 1) / 6) + 1;

/** One point per day group: the mean, dated the Sunday before the group's last point. */
export function findMonthChart(series: readonly ChartSampleData[]): ChartSampleData[] {
  return groupsBy(series, (p) => monthGroupOf(p.time.localDate().day)).map((g) => {
    const last = g[g.length - 1]!.time;
    return new ChartSampleData(shiftDays(last, -last.localDate().weekday), meanOf(g));
  });
}

/** One point per month: the mean, dated with the month's last point. */
export function findYearChart(series: readonly ChartSampleData[]): ChartSampleData[] {
  return groupsBy(series, (p) => p.time.localDate().month).map(
    (g) => new ChartSampleData(g[g.length - 1]!.time, meanOf(g)),
  );
}

export interface SleepTimeSeries {
  day: ChartSampleData[];
  week: ChartSampleData[];
  /** null when the month has no nights (the series then stays empty). */
  month: ChartSampleData[] | null;
  year: ChartSampleData[] | null;
}

/** The four series of the computed sleep-time page from the back end's list, in its order. */
export function buildSleepTimeSeries(list: readonly CalSleepList[], now: DateTime): SleepTimeSeries {
  const out: SleepTimeSeries = { day: [], week: [], month: null, year: null };
  const last = list[list.length - 1]?.utsTimeSleep;
  const { year, month } = now.localDate();
  const monthPoints: ChartSampleData[] = [];
  const yearPoints: ChartSampleData[] = [];
  const week = currentSleepWeek(now);
  for (const r of list) {
    const t = r.utsTimeSleep;
    const point = () => new ChartSampleData(t, r.utsCalTimeSleep);
    if (within(t, week)) out.day.push(point());
    if (last && findDateLastWeek(last, t)) out.week.push(point());
    const d = t.localDate();
    if (d.year === year) {
      yearPoints.push(point());
      if (d.month === month) monthPoints.push(point());
    }
  }
  if (out.day.length >= 1 && out.day.length <= 6) addDayOfWeek(out.day, now);
  if (out.week.length >= 1 && out.week.length <= 6) {
    addWeekChart(out.week);
    out.week.sort((a, b) => a.time.compareTo(b.time));
  }
  if (monthPoints.length > 0) out.month = findMonthChart(monthPoints);
  if (yearPoints.length > 0) out.year = findYearChart(yearPoints);
  return out;
}
