/**
 * The stress, fatigue and sleep reports: stress and fatigue as the vital-sign reports with
 * their own status words, sleep as a table of the three stage durations.
 */
import { fatigueBand, hoursToHmmText, stressBand } from '../../model/chat_stack_model';
import type { ChartSampleData } from '../../model/chart_sample_data';
import { metricReport, reportRows, tableReport } from './vital_templates';

export const stressPdfStatusKey = (v: number): string =>
  ({ low: 'txt_status_normal', middle: 'txt_status_medium', high: 'txt_poor' })[stressBand(v)];

/** The report's words: exactly 50 is moderate here, while the screen calls it normal. */
export const fatiguePdfStatusKey = (v: number): string =>
  ({ low: 'txt_high_fatigue', middle: 'txt_moderate_fatigue', high: 'txt_normal_fatigue' })[fatigueBand(v)];

export const stressReport = (
  stem: string,
  png: Uint8Array,
  period: string,
  points: readonly ChartSampleData[],
) => metricReport(stem, 'Stress', period, png, reportRows(points, stressPdfStatusKey));

export const fatigueReport = (
  stem: string,
  png: Uint8Array,
  period: string,
  points: readonly ChartSampleData[],
) => metricReport(stem, 'Fatigue', period, png, reportRows(points, fatiguePdfStatusKey));

/** One row of the sleep table: the date or label, then all, deep and light sleep. */
export interface SleepReportRow {
  when: string;
  all: number;
  deep: number;
  light: number;
}

/**
 * The night records of a day hold minutes; the week, month and year lists hold hours, written
 * as H.MM.
 */
export function sleepReport(
  stem: string,
  png: Uint8Array,
  period: string,
  metricWord: string,
  rows: readonly SleepReportRow[],
  unit: 'minutes' | 'hours',
) {
  const text = (v: number) => (unit === 'minutes' ? String(Math.round(v)) : hoursToHmmText(v));
  return tableReport(
    stem,
    metricWord,
    period,
    png,
    ['txt_sos_his_date', 'txt_all_sleep', 'txt_deep_sleep', 'txt_light_sleep'],
    rows.map((r) => [r.when, text(r.all), text(r.deep), text(r.light)]),
  );
}
