/**
 * Shared dialogs of the patient mode. Every one opens through the navigation holder, so code
 * without a screen can show them too, and each is closed only through its own handle.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../app/root_providers';
import type { ChangeNotifier } from '../core/change_notifier';
import { navigation, type DialogHandle, type DialogOptions } from '../core/navigation';
import { useWatch } from '../core/use_provider';
import { ConversationNewProvider } from '../providers/conversation_new_provider';
import { ColorApp } from '../utils/service_utils';
import './widgets.css';

export { loadingDialog } from './loading_dialog';

/** Filled in once the holder has opened the dialog; read only in effects and handlers. */
interface HandleBox<T> {
  handle: DialogHandle<T> | null;
}

/** Opens a dialog whose view needs its own handle (to register it, or to close itself). */
function openWithHandle<T>(
  render: (box: HandleBox<T>) => ReactNode,
  options: DialogOptions,
): DialogHandle<T> {
  const box: HandleBox<T> = { handle: null };
  box.handle = navigation.showDialog<T>(() => render(box), options);
  return box.handle;
}

/** After every render of a notice dialog: it is the open notice dialog. */
function useRegisterNotice(box: HandleBox<unknown>): void {
  useEffect(() => {
    if (box.handle?.isOpen) readProvider(ConversationNewProvider).contextDialogAccept = box.handle;
  });
}

/** An answer of a notice dialog: the callback, then the dialog closes through the provider. */
function answerNotice(box: HandleBox<unknown>, callback: (answer: boolean) => void, answer: boolean): void {
  callback(answer);
  const provider = readProvider(ConversationNewProvider);
  provider.contextDialogAccept = box.handle;
  provider.contextDialogAccept?.close();
  provider.contextDialogAccept = null;
}

function useWindowWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

// ---------------------------------------------------------------------------------------
// The doctor declined a booking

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

// ---------------------------------------------------------------------------------------
// The doctor asks to move a booking

export interface ChangedAppointmentEntry {
  description?: string | null;
}

export interface ChangedBooking {
  dataChangeNewAppointment?: readonly ChangedAppointmentEntry[] | null;
}

/** The bookings whose time the doctor changed, as the consultation provider keeps them. */
export interface ChangedBookingsSource extends ChangeNotifier {
  readonly listRateBookingConv: readonly ChangedBooking[];
}

let changedBookings: ChangedBookingsSource | null = null;

/** The consultation provider hands its list of changed bookings to the notice dialog. */
export function bindChangedBookings(source: ChangedBookingsSource | null): void {
  changedBookings = source;
}

/** The reason of the doctor's latest change to the latest changed booking. */
export function changedBookingReason(list: readonly ChangedBooking[]): string {
  const entries = list[list.length - 1]?.dataChangeNewAppointment ?? [];
  return entries[entries.length - 1]?.description ?? '';
}

export const NOTI_BOOKING_FIXED_TEXT = 'หมอต้องการขอเลื่อนนัดหมาย \n การจองสนทนาหมอของคุณเนื่องจาก';

function ChangedBookingReason({ source }: { source: ChangedBookingsSource }) {
  useWatch(source);
  return <>{changedBookingReason(source.listRateBookingConv)}</>;
}

export function NotiBookingRateDlg({
  callback,
  box,
  source,
}: {
  callback: (answer: boolean) => void;
  box: HandleBox<unknown>;
  source: ChangedBookingsSource | null;
}) {
  const { t } = useTranslation();
  const height = useWindowWidth() > 450 ? 265 : 220;
  useRegisterNotice(box);
  return (
    <div
      className="noti-booking-box"
      style={{ width: 330, height }}
      role="alertdialog"
      aria-labelledby="noti-booking-title"
    >
      <div className="halvin-alert-head">
        <span id="noti-booking-title" className="halvin-alert-title halvin-alert-title-18">
          {t('tele_requesting_an_appointment')}
        </span>
        <IonButton fill="clear" size="small" aria-label={t('txt_close')} onClick={() => box.handle?.close()}>
          <IonIcon slot="icon-only" icon={closeIcon} />
        </IonButton>
      </div>
      <p className="halvin-alert-message halvin-pre-line">{NOTI_BOOKING_FIXED_TEXT}</p>
      <div className="noti-booking-reason" data-testid="noti-booking-reason">
        {source && <ChangedBookingReason source={source} />}
      </div>
      <IonButton
        expand="block"
        className="halvin-orange-button"
        onClick={() => answerNotice(box, callback, true)}
      >
        {t('okText')}
      </IonButton>
    </div>
  );
}

/** Shows the doctor's request to move a booking; a tap outside does not close it. */
export async function notiBookDialogCov(callback: (answer: boolean) => void): Promise<void> {
  const source = changedBookings;
  const handle = openWithHandle<unknown>(
    (box) => <NotiBookingRateDlg callback={callback} box={box} source={source} />,
    { dismissible: false, cssClass: 'halvin-alert-dialog noti-booking-dialog' },
  );
  await handle.result;
}

// ---------------------------------------------------------------------------------------
// General alert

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

// ---------------------------------------------------------------------------------------
// One-message alert of the nutrition screens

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
  return openWithHandle<unknown>(
    (box) => <DialogAlertNutrition message={message} callback={callback} box={box} />,
    {
      dismissible: false,
      barrierColor: 'rgba(0,0,0,0.5)',
      cssClass: 'halvin-alert-dialog',
    },
  );
}
