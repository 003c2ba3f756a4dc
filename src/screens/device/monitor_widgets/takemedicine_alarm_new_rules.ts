/** What the medicine alarm page shows for a day, kept apart from the view. */
import { parseDate, type DateLocale } from '../../../core/format';
import type { NotificationList } from '../../../model/notification_list_model';
import {
  cardTakeMedicineFromJson,
  looseScheduleFromJson,
  type CardDose as MedTime,
  type CardTakeMedicine as TakeMed,
} from '../../../model/medicine_schedule';

/** A card's dose and schedule, read strictly. */
export { CardDose as MedTime, CardTakeMedicine as TakeMed } from '../../../model/medicine_schedule';

/** A booking the day lists, with what its card needs read once. */
export interface DayMedicine {
  booking: NotificationList;
  takeMed: TakeMed;
  /** Wall-clock ms of the sort key (end day and first dose time). */
  sortKey: number;
  /** The voice clip's stored path; "" when the booking has none. */
  clipPath: string;
}

/** A calendar day as wall-clock ms at 00:00 (encoded as UTC, so no zone rule shifts it). */
export function dayNumber(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day);
}

export function onlyDate(d: Date): number {
  return dayNumber(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

const WHOLE = /^[+-]?\d+$/;

function readDay(date: string): number {
  const parts = date.split('/');
  if (parts.length < 3) throw new Error(`Not a dd/MM/yyyy date: "${date}"`);
  const [d, m, y] = parts.map((p) => {
    if (!WHOLE.test(p)) throw new Error(`Not a number in date "${date}": "${p}"`);
    return Number(p);
  }) as [number, number, number];
  return dayNumber(y, m, d);
}

/**
 * Whether a medicine booking runs on the day (both ends included). Throws when its schedule
 * cannot be read; a booking of another kind or without dates is simply not listed.
 */
export function runsOnDay(booking: NotificationList, day: number): boolean {
  if (booking.calBookType !== 'takeMed' || booking.calBookSchedule === '') return false;
  const takeMed = looseScheduleFromJson(booking.calBookSchedule).takeMed;
  if (takeMed === null) return false;
  const { startDate, endDate } = takeMed;
  if (startDate === '' || endDate === '' || startDate === null || endDate === null) return false;
  return day >= readDay(startDate) && day <= readDay(endDate);
}

/** The sort key: the end day at the first dose's time. Throws when there is none to read. */
export function parseDateMedicine(schedule: string, locale: DateLocale): number {
  const takeMed = looseScheduleFromJson(schedule).takeMed;
  const first = takeMed?.time?.[0]?.mealTime;
  if (takeMed?.endDate == null || first == null) throw new Error('The schedule has no first dose');
  const at = parseDate(`${takeMed.endDate} ${first}`, 'dd/MM/yyyy HH:mm', locale);
  if (at === null) throw new Error(`Not a "dd/MM/yyyy HH:mm" time: "${takeMed.endDate} ${first}"`);
  return at.toLocal().toDate().getTime();
}

/** The voice clip of a booking: the part after "&" for a picture with a clip, none for a picture. */
export function clipPathOf(booking: NotificationList): string {
  const path = booking.calBookMediaPath ?? '';
  if (booking.calBookMediaType === 'image&audio') return path.split('&')[1] ?? '';
  if (booking.calBookMediaType === 'image') return '';
  return path;
}

/**
 * The medicine bookings of the day in order (end day, then first dose time). A booking whose
 * schedule, sort key or card cannot be read is left out and reported through `warn`.
 */
export function dayMedicines(
  bookings: readonly NotificationList[],
  day: number,
  locale: DateLocale,
  warn: (line: string, error: unknown) => void,
): DayMedicine[] {
  const out: DayMedicine[] = [];
  for (const booking of bookings) {
    try {
      if (!runsOnDay(booking, day)) continue;
    } catch (e) {
      warn('❌ Error decoding schedule: ', e);
      continue;
    }
    try {
      out.push({
        booking,
        takeMed: cardTakeMedicineFromJson(booking.calBookSchedule),
        sortKey: parseDateMedicine(booking.calBookSchedule, locale),
        clipPath: clipPathOf(booking),
      });
    } catch (e) {
      warn(`Medicine booking ${booking.calBookId} left out: `, e);
    }
  }
  return out.sort((a, b) => a.sortKey - b.sortKey);
}

/** The label of a dose: before or after the meal, else by slot. */
export function doseLabelKey(t: MedTime): string {
  if (t.alarmTime === 'before') return 'txt_Before_eating';
  if (t.alarmTime === 'after') return 'txt_After_eating';
  if (t.meal === 'other') return 'txt_other';
  return 'txt_edit_beforsleep';
}

/** Hand angles in radians of a 12-hour dial; the hour hand moves on with the minutes. */
export function clockAngles(hour: number, minute: number): { hour: number; minute: number } {
  return {
    hour: (((hour % 12) + minute / 60) / 12) * 2 * Math.PI,
    minute: (minute / 60) * 2 * Math.PI,
  };
}

/** The seven days of the strip, the selected one fourth, each at the selected time of day. */
export function stripDays(selected: Date): Date[] {
  return [0, 1, 2, 3, 4, 5, 6].map((i) => addDays(selected, i - 3));
}

export function addDays(d: Date, days: number): Date {
  const out = new Date(d);
  out.setDate(out.getDate() + days);
  return out;
}

/** Minutes since midnight of an "HH:mm" text; null when it is not one. */
function minuteOfDay(text: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : null;
}

/**
 * The next dose of the selected day, as hour and minute: on today the first dose not yet
 * past, on a day to come its first dose, on a past day none.
 */
export function nextDose(
  medicines: readonly DayMedicine[],
  selectedDay: Date,
  now: Date,
): { hour: number; minute: number } | null {
  const day = onlyDate(selectedDay);
  const today = onlyDate(now);
  if (day < today) return null;
  const from = day === today ? now.getHours() * 60 + now.getMinutes() : 0;
  let best: number | null = null;
  for (const m of medicines)
    for (const dose of m.takeMed.time) {
      const at = minuteOfDay(dose.mealTime);
      if (at !== null && at >= from && (best === null || at < best)) best = at;
    }
  return best === null ? null : { hour: Math.trunc(best / 60), minute: best % 60 };
}

/** "21:30": the next dose's time. */
export const doseTimeText = (d: { hour: number; minute: number }): string =>
  `${String(d.hour).padStart(2, '0')}:${String(d.minute).padStart(2, '0')}`;
