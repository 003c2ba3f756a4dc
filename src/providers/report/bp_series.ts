/**
 * The watch's blood-pressure series: every series twice, systolic and diastolic, plus the rows
 * of the PDF reports. Readings come newest first.
 */
import { DateTime } from '../../core/date_time';
import type { DateLocale } from '../../core/format';
import {
  BloodPressureListLogModel,
  type BloodPressureListLogModel as BpRecord,
} from '../../model/blood_ptrdd_list_model';
import { ChartModel } from '../../model/chart_model';
import { ChartSampleData } from '../../model/chart_sample_data';
import { ChartStackPressure } from '../../model/chat_stack_model';
import { toDouble } from '../../model/report_health_type_model';
import type { WeekChartStatus } from '../../model/week_chart_status';
import { doubleText } from '../../utils/double_text';
import {
  byDate,
  groupBy,
  mean2,
  monthNames,
  newestFirst,
  numberWeeks,
  oldestFirst,
  readingOf,
  calendarOf,
  YearSums,
  RecentDays,
  RecentWindow,
  sortOldestFirst,
  value2Of,
  valueOf,
  type Reading,
} from '../series_rules';

/** The outputs a build empties and refills, so references to them stay good. */
export interface PressureKeptLists {
  /**
   * Runs index for index with the systolic series and pressureRecentRows: a reading the window
   * takes adds one entry to each of the three, in log order.
   */
  pressureRecentDbpSeries: ChartSampleData[];
  pressureRecentSbpSeries: ChartSampleData[];
  pressureRecentRows: BpRecord[];
  /**
   * Holds the same readings as pressureTodaySbpSeries but ends up in the opposite time order.
   */
  pressureTodayStack: ChartStackPressure[];
  pressureRecentDaysDbpSeries: ChartSampleData[];
  pressureRecentDaysSbpSeries: ChartSampleData[];
  /**
   * A sorted copy of the list above that shares its sample objects, so changing a sample through
   * one list shows in the other.
   */
  pressureRecentDaysDbpSeriesSorted: ChartSampleData[];
  pressureRecentDaysSbpSeriesSorted: ChartSampleData[];
  pressureRecentDaysRows: BpRecord[];
  pressureMonthRows: BpRecord[];
  pressureYearRows: BpRecord[];
  /**
   * A build only clears these two maps; the month's new maps go back to the caller in weekStatus.
   */
  pressureMonthSbpWeekStatus: Map<number, WeekChartStatus[]>;
  pressureMonthDbpWeekStatus: Map<number, WeekChartStatus[]>;
}

/** The outputs each build makes anew. */
export interface PressureNewLists {
  pressureTodaySbpSeries: ChartSampleData[];
  pressureMonthDbpSeries: ChartSampleData[];
  pressureMonthSbpSeries: ChartSampleData[];
  pressureYearDbpSeries: ChartSampleData[];
  pressureYearSbpSeries: ChartSampleData[];
  /**
   * Labelled by month name and kept in calendar order, unlike the year series, which hold the same
   * means newest first.
   */
  pressureYearDbpModels: ChartModel[];
  pressureYearSbpModels: ChartModel[];
  /** New maps, only when the log has readings. */
  weekStatus: {
    sbp: Map<number, WeekChartStatus[]>;
    dbp: Map<number, WeekChartStatus[]>;
  } | null;
  /** Readings left out because a value or the time does not read. */
  skipped: number;
}

/** Empty kept outputs, for a build outside the provider. */
export const emptyPressureKept = (): PressureKeptLists => ({
  pressureRecentDbpSeries: [],
  pressureRecentSbpSeries: [],
  pressureRecentRows: [],
  pressureTodayStack: [],
  pressureRecentDaysDbpSeries: [],
  pressureRecentDaysSbpSeries: [],
  pressureRecentDaysDbpSeriesSorted: [],
  pressureRecentDaysSbpSeriesSorted: [],
  pressureRecentDaysRows: [],
  pressureMonthRows: [],
  pressureYearRows: [],
  pressureMonthSbpWeekStatus: new Map(),
  pressureMonthDbpWeekStatus: new Map(),
});

/** A PDF row: the two values as text ("120.0", "118.33") and the time. */
export const pressureRow = (sbp: number, dbp: number, time: DateTime): BpRecord =>
  BloodPressureListLogModel.create({
    bloodPressureSbp: doubleText(sbp),
    bloodPressureDbp: doubleText(dbp),
    timeLog: time,
  });

/**
 * Systolic comes first, because readingOf is given sbp before dbp. Callers destructure by
 * position, and since both are plain numbers the compiler would not notice a swap.
 */
const means = (g: Reading[]): [number, number] => [mean2(g, valueOf), mean2(g, value2Of)];

/**
 * Setting length to 0 and clearing the maps keeps each object's identity, which holders of a
 * reference rely on. A list added to PressureKeptLists must be added here too, or its entries pile
 * up from build to build.
 */
function emptyKept(k: PressureKeptLists): void {
  for (const l of [
    k.pressureRecentDbpSeries,
    k.pressureRecentSbpSeries,
    k.pressureRecentRows,
    k.pressureTodayStack,
    k.pressureRecentDaysDbpSeries,
    k.pressureRecentDaysSbpSeries,
    k.pressureRecentDaysDbpSeriesSorted,
    k.pressureRecentDaysSbpSeriesSorted,
    k.pressureRecentDaysRows,
    k.pressureMonthRows,
    k.pressureYearRows,
  ])
    l.length = 0;
  k.pressureMonthSbpWeekStatus.clear();
  k.pressureMonthDbpWeekStatus.clear();
}

/**
 * Rebuilds every blood-pressure output from the log (newest first). A reading without both
 * values opens nothing; one whose values or time do not read is left out and counted.
 */
export function buildPressureSeries(
  log: readonly BpRecord[],
  now: DateTime,
  locale: DateLocale,
  kept: PressureKeptLists,
): PressureNewLists {
  // Must come before the early return below, so that an empty log also wipes what the last build
  // left.
  emptyKept(kept);
  const out: PressureNewLists = {
    pressureTodaySbpSeries: [],
    pressureMonthDbpSeries: [],
    pressureMonthSbpSeries: [],
    pressureYearDbpSeries: [],
    pressureYearSbpSeries: [],
    pressureYearDbpModels: [],
    pressureYearSbpModels: [],
    weekStatus: null,
    skipped: 0,
  };
  // weekStatus stays null here. A log whose readings are all left out gets past this point and
  // still receives maps, built from an empty month.
  if (log.length === 0) return out;
  // Only the date, year and yearMonth of this reading are used; its value of 0 enters no mean.
  const today = readingOf(now, 0);
  const oldest = log[log.length - 1]!.timeLog;
  const recent = new RecentDays();
  const window = new RecentWindow(1);
  const month: Reading[] = [];
  const year = new YearSums();
  for (const rec of log) {
    const sbpText = rec.bloodPressureSbp;
    const dbpText = rec.bloodPressureDbp;
    // This test comes before the count, so a reading with a missing value is not in skipped even
    // if its time is missing too.
    if (sbpText === null || dbpText === null) continue;
    const sbp = toDouble(sbpText);
    const dbp = toDouble(dbpText);
    const time = rec.timeLog;
    if (sbp === null || dbp === null || time === null) {
      out.skipped++;
      continue;
    }
    const cal = calendarOf(time);
    const inYear = cal.year === today.year;
    const inMonth = inYear && cal.yearMonth === today.yearMonth;
    // Has to run before the skip below, which would otherwise drop most of the year. With today in
    // June and both recent collectors done, a February reading is summed here and goes no further.
    if (inYear) year.add(time, cal, sbp, dbp);
    // The rest of a year's readings feed only the month sums.
    if (!inMonth && recent.done && window.done) continue;
    // Built only after the skip, so older readings that feed just the year sums cost no Reading
    // object.
    const r = readingOf(time, sbp, dbp, cal);
    recent.add(r);
    // The length before the add shows whether the window took the reading: only if it grew do the
    // recent series and rows get an entry.
    const inWindow = window.readings.length;
    window.add(r);
    if (window.readings.length > inWindow) {
      kept.pressureRecentDbpSeries.push(new ChartSampleData(time, dbp));
      kept.pressureRecentSbpSeries.push(new ChartSampleData(time, sbp));
      kept.pressureRecentRows.push(pressureRow(sbp, dbp, time));
    }
    if (r.date === today.date && (oldest === null || time.isAfter(oldest))) {
      kept.pressureTodayStack.push(new ChartStackPressure(time, sbp, dbp, 130, 90, 90, 60));
      out.pressureTodaySbpSeries.push(new ChartSampleData(time, sbp));
    }
    if (inMonth) month.push(r);
  }

  // Sorts in place before both uses below, the week numbering and the grouping by day. The month
  // rows are not sorted again later, so their order depends on this step.
  sortOldestFirst(month);
  out.weekStatus = { sbp: numberWeeks(month, valueOf), dbp: numberWeeks(month, value2Of) };

  // One entry per date, stamped with the time of the group's first reading. Readings of 120/80 and
  // 130/90 on one date become a single point of 125 and 85 and one row.
  for (const g of groupBy(recent.readings, byDate)) {
    const [sbp, dbp] = means(g);
    const time = g[0]!.time;
    kept.pressureRecentDaysDbpSeries.push(new ChartSampleData(time, dbp));
    kept.pressureRecentDaysSbpSeries.push(new ChartSampleData(time, sbp));
    kept.pressureRecentDaysRows.push(pressureRow(sbp, dbp, time));
  }
  // The inner spread makes a copy because sort works in place and the unsorted list must keep its
  // order. Pushing into the kept array, rather than assigning a new one, preserves its identity.
  kept.pressureRecentDaysDbpSeriesSorted.push(...[...kept.pressureRecentDaysDbpSeries].sort(oldestFirst));
  kept.pressureRecentDaysSbpSeriesSorted.push(...[...kept.pressureRecentDaysSbpSeries].sort(oldestFirst));

  for (const g of groupBy(month, byDate)) {
    const [sbp, dbp] = means(g);
    const time = g[0]!.time;
    out.pressureMonthDbpSeries.push(new ChartSampleData(time, dbp));
    out.pressureMonthSbpSeries.push(new ChartSampleData(time, sbp));
    kept.pressureMonthRows.push(pressureRow(sbp, dbp, time));
  }

  // The year works from running sums per month, not from stored readings. Here mean2 is the
  // month's own method for the second value, diastolic, and not the imported function of that
  // name.
  for (const m of year.months.values()) {
    const [sbp, dbp] = [m.mean(), m.mean2()];
    out.pressureYearDbpSeries.push(new ChartSampleData(m.first.time, dbp));
    out.pressureYearSbpSeries.push(new ChartSampleData(m.first.time, sbp));
    kept.pressureYearRows.push(pressureRow(sbp, dbp, m.first.time));
  }
  const names = monthNames(today.year, locale, (y, mo) => DateTime.local(y, mo, 1));
  // The month number alone is enough to sort by, since only readings of today's year were added.
  // Names are indexed from 0, so March, month 3, takes names[2].
  const calendarOrder = [...year.months.values()].sort((a, b) => a.first.month - b.first.month);
  out.pressureYearSbpModels = calendarOrder.map((m) => new ChartModel(names[m.first.month - 1]!, m.mean()));
  out.pressureYearDbpModels = calendarOrder.map((m) => new ChartModel(names[m.first.month - 1]!, m.mean2()));

  // The today stack is the one list here sorted by ascending time; the chart series after it go
  // newest first. The row lists are left in the order they were filled.
  kept.pressureTodayStack.sort((a, b) => a.x.compareTo(b.x));
  out.pressureTodaySbpSeries.sort(newestFirst);
  out.pressureMonthDbpSeries.sort(newestFirst);
  out.pressureMonthSbpSeries.sort(newestFirst);
  out.pressureYearDbpSeries.sort(newestFirst);
  out.pressureYearSbpSeries.sort(newestFirst);
  return out;
}
