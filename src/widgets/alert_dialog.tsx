/** The general two-button alert whose buttons only report. */
import { IonButton } from '@ionic/react';
import { useEffect } from 'react';
import type { DialogHandle } from '../core/navigation';
import { openWithHandle, type HandleBox } from './dialog_handle';
import './widgets.css';
import { ColorApp } from '../core/colors';

export interface AlertDialogOptions {
  /** CSS colour of the confirm button. */
  confirmColor?: string;
  message: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  /** Once, after the dialog has closed, however it closed. */
  onClosed?: () => void;
  /** With the dialog's own handle, each time it is built: the caller closes it through it. */
  onOpened?: (handle: DialogHandle<void>) => void;
  /** No cancel button when empty. */
  cancelText?: string;
  confirmText: string;
  title: string;
  /** A tap outside closes it (default false). */
  dismissible?: boolean;
}

function AlertDialogView({ o, box }: { o: AlertDialogOptions; box: HandleBox<void> }) {
  useEffect(() => {
    if (box.handle) o.onOpened?.(box.handle);
  });
  const withCancel = (o.cancelText ?? '') !== '';
  return (
    <div
      className="halvin-alert-box halvin-alert-radius-12"
      role="alertdialog"
      aria-labelledby="alert-dlg-title"
    >
      <div id="alert-dlg-title" className="halvin-alert-title halvin-alert-title-18 halvin-center">
        {o.title}
      </div>
      <p className="halvin-alert-message halvin-alert-message-15">{o.message}</p>
      <hr className="halvin-divider" />
      <div className="halvin-alert-row">
        {withCancel && (
          <IonButton className="halvin-alert-cancel" onClick={() => o.onCancel?.()}>
            {o.cancelText}
          </IonButton>
        )}
        <IonButton
          className="halvin-alert-confirm"
          style={{ '--background': o.confirmColor ?? ColorApp.colorPrimary }}
          onClick={() => o.onConfirm?.()}
        >
          {o.confirmText}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * An alert whose buttons only report: the caller closes it through the handle it gets in
 * `onOpened` (also returned here). Returns at once; the dialog stays open.
 */
export function showAlertDialog(o: AlertDialogOptions): DialogHandle<void> {
  const handle = openWithHandle<void>((box) => <AlertDialogView o={o} box={box} />, {
    dismissible: o.dismissible ?? false,
    cssClass: 'halvin-alert-dialog',
  });
  void handle.result.then(() => o.onClosed?.());
  return handle;
}
