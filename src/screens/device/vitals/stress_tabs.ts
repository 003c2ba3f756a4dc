/*
 * Turns one watch's stress series into what the four tabs and the PDF export need. stressSeriesOf
 * picks the lists belonging to the watch, stressTab turns them into a chart option, summary and
 * status rows for one tab, and stressExport picks the raw series for the same tab. Verdicts in
 * rows and legend come from stressStatus, so a change there moves both. The functions hold no
 * state and read just their arguments, which lets a caller rebuild a tab whenever the provider
 * changes.
 */
import { formatDate, type DateLocale } from '../../../core/format';
import { PRIMARY_COLOR } from '../../../core/navigation';
import type { ChartModel } from '../../../model/chart_model';
import type { ChartOption } from '../../../ui_component/chart/chart_view';
import type { ChartSampleData } from '../../../model/chart_sample_data';
import { stressBand, type ChartStackFatigueAndStress } from '../../../model/chat_stack_model';
import type { ReportHalvinView } from '../../../providers/report_halvin';
import { STATUS_COLOR, stackedColumnsOption } from './metric_chart';
import {
  TAB_TITLE_KEYS,
  axisMin,
  drawnPoints,
  monthWeekPoints,
  seriesTag,
  stackedSeriesOf,
  weekRangeText,
  type MetricTab,
  type StackedMetricSeries,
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
  type Verdict,
} from './metric_tab_parts';
import type { SummaryView, TabView } from './metric_view_model';

export type { Verdict };

/** Amber of the middle band's columns (the status word itself is orange). */
export const AMBER = '#f9a825';

/**
 * stressTab lists day and never reads today; stressExport uses today in place of day for its first
 * sheet.
 */
export interface BandSeries extends StackedMetricSeries<ChartStackFatigueAndStress> {
  /** Today's readings, newest first: what the day tab exports. */
  today: readonly ChartSampleData[];
}

/** The stress series of this watch only (see `stackedSeriesOf`). */
export function stressSeriesOf(report: ReportHalvinView, serial: string | null): BandSeries {
  // stressTodaySeries does not pass through stackedSeriesOf, so it needs its own check of the
  // serial. When the tag does not report the series as built, the export gets an empty list
  // instead of readings kept for another watch.
  const built = seriesTag(report, 'stress', serial).built;
  return {
    ...stackedSeriesOf<ChartStackFatigueAndStress>(report, 'stress', serial, {
      day: report.stressAllSeries,
      todayStack: report.stressTodayStack,
      month: report.stressMonthSeries,
      year: report.stressYearSeries,
    }),
    today: built ? report.stressTodaySeries : [],
  };
}

/** Judged on the unrounded value; what is not a number is bad. */
export function stressStatus(v: number): Verdict {
  // NaN and both infinities stop here, so stressBand receives finite numbers only.
  if (!Number.isFinite(v)) return { key: 'txt_status_bad', color: 'red' };
  const band = stressBand(v);
  if (band === 'low') return { key: 'txt_status_normal', color: 'green' };
  if (band === 'middle') return { key: 'txt_status_medium', color: 'orange' };
  return { key: 'txt_status_bad', color: 'red' };
}

/** A legend row: the level's text (a translation key and a literal tail) and its verdict. */
export interface LegendRow {
  levelKey: string | null;
  levelText: string;
  verdict: Verdict;
}

/**
 * The sample values 0, 60 and 100 run through stressStatus, so word and colour follow the band
 * rule. The level texts are literals: if the limits in stressBand move, 58 and 68 must be edited
 * here by hand.
 */
export const STRESS_LEGEND: readonly LegendRow[] = [
  { levelKey: 'txt_less_than', levelText: ' 58', verdict: stressStatus(0) },
  { levelKey: null, levelText: '58 - 68', verdict: stressStatus(60) },
  { levelKey: 'txt_overthan', levelText: ' 68', verdict: stressStatus(100) },
];

/**
 * The Today columns of a three-band metric, stacked high band first; `colors` are the high
 * and the low band's, the middle band is amber.
 */
export function bandDayOption(
  title: string,
  name: string,
  stack: readonly ChartStackFatigueAndStress[],
  colors: readonly [string, string],
  floor: number,
): ChartOption {
  // Labels and the three value lists come from the same stack, so index i is one column
  // throughout. The axis minimum is worked out from column totals, not single bands: a point with
  // low 45 and zeros elsewhere counts as 45, where its empty bands alone would count as 0.
  return stackedColumnsOption({
    title,
    name,
    labels: stack.map((p) => formatDate(p.time, 'HH:mm', 'en')),
    bands: [
      { values: stack.map((p) => p.high), color: colors[0] },
      { values: stack.map((p) => p.middle), color: AMBER },
      { values: stack.map((p) => p.low), color: colors[1] },
    ],
    min: axisMin(
      floor,
      stack.map((p) => p.low + p.middle + p.high),
    ),
  });
}

/** The fourth tab's months as columns; a month without a mean leaves a gap. */
export function yearColumnsOption(
  title: string,
  name: string,
  months: readonly ChartModel[],
  min: number,
  animationMs: number,
): ChartOption {
  // The shared option supplies the frame and the value axis with its min. The keys after the
  // spread replace its xAxis, tooltip and series, which is why bands can be empty and why the
  // spread must stay first. Interval 0 has the chart draw every month label.
  return {
    ...stackedColumnsOption({ title, name, labels: months.map((m) => m.label), bands: [], min }),
    xAxis: { type: 'category', data: months.map((m) => m.label), axisLabel: { interval: 0 } },
    tooltip: { trigger: 'axis', backgroundColor: '#000', borderWidth: 0, textStyle: { color: '#fff' } },
    series: [
      {
        type: 'bar',
        name,
        barWidth: '70%',
        animationDuration: animationMs,
        data: months.map((m) => m.value),
        itemStyle: { color: PRIMARY_COLOR },
      },
    ],
  };
}

const AVERAGE: [string, string, string] = [
  'txt_average_recent_stress',
  'txt_average_maximum_stress',
  'txt_average_minimum_stress',
];
/**
 * Floor and top are the starting bounds of the value axis. The column charts use the floor alone;
 * the week and month lines use both.
 */
const FLOOR = 40;
const TOP = 70;

/**
 * source must be newest first, because its first element becomes the recent figure; an empty
 * source passes undefined. Maximum and minimum come from extremes, which is the same list unless
 * the caller gives another. The unit is set after the spread so that the empty text wins.
 */
const summary = (
  source: readonly { value: number }[],
  labels: [string, string, string],
  t: (k: string) => string,
  extremes: readonly { value: number }[] = source,
): SummaryView => ({ ...extremesSummary(source[0]?.value, extremes, labels, t, 2), unit: '' });

const line = (title: string, labels: string[], values: (number | null)[]) =>
  metricLine({ title, name: 'Stress', labels, values, floor: FLOOR, top: TOP, everyLabel: true });

export function stressTab(
  tab: MetricTab,
  s: BandSeries,
  t: (k: string) => string,
  locale: DateLocale,
): TabView {
  // The recent figure is the newest entry of day, while the extremes also take the column totals
  // into account through todayExtremesSource.
  if (tab === METRIC_TAB.today) {
    return {
      option: bandDayOption(
        t(TAB_TITLE_KEYS[0]),
        'Stress',
        s.todayStack,
        [STATUS_COLOR.red, STATUS_COLOR.green],
        FLOOR,
      ),
      pointCount: s.todayStack.length,
      summary: summary(
        s.day,
        ['tele_LastStress', 'tele_MaxStress', 'tele_MinStress'],
        t,
        todayExtremesSource(s.day, s.todayStack.map(bandTotal)),
      ),
      statusShown: s.day.length > 0,
      rows: dayStatusRows(s.day, stressStatus, 2, 'en'),
    };
  }
  // The chart walks recentDaysSorted, but the summary and rows take recentDays, whose first entry
  // counts as the latest. Swapping the two would change which day is reported as recent.
  if (tab === METRIC_TAB.week) {
    return {
      option: line(
        t(TAB_TITLE_KEYS[1]),
        s.recentDaysSorted.map((p) => formatDate(p.time, 'dd/MM', locale)),
        s.recentDaysSorted.map(value),
      ),
      pointCount: s.recentDaysSorted.length,
      summary: summary(s.recentDays, AVERAGE, t),
      noteHidden: true,
      statusShown: s.recentDays.length > 0,
      rows: periodStatusRows(s.recentDays, stressStatus, 2, 'dd/MM', locale),
    };
  }
  // The week points are computed once and shared by chart, summary and rows, so the three agree.
  // The summary needs newestFirst from drawnPoints because summary reads its first element as the
  // recent one.
  if (tab === METRIC_TAB.month) {
    const weeks = monthWeekPoints(s.monthWeekGroups);
    return {
      option: line(
        t('tele_monuth'),
        weeks.map((w) => weekRangeText(w.start, w.end, locale)),
        weeks.map((w) => w.value),
      ),
      pointCount: weeks.length,
      summary: summary(drawnPoints(weeks.map((w) => w.value)).newestFirst, AVERAGE, t),
      statusShown: s.monthWeekGroups.size > 0,
      rows: weekStatusRows(weeks, stressStatus, locale),
    };
  }
  // Falls through to the fourth tab. yearModels feeds the columns, point count and summary; year
  // feeds the status rows and decides whether they show.
  const values = s.yearModels.map((m) => m.value);
  return {
    option: yearColumnsOption(t(TAB_TITLE_KEYS[3]), 'Stress', s.yearModels, axisMin(FLOOR, values), 1000),
    pointCount: s.yearModels.length,
    summary: summary(drawnPoints(values).newestFirst, AVERAGE, t),
    statusShown: s.year.length > 0,
    rows: periodStatusRows(s.year, stressStatus, 2, 'MMM', locale),
  };
}

export function stressExport(tab: MetricTab, s: BandSeries) {
  // The array order must match the tab numbers, since the tab is used as the index: 0 gives
  // stress_day and 3 gives stress_all. The const assertion keeps it a fixed tuple with literal
  // stems and periods.
  const rows = [
    { stem: 'stress_day', period: 'Today', series: s.today },
    { stem: 'stress_week', period: 'Week', series: s.recentDaysSorted },
    { stem: 'stress_month', period: 'Month', series: s.month },
    { stem: 'stress_all', period: 'All', series: s.year },
  ] as const;
  return rows[tab];
}
