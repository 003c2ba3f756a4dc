/**
 * Where the user's latest request stands, and the step of the consultation page it calls for,
 * with that step's count-down.
 */
import { session } from '../app/session';
import { DAY, MINUTE, timeOf } from '../core/time';
import type { ConversationModel } from '../model/telemedicine_model/conversation_model';
import { OVER_TIME_GRANTED, reqGetTimeModelFromJson } from '../model/telemedicine_model/get_time_model';
import { log } from '../platform/logger/logger';
import { countTalk, waitForDoctor, waitForPayment } from './consultation_count_downs';
import { reloadConversations } from './consultation_records';
import {
  ConsultStep,
  DOCTOR_ANSWER_WINDOW_MS,
  isCancelled,
  OVER_TIME_MARGIN_MS,
  PAYMENT_WINDOW_MS,
  RequestStatus,
  TALK_SLOT_MS,
  whole,
  type ConsultationCore,
} from './consultation_state';

const appt = (c: ConversationModel) => timeOf(c.convoDateAppointment);
/** The conversations by appointment, earliest first. */
export const byAppointment = (list: readonly ConversationModel[]): ConversationModel[] =>
  [...list].sort((a, b) => (appt(a) ?? 0) - (appt(b) ?? 0));

/**
 * The status of the user's latest live request. A later check overrides an earlier one: a
 * request waiting for the doctor wins over one waiting for payment, which wins over a talk.
 */
export async function latestStatus(core: ConsultationCore): Promise<RequestStatus> {
  core.update({ isLoading: true, status: RequestStatus.none });
  let status: RequestStatus = RequestStatus.none;
  let current = core.state.currentConversation;
  try {
    await reloadConversations(core, session.sessionUserId);
    const now = core.now();
    core.update({ conversations: byAppointment(core.state.conversations) });
    // Appointments from less than a whole day ago on.
    const candidates = core.state.conversations.filter((c) => {
      const a = appt(c);
      return c.userId === session.sessionUserId && a !== null && whole(a - now, DAY) >= 0;
    });

    const talking = await readyToTalk(core, candidates, now);
    current = talking;
    if (talking) status = RequestStatus.talking;

    const toPay = candidates.find((c) => {
      const accepted = timeOf(c.convoDateDrAccept);
      return (
        accepted !== null &&
        accepted + PAYMENT_WINDOW_MS > now &&
        !isCancelled(c) &&
        c.convoStatusPayment == null &&
        c.convoDoctorAccept === true
      );
    });
    if (toPay) {
      current = toPay;
      status = RequestStatus.accept;
    }

    const waiting = candidates.find(
      (c) =>
        c.convoDateDrAccept == null &&
        appt(c)! + DOCTOR_ANSWER_WINDOW_MS > now &&
        !isCancelled(c) &&
        c.convoStatusPayment == null &&
        c.convoDoctorAccept == null,
    );
    if (waiting) {
      current = waiting;
      const requested = timeOf(waiting.convoDateTime);
      if (requested === null) throw new Error(`consultation ${waiting.convoId} has no request time`);
      if (Math.abs(whole(appt(waiting)! - requested, MINUTE)) < 10) {
        status = RequestStatus.pending;
      } else {
        // Booked for later: the doctor's answer is awaited without the waiting page.
        status = RequestStatus.none;
        core.update({ currentConversation: current, status });
        waitForDoctor(core);
      }
    }

    const selected = session.selectedDoctor;
    if (selected && current && current.drId !== selected.drId) status = RequestStatus.none;
  } catch (e) {
    log.warn('latest consultation check failed', e);
  }
  core.update({ isLoading: false, status, currentConversation: current });
  return status;
}

/** A paid, accepted talk whose window is open now (granted over-time extends it). */
async function readyToTalk(
  core: ConsultationCore,
  candidates: ConversationModel[],
  now: number,
): Promise<ConversationModel | null> {
  const at = (c: ConversationModel) => appt(c)!;
  const ready = candidates
    .filter(
      (c) =>
        c.convoDateStartTalking != null &&
        c.convoIsTalking === true &&
        !isCancelled(c) &&
        c.convoStatusPayment === true &&
        c.convoDoctorAccept === true,
    )
    .sort((a, b) => at(a) - at(b));
  const first = ready[0];
  if (!first) return null;
  const over = reqGetTimeModelFromJson(await core.api.getConversationOverTime(first.convoId ?? ''));
  if (over.msg === OVER_TIME_GRANTED) {
    const until = timeOf(over.timeOut);
    return until !== null && until > now + OVER_TIME_MARGIN_MS ? first : null;
  }
  const open = ready.find((c) => at(c) + TALK_SLOT_MS > now);
  // The window opens at the appointment's minute (59 s early at most).
  return open && whole(now - at(open), MINUTE) >= 0 ? open : null;
}

/** Moves the consultation page to the step of a status and starts its count-down. */
export function stepOfStatus(core: ConsultationCore, status: string): void {
  if (status === RequestStatus.accept) {
    waitForPayment(core);
    core.update({ currentStep: ConsultStep.paymentAndTalk, disableBackStep: true });
  } else if (status === RequestStatus.pending) {
    waitForDoctor(core);
    core.update({ currentStep: ConsultStep.waitingDoctor, disableBackStep: true });
  } else if (status === RequestStatus.talking) {
    void countTalk(core).catch((e: unknown) => log.warn('talk count-down failed', e));
    core.update({ currentStep: ConsultStep.paymentAndTalk, disableBackStep: true });
  } else {
    core.update({ currentStep: ConsultStep.booking, disableBackStep: false });
  }
}

/** Works out where the latest request stands and moves the page to its step. */
export async function refreshStep(core: ConsultationCore): Promise<void> {
  stepOfStatus(core, await latestStatus(core));
}
