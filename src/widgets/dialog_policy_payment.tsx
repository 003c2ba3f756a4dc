/** The payment policy of the consultation page, with the check box the pay button waits for. */
import { IonButton, IonCheckbox, IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../app/root_providers';
import type { DialogHandle } from '../core/navigation';
import { useWatch } from '../core/use_provider';
import { ConversationNewProvider } from '../providers/conversation_new_provider';
import { openWithHandle, type HandleBox } from './dialog_handle';
import './widgets.css';

export function DialogPolicyPayment({
  box,
  initial,
  onAccept,
}: {
  box: HandleBox<unknown>;
  initial: boolean;
  onAccept: (accepted: boolean) => void;
}) {
  const { t } = useTranslation();
  // The box shows the consultation's consent; the button hands back what this dialog was told.
  const conv = useWatch(readProvider(ConversationNewProvider));
  const [accepted, setAccepted] = useState(initial);
  return (
    <div
      className="halvin-alert-box halvin-alert-radius-15"
      role="dialog"
      aria-label={t('tele_accept_policy')}
    >
      <div className="halvin-alert-head">
        <span />
        <IonButton fill="clear" size="small" aria-label={t('txt_close')} onClick={() => box.handle?.close()}>
          <IonIcon slot="icon-only" icon={closeIcon} />
        </IonButton>
      </div>
      <div className="halvin-alert-scroll">
        {/* Our own policy text, shown as the HTML it is written in; no outside input reaches it. */}
        <div
          className="halvin-alert-message halvin-alert-message-14"
          dangerouslySetInnerHTML={{ __html: t('tele_policy') }}
        />
      </div>
      <IonCheckbox
        labelPlacement="end"
        justify="start"
        checked={conv.monVal}
        onIonChange={(e) => {
          const ticked = e.detail.checked;
          setAccepted(ticked);
          // Also moves the pay button's colour.
          conv.setMonVal(ticked);
        }}
      >
        {t('tele_I_ve_read_and_agree_to_terms_conditions')}
      </IonCheckbox>
      <IonButton
        expand="block"
        className="halvin-orange-button"
        onClick={() => {
          onAccept(accepted);
          box.handle?.close();
        }}
      >
        {t('tele_Accept')}
      </IonButton>
    </div>
  );
}

/** Opens the policy; a tap outside does not close it. */
export function selectByPolicyPayment(
  onAccept: (accepted: boolean) => void,
  current: boolean,
): DialogHandle<unknown> {
  return openWithHandle<unknown>(
    (box) => <DialogPolicyPayment box={box} initial={current} onAccept={onAccept} />,
    {
      dismissible: false,
      cssClass: 'halvin-alert-dialog',
    },
  );
}
