/*
 * Collects a serial and a passcode, sends them through checkPassCode and passes the answer to the
 * caller's callback. The typed values live in the component's state, so they last as long as the
 * dialog is mounted. DialogDevicePage wraps the component in a dialog and reports its closing
 * through a promise, separately from the answer.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../core/navigation';
import type { ConnectPassCodeModel } from '../../model/data_passcode_model';
import { checkPassCode } from './pairing_actions';
import './pairing.css';

/**
 * Serial and passcode of a device another account owns. A check that got an answer closes
 * the dialog and hands the answer on; a failed one keeps the dialog with what was typed.
 */
export function DailogConnectPassCode({
  onChecked,
  close,
}: {
  /**
   * Receives refusals as well as successes: an answer means that the check completed, so the
   * caller still has to look at its status.
   */
  onChecked: (answer: ConnectPassCodeModel) => void;
  close: () => void;
}) {
  const { t } = useTranslation();
  const [serial, setSerial] = useState('');
  const [passcode, setPasscode] = useState('');
  const confirm = async () => {
    // Both values go out exactly as typed, with no trimming or check for empty fields here.
    const answer = await checkPassCode(serial, passcode);
    if (!answer) return;
    // Closing comes first, so that whatever onChecked opens or shows is started after this dialog
    // has been told to close.
    close();
    onChecked(answer);
  };
  return (
    <div className="pairing-passcode" role="dialog" aria-label={t('txt_Connect_by_Pass_Code')}>
      <button type="button" className="pairing-form-close is-dark" aria-label="close" onClick={close}>
        <IonIcon icon={closeOutline} />
      </button>
      <b className="pairing-label">{t('txt_swa_device_serial')}</b>
      <div className="pairing-input">
        <input
          aria-label={t('txt_swa_device_serial')}
          placeholder={t('txt_swa_device_serial')}
          value={serial}
          onChange={(e) => setSerial(e.target.value)}
        />
      </div>
      <b className="pairing-label">{t('txt_password')}</b>
      <div className="pairing-input">
        <input
          aria-label={t('txt_password')}
          placeholder={t('txt_password')}
          type="password"
          value={passcode}
          onChange={(e) => setPasscode(e.target.value)}
        />
      </div>
      <IonButton expand="block" className="pairing-confirm" onClick={() => void confirm()}>
        {t('tele_Confirms')}
      </IonButton>
    </div>
  );
}

export const DialogDevicePage = {
  /** Resolves when the dialog has closed. */
  selectDialogAlertUpdateProfile(onChecked: (answer: ConnectPassCodeModel) => void): Promise<void> {
    const handle = navigation.showDialog<void>(
      (close) => <DailogConnectPassCode onChecked={onChecked} close={() => close()} />,
      { cssClass: 'pairing-passcode-dialog' },
    );
    // Also resolves when the user closes the dialog without a check, so the promise says nothing
    // about the outcome; that comes through onChecked alone.
    return handle.result.then(() => undefined);
  },
};
