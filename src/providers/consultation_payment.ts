import { baseUrlOf, settings } from '../app/settings';
import type { SelectedDoctor } from '../app/session';
import { MINUTE } from '../core/time';
import { timeOf } from '../core/time';
import type { ConversationModel } from '../model/telemedicine_model/conversation_model';
import { isEmail } from '../utils/utils';
import { statedStatus } from '../model/answer_envelope';

/** The method words the payment sheet hands to the payment; all but "telefree" go to the gateway. */
export const PaymentMethod = {
  internetBank: 'internet-bank',
  creditCard: 'credit-card',
  qrCash: 'qr-cash',
  teleFree: 'telefree',
} as const;

export const CONSULTATION_CALLBACK_PATH = '/api/telemedicine/digipay/GBPayCallback';
export const PACKAGE_CALLBACK_PATH = '/api/telemedicine/digipay/GBPayPackageCallback';

/** The back end's return path as the gateway is told it. */
export const callbackUrl = (path: string): string => `${baseUrlOf(settings.telemedApiHost)}${path}`;

/**
 * Booked ahead: the appointment lies 3 whole minutes or more from the request (either way);
 * 2 minutes 59 seconds still counts as immediate.
 */
export function isBookedAhead(c: Pick<ConversationModel, 'convoDateAppointment' | 'convoDateTime'>): boolean {
  const appt = timeOf(c.convoDateAppointment);
  const asked = timeOf(c.convoDateTime);
  if (appt === null || asked === null) return false;
  return Math.abs(Math.trunc((appt - asked) / MINUTE)) > 2;
}

/** A login name that is not an e-mail address gets the configured mail domain. */
export function customerEmail(loginName: string, domain = settings.mailDomain): string {
  return isEmail(loginName) ? loginName : `${loginName}@${domain}`;
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

export function reference2(dr: SelectedDoctor | null): string {
  if (filled(dr?.drCitizenId)) return dr.drCitizenId;
  if (filled(dr?.drTaxId)) return dr.drTaxId;
  return '';
}

/** The fee the step page shows: the chat fee for a chat consultation, else the video fee. */
export function consultationFee(dr: SelectedDoctor, c: Pick<ConversationModel, 'convoMethodConv'>): number {
  const fee = c.convoMethodConv === 1 ? dr.drChatPerTime : dr.drVideoPerTime;
  if (typeof fee !== 'number' || !Number.isFinite(fee)) throw new Error('the doctor has no fee');
  return fee;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy HH:mm" in the phone's time zone. */
export function appointmentText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The back end's "it was stored" answer; anything else fails the receipt. */
export const receiptStored = (answer: string): boolean => statedStatus(answer) === true;
