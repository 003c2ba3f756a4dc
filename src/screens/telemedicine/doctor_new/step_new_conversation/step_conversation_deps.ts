import { createElement } from 'react';
import { readProvider } from '../../../../app/root_providers';
import { settings } from '../../../../app/settings';
import { navigation } from '../../../../core/navigation';
import { ConversationNewProvider } from '../../../../providers/conversation_new_provider';
import { DoctorProvider } from '../../../../providers/doctor_provider';
import { CustomLoading } from '../../../../utils/loading';
import { mediaUrl } from '../../../../utils/media_url';
import type { StepConversationDeps } from './conversation_actions';

/** The consultation's chat page; the meeting frame opens over it. */
async function pushChat(a: Parameters<StepConversationDeps['pushChat']>[0]): Promise<unknown> {
  const { ChatContent } = await import('../../../chat/chat_content');
  return navigation.push(
    () =>
      createElement(ChatContent, {
        objectId: '',
        objectKind: 'mongo_objid',
        chatId: a.chatId,
        userId: a.userId,
        partnerId: a.partnerId,
        partnerName: a.partnerName,
        partnerPicture: a.partnerPicture,
        customUrl: a.customUrl,
        isTelemed: true,
        telemedChatType: 'doctor',
        recieveProfilePath: a.recieveProfilePath,
        callBack: a.callBack,
      }),
    undefined,
    '/joinMeeting',
  );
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
