/** The patient's reschedule time dialog: which day may be chosen, what confirming needs, the time handed on. */
import { DAY } from '../core/time';

export const NOTE_REQUIRED = 'โปรดใส่หมายเหตุ';
export const TIME_REQUIRED = 'กรุณาเลือกเวลา';
export const PAST_DAY = 'ไม่สามารถเลือกเวลาย้อนหลังได้';

/** A tapped day (at midnight) is refused only when it lies a whole day or more before now. */
export const dayAccepted = (day: Date, now: number): boolean => Math.trunc((day.getTime() - now) / DAY) >= 0;

/** The first refusal of a confirmation, the note first; null when it may go. Blanks are a note. */
export function rescheduleRefusal(note: string, timeText: string): { note?: string; snack?: string } | null {
  if (note === '') return { note: NOTE_REQUIRED };
  if (timeText === '') return { snack: TIME_REQUIRED };
  return null;
}

/** The chosen day at the chosen "HH:mm", seconds and fractions 0. */
export function newDateTime(day: Date, timeText: string): Date {
  const parts = timeText.split(':');
  const h = Number(parts[0]);
  const m = Number(parts[parts.length - 1]);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, 0, 0);
}

/** Local ISO 8601 without a zone, with milliseconds, as the move request carries it. */
export function localIso(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}
