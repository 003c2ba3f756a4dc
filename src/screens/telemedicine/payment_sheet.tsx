/** The sheet on which the patient picks how to pay for the consultation. */
import { IonButton, IonIcon } from '@ionic/react';
import { IonRadio, IonRadioGroup } from '../../ui_component/ionic/radio';
import { cardOutline, close as closeIcon, qrCodeOutline, swapHorizontalOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../app/root_providers';
import { navigation, type DialogHandle } from '../../core/navigation';
import { ConversationNewProvider } from '../../providers/conversation_new_provider';
import { confirmPayment, freeCallsLeft, PAYMENT_ROWS, type PaymentChoice } from './payment_sheet_actions';
import './payment_sheet.css';
import { timesUnit } from '../../ui_component/count_words';

/**
 * Keyed by the `value` of PAYMENT_ROWS. The null of row 4 makes the sheet print the number of free
 * calls where the other rows have an icon.
 */
const ROW_ICONS: Record<number, string | null> = {
  1: swapHorizontalOutline,
  2: cardOutline,
  3: qrCodeOutline,
  4: null,
};

/**
 * The pick is held twice: in `choice`, which belongs to the opener and outlives the sheet, and in
 * state, which redraws the rows. `box` may still be empty when the component is created, so its
 * handle is read only inside click handlers.
 */
function PaymentSheet({
  choice,
  box,
}: {
  choice: PaymentChoice;
  box: { handle: DialogHandle<unknown> | null };
}) {
  const { t } = useTranslation();
  const conv = readProvider(ConversationNewProvider);
  // A sheet opened again with the same `choice` starts on the earlier pick; with null, the confirm
  // button stays disabled until a row is chosen.
  const [value, setValue] = useState<number | null>(choice.selectedPaymentMethod);
  const free = freeCallsLeft(conv.packageUser);
  // Both a tap on the row and a change of the radio group end here. When one tap triggers both,
  // the second call writes the same value again.
  const pick = (v: number) => {
    choice.selectedPaymentMethod = v;
    setValue(v);
  };
  return (
    <div className="payment-sheet" role="dialog" aria-label={t('tele_payment_method')}>
      <div className="payment-sheet-head">
        <span>{t('tele_payment_method')}</span>
        <IonButton
          fill="clear"
          size="small"
          aria-label={t('txt_close')}
          onClick={() => {
            // Both normally hold the one handle stored by `openPaymentSheet`. Closing through
            // `box` as well covers a provider field that has been cleared or replaced meanwhile.
            conv.contextDialogPayment?.close();
            box.handle?.close();
            conv.setContextDialogPayment(null);
          }}
        >
          <IonIcon slot="icon-only" icon={closeIcon} />
        </IonButton>
      </div>
      <IonRadioGroup
        className="payment-sheet-rows"
        value={value}
        onIonChange={(e) => typeof e.detail.value === 'number' && pick(e.detail.value)}
      >
        {PAYMENT_ROWS.filter((r) => r.value !== 4 || free >= 1).map((r) => (
          <div
            key={r.value}
            className={`payment-sheet-row${value === r.value ? ' chosen' : ''}`}
            onClick={() => pick(r.value)}
          >
            <IonRadio value={r.value} aria-label={r.label} />
            <span className="label">{r.label}</span>
            {ROW_ICONS[r.value] ? (
              <IonIcon icon={ROW_ICONS[r.value]!} />
            ) : (
              <span>{`${free} ${timesUnit(free, t)}`}</span>
            )}
          </div>
        ))}
      </IonRadioGroup>
      <IonButton
        expand="block"
        disabled={value === null}
        onClick={() => {
          // `confirmPayment` closes the sheet before it pays, so a further tap that finds the
          // sheet closed starts no second payment.
          if (value === null || !box.handle?.isOpen) return;
          void confirmPayment(conv, value);
        }}
      >
        {t('txt_confirm')}
      </IonButton>
    </div>
  );
}

/**
 * Opens the payment sheet; a tap outside does not close it. The provider keeps its handle so
 * the payment count-down can close it when the time runs out.
 */
export function openPaymentSheet(choice: PaymentChoice): DialogHandle<unknown> {
  // The component needs the handle, but `showDialog` returns it only after taking the component.
  // The box is passed in empty and filled on return.
  const box: { handle: DialogHandle<unknown> | null } = { handle: null };
  box.handle = navigation.showDialog<unknown>(() => <PaymentSheet choice={choice} box={box} />, {
    dismissible: false,
    sheet: true,
  });
  readProvider(ConversationNewProvider).setContextDialogPayment(box.handle);
  return box.handle;
}
