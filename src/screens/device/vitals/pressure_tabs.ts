/*
 * Turns the blood-pressure series of the report provider into what one tab draws, and picks the
 * matching rows for the export. pressureSeriesOf gathers the lists, or an empty set when they were
 * not built for the selected watch. pressureTab then branches on the tab and combines twoLines for
 * the chart, pressureSummary for the card and pairRow for the list. Systolic and diastolic values
 * travel as separate lists that are mostly joined by position, so their order must match.
 * Summaries read index 0 as the latest value, so their input must be newest first.
 */
import { formatDate, type DateLocale } from '../../../core/format';
import type { BloodPressureListLogModel } from '../../../model/blood_ptrdd_list_model';
import type { ChartModel } from '../../../model/chart_model';
import type { ChartSampleData } from '../../../model/chart_sample_data';
import {
  DIASTOLIC_LOWER,
  DIASTOLIC_UPPER,
  SYSTOLIC_LOWER,
  SYSTOLIC_UPPER,
  type ChartStackPressure,
} from '../../../model/chat_stack_model';
import type { WeekChartStatus } from '../../../model/week_chart_status';
import type { ReportHalvinView } from '../../../providers/report_halvin';
import type { ChartOption } from '../../../ui_component/chart/chart_view';
import {
  TAB_TITLE_KEYS,
  dayGroups,
  extremesOf,
  drawnPoints,
  monthWeekPoints,
  weekRangeText,
  type MetricTab,
  METRIC_TAB,
} from './metric_frame';
import { pointValue as value } from './metric_tab_parts';
import type { StatusRow, SummaryView, TabView } from './metric_view_model';
import { seriesTag } from './metric_frame';

/**
 * The Sbp and Dbp lists of a period have to line up index by index. For the week, the Chart lists
 * feed the line chart and the plain ones the summary and rows. `rows` holds the export tables in
 * tab order: today, week, month, all.
 */
export interface PressureSeries {
  todayStack: readonly ChartStackPressure[];
  todaySbp: readonly ChartSampleData[];
  daySbp: readonly ChartSampleData[];
  dayDbp: readonly ChartSampleData[];
  weekSbp: readonly ChartSampleData[];
  weekDbp: readonly ChartSampleData[];
  weekSbpChart: readonly ChartSampleData[];
  weekDbpChart: readonly ChartSampleData[];
  monthSbp: readonly ChartSampleData[];
  monthDbp: readonly ChartSampleData[];
  monthSbpWeeks: ReadonlyMap<number, readonly WeekChartStatus[]>;
  monthDbpWeeks: ReadonlyMap<number, readonly WeekChartStatus[]>;
  yearSbp: readonly ChartSampleData[];
  yearDbp: readonly ChartSampleData[];
  yearSbpModels: readonly ChartModel[];
  yearDbpModels: readonly ChartModel[];
  rows: readonly (readonly BloodPressureListLogModel[])[];
}

/**
 * One empty map serves both month fields of EMPTY, which is handed out again on later calls, so
 * nothing may be added to it.
 */
const NONE = new Map<number, WeekChartStatus[]>();
/**
 * `rows` still holds four lists, so pressureExport finds a table for each tab even without data.
 */
const EMPTY: PressureSeries = {
  todayStack: [],
  todaySbp: [],
  daySbp: [],
  dayDbp: [],
  weekSbp: [],
  weekDbp: [],
  weekSbpChart: [],
  weekDbpChart: [],
  monthSbp: [],
  monthDbp: [],
  monthSbpWeeks: NONE,
  monthDbpWeeks: NONE,
  yearSbp: [],
  yearDbp: [],
  yearSbpModels: [],
  yearDbpModels: [],
  rows: [[], [], [], []],
};

/** The watch's pressure series, once built for the selected watch. */
export function pressureSeriesOf(r: ReportHalvinView, serial: string | null): PressureSeries {
  // The tag is checked before a list is read, so that values built for another watch do not appear
  // under this one.
  if (!seriesTag(r, 'pressure', serial).built) return EMPTY;
  return {
    todayStack: r.pressureTodayStack,
    todaySbp: r.pressureTodaySbpSeries,
    daySbp: r.pressureRecentSbpSeries,
    dayDbp: r.pressureRecentDbpSeries,
    weekSbp: r.pressureRecentDaysSbpSeries,
    weekDbp: r.pressureRecentDaysDbpSeries,
    weekSbpChart: r.pressureRecentDaysSbpSeriesSorted,
    weekDbpChart: r.pressureRecentDaysDbpSeriesSorted,
    monthSbp: r.pressureMonthSbpSeries,
    monthDbp: r.pressureMonthDbpSeries,
    monthSbpWeeks: r.pressureMonthSbpWeekStatus,
    monthDbpWeeks: r.pressureMonthDbpWeekStatus,
    yearSbp: r.pressureYearSbpSeries,
    yearDbp: r.pressureYearDbpSeries,
    yearSbpModels: r.pressureYearSbpModels,
    yearDbpModels: r.pressureYearDbpModels,
    rows: [r.pressureRecentRows, r.pressureRecentDaysRows, r.pressureMonthRows, r.pressureYearRows],
  };
}

/** Whole mmHg, halves up: every pressure figure of the screen (rows, latest, extremes, month points). */
export const wholePressure = (v: number): number => Math.floor(v + 0.5);
const roundedText = (v: number) => String(wholePressure(v));

/**
 * Fills the card from two lists whose index 0 is the latest value. The extremes are found
 * separately for systolic and diastolic, so a shown pair need not be one real reading: 135/70 and
 * 120/88 give a maximum of 135/88 and a minimum of 120/70.
 */
export function pressureSummary(
  sbp: readonly { value: number }[],
  dbp: readonly { value: number }[],
  labels: [string, string, string],
  t: (k: string) => string,
): SummaryView {
  // One empty side blanks the whole card, since half a pair cannot be shown: the latest value
  // becomes dashes and the extremes become -1, the mark for no value.
  const both = sbp.length > 0 && dbp.length > 0;
  const s = both ? extremesOf(sbp, value) : { max: -1, min: -1 };
  const d = both ? extremesOf(dbp, value) : { max: -1, min: -1 };
  return {
    recentText: both ? `${roundedText(sbp[0]!.value)}/${roundedText(dbp[0]!.value)}` : '--',
    recentLabel: t(labels[0]),
    maxLabel: t(labels[1]),
    minLabel: t(labels[2]),
    max: s.max,
    min: s.min,
    decimals: 0,
    pressure: {
      recent: both ? [roundedText(sbp[0]!.value), roundedText(dbp[0]!.value)] : ['--', '--'],
      max: [whole(s.max), whole(d.max)],
      min: [whole(s.min), whole(d.min)],
    },
  };
}

/**
 * Keeps -1 as the mark for no value and rounds the rest, so 134.5 becomes 135. It may stand below
 * pressureSummary because it is read when that function is called, after the module's constants
 * are set.
 */
const whole = (v: number) => (v === -1 ? -1 : wholePressure(v));

/**
 * Builds a list row that passes no verdict: the status key is empty and the colour is green
 * whatever the values are. Both numbers go through the same rounding, so 120.6 and 80.4 read
 * "121/80".
 */
const pairRow = (
  sbp: number,
  dbp: number,
  icon: StatusRow['icon'],
  when: string,
  text: (v: number) => string = roundedText,
) => ({
  value: `${text(sbp)}/${text(dbp)}`,
  statusKey: '',
  color: 'green' as const,
  icon,
  when,
  lineAfter: true,
});

const SBP_DAY = '#e57373';
const DBP_DAY = '#64b5f6';
const SBP = '#f44336';
const DBP = '#2196f3';

/**
 * Draws the chart for the four tabs; today's tab alone sets `day`. That mode hides the point
 * symbols, turns off zooming and lets the axis thin out its labels. The other tabs have few
 * points, so they print each label (interval 0) and mark each point.
 */
function twoLines(
  title: string,
  labels: string[],
  sbp: (number | null)[],
  dbp: (number | null)[],
  day = false,
): ChartOption {
  const lineOf = (name: string, data: (number | null)[], color: string) => ({
    type: 'line',
    name,
    data,
    showSymbol: !day,
    symbol: 'circle',
    symbolSize: 8,
    lineStyle: { width: 2, color },
    itemStyle: { color },
  });
  // A markArea has to belong to a series, so the two bands hang on an extra line without data. Its
  // name is absent from the legend's list, which keeps the legend to the two pressure lines.
  const bands = day
    ? [
        {
          type: 'line',
          name: 'band',
          data: [],
          markArea: {
            silent: true,
            data: [
              [{ yAxis: SYSTOLIC_LOWER, itemStyle: { color: '#ffebee' } }, { yAxis: SYSTOLIC_UPPER }],
              [{ yAxis: DIASTOLIC_LOWER, itemStyle: { color: '#e3f2fd' } }, { yAxis: DIASTOLIC_UPPER }],
            ],
          },
        },
      ]
    : [];
  // `scale: true` lets the value axis start above zero, so readings between 80 and 135 are not
  // squeezed into the upper part of the chart.
  return {
    title: { text: title, left: 'center', top: 4, textStyle: { fontSize: 13, fontWeight: 'normal' } },
    legend: { bottom: 0, data: ['Pressure Sbp', 'Pressure Dbp'] },
    grid: { left: 40, right: 16, top: 40, bottom: 48 },
    tooltip: { trigger: day ? 'item' : 'axis' },
    dataZoom: day ? [] : [{ type: 'inside', xAxisIndex: 0, filterMode: 'none' }],
    xAxis: { type: 'category', data: labels, axisLabel: day ? {} : { interval: 0 } },
    yAxis: { type: 'value', scale: true, axisLabel: { formatter: '{value}' } },
    // Bands only under drawn readings: an empty day shows neither.
    series: [
      ...(labels.length > 0 ? bands : []),
      lineOf('Pressure Sbp', sbp, day ? SBP_DAY : SBP),
      lineOf('Pressure Dbp', dbp, day ? DBP_DAY : DBP),
    ],
  };
}

const AVERAGE: [string, string, string] = [
  'txt_Average_recent_pressure',
  'txt_Average_maximum_pressure',
  'txt_Average_minimum_pressure',
];

/**
 * The today, week and month branches return early, so the code after them serves the remaining
 * tab, which covers the year series. The series are read and not changed, so a repeated call with
 * the same input gives the same view.
 */
export function pressureTab(
  tab: MetricTab,
  s: PressureSeries,
  t: (k: string) => string,
  locale: DateLocale,
): TabView {
  const title = t(TAB_TITLE_KEYS[tab]);
  if (tab === METRIC_TAB.today) {
    const sbpDays = dayGroups(s.daySbp, (p) => p.time);
    const dbpDays = dayGroups(s.dayDbp, (p) => p.time);
    const rows: StatusRow[] = [];
    if (sbpDays.length > 0 && dbpDays.length > 0) {
      sbpDays.forEach((g, i) => {
        // Days are matched by position, then the readings inside them. A missing diastolic day
        // becomes an empty list and adds no rows; with 3 systolic and 2 diastolic readings, the
        // third is left out.
        const d = dbpDays[i] ?? [];
        for (let k = 0; k < Math.min(g.length, d.length); k++)
          rows.push(pairRow(g[k]!.value, d[k]!.value, 'clock', formatDate(g[k]!.time, 'HH:mm', locale)));
      });
    }
    // The chart and its point count come from todayStack, while the card and the rows read the
    // recent lists. The card can therefore hold values while the chart is empty, and statusShown
    // can be false although rows were built.
    return {
      option: twoLines(
        title,
        s.todayStack.map((p) => formatDate(p.x, 'HH:mm', locale)),
        s.todayStack.map((p) => p.systolic),
        s.todayStack.map((p) => p.diastolic),
        true,
      ),
      pointCount: s.todayStack.length,
      summary: pressureSummary(
        s.daySbp,
        s.dayDbp,
        ['tele_LastPressure', 'tele_MaxPressure', 'tele_MinPressure'],
        t,
      ),
      statusShown: s.todaySbp.length > 0,
      rows,
    };
  }
  if (tab === METRIC_TAB.week) {
    // Cutting to the shorter list keeps the weekDbp index below within range: 7 systolic and 6
    // diastolic days give 6 rows.
    const n = Math.min(s.weekSbp.length, s.weekDbp.length);
    return {
      option: twoLines(
        title,
        s.weekSbpChart.map((p) => formatDate(p.time, 'dd/MM', locale)),
        s.weekSbpChart.map(value),
        s.weekDbpChart.map(value),
      ),
      pointCount: s.weekSbpChart.length,
      summary: pressureSummary(s.weekSbp, s.weekDbp, AVERAGE, t),
      statusShown: s.weekSbp.length > 0,
      rows: s.weekSbp
        .slice(0, n)
        .map((p, i) => pairRow(p.value, s.weekDbp[i]!.value, 'clock', formatDate(p.time, 'dd/MM', locale))),
    };
  }
  if (tab === METRIC_TAB.month) {
    // Each week group becomes one point holding a whole-number mean, so 120 and 121 in one week
    // give 120.5 and then 121. The chart, card and rows share these points and show the same
    // figure.
    const sbpWeeks = monthWeekPoints(s.monthSbpWeeks, 'whole');
    const dbpWeeks = monthWeekPoints(s.monthDbpWeeks, 'whole');
    // A week's diastolic value joins the systolic point that starts with it; others stay 0.
    const dbpOf = (start: ChartSampleData['time']) =>
      dbpWeeks.find((w) => w.start.isAtSameMomentAs(start))?.value ?? 0;
    // Rows and card stop at the shorter side, while the chart keeps the systolic weeks: with 4
    // systolic and 3 diastolic weeks there are 3 rows and 4 points.
    const n = Math.min(sbpWeeks.length, dbpWeeks.length);
    // The chart takes the weeks in their own order, but the card needs the newestFirst lists
    // because pressureSummary treats index 0 as the latest.
    return {
      option: twoLines(
        title,
        sbpWeeks.map((w) => weekRangeText(w.start, w.end, locale)),
        sbpWeeks.map((w) => w.value),
        sbpWeeks.map((w) => dbpOf(w.start)),
      ),
      pointCount: sbpWeeks.length,
      summary: pressureSummary(
        drawnPoints(sbpWeeks.slice(0, n).map((w) => w.value)).newestFirst,
        drawnPoints(dbpWeeks.slice(0, n).map((w) => w.value)).newestFirst,
        AVERAGE,
        t,
      ),
      statusShown: s.monthDbpWeeks.size > 0,
      rows: sbpWeeks
        .slice(0, n)
        .map((w, i) =>
          pairRow(
            w.value,
            dbpWeeks[i]!.value,
            'calendar',
            weekRangeText(dbpWeeks[i]!.start, dbpWeeks[i]!.end, locale),
          ),
        ),
    };
  }
  // The chart reads its labels and values from the yearly models, the card and rows from the plain
  // year lists. The shorter of those two lists limits the rows, as in the week tab.
  const n = Math.min(s.yearSbp.length, s.yearDbp.length);
  return {
    option: twoLines(
      title,
      s.yearSbpModels.map((m) => m.label),
      s.yearSbpModels.map((m) => m.value),
      s.yearDbpModels.map((m) => m.value),
    ),
    pointCount: s.yearSbp.length,
    summary: pressureSummary(s.yearSbp, s.yearDbp, AVERAGE, t),
    statusShown: s.yearSbp.length > 0,
    rows: s.yearSbp
      .slice(0, n)
      .map((p, i) => pairRow(p.value, s.yearDbp[i]!.value, 'day', formatDate(p.time, 'MMM', locale))),
  };
}

export function pressureExport(tab: MetricTab, s: PressureSeries) {
  const rows = [
    { stem: 'pressure_day', period: 'Today' },
    { stem: 'pressure_Week', period: 'Week' },
    { stem: 'pressure_month', period: 'Month' },
    { stem: 'pressure_all', period: 'All' },
  ] as const;
  // The tab number indexes both tables, so their order must stay the same: tab 1 gives
  // 'pressure_Week', 'Week' and the recent-days rows.
  return { ...rows[tab], rows: s.rows[tab]! };
}
