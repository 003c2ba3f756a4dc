/**
 * What the notification centre decides from the log alone: sections, which entries offer a
 * detail, where a detail leads and which SOS job an SOS entry stands for. No React, no calls.
 */
import { DateTime } from '../../../core/date_time';
import type { SosHistoryModel } from '../../../model/history_sos_model';
import type { Loglist, NotificationAllModel } from '../../../model/noti_all_model';

export interface NotiSections {
  today: Loglist[];
  earlier: Loglist[];
}

/**
 * The list key of an entry: its id, else its number, else its place. Cards are keyed by it, so
 * a reload that moves entries never hands one card another entry's state.
 */
export function entryKey(entry: Loglist, index: number): string {
  if (entry.id != null && entry.id !== '') return `id:${entry.id}`;
  if (entry.logId != null) return `log:${entry.logId}`;
  return `at:${index}`;
}

/**
 * Today and earlier, in the log's order. Today is judged on the entry's local date, the date
 * its card shows; an entry without a readable date is earlier. `hidden` holds the keys of
 * entries taken out on this page (their cards are leaving).
 */
export function notiSections(
  log: NotificationAllModel | null,
  now: DateTime,
  hidden: ReadonlySet<string> = new Set(),
): NotiSections {
  const out: NotiSections = { today: [], earlier: [] };
  if (!log) return out;
  const today = now.localDayNumber();
  log.loglist.forEach((entry, i) => {
    if (hidden.has(entryKey(entry, i))) return;
    const d = entry.logDate;
    (d != null && d.localDayNumber() === today ? out.today : out.earlier).push(entry);
  });
  return out;
}

const NO_DETAIL_ACTIONS = new Set(['sendNotification', 'DigiPayCallbackNotiOneSignal', 'takeMed']);
const NO_DETAIL_TYPES = new Set([
  'DigiPayCallbackNotiOneSignal',
  'sendNotification10min',
  'SendCancleConvoToDoctor',
  'sendRequestAppointments',
  'GBPayPackageCallbackNotiOneSignal',
  'drAppoint',
  'sendNotificationPaymentToUser',
  'general',
]);

/** Whether the entry's sheet offers "see the details". */
export function hasDetailRow(entry: Loglist): boolean {
  return !NO_DETAIL_ACTIONS.has(entry.logTypeAction ?? '') && !NO_DETAIL_TYPES.has(entry.logType ?? '');
}

/** Where an entry's detail leads. */
export type NotiRoute =
  | { kind: 'sos' }
  | { kind: 'tickerLog'; type: 'heartrate' | 'spo2' }
  | { kind: 'fall'; tab: 1 }
  | { kind: 'temperature' }
  | { kind: 'pressure' }
  | { kind: 'consultation' };

/** The route of an entry's action; null when the action leads nowhere. Case matters. */
export function notiRoute(action: string | null | undefined): NotiRoute | null {
  switch (action) {
    case 'sos':
    case 'sos-phone':
      return { kind: 'sos' };
    case 'heartrate':
    case 'heartrate-detect':
      return { kind: 'tickerLog', type: 'heartrate' };
    case 'spo2':
      return { kind: 'tickerLog', type: 'spo2' };
    case 'fall-detect':
      return { kind: 'fall', tab: 1 };
    case 'bodytemp':
      return { kind: 'temperature' };
    case 'pressure_SBP':
    case 'pressure_DBP':
      return { kind: 'pressure' };
    case 'sendNotification10min':
    case 'sendDocterAccept':
      return { kind: 'consultation' };
    default:
      return null;
  }
}

const MINUTE_MS = 60_000;
/** Some alerts are stored with UTC clock time but no zone: they read seven hours early. */
const ZONELESS_UTC_SHIFT_MS = 7 * 60 * MINUTE_MS;

/**
 * The position of the first job raised within two whole minutes of the entry's date (the
 * difference truncated toward zero), else of the first that matches once shifted by seven
 * hours; -1 when none does.
 */
export function findSosJobIndex(
  jobs: readonly SosHistoryModel[],
  logDate: DateTime | null | undefined,
): number {
  if (logDate == null) return -1;
  const at = logDate.millisecondsSinceEpoch;
  const within = (shift: number) =>
    jobs.findIndex((job) => {
      const minutes = Math.trunc((job.time_log.millisecondsSinceEpoch + shift - at) / MINUTE_MS);
      return minutes >= -2 && minutes <= 2;
    });
  const first = within(0);
  return first >= 0 ? first : within(ZONELESS_UTC_SHIFT_MS);
}

/** The conversation id a telemedicine entry carries after the first ","; null when it has none. */
export function conversationIdOf(logType: string | null | undefined): string | null {
  const parts = (logType ?? '').split(',');
  return parts.length > 1 ? parts[1]! : null;
}
