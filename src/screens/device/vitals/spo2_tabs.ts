/*
 * Turns the blood-oxygen series into what each tab shows: a chart option, a summary of latest,
 * highest and lowest, and the status rows. spo2Tab picks the branch for the tab; the day draws
 * stacked columns in three colours, the other periods draw a line through the shared `line`
 * helper. Day rows are judged in three bands, longer periods only against 90. spo2Export
 * separately picks the report's name and series for the same tab numbers. Nothing is kept between
 * calls, so the result follows from the arguments.
 */
import { formatDate, type DateLocale } from '../../../core/format';
import type { ChartModel } from '../../../model/chart_model';
import type { ChartSampleData } from '../../../model/chart_sample_data';
import { spo2Band, type ChartStackMinMax } from '../../../model/chat_stack_model';
import type { WeekSamples } from '../../../model/week_chart_status';
import { doubleText } from '../../../utils/double_text';
import { STATUS_COLOR, stackedColumnsOption, type StatusColor } from './metric_chart';
import {
  TAB_TITLE_KEYS,
  axisMax,
  axisMin,
  dayGroups,
  drawnPoints,
  monthWeekPoints,
  weekRangeText,
  type MetricTab,
  METRIC_TAB,
} from './metric_frame';
import {
  extremesSummary,
  metricLine,
  pointValue as value,
  statusRow as row,
  todayExtremesSource,
} from './metric_tab_parts';
import type { SummaryView, TabView } from './metric_view_model';

/** The SpO2 series a screen draws, as `SosProvider` keeps them. */
export interface Spo2Series {
  /**
   * Newest first: its first entry becomes the summary's latest value. It may reach back before
   * today, so the day's extremes are not taken from it directly.
   */
  recent: readonly ChartSampleData[];
  today: readonly ChartSampleData[];
  /**
   * One entry per chart column. The reading sits in the field of its band and the other two fields
   * are 0.
   */
  todayStack: readonly ChartStackMinMax[];
  /**
   * Drawn in list order from left to right, whereas `week` supplies the rows and the summary and
   * has its latest entry first.
   */
  weekChart: readonly ChartSampleData[];
  week: readonly ChartSampleData[];
  month: readonly ChartSampleData[];
  monthWeekGroups: ReadonlyMap<number, WeekSamples>;
  year: readonly ChartSampleData[];
  yearModels: readonly ChartModel[];
}

/** The day rows' three bands; 80–89 keeps its fixed Thai text in every language. */
export function spo2DayStatus(v: number): { key: string; color: StatusColor } {
  // The default case takes in both ends: 79 is too low and 101 is above the scale, and both come
  // out red.
  switch (spo2Band(v)) {
    case 'normal':
      return { key: 'txt_status_normal', color: 'green' };
    case 'belowNormal':
      return { key: 'ต่ำกว่าปกติ', color: 'orange' };
    default:
      return { key: 'tele_status_abnormal', color: 'red' };
  }
}

/**
 * Week, month and year rows: normal from 90. The month rows use it too, so a month mean of
 * 80–89 % is not called normal while the day rows and the note page call it below normal.
 */
export function spo2PeriodStatus(v: number): { key: string; color: StatusColor } {
  // The limit is exact and nothing is rounded first, so 89.99 is abnormal. NaN fails the
  // comparison and is abnormal too.
  return v >= 90
    ? { key: 'txt_status_normal', color: 'green' }
    : { key: 'tele_status_abnormal', color: 'red' };
}

/**
 * The order is fixed by the summary: latest, maximum, minimum.
 */
const AVERAGE: [string, string, string] = [
  'txt_Average_recent_blood_oxygen',
  'txt_Average_Maximum_blood_oxygen',
  'txt_Average_minimum_blood_oxygen',
];

/**
 * The latest value is simply the first entry, so `source` must run newest first; an empty list
 * gives undefined. `extremes` can name another set of values for maximum and minimum, and falls
 * back to `source` when left out.
 */
const summary = (
  source: readonly ChartSampleData[],
  decimals: number,
  labels: [string, string, string],
  t: (k: string) => string,
  extremes: readonly { value: number }[] = source,
): SummaryView => extremesSummary(source[0]?.value, extremes, labels, t, decimals);

/**
 * Handed over together with the drawn values, so the axis start is worked out from both and not
 * fixed at 40.
 */
const SPO2_MIN = 40;
// Saturation tops out at 100 %; a reading above it still widens the axis.
const SPO2_MAX = 100;

const line = (title: string, labels: string[], values: number[]) =>
  metricLine({ title, name: 'Spo2', labels, values, floor: SPO2_MIN, top: SPO2_MAX, interval: 10 });

export function spo2Tab(
  tab: MetricTab,
  s: Spo2Series,
  t: (k: string) => string,
  locale: DateLocale,
): TabView {
  const title = t(TAB_TITLE_KEYS[tab]);
  if (tab === METRIC_TAB.today) {
    // With one band filled and the others 0, the sum gives back the reading, for example 0 + 89 +
    // 0 = 89. The axis limits need these full column heights.
    const totals = s.todayStack.map((p) => p.normal + p.belowNormal + p.abnormal);
    // The latest value comes from `recent`, but the extremes go through todayExtremesSource with
    // the charted readings, so that yesterday's values in `recent` do not set today's maximum or
    // minimum. The rows list all of `recent`, grouped by day.
    return {
      option: stackedColumnsOption({
        title,
        name: 'Spo2',
        labels: s.todayStack.map((p) => p.label),
        bands: [
          { values: s.todayStack.map((p) => p.normal), color: STATUS_COLOR.green },
          { values: s.todayStack.map((p) => p.belowNormal), color: STATUS_COLOR.orange },
          { values: s.todayStack.map((p) => p.abnormal), color: STATUS_COLOR.red },
        ],
        min: axisMin(SPO2_MIN, totals),
        max: axisMax(SPO2_MAX, totals),
        interval: 10,
      }),
      pointCount: s.todayStack.length,
      summary: summary(
        s.recent,
        1,
        ['tele_LastBloodOxygen', 'tele_MaxBloodOxygen', 'tele_MinBloodOxygen'],
        t,
        todayExtremesSource(
          s.recent,
          s.todayStack.map((p) => p.normal + p.belowNormal + p.abnormal),
        ),
      ),
      statusShown: s.recent.length > 0,
      rows: dayGroups(s.recent, (p) => p.time).flatMap((g) =>
        g.map((p) =>
          row(
            spo2DayStatus(p.value),
            `${doubleText(p.value)} % `,
            'clock',
            formatDate(p.time, 'HH:mm', locale),
          ),
        ),
      ),
    };
  }
  if (tab === METRIC_TAB.week) {
    // Chart and rows use two lists on purpose: `weekChart` in drawing order, `week` with the
    // latest first. The summary must take `week`, since it reads the first entry as the latest.
    return {
      option: line(
        title,
        s.weekChart.map((p) => formatDate(p.time, 'dd/MM', locale)),
        s.weekChart.map(value),
      ),
      pointCount: s.weekChart.length,
      summary: summary(s.week, 2, AVERAGE, t),
      statusShown: s.week.length > 0,
      rows: s.week.map((p) =>
        row(spo2PeriodStatus(p.value), `${doubleText(p.value)}%`, 'day', formatDate(p.time, 'dd/MM', locale)),
      ),
    };
  }
  if (tab === METRIC_TAB.month) {
    // Each week carries its exact `mean` and a rounded `value`. The chart and the text use
    // `value`, the colour uses `mean`, so a mean just under 90 that is displayed as 90.0 is still
    // red.
    const weeks = monthWeekPoints(s.monthWeekGroups);
    const drawn = drawnPoints(weeks.map((w) => w.value));
    return {
      option: line(
        title,
        weeks.map((w) => weekRangeText(w.start, w.end, locale)),
        weeks.map((w) => w.value),
      ),
      pointCount: weeks.length,
      summary: extremesSummary(drawn.latest, drawn.points, AVERAGE, t, 2),
      statusShown: s.monthWeekGroups.size > 0,
      rows: weeks.map((w) =>
        row(
          spo2PeriodStatus(w.mean),
          `${w.value.toFixed(1)} %`,
          'calendar',
          weekRangeText(w.start, w.end, locale),
        ),
      ),
    };
  }
  // A month without a value goes in as null here, while the line below plots it as 0.
  const drawn = drawnPoints(s.yearModels.map((m) => m.value));
  return {
    option: line(
      title,
      s.yearModels.map((m) => m.label),
      s.yearModels.map((m) => m.value ?? 0),
    ),
    pointCount: s.yearModels.length,
    summary: extremesSummary(drawn.latest, drawn.points, AVERAGE, t, 2),
    statusShown: s.year.length > 0,
    rows: s.year.map((p) =>
      row(spo2PeriodStatus(p.value), `${doubleText(p.value)}%`, 'day', formatDate(p.time, 'MMM', locale)),
    ),
  };
}

/** The tab's report: file stem, period word and the series its table lists. */
export function spo2Export(tab: MetricTab, s: Spo2Series) {
  // The position in this list is the tab number, 0 for today up to 3 for the year, so the entries
  // cannot be reordered without changing METRIC_TAB too.
  const rows = [
    { stem: 'spo2_day', period: 'Today', series: s.today },
    { stem: 'spo2_week', period: 'Week', series: s.weekChart },
    { stem: 'spo2_month', period: 'Month', series: s.month },
    { stem: 'spo2_all', period: 'All', series: s.year },
  ] as const;
  return rows[tab];
}
