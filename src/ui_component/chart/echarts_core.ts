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

/** The app's font, which has the Thai letters; the chart's own default has none on most systems. */
const CHART_FONT = 'Kanit, sans-serif';

export interface ChartHandle {
  setOption(option: ChartOption): void;
  resize(): void;
  dispose(): void;
}

/**
 * `onDrawn` hears false when a new option starts drawing and true once its animation is done;
 * `onPointTap` hears the index of a tapped data point.
 */
export function createChart(
  el: HTMLElement,
  onDrawn?: (drawn: boolean) => void,
  onPointTap?: (index: number) => void,
): ChartHandle {
  const chart = init(el, undefined, { renderer: 'svg' });
  if (onDrawn) chart.on('finished', () => onDrawn(true));
  if (onPointTap)
    chart.on('click', (e) => {
      if (typeof e.dataIndex === 'number') onPointTap(e.dataIndex);
    });
  return {
    setOption: (option) => {
      onDrawn?.(false);
      const textStyle = { fontFamily: CHART_FONT, ...(option.textStyle as object | undefined) };
      chart.setOption({ ...option, textStyle }, { notMerge: true });
    },
    resize: () => {
      // The observer also reports the size the chart was drawn at; a full redraw then is wasted.
      if (el.clientWidth !== chart.getWidth() || el.clientHeight !== chart.getHeight()) chart.resize();
    },
    dispose: () => chart.dispose(),
  };
}
