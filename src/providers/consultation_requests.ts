/**
 * The consultation's requests: where the latest one stands and the step it calls for, asking
 * a doctor now, ending and closing a consultation, and the doctor's answers relayed to us.
 */
import { session } from '../app/session';
import { DateTime } from '../core/date_time';
import { DAY, MINUTE, timeOf } from '../core/time';
import { CancelConvoModel } from '../model/telemedicine_model/cancel_convo_model';
import { ConversationModel, conversationModelFromJson } from '../model/telemedicine_model/conversation_model';
import { DoctorAcceptModel } from '../model/telemedicine_model/doctor_accept_model';
import { OVER_TIME_GRANTED, reqGetTimeModelFromJson } from '../model/telemedicine_model/get_time_model';
import { log } from '../platform/logger/logger';
import { tr } from '../translations/i18n';
import { meetingLink } from './consultation_bookings';
import { selectDoctorLater } from './consultation_reschedule';
import {
  ConsultStep,
  CountDown,
  DOCTOR_ANSWER_WINDOW_MS,
  isCancelled,
  OVER_TIME_MARGIN_MS,
  PAYMENT_WINDOW_MS,
  REQUEST_TOO_SOON,
  RequestStatus,
  TALK_SLOT_MS,
  whole,
  type ConsultationCore,
} from './consultation_state';
import { providerUi } from './provider_ui';
import { isUnrefusedObject } from '../model/answer_status';

const appt = (c: ConversationModel) => timeOf(c.convoDateAppointment);
const byAppointment = (list: readonly ConversationModel[]) =>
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
    await core.p.fetchConveByUserId(session.sessionUserId);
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
        core.p.pendingWaitingDoctorAcceptSetTime();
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
  const p = core.p;
  if (status === RequestStatus.accept) {
    p.pendingPaymentDoctorAcceptSetTime();
    core.update({ currentStep: ConsultStep.paymentAndTalk, disableBackStep: true });
  } else if (status === RequestStatus.pending) {
    p.pendingWaitingDoctorAcceptSetTime();
    core.update({ currentStep: ConsultStep.waitingDoctor, disableBackStep: true });
  } else if (status === RequestStatus.talking) {
    void p.startTalkingSetTime().catch((e: unknown) => log.warn('talk count-down failed', e));
    core.update({ currentStep: ConsultStep.paymentAndTalk, disableBackStep: true });
  } else {
    core.update({ currentStep: ConsultStep.booking, disableBackStep: false });
  }
}

const nowText = (core: ConsultationCore) => DateTime.fromMillisecondsSinceEpoch(core.now()).toStandardText();

/**
 * Sends an immediate request to the selected doctor, pictures first. A request the server
 * refuses as too soon leaves everything as it was.
 */
export async function askDoctorNow(
  core: ConsultationCore,
  sinceWhenLabels: readonly string[],
): Promise<'accepted' | 'refused'> {
  const doctor = session.selectedDoctor;
  if (!doctor) throw new Error('no doctor is selected');
  for (const picture of core.state.imageFileLists ?? []) {
    const name = await core.p.uploadImageSymptoms(picture);
    core.update({ symptomImageNames: [...core.state.symptomImageNames, name] });
  }
  const s = core.state;
  const userId = session.sessionUserId;
  const now = nowText(core);
  const request = ConversationModel.create({
    drId: doctor.drId,
    userId,
    convoDateAppointment: now,
    convoFromType: 2,
    convoMethodConv: 2,
    convoTime: 15,
    sympDescription: s.symptomController,
    sympImages: s.symptomImageNames.join(','),
    sympDateStartFeeling: sinceWhenLabels[Math.trunc(s.indexDateStart)] ?? null,
    sympPublishSmartWatchInformation: s.publishSmartWatchInformation,
    sympImei: s.initDeviceSerialController,
    convoLinkMeeting: meetingLink(doctor.drId, userId),
  });
  const answer = await core.api.addConversation(ConversationModel.toJson(request));
  if (answer.trim() === REQUEST_TOO_SOON) {
    // The pictures go up again with the next try.
    core.update({ symptomImageNames: [] });
    return 'refused';
  }
  if (!isUnrefusedObject(answer)) throw new Error('the consultation request was not taken');
  core.update({ initDeviceSerialController: '' });
  await core.api.callSocket(now, String(doctor.drId), userId, session.sessionUserName);
  await core.p.getCurrentStep(await core.p.verifyLastReqConv());
  core.update({});
  return 'accepted';
}

/** Ends a talk; the rating question follows when asked for and none is open. */
export async function endTalk(
  core: ConsultationCore,
  convoId: number,
  showGivingRating: boolean,
): Promise<void> {
  await core.api.cancelConversation(
    CancelConvoModel.toJson(
      CancelConvoModel.create({ convoId, convoIstalking: false, convoTimeContinue: nowText(core) }),
    ),
  );
  if (!core.state.ratingDialog && !core.state.ratingPending) {
    core.p.closeDialogAccept();
    if (showGivingRating) core.p.giveRating();
  }
  await core.doctors().findDoctorAppt();
  core.update({});
}

/** Closes or cancels a consultation on the server: the given one, else the current one. */
export async function closeConsultation(
  core: ConsultationCore,
  { convoId, drAc = false, isBookingCancel }: { convoId?: number; drAc?: boolean; isBookingCancel?: boolean },
): Promise<string> {
  const id = convoId ?? core.state.currentConversation?.convoId;
  if (id == null) throw new Error('no consultation to close');
  const answer = await core.api.changePendingStatus(
    DoctorAcceptModel.toJson(
      DoctorAcceptModel.create({
        convoId: id,
        convoRead: 'read',
        convoDoctorAccept: drAc,
        convoNoteAccept: isBookingCancel === true ? 'user cancel booking' : 'user cancel',
      }),
    ),
    // A cancel the server refused has not happened: the caller's sequence must stop there.
    true,
  );
  log.debug('consultation closed', answer.slice(0, 200));
  return answer;
}

/** Whether the doctor is in a settled talk around now (20 minutes either way). */
export async function doctorInTalk(core: ConsultationCore, drId: number): Promise<boolean> {
  const answer = await core.api.checkConvDoctor(drId);
  if (answer.trim() === '') return false;
  const now = core.now();
  return conversationModelFromJson(answer).some((c) => {
    const a = appt(c);
    return (
      a !== null &&
      Math.abs(whole(a - now, MINUTE)) < 20 &&
      c.convoDoctorAccept === true &&
      c.convoStatusPayment != null &&
      !isCancelled(c) &&
      c.convoIsTalking === true
    );
  });
}

/** True when a settled consultation of the user starts within the next 20 whole minutes. */
export async function userTalkSoon(core: ConsultationCore): Promise<boolean> {
  await core.p.fetchConveByUserId(session.sessionUserId);
  core.update({ conversations: byAppointment(core.state.conversations) });
  const now = core.now();
  return core.state.conversations.some((c) => {
    const a = appt(c);
    return (
      c.userId === session.sessionUserId &&
      a !== null &&
      a > now &&
      whole(a - now, MINUTE) < 20 &&
      c.convoDoctorAccept === true &&
      c.convoStatusPayment != null &&
      !isCancelled(c)
    );
  });
}

/**
 * After the doctor picks a request up: works out where the consultation stands and tells
 * the user (the relay names the doctor in `senderId`).
 */
export async function doctorAnswered(core: ConsultationCore, senderId: string): Promise<void> {
  const ui = providerUi();
  const p = core.p;
  const status = await p.verifyLastReqConv();
  p.closeDialogAccept();
  if (status === RequestStatus.none && senderId !== '') {
    const drId = Number.parseInt(senderId, 10);
    if (core.state.isStartTalking) {
      void ui.alertNutrition(tr('Conversation_timeout'));
      p.setFlags({ isStartTalking: false });
      await p.resetConversation();
    } else if (core.state.isTimeOut) {
      await p.findAppointmentRadyAll();
      await p.findAppointmentByDoctor(drId);
      void ui.alertNutrition(tr('Payment_timeout_booking')).then(() => p.setFlags({ isTimeOut: false }));
      await p.resetConversation();
      p.setFlags({ isTimeOut: false });
    } else {
      const ofDoctor = core.state.conversations
        .filter((c) => c.drId === drId)
        .sort((a, b) => (a.convoDateTime ?? '').localeCompare(b.convoDateTime ?? ''));
      await p.findAppointmentRadyAll();
      await p.findAppointmentByDoctor(drId);
      const last = ofDoctor[ofDoctor.length - 1];
      if (last?.convoDetailsCancel) {
        void ui.alertNutrition(
          `${tr('doctor_not_appointment')}\n${tr('due_to')} : ${last.convoDetailsCancel}`,
        );
      }
      await p.resetConversation();
      if (core.countDowns.timer(CountDown.paymentDoctorAccept))
        core.countDowns.stop(CountDown.paymentDoctorAccept, { timeUp: true });
    }
  }
  if (status === RequestStatus.accept) {
    p.closeDialogAccept();
    if (core.countDowns.timer(CountDown.waitingDoctorAccept))
      core.countDowns.stop(CountDown.waitingDoctorAccept, { timeUp: true });
    void p.getCurrentStep(RequestStatus.accept).catch((e: unknown) => log.warn('payment step failed', e));
    void ui.alertNutrition(`${tr('doctor_accepted')} \n${tr('please_pay')}`).then(() => {
      const drId = core.state.currentConversation?.drId;
      void selectDoctorLater(core, (d) => d.drId === drId);
    });
  }
}

/** The doctor ended the talk: leave the meeting, then ask for a rating once. */
export async function talkEnded(core: ConsultationCore, userId: string): Promise<void> {
  const p = core.p;
  p.onCallTimeOut();
  p.setFlags({ isJoined: false });
  void p.resetConversation();
  await p.fetchConveByUserId(userId);
  const dr = session.selectedDoctor;
  if (!dr) return;
  await p.findAppointmentByDoctor(dr.drId);
  const status = await p.verifyLastReqConv();
  await p.getCurrentStep(status);
  if (!core.state.ratingPending) {
    p.closeDialogAccept();
    p.giveRating();
  }
  void core
    .doctors()
    .findDoctorAppt()
    .catch((e: unknown) => log.warn('doctor appointments failed', e));
}
