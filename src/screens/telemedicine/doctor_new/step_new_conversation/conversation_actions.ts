import { session } from '../../../../app/session';
import { log } from '../../../../platform/logger/logger';
import { CountDown, type ConversationNewProvider } from '../../../../providers/conversation_new_provider';
import { acceptedUnpaid, consultationChatId } from './conversation_rules';

/** What the chat page of a consultation is opened with. */
export interface ConsultationChatArgs {
  chatId: string;
  userId: string;
  partnerId: string;
  partnerName: string;
  partnerPicture: string;
  customUrl: string;
  recieveProfilePath: string;
  /** The chat page calls it with true when the user leaves the consultation there. */
  callBack: (leave?: boolean) => void;
}

export interface StepConversationDeps {
  loading: { show(options?: { desc?: string }): void; dismiss(): void };
  /** Opens the payment sheet; resolves once it is up. */
  openPaymentSheet(): Promise<void>;
  /** Pushes the chat page as "/joinMeeting"; resolves when that page has closed. */
  pushChat(args: ConsultationChatArgs): Promise<unknown>;
  joinMeeting(): Promise<void>;
  findDoctorAppt(): Promise<void>;
  telemedHost: string;
  pictureUrl(path: string): string;
}

export interface ConsultationDoctor {
  drId: number;
  drImage?: unknown;
  name: string;
}

/** Gives up an accepted, unpaid consultation: the doctor's acceptance stays on record. */
async function giveUpUnpaid(conv: ConversationNewProvider, drId: number): Promise<void> {
  await conv.fetchConveByUserId(session.sessionUserId);
  await conv.findAppointmentByDoctor(drId);
  await conv.changeStatusPending({ drAc: true });
  await conv.resetConversation();
}

function convoIdOf(conv: ConversationNewProvider): number {
  const id = conv.currentConversation?.convoId;
  if (id == null) throw new Error('no consultation to end');
  return id;
}

/** Opens the chat page and, for a video consultation, the meeting over it. */
export function startMeeting(
  conv: ConversationNewProvider,
  doctor: ConsultationDoctor,
  deps: StepConversationDeps,
): void {
  const userId = session.sessionUserId;
  const picture = typeof doctor.drImage === 'string' ? doctor.drImage : '';
  conv.setFlags({ isStartTalking: true });
  const closed = deps.pushChat({
    chatId: consultationChatId(userId, doctor.drId),
    userId,
    partnerId: String(doctor.drId),
    partnerName: doctor.name,
    partnerPicture: deps.pictureUrl(picture),
    customUrl: deps.telemedHost,
    recieveProfilePath: picture,
    callBack: (leave) => {
      if (leave === true) void chatLeaveSequence(conv, doctor.drId, deps);
    },
  });
  void closed
    .catch((e: unknown) => log.warn('chat page failed', e))
    .then(() => conv.setFlags({ isJoined: false }));
  if (conv.currentConversation?.convoMethodConv === 2 && !conv.isJoined)
    void deps.joinMeeting().catch((e: unknown) => log.warn('joining the meeting failed', e));
}

/** The main button: start a paid talk, else open the payment sheet once the terms are ticked. */
export async function mainButtonAction(
  conv: ConversationNewProvider,
  paid: boolean,
  doctor: ConsultationDoctor,
  deps: StepConversationDeps,
): Promise<void> {
  if (paid) {
    startMeeting(conv, doctor, deps);
    return;
  }
  if (!conv.monVal) return;
  deps.loading.show();
  try {
    await conv.getPackageUser();
    await deps.openPaymentSheet();
  } finally {
    deps.loading.dismiss();
  }
}

/** The confirmed close button. Failures end it quietly, the later steps left out. */
export async function closeConversation(
  conv: ConversationNewProvider,
  drId: number,
  deps: StepConversationDeps,
): Promise<void> {
  if (acceptedUnpaid(conv.currentConversation)) {
    conv.setFlags({ isStartTalking: false });
    await giveUpUnpaid(conv, drId);
  } else {
    await conv.cancelReqConv(convoIdOf(conv), { showGivingRating: true });
  }
  conv.onCallTimeOut();
  await conv.resetConversation();
  conv.setFlags({ isStartTalking: false });
  conv.setCountDown(CountDown.paymentDoctorAccept, null);
  conv.setCountDown(CountDown.waitingDoctorAccept, null);
  await deps.findDoctorAppt();
}

/** The user left the consultation from its chat page. */
export async function chatLeaveSequence(
  conv: ConversationNewProvider,
  drId: number,
  deps: StepConversationDeps,
): Promise<void> {
  deps.loading.show();
  try {
    if (acceptedUnpaid(conv.currentConversation)) {
      await giveUpUnpaid(conv, drId);
    } else {
      await conv.cancelReqConv(convoIdOf(conv), { showGivingRating: true });
      await conv.verifyLastReqConv();
    }
    conv.onCallTimeOut();
    await conv.resetConversation();
    conv.setCountDown(CountDown.paymentDoctorAccept, null);
    if (conv.countDownTalking || conv.talkingTimer) conv.setCountDown(CountDown.talking, null);
    conv.setCountDown(CountDown.waitingDoctorAccept, null);
    await deps.findDoctorAppt();
  } catch (e) {
    log.warn('leaving the consultation failed', e);
  } finally {
    deps.loading.dismiss();
  }
}
