/**
 * The vital-sign reports: a title, the chart card as shown and a table of dated readings with
 * their status words.
 */
import { formatDate } from '../../core/format';
import { band3, respiraBand, spo2Band } from '../../model/chat_stack_model';
import type { BloodPressureListLogModel } from '../../model/blood_ptrdd_list_model';
import type { ChartSampleData } from '../../model/chart_sample_data';
import { currentLocale, tr } from '../../translations/i18n';
import { savePdf, type Content } from './pdf_maker';

/** A table longer than the longest series a screen keeps is cut there. */
export const MAX_REPORT_ROWS = 290;

function base64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

export interface ReportRow {
  when: string;
  status: string;
  value: string;
}

export function reportRows(
  points: readonly ChartSampleData[],
  statusKey: (v: number) => string,
  valueText: (v: number) => string = String,
): ReportRow[] {
  const locale = currentLocale();
  return points.slice(0, MAX_REPORT_ROWS).map((p) => ({
    when: formatDate(p.time, 'dd/MM/yyyy HH:mm', locale),
    status: tr(statusKey(p.value)),
    value: valueText(p.value),
  }));
}

/** Writes "<stem>.pdf" titled "Report your <name> <period>"; answers the file's name. */
export function metricReport(
  stem: string,
  name: string,
  period: string,
  png: Uint8Array,
  rows: readonly ReportRow[],
) {
  return tableReport(
    stem,
    name,
    period,
    png,
    ['txt_sos_his_date', 'tele_status', 'txt_value'],
    rows.map((r) => [r.when, r.status, r.value]),
  );
}

/** A report of any columns: header keys, then one text per column in each row. */
export function tableReport(
  stem: string,
  name: string,
  period: string,
  png: Uint8Array,
  headerKeys: readonly string[],
  rows: readonly string[][],
) {
  const header: Content[] = headerKeys.map((key) => ({ text: tr(key), bold: true }));
  const title = `Report your ${name} ${period}`;
  return savePdf(`${stem}.pdf`, {
    info: { title },
    pageMargins: [40, 40, 40, 40],
    content: [
      { text: ['Report your ', name, ' ', period], bold: true, fontSize: 18, margin: [0, 0, 0, 10] },
      { image: `data:image/png;base64,${base64(png)}`, width: 515 },
      {
        margin: [0, 12, 0, 0],
        table: {
          headerRows: 1,
          widths: headerKeys.map(() => '*'),
          body: [header, ...rows.slice(0, MAX_REPORT_ROWS)],
        },
      },
    ],
  });
}

export const heartStatusKey = (v: number): string =>
  ({ low: 'txt_slow_heartbeat', middle: 'txt_normal_heartbeat', high: 'txt_fast_heartbeat' })[
    band3(v, 60, 100)
  ];

export const heartReport = (
  stem: string,
  png: Uint8Array,
  period: string,
  points: readonly ChartSampleData[],
) => metricReport(stem, 'Heart', period, png, reportRows(points, heartStatusKey));

/** The report keeps the day rule's three words; the screens judge with the same bands. */
export const spo2StatusKey = (v: number): string =>
  ({ normal: 'txt_status_normal', belowNormal: 'txt_below_normal', abnormal: 'tele_status_abnormal' })[
    spo2Band(v)
  ];

export const spo2Report = (
  stem: string,
  png: Uint8Array,
  period: string,
  points: readonly ChartSampleData[],
) => metricReport(stem, 'Spo2', period, png, reportRows(points, spo2StatusKey));

export const respiraStatusKey = (v: number): string =>
  respiraBand(v) === 'middle' ? 'txt_status_normal' : 'txt_see_doctor';

export const respiraReport = (
  stem: string,
  png: Uint8Array,
  period: string,
  points: readonly ChartSampleData[],
) => metricReport(stem, 'Respira', period, png, reportRows(points, respiraStatusKey));

/** The report's own bands: low below 36, high above 37.5. */
export const tempStatusKey = (v: number): string =>
  v < 36 ? 'tele_status_low' : v > 37.5 ? 'tele_status_high' : 'txt_status_normal_m';

export const tempReport = (
  stem: string,
  png: Uint8Array,
  period: string,
  points: readonly ChartSampleData[],
) => metricReport(stem, 'Temp', period, png, reportRows(points, tempStatusKey));

/** Steps have no verdict: the date and the count only. */
export function stepReport(
  stem: string,
  png: Uint8Array,
  period: string,
  points: readonly ChartSampleData[],
) {
  const locale = currentLocale();
  return tableReport(
    stem,
    'StepCount',
    period,
    png,
    ['txt_sos_his_date', 'txt_step_count'],
    points.map((p) => [formatDate(p.time, 'dd/MM/yyyy HH:mm', locale), String(Math.round(p.value))]),
  );
}

/** The blood-pressure stage of a pair, by the usual adult stages. */
export function pressureStageKey(sbp: number, dbp: number): string {
  if (sbp > 180 || dbp > 120) return 'txt_Hypertensive_crisis';
  if (sbp >= 140 || dbp >= 90) return 'txt_high_pressure_stage_2';
  if (sbp >= 130 || dbp >= 80) return 'txt_high_pressure_stage_1';
  if (sbp >= 120) return 'txt_Elevated';
  return 'txt_status_normal';
}

/** Rows that do not read as a pair give one row of empty texts, so the report still says so. */
export function pressureRows(rows: readonly BloodPressureListLogModel[]): string[][] {
  const locale = currentLocale();
  const out: string[][] = [];
  for (const r of rows) {
    const sbp = Number(r.bloodPressureSbp);
    const dbp = Number(r.bloodPressureDbp);
    if (
      !r.timeLog ||
      r.bloodPressureSbp == null ||
      r.bloodPressureDbp == null ||
      !Number.isFinite(sbp) ||
      !Number.isFinite(dbp)
    )
      return [['', '', '']];
    out.push([
      formatDate(r.timeLog, 'dd/MM/yyyy HH:mm', locale),
      tr(pressureStageKey(sbp, dbp)),
      `${r.bloodPressureSbp}/${r.bloodPressureDbp}`,
    ]);
  }
  return out;
}

export const pressureReport = (
  stem: string,
  png: Uint8Array,
  period: string,
  rows: readonly BloodPressureListLogModel[],
) =>
  tableReport(
    stem,
    'pressure',
    period,
    png,
    ['txt_sos_his_date', 'tele_status', 'txt_value'],
    pressureRows(rows),
  );
