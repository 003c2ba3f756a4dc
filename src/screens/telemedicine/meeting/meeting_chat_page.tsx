/**
 * The consultation's chat page ("/joinMeeting"): the page a paid consultation talks on, with
 * the video meeting over it. The chat itself is not in this version; leaving and the call
 * button work.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { videocamOutline } from 'ionicons/icons';
import { createElement, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../../app/root_providers';
import { navigation } from '../../../core/navigation';
import { log } from '../../../platform/logger/logger';
import { ConversationNewProvider } from '../../../providers/conversation_new_provider';
import { screenControls } from '../../../providers/provider_ui';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { PageHeader } from '../../../ui_component/page_header';
import { showAlertDialogV2 } from '../../../widgets/alert_dialog_v2';

export const MEETING_CHAT_ROUTE = '/joinMeeting';

export interface MeetingChatArgs {
  /** The user's id, "|", "DOC" and the doctor's id. */
  chatId: string;
  userId: string;
  partnerId: string;
  partnerName: string;
  partnerPicture: string;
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

export function MeetingChatPage(args: MeetingChatArgs) {
  const { t } = useTranslation();
  const conv = useProvider(ConversationNewProvider);
  const isVideo = conv.currentConversation?.convoMethodConv === 2;

  useEffect(() => {
    const close = () => closeThisPage();
    screenControls.closeMeetingChat = close;
    return () => {
      if (screenControls.closeMeetingChat === close) delete screenControls.closeMeetingChat;
    };
  }, []);

  useBackButton(BACK_PRIORITY.meetingChat, closeThisPage);

  const openVideo = () =>
    void readProvider(ConversationNewProvider)
      .joinMeeting()
      .catch((e: unknown) => log.warn('meeting join failed', e));

  const leave = () =>
    showAlertDialogV2({
      title: t('tele_cancel_conversation'),
      message: t('tele_Would_you_like_to_leave_this_conversation'),
      fontSizeDesc: 16,
      confirmText: t('txt_yes'),
      cancelText: t('txt_cancle'),
      bgConfirmBtn: 'var(--ion-color-primary)',
      dismissible: true,
      onConfirm: () => {
        args.callBack?.(true);
        closeThisPage();
      },
    });

  return (
    <>
      <PageHeader
        color="primary"
        title={args.partnerName}
        end={
          isVideo ? (
            <IonButton
              aria-label={t('txt_meeting_open_video')}
              onClick={openVideo}
              data-testid="meeting-video"
            >
              <IonIcon slot="icon-only" icon={videocamOutline} />
            </IonButton>
          ) : undefined
        }
      />
      <IonContent className="ion-padding" data-testid="meeting-chat">
        <p className="pending-note">{t('txt_meeting_chat_pending')}</p>
        <IonButton expand="block" color="danger" onClick={leave} data-testid="meeting-leave">
          {t('txt_meeting_leave')}
        </IonButton>
      </IonContent>
    </>
  );
}
