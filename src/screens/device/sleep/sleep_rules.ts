/**
 * What the sleep screen works out from its lists: epoch times, stage sums, duration texts,
 * the four summary cards and the bedtime button's colour. Pure functions; the day records hold
 * minutes, every other list hours (minutes / 60).
 */
import { DateTime } from '../../../core/date_time';
import { formatDate, parseDate, type DateLocale } from '../../../core/format';
import type { ChartNewStackToday } from '../../../model/chart_stack_today_model';
import type { SleepByObjIdModel } from '../../../model/sleep_objid_model';
import { timesUnit } from '../../../ui_component/count_words';

/** "B10" watches write epoch milliseconds; the others seconds unless the text has 13 digits. */
export function dateParseStemp(text: string | null | undefined, watchType: string): DateTime {
  const trimmed = (text ?? '').trim();
  if (!/^-?\d+$/.test(trimmed)) throw new Error(`not an epoch time: "${trimmed}"`);
  let v = Number(trimmed);
  if (watchType !== 'B10' && String(Math.abs(v)).length !== 13) v *= 1000;
  return DateTime.fromMillisecondsSinceEpoch(v);
}

export type Stage = 'all' | 'deep' | 'light' | 'rem';

const minutesOf = (r: ChartNewStackToday, stage: Stage): number => {
  const v = stage === 'all' ? r.total : stage === 'deep' ? r.deep : stage === 'light' ? r.light : r.rem;
  return typeof v === 'number' && Number.isFinite(v) ? Math.round(v) : 0;
};

/** The day's records of a stage summed to whole minutes, as hours with two decimals. */
export function sumSleep(records: readonly ChartNewStackToday[], stage: Stage): number {
  const minutes = records.reduce((s, r) => s + minutesOf(r, stage), 0);
  return Math.round((minutes / 60) * 100) / 100;
}

/** Hours and minutes of decimal hours, the minutes rounded; 7.999 h is 8 h 0, not 7 h 60. */
function split(hours: number): { h: number; m: number } {
  const total = Math.round(hours * 60);
  return { h: Math.floor(total / 60), m: total % 60 };
}

export const getHour = (hours: number, t: (k: string) => string): string =>
  `${split(hours).h} ${t('txt_hour_unit')}`;

export const getMinute = (hours: number, t: (k: string) => string): string =>
  `${split(hours).m} ${t('tele_min')}`;

/** Hours of a period list as whole minutes, at least two digits: 7.5 h gives "450". */
export function getMinuteString(hours: number | null | undefined): string {
  const n = typeof hours === 'number' && Number.isFinite(hours) ? Math.round(hours * 60) : 0;
  return String(n).padStart(2, '0');
}

export function durationToString(minutes: number, t: (k: string) => string): string {
  if (minutes < 60) return `${minutes} ${t('tele_min')}`;
  return `${Math.floor(minutes / 60)} ${t('txt_hour_unit')} ${String(minutes % 60).padStart(2, '0')} ${t('tele_min')}`;
}

/** "HH.mm" of whole minutes; hours above 23 are not wrapped. */
export function durationToStringShowText(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}.${String(minutes % 60).padStart(2, '0')}`;
}

export interface CardRow {
  key: string;
  label: string;
  value: string;
}

const rowsOf = (...rows: CardRow[]): CardRow[] => rows;
const local = (text: string) => parseDate(text, 'yyyy-MM-dd HH:mm:ss', 'en');

/**
 * The day card of the shown day's records, or null when there is none to show. The records
 * are sorted by their log time in place: the list is the screen's own.
 */
export function dayCard(
  records: ChartNewStackToday[],
  watchType: string,
  bedtime: SleepByObjIdModel | null,
  t: (k: string, values?: Record<string, string>) => string,
  locale: DateLocale,
): CardRow[] | null {
  if (records.length === 0) return null;
  let start: DateTime;
  let end: DateTime;
  let latest: ChartNewStackToday;
  try {
    const times = records.map((r) => {
      const at = local(r.label);
      if (at === null) throw new Error(`not a log time: ${r.label}`);
      return at.millisecondsSinceEpoch;
    });
    const order = records.map((r, i) => ({ r, at: times[i]! })).sort((a, b) => a.at - b.at);
    records.splice(0, records.length, ...order.map((o) => o.r));
    latest = records[records.length - 1]!;
    start = dateParseStemp(records[0]!.startTime, watchType);
    end = dateParseStemp(latest.endTime, watchType);
  } catch {
    return null;
  }
  const others = records.filter((r) => r.label !== latest.label).length;
  const b10 = watchType === 'B10';
  const total = (stage: Stage) => sumSleep(records, stage);
  const hm = (h: number) => `${getHour(h, t)} ${getMinute(h, t)}`;
  const rem = b10 ? total('rem') : 0;
  const asleepAfter = bedtime?.data?.utsCalTimeSleep;
  const asleep =
    typeof asleepAfter === 'number' && Number.isFinite(asleepAfter)
      ? durationToString(Math.trunc(asleepAfter), t)
      : durationToString(0, t);
  return rowsOf(
    { key: 'all', label: t('tele_AllSleep'), value: hm(total('all')) },
    { key: 'deep', label: t('tele_DeepSleep'), value: hm(total('deep')) },
    { key: 'light', label: `${t('tele_LightSleep')} `, value: hm(total('light')) },
    ...(b10
      ? [{ key: 'rem', label: `${t('txt_REM')} `, value: split(rem).h === 0 ? getMinute(rem, t) : hm(rem) }]
      : []),
    {
      key: 'start',
      label: t('txt_sleep2'),
      value: t('txt_at_clock', { time: formatDate(start, 'HH:mm', locale) }),
    },
    {
      key: 'wake',
      label: t('txt_wake_up'),
      value: t('txt_at_clock', { time: formatDate(end, 'HH:mm', locale) }),
    },
    { key: 'asleep', label: `${t('txt_start_sleeping')} `, value: asleep },
    { key: 'woke', label: `${t('txt_surprised')} `, value: `${others} ${timesUnit(others, t)}` },
  );
}

/** A record of a period list: stage values in hours, REM absent for watches without it. */
export interface PeriodRecord {
  total: number | null;
  deep: number | null;
  light: number | null;
  rem: number | null;
}

/** Each stage's mean over the records in whole minutes (rounded down); null for none. */
export function periodAverages(
  list: readonly PeriodRecord[],
  watchType: string,
): { all: number; deep: number; light: number; rem: number | null } | null {
  if (list.length === 0) return null;
  const mean = (pick: (r: PeriodRecord) => number | null) =>
    Math.floor(list.reduce((s, r) => s + Number(getMinuteString(pick(r))), 0) / list.length);
  return {
    all: mean((r) => r.total),
    deep: mean((r) => r.deep),
    light: mean((r) => r.light),
    rem: watchType === 'B10' ? mean((r) => r.rem) : null,
  };
}

/** The rows of a week, month or year card; null for a list without records. */
export function periodCard(
  list: readonly PeriodRecord[],
  watchType: string,
  t: (k: string) => string,
): CardRow[] | null {
  const a = periodAverages(list, watchType);
  if (a === null) return null;
  const avg = ` (${t('txt_average')})`;
  return rowsOf(
    { key: 'all', label: t('tele_AllSleep') + avg, value: durationToString(a.all, t) },
    { key: 'deep', label: t('tele_DeepSleep') + avg, value: durationToString(a.deep, t) },
    { key: 'light', label: t('tele_LightSleep') + avg, value: durationToString(a.light, t) },
    ...(a.rem === null ? [] : [{ key: 'rem', label: t('txt_REM') + avg, value: durationToString(a.rem, t) }]),
  );
}

export const BEDTIME_FORMAT = 'yyyy-MM-dd HH:mm';
/** The button turns active again this long after the stored minute. */
export const BEDTIME_QUIET_MS = 180_000;

/**
 * Whether the bedtime button shows active: nothing stored is inactive; an unreadable text
 * answers null (the flag stays as it was).
 */
export function bedtimeActive(stored: string | null, now: DateTime): boolean | null {
  if (stored === null || stored === '') return false;
  const at = parseDate(stored, BEDTIME_FORMAT, 'en');
  if (at === null) return null;
  return now.millisecondsSinceEpoch > at.millisecondsSinceEpoch + BEDTIME_QUIET_MS;
}

/**
 * What a period tab shows under its chart: the rows, the month's "no records" text, or nothing
 * (the week and year cards are left out without records).
 */
export function periodCardView(
  period: 'week' | 'month' | 'year',
  list: readonly PeriodRecord[],
  watchType: string,
  t: (k: string) => string,
): CardRow[] | string | null {
  const rows = periodCard(list, watchType, t);
  if (rows !== null) return rows;
  return period === 'month' ? t('sleep_not_mount') : null;
}
