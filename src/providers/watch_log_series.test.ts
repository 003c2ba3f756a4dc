/*
 * Checks buildHeartRateSeries against a plainer calculation of the same series. watchLog makes one
 * JSON log with deliberate faults; it is parsed as it is and in reverse, both lists go through the
 * builder and through byReadings, and plain turns the two results into values that can be
 * compared. Both sides use the same sort orders, so what is tested is the builder's one-pass
 * bookkeeping. Further cases make sure the lists are not empty and check the column form of the
 * weeks.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../core/date_time';
import { formatDate, type DateLocale } from '../core/format';
import { ChartModel } from '../model/chart_model';
import { ChartSampleData } from '../model/chart_sample_data';
import { watchLogModelFromJson, type WatchLogModel } from '../model/watch_log_model';
import { WeekColumns } from '../model/week_chart_status';
import {
  byDate,
  byLabel,
  byMonth,
  calendarOf,
  DAY_POINTS_CAP,
  groupBy,
  hhmm,
  mean2,
  newestFirst,
  numberWeeks,
  oldestFirst,
  point,
  readingOf,
  RecentDays,
  RecentWindow,
  sortOldestFirst,
  type Reading,
} from './series_rules';
import { buildHeartRateSeries } from './watch_log_series';

/**
 * The series as one reading object per sample would give them: every sample a DateTime and a
 * reading, grouped and averaged afterwards.
 */
function byReadings(logs: readonly WatchLogModel[], now: DateTime, locale: DateLocale) {
  // The spread keeps the date of now apart from the calendar object, which is shared until another
  // day is asked for.
  const today = { ...calendarOf(now) };
  const seven = new RecentDays();
  const window = new RecentWindow(0, DAY_POINTS_CAP);
  const month: Reading[] = [];
  const year: Reading[] = [];
  const todayLabels: ChartModel[] = [];
  for (const log of logs) {
    for (const sample of log.heartRate) {
      const v = Number(sample.value);
      // Same limits as the builder, both ends excluded: 'n/a' becomes NaN and is dropped, as is
      // 300, while 72.25 stays.
      if (!(Number.isFinite(v) && v > 0 && v < 260)) continue;
      const r = readingOf(sample.time, v);
      seven.add(r);
      window.add(r);
      // The two recent windows above take samples of any year; from here on the sample must match
      // now's year, then month, then day.
      if (r.year !== today.year) continue;
      year.push(r);
      if (r.month !== today.month) continue;
      month.push(r);
      if (r.day === today.day) todayLabels.push(new ChartModel(hhmm(r.time), v));
    }
  }
  // Sorted before grouping, so that g[0] of a day is its earliest reading and gives the point its
  // time. The year stays in list order, as the builder sums it while the samples pass.
  sortOldestFirst(month);
  const days = (rs: Reading[]) => groupBy(rs, byDate).map((g) => new ChartSampleData(g[0]!.time, mean2(g)));
  const week = days(seven.readings);
  const months = groupBy(year, byMonth);
  return {
    heartRateDayPoints: window.readings.map(point).sort(newestFirst),
    heartRateWeekPoints: [...week].sort(oldestFirst),
    heartRateWeekStatus: week,
    heartRateMonthPoints: days(month).sort(newestFirst),
    heartRateYearPoints: months.map((g) => new ChartSampleData(g[0]!.time, mean2(g))).sort(newestFirst),
    todayLabelPoints: todayLabels.sort(byLabel),
    yearMonthPoints: [...months]
      .sort((a, b) => a[0]!.month - b[0]!.month)
      .map((g) => new ChartModel(formatDate(g[0]!.time, 'MMM', locale), mean2(g))),
    monthWeekGroups: numberWeeks(month),
  };
}

/** Dates and week entries as instants and kinds, so a time kept as wall-clock ms compares with a DateTime. */
const plain = (v: unknown): unknown => {
  // As a list of pairs, the order of the keys is compared too.
  if (v instanceof Map) return [...v].map(([k, g]) => [k, plain(g)]);
  // Week columns are read out entry by entry, so they compare equal to an ordinary array with the
  // same entries.
  if (v instanceof WeekColumns) return [...v].map(plain);
  if (Array.isArray(v)) return v.map(plain);
  if (v instanceof DateTime) return `${v.toIso8601String()} ${v.microsecondsSinceEpoch}`;
  if (v !== null && typeof v === 'object') {
    const o = v as Record<string, unknown>;
    // The fields are read by name because Object.entries would leave out a getter defined on a
    // class.
    return 'weekIndex' in o
      ? { weekIndex: o.weekIndex, time: plain(o.time), value: o.value }
      : Object.fromEntries(Object.entries(o).map(([k, x]) => [k, plain(x)]));
  }
  return v;
};

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Newest first, every ten minutes from 2 March back to 20 February 2024 (a leap year), with the
 * faults a watch log has: readings that are not numbers or out of range, UTC and zoned times,
 * a fraction of a second, repeated samples, and entries and samples out of order.
 */
function watchLog(): string {
  const entries: { time_log: string; heart_rate: { time: string; value: string }[] }[] = [];
  let k = 0;
  // One entry an hour, 12 days of 24, with six samples each: 288 entries and 1728 values of k.
  for (let t = Date.UTC(2024, 2, 2, 23, 50); t >= Date.UTC(2024, 1, 20); t -= 3_600_000) {
    const heart_rate: { time: string; value: string }[] = [];
    for (let m = 50; m >= 0; m -= 10) {
      const d = new Date(t - (50 - m) * 60_000);
      let time = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
      k++;
      // The divisors are primes, so the faults spread over different hours and days. The first
      // match wins: k = 1517 is 37 times 41 and gets only the Z.
      if (k % 37 === 0) time = time.replace(' ', 'T') + 'Z';
      else if (k % 41 === 0) time += '.250';
      else if (k % 43 === 0) time = time.replace(' ', 'T') + '+09:00';
      // Ordinary values run from 55 to 114; k = 9 gives 63 % 60 = 3, so 58.
      const value =
        k % 29 === 0 ? 'n/a' : k % 31 === 0 ? '300' : k % 47 === 0 ? '72.25' : String(55 + ((k * 7) % 60));
      heart_rate.push({ time, value });
      if (k % 53 === 0) heart_rate.push({ time, value });
    }
    // k is a multiple of 6 after each entry, so this reverses the entries where it is a multiple
    // of 66, one in eleven.
    if (k % 11 === 0) heart_rate.reverse();
    entries.push({ time_log: heart_rate[0]!.time, heart_rate });
  }
  // Swaps hours three apart: the first entry, from 23:00, trades places with the one from 20:00.
  for (let i = 0; i + 3 < entries.length; i += 19)
    [entries[i], entries[i + 3]] = [entries[i + 3]!, entries[i]!];
  return JSON.stringify(
    entries.map((e, i) => ({
      id: String(i),
      watch_imeicode: 'W',
      watch_stepcount: '0',
      battery_level: '9',
      ...e,
    })),
  );
}

describe('heart-rate series from the columns of a watch log', () => {
  const text = watchLog();
  const logs = watchLogModelFromJson(text);
  // Reversing both levels changes which sample of a month is met first, so results that depend on
  // list order are tested both ways.
  const reversed = watchLogModelFromJson(
    JSON.stringify(
      (JSON.parse(text) as { heart_rate: unknown[] }[])
        .reverse()
        .map((e) => ({ ...e, heart_rate: [...e.heart_rate].reverse() })),
    ),
  );
  // The two cases around midnight move the current month from February to March. In May the month
  // series and today's labels are empty while the year still has its readings.
  it.each([
    ['29 February', DateTime.local(2024, 2, 29, 12)],
    ['the first minute of March', DateTime.local(2024, 3, 1, 0, 0)],
    ['the last minute of February', DateTime.local(2024, 2, 29, 23, 59)],
    ['a UTC now on 2 March', DateTime.utc(2024, 3, 2, 3)],
    ['a month without readings', DateTime.local(2024, 5, 10, 9)],
  ])('as a reading per sample would give them, now %s', (_, now) => {
    for (const list of [logs, reversed]) {
      for (const locale of ['th', 'en'] as const) {
        const built = buildHeartRateSeries(list, now, locale);
        expect(plain(built)).toEqual(plain(byReadings(list, now, locale)));
      }
    }
  });

  it('fills every series from the fixture, so the comparison is not between empty lists', () => {
    const s = buildHeartRateSeries(logs, DateTime.local(2024, 2, 29, 12), 'en');
    const sizes = [
      s.heartRateDayPoints,
      s.heartRateWeekPoints,
      s.heartRateMonthPoints,
      s.heartRateYearPoints,
      s.todayLabelPoints,
      s.yearMonthPoints,
    ].map((l) => l.length);
    expect(
      sizes.every((n) => n > 1),
      String(sizes),
    ).toBe(true);
    // With now on 29 February the month holds ten days of 144 samples, 1440, of which roughly a
    // hundred are dropped as unreadable or out of range.
    expect([...s.monthWeekGroups.values()].reduce((n, g) => n + g.length, 0)).toBeGreaterThan(1000);
  });

  it('holds a month of wall-clock readings as columns that give the same weeks', () => {
    // Rewrites zoned times as plain ones, keeping their digits; only those have a T, so the others
    // are untouched.
    const local = watchLogModelFromJson(text.replace(/T(\d\d:\d\d:\d\d)(Z|\+09:00)/g, ' $1'));
    const now = DateTime.local(2024, 2, 29, 12);
    const built = buildHeartRateSeries(local, now, 'th');
    const weeks = [...built.monthWeekGroups.values()];
    // Ten days cannot fit in one week. The check also matters for the next line, since every() is
    // true for an empty list.
    expect(weeks.length).toBeGreaterThan(1);
    expect(weeks.every((g) => g instanceof WeekColumns)).toBe(true);
    expect(plain(built)).toEqual(plain(byReadings(local, now, 'th')));
    const first = weeks[0]!;
    // Reading by index must agree with iterating, from the end as well, and give undefined past
    // the last entry as an array does.
    expect(first.at(-1)!.time.microsecondsSinceEpoch).toBe([...first].at(-1)!.time.microsecondsSinceEpoch);
    expect(first.at(first.length)).toBeUndefined();
  });
});
