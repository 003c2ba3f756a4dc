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
