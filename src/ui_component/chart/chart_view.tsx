import { useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { log } from '../../platform/logger/logger';
import type { ChartHandle, ChartOption } from './echarts_core';
import { messageOf } from '../../utils/app_error';
import { holdFront } from '../../utils/front_gate';
import { settings } from '../../app/settings';
import { navigation } from '../../core/navigation';

let loading: Promise<typeof import('./echarts_core')> | null = null;

/**
 * The chart library, loaded once, the first time a chart is drawn. The first answer comes a task
 * after the library's evaluation: the answers and paints that arrived meanwhile go before the
 * first chart's drawing instead of after both.
 */
export function loadCharts(): Promise<typeof import('./echarts_core')> {
  loading ??= import('./echarts_core').then(
    (charts) => new Promise<typeof charts>((resolve) => setTimeout(() => resolve(charts), 0)),
  );
  return loading;
}

let drawnThisTurn = false;

/**
 * Resolves in a task where no other chart has drawn yet: charts that mount together (the
 * dashboard's gauge and rings) then draw one task each, and the answers that arrive meanwhile
 * are read between them instead of after all of them.
 */
function ownTurn(): Promise<void> {
  if (!drawnThisTurn) {
    drawnThisTurn = true;
    setTimeout(() => (drawnThisTurn = false), 0);
    return Promise.resolve();
  }
  return new Promise((resolve) => setTimeout(resolve, 0)).then(ownTurn);
}

/**
 * One chart. The option is applied whenever it changes; the chart follows its box's size, so
 * a chart first drawn in a hidden tab is right once the tab shows. Its box carries
 * `data-chart-drawn="true"` once the chart and its animation are done.
 */
export function ChartView({
  option,
  height,
  testId,
  style,
  onPointTap,
}: {
  option: ChartOption;
  height: number;
  testId?: string;
  style?: CSSProperties;
  /** A tap on a data point, with its index in the series. */
  onPointTap?: (index: number) => void;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const chart = useRef<ChartHandle | null>(null);
  const latest = useRef(option);
  latest.current = option;
  const tap = useRef(onPointTap);
  tap.current = onPointTap;

  useEffect(() => {
    let alive = true;
    let observer: ResizeObserver | null = null;
    let endHold: (() => void) | null = null;
    // A dialog on its way up (the doctor's working time at the start) shows before the library
    // is read and the chart drawn.
    navigation
      .dialogsUp()
      .then(loadCharts)
      .then(async ({ createChart }) => {
        await ownTurn();
        if (!alive || !box.current) return;
        const el = box.current;
        const c = createChart(
          el,
          (drawn) => {
            // A capture waits for this mark: a chart caught mid-animation shows values it does not hold.
            el.dataset.chartDrawn = String(drawn);
            endHold?.();
            endHold = null;
            // A background load waits while a chart the user sees draws in; a hidden page's does not count.
            if (!drawn && el.checkVisibility?.() !== false) endHold = holdFront();
          },
          (i) => tap.current?.(i),
        );
        chart.current = c;
        c.setOption(latest.current);
        observer = new ResizeObserver(() => c.resize());
        observer.observe(box.current);
      })
      .catch((e: unknown) => log.warn('charts not loaded:', messageOf(e)));
    return () => {
      alive = false;
      endHold?.();
      observer?.disconnect();
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  // In the commit that shows the new option's figures, so the drawn mark never stays on the
  // old drawing for a moment (an export then would capture it).
  useLayoutEffect(() => {
    chart.current?.setOption(option);
  }, [option]);

  // Written once per option, and only in test builds.
  const series = useMemo(() => (settings.testMode ? seriesText(option) : undefined), [option]);
  return (
    <div ref={box} data-testid={testId} data-series={series} style={{ width: '100%', height, ...style }} />
  );
}

export type { ChartOption };

/** Browser tests read the figures a chart was given: each series' data and the value axis' bounds. */
function seriesText(option: ChartOption): string {
  const o = option as { series?: { data?: unknown }[] | { data?: unknown }; yAxis?: unknown };
  const series = Array.isArray(o.series) ? o.series : o.series ? [o.series] : [];
  const axis = (Array.isArray(o.yAxis) ? o.yAxis[0] : o.yAxis) as
    { min?: unknown; max?: unknown } | undefined;
  return JSON.stringify({
    series: series.map((x) => x.data ?? null),
    min: typeof axis?.min === 'number' ? axis.min : null,
    max: typeof axis?.max === 'number' ? axis.max : null,
  });
}
