/** What the appointments tab and its detail dialog show and send, without the screens. */
import { settings } from '../../../app/settings';
import { DateTime } from '../../../core/date_time';
import { formatDate, type DateLocale } from '../../../core/format';
import { mediaUrl } from '../../../utils/media_url';
import type { DataListChangeTime } from '../../models/change_time_booking_list_model';
import type { PatientsModel } from '../../models/patients/patients_model';
import type { ConversationModel } from '../../models/request_model';
import type { ChangeBookingBody, RescheduleAnswerBody } from '../../services/conversation_service';

const HOUR = 3_600_000;

/** The fields of one calendar entry that the tab reads. */
export interface AppointmentEntry {
  convoID: number;
  from: DateTime;
  userId: string | null;
}

/**
 * A patient's picture on the main host, the path's "\\" made "/"; "" without a path. The join
 * goes through the one media helper, so a path without a leading "/" still makes a working
 * address and one with a scheme or ".." makes none.
 */
export function appointmentPictureUrl(path: unknown): string {
  return typeof path === 'string' ? (mediaUrl(path, settings.mainApiHost) ?? '') : '';
}

/** A decimal number with at least one fractional digit: 300 reads 300.0, 450.5 stays. */
export function plainDecimal(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** Any code but "M", the empty one included, reads as female, as the card always has. */
export const sexKey = (code: string | null | undefined): string => (code === 'M' ? 'txt_male' : 'txt_female');

/** The card's times: "dd-MM-yyyy, HH:mm". */
export const cardTimeText = (d: DateTime, locale: DateLocale): string =>
  formatDate(d, 'dd-MM-yyyy, HH:mm', locale);

/** The dialog's appointment: "dd-MM-yyyy,  hh:mm:ss a", two blanks after the comma. */
export const detailTimeText = (d: DateTime, locale: DateLocale): string =>
  formatDate(d, 'dd-MM-yyyy,  hh:mm:ss a', locale);

export type RowIcon =
  'phone' | 'mail' | 'weight' | 'gender' | 'cake' | 'heart' | 'calendar' | 'clock' | 'cheque';

/** One detail row: label key, icon and the value as parts (keys start with "txt_"). */
export interface DetailRow {
  icon: RowIcon;
  label: string;
  value: string[];
}

const shown = (v: string | null | undefined): string => (v === null || v === undefined || v === '' ? '-' : v);
const received = (v: string | null | undefined): string => v ?? '';

/** The six patient rows of the card and the dialog; a missing phone, e-mail or blood type reads "-". */
export function patientRows(p: PatientsModel): DetailRow[] {
  return [
    { icon: 'phone', label: 'txt_Phone_number ', value: [shown(p.userPhone)] },
    { icon: 'mail', label: 'txt_email', value: [shown(p.userEmail)] },
    {
      icon: 'weight',
      label: 'txt_weight_height',
      value: [received(p.userWeight), 'txt_kg', ' / ', received(p.userHeight), 'txt_cm'],
    },
    { icon: 'gender', label: 'txt_gender', value: [sexKey(p.userSex)] },
    { icon: 'cake', label: 'txt_patient_age', value: [received(p.userAge), ' ', 'txt_year'] },
    { icon: 'heart', label: 'txt_blood_type_V2', value: [shown(p.userBloodtype)] },
  ];
}

/** The price of a consultation by its channel, at the doctor's current prices (1 is chat). */
export function consultationPrice(
  c: Pick<ConversationModel, 'convoMethodConv'>,
  prices: { drChatPerTimme: number | null; drVideoPerTime: number | null } | null,
): number {
  if (prices === null) return 0;
  return (c.convoMethodConv === 1 ? prices.drChatPerTimme : prices.drVideoPerTime) ?? 0;
}

/** The three consultation rows of the dialog; the length is always 15 minutes. */
export function consultationRows(
  c: Pick<ConversationModel, 'convoMethodConv' | 'convoDateAppointment'>,
  prices: { drChatPerTimme: number | null; drVideoPerTime: number | null } | null,
  locale: DateLocale,
): DetailRow[] {
  return [
    {
      icon: 'calendar',
      label: 'txt_appointment_on_the_date',
      value: [c.convoDateAppointment ? detailTimeText(c.convoDateAppointment, locale) : '-'],
    },
    { icon: 'clock', label: 'txt_conversation_time', value: ['15 ', 'txt_minute'] },
    {
      icon: 'cheque',
      label: 'txt_service_charge',
      value: [plainDecimal(consultationPrice(c, prices)), ' ', 'txt_baht'],
    },
  ];
}

export type RescheduleSection =
  { kind: 'none' } | { kind: 'button' } | { kind: 'pending'; request: DataListChangeTime };

/**
 * What a card offers for moving its booking: nothing under 24 whole hours before the start;
 * the doctor's open proposal whatever the back end says of changes; else the button when
 * the back end still allows a change.
 */
export function rescheduleSection(
  item: AppointmentEntry,
  conversations: readonly Pick<ConversationModel, 'convoId' | 'timeCanBeChanged'>[],
  requests: readonly DataListChangeTime[],
  now: number,
): RescheduleSection {
  if (Math.trunc((item.from.millisecondsSinceEpoch - now) / HOUR) <= 23) return { kind: 'none' };
  const request = requests.find((r) => r.dataConvo?.convoId === item.convoID);
  if (request) return { kind: 'pending', request };
  const convo = conversations.find((c) => c.convoId === item.convoID);
  return convo?.timeCanBeChanged === true ? { kind: 'button' } : { kind: 'none' };
}

/** The calendar entry a consultation's detail stands for; null without an appointment time. */
export function entryOfConsultation(
  c: Pick<ConversationModel, 'convoId' | 'convoDateAppointment' | 'userId'>,
): AppointmentEntry | null {
  const from = c.convoDateAppointment;
  return from ? { convoID: c.convoId, from, userId: c.userId } : null;
}

/** A new time must lie more than six hours ahead. */
export const proposalAllowed = (at: Date, now: number): boolean => now + 6 * HOUR < at.getTime();

/** The proposal as the back end takes it: the local time in its plain text form, no zone. */
export function proposalBody(convoID: number, at: Date, description: string): ChangeBookingBody {
  return {
    convoId: convoID,
    newAppointmentDateTime: DateTime.fromDate(at).toStandardText(),
    description,
    requestStatus: 'changeDate',
    fromToAction: 'doctor',
  };
}

export function withdrawBody(reqId: number): RescheduleAnswerBody {
  return {
    reqdateId: String(reqId),
    requestStatus: 'cancelRequest',
    requestfromToAction: 'doctor',
    refundNote: '',
  };
}

/** The paying patient's first entry and its consultation, or null when either is missing. */
export function paidBookingTarget<E extends AppointmentEntry, C extends Pick<ConversationModel, 'convoId'>>(
  appointments: readonly E[],
  conversations: readonly C[],
  userId: string,
): { entry: E; convo: C | null } | null {
  const entry = appointments.find((a) => a.userId === userId);
  if (!entry) return null;
  return { entry, convo: conversations.find((c) => c.convoId === entry.convoID) ?? null };
}
