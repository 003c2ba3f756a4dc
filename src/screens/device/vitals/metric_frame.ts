/**
 * What every vital-sign screen computes the same way: the summary card's values, the day
 * grouping of the Today status list, the week points of the Monthly chart, the value axis
 * bound and the choice of what a tab exports. Pure functions; the screens pass their series.
 */
import type { DateTime } from '../../../core/date_time';
import { formatDate, type DateLocale } from '../../../core/format';
import type { ChartModel } from '../../../model/chart_model';
import type { ChartSampleData } from '../../../model/chart_sample_data';
import type { WeekSamples } from '../../../model/week_chart_status';
import type { ReportHalvinView } from '../../../providers/report_halvin';

/** The period tabs in their order; the segment and the title keys index them by these numbers. */
export const METRIC_TAB = { today: 0, week: 1, month: 2, all: 3 } as const;
export type MetricTab = (typeof METRIC_TAB)[keyof typeof METRIC_TAB];
export const METRIC_TABS: readonly MetricTab[] = [
  METRIC_TAB.today,
  METRIC_TAB.week,
  METRIC_TAB.month,
  METRIC_TAB.all,
];
export const TAB_TITLE_KEYS = [
  'txt_graph_today',
  'txt_graph_week',
  'txt_graph_month',
  'txt_graph_all',
] as const;

/** Maximum and minimum of a card; -1 stands for none and shows "--". */
export interface Extremes {
  max: number;
  min: number;
}

/**
 * The largest and the smallest value. Of equal values the later point is taken, which only
 * matters to callers that read the point itself (its time) rather than the value.
 */
export function extremesOf<T>(points: readonly T[], value: (p: T) => number): Extremes {
  const best = extremePointsOf(points, value);
  return best === null ? { max: -1, min: -1 } : { max: value(best.max), min: value(best.min) };
}

export function extremePointsOf<T>(points: readonly T[], value: (p: T) => number): { max: T; min: T } | null {
  if (points.length === 0) return null;
  let max = points[0] as T;
  let min = points[0] as T;
  for (const p of points) {
    if (value(p) >= value(max)) max = p;
    if (value(p) <= value(min)) min = p;
  }
  return { max, min };
}

/** A card value: "--" for none (-1 or no point), otherwise with the screen's decimals. */
export function cardText(value: number | null | undefined, decimals = 1): string {
  if (value === null || value === undefined || value === -1 || !Number.isFinite(value)) return '--';
  return value.toFixed(decimals);
}

/**
 * The Today status list: readings grouped by their day of the month in the order the days
 * first appear, each day's readings newest first.
 */
export function dayGroups<T>(points: readonly T[], time: (p: T) => DateTime): T[][] {
  const groups = new Map<number, T[]>();
  for (const p of points) {
    const day = time(p).day;
    const g = groups.get(day);
    if (g) g.push(p);
    else groups.set(day, [p]);
  }
  return [...groups.values()].map((g) => [...g].sort((a, b) => time(b).compareTo(time(a))));
}

/** One week of the month as the Monthly chart and status list show it. */
export interface MonthWeekPoint {
  /** The mean as drawn: 1 decimal, or rounded up to a whole number where the screen says so. */
  value: number;
  /** The unrounded mean the status list judges and shows. */
  mean: number;
  start: DateTime;
  end: DateTime;
}

export type MonthRounding = 'oneDecimal' | 'up' | 'whole';

/** The week groups in key order, each with its mean and its first and last reading's time. */
export function monthWeekPoints(
  groups: ReadonlyMap<number, WeekSamples>,
  rounding: MonthRounding = 'oneDecimal',
): MonthWeekPoint[] {
  const out: MonthWeekPoint[] = [];
  for (const key of [...groups.keys()].sort((a, b) => a - b)) {
    const g = groups.get(key)!;
    if (g.length === 0) continue;
    let sum = 0;
    for (const r of g) sum += r.value;
    const mean = sum / g.length;
    const value =
      rounding === 'up'
        ? Math.ceil(mean)
        : rounding === 'whole'
          ? Math.floor(mean + 0.5)
          : Math.round(mean * 10) / 10;
    out.push({ value, mean, start: g.at(0)!.time, end: g.at(-1)!.time });
  }
  return out;
}

/**
 * The points a Monthly or Year chart draws, as a summary reads them: its latest is the last
 * drawn and its extremes are drawn points, so the card never names a figure the chart lacks.
 */
export function drawnPoints(values: readonly (number | null | undefined)[]): {
  latest: number | undefined;
  points: { value: number }[];
  /** The same points newest first, as the summaries of a source list read it. */
  newestFirst: { value: number }[];
} {
  const points = values
    .filter((v): v is number => typeof v === 'number' && Number.isFinite(v))
    .map((value) => ({ value }));
  return { latest: points[points.length - 1]?.value, points, newestFirst: [...points].reverse() };
}

export const weekRangeText = (start: DateTime, end: DateTime, locale: DateLocale): string =>
  `${formatDate(start, 'dd/MM', locale)} - ${formatDate(end, 'dd/MM', locale)}`;

/** A fixed axis bound that widens to the largest value drawn, so no reading is clipped. */
export function axisMax(fixed: number, values: readonly (number | null | undefined)[]): number {
  let top = fixed;
  for (const v of values) if (typeof v === 'number' && Number.isFinite(v) && v > top) top = v;
  return top === fixed ? fixed : Math.ceil(top / 10) * 10;
}

/** A fixed axis floor that lowers to the smallest value drawn. */
export function axisMin(fixed: number, values: readonly (number | null | undefined)[]): number {
  let bottom = fixed;
  for (const v of values) if (typeof v === 'number' && Number.isFinite(v) && v < bottom) bottom = v;
  return bottom === fixed ? fixed : Math.floor(bottom / 10) * 10;
}

/**
 * Whether a metric's own lists were built for this watch, and whether the lists every metric
 * builder shares hold this metric of this watch right now.
 */
export function seriesTag(
  report: ReportHalvinView,
  metric: 'respira' | 'temp' | 'step' | 'pressure' | 'stress' | 'fatigue',
  serial: string | null,
): { built: boolean; shared: boolean } {
  const built = serial !== null && report.seriesSerial[metric] === serial;
  const shared = built && report.sharedSeriesOf?.metric === metric && report.sharedSeriesOf.serial === serial;
  return { built, shared };
}

/** The series a day-stacked metric screen draws, as `ReportHalvin` keeps them. */
export interface StackedMetricSeries<S> {
  day: readonly ChartSampleData[];
  todayStack: readonly S[];
  recentDays: readonly ChartSampleData[];
  recentDaysSorted: readonly ChartSampleData[];
  month: readonly ChartSampleData[];
  monthWeekGroups: ReadonlyMap<number, WeekSamples>;
  year: readonly ChartSampleData[];
  yearModels: readonly ChartModel[];
}

/**
 * A metric's series of this watch only. The recent-days, month-week and year lists are shared by
 * every metric builder: they count only while their tag names this metric and this watch, and
 * the metric's own lists only once built for this watch.
 */
export function stackedSeriesOf<S>(
  report: ReportHalvinView,
  metric: 'respira' | 'temp' | 'stress' | 'fatigue',
  serial: string | null,
  own: Pick<StackedMetricSeries<S>, 'day' | 'todayStack' | 'month' | 'year'>,
): StackedMetricSeries<S> {
  const tag = seriesTag(report, metric, serial);
  const shared = tag.shared;
  if (!tag.built) own = { day: [], todayStack: [], month: [], year: [] };
  return {
    ...own,
    recentDays: shared ? report.recentDaysSeries : [],
    recentDaysSorted: shared ? report.recentDaysSeriesSorted : [],
    monthWeekGroups: shared ? report.monthWeekStatus : new Map(),
    yearModels: shared ? report.yearMonthModels : [],
  };
}

/**
 * The lowest and highest value a chart draws, over all its series; the empty parts of stacked
 * columns (0) and gaps do not count. Null for a chart with nothing drawn.
 */
export function drawnRange(option: object): { low: number; high: number } | null {
  const raw = (option as { series?: unknown }).series;
  const series = Array.isArray(raw) ? (raw as { data?: unknown }[]) : [];
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  for (const s of series) {
    for (const d of Array.isArray(s.data) ? (s.data as unknown[]) : []) {
      const v = typeof d === 'number' ? d : Array.isArray(d) ? d[d.length - 1] : null;
      if (typeof v !== 'number' || !Number.isFinite(v) || v === 0) continue;
      low = Math.min(low, v);
      high = Math.max(high, v);
    }
  }
  return low <= high ? { low, high } : null;
}
