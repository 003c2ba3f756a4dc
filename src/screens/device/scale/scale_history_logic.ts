/*
 * Turns weight records into the chart options of the four history tabs. Day and week place their
 * points on a time axis by epoch milliseconds, while month and year use a category axis and place
 * them by index. All four share the grid, tooltip, value axis and series builder, so a change to
 * one of those shows in every chart.
 */
import { DateTime } from '../../../core/date_time';
import { formatDate, type DateLocale } from '../../../core/format';
import { PRIMARY_COLOR } from '../../../core/navigation';
import type { DataWeight } from '../../../model/data_weight_model';
import type { WeightPeriod } from '../../../providers/weight_series';
import type { ChartOption } from '../../../ui_component/chart/chart_view';

export type Period = 'day' | 'week' | 'month' | 'year';
/**
 * The order here is the order of the tabs on the history page.
 */
export const PERIODS: readonly Period[] = ['day', 'week', 'month', 'year'];

/** One point of the week chart: a day at midnight and its mean weight. */
export interface ChartData {
  date: DateTime;
  value: number;
}

/**
 * Averages the weights of each calendar day: 66 and 65 on 15 May with 70 on 14 May give the points
 * 65.5 and 70. An empty week gives no points.
 */
export function weekPoints(week: readonly DataWeight[]): ChartData[] {
  // A Map keeps insertion order, so the points follow the first record of each day in the input
  // and are not sorted by date.
  const groups = new Map<string, { date: DateTime; sum: number; count: number }>();
  for (const r of week) {
    const d = r.createDate;
    // The separators keep dates apart that share their digits, such as 2024-1-11 and 2024-11-1.
    const key = `${d.year}-${d.month}-${d.day}`;
    const g = groups.get(key);
    if (g) {
      g.sum += r.weight;
      g.count++;
    } else groups.set(key, { date: DateTime.local(d.year, d.month, d.day), sum: r.weight, count: 1 });
  }
  return [...groups.values()].map((g) => ({ date: g.date, value: g.sum / g.count }));
}

export const periodRange = (p: WeightPeriod, locale: DateLocale) =>
  `${formatDate(p.start, 'dd/MM', locale)} - ${formatDate(p.end, 'dd/MM', locale)}`;

const tooltip = {
  trigger: 'axis',
  triggerOn: 'click',
  axisPointer: { type: 'line', lineStyle: { type: 'dashed', color: PRIMARY_COLOR, opacity: 0.5 } },
  valueFormatter: (v: unknown) => `${String(v)} kg`,
};
const grid = { left: 44, right: 16, top: 24, bottom: 32 };
/**
 * With scale set, the axis need not start at zero, so differences of a few hundred grams stay
 * visible.
 */
const valueAxis = { type: 'value', scale: true };

/**
 * Draws a filled line when area is true, else bars. The first number of a point is a time or a
 * category index, depending on the axis it is used with.
 */
function series(points: [number | string, number][], area: boolean) {
  return area
    ? {
        type: 'line',
        data: points,
        showSymbol: true,
        lineStyle: { color: PRIMARY_COLOR },
        itemStyle: { color: PRIMARY_COLOR },
        areaStyle: { color: PRIMARY_COLOR, opacity: 0.3 },
      }
    : { type: 'bar', data: points, barWidth: '70%', itemStyle: { color: PRIMARY_COLOR } };
}

const ms = (d: DateTime) => d.millisecondsSinceEpoch;

/**
 * A single weigh-in is drawn as a bar, because a line needs two points.
 */
export function dayOption(today: readonly DataWeight[], locale: DateLocale, minuteWord: string): ChartOption {
  return {
    grid,
    tooltip,
    xAxis: {
      type: 'time',
      axisLabel: {
        formatter: (v: number) =>
          `${formatDate(DateTime.fromMillisecondsSinceEpoch(v), 'HH:mm', locale)} ${minuteWord}`,
      },
    },
    yAxis: valueAxis,
    series: [
      series(
        today.map((r) => [ms(r.createDate), r.weight]),
        today.length >= 2,
      ),
    ],
  };
}

/**
 * The one-day minimum interval keeps the axis from repeating a date, as its labels show no time.
 */
export function weekOption(week: readonly DataWeight[], locale: DateLocale): ChartOption {
  return {
    grid,
    tooltip,
    xAxis: {
      type: 'time',
      minInterval: 24 * 3600 * 1000,
      axisLabel: {
        formatter: (v: number) => formatDate(DateTime.fromMillisecondsSinceEpoch(v), 'dd/MM', locale),
      },
    },
    yAxis: valueAxis,
    series: [
      series(
        weekPoints(week).map((p) => [ms(p.date), p.value]),
        week.length >= 2,
      ),
    ],
  };
}

/**
 * Labels and points come from the same array, so index i places a weight above its own range.
 */
export function monthOption(parts: readonly WeightPeriod[], locale: DateLocale): ChartOption {
  return {
    grid,
    tooltip,
    xAxis: { type: 'category', data: parts.map((p) => periodRange(p, locale)) },
    yAxis: valueAxis,
    series: [
      series(
        parts.map((p, i) => [i, p.scale.weight]),
        false,
      ),
    ],
  };
}

export function yearOption(months: readonly WeightPeriod[], locale: DateLocale): ChartOption {
  return {
    grid,
    tooltip,
    xAxis: { type: 'category', data: months.map((p) => formatDate(p.start, 'MMM', locale)) },
    yAxis: valueAxis,
    series: [
      series(
        months.map((p, i) => [i, p.scale.weight]),
        false,
      ),
    ],
  };
}
