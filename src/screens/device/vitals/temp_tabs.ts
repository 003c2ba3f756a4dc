import { formatDate, type DateLocale } from '../../../core/format';
import type { ChartSampleData } from '../../../model/chart_sample_data';
import type { ChartStackTemp } from '../../../model/chat_stack_model';
import type { ReportHalvin } from '../../../providers/report_halvin';
import { STATUS_COLOR, categoryLineOption, stackedColumnsOption, type StatusColor } from './metric_chart';
import {
  TAB_TITLE_KEYS,
  axisMax,
  axisMin,
  cardText,
  dayGroups,
  extremesOf,
  monthWeekPoints,
  weekRangeText,
  type MetricTab,
  stackedSeriesOf,
  type StackedMetricSeries,
} from './metric_frame';
import type { StatusRow, SummaryView, TabView } from './metric_view_model';

export type TempSeries = StackedMetricSeries<ChartStackTemp>;

/** The temperature series of this watch only (see `stackedSeriesOf`). */
export function tempSeriesOf(report: ReportHalvin, serial: string | null): TempSeries {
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
  return m > 38
    ? { key: 'tele_status_abnormal', color: 'red' }
    : { key: 'txt_status_normal', color: 'green' };
}

const row = (
  st: { key: string; color: StatusColor },
  value: string,
  icon: StatusRow['icon'],
  when: string,
  lineAfter = true,
): StatusRow => ({ value, statusKey: st.key, color: st.color, icon, when, lineAfter });

const value = (p: { value: number }) => p.value;
const AVERAGE: [string, string, string] = [
  'txt_Average_last_temperature',
  'txt_Average_maximum_temperature',
  'txt_Average_minimum_temperature',
];
const T_MIN = 33;
const T_MAX = 41;

function summary(
  source: readonly ChartSampleData[],
  labels: [string, string, string],
  t: (k: string) => string,
): SummaryView {
  const { max, min } = extremesOf(source, value);
  return {
    recentText: cardText(source[0]?.value, 2),
    recentLabel: t(labels[0]),
    maxLabel: t(labels[1]),
    minLabel: t(labels[2]),
    max,
    min,
  };
}

function line(title: string, labels: string[], values: (number | null)[], everyLabel: boolean) {
  return categoryLineOption({
    title,
    name: 'Temp',
    labels,
    values,
    markers: true,
    trackball: true,
    everyLabel,
    min: axisMin(T_MIN, values),
    max: axisMax(T_MAX, values),
  });
}

export function tempTab(
  tab: MetricTab,
  s: TempSeries,
  t: (k: string) => string,
  locale: DateLocale,
): TabView {
  const title = t(TAB_TITLE_KEYS[tab]);
  if (tab === 0) {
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
      }),
      pointCount: s.todayStack.length,
      summary: summary(s.day, ['tele_LastTemperature', 'tele_MaxTemperature', 'tele_MinTemperature'], t),
      statusShown: s.day.length > 0,
      rows: dayGroups(s.day, (p) => p.time).flatMap((g) =>
        g.map((p, i) =>
          row(
            tempReadingStatus(p.value),
            p.value.toFixed(2),
            'clock',
            formatDate(p.time, 'HH:mm', locale),
            i < g.length - 1,
          ),
        ),
      ),
    };
  }
  if (tab === 1) {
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
      rows: s.recentDays.map((p) =>
        row(tempMeanStatus(p.value), p.value.toFixed(2), 'calendar', formatDate(p.time, 'dd/MM', locale)),
      ),
    };
  }
  if (tab === 2) {
    const weeks = monthWeekPoints(s.monthWeekGroups);
    return {
      option: line(
        title,
        weeks.map((w) => weekRangeText(w.start, w.end, locale)),
        weeks.map((w) => w.mean),
        false,
      ),
      pointCount: weeks.length,
      summary: summary(s.month, AVERAGE, t),
      statusShown: s.monthWeekGroups.size > 0,
      rows: weeks.map((w) =>
        row(tempMeanStatus(w.mean), w.mean.toFixed(1), 'calendar', weekRangeText(w.start, w.end, locale)),
      ),
    };
  }
  return {
    option: line(
      title,
      s.yearModels.map((m) => m.label),
      s.yearModels.map((m) => m.value),
      true,
    ),
    pointCount: s.yearModels.length,
    summary: summary(s.year, AVERAGE, t),
    statusShown: s.year.length > 0,
    rows: s.year.map((p) =>
      row(tempMeanStatus(p.value), p.value.toFixed(2), 'calendar', formatDate(p.time, 'MMM', locale)),
    ),
  };
}

export function tempExport(tab: MetricTab, s: TempSeries) {
  const rows = [
    { stem: 'temp_day', period: 'Day', series: s.day },
    { stem: 'temp_week', period: 'Week', series: s.recentDaysSorted },
    { stem: 'temp_month', period: 'Month', series: s.month },
    { stem: 'temp_all', period: 'All', series: s.year },
  ] as const;
  return rows[tab];
}
