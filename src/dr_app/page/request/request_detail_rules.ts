/** Pure rules of the request detail and the consultation history pages. */
import { DateTime } from '../../../core/date_time';
import { mediaUrl } from '../../../utils/media_url';
import { settings } from '../../../app/settings';
import {
  NOTE_DOCTOR_CANCEL,
  NOTE_DOCTOR_CONFIRMED,
  NOTE_USER_CANCEL,
  NOTE_USER_CANCEL_BOOKING,
  type ConversationModel,
} from '../../models/request_model';
import { APPOINTMENT_LENGTH_MS } from '../../provider/consultation_figures';

/** Whole years from the birth date to `now`, on the calendar fields; null without a birth date. */
export function calculateAge(birth: DateTime | null, now: DateTime): number | null {
  if (birth === null) return null;
  const b = birth.isUtc ? birth.toLocal() : birth;
  const n = now.localDate();
  let age = n.year - b.year;
  if (n.month < b.month || (n.month === b.month && n.day < b.day)) age--;
  return age;
}

/** The symptom picture paths, split at every ","; none for an absent or empty text. */
export function symptomPictures(sympImage: string | null): string[] {
  return sympImage === null || sympImage === '' ? [] : sympImage.split(',');
}

/** A picture on the telemedicine host; a path that could leave the host shows nothing. */
export const symptomPictureUrl = (path: string): string => mediaUrl(path, settings.telemedApiHost) ?? '';

const ms = (d: DateTime | null) => (d === null ? null : d.millisecondsSinceEpoch);

/** Booked ahead: the appointment lies after the moment the request was made. */
export function bookedAhead(c: ConversationModel): boolean {
  const a = ms(c.convoDateAppointment);
  const t = ms(c.convoDateTime);
  return a !== null && t !== null && a > t;
}

/** The status key of one consultation, by the first test that holds; "" for none. */
export function checkStatus(c: ConversationModel): string {
  const note = c.convoNoteAccept;
  if (c.convoDoctorAccept === true && c.convoStatusPayment === null) return 'txt_doctor_accepted';
  if (c.convoStatusPayment === true && note === NOTE_USER_CANCEL_BOOKING)
    return 'txt_patient_cancelled_before_chat';
  if (c.convoIsTalking === true) return bookedAhead(c) ? 'txt_appointment_success' : 'txt_chat_success';
  if (note === NOTE_USER_CANCEL_BOOKING || note === NOTE_USER_CANCEL)
    return 'txt_patient_cancelled_appointment';
  if (note === NOTE_DOCTOR_CANCEL) return 'txt_doctor_declined_appointment';
  if (note === NOTE_DOCTOR_CONFIRMED && c.convoIsTalking === false)
    return 'txt_patient_cancelled_before_chat';
  if (note === null) return 'txt_wait_doctor_accept';
  return '';
}

const two = (n: number) => String(n).padStart(2, '0');
const local = (d: DateTime) => (d.isUtc ? d.toLocal() : d);
const dayText = (d: DateTime) => {
  const t = local(d);
  return `${two(t.day)}/${two(t.month)}/${t.year}`;
};
const clockText = (d: DateTime) => {
  const t = local(d);
  return `${two(t.hour)}:${two(t.minute)}`;
};

/** The history card's date and time: the booked slot with its end, else the moment of asking. */
export function historyTimes(c: ConversationModel): { date: string; time: string } {
  const at = c.convoDateAppointment;
  if (bookedAhead(c) && at !== null)
    return { date: dayText(at), time: `${clockText(at)} - ${clockText(at.add(APPOINTMENT_LENGTH_MS))}` };
  // A record without the moment of asking still has its appointment to show.
  const asked = c.convoDateTime ?? at;
  return asked === null ? { date: '', time: '' } : { date: dayText(asked), time: clockText(asked) };
}

/** A label and " : ", whether or not its translation ends with a colon of its own. */
export const labelText = (label: string): string => `${label.replace(/\s*[:：]\s*$/, '')} : `;

/** What the open detail page does when the request lists change. */
export type DetailWatch = 'close' | 'paid' | 'stay';

/**
 * Nothing left waiting closes the page; its own request among the ready ones has been paid.
 */
export function watchRequestLists(
  waiting: readonly { convoId: number | null }[],
  ready: readonly { convoId: number | null }[],
  convoId: number | null,
): DetailWatch {
  if (waiting.length === 0 && ready.length === 0) return 'close';
  return ready.some((x) => x.convoId === convoId) ? 'paid' : 'stay';
}

/** The fee of the request's kind: a chat costs the chat price, anything else the video price. */
export function requestPrice(
  method: number | null,
  doctor: { drChatPerTimme: number; drVideoPerTime: number } | null,
): number | null {
  if (doctor === null) return null;
  return method === 1 ? doctor.drChatPerTimme : doctor.drVideoPerTime;
}
