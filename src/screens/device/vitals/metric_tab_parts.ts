/**
 * The small pieces the metric tab builders assemble their pages from: status rows, the
 * summary card's extremes and the value line with its axis bounds.
 */
import { formatDate, type DateLocale } from '../../../core/format';
import type { DateTime } from '../../../core/date_time';
import type { ChartOption } from '../../../ui_component/chart/chart_view';
import { categoryLineOption, type StatusColor } from './metric_chart';
import {
  axisMax,
  axisMin,
  cardText,
  dayGroups,
  extremesOf,
  weekRangeText,
  type MonthWeekPoint,
} from './metric_frame';
import type { StatusRow, SummaryView } from './metric_view_model';

/** A status word (a translation key) and its colour. */
export interface Verdict {
  key: string;
  color: StatusColor;
}

export const pointValue = (p: { value: number }): number => p.value;

export const statusRow = (
  st: Verdict,
  value: string,
  icon: StatusRow['icon'],
  when: string,
  lineAfter = true,
): StatusRow => ({ value, statusKey: st.key, color: st.color, icon, when, lineAfter });

/**
 * The Today list: each day's readings newest first, judged one by one; the line under a row
 * separates readings of one day only.
 */
export function dayStatusRows(
  points: readonly { value: number; time: DateTime }[],
  status: (v: number) => Verdict,
  decimals: number,
  locale: DateLocale,
): StatusRow[] {
  return dayGroups(points, (p) => p.time).flatMap((g) =>
    g.map((p, i) =>
      statusRow(
        status(p.value),
        p.value.toFixed(decimals),
        'clock',
        formatDate(p.time, 'HH:mm', locale),
        i < g.length - 1,
      ),
    ),
  );
}

/** The Weekly and Year lists: one row per day or month, dated as the tab names it. */
export function periodStatusRows(
  points: readonly { value: number; time: DateTime }[],
  status: (v: number) => Verdict,
  decimals: number,
  pattern: 'dd/MM' | 'MMM',
  locale: DateLocale,
): StatusRow[] {
  return points.map((p) =>
    statusRow(status(p.value), p.value.toFixed(decimals), 'calendar', formatDate(p.time, pattern, locale)),
  );
}

/** The Monthly list: one row per week, judged on its unrounded mean, showing the value drawn. */
export function weekStatusRows(
  weeks: readonly MonthWeekPoint[],
  status: (v: number) => Verdict,
  locale: DateLocale,
): StatusRow[] {
  return weeks.map((w) =>
    statusRow(status(w.mean), w.value.toFixed(1), 'calendar', weekRangeText(w.start, w.end, locale)),
  );
}

/**
 * Where a Today summary takes its highest and lowest: today's readings, the ones its chart
 * draws, so the card never names a figure the chart lacks; the longer recent list only while
 * today has none.
 */
export function todayExtremesSource(
  recent: readonly { value: number }[],
  today: readonly number[],
): readonly { value: number }[] {
  return today.length > 0 ? today.map((v) => ({ value: v })) : recent;
}

/** The value of a three-band column: only its own band holds it. */
export const bandTotal = (p: { low: number; middle: number; high: number }): number =>
  p.low + p.middle + p.high;

/** A summary card of the most recent value and the extremes of `points`. */
export function extremesSummary(
  recent: number | undefined,
  points: readonly { value: number }[],
  labels: readonly [string, string, string],
  t: (k: string) => string,
  decimals = 1,
): SummaryView {
  const { max, min } = extremesOf(points, pointValue);
  return {
    recentText: cardText(recent, decimals),
    recentLabel: t(labels[0]),
    maxLabel: t(labels[1]),
    minLabel: t(labels[2]),
    max,
    min,
  };
}

export interface MetricLine {
  title: string;
  name: string;
  labels: string[];
  values: (number | null)[];
  /** The axis floor, lowered to the smallest value drawn; none lets the axis fit the values. */
  floor?: number;
  /** The axis top, raised to the largest value drawn. */
  top?: number;
  interval?: number;
  everyLabel?: boolean;
  color?: string;
}

/** A line with markers and a trackball, as the Weekly, Monthly and Year tabs draw it. */
export function metricLine(l: MetricLine): ChartOption {
  return categoryLineOption({
    title: l.title,
    name: l.name,
    labels: l.labels,
    values: l.values,
    color: l.color,
    markers: true,
    trackball: true,
    everyLabel: l.everyLabel,
    min: l.floor === undefined ? undefined : axisMin(l.floor, l.values),
    max: l.top === undefined ? undefined : axisMax(l.top, l.values),
    interval: l.interval,
  });
}
