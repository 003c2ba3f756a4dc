import { IonButton, IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { navigation, type DialogHandle } from '../core/navigation';
import './dialog_noti_payment.css';

export interface DialogNotiPaymentProps {
  /** The booking was made for another user of the account. */
  forAnotherUser: boolean;
  /** Runs after the button has closed the dialog. */
  onClose: () => void;
  /** The appointment, "dd/MM/yyyy HH:mm". */
  dateText: string;
  /** Closes the dialog itself. */
  dismiss: () => void;
}

/** The notice after a paid booking for an appointment that still lies ahead. */
export function DialogNotiPayment({ forAnotherUser, onClose, dateText, dismiss }: DialogNotiPaymentProps) {
  const { t } = useTranslation();
  return (
    <div className="noti-payment-card" role="alertdialog" aria-labelledby="noti-payment-title">
      <div className="noti-payment-head">
        <span id="noti-payment-title" className="noti-payment-title">
          {t('tele_requesting_an_appointment')}
        </span>
        <button type="button" className="noti-payment-close" aria-label={t('txt_close')} onClick={dismiss}>
          <IonIcon icon={closeIcon} />
        </button>
      </div>
      <p className="noti-payment-message">
        {t(forAnotherUser ? 'payment_completed' : 'payment_completed2')} {dateText}
        {'\n'}
        {t('thank_service')}
      </p>
      <IonButton
        expand="block"
        className="noti-payment-accept"
        onClick={() => {
          dismiss();
          onClose();
        }}
      >
        {t('tele_Accept')}
      </IonButton>
    </div>
  );
}

/** Shows the paid-booking notice; a tap outside does not close it. */
export function selectDialogNotiPaymentBooking(
  onClose: () => void,
  forAnotherUser: boolean,
  dateText: string,
): DialogHandle<void> {
  return navigation.showDialog<void>(
    (close) => (
      <DialogNotiPayment
        forAnotherUser={forAnotherUser}
        onClose={onClose}
        dateText={dateText}
        dismiss={() => close()}
      />
    ),
    { dismissible: false, cssClass: 'noti-payment-dialog' },
  );
}
