import { DateTime } from '../core/date_time';
import { parseServerTime } from '../core/server_time';
import { DAY, MINUTE, timeOf } from '../core/time';
import {
  APPOINTMENT_DEEP_ORANGE,
  APPOINTMENT_GREEN,
  APPOINTMENT_ORANGE,
  type AppointmentModel,
} from '../model/telemedicine_model/appointment_model';
import {
  conversationModelFromJson,
  type ConversationModel,
} from '../model/telemedicine_model/conversation_model';
import type { ApiTeleMedService } from '../services/api_telemed_service';
import { tr } from '../translations/i18n';

/** One consultation slot. */
export const SLOT_MS = 15 * MINUTE;
/** Time the patient has to pay once the doctor accepted a booking. */
export const PAYMENT_WINDOW_MS = 10 * MINUTE;

export const OWN_PENDING_TITLE = 'txt_you_consult_with_doctor_No_response_yet';
export const OWN_ACCEPTED_TITLE = 'txt_you_consult_with_doctor_Doctor_accepted';
export const OTHER_PATIENT_TITLE = 'txt_There_is_a_patient_asking';

/** Whole days from now, truncated toward zero, are not negative: up to 23 h 59 min ago counts. */
const recentOrFuture = (a: number, now: number) => Math.trunc((a - now) / DAY) >= 0;

const live = (c: ConversationModel) =>
  c.convoNoteAccept !== 'user cancel' && c.convoNoteAccept !== 'doctor cancel';

function entryOf(
  { c, at, from }: Timed,
  title: string,
  background: string,
  userId: string | null,
  withPayment = true,
): AppointmentModel {
  return {
    convoId: c.convoId ?? null,
    eventName: title,
    from,
    to: DateTime.fromMillisecondsSinceEpoch(at + SLOT_MS),
    background,
    isAllDay: false,
    statusPayment: withPayment ? (c.convoStatusPayment ?? null) : null,
    sympImages: null,
    sympDateStartFeeling: null,
    sympDescription: null,
    userId,
    drId: withPayment ? (c.drId ?? null) : null,
  };
}

/** A record with its appointment, read once; records without one take part in nothing here. */
type Timed = { c: ConversationModel; at: number; from: DateTime };

const appointmentOf = (c: ConversationModel): DateTime | null =>
  c.convoDateAppointment ? parseServerTime(c.convoDateAppointment) : null;

/** The records that pass the cheap test, with their appointment times (parsing is the cost). */
function timed(list: readonly ConversationModel[], keep: (c: ConversationModel) => boolean): Timed[] {
  const out: Timed[] = [];
  for (const c of list) {
    if (!keep(c)) continue;
    const from = appointmentOf(c);
    if (from !== null) out.push({ c, at: from.millisecondsSinceEpoch, from });
  }
  return out;
}

/**
 * The user's own entries in a doctor's calendar: requests and bookings still to be paid
 * (`open`), paid bookings (`paid`), and the accepted bookings whose payment window closed
 * unpaid (`expired`, in list order; the caller cancels the first).
 */
export function ownDoctorEntries(
  conversations: readonly ConversationModel[],
  drId: number,
  userId: string,
  now: number,
): { open: AppointmentModel[]; paid: AppointmentModel[]; expired: ConversationModel[] } {
  const mine = timed(conversations, (c) => c.drId === drId && live(c)).filter(({ at }) =>
    recentOrFuture(at, now),
  );
  const pendingTitle = tr(OWN_PENDING_TITLE);
  const acceptedTitle = tr(OWN_ACCEPTED_TITLE);
  const open: AppointmentModel[] = [];
  const paid: AppointmentModel[] = [];
  const expired: ConversationModel[] = [];
  for (const t of mine)
    if (t.c.convoDoctorAccept == null) open.push(entryOf(t, pendingTitle, APPOINTMENT_ORANGE, userId));
  for (const t of mine) {
    const { c, at } = t;
    if (!(at > now && c.convoDoctorAccept === true && c.convoStatusPayment == null)) continue;
    const accepted = timeOf(c.convoDateDrAccept);
    if (accepted === null) continue;
    const windowEnd = accepted + PAYMENT_WINDOW_MS;
    if (windowEnd > now) open.push(entryOf(t, acceptedTitle, APPOINTMENT_GREEN, userId));
    else if (windowEnd < now) expired.push(c);
  }
  for (const t of mine)
    if (t.at > now && t.c.convoDoctorAccept === true && t.c.convoStatusPayment === true)
      paid.push(entryOf(t, acceptedTitle, APPOINTMENT_GREEN, userId));
  return { open, paid, expired };
}

/** Other patients' paid bookings with the doctor whose slot has not ended: busy times. */
export function otherPatientEntries(
  doctorConversations: readonly ConversationModel[],
  userId: string,
  now: number,
): AppointmentModel[] {
  const title = tr(OTHER_PATIENT_TITLE);
  const out: AppointmentModel[] = [];
  const held = (c: ConversationModel) =>
    c.userId !== userId && c.convoDoctorAccept === true && c.convoStatusPayment === true && live(c);
  for (const t of timed(doctorConversations, held)) {
    if (recentOrFuture(t.at, now) && t.at + SLOT_MS > now)
      out.push(entryOf(t, title, APPOINTMENT_ORANGE, t.c.userId ?? ''));
  }
  return out;
}

/** Accepted appointments still to be paid, then paid ones whose slot is open and not closed by a talk's end. */
export function readyAppointments(
  conversations: readonly ConversationModel[],
  now: number,
): ConversationModel[] {
  const rows = timed(conversations, (c) => c.convoDoctorAccept === true && live(c)).filter(({ at }) =>
    recentOrFuture(at, now),
  );
  return [
    ...rows.filter(({ c }) => c.convoStatusPayment == null).map(({ c }) => c),
    ...rows
      .filter(
        ({ c, at }) => at + SLOT_MS > now && c.convoStatusPayment === true && c.convoIsTalking !== false,
      )
      .map(({ c }) => c),
  ];
}

/**
 * The older calendar: at most one entry per own kind (the latest), other patients blocked as
 * soon as the doctor accepted them, paid or not.
 */
export function legacyOwnEntries(
  conversations: readonly ConversationModel[],
  drId: number,
  bookingUser: string,
  sessionUser: string,
  now: number,
): { entries: AppointmentModel[]; accepted: ConversationModel[]; pending: ConversationModel[] } {
  const ofDoctor = timed(conversations, (c) => c.drId === drId && c.userId === bookingUser);
  const acceptedRows = ofDoctor.filter(({ c, at }) => at > now && c.convoDoctorAccept === true);
  const pendingRows = ofDoctor.filter(({ c, at }) => {
    if (!recentOrFuture(at, now) || c.convoDoctorAccept != null) return false;
    const requested = timeOf(c.convoDateTime);
    // An immediate request (within 2 whole minutes of its request time) has no calendar slot.
    return requested !== null && Math.abs(Math.trunc((at - requested) / MINUTE)) > 2;
  });
  const entries: AppointmentModel[] = [];
  const lastPending = pendingRows.at(-1);
  if (lastPending)
    entries.push(entryOf(lastPending, tr(OWN_PENDING_TITLE), APPOINTMENT_ORANGE, sessionUser, false));
  const lastAccepted = acceptedRows.at(-1);
  if (lastAccepted)
    entries.push(entryOf(lastAccepted, tr(OWN_ACCEPTED_TITLE), APPOINTMENT_GREEN, bookingUser, false));
  return { entries, accepted: acceptedRows.map(({ c }) => c), pending: pendingRows.map(({ c }) => c) };
}

export function legacyOtherEntries(
  doctorConversations: readonly ConversationModel[],
  bookingUser: string,
  now: number,
): AppointmentModel[] {
  const title = tr(OTHER_PATIENT_TITLE);
  return timed(doctorConversations, (c) => c.convoDoctorAccept === true && c.userId !== bookingUser)
    .filter(({ at }) => at > now)
    .map((t) => entryOf(t, title, APPOINTMENT_DEEP_ORANGE, null, false));
}

/** Every consultation of a doctor (other patients' as busy slots only); null for an empty answer. */
export async function doctorConversations(
  api: ApiTeleMedService,
  drId: number,
): Promise<ConversationModel[] | null> {
  const answer = await api.checkConvDoctor(drId);
  return answer.trim() === '' ? null : conversationModelFromJson(answer);
}
