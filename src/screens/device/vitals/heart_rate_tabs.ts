/*
 * Builds the views of the heart-rate tabs and picks the series for their reports. heartRateTab
 * takes the series and one tab, draws the chart through categoryLineOption or metricLine, and
 * fills the card and the status rows, whose verdicts come from heartRateStatus by way of row.
 * Several lists cover the same period in different order or detail, so chart, card and rows of one
 * tab may read different fields. The functions hold no state.
 */
import { band3 } from '../../../model/chat_stack_model';
import type { ChartModel } from '../../../model/chart_model';
import type { ChartSampleData } from '../../../model/chart_sample_data';
import type { WeekSamples } from '../../../model/week_chart_status';
import { formatDate, type DateLocale } from '../../../core/format';
import { STATUS_COLOR, categoryLineOption, keepPeaks, type StatusColor } from './metric_chart';
import {
  TAB_TITLE_KEYS,
  axisMax,
  dayGroups,
  drawnPoints,
  monthWeekPoints,
  weekRangeText,
  type MetricTab,
  METRIC_TAB,
} from './metric_frame';
import {
  extremesSummary as summary,
  metricLine,
  pointValue as value,
  todayExtremesSource,
} from './metric_tab_parts';
import type { StatusRow, TabView } from './metric_view_model';

/** The heart-rate series a screen draws, as `SosProvider` keeps them. */
export interface HeartRateSeries {
  /**
   * Must be newest first, since entry 0 is the headline of the Today card. It may span several
   * days; the rows are grouped by day.
   */
  recent: readonly ChartSampleData[];
  /**
   * The points of the Today chart. A null value is a gap: it stays in the line but is left out of
   * the extremes.
   */
  todayModels: readonly ChartModel[];
  /**
   * Must be oldest first: the chart draws it in this order and the card takes its last entry as
   * the latest.
   */
  weekChart: readonly ChartSampleData[];
  /**
   * Listed as status rows in the order given.
   */
  week: readonly ChartSampleData[];
  /**
   * Goes to the report; the Month tab itself draws monthWeekGroups.
   */
  month: readonly ChartSampleData[];
  monthWeekGroups: ReadonlyMap<number, WeekSamples>;
  /**
   * Goes to the report and decides whether the year's status list is shown, while yearModels
   * supplies the points and the rows.
   */
  year: readonly ChartSampleData[];
  yearModels: readonly ChartModel[];
}

export function heartRateStatus(v: number): { key: string; color: StatusColor } {
  // Both bounds count as normal, so 60 and 100 are green while 59.9 is low and 100.1 is high.
  switch (band3(v, 60, 100)) {
    case 'low':
      return { key: 'tele_bradyarrhythmia', color: 'red' };
    case 'high':
      return { key: 'tele_tachyarrhythmia', color: 'deepOrange' };
    default:
      return { key: 'txt_status_normal', color: 'green' };
  }
}

/**
 * The usual top of the value axis, not a cap: a 180 in the week raises it to 180.
 */
const HR_MAX = 160;
const DEEP_ORANGE_700 = STATUS_COLOR.deepOrange;

/**
 * The verdict uses the raw value and the text a rounded one, so 59.96 reads "60.0" yet is still
 * judged slow.
 */
function row(v: number, icon: StatusRow['icon'], when: string, lineAfter: boolean): StatusRow {
  const s = heartRateStatus(v);
  return { value: v.toFixed(1), statusKey: s.key, color: s.color, icon, when, lineAfter };
}

const AVERAGE_LABELS: [string, string, string] = [
  'txt_average_recent_heart_rate',
  'txt_average_maximum_heart_rate',
  'txt_average_lowest_heart_rate',
];

/**
 * Today, week and month return early and the year is what remains. The default maxPoints is
 * infinite, which makes keepPeaks return the line whole.
 */
export function heartRateTab(
  tab: MetricTab,
  s: HeartRateSeries,
  t: (k: string) => string,
  locale: DateLocale,
  /** The most points the Today chart can show apart (see `plotPoints`). */
  maxPoints = Number.POSITIVE_INFINITY,
): TabView {
  const title = t(TAB_TITLE_KEYS[tab]);
  const name = 'Heart rate';
  if (tab === METRIC_TAB.today) {
    // The full list is kept beside the thinned one: the axis top and the extremes use it, so they
    // do not depend on the chart's width.
    const values = s.todayModels.map((m) => m.value);
    const groups = dayGroups(s.recent, (p) => p.time);
    // A day of one-a-minute readings is more than the chart has pixels for.
    const drawn = keepPeaks(
      s.todayModels.map((m) => m.label),
      values,
      maxPoints,
    );
    return {
      option: categoryLineOption({
        title,
        name,
        labels: drawn.labels,
        values: drawn.values,
        markers: false,
        max: axisMax(HR_MAX, values),
        trackball: false,
      }),
      pointCount: drawn.values.length,
      summary: summary(
        s.recent[0]?.value,
        todayExtremesSource(
          s.recent,
          values.filter((v): v is number => v !== null),
        ),
        ['txt_label_last_hr', 'txt_label_max_hr', 'txt_label_min_hr'],
        t,
      ),
      statusShown: s.recent.length > 0,
      rows: groups.flatMap((g) =>
        g.map((p, i) => row(p.value, 'clock', formatDate(p.time, 'HH:mm', locale), i < g.length - 1)),
      ),
    };
  }
  // The headline is the last entry of weekChart, because that list ends with the newest day. The
  // rows come from week instead, which has its own order.
  if (tab === METRIC_TAB.week) {
    const values = s.weekChart.map(value);
    return {
      option: metricLine({
        title,
        name,
        labels: s.weekChart.map((p) => formatDate(p.time, 'dd/MM', locale)),
        values,
        color: DEEP_ORANGE_700,
        top: HR_MAX,
      }),
      pointCount: s.weekChart.length,
      summary: summary(s.weekChart[s.weekChart.length - 1]?.value, s.weekChart, AVERAGE_LABELS, t),
      statusShown: s.week.length > 0,
      rows: s.week.map((p) => row(p.value, 'day', formatDate(p.time, 'dd/MM', locale), true)),
    };
  }
  if (tab === METRIC_TAB.month) {
    // Chart, card and rows share these points. One week with readings of 61 and 60 gives 60.5 for
    // the point, the headline and both extremes.
    const weeks = monthWeekPoints(s.monthWeekGroups);
    const values = weeks.map((w) => w.value);
    const drawn = drawnPoints(values);
    return {
      option: metricLine({
        title,
        name,
        labels: weeks.map((w) => weekRangeText(w.start, w.end, locale)),
        values,
        color: DEEP_ORANGE_700,
        top: HR_MAX,
      }),
      pointCount: weeks.length,
      summary: summary(drawn.latest, drawn.points, AVERAGE_LABELS, t),
      statusShown: s.monthWeekGroups.size > 0,
      rows: weeks.map((w) => row(w.value, 'calendar', weekRangeText(w.start, w.end, locale), true)),
    };
  }
  const values = s.yearModels.map((m) => m.value);
  // Months without a value leave a gap in the line, so the card takes its latest value and
  // extremes from the drawn points.
  const drawn = drawnPoints(values);
  return {
    option: metricLine({
      title,
      name,
      labels: s.yearModels.map((m) => m.label),
      values,
      top: HR_MAX,
      everyLabel: true,
    }),
    pointCount: s.yearModels.length,
    summary: summary(drawn.latest, drawn.points, AVERAGE_LABELS, t),
    statusShown: s.year.length > 0,
    rows: s.yearModels.map((m) => row(m.value ?? 0, 'day', m.label, true)),
  };
}

/** The tab's report: file stem, period word and the series its table lists. */
export function heartRateExport(tab: MetricTab, s: HeartRateSeries) {
  // Indexed by the tab's number, so the entries must stay in the order today, week, month, year.
  const rows = [
    { stem: 'heart_day', period: 'Today', series: s.recent },
    { stem: 'heart_week', period: 'Week', series: s.weekChart },
    { stem: 'heart_month', period: 'Month', series: s.month },
    { stem: 'heart_all', period: 'All', series: s.year },
  ] as const;
  return rows[tab];
}
