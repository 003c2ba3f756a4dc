/*
 * Turns one watch's fatigue readings into what its period tabs show and what their reports list.
 * fatigueSeriesOf picks the series out of the report, fatigueTab turns one tab of them into a
 * chart option, a summary card and status rows, and fatigueExport picks the readings for the same
 * tab's report. The verdicts of the rows and of the legend come from fatigueStatus. Nothing is
 * kept between calls, so the caller passes the series in again for each tab.
 */
import { formatDate, type DateLocale } from '../../../core/format';
import type { ChartStackFatigueAndStress } from '../../../model/chat_stack_model';
import type { ReportHalvinView } from '../../../providers/report_halvin';
import { STATUS_COLOR } from './metric_chart';
import {
  TAB_TITLE_KEYS,
  axisMin,
  drawnPoints,
  monthWeekPoints,
  seriesTag,
  stackedSeriesOf,
  weekRangeText,
  type MetricTab,
  METRIC_TAB,
} from './metric_frame';
import {
  bandTotal,
  dayStatusRows,
  extremesSummary,
  metricLine,
  periodStatusRows,
  pointValue as value,
  todayExtremesSource,
  weekStatusRows,
} from './metric_tab_parts';
import type { SummaryView, TabView } from './metric_view_model';
import {
  bandDayOption,
  yearColumnsOption,
  type BandSeries,
  type LegendRow,
  type Verdict,
} from './stress_tabs';

/** The fatigue series of this watch only (see `stackedSeriesOf`). */
export function fatigueSeriesOf(report: ReportHalvinView, serial: string | null): BandSeries {
  // The spread comes first so that today, set after it, wins. Without a built tag for this serial,
  // today is empty, and so is the Day export that reads it.
  const built = seriesTag(report, 'fatigue', serial).built;
  return {
    ...stackedSeriesOf<ChartStackFatigueAndStress>(report, 'fatigue', serial, {
      day: report.fatigueAllSeries,
      todayStack: report.fatigueTodayStack,
      month: report.fatigueMonthSeries,
      year: report.fatigueYearSeries,
    }),
    today: built ? report.fatigueTodaySeries : [],
  };
}

/** High is good: 50 and above is normal, below 25 (or not a number) is high fatigue. */
export function fatigueStatus(v: number): Verdict {
  // The higher bound has to be tested first: 50 gives green, 49.9 and 25 give orange, 24.9 gives
  // red.
  if (v >= 50) return { key: 'txt_status_normal_m', color: 'green' };
  if (v >= 25) return { key: 'txt_status_medium', color: 'orange' };
  return { key: 'txt_status_bad', color: 'red' };
}

/**
 * Each verdict comes from a value inside its band (50, 25 and 0), so colours follow fatigueStatus.
 * The level texts are typed by hand and must change together with its bounds.
 */
export const FATIGUE_LEGEND: readonly LegendRow[] = [
  { levelKey: 'txt_overthan', levelText: ' 50', verdict: fatigueStatus(50) },
  { levelKey: null, levelText: '25 - 50', verdict: fatigueStatus(25) },
  { levelKey: 'txt_less_than', levelText: ' 25', verdict: fatigueStatus(0) },
];

/**
 * Read by position: recent, maximum, minimum.
 */
const AVERAGE: [string, string, string] = [
  'txt_Average_recent_fatigue',
  'txt_Average_maximum_fatigue',
  'txt_Average_minimum_fatigue',
];
const FLOOR = 20;

/**
 * The headline figure is source[0], so callers pass a list with its newest entry first. An empty
 * list gives undefined there. The extremes come from the same list unless the caller passes
 * another.
 */
const summary = (
  source: readonly { value: number }[],
  labels: [string, string, string],
  t: (k: string) => string,
  day: boolean,
  extremes: readonly { value: number }[] = source,
): SummaryView => ({
  heading: day ? '' : t('txt_average'),
  ...extremesSummary(source[0]?.value, extremes, labels, t, day ? 1 : 2),
  unit: '',
});

const line = (title: string, labels: string[], values: (number | null)[]) =>
  metricLine({ title, name: 'Fatigue', labels, values, floor: FLOOR, everyLabel: true });

/**
 * Today, week and month return early, and what is left is the year. In each view pointCount counts
 * what the chart draws, while statusShown depends on the readings behind the rows.
 */
export function fatigueTab(
  tab: MetricTab,
  s: BandSeries,
  t: (k: string) => string,
  locale: DateLocale,
): TabView {
  const title = t(TAB_TITLE_KEYS[tab]);
  // The headline is the newest reading of s.day, but the extremes may come from the stacked
  // chart's band totals; todayExtremesSource picks between the two.
  if (tab === METRIC_TAB.today) {
    return {
      option: bandDayOption(title, 'Fatigue', s.todayStack, [STATUS_COLOR.green, STATUS_COLOR.red], FLOOR),
      pointCount: s.todayStack.length,
      summary: summary(
        s.day,
        ['tele_LastFatigue', 'tele_MaxFatigue', 'tele_MinFatigue'],
        t,
        true,
        todayExtremesSource(s.day, s.todayStack.map(bandTotal)),
      ),
      statusShown: s.day.length > 0,
      rows: dayStatusRows(s.day, fatigueStatus, 1, 'en'),
    };
  }
  // Two lists of the same days: the chart and its labels use the sorted one, while the card and
  // the rows use recentDays, whose first entry becomes the headline.
  if (tab === METRIC_TAB.week) {
    return {
      option: line(
        title,
        s.recentDaysSorted.map((p) => formatDate(p.time, 'dd/MM', locale)),
        s.recentDaysSorted.map(value),
      ),
      pointCount: s.recentDaysSorted.length,
      summary: summary(s.recentDays, AVERAGE, t, false),
      statusShown: s.recentDays.length > 0,
      rows: periodStatusRows(s.recentDays, fatigueStatus, 1, 'dd/MM', locale),
    };
  }
  if (tab === METRIC_TAB.month) {
    // Computed once, so that the chart, the card and the rows agree on the week means. The card
    // takes them newest first because its headline is the first entry.
    const weeks = monthWeekPoints(s.monthWeekGroups);
    return {
      option: line(
        title,
        weeks.map((w) => weekRangeText(w.start, w.end, locale)),
        weeks.map((w) => w.value),
      ),
      pointCount: weeks.length,
      summary: summary(drawnPoints(weeks.map((w) => w.value)).newestFirst, AVERAGE, t, false),
      statusShown: s.monthWeekGroups.size > 0,
      rows: weekStatusRows(weeks, fatigueStatus, locale),
    };
  }
  const values = s.yearModels.map((m) => m.value);
  return {
    option: yearColumnsOption(title, 'Fatigue', s.yearModels, axisMin(FLOOR, values), 2000),
    pointCount: s.yearModels.length,
    summary: summary(drawnPoints(values).newestFirst, AVERAGE, t, false),
    statusShown: s.year.length > 0,
    rows: periodStatusRows(s.year, fatigueStatus, 1, 'MMM', locale),
  };
}

export function fatigueExport(tab: MetricTab, s: BandSeries) {
  // Indexed by the tab's number, so the order here must stay day, week, month, year.
  const rows = [
    { stem: 'fatigue_Day', period: 'Day', series: s.today },
    { stem: 'fatigue_week', period: 'Week', series: s.recentDays },
    { stem: 'fatigue_month', period: 'Month', series: s.month },
    { stem: 'fatigue_all', period: 'All', series: s.year },
  ] as const;
  return rows[tab];
}
