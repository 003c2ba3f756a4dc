/**
 * The consultation's chat page ("/joinMeeting"): the conversation with the doctor while the
 * talk runs, with the video meeting over it for a video consultation.
 */
import { createElement, useEffect } from 'react';
import { readProvider } from '../../../app/root_providers';
import { navigation } from '../../../core/navigation';
import { log } from '../../../platform/logger/logger';
import { ConversationNewProvider } from '../../../providers/conversation_new_provider';
import { screenControls } from '../../../providers/provider_ui';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { ChatContent } from '../../chat/chat_content';

export const MEETING_CHAT_ROUTE = '/joinMeeting';

export interface MeetingChatArgs {
  /** The user's id, "|", "DOC" and the doctor's id. */
  chatId: string;
  userId: string;
  partnerId: string;
  partnerName: string;
  partnerPicture: string;
  /** The telemedicine host's name, on which `recieveProfilePath` lies. */
  customUrl?: string;
  recieveProfilePath?: string;
  /** Called with true once the user confirmed leaving the consultation here. */
  callBack?: (leave?: boolean) => void;
}

/** Pushes the page; resolves once it has closed. */
export function pushMeetingChat(args: MeetingChatArgs): Promise<unknown> {
  return navigation.push(() => createElement(MeetingChatPage, args), undefined, MEETING_CHAT_ROUTE);
}

function closeThisPage(): void {
  if (navigation.currentRoute === MEETING_CHAT_ROUTE) void navigation.pop();
}

const hostName = (host: string): string => host.replace(/^[a-z]+:\/\//i, '').replace(/\/+$/, '');

export function MeetingChatPage(args: MeetingChatArgs) {
  useEffect(() => {
    const close = () => closeThisPage();
    screenControls.closeMeetingChat = close;
    return () => {
      if (screenControls.closeMeetingChat === close) delete screenControls.closeMeetingChat;
    };
  }, []);

  useBackButton(BACK_PRIORITY.meetingChat, closeThisPage);

  const joinMeeting = () =>
    void readProvider(ConversationNewProvider)
      .joinMeeting()
      .catch((e: unknown) => log.warn('meeting join failed', e));

  return (
    <ChatContent
      callType=""
      objId="mongo_objid"
      chatId={args.chatId}
      senderId={args.userId}
      receiverId={args.partnerId}
      receiverName={args.partnerName}
      receiverPic={args.partnerPicture}
      customUrl={hostName(args.customUrl ?? '')}
      recieveProfilePath={args.recieveProfilePath ?? ''}
      isTelemed
      telemedChatType="doctor"
      {...(args.callBack ? { callBack: args.callBack } : {})}
      closeSelf={closeThisPage}
      joinMeeting={joinMeeting}
    />
  );
}
