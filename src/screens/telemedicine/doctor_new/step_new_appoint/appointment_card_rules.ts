/** What the my-appointment card shows: its status chip, its bars and the doctor's window to answer a change. */
import { DAY, SECOND } from '../../../../core/time';
import { periodCount } from '../../../../ui_component/count_words';

const HOUR = 3_600 * SECOND;
/** The doctor answers a patient's change request within six hours. */
export const CHANGE_WINDOW_MS = 6 * HOUR;
/** A paid booking can be moved only while more than this many whole hours away. */
export const MOVE_LIMIT_HOURS = 24;

/** Whole days and whole hours until the start, truncated toward zero (negative once it has passed). */
export function aheadOf(fromMs: number, now: number): { days: number; hours: number } {
  return { days: Math.trunc((fromMs - now) / DAY), hours: Math.trunc((fromMs - now) / HOUR) };
}

/**
 * The chip: within the last hour before the start (and after it) the count-down or the
 * waiting word; further than a day the days left; else "a few hours".
 */
export function chipText(
  i: { fromMs: number; now: number; paid: boolean; countDown: string | null },
  t: (key: string) => string,
): string {
  const { days } = aheadOf(i.fromMs, i.now);
  if (days < 1 && i.fromMs - HOUR < i.now) {
    if (i.countDown === null && !i.paid) return `${t('txt_waiting_doctor_response')} `;
    return `${i.countDown ?? ''} `;
  }
  if (days !== 0) return periodCount(days, 'tele_day', t);
  return t('txt_few_hours_left');
}

export interface RequestBars {
  /** Ask for a new time. */
  change: boolean;
  /** Withdraw the pending request. */
  withdraw: boolean;
}

/** The request form's two bars; only a paid booking more than 24 whole hours away has either. */
export function requestBars(i: {
  fromMs: number;
  now: number;
  paid: boolean;
  changeAllowed: boolean;
  requestStatus: string | null;
  requestFrom: string | null;
  closed: boolean;
}): RequestBars {
  const far = i.paid && aheadOf(i.fromMs, i.now).hours > MOVE_LIMIT_HOURS;
  return {
    change: far && i.changeAllowed,
    withdraw:
      far && !i.changeAllowed && i.requestStatus === 'request' && !i.closed && i.requestFrom !== 'doctor',
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss" while an hour or more is left, else "mm:ss"; "" once nothing is left. */
export function remainingText(ms: number): string {
  if (ms <= 0) return '';
  const s = Math.floor(ms / SECOND);
  const h = Math.floor(s / 3_600);
  const m = Math.floor((s % 3_600) / 60);
  const sec = s % 60;
  return h > 0 ? `${two(h)}:${two(m)}:${two(sec)}` : `${two(m)}:${two(sec)}`;
}

/** Time left for the doctor to answer a request made at `requestMs`. */
export const changeWindowText = (requestMs: number, now: number): string =>
  remainingText(Math.floor(requestMs) + CHANGE_WINDOW_MS - now);

/**
 * The calendar entries of the page's doctor. The provider keeps one doctor's calendar at a
 * time and other screens rebuild it for their doctors, so entries of another doctor are left out.
 */
export const entriesOfDoctor = <E extends { drId: number | null }>(
  entries: readonly E[],
  drId: number | null,
): E[] => entries.filter((e) => e.drId === null || e.drId === drId);
