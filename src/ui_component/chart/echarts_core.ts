/**
 * The app's one ECharts set-up: only the charts and parts the screens use, drawn as SVG so
 * labels take the app's font. Loaded on demand through `loadCharts`; never import it directly.
 */
import { BarChart, GaugeChart, LineChart } from 'echarts/charts';
import {
  DataZoomInsideComponent,
  GridComponent,
  LegendComponent,
  MarkAreaComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components';
import { init, use as registerParts, type EChartsCoreOption } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

registerParts([
  LineChart,
  BarChart,
  GaugeChart,
  GridComponent,
  TooltipComponent,
  TitleComponent,
  LegendComponent,
  MarkAreaComponent,
  DataZoomInsideComponent,
  SVGRenderer,
]);

export type ChartOption = EChartsCoreOption;

export interface ChartHandle {
  setOption(option: ChartOption): void;
  resize(): void;
  dispose(): void;
}

export function createChart(el: HTMLElement): ChartHandle {
  const chart = init(el, undefined, { renderer: 'svg' });
  return {
    setOption: (option) => chart.setOption(option, { notMerge: true }),
    resize: () => chart.resize(),
    dispose: () => chart.dispose(),
  };
}
