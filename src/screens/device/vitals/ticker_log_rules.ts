import { DateTime } from '../../../core/date_time';
import { formatDate } from '../../../core/format';
import type { TickerLogModel } from '../../../model/ticker_log_model';

export const TICKER_TITLE_KEYS: Readonly<Record<string, string>> = {
  bloodpressure: 'tele_Pressure',
  heartrate: 'txt_heart_rate',
  spo2: 'txt_spo2',
  bodytemp: 'tele_Temp',
};

/** The app-bar title's key; none for a type the page does not know. */
export const tickerTitleKey = (type: string): string | null => TICKER_TITLE_KEYS[type] ?? null;

/** The gauge's full scale. */
export const gaugeMax = (type: string): number => (type === 'spo2' ? 100 : type === 'heartrate' ? 180 : 40);

const NONE = '--';

/** The time as the watch wrote it: a UTC value shows its UTC clock, not the phone's. */
export function tickerTimeText(t: DateTime | null | undefined): string {
  if (!t) return NONE;
  const wall = DateTime.local(t.year, t.month, t.day, t.hour, t.minute, t.second);
  return formatDate(wall, 'วันที่ dd/MM/yyyy เวลา HH:mm:ss', 'en');
}

function readValue(text: string | null | undefined): number | null {
  if (text == null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export interface GaugeRow {
  head: string;
  desc: string;
  time: string;
  /** The pointer's end, 0 when the value does not read. */
  value: number;
  max: number;
  /** The number in the ring: whole numbers rounded up, temperature with one decimal. */
  centre: string;
}

export function gaugeRow(e: TickerLogModel, type: string): GaugeRow {
  const v = readValue(e.atValue);
  const max = gaugeMax(type);
  return {
    head: e.atLogTxtHead ?? '',
    desc: e.atLogTxtDesc ?? '',
    time: tickerTimeText(e.atTime),
    value: v === null ? 0 : Math.min(Math.max(v, 0), max),
    max,
    centre: v === null ? NONE : type === 'bodytemp' ? v.toFixed(1) : String(Math.ceil(v)),
  };
}

export interface PressureRow {
  head: string;
  desc: string;
  time: string;
  sbp: string;
  dbp: string;
}

/** "120,80": the systolic, then the diastolic text as they stand. */
export function pressureRow(e: TickerLogModel): PressureRow {
  const [sbp, dbp] = (e.atValue ?? '').split(',');
  const shown = (t: string | undefined) => (t === undefined || t.trim() === '' ? NONE : t.trim());
  return {
    head: e.atLogTxtHead ?? '',
    desc: e.atLogTxtDesc ?? '',
    time: tickerTimeText(e.atTime),
    sbp: shown(sbp),
    dbp: shown(dbp),
  };
}
