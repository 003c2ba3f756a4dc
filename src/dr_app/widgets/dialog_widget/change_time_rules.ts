/** The doctor's change-time dialog: where it starts, and what a confirmation needs. */
import { BOOKING_LEAD_MS, wheelPreset } from '../../../widgets/booking_conv_rules';
import { newDateTime, NOTE_REQUIRED, PAST_DAY, TIME_REQUIRED } from '../../../widgets/reschedule_time_rules';

export { dayAccepted } from '../../../widgets/reschedule_time_rules';

/** The default reason already in the decline field, and the one the sheet offers: they differ by a word. */
export const DEFAULT_REASON = 'คุณหมอไม่สะดวกเวลาดังกล่าว กรุณาเลือกวันและเวลานัดหมายอีกครั้ง';
export const PRESET_REASON = 'คุณหมอไม่สะดวกเลือกเวลาดังกล่าว กรุณาเลือกวันและเวลานัดหมายอีกครั้ง';

/**
 * Wheels at now + 15 minutes; the day is that moment's too, so at 23:50 the calendar does not
 * offer a day whose only free time is already past.
 */
export function changeTimeStart(now: Date): { hourIndex: number; minuteIndex: number; day: Date } {
  const t = new Date(now.getTime() + BOOKING_LEAD_MS);
  return { ...wheelPreset(now), day: new Date(t.getFullYear(), t.getMonth(), t.getDate()) };
}

export type ChangeTimeOutcome = { at: Date } | { noteError: string } | { snack: string };

/** The first refusal, the note first; a result not later than now is refused like a past day. */
export function confirmChangeTime(note: string, timeText: string, day: Date, now: Date): ChangeTimeOutcome {
  if (note.trim() === '') return { noteError: NOTE_REQUIRED };
  if (timeText === '') return { snack: TIME_REQUIRED };
  const at = newDateTime(day, timeText);
  return at.getTime() <= now.getTime() ? { snack: PAST_DAY } : { at };
}
