import { PRIMARY_COLOR } from '../../../core/navigation';
import type { ChartOption } from '../../../ui_component/chart/chart_view';

export const STATUS_COLOR = {
  green: '#4caf50',
  orange: '#ff9800',
  red: '#f44336',
  deepOrange: '#e64a19',
} as const;
export type StatusColor = keyof typeof STATUS_COLOR;

export interface CategoryLine {
  title: string;
  name: string;
  labels: readonly string[];
  values: readonly (number | null)[];
  color?: string;
  markers: boolean;
  /** The axis' top while the values fit under it. */
  max?: number;
  /** A line under the pointer on the Weekly, Monthly and Year charts. */
  trackball: boolean;
  /** Every category label shown, as the Year chart does. */
  everyLabel?: boolean;
  min?: number;
  interval?: number;
}

/** Zoom and pan along x only, by pinch, wheel and drag. */
const zoom = [
  { type: 'inside', xAxisIndex: 0, filterMode: 'none', zoomOnMouseWheel: true, moveOnMouseMove: true },
];

/** Left and right margins of a chart's plot (its grid), in CSS pixels. */
export const PLOT_MARGINS = 56;

/** Points a line chart of this width can show apart: one per CSS pixel of its plot. */
export const plotPoints = (chartWidth: number): number => Math.max(2, Math.floor(chartWidth - PLOT_MARGINS));

/**
 * At most `max` points of a line, in order: the lowest and the highest of each of `max / 2`
 * runs, so the drawn line still reaches every peak and dip (an abnormal reading never drops
 * out of the picture). A run without a value keeps one gap. Short lines come back whole.
 */
export function keepPeaks<L>(
  labels: readonly L[],
  values: readonly (number | null)[],
  max: number,
): { labels: L[]; values: (number | null)[] } {
  const n = values.length;
  if (n <= max) return { labels: [...labels], values: [...values] };
  const runs = Math.max(1, Math.floor(max / 2));
  const keptLabels: L[] = [];
  const keptValues: (number | null)[] = [];
  const keep = (i: number) => {
    keptLabels.push(labels[i]!);
    keptValues.push(values[i]!);
  };
  for (let r = 0; r < runs; r++) {
    const from = Math.floor((r * n) / runs);
    const to = Math.floor(((r + 1) * n) / runs);
    let lo = -1;
    let hi = -1;
    for (let i = from; i < to; i++) {
      const v = values[i];
      if (v === null || v === undefined) continue;
      if (lo < 0 || v < values[lo]!) lo = i;
      if (hi < 0 || v > values[hi]!) hi = i;
    }
    if (lo < 0) keep(from);
    else if (lo === hi) keep(lo);
    else {
      keep(Math.min(lo, hi));
      keep(Math.max(lo, hi));
    }
  }
  return { labels: keptLabels, values: keptValues };
}

export function categoryLineOption(c: CategoryLine): ChartOption {
  const color = c.color ?? PRIMARY_COLOR;
  return {
    title: { text: c.title, left: 'center', top: 4, textStyle: { fontSize: 13, fontWeight: 'normal' } },
    grid: { left: 40, right: 16, top: 40, bottom: 28 },
    tooltip: c.trackball
      ? {
          trigger: 'axis',
          axisPointer: { type: 'line' },
          backgroundColor: '#000',
          borderWidth: 0,
          textStyle: { color: '#fff' },
          valueFormatter: (v: unknown) => (typeof v === 'number' ? v.toFixed(3) : String(v)),
        }
      : { trigger: 'item' },
    dataZoom: zoom,
    xAxis: {
      type: 'category',
      data: [...c.labels],
      axisLabel: c.everyLabel ? { interval: 0 } : {},
    },
    yAxis: {
      type: 'value',
      min: c.min,
      max: c.max,
      interval: c.interval,
      scale: c.min === undefined,
      axisLabel: { formatter: '{value}' },
    },
    series: [
      {
        type: 'line',
        name: c.name,
        data: [...c.values],
        connectNulls: false,
        showSymbol: c.markers,
        symbol: 'circle',
        symbolSize: 8,
        lineStyle: { width: 2, color },
        itemStyle: { color, borderWidth: 2 },
      },
    ],
  };
}

export interface StackedColumns {
  title: string;
  name: string;
  labels: readonly string[];
  /** Bottom to top; each band's value sits in its own series, the others are 0. */
  bands: readonly { values: readonly number[]; color: string }[];
  min?: number;
  max?: number;
  interval?: number;
}

export function stackedColumnsOption(c: StackedColumns): ChartOption {
  return {
    title: { text: c.title, left: 'center', top: 4, textStyle: { fontSize: 13, fontWeight: 'normal' } },
    grid: { left: 40, right: 16, top: 40, bottom: 28 },
    tooltip: { trigger: 'item' },
    dataZoom: zoom,
    xAxis: { type: 'category', data: [...c.labels] },
    yAxis: {
      type: 'value',
      min: c.min,
      max: c.max,
      interval: c.interval,
      axisLabel: { formatter: '{value}' },
    },
    series: c.bands.map((b) => ({
      type: 'bar',
      name: c.name,
      stack: 'bands',
      data: [...b.values],
      itemStyle: { color: b.color },
    })),
  };
}
