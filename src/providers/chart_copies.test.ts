/*
 * Checks that the conversation provider's six copy methods hand over the report provider's chart
 * series by reference, and that months are split into week numbers as expected. COPIES maps each
 * method to the fields it must set, and the tests loop over that table instead of naming fields
 * one by one. rebuildAll first puts distinct objects into the report, a copy method then runs, and
 * identity checks show which fields moved. Because the copies are references, refilling a list and
 * replacing it have different effects, which has a test of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerRootProviders } from '../app/root_provider_list';
import { readProvider, resetRootProviders } from '../app/root_providers';
import { DateTime } from '../core/date_time';
import { ChartSampleData } from '../model/chart_sample_data';
import { installFakePlatform } from '../platform';
import { ConversationProvider } from './conversation_provider';
import { ReportHalvin } from './report_halvin';
import { numberWeeks, readingOf } from './series_rules';

type Op = 'setFatigue' | 'setStress' | 'setTemp' | 'setStep' | 'setPressure' | 'setSleep';

/**
 * These four are written by the fatigue, stress, temperature and step copies alike, so they show
 * whichever of those ran last. The pressure and sleep copies must not touch them.
 */
const SHARED = ['recentDaysSeries', 'recentDaysSeriesSorted', 'monthWeekStatus', 'yearMonthModels'] as const;

/** What each copy must point at: the screen's own series, plus the shared four for the metric screens. */
const COPIES: Record<Op, readonly string[]> = {
  setFatigue: ['fatigueAllSeries', 'fatigueTodayStack', 'fatigueMonthSeries', 'fatigueYearSeries', ...SHARED],
  setStress: ['stressAllSeries', 'stressTodayStack', 'stressMonthSeries', 'stressYearSeries', ...SHARED],
  setTemp: ['tempTodayStack', 'tempAllSeries', 'tempMonthSeries', 'tempYearSeries', ...SHARED],
  setStep: [
    'stepTodaySeries',
    'stepAllSeries',
    'stepWeekSeries',
    'stepMonthSeries',
    'stepYearSeries',
    ...SHARED,
  ],
  setPressure: [
    'pressureRecentDbpSeries',
    'pressureRecentSbpSeries',
    'pressureTodayStack',
    'pressureTodaySbpSeries',
    'pressureRecentDaysDbpSeries',
    'pressureRecentDaysSbpSeries',
    'pressureMonthDbpSeries',
    'pressureMonthSbpSeries',
    'pressureMonthSbpWeekStatus',
    'pressureMonthDbpWeekStatus',
    'pressureYearDbpSeries',
    'pressureYearSbpSeries',
    'pressureYearSbpModels',
    'pressureYearDbpModels',
  ],
  setSleep: [
    'sleepByObjId',
    'sleepRecentDaysSorted',
    'sleepRecentDays',
    'sleepMonthStacks',
    'sleepMonthWeekStatus',
    'sleepYearStacks',
    'sleepYearAll',
  ],
};

/**
 * Allows access by field name, which the compiler then no longer checks. A misspelt name in COPIES
 * still fails the copy test: rebuildAll sets it on the report, while the conversation side stays
 * undefined.
 */
const held = (o: object) => o as unknown as Record<string, unknown>;
const point = (v: number) => new ChartSampleData(DateTime.local(2025, 3, 4, 10), v);

let conv: ConversationProvider;
let report: ReportHalvin;

// Both providers are read after the reset, not kept across tests, so each test works on what the
// registry hands out at that point.
beforeEach(() => {
  installFakePlatform();
  registerRootProviders();
  resetRootProviders();
  conv = readProvider(ConversationProvider);
  report = readProvider(ReportHalvin);
});

/** Gives every series of the report provider a new object of its own, as a rebuild that replaces them. */
function rebuildAll(tag: number): void {
  // The value's shape follows the field: a Map for names ending in WeekStatus, a plain object for
  // sleepByObjId, a one-point list otherwise. Separate objects matter, since the tests compare by
  // identity and a shared one would hide a mixed-up field.
  const r = held(report);
  for (const names of Object.values(COPIES))
    for (const name of names)
      r[name] = name.endsWith('WeekStatus')
        ? new Map([[tag, []]])
        : name === 'sleepByObjId'
          ? { tag }
          : [point(tag)];
}

describe('chart-list copies', () => {
  it('start empty before any metric screen has fetched', () => {
    for (const names of Object.values(COPIES))
      for (const name of names) {
        const v = held(conv)[name];
        if (name === 'sleepByObjId') expect(v, name).toBeNull();
        else if (v instanceof Map) expect(v.size, name).toBe(0);
        else expect(v, name).toEqual([]);
      }
  });

  it.each(Object.keys(COPIES) as Op[])(
    '%s points at the report series of its screen, leaves the others, and notifies once',
    async (op) => {
      rebuildAll(1);
      // A shallow copy taken after the rebuild and before the call keeps the old references,
      // against which the untouched fields are compared.
      const before = held({ ...conv.view });
      let notified = 0;
      // Added after the rebuild, so the count covers the copy method alone.
      conv.addListener(() => notified++);
      await conv[op]();
      expect(notified).toBe(1);
      for (const name of COPIES[op]) expect(held(conv)[name], name).toBe(held(report)[name]);
      const mine = new Set(COPIES[op]);
      // Fields outside this method's own list must keep their old object. For setPressure that
      // includes the shared four, for setFatigue it does not.
      for (const names of Object.values(COPIES))
        for (const name of names) if (!mine.has(name)) expect(held(conv)[name], name).toBe(before[name]);
    },
  );

  it('hold references: a refill in place shows at once, a replaced list only after the next copy', async () => {
    await conv.setFatigue();
    // The push changes the very list the copy points at, so 7 appears without another call. The
    // assignment below gives the report a new list, and the copy keeps showing 7 until setFatigue
    // runs again.
    report.fatigueYearSeries.push(point(7));
    expect(conv.fatigueYearSeries.map((p) => p.value)).toEqual([7]);
    report.fatigueYearSeries = [point(8)];
    expect(conv.fatigueYearSeries.map((p) => p.value)).toEqual([7]);
    await conv.setFatigue();
    expect(conv.fatigueYearSeries.map((p) => p.value)).toEqual([8]);
  });

  it('the shared four follow the metric copied last; the fatigue-only series stay', async () => {
    rebuildAll(1);
    await conv.setFatigue();
    // Kept to show that the stress copy replaces the shared fields but leaves the fatigue month
    // series on its earlier object.
    const fatigueMonth = conv.fatigueMonthSeries;
    report.recentDaysSeries = [point(30)];
    report.yearMonthModels = [];
    report.monthWeekStatus = new Map();
    await conv.setStress();
    expect(conv.recentDaysSeries.map((p) => p.value)).toEqual([30]);
    expect(conv.yearMonthModels).toBe(report.yearMonthModels);
    expect(conv.monthWeekStatus).toBe(report.monthWeekStatus);
    expect(conv.fatigueMonthSeries).toBe(fatigueMonth);
    expect(conv.stressMonthSeries).toBe(report.stressMonthSeries);
    // The step copy takes todayModels under a different name, stepTodayModels, so the table of
    // equal names cannot cover it.
    report.todayModels = [];
    await conv.setStep();
    expect(conv.stepTodayModels).toBe(report.todayModels);
  });
});

describe('week numbers of a month series', () => {
  // The day of the month doubles as the reading's value, which lets the test find each day again
  // inside the groups.
  const day = (d: number) => readingOf(DateTime.local(2025, 3, d, 9), d);
  // 1 March 2025 is a Saturday. In these rows the number rises on the reading that follows a
  // Sunday: days 2, 3, 9, 10 give 0, 1, 1, 2, while Friday 7 and Monday 10 share week 0 because no
  // Sunday reading lies between.
  it.each([
    ['Saturday, Sunday, Monday', [1, 2, 3], [0, 0, 1]],
    ['Friday and the Monday after, no Sunday between', [7, 10], [0, 0]],
    ['a month starting on a Sunday', [2, 3, 9, 10], [0, 1, 1, 2]],
  ])('%s', (_case, days, weeks) => {
    const groups = numberWeeks(days.map(day));
    const byDay = new Map<number, number>();
    for (const [n, entries] of groups) for (const e of entries) byDay.set(e.value, n);
    expect(days.map((d) => byDay.get(d))).toEqual(weeks);
    // Groups must come in order of first appearance, with no empty ones: weeks 0, 0, 1 allow just
    // the keys 0 and 1.
    expect([...groups.keys()]).toEqual([...new Set(weeks)]);
  });
});
