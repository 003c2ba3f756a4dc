/**
 * The older consultation provider's count-downs: the doctor's time to answer, the user's time to
 * pay, and each booking the doctor asked to move, counting down to its appointment.
 */
import { DAY, MINUTE, SECOND, timeOf } from '../core/time';
import type { ConversationModel } from '../model/telemedicine_model/conversation_model';
import { countDownText, type CountDownModel } from '../model/telemedicine_model/count_down_model';
import { DoctorAcceptModel } from '../model/telemedicine_model/doctor_accept_model';
import { log } from '../platform/logger/logger';
import type { Timer } from './consultation_count_downs';
import type { LegacyCore } from './conversation_provider';
import { isImmediate, TIME_UP_TEXT, timeNeeded, whole } from './legacy_consultation_rules';
import { changeStatusPending, resetConversation } from './legacy_consultation_records';
import { closePaymentWebPage } from './provider_ui';

/** The user's time to pay once the doctor accepted, in this provider. */
const LEGACY_PAYMENT_WINDOW_MS = 5 * MINUTE;
export { TIME_UP_TEXT };
const TIME_UP: CountDownModel = { convoId: null, drId: null, timeText: TIME_UP_TEXT };

function countDownOf(convoId: number | null, drId: number | null, leftMs: number): CountDownModel {
  return { convoId, drId, timeText: countDownText(Math.floor(leftMs / SECOND)) };
}

/**
 * The latest moment the doctor may answer. A request asked for now keeps its five minutes even
 * when counted as a booking, or it would lapse at its first tick.
 */
export function drAcceptDeadline(c: ConversationModel, isBooking: boolean, now: number): number {
  const appt = timeNeeded(c, 'convoDateAppointment');
  if (!isBooking || isImmediate(c)) return appt + 5 * MINUTE;
  if (Math.abs(whole(now - appt, DAY)) >= 1) return timeNeeded(c, 'convoDateTime') + DAY;
  return appt;
}

/** Stops and clears the doctor-acceptance count-down. */
export function stopDrAccept(core: LegacyCore): void {
  if (core.state.drAcceptTimer) core.clock.cancel(core.state.drAcceptTimer);
  core.update({ drAcceptTimer: null, countDownDrAccept: null });
}

/** The doctor's time to answer the current consultation. */
export function pendingDrAccept(core: LegacyCore, isBooking: boolean): void {
  const c = core.state.currentConversation;
  if (!c) return;
  core.update({ countDownDrAccept: null });
  if (core.state.drAcceptTimer) core.clock.cancel(core.state.drAcceptTimer);
  core.update({ drAcceptTimer: null });
  const end = drAcceptDeadline(c, isBooking, core.clock.now());
  const timer = core.clock.every(SECOND, () => {
    if (core.state.drAcceptTimer !== timer) return;
    void drAcceptTick(core, timer, end).catch((e: unknown) => log.warn('doctor answer count-down failed', e));
  });
  core.update({ drAcceptTimer: timer });
}

async function drAcceptTick(core: LegacyCore, timer: Timer, end: number): Promise<void> {
  const left = end - core.clock.now();
  const held =
    core.state.countDownDrAccept?.convoId != null
      ? core.state.countDownDrAccept
      : core.state.currentConversation;
  const value = countDownOf(held?.convoId ?? null, held?.drId ?? null, left);
  core.update({ countDownDrAccept: value });
  if (left < 0) {
    core.clock.cancel(timer);
    // The notice acts on the consultation that ran out, not on whichever is latest by then.
    core.ports.requestDeclined(() => declinedByDoctor(core, value));
    core.update({ drAcceptTimer: null });
    await changeStatusPending(core, { convoId: value.convoId });
    core.update({ countDownDrAccept: TIME_UP });
  }
}

/** The user's time to pay once the doctor accepted. */
export function pendingPayment(core: LegacyCore): void {
  const c = core.state.currentConversation;
  if (!c) return;
  core.update({ countDownPayment: null });
  if (core.state.paymentTimer) core.clock.cancel(core.state.paymentTimer);
  core.update({ paymentTimer: null });
  const accepted = timeOf(c.convoDateDrAccept);
  if (accepted === null) throw new Error(`consultation ${c.convoId} has no acceptance time`);
  const end = accepted + LEGACY_PAYMENT_WINDOW_MS;
  const timer = core.clock.every(SECOND, () => {
    if (core.state.paymentTimer !== timer) return;
    void paymentTick(core, timer, end).catch((e: unknown) => log.warn('payment count-down failed', e));
  });
  core.update({ paymentTimer: timer });
}

async function paymentTick(core: LegacyCore, timer: Timer, end: number): Promise<void> {
  const held =
    core.state.countDownPayment?.convoId != null
      ? core.state.countDownPayment
      : core.state.currentConversation;
  const value = countDownOf(held?.convoId ?? null, held?.drId ?? null, end - core.clock.now());
  core.update({ countDownPayment: value });
  if (value.timeText === '00:00') {
    closePaymentWebPage();
    core.clock.cancel(timer);
    core.update({ paymentTimer: null });
    await changeStatusPending(core, { convoId: value.convoId });
    core.update({ countDownPayment: TIME_UP });
    startPaymentTimeOut(core);
  }
}

/** A short wait after the payment ran out, then the state is cleared. */
function startPaymentTimeOut(core: LegacyCore): void {
  const end = core.clock.now() + 5 * SECOND;
  const timer = core.clock.every(SECOND, () => {
    if (core.state.paymentTimeOutTimer !== timer) return;
    if (core.state.countDownTimeOut === '00:00') {
      resetConversation(core);
      return;
    }
    core.update({ countDownTimeOut: countDownText(Math.floor((end - core.clock.now()) / SECOND)) });
  });
  core.update({ paymentTimeOutTimer: timer });
}

/**
 * Counts a changed booking down to its appointment; at "00:00" it lapses as cancelled. A record
 * without an id has nothing to cancel: a cancel without one would take the current consultation.
 */
export function addPendingTimebookinglate(core: LegacyCore, c: ConversationModel): void {
  const convoId = c.convoId;
  if (convoId == null) return;
  core.lateBookings.start(convoId, timeNeeded(c, 'convoDateAppointment'), () => {
    void lateBookingLapsed(core, convoId, c.drId ?? null).catch((e: unknown) =>
      log.warn('booking change count-down failed', e),
    );
  });
}

async function lateBookingLapsed(core: LegacyCore, convoId: number, drId: number | null): Promise<void> {
  const value: CountDownModel = { convoId, drId, timeText: TIME_UP_TEXT };
  core.ports.requestDeclined(() => declinedByDoctor(core, value));
  await changeStatusPending(core, { convoId });
  // A sign-out or a reload that dropped the booking meanwhile leaves nothing to mark.
  if (!core.state.bookingRateList.some((b) => b.convoId === convoId)) return;
  core.update({ lateBookingLapsed: new Set([...core.state.lateBookingLapsed, convoId]) });
}

/** The user saw the notice: the lapsed consultation counts as declined, and the lists reload. */
function declinedByDoctor(core: LegacyCore, expired: CountDownModel): void {
  void core.ports.reloadTeleMed('acceptAppointment').catch((e: unknown) => log.warn('reload failed', e));
  void core.api
    .changePendingStatus(
      DoctorAcceptModel.toJson(
        DoctorAcceptModel.create({
          convoId: expired.convoId ?? 0,
          drId: expired.drId,
          convoRead: 'read',
          convoDoctorAccept: false,
          convoNoteAccept: 'doctor cancel',
        }),
      ),
    )
    .catch((e: unknown) => log.warn('declined consultation could not be marked', e));
}
