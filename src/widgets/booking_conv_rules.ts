/** What the booking dialog decides before it hands a booking on: the wheels' preset and the checks of Save. */
import { DateTime } from '../core/date_time';
import { MINUTE } from '../core/time';
import type { ConversationModel } from '../model/telemedicine_model/conversation_model';
import { periodCount } from '../ui_component/count_words';

export const BOOKING_HOURS = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'));
export const BOOKING_MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));

/** How far ahead of the dialog's opening a booking must start. */
export const BOOKING_LEAD_MS = 15 * MINUTE;
/** The doctor needs this much room on either side of a booking. */
const DOCTOR_GAP_MS = 20 * MINUTE;
/** A consultation that started this long ago is over for the doctor's calendar. */
const STARTED_GRACE_MS = 5 * MINUTE;

export const ASK_TIME_AND_SYMPTOMS = 'tele_Please_specify_the_time_and_the_initial_symptoms';
export const HAS_OWN_APPOINTMENT = 'existing_doctor_appointment';
export const TOO_SOON = 'tele_Please_specify_5_minute_more_than_the_current_time';
export const DOCTOR_BUSY = 'tele_The_doctor_has_an_appointment_with_the_patient_during_this_time';

/** The wheels start a quarter of an hour from now; the day of the booking stays the tapped one. */
export function wheelPreset(now: Date): { hourIndex: number; minuteIndex: number } {
  const t = new Date(now.getTime() + BOOKING_LEAD_MS);
  return { hourIndex: t.getHours(), minuteIndex: t.getMinutes() };
}

export const timeTextOf = (hourIndex: number, minuteIndex: number): string =>
  `${BOOKING_HOURS[hourIndex] ?? '00'}:${BOOKING_MINUTES[minuteIndex] ?? '00'}`;

/** The twenty "since when" labels: six days, two weeks, twelve months. */
export function sinceWhenChoices(t: (key: string) => string): string[] {
  return [
    ...Array.from({ length: 6 }, (_, i) => periodCount(i + 1, 'tele_day', t)),
    ...Array.from({ length: 2 }, (_, i) => periodCount(i + 1, 'tele_week', t)),
    ...Array.from({ length: 12 }, (_, i) => periodCount(i + 1, 'tele_monuth', t)),
  ];
}

/** The tapped day at the chosen "HH:mm", local time. */
export function appointmentAt(day: Date, timeText: string): Date {
  const [h, m] = timeText.split(':').map(Number);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h ?? 0, m ?? 0, 0, 0);
}

const appointmentMs = (c: ConversationModel): number | null => {
  const at = c.convoDateAppointment ? DateTime.tryParse(c.convoDateAppointment) : null;
  return at ? at.millisecondsSinceEpoch : null;
};

/**
 * Whether a ready appointment stands in the way: any of the user's own, or one within 20 whole
 * minutes of the chosen time.
 */
export function ownReadyBlocks(ready: readonly ConversationModel[], userId: string, at: Date): boolean {
  return ready.some((c) => {
    if (c.userId === userId) return true;
    const ms = appointmentMs(c);
    return ms !== null && Math.abs(Math.trunc((ms - at.getTime()) / MINUTE)) <= 20;
  });
}

/** A booking must start strictly later than a quarter of an hour after the dialog opened. */
export const tooSoon = (at: Date, openedAt: Date): boolean =>
  at.getTime() <= openedAt.getTime() + BOOKING_LEAD_MS;

/**
 * The doctor is busy when an accepted, live consultation not yet five minutes under way lies
 * strictly within 20 minutes either side of the chosen time.
 */
export function doctorBusy(doctorConvs: readonly ConversationModel[], at: Date, now: number): boolean {
  const start = at.getTime() - DOCTOR_GAP_MS;
  const end = at.getTime() + DOCTOR_GAP_MS;
  return doctorConvs.some((c) => {
    if (c.convoDoctorAccept !== true || c.convoIsTalking === false) return false;
    if (c.convoNoteAccept === 'user cancel' || c.convoNoteAccept === 'doctor cancel') return false;
    const ms = appointmentMs(c);
    return ms !== null && ms + STARTED_GRACE_MS > now && ms > start && ms < end;
  });
}

/** The fee a booking will be charged: the video fee for the video method, else the chat fee. */
export function bookingFee(
  doctor: { drChatPerTime?: number | null; drVideoPerTime?: number | null } | null,
  method: number,
): number {
  const fee = method === 1 ? doctor?.drChatPerTime : doctor?.drVideoPerTime;
  return typeof fee === 'number' && Number.isFinite(fee) ? fee : 0;
}

/** A booking's method: the dialog books video consultations. */
export const BOOKING_METHOD = 2;
