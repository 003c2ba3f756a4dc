import { DAY, MINUTE, timeOf } from '../core/time';
import type { ConversationModel } from '../model/telemedicine_model/conversation_model';

/** What a count-down shows once it ran out. */
export const TIME_UP_TEXT = 'หมดเวลา';

/** Status words of the older provider's own consultation state. */
export const LegacyStatus = {
  none: '',
  pending: 'pending',
  accept: 'accept',
  talking: 'talking',
  cancel: 'cancel',
  forget: 'forget',
} as const;
export type LegacyStatus = (typeof LegacyStatus)[keyof typeof LegacyStatus];

/** Whole units of a difference, truncated toward zero as the back end counts them. */
export const whole = (ms: number, unit: number): number => Math.trunc(ms / unit);

/** A time the derivation reads; a consultation without it cannot be placed. */
export function timeNeeded(c: ConversationModel, key: 'convoDateAppointment' | 'convoDateTime'): number {
  const t = timeOf(c[key]);
  if (t === null) throw new Error(`consultation ${c.convoId} has no ${key}`);
  return t;
}

/** Whole minutes between appointment and request, without sign. */
export function requestGap(c: ConversationModel): number {
  return Math.abs(whole(timeNeeded(c, 'convoDateAppointment') - timeNeeded(c, 'convoDateTime'), MINUTE));
}

/** A request whose appointment lies under 3 whole minutes from it: asked for now, not booked. */
export const isImmediate = (c: ConversationModel): boolean => requestGap(c) < 3;

/** What a row of a table does: the new word (undefined keeps it) and the count-down it starts. */
export interface Outcome {
  status?: LegacyStatus;
  /** The consultation becomes `currentConversation`. */
  current?: boolean;
  step?: { word: LegacyStatus; isBooking?: boolean };
}

/** What the rows of a table read of one consultation at one moment. */
export interface Facts {
  c: ConversationModel;
  /** Whole minutes between appointment and request, without sign. */
  gap: number;
  /** Whole minutes since the appointment (negative before it). */
  sinceAppt: number;
  apptAfterRequest: boolean;
  apptPassed: boolean;
  paid: boolean;
}

export function factsOf(c: ConversationModel, now: number): Facts {
  const appt = timeNeeded(c, 'convoDateAppointment');
  const requested = timeNeeded(c, 'convoDateTime');
  return {
    c,
    gap: Math.abs(whole(appt - requested, MINUTE)),
    sinceAppt: whole(now - appt, MINUTE),
    apptAfterRequest: appt > requested,
    apptPassed: appt < now,
    paid: c.convoStatusPayment === true,
  };
}

interface Row {
  when: (f: Facts) => boolean;
  then: (f: Facts) => Outcome;
}

const firstRow = (rows: readonly Row[], f: Facts): Outcome => rows.find((r) => r.when(f))?.then(f) ?? {};

/** Phase A: the doctor's answer, read only inside its window. */
export const PHASE_A: readonly Row[] = [
  { when: (f) => f.c.convoDoctorAccept === false, then: () => ({ status: LegacyStatus.cancel }) },
  {
    when: (f) => f.c.convoDoctorAccept === true && f.gap >= 2,
    then: () => ({ status: LegacyStatus.accept }),
  },
  { when: (f) => f.c.convoDoctorAccept === true && f.paid, then: () => ({}) },
  {
    when: (f) => f.c.convoDoctorAccept === true && f.apptAfterRequest,
    then: (f) => ({ status: f.apptPassed ? LegacyStatus.accept : LegacyStatus.none }),
  },
  { when: (f) => f.c.convoDoctorAccept === true, then: () => ({ status: LegacyStatus.accept }) },
  {
    when: (f) => f.c.convoDoctorAccept == null && f.gap < 3 && f.apptAfterRequest,
    then: () => ({ status: LegacyStatus.none }),
  },
  { when: (f) => f.c.convoDoctorAccept == null && f.gap < 3, then: () => ({ status: LegacyStatus.pending }) },
  {
    when: (f) => f.c.convoDoctorAccept == null,
    then: () => ({
      status: LegacyStatus.pending,
      current: true,
      step: { word: LegacyStatus.pending, isBooking: true },
    }),
  },
];

/** Phase A runs shortly after the appointment, or while an accepted, unpaid request may still be paid. */
export function inPhaseAWindow(f: Facts, now: number): boolean {
  if (f.sinceAppt < 6) return true;
  const accepted = timeOf(f.c.convoDateDrAccept);
  return (
    f.c.convoDoctorAccept === true &&
    accepted !== null &&
    f.c.convoStatusPayment === false &&
    whole(now - accepted, MINUTE) <= 5
  );
}

export const phaseA = (f: Facts): Outcome => firstRow(PHASE_A, f);

/** Which over-time check phase B runs, if any. */
export type OverTimeFallback = 'requestAge' | 'talkStart';

export const PHASE_B: readonly { when: (f: Facts) => boolean; then: Outcome | OverTimeFallback }[] = [
  { when: (f) => f.gap >= 2 && f.sinceAppt <= -1 && f.paid, then: { status: LegacyStatus.none } },
  { when: (f) => f.gap >= 2 && f.sinceAppt <= -1, then: {} },
  { when: (f) => f.gap >= 2 && f.paid, then: 'requestAge' },
  { when: (f) => f.gap >= 2, then: {} },
  { when: (f) => f.c.convoDateStartTalking != null, then: 'talkStart' },
];

export const phaseB = (f: Facts): Outcome | OverTimeFallback => PHASE_B.find((r) => r.when(f))?.then ?? {};

const notCancelled = (c: ConversationModel) =>
  c.convoNoteAccept !== 'user cancel' && c.convoNoteAccept !== 'doctor cancel';
const notUserCancel = (c: ConversationModel) => c.convoNoteAccept !== 'user cancel';

const talking: Outcome = {
  status: LegacyStatus.talking,
  current: true,
  step: { word: LegacyStatus.talking },
};

/** The latest consultation asked for now (gap under 3 minutes). */
export const LATEST_IMMEDIATE: readonly Row[] = [
  {
    when: ({ c, sinceAppt }) =>
      sinceAppt < 6 && c.convoStatusPayment == null && notCancelled(c) && c.convoDoctorAccept == null,
    then: () => ({
      status: LegacyStatus.pending,
      current: true,
      step: { word: LegacyStatus.pending, isBooking: true },
    }),
  },
  {
    when: ({ c, sinceAppt }) =>
      sinceAppt < 6 && c.convoStatusPayment == null && c.convoDoctorAccept === true && notCancelled(c),
    then: () => ({ status: LegacyStatus.accept, current: true, step: { word: LegacyStatus.accept } }),
  },
  {
    when: ({ c, sinceAppt, paid }) =>
      sinceAppt <= 15 &&
      c.convoDoctorAccept === true &&
      notUserCancel(c) &&
      paid &&
      c.convoIsTalking === true,
    then: () => talking,
  },
  {
    when: ({ c, sinceAppt, paid }) =>
      sinceAppt > 15 && notUserCancel(c) && c.convoDoctorAccept === true && paid && c.convoIsTalking === true,
    then: () => talking,
  },
];

/** The latest consultation booked ahead (gap of 3 minutes or more). */
export const LATEST_BOOKED: readonly Row[] = [
  {
    when: ({ c, sinceAppt }) => sinceAppt < 6 && c.convoDoctorAccept == null,
    // A booking moved twice over waits for the user's answer to the move, not for the doctor.
    then: ({ c }) => ({
      status: LegacyStatus.pending,
      current: true,
      ...(c.dataChangeNewAppointment.length < 2
        ? { step: { word: LegacyStatus.pending, isBooking: true } }
        : {}),
    }),
  },
  {
    when: ({ c, sinceAppt }) => sinceAppt < 6 && c.convoDoctorAccept === true && c.convoStatusPayment == null,
    then: () => ({ status: LegacyStatus.accept, current: true, step: { word: LegacyStatus.accept } }),
  },
  { when: ({ sinceAppt, paid }) => sinceAppt >= 6 && sinceAppt <= 15 && paid, then: () => talking },
  {
    when: ({ c, sinceAppt, paid }) =>
      sinceAppt > 15 && notUserCancel(c) && c.convoDoctorAccept === true && paid,
    then: () => talking,
  },
];

export const latestOutcome = (f: Facts): Outcome => firstRow(f.gap < 3 ? LATEST_IMMEDIATE : LATEST_BOOKED, f);

/** Talking now: the talk started less than a slot ago and is still open. */
export function isTalkingNow(c: ConversationModel, now: number): boolean {
  const start = timeOf(c.convoDateStartTalking);
  return start !== null && start + 15 * MINUTE > now && c.convoIsTalking === true;
}

/** The over-time answer: talking while granted time is ahead or ended at most 18 minutes ago. */
export function overTimeGranted(timeOutMs: number, now: number): boolean {
  return timeOutMs > now || Math.abs(whole(timeOutMs - now, MINUTE)) <= 18;
}

export const requestAgeDays = (c: ConversationModel, now: number): number =>
  whole(now - timeNeeded(c, 'convoDateTime'), DAY);
