/** The back arrow over a full-screen picture or video of a conversation. */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../core/navigation';

export function ViewerBack() {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="chat-video-back"
      aria-label={t('txt_chat_close_viewer')}
      onClick={() => void navigation.pop()}
    >
      <IonIcon icon={arrowBack} />
    </button>
  );
}
