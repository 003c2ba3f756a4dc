/** The sleep-time page's figures, captions and column labels over the report's four series. */
import type { DateTime } from '../../../core/date_time';
import { formatDate, type DateLocale } from '../../../core/format';
import type { ChartSampleData } from '../../../model/chart_sample_data';

const DAY_MS = 86_400_000;

/** Minutes raised to the next whole number, with the page's unit. */
export const minutesText = (y: number): string => `${Math.ceil(y)} น.`;

export const DAY_CAPTION = 'ค่าเวลาก่อนจะนอนหลับ(นาที)';
export const MEAN_CAPTION = 'ค่าเฉลียเวลาก่อนจะนอน(นาที)';

export interface SleepTimeTab {
  figure: number;
  /** The caption lines under the figure. */
  captions: string[];
  labels: string[];
  heights: number[];
  /** Each column's data label; "" for none. */
  columnLabels: string[];
}

const mean = (ys: readonly number[]): number =>
  ys.length === 0 ? 0 : ys.reduce((s, y) => s + y, 0) / ys.length;

function tab(
  series: readonly ChartSampleData[],
  figure: number,
  captions: string[],
  label: (t: DateTime) => string,
  raise: boolean,
): SleepTimeTab {
  return {
    figure: Math.ceil(figure),
    captions,
    labels: series.map((p) => label(p.time)),
    heights: series.map((p) => (raise ? Math.ceil(p.value) : p.value)),
    columnLabels: series.map((p) => (p.value > 0 ? minutesText(p.value) : '')),
  };
}

export function sleepTimeDay(series: readonly ChartSampleData[], locale: DateLocale): SleepTimeTab {
  const last = [...series].reverse().find((p) => p.value !== 0);
  return tab(
    series,
    last?.value ?? 0,
    [last ? formatDate(last.time, 'dd/MM/yyyy HH:mm', locale) : '', DAY_CAPTION],
    (t) => formatDate(t, 'EEE', locale),
    false,
  );
}

/** The mean of the nights with a record: the zero points only fill the days without one. */
export function sleepTimeWeek(series: readonly ChartSampleData[], locale: DateLocale): SleepTimeTab {
  return tab(
    series,
    mean(series.filter((p) => p.value !== 0).map((p) => p.value)),
    [MEAN_CAPTION],
    (t) => formatDate(t, 'dd/MM', locale),
    true,
  );
}

export function sleepTimeMonth(series: readonly ChartSampleData[], locale: DateLocale): SleepTimeTab {
  return tab(
    series,
    mean(series.map((p) => p.value)),
    [MEAN_CAPTION],
    (t) => ` ${formatDate(t, 'dd/MM', locale)} - ${formatDate(t.add(6 * DAY_MS), 'dd/MM', locale)}`,
    false,
  );
}

export function sleepTimeYear(series: readonly ChartSampleData[], locale: DateLocale): SleepTimeTab {
  return tab(
    series,
    mean(series.map((p) => p.value)),
    [MEAN_CAPTION],
    (t) => ` ${formatDate(t, 'MMM', locale)}`,
    true,
  );
}
