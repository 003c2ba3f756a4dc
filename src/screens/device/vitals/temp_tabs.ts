/*
 * Turns one watch's temperature series into chart, summary and status rows for a chosen tab, and
 * picks the matching series for export. Today's tab draws stacked columns and judges single
 * readings; the other three draw lines and judge means, with a different limit. Chart axes start
 * from 33 to 41 and may widen with the data, and tempTick then picks the step from the final span.
 * Nothing is stored between calls.
 */
import { formatDate, type DateLocale } from '../../../core/format';
import type { ChartStackTemp } from '../../../model/chat_stack_model';
import type { ReportHalvinView } from '../../../providers/report_halvin';
import { STATUS_COLOR, stackedColumnsOption, type StatusColor } from './metric_chart';
import {
  TAB_TITLE_KEYS,
  axisMax,
  axisMin,
  drawnPoints,
  monthWeekPoints,
  weekRangeText,
  type MetricTab,
  stackedSeriesOf,
  type StackedMetricSeries,
  METRIC_TAB,
} from './metric_frame';
import {
  dayStatusRows,
  extremesSummary,
  metricLine,
  periodStatusRows,
  pointValue as value,
  todayExtremesSource,
  weekStatusRows,
} from './metric_tab_parts';
import type { SummaryView, TabView } from './metric_view_model';

/**
 * Adds nothing to the shared shape: the day export uses the same day list that the tab shows.
 */
export type TempSeries = StackedMetricSeries<ChartStackTemp>;

/** The temperature series of this watch only (see `stackedSeriesOf`). */
export function tempSeriesOf(report: ReportHalvinView, serial: string | null): TempSeries {
  // These lists are handed over with the serial, and stackedSeriesOf decides what this watch may
  // see. The recent days and month weeks are not passed, as it takes them from the report itself.
  return stackedSeriesOf<ChartStackTemp>(report, 'temp', serial, {
    day: report.tempAllSeries,
    todayStack: report.tempTodayStack,
    month: report.tempMonthSeries,
    year: report.tempYearSeries,
  });
}

/** A single reading: normal from 36.0 up to, not including, 37.5 °C. */
export function tempReadingStatus(t: number): { key: string; color: StatusColor } {
  if (t >= 37.5) return { key: 'txt_higher_than_normal', color: 'red' };
  if (t < 36) return { key: 'txt_below_normal', color: 'red' };
  return { key: 'txt_status_normal', color: 'green' };
}

/** A day, week or month mean: abnormal only above 38 °C. */
export function tempMeanStatus(m: number): { key: string; color: StatusColor } {
  // 38.0 is normal and 38.01 abnormal; there is no lower limit, so a mean of 35 also counts as
  // normal.
  return m > 38
    ? { key: 'tele_status_abnormal', color: 'red' }
    : { key: 'txt_status_normal', color: 'green' };
}

const AVERAGE: [string, string, string] = [
  'txt_Average_last_temperature',
  'txt_Average_maximum_temperature',
  'txt_Average_minimum_temperature',
];
const T_MIN = 33;
const T_MAX = 41;

/**
 * The first element of source is taken as the latest value, so callers must pass newest first. A
 * separate extremes list is given just for today's tab.
 */
const summary = (
  source: readonly { value: number }[],
  labels: [string, string, string],
  t: (k: string) => string,
  extremes: readonly { value: number }[] = source,
): SummaryView => extremesSummary(source[0]?.value, extremes, labels, t, 2);

/** A whole-degree step, so the ticks of 33 to 41 fall evenly; a widened axis steps by 5. */
export const tempTick = (min: number, max: number): number => (max - min <= 10 ? 1 : 5);

/**
 * The step is derived from the same floor, top and values that metricLine receives, so it fits the
 * drawn axis: 33 to 41 spans 8 and steps by 1, 33 to 50 spans 17 and steps by 5. Changing the
 * bounds in one place without the other would misplace the ticks.
 */
const line = (title: string, labels: string[], values: (number | null)[], everyLabel: boolean) =>
  metricLine({
    title,
    name: 'Temp',
    labels,
    values,
    floor: T_MIN,
    top: T_MAX,
    everyLabel,
    interval: tempTick(axisMin(T_MIN, values), axisMax(T_MAX, values)),
  });

export function tempTab(
  tab: MetricTab,
  s: TempSeries,
  t: (k: string) => string,
  locale: DateLocale,
): TabView {
  const title = t(TAB_TITLE_KEYS[tab]);
  if (tab === METRIC_TAB.today) {
    // A column's height is the sum of both bands, for example 0 + 37.2 = 37.2. These sums set the
    // axis bounds and step and also feed the extremes; using one band alone would bring its zeros
    // into the minimum.
    const totals = s.todayStack.map((p) => p.normal + p.outside);
    return {
      option: stackedColumnsOption({
        title,
        name: 'Temp',
        labels: s.todayStack.map((p) => p.label),
        bands: [
          { values: s.todayStack.map((p) => p.normal), color: STATUS_COLOR.green },
          { values: s.todayStack.map((p) => p.outside), color: STATUS_COLOR.red },
        ],
        min: axisMin(T_MIN, totals),
        max: axisMax(T_MAX, totals),
        interval: tempTick(axisMin(T_MIN, totals), axisMax(T_MAX, totals)),
      }),
      pointCount: s.todayStack.length,
      summary: summary(
        s.day,
        ['tele_LastTemperature', 'tele_MaxTemperature', 'tele_MinTemperature'],
        t,
        todayExtremesSource(s.day, totals),
      ),
      statusShown: s.day.length > 0,
      rows: dayStatusRows(s.day, tempReadingStatus, 2, locale),
    };
  }
  // The line uses the sorted list, while the summary takes the first entry of recentDays as the
  // latest, so the two lists are not interchangeable.
  if (tab === METRIC_TAB.week) {
    return {
      option: line(
        title,
        s.recentDaysSorted.map((p) => formatDate(p.time, 'dd/MM', locale)),
        s.recentDaysSorted.map(value),
        true,
      ),
      pointCount: s.recentDaysSorted.length,
      summary: summary(s.recentDays, AVERAGE, t),
      statusShown: s.recentDays.length > 0,
      rows: periodStatusRows(s.recentDays, tempMeanStatus, 2, 'dd/MM', locale),
    };
  }
  // Chart, summary and rows share one set of week points. This is the one line chart that does not
  // force every label; its labels are date ranges, wider than a day or month name.
  if (tab === METRIC_TAB.month) {
    const weeks = monthWeekPoints(s.monthWeekGroups);
    return {
      option: line(
        title,
        weeks.map((w) => weekRangeText(w.start, w.end, locale)),
        weeks.map((w) => w.value),
        false,
      ),
      pointCount: weeks.length,
      summary: summary(drawnPoints(weeks.map((w) => w.value)).newestFirst, AVERAGE, t),
      statusShown: s.monthWeekGroups.size > 0,
      rows: weekStatusRows(weeks, tempMeanStatus, locale),
    };
  }
  // The fourth tab plots yearModels, whose months may have no value; drawnPoints prepares them for
  // the summary. The status rows come from year instead.
  return {
    option: line(
      title,
      s.yearModels.map((m) => m.label),
      s.yearModels.map((m) => m.value),
      true,
    ),
    pointCount: s.yearModels.length,
    summary: summary(drawnPoints(s.yearModels.map((m) => m.value)).newestFirst, AVERAGE, t),
    statusShown: s.year.length > 0,
    rows: periodStatusRows(s.year, tempMeanStatus, 2, 'MMM', locale),
  };
}

export function tempExport(tab: MetricTab, s: TempSeries) {
  // Indexed by tab number, so the rows must stay in the order day, week, month, all.
  const rows = [
    { stem: 'temp_day', period: 'Day', series: s.day },
    { stem: 'temp_week', period: 'Week', series: s.recentDaysSorted },
    { stem: 'temp_month', period: 'Month', series: s.month },
    { stem: 'temp_all', period: 'All', series: s.year },
  ] as const;
  return rows[tab];
}
