/** The notice that the doctor declined a booking. */
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../core/navigation';
import './widgets.css';
import { ColorApp } from '../core/colors';

export function WidgetCanecleDlgCov({
  callback,
  onClose,
}: {
  callback: (answer: boolean) => void;
  /** Kept for callers that pass one; never shown. */
  text?: string;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="halvin-alert-box" role="alertdialog" aria-labelledby="cancel-dlg-title">
      <div id="cancel-dlg-title" className="halvin-alert-title halvin-alert-title-14">
        {t('tele_requesting_an_appointment')}
      </div>
      <hr className="halvin-divider" />
      <p className="halvin-alert-message">
        {t('tele_The_doctor_declined_the_request_for_an_appointment_in_advance')}
      </p>
      <div className="halvin-alert-end">
        <IonButton
          fill="clear"
          style={{ '--color': ColorApp.colorPrimary }}
          onClick={() => {
            callback(true);
            onClose();
          }}
        >
          {t('okText')}
        </IonButton>
      </div>
    </div>
  );
}

/** Tells the patient the doctor declined the booking; a tap outside does not close it. */
export async function cancleDialogCov(callback: (answer: boolean) => void): Promise<void> {
  const handle = navigation.showDialog<void>(
    (close) => <WidgetCanecleDlgCov callback={callback} text="" onClose={() => close()} />,
    { dismissible: false, cssClass: 'halvin-alert-dialog' },
  );
  await handle.result;
}
