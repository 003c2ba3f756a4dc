/** The sleep screen's four charts: stages side by side by day and week, lines by month and year. */
import { formatDate, type DateLocale } from '../../../core/format';
import type { ChartNewStackWeek, ChartStackToday } from '../../../model/chart_stack_today_model';
import type { ChartStack } from '../../../model/chat_stack_model';
import type { ChartOption } from '../../../ui_component/chart/chart_view';
import { axisMax } from '../vitals/metric_frame';

/**
 * Columns and lines share these shades for total, light and deep, so a change here moves both
 * chart kinds; remColumn serves the columns alone.
 */
export const SLEEP_COLORS = {
  all: '#a5d6a7',
  light: '#c8e6c9',
  deep: '#4caf50',
  remColumn: '#1b5e20',
} as const;

/** The axis is 0 to 14 hours, widened to a longer night so none is cut. */
export const SLEEP_AXIS_TOP = 14;

/**
 * The fields both kinds of chart point have in common, so one set of pick functions serves them
 * all. A null stage goes to the chart as null, not as 0.
 */
interface Stages {
  total: number | null;
  deep: number | null;
  light: number | null;
  rem: number | null;
}

interface SeriesSpec {
  name: string;
  pick: (s: Stages) => number | null;
  color: string;
}

const ALL: SeriesSpec = { name: 'All sleep', pick: (s) => s.total, color: SLEEP_COLORS.all };
const LIGHT: SeriesSpec = { name: 'light sleep', pick: (s) => s.light, color: SLEEP_COLORS.light };
const DEEP: SeriesSpec = { name: 'deep sleep', pick: (s) => s.deep, color: SLEEP_COLORS.deep };
/**
 * A function, not a constant like the others, because the colour of REM differs between columns
 * and lines.
 */
const rem = (color: string): SeriesSpec => ({ name: 'rem sleep', pick: (s) => s.rem, color });

/**
 * The frame shared by both chart kinds. The values are the figures of all series together and
 * serve just to find the top of the axis. With everyLabel the interval of 0 keeps each category
 * label; otherwise the chart may leave some out.
 */
function base(
  title: string,
  labels: string[],
  values: (number | null)[],
  everyLabel: boolean,
  axisTooltip: boolean,
) {
  return {
    title: { text: title, left: 'center', top: 4, textStyle: { fontSize: 13, fontWeight: 'normal' } },
    legend: { show: true, bottom: 0, itemWidth: 12, itemHeight: 8, textStyle: { fontSize: 10 } },
    grid: { left: 36, right: 12, top: 40, bottom: 56 },
    tooltip: axisTooltip
      ? {
          trigger: 'axis',
          axisPointer: { type: 'line' },
          backgroundColor: '#000',
          borderWidth: 0,
          textStyle: { color: '#fff' },
        }
      : { trigger: 'item' },
    xAxis: {
      type: 'category',
      data: labels,
      axisLabel: everyLabel ? { interval: 0, fontSize: 10 } : { fontSize: 10 },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: axisMax(SLEEP_AXIS_TOP, values),
      axisLabel: { formatter: '{value}' },
    },
  };
}

/**
 * Draws one group of bars per point. No stack is set, so the stages stand beside each other and
 * the total is a bar of its own, not the sum of a pile.
 */
function columns<T extends Stages>(
  title: string,
  points: readonly T[],
  label: (p: T) => string,
  withRem: boolean,
  axisTooltip: boolean,
): ChartOption {
  // The order here is the order of the bars within a group and of the legend.
  const specs = [ALL, LIGHT, DEEP, ...(withRem ? [rem(SLEEP_COLORS.remColumn)] : [])];
  // Each series keeps one entry per point, nulls included, because values and labels are matched
  // by position.
  const series = specs.map((s) => ({
    type: 'bar',
    name: s.name,
    data: points.map((p) => s.pick(p)),
    itemStyle: { color: s.color },
    barGap: '10%',
  }));
  return {
    ...base(
      title,
      points.map(label),
      series.flatMap((s) => s.data),
      false,
      axisTooltip,
    ),
    series,
  };
}

/**
 * The same assembly as columns, with the label taken from the record itself. A null breaks the
 * line instead of being bridged, so a period without a value shows as a gap.
 */
function lines(
  title: string,
  points: readonly ChartStack[],
  withRem: boolean,
  everyLabel: boolean,
): ChartOption {
  const specs = [ALL, DEEP, LIGHT, ...(withRem ? [rem(SLEEP_COLORS.light)] : [])];
  const series = specs.map((s) => ({
    type: 'line',
    name: s.name,
    data: points.map((p) => s.pick(p)),
    connectNulls: false,
    showSymbol: true,
    symbol: 'circle',
    symbolSize: 8,
    lineStyle: { width: 2, color: s.color },
    itemStyle: { color: s.color },
  }));
  return {
    ...base(
      title,
      points.map((p) => p.label),
      series.flatMap((s) => s.data),
      everyLabel,
      true,
    ),
    series,
  };
}

/**
 * The last argument picks the tooltip: false here answers for the single bar touched, while the
 * week passes true and gets one tooltip for the whole group.
 */
export const dayOption = (
  title: string,
  chart: readonly ChartStackToday[],
  withRem: boolean,
  locale: DateLocale,
) => columns(title, chart, (p) => formatDate(p.time, 'dd/MM/yyyy HH:mm', locale), withRem, false);

export const weekOption = (
  title: string,
  days: readonly ChartNewStackWeek[],
  withRem: boolean,
  locale: DateLocale,
) => columns(title, days, (p) => formatDate(p.time, 'dd/MM/yyyy HH:mm', locale), withRem, true);

export const monthOption = (title: string, days: readonly ChartStack[], withRem: boolean) =>
  lines(title, days, withRem, false);

/**
 * Asks for each month's label, where the month chart lets the axis thin out its day labels.
 */
export const yearOption = (title: string, months: readonly ChartStack[], withRem: boolean) =>
  lines(title, months, withRem, true);

/** Heights of the chart cards, day to year. */
export const SLEEP_CHART_HEIGHTS = [480, 480, 420, 420] as const;
