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

function AlertDialogV2View({
  o,
  box,
  confirmAfterClose = false,
}: {
  o: AlertDialogV2Options;
  box: HandleBox<void>;
  confirmAfterClose?: boolean;
}) {
  const answer = (run?: () => void) => {
    run?.();
    box.handle?.close();
  };
  const confirm = () => {
    if (!confirmAfterClose) return answer(o.onConfirm);
    // Gone first, so the callback may open another dialog or page at once.
    box.handle?.close();
    o.onConfirm?.();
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
          onClick={confirm}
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

export interface AlertDialogV3Options extends Omit<
  AlertDialogV2Options,
  'bgConfirmBtn' | 'dismissible' | 'fontSizeDesc'
> {
  /** CSS colour of the confirm button. */
  confirmColor: string;
}

/** The variant whose confirm runs after the dialog has gone; a tap outside always closes it. */
export function showAlertDialogV3(o: AlertDialogV3Options): DialogHandle<void> {
  const v2: AlertDialogV2Options = {
    ...o,
    bgConfirmBtn: o.confirmColor,
    dismissible: true,
    fontSizeDesc: 16,
  };
  return openWithHandle<void>((box) => <AlertDialogV2View o={v2} box={box} confirmAfterClose />, {
    dismissible: true,
    cssClass: 'halvin-alert-dialog',
  });
}
