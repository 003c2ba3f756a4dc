/** The one- and two-button alerts of the patient screens. */
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../core/navigation';
import { gradientColor } from './palette';
import '../widgets/widgets.css';

/**
 * Serves both alerts: the Cancel button is drawn only when `onCancel` is given. The box does not
 * close itself; the callbacks passed in have to do that.
 */
function AlertMyDialog({ text, onOk, onCancel }: { text: string; onOk: () => void; onCancel?: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="halvin-alert-box" role="alertdialog" aria-labelledby="my-alert-title">
      <div id="my-alert-title" className="halvin-alert-title halvin-alert-title-18">
        {t('Alertss')}
      </div>
      <p className="halvin-alert-message halvin-alert-scroll">{text}</p>
      <div className="halvin-alert-end">
        {onCancel && (
          <IonButton fill="clear" className="halvin-red-text" onClick={onCancel}>
            {t('cancelText')}
          </IonButton>
        )}
        <IonButton className="halvin-gradient-button" style={{ background: gradientColor() }} onClick={onOk}>
          {t('okText')}
        </IonButton>
      </div>
    </div>
  );
}

/** Two-button alert: OK closes it and then runs `onConfirm`; Cancel only closes it. */
export async function showAlertMyDialog(text: string, onConfirm: () => void): Promise<void> {
  // The buttons report through `close`: OK gives true, Cancel gives false, and the value arrives
  // in `handle.result`.
  const handle = navigation.showDialog<boolean>(
    (close) => <AlertMyDialog text={text} onOk={() => close(true)} onCancel={() => close(false)} />,
    { dismissible: false, cssClass: 'halvin-alert-dialog' },
  );
  // Waiting for the result first means the alert has been closed before `onConfirm` starts, so
  // that callback can open another dialog. Any result other than true skips it.
  if ((await handle.result) === true) onConfirm();
}

/** One-button alert; completes when it is closed. */
export async function showAlertMyDialogOneButton(text: string): Promise<void> {
  // With no `onCancel`, OK is the only button, and there is no answer to pass on, so `close` is
  // called without a value.
  const handle = navigation.showDialog<void>((close) => <AlertMyDialog text={text} onOk={() => close()} />, {
    dismissible: false,
    cssClass: 'halvin-alert-dialog',
  });
  await handle.result;
}
