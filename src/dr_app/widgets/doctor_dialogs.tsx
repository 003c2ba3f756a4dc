/** The doctor mode's shared dialogs. Each closes only through its own handle. */
import { IonButton } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../app/root_providers';
import { navigation, type DialogHandle, type DialogOptions } from '../../core/navigation';
import { DoctorProvider } from '../provider/doctor_provider';
import { RequestProvider, type DialogSlot } from '../provider/request_provider';
import type { RequestModel } from '../models/request_model';
import { cardDateText, priceText } from '../page/request/request_rules';
import { DR_TEXT } from '../utils/texts';
import { DisplayImage, patientPictureUrl } from './display_image';
import '../../widgets/widgets.css';
import './doctor.css';

/** Registers a dialog in the request state's slot once it shows, and leaves the slot when it closes. */
function register(handle: DialogHandle<unknown>): void {
  const requests = readProvider(RequestProvider);
  const slot: DialogSlot = { close: () => handle.close() };
  requests.contextDialogAccept = slot;
  void handle.result.then(() => {
    if (requests.contextDialogAccept === slot) requests.contextDialogAccept = null;
  });
}

/** Runs after the dialog's first frame, with its handle. */
function open<T>(
  build: (close: (v?: T) => void) => ReactNode,
  options: DialogOptions,
  registered = false,
): DialogHandle<T> | null {
  try {
    const h = navigation.showDialog<T>(build, { cssClass: 'halvin-alert-dialog dr-dialog', ...options });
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

export interface AlertDialogArgs {
  message: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  cancelLabel: string;
  title: string;
  dismissible?: boolean;
  /** 1: confirm first; any other: cancel first. */
  typeAlert?: number;
}

function AlertView({ a, close }: { a: AlertDialogArgs; close: (v?: boolean) => void }) {
  const { t } = useTranslation();
  const confirm = (
    <IonButton
      key="ok"
      fill="clear"
      className="dr-primary-text"
      onClick={() => {
        a.onConfirm?.();
        close(true);
      }}
    >
      {t('txt_Accept')}
    </IonButton>
  );
  const cancel =
    a.cancelLabel === '' ? null : (
      <IonButton
        key="cancel"
        fill="clear"
        color="medium"
        onClick={() => {
          a.onCancel?.();
          close(false);
        }}
      >
        {a.cancelLabel}
      </IonButton>
    );
  return (
    <div className="halvin-alert-box dr-alert" role="alertdialog" aria-label={a.title}>
      <div className="dr-alert-title">{a.title}</div>
      <div className="dr-alert-message">{a.message}</div>
      <hr className="halvin-divider" />
      <div className="halvin-alert-end">
        {(a.typeAlert ?? 1) === 1 ? [confirm, cancel] : [cancel, confirm]}
      </div>
    </div>
  );
}

export function showAlertDialog(a: AlertDialogArgs): DialogHandle<boolean> | null {
  return open<boolean>((close) => <AlertView a={a} close={close} />, { dismissible: a.dismissible ?? false });
}

/** The one-button alert of the back-end sequences; it registers itself so handlers can close it. */
export function selectDialogAlertBooking(action: (v: boolean) => void, message: string): void {
  open<void>(
    (close) => (
      <div className="halvin-alert-box dr-alert" role="alertdialog" aria-label={DR_TEXT.alertTitle}>
        <div className="dr-alert-title">{DR_TEXT.alertTitle}</div>
        <div className="dr-alert-message">{message}</div>
        <IonButton
          expand="block"
          className="dr-primary-button"
          onClick={() => {
            action(true);
            close();
          }}
        >
          {DR_TEXT.confirm}
        </IonButton>
      </div>
    ),
    { dismissible: false },
    true,
  );
}

function CancelUserView({ done }: { done: (reason: string) => void }) {
  const [reason, setReason] = useState('');
  const [error, setError] = useState(false);
  const pick = () =>
    open<void>(
      (close) => (
        <div className="dr-sheet">
          <button
            type="button"
            className="dr-sheet-row"
            onClick={() => {
              setReason(DR_TEXT.readyReason);
              setError(false);
              close();
            }}
          >
            {DR_TEXT.readyReason}
          </button>
        </div>
      ),
      { sheet: true },
    );
  return (
    <div className="halvin-alert-box dr-alert" role="alertdialog" aria-label={DR_TEXT.cancelUserTitle}>
      <div className="dr-alert-title">{DR_TEXT.cancelUserTitle}</div>
      <div className="dr-alert-message">{DR_TEXT.cancelUserText}</div>
      <textarea
        className="dr-note"
        readOnly
        rows={2}
        placeholder={DR_TEXT.noteHint}
        value={reason}
        onClick={pick}
        aria-label={DR_TEXT.noteHint}
      />
      {error && <div className="dr-field-error">{DR_TEXT.noteNeeded}</div>}
      <div className="halvin-alert-row">
        <IonButton color="light" onClick={() => done('')}>
          {DR_TEXT.cancel}
        </IonButton>
        <IonButton
          className="dr-primary-button"
          onClick={() => (reason === '' ? setError(true) : done(reason))}
        >
          {DR_TEXT.confirm}
        </IonButton>
      </div>
    </div>
  );
}

/** Asks for the reason of a decline; "" when the doctor leaves with the cancel button. */
export function selectDialogCancelUser(action: (reason: string) => void): void {
  open<void>(
    (close) => (
      <CancelUserView
        done={(reason) => {
          close();
          action(reason);
        }}
      />
    ),
    { dismissible: true, barrierColor: 'rgba(0,0,0,0.5)' },
  );
}

const two = (n: number) => String(n).padStart(2, '0');
const todayText = () => {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

function ChangeTimeView({ patient, done }: { patient?: string; done: (at: Date, note: string) => void }) {
  const [day, setDay] = useState('');
  const [hour, setHour] = useState('');
  const [minute, setMinute] = useState('');
  const [note, setNote] = useState('');
  const [noteError, setNoteError] = useState(false);
  const submit = () => {
    if (day === '' || hour === '' || minute === '') return showSnackBar(DR_TEXT.pickTime);
    if (note.trim() === '') return setNoteError(true);
    const [y, m, d] = day.split('-').map(Number) as [number, number, number];
    done(new Date(y, m - 1, d, Number(hour), Number(minute), 0, 0), note.trim());
  };
  return (
    <div className="halvin-alert-box dr-alert" role="dialog" aria-label={DR_TEXT.changeTimeTitle}>
      <div className="dr-alert-title">{DR_TEXT.changeTimeTitle}</div>
      {patient !== undefined && <div className="dr-alert-message">{DR_TEXT.patientPrefix + patient}</div>}
      <input
        type="date"
        className="dr-input"
        min={todayText()}
        value={day}
        aria-label={DR_TEXT.changeTimeTitle}
        onChange={(e) => {
          if (e.target.value !== '' && e.target.value < todayText()) return showSnackBar(DR_TEXT.noPast);
          setDay(e.target.value);
        }}
      />
      <div className="halvin-alert-row">
        <select className="dr-input" value={hour} onChange={(e) => setHour(e.target.value)} aria-label="HH">
          <option value="">HH</option>
          {Array.from({ length: 24 }, (_, h) => (
            <option key={h} value={h}>
              {two(h)}
            </option>
          ))}
        </select>
        <select
          className="dr-input"
          value={minute}
          onChange={(e) => setMinute(e.target.value)}
          aria-label="mm"
        >
          <option value="">mm</option>
          {[0, 15, 30, 45].map((m) => (
            <option key={m} value={m}>
              {two(m)}
            </option>
          ))}
        </select>
      </div>
      <textarea
        className="dr-note"
        rows={2}
        placeholder={DR_TEXT.noteHint}
        aria-label={DR_TEXT.noteHint}
        value={note}
        onChange={(e) => {
          setNote(e.target.value);
          setNoteError(false);
        }}
      />
      {noteError && <div className="dr-field-error">{DR_TEXT.noteNeeded}</div>}
      <IonButton expand="block" className="dr-primary-button" onClick={submit}>
        {DR_TEXT.confirmMove}
      </IonButton>
    </div>
  );
}

/** The doctor's proposal of a new time; the result comes with the chosen local time and the note. */
export function selectDialogChangeTimeBooking(
  action: (at: Date, note: string) => void,
  patient?: string,
): void {
  open<void>(
    (close) => (
      <ChangeTimeView
        patient={patient}
        done={(at, note) => {
          close();
          action(at, note);
        }}
      />
    ),
    { dismissible: false },
  );
}

function RequestSummary({ req }: { req: RequestModel }) {
  const { t } = useTranslation();
  const doctor = readProvider(DoctorProvider).doctorProfile;
  const price = doctor ? (req.convoMethodConv === 1 ? doctor.drChatPerTimme : doctor.drVideoPerTime) : null;
  const [date, time] = cardDateText(req.convoDateAppointment).split(' ');
  return (
    <div className="dr-request-summary">
      <DisplayImage url={patientPictureUrl(req.userPic)} size={60} />
      <div className="dr-card-name">{req.userName}</div>
      <div>{req.userEmail}</div>
      <div>
        {req.convoMethodConv === 1 ? t('txt_chat') : t('txt_video')} · {DR_TEXT.fifteenMin}
        {price !== null && ` · ${priceText(price)}`}
      </div>
      {req.sympDescription && <div className="dr-ellipsis">{req.sympDescription}</div>}
      <div>
        {date} {time}
      </div>
    </div>
  );
}

export function showAlertRequestDialog(onClose: () => void, onList: () => void, req: RequestModel): void {
  open<void>(
    (close) => <RequestDialog req={req} close={close} onClose={onClose} onList={onList} />,
    { dismissible: false },
    true,
  );
}

function RequestDialog(p: { req: RequestModel; close: () => void; onClose: () => void; onList: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="halvin-alert-box dr-alert" role="alertdialog" aria-label={t('txt_request_chat')}>
      <div className="halvin-alert-head">
        <span className="dr-alert-title">{t('txt_request_chat')}</span>
        <IonButton
          fill="clear"
          size="small"
          aria-label={t('txt_close')}
          onClick={() => {
            p.close();
            p.onClose();
          }}
        >
          ✕
        </IonButton>
      </div>
      <RequestSummary req={p.req} />
      <IonButton
        expand="block"
        className="dr-primary-button"
        onClick={() => {
          p.onList();
          p.close();
        }}
      >
        {t('txt_See_a_list_of_more_conversation_requests')}
      </IonButton>
    </div>
  );
}

export function showAlertPaySuccessDialog(
  onClose: () => void,
  onConfirm: () => void,
  req: RequestModel,
): void {
  open<void>(
    () => <PaySuccess req={req} onClose={onClose} onConfirm={onConfirm} />,
    { dismissible: true },
    true,
  );
}

function PaySuccess(p: { req: RequestModel; onClose: () => void; onConfirm: () => void }) {
  const { t } = useTranslation();
  return (
    <div
      className="halvin-alert-box dr-alert"
      role="alertdialog"
      aria-label={t('txt_Successful_payment_with_chat')}
    >
      <div className="halvin-alert-head">
        <span className="dr-alert-title">{t('txt_Successful_payment_with_chat')}</span>
        <IonButton fill="clear" size="small" aria-label={t('txt_close')} onClick={p.onClose}>
          ✕
        </IonButton>
      </div>
      <div>{t('txt_pay_for')}</div>
      <DisplayImage url={patientPictureUrl(p.req.userPic)} size={60} />
      <div className="dr-card-name">{p.req.userName}</div>
      <div>{DR_TEXT.fifteenMin}</div>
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
  open<void>((close) => <ConfirmChange req={req} close={close} onClose={onClose} onList={onList} />, {
    dismissible: true,
  });
}

function ConfirmChange(p: { req: RequestModel; close: () => void; onClose: () => void; onList: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="halvin-alert-box dr-alert" role="alertdialog" aria-label={DR_TEXT.patientAcceptedMove}>
      <div className="halvin-alert-head">
        <span className="dr-alert-title">{DR_TEXT.patientAcceptedMove}</span>
        <IonButton
          fill="clear"
          size="small"
          aria-label={t('txt_close')}
          onClick={() => {
            p.close();
            p.onClose();
          }}
        >
          ✕
        </IonButton>
      </div>
      <RequestSummary req={p.req} />
      <IonButton
        expand="block"
        className="dr-primary-button"
        onClick={() => {
          p.close();
          p.onList();
        }}
      >
        {t('txt_See_a_list_of_more_conversation_requests')}
      </IonButton>
    </div>
  );
}
