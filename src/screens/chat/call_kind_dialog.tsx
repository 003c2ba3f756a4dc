/** The choice between a voice and a video call, from a conversation's call button. */
import { IonIcon } from '@ionic/react';
import { call, videocam } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../core/navigation';
import './call_kind_dialog.css';

function CallKindCard({ choose }: { choose: (voice: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <div className="call-kind-card" data-testid="call-kind">
      <button type="button" className="call-kind-half" onClick={() => choose(true)}>
        <IonIcon icon={call} />
        <span>{t('Callss')}</span>
      </button>
      <button type="button" className="call-kind-half" onClick={() => choose(false)}>
        <IonIcon icon={videocam} />
        <span>{t('Videocall')}</span>
      </button>
    </div>
  );
}

/** Resolves with true for a voice call, false for video, undefined when closed by a tap outside. */
export function popupSelectCallType(): Promise<boolean | undefined> {
  const handle = navigation.showDialog<boolean>(
    (close) => <CallKindCard choose={(voice) => close(voice)} />,
    {
      dismissible: true,
      sheet: true,
      barrierColor: 'transparent',
      cssClass: 'call-kind-dialog',
    },
  );
  return handle.result;
}
