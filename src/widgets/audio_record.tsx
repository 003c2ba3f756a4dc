import { IonButton, IonIcon } from '@ionic/react';
import { close, mic, micOff, radioButtonOn, stop } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../core/use_provider';
import { elapsedText, VoiceRecorderState } from './voice_recorder_state';

/** Records one voice note; the caller closes the dialog from its callbacks. */
export function VoiceRecorderDialog({
  onSaved,
  onCancel,
}: {
  onSaved: (path: string) => void;
  onCancel: () => void;
}) {
  // The callbacks are fixed once the dialog is built.
  const [callbacks] = useState(() => ({ onSaved, onCancel }));
  const [state, setState] = useState<VoiceRecorderState | null>(null);
  useEffect(() => {
    // Made here, not in render: a state disposed by an unmount (also React's trial unmount in
    // development) must never be the one a remount sets up again.
    const s = new VoiceRecorderState(callbacks.onSaved, callbacks.onCancel);
    setState(s);
    void s.setUp();
    return () => s.dispose();
  }, [callbacks]);
  return state === null ? null : <RecorderView state={state} />;
}

function RecorderView({ state }: { state: VoiceRecorderState }) {
  const { t } = useTranslation();
  useWatch(state);

  return (
    <div
      className="halvin-alert-box"
      style={{ width: '85vw', textAlign: 'center' }}
      role="dialog"
      aria-labelledby="rec-title"
    >
      <div id="rec-title" style={{ fontWeight: 'bold', fontSize: 20 }}>
        {t('txt_record_audio')}
      </div>
      <IonIcon
        icon={state.recording ? mic : micOff}
        style={{ fontSize: 60, color: state.recording ? 'red' : 'grey' }}
        data-testid={state.recording ? 'mic-on' : 'mic-off'}
      />
      {state.recording && (
        <div data-testid="rec-time" style={{ fontWeight: 'bold', fontSize: 18 }}>
          {elapsedText(state.seconds)}
        </div>
      )}
      <p>{state.recording ? `${t('txt_record_audio')}...` : t('txt_not_recording_yet')}</p>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 8 }}>
        <IonButton disabled={state.recording} onClick={() => void state.start()}>
          <IonIcon slot="start" icon={radioButtonOn} />
          {t('txt_start')}
        </IonButton>
        <IonButton disabled={!state.recording} onClick={() => void state.stopAndSave()}>
          <IonIcon slot="start" icon={stop} />
          {`${t('tele_Stop')} & ${t('txt_btn_save')}`}
        </IonButton>
      </div>
      <IonButton fill="clear" onClick={() => void state.close()}>
        <IonIcon slot="start" icon={close} />
        {t('Closess')}
      </IonButton>
    </div>
  );
}
