/*
 * Plays a single chat video on a page of its own. The opener pushes the component onto the
 * navigation stack, and the component checks the address while rendering. One state value then
 * decides between spinner, video and failure text, and the video element's own load and error
 * events move it on.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { createElement, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../../core/navigation';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { webAddress } from './media_rules';
import '../../../screens/chat/chat_content.css';
import './doctor_chat_media.css';
import { ViewerBack } from '../../../screens/chat/viewer_back';

/** One video message on black, played once without controls; a spinner until it can play. */
export function FullScreenVideo({ src }: { src: string }) {
  const { t } = useTranslation();
  useBackButton(BACK_PRIORITY.pushedOverHome, () => void navigation.pop());
  const address = webAddress(src);
  // An address that webAddress turns into null starts as failed, so neither the player nor the
  // spinner is drawn. While loading, the player is mounted but hidden, because only its loaded
  // event can lead to ready.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(address === null ? 'failed' : 'loading');
  return (
    <IonContent className="chat-video-page" data-testid="dr-video-page" scrollY={false}>
      <ViewerBack />
      <div className="chat-video-stage">
        {address !== null && state !== 'failed' && (
          <div className="dr-video-box" style={{ display: state === 'ready' ? 'block' : 'none' }}>
            <video
              src={address}
              autoPlay
              playsInline
              preload="auto"
              data-testid="dr-video"
              onLoadedData={() => setState('ready')}
              onError={() => setState('failed')}
            />
          </div>
        )}
        {state === 'loading' && <IonSpinner name="circular" color="light" data-testid="dr-video-wait" />}
        {state === 'failed' && <p className="chat-video-failed">{t('txt_chat_video_failed')}</p>}
      </div>
    </IonContent>
  );
}

export function openFullScreenVideo(src: string): void {
  void navigation.push(() => createElement(FullScreenVideo, { src }));
}
