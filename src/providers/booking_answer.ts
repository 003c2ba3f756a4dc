/** The booking a reminder points at, and the answer of its acceptance, read for the notification screen. */
import { decodeJson, ParseError } from '../core/json_model';
import { isAcceptedAnswer } from '../model/answer_envelope';
import { NotificationList } from '../model/notification_list_model';
import type { DoctorAppointment, General, TakeMedicine } from '../model/schedule_model';
import { userDataProfileFromJson } from '../model/user_profile_model';
import { log } from '../platform/logger/logger';
import { MainService } from '../services/main_service';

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

export interface BookingMaker {
  name: string;
  pic: string;
}

/**
 * The maker's name and picture. Read with a service of its own, so the signed-in user's
 * profile kept by the authentication provider is not replaced by someone else's. When the
 * profile cannot be had, the names the booking itself carries stand in.
 */
async function loadMaker(
  service: MainService,
  userId: string,
  fallback: BookingMaker,
): Promise<BookingMaker> {
  try {
    const profile = userDataProfileFromJson(await service.getDataUser(userId));
    if (!profile.userId) return fallback;
    return { name: profile.userName ?? fallback.name, pic: profile.userPic ?? fallback.pic };
  } catch (e) {
    log.warn('booking maker profile could not be read', e);
    return fallback;
  }
}

/** The booking a reminder points at, with its maker; null when there is none. */
export async function loadBookingWithMaker(
  id: number,
  service: MainService = new MainService(),
): Promise<(LoadedBooking & { maker: BookingMaker }) | null> {
  const loaded = readBooking(await service.getCalendarBookInfo(String(id)));
  if (!loaded) return null;
  const b = loaded.booking;
  const maker = await loadMaker(service, b.calBookUserId, { name: b.userName ?? '', pic: b.userPic ?? '' });
  return { ...loaded, maker };
}
