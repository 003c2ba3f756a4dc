/**
 * What the calendar derives from one booking: its dates, time text, label and colour, and the
 * next medicine time. Pure functions, so the screens and the benchmark share them.
 */
import { format } from 'date-fns';
import type { NotificationList } from '../model/notification_list_model';
import { scheduleModelFromJson, TakeMedicine, type ScheduleModel } from '../model/schedule_model';

export const BOOKING_TYPE = { general: 'general', takeMed: 'takeMed', drAppoint: 'drAppoint' } as const;
export type BookingType = (typeof BOOKING_TYPE)[keyof typeof BOOKING_TYPE];

export const BOOKING_LABEL: Record<BookingType, string> = {
  general: 'General',
  takeMed: 'Take medicine',
  drAppoint: 'Doctor appointment',
};

/** ARGB colours of the month view's marks. */
export const BOOKING_COLOR: Record<BookingType, number> = {
  general: 0xff4caf50,
  takeMed: 0xfff9a825,
  drAppoint: 0xffff6e40,
};
export const TELEMED_EVENT_COLOR = 0xffff9145;
export const TELEMED_EVENT_PREFIX = 'นัดหมอ ';
export const TELEMED_EVENT_MS = 15 * 60_000;

const isBookingType = (t: string): t is BookingType => t in BOOKING_LABEL;

/** "dd/MM/yyyy" as local midnight; throws on anything else, 31/02 included. */
export function parseDay(text: string | null | undefined): Date {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text ?? '');
  if (m) {
    const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
    if (d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1) return d;
  }
  throw new Error(`not a dd/MM/yyyy date: ${JSON.stringify(text)}`);
}

/** "HH:mm" as hour and minute; null when it is not one. */
export function parseHourMinute(text: string | null | undefined): { h: number; m: number } | null {
  const m = /^(\d{2}):(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? { h, m: min } : null;
}

export const dayText = (d: Date): string => format(d, 'dd/MM/yyyy');

export interface BookingDates {
  from: Date;
  to: Date;
  timeText: string;
  label: string;
  type: BookingType;
}

/** The month-view dates, time text and label of a booking; an unknown type throws. */
export function getDateTimeFromBooking(typeText: string, s: ScheduleModel): BookingDates {
  if (!isBookingType(typeText)) throw new Error(`unknown booking type ${JSON.stringify(typeText)}`);
  const label = BOOKING_LABEL[typeText];
  switch (typeText) {
    case 'general':
      return {
        from: parseDay(s.general.startDate),
        to: parseDay(s.general.endDate),
        timeText: s.general.time ?? '',
        label,
        type: typeText,
      };
    case 'takeMed':
      return {
        from: parseDay(s.takeMed.startDate),
        to: parseDay(s.takeMed.endDate),
        timeText: s.takeMed.time.length === 0 ? '' : TakeMedicine.toText(s.takeMed),
        label,
        type: typeText,
      };
    case 'drAppoint': {
      const on = parseDay(s.drAppoint.onDate);
      return { from: on, to: on, timeText: s.drAppoint.time ?? '', label, type: typeText };
    }
  }
}

/** Every day from start to end, both included; none when the end lies before the start. */
export function getDaysInBeteween(start: Date, end: Date): Date[] {
  const days: Date[] = [];
  for (let k = 0; ; k++) {
    const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + k);
    if (d > end) return days;
    days.push(d);
  }
}

/** One dose of a medicine schedule; outside the schedule's JSON. */
export type DoseEntry = ScheduleModel & { bookingId: number; alarmDateTime: Date };

/** The user's own medicine schedules, in booking order; unreadable ones are left out. */
export function ownMedicineSchedules(
  bookings: readonly NotificationList[],
  userId: string,
  onSkip: (booking: NotificationList, e: unknown) => void = () => {},
): { bookingId: number; schedule: ScheduleModel; start: Date; end: Date }[] {
  const out = [];
  for (const b of bookings) {
    if (b.calBookType !== BOOKING_TYPE.takeMed || b.calBookUserId !== userId) continue;
    try {
      const schedule = scheduleModelFromJson(b.calBookSchedule);
      out.push({
        bookingId: b.calBookId,
        schedule,
        start: parseDay(schedule.takeMed.startDate),
        end: parseDay(schedule.takeMed.endDate),
      });
    } catch (e) {
      onSkip(b, e);
    }
  }
  return out;
}

const doseEntry = (bookingId: number, s: ScheduleModel, day: Date, at: Date): DoseEntry => ({
  ...s,
  takeMed: { ...s.takeMed, startDate: dayText(day), endDate: dayText(day) },
  bookingId,
  alarmDateTime: at,
});

/**
 * The doses at the first medicine time strictly after `now`, in booking then slot order.
 * Each slot's next dose is found directly (today or the day after, clamped to the schedule's
 * days), so a schedule running for decades costs the same as one running for a day.
 */
export function nextMedicineDoses(
  bookings: readonly NotificationList[],
  userId: string,
  now: Date,
  onSkip?: (booking: NotificationList, e: unknown) => void,
): DoseEntry[] {
  let best: DoseEntry[] = [];
  let bestAt = Infinity;
  for (const { bookingId, schedule, start, end } of ownMedicineSchedules(bookings, userId, onSkip)) {
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const first = today > start ? today : start;
    for (const slot of schedule.takeMed.time) {
      const hm = parseHourMinute(slot.mealTime);
      if (!hm) continue;
      for (let k = 0; k < 2; k++) {
        const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + k);
        if (day > end) break;
        const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hm.h, hm.m);
        if (at <= now) continue;
        const t = at.getTime();
        if (t < bestAt) {
          bestAt = t;
          best = [doseEntry(bookingId, schedule, day, at)];
        } else if (t === bestAt) {
          best.push(doseEntry(bookingId, schedule, day, at));
        }
        break;
      }
    }
  }
  return best;
}

/** Every dose of every schedule to its last day, sorted: the plain rule, kept to check the fast one. */
export function nextMedicineDosesByListing(
  bookings: readonly NotificationList[],
  userId: string,
  now: Date,
): DoseEntry[] {
  const all: DoseEntry[] = [];
  for (const { bookingId, schedule, start, end } of ownMedicineSchedules(bookings, userId)) {
    for (const day of getDaysInBeteween(start, end)) {
      for (const slot of schedule.takeMed.time) {
        const hm = parseHourMinute(slot.mealTime);
        if (!hm) continue;
        const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hm.h, hm.m);
        all.push(doseEntry(bookingId, schedule, day, at));
      }
    }
  }
  all.sort((a, b) => a.alarmDateTime.getTime() - b.alarmDateTime.getTime());
  const next = all.find((e) => e.alarmDateTime > now);
  return next ? all.filter((e) => e.alarmDateTime.getTime() === next.alarmDateTime.getTime()) : [];
}
