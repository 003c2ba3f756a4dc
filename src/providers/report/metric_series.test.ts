/*
 * Runs the one-pass series builder over small hand-made reading lists and checks the lists it
 * refills. The shared helper creates fresh metric and shared lists, hands them to the builder with
 * a fixed clock, and returns them beside the build result, because the series come back through
 * those mutated lists and not through the return value. Readings are written newest first, as the
 * builder expects, except where a case breaks that order on purpose. The cases go from today's
 * readings through the two-day window, the week, recent days and month to the year, ending with
 * unreadable and missing input.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import type { DateLocale } from '../../core/format';
import type { ChartModel } from '../../model/chart_model';
import type { ChartSampleData } from '../../model/chart_sample_data';
import type { WeekChartStatus } from '../../model/week_chart_status';
import {
  buildMetricSeries,
  emptyMetricLists,
  emptySharedLists,
  type MetricKind,
  type MetricLists,
} from './metric_series';

/** Wednesday 12 March 2025, 15:00 in Bangkok. */
const NOW = DateTime.local(2025, 3, 12, 15);

/**
 * The builder itself knows only `timeLog`; the value text reaches it through the `valueText`
 * callback, so this shape can carry it under any field name. Both fields allow null for the skip
 * cases.
 */
interface Rec {
  timeLog: DateTime | null;
  v: string | null;
}
/**
 * Months are 1-based and the time defaults to local noon, so a case that gives only a date stays
 * clear of the midnight boundaries.
 */
const rec = (v: string | null, y: number, mo: number, d: number, h = 12, mi = 0, s = 0, ms = 0): Rec => ({
  v,
  timeLog: DateTime.local(y, mo, d, h, mi, s, ms),
});

/**
 * The cast drops the null that `MetricLists` allows for `todayStack`, so cases can index it
 * directly.
 */
const lists = (): MetricLists & { todayStack: unknown[] } =>
  emptyMetricLists() as MetricLists & { todayStack: unknown[] };
const shared = emptySharedLists;

/**
 * Every call gets its own lists, so no case sees what another one built. Pass `now` explicitly
 * when the case depends on the day of the week.
 */
function build(kind: MetricKind, records: Rec[], now = NOW, locale: DateLocale = 'en') {
  const l = lists();
  const sh = shared();
  const result = buildMetricSeries(kind, records, (r) => r.v, now, locale, l, sh);
  return { l, sh, result };
}

const days = (points: readonly ChartSampleData[]) =>
  points.map((p) => `${p.time.toLocal().month}/${p.time.toLocal().day}`);
const values = (points: readonly { value: number | null }[]) => points.map((p) => p.value);

describe('bands of today', () => {
  // Both ends of the middle band are inclusive: 25 and 50 for fatigue, 58 and 68 for stress, 12
  // and 25 for respiration. The rows sit on those limits and just beyond them, so a change from
  // `<` to `<=` shows up here.
  it.each([
    ['fatigue', '24.9', 'low'],
    ['fatigue', '25', 'middle'],
    ['fatigue', '50', 'middle'],
    ['fatigue', '50.5', 'high'],
    ['stress', '57.9', 'low'],
    ['stress', '58', 'middle'],
    ['stress', '68', 'middle'],
    ['stress', '68.1', 'high'],
    ['respira', '11.9', 'low'],
    ['respira', '12', 'middle'],
    ['respira', '25', 'middle'],
    ['respira', '25.1', 'high'],
  ] as const)('%s %s is %s', (kind, v, band) => {
    // An older reading last, so today's one is after the list's last.
    const { l } = build(kind, [rec(v, 2025, 3, 12, 10), rec('1', 2025, 3, 1)]);
    const stack = l.todayStack[0] as { low: number; middle?: number; normal?: number; high: number };
    // The in-between band is called `middle` on some points and `normal` on others; whichever is
    // defined is read, so one assertion serves all three metrics.
    const middle = stack.middle ?? stack.normal;
    const got = stack.low > 0 ? 'low' : stack.high > 0 ? 'high' : middle! > 0 ? 'middle' : 'none';
    expect(got).toBe(band);
  });

  // Respiration takes only values above 0 into today's readings. Temperature skips the test
  // against the list's oldest time, which is why the 06:00 reading is kept although it comes last.
  // The points are sorted by their "HH:mm" label, so they appear in the reverse of the input
  // order.
  it('a respiration of 0 is not shown at all; temperature 36.0 and 37.0 in range, 35.9 and 37.1 out', () => {
    expect(build('respira', [rec('0', 2025, 3, 12, 10), rec('1', 2025, 3, 1)]).l.todayStack).toEqual([]);
    const t = build('temp', [
      rec('36.0', 2025, 3, 12, 9),
      rec('37.0', 2025, 3, 12, 8),
      rec('35.9', 2025, 3, 12, 7),
      rec('37.1', 2025, 3, 12, 6),
    ]).l.todayStack as { label: string; normal: number; outside: number }[];
    expect(t.map((p) => [p.label, p.normal, p.outside])).toEqual([
      ['06:00', 0, 37.1],
      ['07:00', 0, 35.9],
      ['08:00', 37, 0],
      ['09:00', 36, 0],
    ]);
  });

  // A reading must be strictly after the time of the last record. That time is 09:00 here, so 61
  // and 62 both fail and only the 11:00 reading stays.
  it("the list's last reading, and any at its time, never enters today's readings", () => {
    const { l } = build('stress', [
      rec('60', 2025, 3, 12, 11),
      rec('61', 2025, 3, 12, 9),
      rec('62', 2025, 3, 12, 9),
    ]);
    expect(values(l.today!)).toEqual([60]);
  });
});

describe('the latest readings (all series)', () => {
  // The window is measured from the first reading at 10:00, not from `now` at 15:00. The fourth
  // reading is only 1 h back but follows the 48 h one, so its absence shows that the first reading
  // out of range ends the collection for good.
  it('takes 0 h and 47 h back, not 48 h, and nothing after the window closed', () => {
    const first = DateTime.local(2025, 3, 12, 10);
    const back = (h: number, v: string): Rec => ({ v, timeLog: first.add(-h * 3_600_000) });
    const { l } = build('fatigue', [back(0, '1'), back(47, '2'), back(48, '3'), back(1, '4')]);
    expect(values(l.all)).toEqual([1, 2]);
  });

  // The 300 readings are a minute apart and span less than five hours, so only the cap can cut
  // them. Index 289 holding 289 shows that the newest are kept and the oldest dropped.
  it('keeps the first 290 of 300 readings within two days', () => {
    const first = DateTime.local(2025, 3, 12, 10);
    const list = Array.from({ length: 300 }, (_, i): Rec => ({
      v: String(i),
      timeLog: first.add(-i * 60_000),
    }));
    const { l } = build('stress', list);
    expect(l.all).toHaveLength(290);
    expect(l.all[289]!.value).toBe(289);
  });
});

describe('the week of the step and respiration series', () => {
  // 10 March 2025 is a Monday, and the week's start is compared strictly. Were the midnight
  // reading let in, the day's mean would be (20 + 30) / 2 = 25 instead of 20; the Sunday reading
  // would add a second point.
  it('Monday 00:00 is not in this week, one millisecond later is', () => {
    const { l } = build('respira', [
      rec('20', 2025, 3, 10, 0, 0, 0, 1),
      rec('30', 2025, 3, 10, 0, 0, 0, 0),
      rec('40', 2025, 3, 9, 23),
    ]);
    expect(values(l.week!)).toEqual([20]);
  });
});

describe('recent days', () => {
  // The second entry is also on 20 February but holds 61, so that day's mean is (20 + 61) / 2 =
  // 40.5. The days 20 down to 14 make seven, and the 13th is the eighth.
  it('eight days: seven points, both readings of the first day in its group, the eighth left out', () => {
    const list = [20, 20, 19, 18, 17, 16, 15, 14, 13].map((d, i) =>
      rec(String(i === 1 ? 61 : d), 2025, 2, d),
    );
    const { sh } = build('fatigue', list);
    expect(values(sh.recentDaysSeries)).toEqual([40.5, 19, 18, 17, 16, 15, 14]);
  });

  // Collection counts runs of equal dates, while grouping afterwards merges by date. The runs are
  // 5, 4, 5, 3, 2, 1 and 28, which uses up all seven, yet only six points result. The 5th gets
  // both its readings: (10 + 40) / 2 = 25.
  it('5-4-5: the returning 5th is a run of its own, so the seventh run is the last collected', () => {
    const list = [
      rec('10', 2025, 3, 5, 20),
      rec('20', 2025, 3, 4),
      rec('40', 2025, 3, 5, 8),
      rec('1', 2025, 3, 3),
      rec('1', 2025, 3, 2),
      rec('1', 2025, 3, 1),
      rec('1', 2025, 2, 28),
      rec('99', 2025, 2, 27),
    ];
    const { sh } = build('stress', list);
    expect(days(sh.recentDaysSeries)).toEqual(['3/5', '3/4', '3/3', '3/2', '3/1', '2/28']);
    expect(values(sh.recentDaysSeries)[0]).toBe(25);
  });

  // Both dates have day number 5, so a key made of the day alone would merge them into one point.
  it('5 March then 5 February are two days, newest first, and the sorted copy ascends', () => {
    const { sh } = build('stress', [rec('10', 2025, 3, 5), rec('20', 2025, 2, 5)]);
    expect(days(sh.recentDaysSeries)).toEqual(['3/5', '2/5']);
    expect(days(sh.recentDaysSeriesSorted)).toEqual(['2/5', '3/5']);
  });

  // The recent days do not depend on the current week: all three readings fall before Monday 00:00
  // and still appear.
  it('early on a Monday, before any reading of the week, the sorted copy still ascends', () => {
    const monday = DateTime.local(2025, 3, 10, 0, 5);
    const { sh } = build(
      'stress',
      [rec('1', 2025, 3, 9), rec('2', 2025, 3, 8), rec('3', 2025, 3, 7)],
      monday,
    );
    expect(days(sh.recentDaysSeriesSorted)).toEqual(['3/7', '3/8', '3/9']);
  });
});

describe('weeks of the month', () => {
  // Flattens the map in its insertion order to "day:week" strings, so the order of the entries is
  // checked along with their numbers.
  const weeks = (m: Map<number, WeekChartStatus[]>) =>
    [...m.entries()].flatMap(([w, list]) => list.map((e) => `${e.time.toLocal().day}:${w}`));

  // The month's readings are put oldest first before they are numbered, hence the ascending result
  // from a newest-first list. The two readings of Sunday stay separate entries.
  it('Saturday 1, Sunday 2, Sunday 2, Monday 3 get 0, 0, 0, 1; Friday 7 and Monday 10 share one', () => {
    const { sh } = build('fatigue', [
      rec('1', 2025, 3, 10),
      rec('1', 2025, 3, 7),
      rec('1', 2025, 3, 3),
      rec('1', 2025, 3, 2, 13),
      rec('1', 2025, 3, 2, 12),
      rec('1', 2025, 3, 1),
    ]);
    expect(weeks(sh.monthWeekStatus)).toEqual(['1:0', '2:0', '2:0', '3:1', '7:1', '10:1']);
  });
});

describe('step counts', () => {
  // The 09:50 reading repeats the last count taken and is dropped. The 09:40 entry gets 5000 -
  // 4800 = 200, and the newest is then shifted out because two entries exist. Yesterday's record
  // is last so that today's readings all pass the oldest-time test.
  it('today: repeats dropped, increments between readings, the newest entry left out', () => {
    const { l, sh } = build('step', [
      rec('5000', 2025, 3, 12, 10, 0),
      rec('5000', 2025, 3, 12, 9, 50),
      rec('4800', 2025, 3, 12, 9, 40),
      rec('100', 2025, 3, 11, 9),
    ]);
    expect(values(l.today!)).toEqual([5000, 4800]);
    expect(sh.todayModels.map((m: ChartModel) => [m.label, m.value, m.secondValue])).toEqual([
      ['09:40', 4800, 200],
    ]);
  });

  // The newest entry is removed only when there are at least two, so a lone reading survives with
  // 700 as both value and increment.
  it('a single reading today keeps its own count as its increment', () => {
    const { sh } = build('step', [rec('700', 2025, 3, 12, 8), rec('100', 2025, 3, 11, 9)]);
    expect(sh.todayModels.map((m) => [m.value, m.secondValue])).toEqual([[700, 700]]);
  });

  // Counts are never averaged or added within a day: 11 March gives 900, not 1200. March is then
  // 900 + 800 = 1700 and February 4000, while January keeps its label with a null value.
  it("a day's value is its newest count; a month's the sum of its days' newest counts", () => {
    const { l, sh } = build('step', [
      rec('900', 2025, 3, 11, 20),
      rec('300', 2025, 3, 11, 9),
      rec('800', 2025, 3, 10, 20),
      rec('4000', 2025, 2, 27, 20),
      rec('1000', 2025, 2, 27, 10),
    ]);
    expect(values(l.month)).toEqual([900, 800]);
    expect(values(l.week!)).toEqual([900, 800]);
    expect(values(l.year)).toEqual([1700, 4000]);
    expect(values(sh.yearMonthModels).slice(0, 3)).toEqual([null, 4000, 1700]);
  });
});

describe('means and labels', () => {
  // (36.1 + 36.2 + 36.2) / 3 is 36.1666…, rounded to 36.17. The per-day labelled entries are
  // filled for temperature only.
  it('means are rounded to two decimals; the temperature month has a "dd/MM" entry per day', () => {
    const { l, sh } = build('temp', [
      rec('36.1', 2025, 3, 11, 9),
      rec('36.2', 2025, 3, 11, 8),
      rec('36.2', 2025, 3, 11, 7),
    ]);
    expect(values(l.month)).toEqual([36.17]);
    expect(sh.monthDayModels.map((m) => [m.label, m.value])).toEqual([['11/03', 36.17]]);
  });

  it.each([
    ['en', ['Jan', 'Feb', 'Mar']],
    ['th', ['ม.ค.', 'ก.พ.', 'มี.ค.']],
  ] as const)('month labels follow the language of the build (%s)', (locale, names) => {
    // One reading still yields twelve entries, because every metric except temperature gets all
    // month names first and has its values filled in by matching label.
    const { sh } = build('stress', [rec('1', 2025, 3, 11)], NOW, locale);
    expect(sh.yearMonthModels.slice(0, 3).map((m) => m.label)).toEqual(names);
    expect(sh.yearMonthModels).toHaveLength(12);
  });

  // Temperature adds no names in advance; its months are sorted by number and appended, so
  // February is absent instead of null.
  it('temperature months come only for months with readings, January first', () => {
    const { sh } = build('temp', [rec('36.5', 2025, 3, 11), rec('36.7', 2025, 1, 11)]);
    expect(sh.yearMonthModels.map((m) => [m.label, m.value])).toEqual([
      ['Jan', 36.7],
      ['Mar', 36.5],
    ]);
  });
});

describe('readings that do not read and empty lists', () => {
  // The three skipped records cover unreadable text, a missing time and a missing value. The
  // readings on either side still count: (30 + 40) / 2 = 35.
  it('a bad reading mid-list is left out and counted; the build completes', () => {
    const { l, result } = build('fatigue', [
      rec('30', 2025, 3, 11, 10),
      rec('abc', 2025, 3, 11, 9),
      { v: '31', timeLog: null },
      rec(null, 2025, 3, 11, 8),
      rec('40', 2025, 3, 11, 7),
    ]);
    expect(result.skipped).toBe(3);
    expect(values(l.month)).toEqual([35]);
    expect(values(l.all)).toEqual([30, 40]);
  });

  it('an empty list empties every series; fatigue alone keeps twelve months without values', () => {
    const l = lists();
    const sh = shared();
    buildMetricSeries(
      'stress',
      [rec('70', 2025, 3, 12, 10), rec('1', 2025, 3, 1)],
      (r) => r.v,
      NOW,
      'en',
      l,
      sh,
    );
    const heldToday = l.todayStack;
    buildMetricSeries('stress', [], (r: Rec) => r.v, NOW, 'en', l, sh);
    // The arrays are emptied in place and never replaced, so a holder of the old reference sees
    // the new build.
    expect(heldToday).toBe(l.todayStack);
    expect([l.today, l.todayStack, l.all, l.month, l.year, sh.recentDaysSeries, sh.yearMonthModels]).toEqual([
      [],
      [],
      [],
      [],
      [],
      [],
      [],
    ]);
    expect(build('fatigue', []).sh.yearMonthModels.map((m) => m.value)).toEqual(Array(12).fill(null));
  });
});
