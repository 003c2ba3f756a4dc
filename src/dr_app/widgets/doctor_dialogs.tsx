/** The doctor mode's shared dialogs. Each closes only through its own handle. */
import { IonButton, IonIcon } from '@ionic/react';
import {
  calendarOutline,
  cashOutline,
  chatbubbleEllipsesOutline,
  closeOutline,
  timeOutline,
  videocamOutline,
} from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../app/root_providers';
import { navigation, type DialogHandle, type DialogOptions } from '../../core/navigation';
import { DoctorProvider } from '../provider/doctor_provider';
import { RequestProvider, type DialogSlot } from '../provider/request_provider';
import type { RequestModel } from '../models/request_model';
import { cardDateText, priceText } from '../utils/request_texts';
import { DR_TEXT } from '../utils/texts';
import { DisplayImage, patientPictureUrl } from './display_image';
import '../../widgets/widgets.css';
import './color/palette_vars';
import './doctor.css';

/** Registers a dialog in the request state's slot once it shows, and leaves the slot when it closes. */
function register(handle: DialogHandle<unknown>): void {
  const requests = readProvider(RequestProvider);
  // A fresh object for each dialog: its identity is what later tells whether the slot still
  // belongs to this dialog.
  const slot: DialogSlot = { close: () => handle.close() };
  requests.registerDialog(slot);
  void handle.result.then(() => {
    // A newer dialog may have taken the slot in the meantime. If A registers, then B, and A closes
    // last, the slot holds B and must stay; clearing it without this check would leave B out of
    // reach of the handlers.
    if (requests.contextDialogAccept === slot) requests.registerDialog(null);
  });
}

/** Runs after the dialog's first frame, with its handle. */
function open<T>(
  build: (close: (v?: T) => void) => ReactNode,
  options: DialogOptions,
  registered = false,
): DialogHandle<T> | null {
  try {
    // The options are spread last, so a caller's cssClass replaces the default classes instead of
    // adding to them. A caller that sets its own must repeat the base classes, as
    // selectDialogAlertBooking does.
    const h = navigation.showDialog<T>(build, { cssClass: 'halvin-alert-dialog dr-dialog', ...options });
    // The handle can already be closed when the timer fires; registering it then would put a dead
    // dialog in the slot.
    if (registered) setTimeout(() => h.isOpen && register(h as DialogHandle<unknown>), 0);
    return h;
  } catch {
    // No screen is up (a socket event at start-up): nothing to show.
    return null;
  }
}

export function showSnackBar(text: string): void {
  navigation.showSnackBar(text, { bgColor: '#000000', duration: 1000 });
}

/**
 * What the two-button alert shows and runs. Tapping a button runs its callback and then closes the
 * alert with true for confirm or false for cancel, so a caller can use the callbacks, the handle's
 * result or both.
 */
export interface AlertDialogArgs {
  message: string;
  /**
   * Runs only from the cancel button; closing the alert in another way does not call it.
   */
  onCancel?: () => void;
  onConfirm?: () => void;
  cancelLabel: string;
  title: string;
  /**
   * Left out, it counts as false, and a tap outside does not close the alert.
   */
  dismissible?: boolean;
  /** 1: confirm first; any other: cancel first. */
  typeAlert?: number;
}

/** A button label shrinks to stay on one line in its 70-wide button, never below 10. */
export function fitLabelSize(label: string, width = 62, largest = 14): number {
  // Spreading counts code points, not UTF-16 units, and the minimum of 1 keeps an empty label from
  // dividing by zero.
  const chars = Math.max(1, [...label].length);
  // Estimates a character as 0.6 of the font size wide. Eight characters give floor(62 / 4.8) =
  // 12; two give 51, cut to 14; eighteen give 5, raised to 10, so a label that long can still be
  // wider than the estimate allows.
  return Math.max(10, Math.min(largest, Math.floor(width / (chars * 0.6))));
}

/**
 * Builds both buttons first and then places them by typeAlert. They are put in an array, which is
 * why each carries a key. The view holds no state: closing goes through the close function that
 * open passes in.
 */
export function AlertView({ a, close }: { a: AlertDialogArgs; close: (v?: boolean) => void }) {
  const { t } = useTranslation();
  const okLabel = t('txt_Accept');
  const confirm = (
    <button
      key="ok"
      type="button"
      className="dr-ok-button"
      style={{ fontSize: fitLabelSize(okLabel) }}
      onClick={() => {
        // The callback runs before the close, so it still finds the alert open, and if it throws,
        // the alert stays up.
        a.onConfirm?.();
        close(true);
      }}
    >
      {okLabel}
    </button>
  );
  // An empty label keeps the button's place, so the confirm button stands where it always does.
  const cancel =
    a.cancelLabel === '' ? (
      <span key="cancel" className="dr-button-space" aria-hidden />
    ) : (
      <button
        key="cancel"
        type="button"
        className="dr-cancel-button"
        style={{ fontSize: fitLabelSize(a.cancelLabel) }}
        onClick={() => {
          a.onCancel?.();
          close(false);
        }}
      >
        {a.cancelLabel}
      </button>
    );
  return (
    <div className="halvin-alert-box dr-alert dr-alert-fixed" role="alertdialog" aria-label={a.title}>
      <div className="dr-alert-title">{a.title}</div>
      <div className="dr-alert-message">{a.message}</div>
      <hr className="halvin-divider dr-alert-rule" />
      <div className="dr-alert-buttons">
        {(a.typeAlert ?? 1) === 1 ? [confirm, cancel] : [cancel, confirm]}
      </div>
    </div>
  );
}

/**
 * Gives back the handle, or null when no screen is up, so callers must allow for null before
 * waiting on a result. The alert is not registered in the request state's slot, and handlers
 * working through that slot do not reach it.
 */
export function showAlertDialog(a: AlertDialogArgs): DialogHandle<boolean> | null {
  return open<boolean>((close) => <AlertView a={a} close={close} />, { dismissible: a.dismissible ?? false });
}

/**
 * Arguments of the one-button red alert. Unlike the two-button one, it needs a confirm label and a
 * confirm callback, since confirming is the only choice it draws.
 */
export interface AlertDialog1Args {
  message: string;
  /** Taken and not shown: this alert has no cancel button. */
  onCancel?: () => void;
  onConfirm: () => void;
  /** Runs each time the alert is drawn, with the alert's own handle. */
  onBuilt?: (handle: { close(): void }) => void;
  cancelLabel?: string;
  confirmLabel: string;
  title: string;
}

export function Alert1View({ a, close }: { a: AlertDialog1Args; close: () => void }) {
  // Without a dependency list the effect runs after every render; an empty list would cut it to
  // the first. The short arrow also hands the callback's return value to React, which would treat
  // a returned function as a cleanup.
  useEffect(() => a.onBuilt?.({ close }));
  return (
    <div className="halvin-alert-box dr-alert" role="alertdialog" aria-label={a.title}>
      <div className="dr-alert1-title">{a.title}</div>
      <div className="dr-alert-message dr-alert1-message">{a.message}</div>
      <hr className="halvin-divider dr-alert-rule" />
      <div className="dr-alert-buttons">
        <button
          type="button"
          className="dr-danger-button"
          onClick={() => {
            // Only this tap confirms. The callback comes first, so an error in it keeps the alert
            // on screen.
            a.onConfirm();
            close();
          }}
        >
          {a.confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** A one-button red confirmation that a tap outside closes without confirming. */
export function showAlertDialog1(a: AlertDialog1Args): DialogHandle<void> | null {
  // The result carries no value, so waiting on it tells that the alert closed but not whether it
  // was confirmed; onConfirm alone tells that.
  return open<void>((close) => <Alert1View a={a} close={() => close()} />, { dismissible: true });
}

/** The one-button alert of the back-end sequences; it registers itself so handlers can close it. */
export function selectDialogAlertBooking(action: (v: boolean) => void, message: string): void {
  open<void>(
    (close) => (
      <div className="dr-res-confirm" role="alertdialog" aria-label={DR_TEXT.alertTitle}>
        <div className="dr-res-confirm-title">{DR_TEXT.alertTitle}</div>
        <div className="dr-res-confirm-message">{message}</div>
        <hr className="dr-res-confirm-rule" />
        <div className="dr-res-confirm-end">
          <button
            type="button"
            className="dr-res-confirm-ok"
            onClick={() => {
              // The action is called with true and from this tap only. When a handler closes the
              // alert through the slot, the action does not run.
              action(true);
              close();
            }}
          >
            {DR_TEXT.confirm}
          </button>
        </div>
      </div>
    ),
    // The screen behind stays undimmed: this is a notice over the page, not a question.
    {
      dismissible: false,
      barrierColor: 'transparent',
      cssClass: 'halvin-alert-dialog dr-dialog dr-res-confirm-frame',
    },
    true,
  );
}

// The change-time and decline dialogs live with the other dialog widgets; callers keep this address.
export { selectDialogCancelUser, selectDialogChangeTimeBooking } from './dialog_widget/change_time_dialogs';

/**
 * Patient, mail and contact method in one row, shared by the request summary and the payment
 * notice. A request without a picture yields an address ending in "/", which DisplayImage takes as
 * missing and answers with the stock face.
 */
export function SummaryHead({ req }: { req: RequestModel }) {
  // Only 1 means chat; null and other values fall to video, both for the icon and for the price in
  // RequestSummary.
  const chat = req.convoMethodConv === 1;
  return (
    <div className="dr-summary-head">
      <DisplayImage url={patientPictureUrl(req.userPic)} size={40} />
      <div className="dr-card-who">
        <div className="dr-card-name dr-ellipsis">{req.userName}</div>
        <div className="dr-summary-mail dr-ellipsis">{req.userEmail}</div>
      </div>
      <div className="dr-summary-method" data-method={chat ? 'chat' : 'video'}>
        <IonIcon icon={chat ? chatbubbleEllipsesOutline : videocamOutline} aria-hidden />
        <span>{DR_TEXT.fifteenMin}</span>
      </div>
    </div>
  );
}

/**
 * The body shared by the new-request and accepted-move dialogs: head, symptoms, then date, time
 * and price. Until a doctor profile is loaded the price is null and its place stays blank, while a
 * price of 0 is still printed.
 */
function RequestSummary({ req }: { req: RequestModel }) {
  const { t } = useTranslation();
  const doctor = readProvider(DoctorProvider).doctorProfile;
  // A chat request is priced as the request cards price it.
  const price = doctor ? (req.convoMethodConv === 1 ? doctor.drChatPerTimme : doctor.drVideoPerTime) : null;
  // Relies on the text holding date and time parted by one space: the first piece is the date, the
  // second the time, and further pieces are dropped. The defaults keep an absent piece from
  // printing as undefined.
  const [date = '', time = ''] = cardDateText(req.convoDateAppointment).split(' ');
  return (
    <div className="dr-request-summary">
      <SummaryHead req={req} />
      <hr className="halvin-divider dr-alert-rule" />
      <div className="dr-ellipsis dr-summary-symptoms">
        {t('txt_Initial_symptoms')} {req.sympDescription ?? ''}
      </div>
      <hr className="halvin-divider dr-alert-rule" />
      <div className="dr-summary-when">
        <span>
          <IonIcon icon={calendarOutline} aria-hidden /> {date}
        </span>
        <span>
          <IonIcon icon={timeOutline} aria-hidden /> {time}
        </span>
        <span>
          <IonIcon icon={cashOutline} aria-hidden /> {price !== null ? priceText(price) : ''}
        </span>
      </div>
    </div>
  );
}

/**
 * A tap outside does not close this dialog, so the doctor has to choose the cross or the list. It
 * is registered, so handlers can also close it through the slot, and then neither callback runs.
 */
export function showAlertRequestDialog(onClose: () => void, onList: () => void, req: RequestModel): void {
  open<void>(
    (close) => <RequestDialog req={req} close={close} onClose={onClose} onList={onList} />,
    { dismissible: false },
    true,
  );
}

/** A request's summary under a title, with a close cross and a way to the requests list. */
function RequestSummaryDialog(p: {
  title: string;
  /**
   * Joined straight onto the preceding class name, so it must be empty or begin with a space, as "
   * dr-confirm-change" does.
   */
  className: string;
  req: RequestModel;
  /**
   * This view closes nothing itself: both handlers must close the dialog as well as do their own
   * work.
   */
  onCross: () => void;
  onList: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className={`halvin-alert-box dr-alert${p.className}`} role="alertdialog" aria-label={p.title}>
      <div className="halvin-alert-head">
        <span className="dr-alert-title">{p.title}</span>
        <IonButton fill="clear" size="small" aria-label={t('txt_close')} onClick={p.onCross}>
          ✕
        </IonButton>
      </div>
      <RequestSummary req={p.req} />
      <IonButton expand="block" className="dr-primary-button" onClick={p.onList}>
        {t('txt_See_a_list_of_more_conversation_requests')}
      </IonButton>
    </div>
  );
}

/**
 * Ties the shared summary to the new-request callbacks and adds the closing that the summary
 * leaves to its caller.
 */
function RequestDialog(p: { req: RequestModel; close: () => void; onClose: () => void; onList: () => void }) {
  const { t } = useTranslation();
  return (
    <RequestSummaryDialog
      title={t('txt_request_chat')}
      className=""
      req={p.req}
      onCross={() => {
        // Closing comes first, so whatever onClose opens follows the end of this dialog.
        p.close();
        p.onClose();
      }}
      onList={() => {
        // Here the list callback runs while the dialog is still open, the reverse of the order in
        // ConfirmChange.
        p.onList();
        p.close();
      }}
    />
  );
}

export function showAlertPaySuccessDialog(
  onClose: () => void,
  onConfirm: () => void,
  req: RequestModel,
): void {
  // The builder takes no close function, so neither button closes the notice by itself. The
  // callbacks are responsible for that, and registration gives them a way through the request
  // state's slot. A tap outside closes it without running them.
  open<void>(
    () => <PaySuccess req={req} onClose={onClose} onConfirm={onConfirm} />,
    { dismissible: true },
    true,
  );
}

/**
 * Shows only the summary head, without symptoms, date or price, and passes both taps straight to
 * the caller.
 */
function PaySuccess(p: { req: RequestModel; onClose: () => void; onConfirm: () => void }) {
  const { t } = useTranslation();
  return (
    <div
      className="halvin-alert-box dr-alert dr-pay-success"
      role="alertdialog"
      aria-label={t('txt_Successful_payment_with_chat')}
    >
      <div className="dr-pay-band">
        <span>{t('txt_pay_for')}</span>
        <button type="button" className="dr-band-close" aria-label={t('txt_close')} onClick={p.onClose}>
          <IonIcon icon={closeOutline} aria-hidden />
        </button>
      </div>
      <SummaryHead req={p.req} />
      <div className="dr-pay-done">{t('txt_Successful_payment_with_chat')}</div>
      <IonButton expand="block" className="dr-primary-button" onClick={p.onConfirm}>
        {DR_TEXT.confirm}
      </IonButton>
    </div>
  );
}

export function showAlertConfirmChangeTimeDialog(
  onClose: () => void,
  onList: () => void,
  req: RequestModel,
): void {
  // Not registered, so the slot keeps what it held before; a tap outside closes this dialog and
  // runs neither callback.
  open<void>((close) => <ConfirmChange req={req} close={close} onClose={onClose} onList={onList} />, {
    dismissible: true,
  });
}

/**
 * The same summary as RequestDialog under another title, but both ways out close the dialog before
 * calling back.
 */
function ConfirmChange(p: { req: RequestModel; close: () => void; onClose: () => void; onList: () => void }) {
  return (
    <RequestSummaryDialog
      title={DR_TEXT.patientAcceptedMove}
      className=" dr-confirm-change"
      req={p.req}
      onCross={() => {
        p.close();
        p.onClose();
      }}
      onList={() => {
        // The dialog is closed before the list callback runs, so a page change there does not
        // start from under an open dialog.
        p.close();
        p.onList();
      }}
    />
  );
}
