/** The booking a reminder points at, and the answer of its acceptance, read for the notification screen. */
import { decodeJson, ParseError } from '../core/json_model';
import { isAcceptedAnswer } from '../model/answer_envelope';
import { NotificationList } from '../model/notification_list_model';
import type { DoctorAppointment, General, TakeMedicine } from '../model/schedule_model';

export type BookingType = 'takeMed' | 'drAppoint' | 'general';

export interface LoadedBooking {
  booking: NotificationList;
  type: BookingType | null;
  /** The part of the schedule the booking's type uses (raw, as the server wrote it). */
  schedule: General | TakeMedicine | DoctorAppointment | null;
}

/**
 * Reads the booking answer. Null when there is no booking (an empty object); throws when the
 * answer is not JSON or not a booking, so the caller ends the load without a view.
 */
export function readBooking(answer: string): LoadedBooking | null {
  const json = decodeJson(answer, 'booking');
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new ParseError('the booking answer is not an object');
  if (Object.keys(json).length === 0) return null;
  const booking = NotificationList.fromJson(json);
  const kind = booking.calBookType;
  const type: BookingType | null =
    kind === 'takeMed' || kind === 'drAppoint' || kind === 'general' ? kind : null;
  let schedule: LoadedBooking['schedule'] = null;
  try {
    // The schedule is JSON kept as text inside the booking.
    const all = decodeJson(booking.calBookSchedule, 'schedule') as Record<string, unknown> | null;
    const part = all?.[type === 'takeMed' ? 'takeMed' : type === 'drAppoint' ? 'drAppoint' : 'general'];
    schedule = part !== null && typeof part === 'object' ? (part as LoadedBooking['schedule']) : null;
  } catch {
    // An unreadable schedule still shows the booking's own fields.
  }
  return { booking, type, schedule };
}

/** The accept call's answer in its success form: the server's envelope saying it worked. */
export const acceptSucceeded = (answer: string): boolean => isAcceptedAnswer(answer);
