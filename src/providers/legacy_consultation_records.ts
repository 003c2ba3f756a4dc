/**
 * The older consultation provider's records as the server gives them: all conversations, the
 * booking user's, one doctor's, a talk's over-time; cancelling and closing one; and clearing
 * the current consultation. Its other modules build on these; this one calls none of them.
 */
import { session } from '../app/session';
import { DateTime } from '../core/date_time';
import { CancelConvoModel } from '../model/telemedicine_model/cancel_convo_model';
import {
  conversationModelFromJson,
  type ConversationModel,
} from '../model/telemedicine_model/conversation_model';
import { DoctorAcceptModel } from '../model/telemedicine_model/doctor_accept_model';
import { reqGetTimeModelFromJson, type ReqGetTimeModel } from '../model/telemedicine_model/get_time_model';
import { platform } from '../platform';
import { log } from '../platform/logger/logger';
import { KEY_USERID_BOOKING } from '../utils/keys';
import { doctorConversations } from './appointment_slots';
import type { LegacyCore } from './conversation_provider';
import { LegacyStatus } from './legacy_consultation_rules';
import { hangUpMeeting } from './provider_ui';

export async function fetchConversations(core: LegacyCore): Promise<void> {
  const answer = await core.api.fetchConversation();
  if (answer.trim() === '') return;
  try {
    core.update({ conversationList: conversationModelFromJson(answer) });
  } catch (e) {
    log.warn('consultations could not be read', e);
  }
}

/** The user's consultations; an empty answer gives null and changes nothing. */
export async function fetchConveByUserId(
  core: LegacyCore,
  userId: string,
): Promise<ConversationModel[] | null> {
  const answer = await core.api.fetchConversationUserId(userId);
  if (answer.trim() === '') return null;
  core.update({ conversationUserList: conversationModelFromJson(answer) });
  return core.state.conversationUserList;
}

export async function findConvBookingRady(core: LegacyCore, userId: string): Promise<void> {
  const answer = await core.api.checkConvData(userId);
  if (answer.trim() === '') return;
  core.update({ conversationUserList: conversationModelFromJson(answer) });
}

/** All consultations of a doctor, other patients' as busy slots; null for an empty answer. */
export function findConvBookingDoctor(core: LegacyCore, drId: number): Promise<ConversationModel[] | null> {
  return doctorConversations(core.api, drId);
}

/** The consultation's over-time record, or null when it cannot be had. */
export async function getConversationOverTime(
  core: LegacyCore,
  convoId: string,
): Promise<ReqGetTimeModel | null> {
  try {
    return reqGetTimeModelFromJson(await core.api.getConversationOverTime(convoId));
  } catch {
    return null;
  }
}

/** Reads the talk's over-time; the stepper's talk count-down is the newer provider's. */
export async function countDownReqConv(core: LegacyCore, c?: ConversationModel | null): Promise<void> {
  const conv = c ?? core.state.currentConversation;
  if (conv) await getConversationOverTime(core, String(conv.convoId ?? ''));
}

/** Marks a consultation cancelled by the user (the current one without an id). */
export async function changeStatusPending(
  core: LegacyCore,
  { convoId }: { convoId?: number | null } = {},
): Promise<void> {
  const id = convoId ?? core.state.currentConversation?.convoId;
  if (id == null) throw new Error('no consultation to cancel');
  await core.api.changePendingStatus(
    DoctorAcceptModel.toJson(
      DoctorAcceptModel.create({
        convoId: id,
        convoRead: 'read',
        convoDoctorAccept: false,
        convoNoteAccept: 'user cancel',
      }),
    ),
  );
}

/** Closes a consultation's talk on the server. */
export async function cancelReqConv(core: LegacyCore, convoId: number): Promise<void> {
  await core.api.cancelConversation(
    CancelConvoModel.toJson(
      CancelConvoModel.create({
        convoId,
        convoIstalking: false,
        convoTimeContinue: DateTime.fromMillisecondsSinceEpoch(core.clock.now()).toStandardText(),
      }),
    ),
  );
  const stored = await platform.kv.getString(KEY_USERID_BOOKING);
  const userId = stored ?? session.sessionUserId;
  void findConvBookingRady(core, userId).catch((e: unknown) => log.warn('consultations reload failed', e));
  void core.ports
    .doctors()
    .findDoctorAppt()
    .catch((e: unknown) => log.warn('doctors reload failed', e));
}

/** Clears the consultation state; the lists, the booking change and its count-downs stay. */
export function resetConversation(core: LegacyCore): void {
  hangUpMeeting();
  const { drAcceptTimer, paymentTimer, paymentTimeOutTimer } = core.state;
  for (const t of [drAcceptTimer, paymentTimer, paymentTimeOutTimer]) if (t) core.clock.cancel(t);
  core.update({
    symptomText: '',
    countDownDrAccept: null,
    countDownPayment: null,
    countDownTimeOut: '',
    currentConversation: null,
    selectedConversation: null,
    status: LegacyStatus.none,
    inMeeting: false,
    drAcceptTimer: null,
    paymentTimer: null,
    paymentTimeOutTimer: null,
  });
}
