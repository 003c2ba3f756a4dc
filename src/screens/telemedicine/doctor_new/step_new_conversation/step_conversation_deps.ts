import { readProvider } from '../../../../app/root_providers';
import { settings } from '../../../../app/settings';
import { ConversationNewProvider } from '../../../../providers/conversation_new_provider';
import { DoctorProvider } from '../../../../providers/doctor_provider';
import { CustomLoading } from '../../../../utils/loading';
import { mediaUrl } from '../../../../utils/media_url';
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
    callBack: a.callBack,
  });
}

async function openPaymentSheet(): Promise<void> {
  throw new Error('the payment sheet is not in this build');
}

/** The app's pieces the payment and talk step works with. */
export function stepConversationDeps(): StepConversationDeps {
  const conv = readProvider(ConversationNewProvider);
  return {
    loading: new CustomLoading(),
    openPaymentSheet,
    pushChat,
    joinMeeting: () => conv.joinMeeting(),
    findDoctorAppt: () => readProvider(DoctorProvider).findDoctorAppt(),
    telemedHost: settings.telemedApiHost,
    pictureUrl: (path) => mediaUrl(path, settings.telemedApiHost) ?? '',
  };
}
