/*
 * Plays one video on a page of its own, or shows a failure text in its place. Nothing sets
 * `failed` back to false, so another try needs a new page.
 */
import { IonContent } from '@ionic/react';
import { createElement, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../core/navigation';
import { ViewerBack } from './viewer_back';

/** The message's video on a black page, played by the browser's own controls. */
export function FullScreenVideo({ src }: { src: string }) {
  const { t } = useTranslation();
  const [failed, setFailed] = useState(!/^https?:\/\//i.test(src));
  return (
    <IonContent className="chat-video-page" data-testid="chat-video-page">
      <ViewerBack />
      <div className="chat-video-stage">
        {failed ? (
          <p className="chat-video-failed">{t('txt_chat_video_failed')}</p>
        ) : (
          <video src={src} controls autoPlay playsInline onError={() => setFailed(true)} />
        )}
      </div>
    </IonContent>
  );
}

export function openFullScreenVideo(src: string): void {
  void navigation.push(() => createElement(FullScreenVideo, { src }));
}
