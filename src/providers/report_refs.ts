/**
 * The report provider's series the older consultation provider points at (references, not
 * copies), as the chart pages read them through it.
 */
import type { ReportHalvin } from './report_halvin';

/**
 * The literal names flow through REPORT_REFS into sourceOf, which returns them as keys of
 * ReportHalvin, so a name that provider lacks does not compile.
 */
export const PRESSURE_REFS = [
  'pressureRecentDbpSeries',
  'pressureRecentSbpSeries',
  'pressureTodayStack',
  'pressureTodaySbpSeries',
  'pressureRecentDaysDbpSeries',
  'pressureRecentDaysSbpSeries',
  'pressureRecentDaysDbpSeriesSorted',
  'pressureRecentDaysSbpSeriesSorted',
  'pressureMonthDbpSeries',
  'pressureMonthSbpSeries',
  'pressureMonthSbpWeekStatus',
  'pressureMonthDbpWeekStatus',
  'pressureYearDbpSeries',
  'pressureYearSbpSeries',
  'pressureYearSbpModels',
  'pressureYearDbpModels',
] as const;

export const SLEEP_REFS = [
  'sleepTodayList',
  'sleepByObjId',
  'sleepRecentDaysSorted',
  'sleepRecentDays',
  'sleepMonthStacks',
  'sleepMonthWeekStatus',
  'sleepYearStacks',
  'sleepYearAll',
] as const;

/**
 * Each name except stepTodayModels is also the list's name in the report provider. An entry named
 * differently there needs its own branch in sourceOf. The two spreads keep the pressure and sleep
 * names in one place each.
 */
export const REPORT_REFS = [
  'stepTodaySeries',
  'stepTodayModels',
  'stepAllSeries',
  'stepWeekSeries',
  'stepMonthSeries',
  'stepYearSeries',
  'fatigueAllSeries',
  'fatigueTodayStack',
  'fatigueMonthSeries',
  'fatigueYearSeries',
  'stressAllSeries',
  'stressTodayStack',
  'stressMonthSeries',
  'stressYearSeries',
  'tempTodayStack',
  'tempAllSeries',
  'tempMonthSeries',
  'tempYearSeries',
  'monthDayModels',
  'recentDaysSeries',
  'recentDaysSeriesSorted',
  'monthWeekStatus',
  'yearMonthModels',
  ...PRESSURE_REFS,
  ...SLEEP_REFS,
] as const;
/**
 * Derived from the list, so a new entry widens the type and sourceOf is checked against it.
 */
export type ReportRef = (typeof REPORT_REFS)[number];
/** The report provider's list under each reference; `stepTodayModels` is its `todayModels`. */
export const sourceOf = (ref: ReportRef): keyof ReportHalvin =>
  ref === 'stepTodayModels' ? 'todayModels' : ref;
