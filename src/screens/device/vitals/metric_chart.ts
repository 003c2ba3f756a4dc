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
    yAxis: { type: 'value', max: c.max, scale: true, axisLabel: { formatter: '{value}' } },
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
