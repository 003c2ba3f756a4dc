/*
 * Turns the respiration series of one watch into what a tab draws: stacked columns for today, a
 * line for the other periods, plus the summary card and the status rows. respiraSeriesOf selects
 * the lists, respiraTab branches on the tab, and row and summary format the numbers as whole
 * breaths. Unlike the lists, the card depends on order, because it takes the first entry as the
 * latest value. respiraExport picks the list for the report from the same series object.
 */
import { formatDate, type DateLocale } from '../../../core/format';
import { PRIMARY_COLOR } from '../../../core/navigation';
import { respiraBand, type ChartRespiraStack } from '../../../model/chat_stack_model';
import type { ReportHalvinView } from '../../../providers/report_halvin';
import { STATUS_COLOR, stackedColumnsOption, type StatusColor } from './metric_chart';
import {
  TAB_TITLE_KEYS,
  cardText,
  dayGroups,
  extremesOf,
  drawnPoints,
  monthWeekPoints,
  weekRangeText,
  type MetricTab,
  stackedSeriesOf,
  type StackedMetricSeries,
  METRIC_TAB,
} from './metric_frame';
import { metricLine, pointValue as value } from './metric_tab_parts';
import type { StatusRow, SummaryView, TabView } from './metric_view_model';

/** The respiration series a screen draws, as `ReportHalvin` keeps them. */
export type RespiraSeries = StackedMetricSeries<ChartRespiraStack>;

/** The respiration series of this watch only (see `stackedSeriesOf`). */
export function respiraSeriesOf(report: ReportHalvinView, serial: string | null): RespiraSeries {
  // Names respiration's own lists here; the lists shared between metrics are taken from the
  // report, and count only while their tag names 'respira' and this serial.
  return stackedSeriesOf<ChartRespiraStack>(report, 'respira', serial, {
    day: report.respiraAllSeries,
    todayStack: report.respiraTodayStack,
    month: report.respiraMonthSeries,
    year: report.respiraYearSeries,
  });
}

/**
 * Too low and too high share one red verdict, since anything outside the middle band is abnormal:
 * 12 and 25 are normal, 11.9 and 25.1 are not.
 */
export function respiraStatus(v: number): { key: string; color: StatusColor } {
  return respiraBand(v) === 'middle'
    ? { key: 'txt_status_normal', color: 'green' }
    : { key: 'tele_status_abnormal', color: 'red' };
}

/** Whole breaths, halves away from zero. */
const whole = (v: number): string => String(Math.sign(v) * Math.round(Math.abs(v)));

/**
 * The verdict uses the unrounded value and the text the rounded one, so 25.1 is listed as "25" but
 * in red.
 */
const row = (v: number, icon: StatusRow['icon'], when: string, lineAfter: boolean): StatusRow => {
  const s = respiraStatus(v);
  return { value: whole(v), statusKey: s.key, color: s.color, icon, when, lineAfter };
};

const AVERAGE: [string, string, string] = [
  'txt_average_recent_respiratory_rate',
  'txt_average_maximum_respiratory_rate',
  'txt_average_lowest_respiratory_rate',
];

/**
 * Expects `source` newest first, because its first entry becomes the latest value. An empty source
 * gives the placeholder text of cardText(null), and an extreme of -1 is kept as the mark for no
 * value. Otherwise 17.6 shows as 18.
 */
function summary(
  source: readonly { value: number }[],
  labels: [string, string, string],
  t: (k: string) => string,
): SummaryView {
  const { max, min } = extremesOf(source, value);
  const first = source[0];
  return {
    recentText: first === undefined ? cardText(null) : whole(first.value),
    recentLabel: t(labels[0]),
    maxLabel: t(labels[1]),
    minLabel: t(labels[2]),
    max: max === -1 ? -1 : Math.round(max),
    min: min === -1 ? -1 : Math.round(min),
    decimals: 0,
    unit: '',
  };
}

const line = (title: string, labels: string[], values: (number | null)[]) =>
  metricLine({ title, name: 'Respira', labels, values });

export function respiraTab(
  tab: MetricTab,
  s: RespiraSeries,
  t: (k: string) => string,
  locale: DateLocale,
): TabView {
  // The chart draws todayStack, while card, rows and statusShown follow `day`. Rows are grouped by
  // day and the last one of a group gets no line under it: three readings have lines after the
  // first two.
  if (tab === METRIC_TAB.today) {
    return {
      option: stackedColumnsOption({
        title: t(TAB_TITLE_KEYS[0]),
        name: 'Respira',
        labels: s.todayStack.map((p) => formatDate(p.time, 'HH:mm', locale)),
        bands: [
          { values: s.todayStack.map((p) => p.high), color: PRIMARY_COLOR },
          { values: s.todayStack.map((p) => p.normal), color: STATUS_COLOR.green },
          { values: s.todayStack.map((p) => p.low), color: PRIMARY_COLOR },
        ],
      }),
      pointCount: s.todayStack.length,
      summary: summary(s.day, ['tele_LastRespira', 'tele_MaxRespira', 'tele_MinRespira'], t),
      statusShown: s.day.length > 0,
      rows: dayGroups(s.day, (p) => p.time).flatMap((g) =>
        g.map((p, i) => row(p.value, 'clock', formatDate(p.time, 'HH:mm', locale), i < g.length - 1)),
      ),
    };
  }
  // The chart reads the sorted copy of the recent days, the card and rows the plain list, whose
  // first entry is shown as the latest.
  if (tab === METRIC_TAB.week) {
    return {
      option: line(
        t(TAB_TITLE_KEYS[1]),
        s.recentDaysSorted.map((p) => formatDate(p.time, 'dd/MM', locale)),
        s.recentDaysSorted.map(value),
      ),
      pointCount: s.recentDaysSorted.length,
      summary: summary(s.recentDays, AVERAGE, t),
      statusShown: s.recentDays.length > 0,
      rows: s.recentDays.map((p) => row(p.value, 'calendar', formatDate(p.time, 'dd/MM', locale), true)),
    };
  }
  if (tab === METRIC_TAB.month) {
    // 'up' sends a half upwards, so a week with a mean of 14.5 becomes 15. Chart, card and rows
    // use this value, and the verdict is therefore made on 15 as well.
    const weeks = monthWeekPoints(s.monthWeekGroups, 'up');
    return {
      option: line(
        t('tele_monuth'),
        weeks.map((w) => weekRangeText(w.start, w.end, locale)),
        weeks.map((w) => w.value),
      ),
      pointCount: weeks.length,
      summary: summary(drawnPoints(weeks.map((w) => w.value)).newestFirst, AVERAGE, t),
      statusShown: s.monthWeekGroups.size > 0,
      rows: weeks.map((w) => row(w.value, 'calendar', weekRangeText(w.start, w.end, locale), true)),
    };
  }
  // Reached by the tab the three branches above did not take. Chart and card use the yearly
  // models, so the card's extremes match the drawn points, while the rows and the point count come
  // from `year`.
  return {
    option: line(
      t(TAB_TITLE_KEYS[3]),
      s.yearModels.map((m) => m.label),
      s.yearModels.map((m) => m.value),
    ),
    pointCount: s.year.length,
    summary: summary(drawnPoints(s.yearModels.map((m) => m.value)).newestFirst, AVERAGE, t),
    statusShown: s.year.length > 0,
    rows: s.year.map((p) => row(p.value, 'calendar', formatDate(p.time, 'MMM', locale), true)),
  };
}

/**
 * The tab's report. The week's table lists the days its chart shows (the recent days), so the
 * image and the rows agree.
 */
export function respiraExport(tab: MetricTab, s: RespiraSeries) {
  // The order must follow the tab numbers, as the tab is used directly as the index: tab 2 returns
  // 'respira_month' with the month series.
  const rows = [
    { stem: 'respira_Day', period: 'Day', series: s.day },
    { stem: 'respira_week', period: 'Week', series: s.recentDays },
    { stem: 'respira_month', period: 'Month', series: s.month },
    { stem: 'respira_all', period: 'All', series: s.year },
  ] as const;
  return rows[tab];
}
