import type { DateTime } from '../../../core/date_time';
import { formatDate, type DateLocale } from '../../../core/format';
import type { SosHistoryModel } from '../../../model/history_sos_model';

export const FALL_TAB = { status: 0, history: 1 } as const;
export type FallTab = (typeof FALL_TAB)[keyof typeof FALL_TAB];

/** "fall-detect" from the watch and a plain "fall" both count. */
export const isFallRecord = (r: SosHistoryModel): boolean => r.sos_type.includes('fall');

/** The history's fall records, in the history's order (newest first). */
export const fallRecords = (history: readonly SosHistoryModel[]): SosHistoryModel[] =>
  history.filter(isFallRecord);

/** How long after a fall's report the page still shows the wearer as fallen. */
export const FALL_SHOWN_MS = 15 * 60_000;

export const FALLEN = 'ล้ม';

/**
 * "ล้ม" while the newest fall record is less than a quarter of an hour old (or stamped ahead
 * of the phone's clock), else empty. Times are compared as instants, so a record sent in UTC
 * and one in local time mean the same moment.
 */
export function fallStatus(history: readonly SosHistoryModel[], now: DateTime): string {
  const newest = fallRecords(history)
    .map((r) => r.time_log)
    .reduce<DateTime | null>((a, t) => (a === null || t.isAfter(a) ? t : a), null);
  if (!newest) return '';
  return now.millisecondsSinceEpoch - newest.millisecondsSinceEpoch < FALL_SHOWN_MS ? FALLEN : '';
}

/** The card's time, in the phone's time. */
export const fallWhenText = (r: SosHistoryModel, locale: DateLocale): string =>
  formatDate(r.time_log, 'EEE  d  MMM  kk:mm:ss', locale);

export const fallPlaceText = (r: SosHistoryModel): string => r.line_address ?? '--';
