import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { call } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../app/root_providers';
import { navigation } from '../../core/navigation';
import { log } from '../../platform/logger/logger';
import { ConversationNewProvider } from '../../providers/conversation_new_provider';
import { BACK_PRIORITY, useBackButton } from '../../ui_component/back_button';
import { PageHeader } from '../../ui_component/page_header';
import { showAlertDialogV2 } from '../../widgets/alert_dialog_v2';
import { CustomImageWidget } from '../../widgets/custom_image_widget';

export interface ChatContentProps {
  /** The chat server's object id key and its kind ("mongo_objid"). */
  objectId: string;
  objectKind: string;
  chatId: string;
  userId: string;
  partnerId: string;
  partnerName: string;
  partnerPicture: string;
  customUrl?: string;
  isTelemed?: boolean;
  telemedChatType?: string;
  recieveProfilePath?: string;
  callBack?: (leave?: boolean) => void;
}

/**
 * A chat with one partner. The messages come with the chat feature; a consultation already
 * uses the page for its leave question and its call button.
 */
export function ChatContent(p: ChatContentProps) {
  const { t } = useTranslation();

  const askLeave = () => {
    if (!p.isTelemed) {
      void navigation.pop();
      return;
    }
    showAlertDialogV2({
      title: t('tele_cancel_conversation'),
      message: t('tele_Would_you_like_to_leave_this_conversation'),
      confirmText: t('txt_yes'),
      cancelText: t('txt_cancle'),
      bgConfirmBtn: 'var(--ion-color-primary)',
      onConfirm: () => {
        p.callBack?.(true);
        void navigation.pop();
      },
    });
  };
  useBackButton(BACK_PRIORITY.consultationChat, askLeave);

  const conv = readProvider(ConversationNewProvider);
  const canCall =
    p.isTelemed === true && p.telemedChatType === 'doctor' && conv.currentConversation?.convoMethodConv === 2;
  const onCall = () =>
    void conv.joinMeeting().catch((e: unknown) => log.warn('joining the meeting failed', e));

  return (
    <>
      <PageHeader
        color="primary"
        title={p.partnerName}
        onBack={askLeave}
        end={
          canCall ? (
            <IonButton aria-label={t('tele_video_call')} onClick={onCall}>
              <IonIcon slot="icon-only" icon={call} />
            </IonButton>
          ) : undefined
        }
      />
      <IonContent className="ion-padding" data-testid="chat-content">
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <CustomImageWidget
            path={p.recieveProfilePath ?? p.partnerPicture}
            baseUrl={p.customUrl}
            size={48}
          />
          <b>{p.partnerName}</b>
        </div>
        <p className="pending-note">{t('txt_chat_not_built')}</p>
      </IonContent>
    </>
  );
}
