import { readProvider } from '../../../../app/root_providers';
import { settings } from '../../../../app/settings';
import { ConversationNewProvider } from '../../../../providers/conversation_new_provider';
import { DoctorProvider } from '../../../../providers/doctor_provider';
import { CustomLoading } from '../../../../utils/loading';
import { mediaUrl } from '../../../../utils/media_url';
import { log } from '../../../../platform/logger/logger';
import type { PaymentChoice } from '../../payment_sheet_actions';
import type { StepConversationDeps } from './conversation_actions';

/** The consultation's chat page ("/joinMeeting"); the meeting frame opens over it. */
async function pushChat(a: Parameters<StepConversationDeps['pushChat']>[0]): Promise<unknown> {
  const { pushMeetingChat } = await import('../../meeting/meeting_chat_page');
  return pushMeetingChat({
    chatId: a.chatId,
    userId: a.userId,
    partnerId: a.partnerId,
    partnerName: a.partnerName,
    partnerPicture: a.partnerPicture,
    customUrl: a.customUrl,
    recieveProfilePath: a.recieveProfilePath,
    callBack: a.callBack,
  });
}

/** The payment policy dialog; its accept hands back the dialog's own tick. */
export function openPaymentPolicy(monVal: boolean, onAccept: (ticked: boolean) => void): void {
  void import('../../../../widgets/dialog_helper')
    .then(({ DialogHelper }) => DialogHelper.selectByPolicyPayment(onAccept, monVal))
    .catch((e: unknown) => log.warn('payment policy dialog failed', e));
}

/** The app's pieces the payment and talk step works with. */
/** `choice` lives as long as the page, so the sheet opens again with the earlier pick. */
export function stepConversationDeps(choice: PaymentChoice): StepConversationDeps {
  const conv = readProvider(ConversationNewProvider);
  return {
    loading: new CustomLoading(),
    openPaymentSheet: async () => {
      const { openPaymentSheet } = await import('../../payment_sheet');
      openPaymentSheet(choice);
    },
    pushChat,
    joinMeeting: () => conv.joinMeeting(),
    findDoctorAppt: () => readProvider(DoctorProvider).findDoctorAppt(),
    telemedHost: settings.telemedApiHost,
    pictureUrl: (path) => mediaUrl(path, settings.telemedApiHost) ?? '',
  };
}
