/** The alert whose buttons close it: a title, a text, an optional cancel and a confirm. */
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import type { DialogHandle } from '../core/navigation';
import { openWithHandle, type HandleBox } from './dialog_handle';
import './widgets.css';

export interface AlertDialogV2Options {
  title: string;
  message: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  /** No cancel button when empty. */
  cancelText?: string;
  confirmText: string;
  /** CSS colour of the confirm button. */
  bgConfirmBtn?: string;
  /** A tap outside closes it and runs nothing (default false). */
  dismissible?: boolean;
  fontSizeDesc?: number;
}

function AlertDialogV2View({ o, box }: { o: AlertDialogV2Options; box: HandleBox<void> }) {
  const answer = (run?: () => void) => {
    run?.();
    box.handle?.close();
  };
  return (
    <div className="halvin-alert-box halvin-alert-radius-15" role="alertdialog" aria-label={o.title}>
      <IonButton
        fill="clear"
        className="halvin-alert-close"
        aria-label="close"
        onClick={() => answer(o.onCancel)}
      >
        <IonIcon slot="icon-only" icon={closeOutline} />
      </IonButton>
      <div className="halvin-alert-title halvin-alert-title-18 halvin-center">{o.title}</div>
      <p className="halvin-alert-message halvin-center" style={{ fontSize: `${o.fontSizeDesc ?? 14}px` }}>
        {o.message}
      </p>
      <div className="halvin-alert-row">
        {(o.cancelText ?? '') !== '' && (
          <IonButton className="halvin-alert-cancel" onClick={() => answer(o.onCancel)}>
            {o.cancelText}
          </IonButton>
        )}
        <IonButton
          className="halvin-alert-confirm"
          style={{ '--background': o.bgConfirmBtn ?? '#51B1A5' }}
          onClick={() => answer(o.onConfirm)}
        >
          {o.confirmText}
        </IonButton>
      </div>
    </div>
  );
}

export function showAlertDialogV2(o: AlertDialogV2Options): DialogHandle<void> {
  return openWithHandle<void>((box) => <AlertDialogV2View o={o} box={box} />, {
    dismissible: o.dismissible ?? false,
    cssClass: 'halvin-alert-dialog',
  });
}
