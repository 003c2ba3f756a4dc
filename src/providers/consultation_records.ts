/**
 * The consultation's records as the server gives them: the user's conversations and the ready
 * appointments read off them, the package quota, a talk's granted over-time, and closing one.
 * The other consultation modules build on these; this one calls none of them.
 */
import {
  conversationModelFromJson,
  type ConversationModel,
} from '../model/telemedicine_model/conversation_model';
import { DoctorAcceptModel } from '../model/telemedicine_model/doctor_accept_model';
import { reqGetTimeModelFromJson, type ReqGetTimeModel } from '../model/telemedicine_model/get_time_model';
import { getPackageUserFromJson } from '../model/telemedicine_model/res_get_package';
import { log } from '../platform/logger/logger';
import { readyAppointments } from './appointment_slots';
import type { ConsultationCore } from './consultation_state';

/** Reloads the conversations of a user; an empty answer changes nothing and gives null. */
export async function reloadConversations(
  core: ConsultationCore,
  userId: string,
): Promise<ConversationModel[] | null> {
  const answer = await core.api.fetchConversationUserId(userId);
  if (answer.trim() === '') return null;
  const list = conversationModelFromJson(answer);
  core.update({ conversations: list });
  return list;
}

/** Accepted appointments still to be paid, then paid ones whose slot is open. */
export function findReadyAppointments(core: ConsultationCore): ConversationModel[] {
  core.update({ readyConversations: readyAppointments(core.state.conversations, core.now()) });
  return core.state.readyConversations;
}

/** The user's package quota; a failure keeps the one shown before and says so in the state. */
export async function loadPackageQuota(core: ConsultationCore): Promise<void> {
  try {
    const packageUser = getPackageUserFromJson(await core.api.getPackageUser()).data;
    core.update({ packageUser, packageUserFailed: false });
  } catch (e) {
    log.warn('package quota failed', e);
    core.update({ packageUserFailed: true });
  }
}

/** The granted over-time of a consultation, or null when it cannot be had. */
export async function overTimeOf(core: ConsultationCore, convoId: string): Promise<ReqGetTimeModel | null> {
  try {
    return reqGetTimeModelFromJson(await core.api.getConversationOverTime(convoId));
  } catch (e) {
    log.warn('over-time check failed', e);
    return null;
  }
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
