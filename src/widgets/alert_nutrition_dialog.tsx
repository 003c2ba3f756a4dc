/** The one-message alert of the nutrition screens, opened as the open notice dialog. */
import { IonButton, IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { DialogHandle } from '../core/navigation';
import {
  answerNotice,
  forgetNotice,
  openWithHandle,
  useRegisterNotice,
  type HandleBox,
} from './dialog_handle';
import './widgets.css';

export function DialogAlertNutrition({
  message,
  callback,
  box,
}: {
  message: string;
  callback: (answer: boolean) => void;
  box: HandleBox<unknown>;
}) {
  const { t } = useTranslation();
  useRegisterNotice(box);
  return (
    <div
      className="halvin-alert-box halvin-alert-radius-15"
      role="alertdialog"
      aria-labelledby="nutrition-dlg-title"
    >
      <div className="halvin-alert-head">
        <span id="nutrition-dlg-title" className="halvin-alert-title halvin-alert-title-18">
          {t('Alertss')}
        </span>
        <IonButton
          fill="clear"
          size="small"
          aria-label={t('txt_close')}
          onClick={() => answerNotice(box, callback, false)}
        >
          <IonIcon slot="icon-only" icon={closeIcon} />
        </IonButton>
      </div>
      <p className="halvin-alert-message halvin-alert-message-14">{message}</p>
      <IonButton
        expand="block"
        className="halvin-orange-button"
        onClick={() => answerNotice(box, callback, true)}
      >
        {t('tele_Accept')}
      </IonButton>
    </div>
  );
}

/**
 * Opens the one-message alert as the open notice dialog (a tap outside does not close it).
 * Returns its handle; `result` settles once it has closed.
 */
export function showDialogAlertNutrition(
  callback: (answer: boolean) => void,
  message: string,
): DialogHandle<unknown> {
  const handle = openWithHandle<unknown>(
    (box) => <DialogAlertNutrition message={message} callback={callback} box={box} />,
    {
      dismissible: false,
      barrierColor: 'rgba(0,0,0,0.5)',
      cssClass: 'halvin-alert-dialog',
    },
  );
  // However it closes (an answer, or a timer through the handle), it is no longer the open notice.
  void handle.result.then(() => forgetNotice(handle));
  return handle;
}
