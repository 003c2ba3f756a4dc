/** The doctor page's plain rules: day names, stars, the online mark, the price and which blocks show. */
import type { ConversationModel } from '../../../model/telemedicine_model/conversation_model';
import type { DoctorModel } from '../../../model/telemedicine_model/doctors_model';
import type { AppointmentDataRequest } from '../../../model/telemedicine_model/res_doctor_update_appointment';

const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/** The key of a schedule day, blanks and case aside; null for anything else. */
export function dayKey(text: string | null | undefined): string | null {
  const day = (text ?? '').replace(/\s/g, '').toLowerCase();
  return DAYS.includes(day) ? `txt_${day}` : null;
}

/** Star i (1 to 5) is lit while the whole-number rating is not below it; "- -" lights none. */
export function starLit(ratingText: string, i: number): boolean {
  if (ratingText === '- -') return false;
  const n = Number(ratingText);
  return Number.isFinite(n) && n >= i;
}

/** A number's default text: a whole price keeps its ".0" (300 reads 300.0). */
export function defaultNumberText(x: number | null | undefined): string {
  if (x === null || x === undefined) return '';
  return Number.isInteger(x) ? `${x}.0` : String(x);
}

/** The blocks between the profile and the about text, in the order they show. */
export type AppointmentBlock = 'userChange' | 'myAppointment' | 'changedBooking' | 'doctorProposal';

export function appointmentBlocks(
  r: AppointmentDataRequest | null,
  b: ConversationModel | null,
  doctor: Pick<DoctorModel, 'drId'>,
): AppointmentBlock[] {
  const from = r?.dataRequestNewDate?.fromToAction ?? null;
  const status = r?.dataRequestNewDate?.isSuccessStatus ?? null;
  const out: AppointmentBlock[] = [];
  if (r && from === 'user' && status === 'cancel') out.push('userChange');
  if (!b && !r) out.push('myAppointment');
  if (r && from !== 'doctor' && status !== 'cancel' && (from === 'user' || status === 'request'))
    out.push('myAppointment');
  if (b && b.drId === doctor.drId) out.push('changedBooking');
  if (r && from !== 'user') out.push('doctorProposal');
  return out;
}
