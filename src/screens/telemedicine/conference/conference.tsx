/** The page shown while a call closes: it clears the call screens and marks the call ended. */
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { settings } from '../../../app/settings';
import { incomingCallScreen } from '../../../platform/incoming_call/incoming_call';
import { log } from '../../../platform/logger/logger';
import { openCallClosing } from './call_closing_state';
import './conference.css';
import { recordCallStatus } from '../../../providers/call_records';

/**
 * Ties the closing sequence to the mounted page. The ref outlives the effect's cleanup, so a close
 * that was only scheduled can still be called off by a mount that follows at once.
 */
function useCallClosing(callId: string): void {
  // React's development double mount must not count as a close.
  const life = useRef<{ close: () => void; pending: ReturnType<typeof setTimeout> | null } | null>(null);
  useEffect(() => {
    const l = life.current;
    // A pending close here means the effect was torn down and set up again before the zero timeout
    // fired. Dropping the timer keeps the running sequence, so openCallClosing is not started
    // twice.
    if (l?.pending) {
      clearTimeout(l.pending);
      l.pending = null;
    } else {
      life.current = {
        close: openCallClosing(callId, {
          calls: incomingCallScreen(),
          updateCallId: recordCallStatus,
          after: (ms, run) => void setTimeout(run, ms),
          warn: (what, e) => log.warn(what, e),
        }),
        pending: null,
      };
    }
    return () => {
      const cur = life.current;
      if (!cur) return;
      // The close is put off by one timer turn. In the double mount the second setup cancels it in
      // time; on a real unmount nothing does, so it fires, clears the call screens and marks the
      // call ended.
      cur.pending = setTimeout(() => {
        cur.close();
        if (life.current === cur) life.current = null;
      }, 0);
    };
  }, [callId]);
}

export function Conference({ callId }: { callId: string }) {
  const { t } = useTranslation();
  useCallClosing(callId);
  // The text is split into characters that animate one after another, 0.08 s apart, so the fourth
  // starts after 0.24 s. Screen readers get the whole text from the label, and the single
  // characters are hidden from them.
  const wait = t('txt_please_wait');
  return (
    <>
      <IonHeader className="call-closing-header ion-no-border" translucent>
        <IonToolbar />
      </IonHeader>
      <IonContent fullscreen className="call-closing" data-testid="call-closing" data-call-id={callId}>
        <div className="call-closing-box">
          <img src={settings.callPagePicture} alt="" />
          <div className="call-closing-title">{t('txt_call_closing')}</div>
          <div className="call-closing-wait" aria-label={wait}>
            {[...wait].map((ch, i) => (
              <span key={i} aria-hidden="true" style={{ animationDelay: `${i * 0.08}s` }}>
                {ch}
              </span>
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}
