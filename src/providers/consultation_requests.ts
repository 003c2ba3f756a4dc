/**
 * The consultation's requests: asking a doctor now, ending a talk, whether doctor or user is
 * in one, and the doctor's answers relayed to us.
 */
import { session } from '../app/session';
import { DateTime } from '../core/date_time';
import { MINUTE, timeOf } from '../core/time';
import { CancelConvoModel } from '../model/telemedicine_model/cancel_convo_model';
import { ConversationModel, conversationModelFromJson } from '../model/telemedicine_model/conversation_model';
import { log } from '../platform/logger/logger';
import { tr } from '../translations/i18n';
import { buildDoctorCalendar, meetingLink } from './consultation_bookings';
import { findReadyAppointments, reloadConversations } from './consultation_records';
import { endCall, resetConversation } from './consultation_reset';
import { selectDoctorLater } from './consultation_reschedule';
import {
  closeDialogAccept,
  CountDown,
  isCancelled,
  REQUEST_TOO_SOON,
  RequestStatus,
  whole,
  type ConsultationCore,
  type SymptomPicture,
} from './consultation_state';
import { byAppointment, latestStatus, refreshStep, stepOfStatus } from './consultation_status';
import { askForRating } from './doctor_ratings';
import { providerUi } from './provider_ui';
import { isUnrefusedObject } from '../model/answer_status';

const appt = (c: ConversationModel) => timeOf(c.convoDateAppointment);

const nowText = (core: ConsultationCore) => DateTime.fromMillisecondsSinceEpoch(core.now()).toStandardText();

/** Uploads one symptom picture; yields the server's name for it. */
export function uploadSymptomPicture(core: ConsultationCore, picture: SymptomPicture): Promise<string> {
  return core.api.uploadSympImg(picture.file, picture.name);
}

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
    const name = await uploadSymptomPicture(core, picture);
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
  await refreshStep(core);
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
    closeDialogAccept(core);
    if (showGivingRating) askForRating(core);
  }
  await core.doctors().findDoctorAppt();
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
  await reloadConversations(core, session.sessionUserId);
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
  const status = await latestStatus(core);
  closeDialogAccept(core);
  if (status === RequestStatus.none && senderId !== '') {
    const drId = Number.parseInt(senderId, 10);
    if (core.state.isStartTalking) {
      void ui.alertNutrition(tr('Conversation_timeout'));
      core.update({ isStartTalking: false });
      await resetConversation(core);
    } else if (core.state.isTimeOut) {
      findReadyAppointments(core);
      await buildDoctorCalendar(core, drId);
      void ui.alertNutrition(tr('Payment_timeout_booking')).then(() => core.update({ isTimeOut: false }));
      await resetConversation(core);
      core.update({ isTimeOut: false });
    } else {
      const ofDoctor = core.state.conversations
        .filter((c) => c.drId === drId)
        .sort((a, b) => (a.convoDateTime ?? '').localeCompare(b.convoDateTime ?? ''));
      findReadyAppointments(core);
      await buildDoctorCalendar(core, drId);
      const last = ofDoctor[ofDoctor.length - 1];
      if (last?.convoDetailsCancel) {
        void ui.alertNutrition(
          `${tr('doctor_not_appointment')}\n${tr('due_to')} : ${last.convoDetailsCancel}`,
        );
      }
      await resetConversation(core);
      if (core.countDowns.timer(CountDown.paymentDoctorAccept))
        core.countDowns.stop(CountDown.paymentDoctorAccept, { timeUp: true });
    }
  }
  if (status === RequestStatus.accept) {
    closeDialogAccept(core);
    if (core.countDowns.timer(CountDown.waitingDoctorAccept))
      core.countDowns.stop(CountDown.waitingDoctorAccept, { timeUp: true });
    stepOfStatus(core, RequestStatus.accept);
    void ui.alertNutrition(`${tr('doctor_accepted')} \n${tr('please_pay')}`).then(() => {
      const drId = core.state.currentConversation?.drId;
      void selectDoctorLater(core, (d) => d.drId === drId);
    });
  }
}

/** The doctor ended the talk: leave the meeting, then ask for a rating once. */
export async function talkEnded(core: ConsultationCore, userId: string): Promise<void> {
  endCall(core);
  core.update({ isJoined: false });
  void resetConversation(core);
  await reloadConversations(core, userId);
  const dr = session.selectedDoctor;
  if (!dr) return;
  await buildDoctorCalendar(core, dr.drId);
  await refreshStep(core);
  if (!core.state.ratingPending) {
    closeDialogAccept(core);
    askForRating(core);
  }
  void core
    .doctors()
    .findDoctorAppt()
    .catch((e: unknown) => log.warn('doctor appointments failed', e));
}
