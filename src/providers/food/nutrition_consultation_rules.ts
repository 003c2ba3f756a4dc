/**
 * Pure rules of a nutritionist consultation: which one to work on, where it stands, and the
 * texts of its count-downs.
 */
import { DateTime } from '../../core/date_time';
import { MINUTE, SECOND } from '../../core/time';
import type { ResConversationNutritionisAllModel } from '../../model/nutritionist_model/res_model/nutrition_conv_all_model';
import { countDownText, type CountDownNutritionModel } from '../../model/telemedicine_model/count_down_model';

type Conv = ResConversationNutritionisAllModel;

/** The nutritionist's answer and the payment each have this long. */
export const WAIT_MS = 5 * MINUTE;
/** A talk lasts this long. */
export const TALK_MS = 15 * MINUTE;
/** After a payment time-out the page closes this much later. */
export const CLOSE_MS = 5 * SECOND;
/** The talk is ended on the back end this long after its count-down ran out. */
export const END_TALK_DELAY_MS = 3 * SECOND;
export const TIME_UP = 'หมดเวลา';

/** Where a consultation stands; "forget" is a talk still on well past its end. */
export const NutritionStatus = {
  none: '',
  cancel: 'cancel',
  pending: 'pending',
  accept: 'accept',
  talking: 'talking',
  forget: 'forget',
} as const;
export type NutritionStatus = (typeof NutritionStatus)[keyof typeof NutritionStatus];

const ms = (d: DateTime | null): number | null => (d === null ? null : d.millisecondsSinceEpoch);
const wholeMinutes = (from: number, to: number): number => Math.trunc((to - from) / MINUTE);

/**
 * The whole seconds still ahead of `end` as the count-down shows them. A tick falls just after
 * its second, so exactly four seconds ahead shows 00:03; the end and anything past show 00:00.
 */
export const remainingText = (end: number, now: number): string =>
  countDownText(Math.floor((end - now - 1) / SECOND));

/** The talk began, is still within its 15 minutes and is on. */
export function isStillTalking(c: Conv, now: number): boolean {
  const start = ms(c.convoDateStartTalking);
  return start !== null && start + TALK_MS > now && c.convoIsTalking === true;
}

/**
 * One consultation per nutritionist, in the order of each one's first: the live one with the
 * earliest appointment, else the last one. Live: its appointment is less than five minutes
 * past and neither the answer nor the talk says no.
 */
export function latestPerNutritionist(list: readonly Conv[], userId: string, now: number): Conv[] {
  const groups = new Map<number, Conv[]>();
  for (const c of list) {
    if (c.nttnId === null || c.userId !== userId) continue;
    const g = groups.get(c.nttnId);
    if (g) g.push(c);
    else groups.set(c.nttnId, [c]);
  }
  const out: Conv[] = [];
  for (const g of groups.values()) {
    const live = g.filter((c) => {
      const at = ms(c.convoDateAppointment);
      return at !== null && at + WAIT_MS > now && c.convoDoctorAccept !== false && c.convoIsTalking !== false;
    });
    if (live.length > 0)
      out.push(live.reduce((a, b) => (ms(b.convoDateAppointment)! < ms(a.convoDateAppointment)! ? b : a)));
    else out.push(g[g.length - 1]!);
  }
  return out;
}

export class ConsultationDataError extends Error {
  override name = 'ConsultationDataError';
}

/**
 * The status of the selected consultation: its answer and payment in the first minutes after
 * the appointment, then its talk. `forget` asks the caller to end the talk on the back end.
 */
export function statusOf(c: Conv, now: number): NutritionStatus {
  let status: NutritionStatus = NutritionStatus.none;
  const at = ms(c.convoDateAppointment);
  if (at === null) throw new ConsultationDataError(`consultation ${c.convoId} has no appointment`);
  const requested = ms(c.convoDateTime);
  if (requested === null && c.convoDoctorAccept !== false)
    throw new ConsultationDataError(`consultation ${c.convoId} has no request time`);
  // A booked time lies after the request; an immediate request is for its own moment.
  const booked = requested !== null && at > requested;
  if (wholeMinutes(at, now) < 6) {
    if (c.convoDoctorAccept === false) status = NutritionStatus.cancel;
    else if (c.convoDoctorAccept === null) status = booked ? NutritionStatus.none : NutritionStatus.pending;
    else if (c.convoStatusPayment === null)
      status = !booked || now > at ? NutritionStatus.accept : NutritionStatus.none;
  }
  const start = ms(c.convoDateStartTalking);
  if (start !== null && c.convoIsTalking === true)
    status = wholeMinutes(start, now) <= 15 ? NutritionStatus.talking : NutritionStatus.forget;
  return status;
}

/** When the payment wait ends: five minutes after the booked time, or after the acceptance. */
export function paymentEnd(c: Conv): number {
  const at = ms(c.convoDateAppointment);
  const requested = ms(c.convoDateTime);
  const base = at !== null && requested !== null && at > requested ? at : ms(c.convoDateDrAccept);
  if (base === null) throw new ConsultationDataError(`consultation ${c.convoId} has no time to pay by`);
  return base + WAIT_MS;
}

/** The talk's end time as the back end reads it: local "yyyy-MM-dd HH:mm:ss.SSS", microseconds when set. */
export const continueTimeText = (now: number): string =>
  DateTime.fromMillisecondsSinceEpoch(now).toStandardText();

export interface PickedConsultation {
  latestConvList: Conv[];
  selectedConv: Conv | null;
  convStatus: NutritionStatus;
}

/**
 * The consultation to work on: the one whose talk is counted down, else the first still
 * talking, among the latest of each nutritionist; and where it stands.
 */
export function pickConsultation(
  list: readonly Conv[],
  userId: string,
  now: number,
  countedNttnId: number | null,
): PickedConsultation {
  if (list.length === 0) return { latestConvList: [], selectedConv: null, convStatus: NutritionStatus.none };
  const latest = latestPerNutritionist(list, userId, now);
  const nttnId = countedNttnId ?? latest.find((c) => isStillTalking(c, now))?.nttnId ?? null;
  const selected = nttnId === null ? null : (latest.find((c) => c.nttnId === nttnId) ?? null);
  return {
    latestConvList: latest,
    selectedConv: selected,
    convStatus: selected === null ? NutritionStatus.none : statusOf(selected, now),
  };
}

/** Appointments still ahead: the accepted ones and the ones not answered yet. */
export function bookingsAhead(
  list: readonly Conv[],
  now: number,
): { acceptedBookings: Conv[]; pendingBookings: Conv[] } {
  const ahead = list.filter(
    (c) => c.convoDateAppointment !== null && c.convoDateAppointment.millisecondsSinceEpoch > now,
  );
  return {
    acceptedBookings: ahead.filter((c) => c.convoDoctorAccept === true),
    pendingBookings: ahead.filter((c) => c.convoDoctorAccept === null),
  };
}

/** One tick of a wait: its ids, kept once set, else the selected consultation's; the time left. */
export function waitTick(
  held: CountDownNutritionModel | null,
  selected: Conv | null,
  end: number,
  now: number,
): CountDownNutritionModel {
  const ids =
    held?.convoId !== null && held?.convoId !== undefined
      ? { convoId: held.convoId, nttnId: held.nttnId }
      : { convoId: selected?.convoId ?? null, nttnId: selected?.nttnId ?? null };
  return { ...ids, timeLeft: remainingText(end, now) };
}
