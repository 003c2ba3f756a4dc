/*
 * Checks how readings are assigned to the days, months and weeks of a period and averaged there.
 * Each test builds a period from a fixed date, passes a few readings through periodMeans and
 * compares the result by bucket index, where 0 is the first day, month or week. The calendar cases
 * use hand-worked numbers, while the last group compares thousands of seeded random readings with
 * a plain reference selection. No test depends on another or on today's date.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import {
  Data,
  HeartrateList,
  HeartRate,
  Spo2List,
  BpList,
  StepcountList,
} from '../../model/report_health_type_model';
import {
  firstMondayOnOrAfter,
  periodMeans,
  weekRangeMondayFirst,
  yearByMonths,
  yearByWeeks,
} from './dashboard_monitor';
import { heartRateEntries, literal, mulberry32 } from '../../test_support/period_readings';

const spo2 = (time: DateTime, v: number) => Spo2List.create({ spo2Val: v, timeLog: time });
/**
 * periodMeans walks every list of the answer, so the lists a test leaves out must come from create
 * as empty ones; their series are then all zeros.
 */
const data = (init: Partial<Data>) => Data.create(init);

describe('days of this week', () => {
  it('23:59:59.999 belongs to its day, 00:00 to the next; 60 and 80 give 70, 1, 2 and 2 five thirds', () => {
    const now = DateTime.local(2025, 3, 12, 15); // a Wednesday
    // Monday has 60 and 80, so 140 / 2 = 70; Tuesday has 1, 2 and 2, so 5 / 3. Were midnight
    // counted to Monday, they would be 47 and 2. The 99 lies one millisecond before the week and
    // must vanish.
    const m = periodMeans(
      data({
        spo2List: [
          spo2(DateTime.local(2025, 3, 10, 23, 59, 59, 999), 60),
          spo2(DateTime.local(2025, 3, 10, 8), 80),
          spo2(DateTime.local(2025, 3, 11, 0, 0, 0, 0), 1),
          spo2(DateTime.local(2025, 3, 11, 1), 2),
          spo2(DateTime.local(2025, 3, 11, 2), 2),
          spo2(DateTime.local(2025, 3, 9, 23, 59, 59, 999), 99),
        ],
      }),
      weekRangeMondayFirst(now),
    );
    expect(m.spo2).toEqual([70, 5 / 3, 0, 0, 0, 0, 0]);
  });

  // The two ends of the weekday arithmetic: Sunday the 16th goes back six days to the 10th, and
  // Monday goes back none.
  it.each([
    ['a Sunday', DateTime.local(2025, 3, 16, 22), '2025-03-10', '2025-03-16T23:59:59.999'],
    ['a Monday', DateTime.local(2025, 3, 10, 0, 1), '2025-03-10', '2025-03-16T23:59:59.999'],
  ])('on %s the week runs from the Monday to Sunday 23:59:59.999', (_n, now, start, end) => {
    const p = weekRangeMondayFirst(now);
    expect(p.start.toIso8601String().slice(0, 10)).toBe(start);
    expect(p.end.toIso8601String()).toBe(end);
  });

  it('heart rate is dated by each sample, not the entry; a reply without data gives zeros of full length', () => {
    const now = DateTime.local(2025, 3, 12, 15);
    // The entry's own date, 1 March, is outside the week, so dating by it would lose the 70
    // altogether instead of placing it on Wednesday, index 2.
    const entry = HeartrateList.create({
      timeLog: DateTime.local(2025, 3, 1),
      heartRate: [HeartRate.create({ time: DateTime.local(2025, 3, 12, 9), value: 70 })],
    });
    const m = periodMeans(data({ heartrateList: [entry] }), weekRangeMondayFirst(now));
    expect(m.heartRate).toEqual([0, 0, 70, 0, 0, 0, 0]);
    const empty = periodMeans(data({}), yearByWeeks(now));
    expect(Object.values(empty).map((l) => l.length)).toEqual([52, 52, 52, 52, 52, 52, 52, 52, 52]);
    expect(empty.sbp.every((v) => v === 0)).toBe(true);
  });
});

describe('steps', () => {
  const step = (time: DateTime, v: number) => StepcountList.create({ countStep: v, timeLog: time });
  // The watch counts up through the day: a day's steps are its latest reading, whatever the order.
  const readings = [
    step(DateTime.local(2025, 3, 10, 20), 12_000),
    step(DateTime.local(2025, 3, 10, 9), 3_000),
    step(DateTime.local(2025, 3, 10, 23, 59), 15_000),
    step(DateTime.local(2025, 3, 11, 8), 500),
    step(DateTime.local(2025, 3, 11, 18), 9_000),
    step(DateTime.local(2025, 3, 12, 0, 5), 40),
  ];

  it('a day of the week is its latest count, not the mean of its running counts', () => {
    const m = periodMeans(
      data({ stepcountList: readings }),
      weekRangeMondayFirst(DateTime.local(2025, 3, 12, 9)),
    );
    // Monday's 15,000 is the latest by time although it is third in the list; the mean of its
    // three counts would be 10,000.
    expect(m.stepCount).toEqual([15_000, 9_000, 40, 0, 0, 0, 0]);
  });

  it('a month is the mean of its days, a week of the year too', () => {
    const now = DateTime.local(2025, 3, 12, 9);
    const months = periodMeans(data({ stepcountList: readings }), yearByMonths(now)).stepCount;
    // Index 2 is March. The divisor is the three days that have readings, not 31 days or six
    // readings: 24,040 / 3 is about 8,013.
    expect(months[2]).toBeCloseTo((15_000 + 9_000 + 40) / 3, 9);
    expect(months.filter((v, i) => i !== 2 && v !== 0)).toEqual([]);
    const weeks = periodMeans(data({ stepcountList: readings }), yearByWeeks(now)).stepCount;
    // All three days lie in the week from 10 March, so exactly one week may be non-zero. Both
    // sides are rounded because toEqual allows no tolerance.
    expect(weeks.filter((v) => v !== 0).map((v) => Math.round(v))).toEqual([Math.round(24_040 / 3)]);
  });
});

describe('weeks of the year', () => {
  // 2019 starts on a Tuesday, weekday 2, so the offset is (8 - 2) % 7 = 6 and the result 7
  // January. 2024 starts on a Monday and must not move on a week.
  it.each([
    // 1 January on each weekday, Monday to Sunday
    [2024, '2024-01-01'],
    [2019, '2019-01-07'],
    [2020, '2020-01-06'],
    [2026, '2026-01-05'],
    [2021, '2021-01-04'],
    [2022, '2022-01-03'],
    [2023, '2023-01-02'],
  ])('the first Monday of %i is %s', (year, day) => {
    expect(
      firstMondayOnOrAfter(DateTime.local(year, 1, 1))
        .toIso8601String()
        .slice(0, 10),
    ).toBe(day);
  });

  it('a year from a Monday 1 January (2029): the 52nd week ends 30 December; 31 December is in none', () => {
    const p = yearByWeeks(DateTime.local(2029, 6, 1));
    const last = p.buckets[51]!;
    expect(DateTime.fromMillisecondsSinceEpoch(last.to).toIso8601String()).toBe('2029-12-30T23:59:59.999');
    // The reading of 31 December must be dropped, not pulled into the last bucket, where 90 and 80
    // would give 85.
    const m = periodMeans(
      data({
        spo2List: [spo2(DateTime.local(2029, 12, 31, 12), 90), spo2(DateTime.local(2029, 12, 30, 12), 80)],
      }),
      p,
    );
    expect(m.spo2[51]).toBe(80);
  });

  // The 52nd week starts 51 weeks after 7 January, on 30 December, so only two of its days remain
  // before the cut.
  it('from a Tuesday 1 January (2019) the first week starts 7 January and the 52nd is cut at the year end', () => {
    const p = yearByWeeks(DateTime.local(2019, 6, 1));
    expect(DateTime.fromMillisecondsSinceEpoch(p.buckets[0]!.from).toIso8601String()).toBe(
      '2019-01-07T00:00:00.000',
    );
    expect(DateTime.fromMillisecondsSinceEpoch(p.buckets[51]!.to).toIso8601String()).toBe(
      '2019-12-31T23:59:59.999',
    );
    const m = periodMeans(data({ spo2List: [spo2(DateTime.local(2019, 1, 6, 23), 90)] }), p);
    expect(m.spo2.every((v) => v === 0)).toBe(true);
  });

  // 366 days are 52 weeks and two days, which leaves 30 and 31 December over.
  it('a year with 53 Mondays (2024, a leap year from a Monday): the days after the 52nd week fall in none', () => {
    const p = yearByWeeks(DateTime.local(2024, 6, 1));
    expect(DateTime.fromMillisecondsSinceEpoch(p.buckets[51]!.to).toIso8601String()).toBe(
      '2024-12-29T23:59:59.999',
    );
    const m = periodMeans(data({ spo2List: [spo2(DateTime.local(2024, 12, 30, 9), 95)] }), p);
    expect(m.spo2.every((v) => v === 0)).toBe(true);
  });
});

describe('buckets by arithmetic', () => {
  // Seeding with the year makes each run draw the same readings, so a failure can be repeated.
  it.each([2024, 2025, 2026])('equal a literal per-bucket selection on random readings of %i', (year) => {
    const rnd = mulberry32(year);
    // The span reaches about a week beyond the year at both ends, so some readings must fall in no
    // bucket.
    const from = DateTime.local(year - 1, 12, 25).millisecondsSinceEpoch;
    const to = DateTime.local(year + 1, 1, 6).millisecondsSinceEpoch;
    // Whole values keep the sums exact in floating point, so the means can be compared with
    // toEqual.
    const readings = Array.from({ length: 4000 }, () => ({
      t: Math.floor(from + rnd() * (to - from)),
      v: Math.round(rnd() * 100),
    }));
    // Borders of every bucket and one millisecond either side.
    for (const p of [yearByWeeks(DateTime.local(year, 5, 5)), yearByMonths(DateTime.local(year, 5, 5))]) {
      for (const b of p.buckets)
        for (const t of [b.from - 1, b.from, b.to, b.to + 1]) readings.push({ t, v: 50 });
    }
    const asBp = readings.map((r) =>
      BpList.create({ bloodPressureSbp: r.v, timeLog: DateTime.fromMillisecondsSinceEpoch(r.t) }),
    );
    // Heart rate takes its own path in periodMeans, with the zone offset kept per hour, so the
    // same readings are sent through it as well as through the blood-pressure list.
    const heartRate = heartRateEntries(readings, rnd);
    for (const period of [
      weekRangeMondayFirst(DateTime.local(year, 3, 12)),
      yearByMonths(DateTime.local(year, 5, 5)),
      yearByWeeks(DateTime.local(year, 5, 5)),
    ]) {
      const want = literal(period, readings);
      expect(periodMeans(data({ bpList: asBp }), period).sbp).toEqual(want);
      expect(periodMeans(data({ heartrateList: heartRate }), period).heartRate).toEqual(want);
    }
  });
});
