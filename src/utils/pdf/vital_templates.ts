/**
 * The metric reports: "Report your <metric> <period>", the rule, the chart as shown and one table
 * row per reading with the report's own status words (the screens judge with bands of their own).
 */
import type { DateTime } from '../../core/date_time';
import { formatDate } from '../../core/format';
import { log } from '../../platform/logger/logger';
import type { BloodPressureListLogModel } from '../../model/blood_ptrdd_list_model';
import type { ChartSampleData } from '../../model/chart_sample_data';
import type { ChartStack } from '../../model/chat_stack_model';
import type {
  ChartNewStackToday,
  ChartNewStackWeek,
  ChartStackAll,
} from '../../model/chart_stack_today_model';
import { tr } from '../../translations/i18n';
import type { ChartDrawing } from './chart_vector';
import { CreatePdf } from './create_pdf';
import type { Content, DocDefinition } from './pdf_maker';
import {
  gap,
  headingRule,
  chartBox,
  REPORT_FONT,
  reportDocument,
  reportTable,
  titleHead,
  type Cell,
} from './report_layout';

/** The screens hand over at most the rows their longest series keeps. */
export const MAX_REPORT_ROWS = 290;

/** Dates are written with Latin digits and the Gregorian year whatever the language. */
export const reportDate = (t: DateTime): string => formatDate(t, 'dd/MM/yyyy HH:mm', 'en');

const VALUE_HEADERS = ['txt_sos_his_date', 'tele_status', 'txt_value'] as const;

export interface ReportTemplate<R> {
  /** `total`: how many readings the screen had, when more than `readings` were handed over. */
  generate(
    fileName: string,
    chart: ChartDrawing,
    period: string,
    readings: readonly R[],
    total?: number,
  ): Promise<string>;
  buildTitleHead(font: string, period: string): Content;
  buildTable(font: string, rows: readonly (readonly Cell[])[], headers: readonly string[]): Content;
  buildImageChat(chart: ChartDrawing): Content;
  /** The table rows of the readings, in their order. */
  rows(readings: readonly R[]): Cell[][];
  /** The document `generate` writes. */
  buildDocument(chart: ChartDrawing, period: string, readings: readonly R[], total?: number): DocDefinition;
}

/**
 * Under a table that lists only the newest rows. The day lists already stop at the newest
 * MAX_REPORT_ROWS, so how many there were in all is not known past that: a full table says so.
 */
export function cutNote(shown: number, total: number): Content[] {
  if (total <= shown && shown < MAX_REPORT_ROWS) return [];
  return [
    gap(8),
    {
      text: tr('rs_pdf_rows_cut').replace('{{shown}}', String(shown)),
      fontSize: 12,
      color: '#555555',
    },
  ];
}

/** The document of any report with a chart: title, rule, gap, chart, gap, table. */
export function chartReport(
  title: string,
  chart: ChartDrawing,
  table: Content,
  buildTitle: (font: string) => Content,
  after: Content[] = [],
) {
  return reportDocument(title, REPORT_FONT, [
    buildTitle(REPORT_FONT),
    headingRule(),
    gap(14.17),
    chartBox(chart),
    gap(28.35),
    table,
    ...after,
  ]);
}

function template<R>(
  titleWord: string,
  headerKeys: readonly string[],
  rows: (readings: readonly R[]) => Cell[][],
): ReportTemplate<R> {
  const self: ReportTemplate<R> = {
    buildTitleHead: (font, period) => titleHead(font, `Report your ${titleWord} ${period}`),
    buildTable: (font, cells, headers) => reportTable(font, cells, headers),
    buildImageChat: chartBox,
    rows,
    buildDocument(chart, period, readings, total = readings.length) {
      const headers = headerKeys.map((k) => tr(k));
      const table = self.buildTable(REPORT_FONT, rows(readings), headers);
      return chartReport(
        `Report your ${titleWord} ${period}`,
        chart,
        table,
        (font) => self.buildTitleHead(font, period),
        cutNote(readings.length, total),
      );
    },
    generate(fileName, chart, period, readings, total) {
      return CreatePdf.saveDocument(`${fileName}.pdf`, self.buildDocument(chart, period, readings, total));
    },
  };
  return self;
}

const statusRows =
  (statusKey: (v: number) => string) =>
  (readings: readonly ChartSampleData[]): Cell[][] =>
    readings.map((r) => [reportDate(r.time), tr(statusKey(r.value)), r.value]);

export const heartStatusKey = (x: number): string =>
  x < 60 ? 'txt_slow_heartbeat' : x > 100 ? 'txt_fast_heartbeat' : 'txt_normal_heartbeat';
export const spo2StatusKey = (x: number): string =>
  x >= 90 ? 'txt_status_normal' : x <= 79 ? 'tele_status_abnormal' : 'txt_below_normal';
export const fatigueStatusKey = (x: number): string =>
  x < 25 ? 'txt_high_fatigue' : x > 50 ? 'txt_normal_fatigue' : 'txt_moderate_fatigue';
export const respiraStatusKey = (x: number): string =>
  x < 12 || x > 25 ? 'txt_see_doctor' : 'txt_status_normal';
export const stressStatusKey = (x: number): string =>
  x < 58 ? 'txt_status_normal' : x > 68 ? 'txt_poor' : 'txt_status_medium';
export const tempStatusKey = (x: number): string =>
  x < 36 ? 'tele_status_low' : x > 37.5 ? 'tele_status_high' : 'txt_status_normal_m';

export const ViewPdfHeartTemplate = template('Heart', VALUE_HEADERS, statusRows(heartStatusKey));
export const ViewPdfSpo2Template = template('Spo2', VALUE_HEADERS, statusRows(spo2StatusKey));
export const ViewPdfFatigueTemplate = template('Fatigue', VALUE_HEADERS, statusRows(fatigueStatusKey));
export const ViewPdfRespiraTemplate = template('Respira', VALUE_HEADERS, statusRows(respiraStatusKey));
export const ViewPdfStressTemplate = template('Stress', VALUE_HEADERS, statusRows(stressStatusKey));
export const ViewPdfTempTemplate = template('Temp', VALUE_HEADERS, statusRows(tempStatusKey));
export const ViewPdfStepCountTemplate = template(
  'StepCount',
  ['txt_sos_his_date', 'txt_step_count'],
  (readings: readonly ChartSampleData[]) => readings.map((r) => [reportDate(r.time), r.value]),
);

/** The blood-pressure stage: the highest that either value reaches. */
export function pressureStageKey(sbp: number, dbp: number): string {
  if (sbp >= 180 || dbp >= 120) return 'txt_Hypertensive_crisis';
  if (sbp >= 140 || dbp >= 90) return 'txt_high_pressure_stage_2';
  if (sbp >= 130 || dbp >= 80) return 'txt_high_pressure_stage_1';
  if (sbp >= 120) return 'txt_Elevated';
  return 'txt_status_normal';
}

const readNumber = (t: string | null | undefined): number | null => {
  if (t == null || t.trim() === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
};

/** A reading that does not read as a dated pair gives one empty row in its place. */
export function pressureRows(readings: readonly BloodPressureListLogModel[]): Cell[][] {
  return readings.map((r) => {
    const sbp = readNumber(r.bloodPressureSbp);
    const dbp = readNumber(r.bloodPressureDbp);
    if (!r.timeLog || sbp === null || dbp === null) {
      log.warn('Pressure reading left out of the report:', r.id);
      return ['', '', ''];
    }
    return [
      reportDate(r.timeLog),
      tr(pressureStageKey(sbp, dbp)),
      `${r.bloodPressureSbp}/${r.bloodPressureDbp}`,
    ];
  });
}

export const ViewPdfPressureTemplate = template('pressure', VALUE_HEADERS, pressureRows);

/** The sleep lists; a caller gives exactly one, the first given is used. */
export interface SleepViews {
  view?: readonly ChartNewStackToday[] | null;
  view2?: readonly ChartNewStackWeek[] | null;
  view3?: readonly ChartStack[] | null;
  view4?: readonly ChartStackAll[] | null;
}

export function sleepRows({ view, view2, view3, view4 }: SleepViews): Cell[][] {
  if (view) return view.map((r) => [r.label, r.total, r.deep, r.light]);
  if (view2) return view2.map((r) => [r.time, r.total, r.deep, r.light]);
  if (view3) return view3.map((r) => [r.label, r.total, r.deep, r.light]);
  if (view4) return view4.map((r) => [r.time, r.total, r.deep, r.light]);
  return [];
}

const SLEEP_HEADERS = ['txt_sos_his_date', 'txt_all_sleep', 'txt_deep_sleep', 'txt_light_sleep'];

export const ViewPdfSleepTemplate = {
  buildTitleHead: (font: string, period: string, metric: string): Content =>
    titleHead(font, `Report your ${metric} ${period}`),
  buildTable: (font: string, rows: readonly (readonly Cell[])[], headers: readonly string[]): Content =>
    reportTable(font, rows, headers, { autoLast: true }),
  buildImageChat: chartBox,
  generate(
    fileName: string,
    chart: ChartDrawing,
    period: string,
    metric: string,
    views: SleepViews,
  ): Promise<string> {
    const headers = SLEEP_HEADERS.map((k) => tr(k));
    const table = ViewPdfSleepTemplate.buildTable(REPORT_FONT, sleepRows(views), headers);
    const doc = chartReport(`Report your ${metric} ${period}`, chart, table, (font) =>
      ViewPdfSleepTemplate.buildTitleHead(font, period, metric),
    );
    return CreatePdf.saveDocument(`${fileName}.pdf`, doc);
  },
};

// What the screens call: their shown series, at most MAX_REPORT_ROWS of it.
const capped =
  <R>(t: ReportTemplate<R>) =>
  (stem: string, chart: ChartDrawing, period: string, readings: readonly R[]) =>
    t.generate(stem, chart, period, readings.slice(0, MAX_REPORT_ROWS), readings.length);

export const heartReport = capped(ViewPdfHeartTemplate);
export const spo2Report = capped(ViewPdfSpo2Template);
export const respiraReport = capped(ViewPdfRespiraTemplate);
export const tempReport = capped(ViewPdfTempTemplate);
export const stepReport = capped(ViewPdfStepCountTemplate);
export const pressureReport = capped(ViewPdfPressureTemplate);
export const fatigueReport = capped(ViewPdfFatigueTemplate);
export const stressReport = capped(ViewPdfStressTemplate);
