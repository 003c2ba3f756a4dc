/** What the history and the reschedule cards show, as plain rules. */
import { timeOf } from '../../../core/time';
import type { ConversationModel } from '../../../model/telemedicine_model/conversation_model';
import { localParts } from '../../../widgets/doctor_card_rules';

/** A reschedule card's date: "dd-MM-yyyy,   HH:mm น.". */
export function rescheduleDateText(text: string | null | undefined): string {
  const p = localParts(text, '-');
  return p ? `${p.date},   ${p.time} น.` : '';
}

/** The history's date: "dd/MM/yyyy – HH:mm" (00:30 reads 00:30). */
export function historyDateText(text: string | null | undefined): string {
  const p = localParts(text, '/');
  return p ? `${p.date} – ${p.time}` : '';
}

export interface HistoryStatus {
  /** A translation key, or the Thai text itself. */
  text: string;
  isKey: boolean;
  color: 'green' | 'red';
}

/** The status of a past or current consultation, the first rule that holds winning. */
export function historyStatus(
  c: Pick<ConversationModel, 'convoDoctorAccept' | 'convoStatusPayment' | 'convoDateStartTalking'>,
): HistoryStatus {
  const accept = c.convoDoctorAccept;
  const paid = c.convoStatusPayment;
  const started = c.convoDateStartTalking;
  // A talk that never started has no start time: it is not a finished consultation.
  if (accept === true && paid === true && started != null && started !== '')
    return { text: 'txt_conversation_success', isKey: true, color: 'green' };
  if (accept === false) return { text: 'txt_booking_failed', isKey: true, color: 'red' };
  if (accept == null && paid == null)
    return { text: 'txt_waiting_doctor_response', isKey: true, color: 'red' };
  if (accept === true && paid == null) return { text: 'รอชำระเงิน', isKey: false, color: 'red' };
  return { text: 'กำลังดำเนินการ', isKey: false, color: 'green' };
}

/** The history card is taller while a refused booking's time still lies ahead. */
export function historyCardHeight(
  c: Pick<ConversationModel, 'convoDoctorAccept' | 'convoDateAppointment'>,
  now: number,
): number {
  const at = timeOf(c.convoDateAppointment);
  return c.convoDoctorAccept === false && at !== null && at > now ? 165 : 120;
}

/** Newest request first; one without a readable time goes last. */
export function byRequestTimeNewestFirst(a: ConversationModel, b: ConversationModel): number {
  return (timeOf(b.convoDateTime) ?? -Infinity) - (timeOf(a.convoDateTime) ?? -Infinity) || 0;
}

export { specialtyLabel } from '../../../widgets/doctor_card_rules';

/** A booking request's date: "dd-MM-yyyy HH:mm" (14:30 never reads 02:30). */
export function bookingRequestDateText(text: string | null | undefined): string {
  const p = localParts(text, '-');
  return p ? `${p.date} ${p.time}` : '';
}

export interface AcceptBadge {
  key: string;
  color: 'green' | 'red' | 'black';
}

/** A booking request's badge: the doctor answered, turned it down, or has not answered yet. */
export function findStatusAccept(accept: boolean | null | undefined): AcceptBadge {
  if (accept === true) return { key: 'tele_Answered', color: 'green' };
  if (accept === false) return { key: 'txt_my_device_btn_cancel', color: 'red' };
  // The plain wait, not the friend request's "request sent" text.
  return { key: 'Waitingforresponse', color: 'black' };
}
