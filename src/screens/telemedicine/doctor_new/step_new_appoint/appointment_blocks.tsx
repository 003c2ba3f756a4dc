/** The booking step's appointment blocks: my appointment, the reschedule panels and the changed booking. */
import { IonIcon } from '@ionic/react';
import {
  calendarOutline,
  callOutline,
  closeOutline,
  mailOutline,
  personOutline,
  timeOutline,
  waterOutline,
  cashOutline,
  barbellOutline,
  maleFemaleOutline,
  hourglassOutline,
} from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../../../app/root_providers';
import { session } from '../../../../app/session';
import { DateTime } from '../../../../core/date_time';
import { formatDate } from '../../../../core/format';
import { navigation } from '../../../../core/navigation';
import { useWatch } from '../../../../core/use_provider';
import type { ConversationModel } from '../../../../model/telemedicine_model/conversation_model';
import {
  typePaymentOf,
  type AppointmentDataRequest,
} from '../../../../model/telemedicine_model/res_doctor_update_appointment';
import { ConversationNewProvider } from '../../../../providers/conversation_new_provider';
import { ConversationProvider } from '../../../../providers/conversation_provider';
import { DoctorProvider } from '../../../../providers/doctor_provider';
import { CustomImageWidget } from '../../../../widgets/custom_image_widget';
import { declinedRefundLabel, proposalRefundLabel } from '../../../../widgets/refund_rules';
import type { AppointmentBlock } from '../booking_step_rules';
import { chipText, entriesOfDoctor, requestBars } from './appointment_card_rules';
import type { AppointStepState } from './appoint_step_state';
import './appointment_blocks.css';

/**
 * Turns each backslash of a picture path into a forward slash. Null, undefined and an empty string
 * all come back as '', which the callers change to null with `|| null` before the image widget
 * gets it.
 */
const slashes = (p: string | null | undefined) => (p ? p.replaceAll('\\', '/') : '');
/**
 * Shows the time in the device's local zone, with 'en' passed whatever language the app is in; a
 * missing date gives ''.
 */
const at = (dt: DateTime | null | undefined, pattern: string) =>
  dt ? formatDate(dt.toLocal(), pattern, 'en') : '';
/**
 * Missing or empty text gives null without a parse attempt, so callers have to cope with null.
 */
const parsed = (text: string | null | undefined) => (text ? DateTime.tryParse(text) : null);

/**
 * Finds the patient's own calendar entry for the page's doctor and the conversation it belongs to.
 * Entries without a doctor id pass the doctor filter too, and the first one with the session
 * user's id wins. It calls useWatch, so components must call it unconditionally, before any early
 * return.
 */
function useMine() {
  const conv = useWatch(readProvider(ConversationNewProvider));
  const me = session.sessionUserId;
  const mine =
    entriesOfDoctor(conv.doctorAppointments, session.selectedDoctor?.drId ?? null).find(
      (e) => e.userId === me,
    ) ?? null;
  // The entry carries the times and the payment status, the record carries timeCanBeChanged;
  // convoId joins them. The record is undefined when the list holds no such conversation.
  const record = mine ? conv.conversations.find((c) => c.convoId === mine.convoId) : undefined;
  return { conv, mine, record };
}

/** The patient's own appointment with this doctor: the plain form, or the form of a pending change. */
function MyAppointmentCard({
  state,
  request,
}: {
  state: AppointStepState;
  /**
   * Null selects the plain form; a request selects the form with the withdraw bar.
   */
  request: AppointmentDataRequest | null;
}) {
  const { t } = useTranslation();
  const { conv, mine, record } = useMine();
  const view = useWatch(state).view;
  const fromTo = request?.dataRequestNewDate.fromToAction ?? null;
  const asked = request?.dataRequestNewDate.dateTime ?? null;
  // Decides whether the doctor's answer window is followed. A request from the doctor never
  // counts, one from 'user' counts with any status, and one of another or no origin counts only
  // while its status is 'request'. So origin null with status 'cancel' gives false.
  const watchWindow =
    !!mine &&
    !!record &&
    !!request &&
    fromTo !== 'doctor' &&
    (fromTo === 'user' || request.dataRequestNewDate.isSuccessStatus === 'request');

  // There is no dependency list, so this runs after each render of the card and hands over the
  // asking time again. It stands above the early return because React needs the same hooks in the
  // same order on every render.
  useEffect(() => {
    const ms = parsed(asked)?.millisecondsSinceEpoch;
    if (watchWindow && ms !== undefined) state.setTimeCancelChangDate(ms);
  });

  // Nothing is drawn until both halves are there: the code below reads the times from one and the
  // permission to move from the other.
  if (!mine || !record) return null;
  // One clock reading serves the whole render, so the chip and the bars judge the same instant. It
  // moves on only when the card renders again.
  const now = Date.now();
  const fromMs = mine.from.millisecondsSinceEpoch;
  // Any status other than null counts as paid; the value itself is not looked at.
  const paid = mine.statusPayment !== null;
  const dates = `${at(mine.from, 'dd/MM/yyyy HH:mm')} - ${at(mine.to, 'dd/MM/yyyy HH:mm')}`;
  // The window line needs a text to show and a request that is not closed; a closed request hides
  // it even while text remains.
  const windowLine = view.changeWindowText !== '' && !view.changeRequestClosed;

  if (request) {
    // The two bars exclude each other, since change needs changeAllowed and withdraw needs its
    // opposite. For a paid booking 30 hours away with changeAllowed false, status 'request',
    // origin 'user' and closed false, only withdraw is true.
    const bars = requestBars({
      fromMs,
      now,
      paid,
      changeAllowed: record.timeCanBeChanged === true,
      requestStatus: request.dataRequestNewDate.isSuccessStatus ?? null,
      requestFrom: fromTo,
      closed: view.changeRequestClosed,
    });
    return (
      <div className="appt-card" data-testid="my-appointment" data-form="request">
        <div>{t('txt_your_appointment_time')}</div>
        <div className="appt-dates">
          <IonIcon icon={calendarOutline} />
          <span data-testid="my-appointment-dates">{dates}</span>
        </div>
        {windowLine && (
          <div className="appt-window" data-testid="change-window">
            {t('txt_time_left_for_doctor_to_accept')} {view.changeWindowText}{' '}
          </div>
        )}
        {bars.change && (
          <button type="button" className="appt-bar is-primary" onClick={() => void state.askNewTime(mine)}>
            {t('txt_reschedule_appointment')}
          </button>
        )}
        {bars.withdraw && (
          <button type="button" className="appt-bar is-red" onClick={() => void state.withdraw(request)}>
            {t('txt_cancel_reschedule_request')}
          </button>
        )}
      </div>
    );
  }

  // Null means no count-down is running. That differs from an empty text, because the grey waiting
  // bar below tests for null.
  const countDown = conv.countDownWaitingTalking?.timeText ?? null;
  // A paid booking 12 minutes away with count-down '12:34' reads '12:34 ', while one 2 hours away
  // gets the few-hours text even if a count-down exists.
  const chip = chipText({ fromMs, now, paid, countDown }, t);
  // With a null status the withdraw bar can't come up, so this form reads only the change bar. The
  // limit counts whole hours: 24 h 30 min truncates to 24 and hides the bar, 25 h shows it.
  const bars = requestBars({
    fromMs,
    now,
    paid,
    changeAllowed: record.timeCanBeChanged === true,
    requestStatus: null,
    requestFrom: null,
    closed: view.changeRequestClosed,
  });
  // The login record may be absent; the name then falls back to '' and the picture path to null.
  const login = view.loginRecord?.data;
  const start = at(mine.from, 'dd/MM/yyyy HH:mm');
  return (
    <div
      className="appt-card"
      data-testid="my-appointment"
      data-form="plain"
      role="button"
      tabIndex={0}
      onClick={() => openDetail(start, state)}
    >
      <div className="appt-head">
        <span className="appt-pic">
          <CustomImageWidget path={slashes(login?.userPic) || null} size={40} />
        </span>
        <b className="appt-name">{login?.userName ?? ''}</b>
        <span className="appt-chip" data-testid="my-appointment-chip">
          <IonIcon icon={timeOutline} />
          {chip}
        </span>
      </div>
      <div>{t('txt_your_appointment_time')}</div>
      <div className="appt-dates">
        <IonIcon icon={calendarOutline} />
        <span data-testid="my-appointment-dates">{dates}</span>
      </div>
      {windowLine && (
        <div className="appt-window" data-testid="change-window">
          {t('txt_time_left_for_doctor_to_accept')} {view.changeWindowText} {t('tele_minute2')}
        </div>
      )}
      {countDown === null && !paid && (
        <div className="appt-bar is-grey">{t('txt_waiting_doctor_response')}</div>
      )}
      {bars.change && (
        <button
          type="button"
          className="appt-bar is-primary"
          onClick={(e) => {
            // The button lies inside the clickable card. Without this the click would bubble up
            // and open the detail dialog as well as asking for a new time.
            e.stopPropagation();
            void state.askNewTime(mine);
          }}
        >
          {t('txt_reschedule_appointment')}
        </button>
      )}
    </div>
  );
}

function DetailRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="appt-detail-row">
      <IonIcon icon={icon} />
      <span className="appt-detail-label">{label}</span>
      <span className="appt-detail-dots" />
      <span className="appt-detail-value">{value}</span>
    </div>
  );
}

/**
 * The dialog with the patient's details and the booked talk. It reads the state's view and the
 * session directly instead of through useWatch, so a later change in them does not by itself
 * redraw an open dialog.
 */
function AppointmentDetail({
  start,
  state,
  close,
}: {
  start: string;
  state: AppointStepState;
  close: () => void;
}) {
  const { t } = useTranslation();
  const d = state.view.loginRecord?.data;
  // The row below uses the video price. A whole number gets one decimal, so 500 reads "500.0",
  // while 99.5 stays "99.5"; anything that is not a number leaves the value empty.
  const fee = session.selectedDoctor?.drVideoPerTime;
  const v = (x: string | null | undefined) => x ?? '';
  return (
    <div className="appt-detail" role="dialog" aria-label={v(d?.userName)}>
      <span className="appt-detail-pic">
        <CustomImageWidget path={slashes(d?.userPic) || null} size={70} />
      </span>
      <button type="button" className="appt-detail-close" aria-label={t('txt_close')} onClick={close}>
        <IonIcon icon={closeOutline} />
      </button>
      <div className="appt-detail-panel">
        <h3>{v(d?.userName)}</h3>
        <hr />
        <b>{t('txt_patient_information')}</b>
        <div className="appt-detail-box">
          <DetailRow icon={callOutline} label={t('txt_profile_phonenumber')} value={v(d?.userPhone)} />
          <DetailRow icon={mailOutline} label={t('tele_Email')} value={v(d?.userEmail)} />
          <DetailRow
            icon={barbellOutline}
            label={`${t('halvin_weight')}/${t('txt_profile_height')}`}
            value={`${v(d?.userWeight)} / ${v(d?.userHeight)}`}
          />
          <DetailRow icon={maleFemaleOutline} label={t('txt_swa_sex')} value={v(d?.userSex)} />
          <DetailRow icon={personOutline} label={t('txt_profile_age')} value={v(d?.userAge)} />
          <DetailRow icon={waterOutline} label={t('txt_swa_bloodtype')} value={v(d?.userBloodtype)} />
        </div>
        <b>{t('txt_chat_information')}</b>
        <div className="appt-detail-box is-red">
          <DetailRow icon={calendarOutline} label={t('txt_sos_his_date')} value={start} />
          <DetailRow
            icon={hourglassOutline}
            label={t('tele_conversation_times')}
            value={`15 ${t('tele_minute')}`}
          />
          <DetailRow
            icon={cashOutline}
            label={t('txt_service_fee')}
            value={typeof fee === 'number' ? (Number.isInteger(fee) ? fee.toFixed(1) : String(fee)) : ''}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The dialog is drawn by the navigation layer, not as a child of the card, so the start text and
 * the state travel as props. The close function is wrapped because the close button passes its
 * click event along, and the wrapper keeps that event from arriving as an argument.
 */
function openDetail(start: string, state: AppointStepState): void {
  navigation.showDialog<void>(
    (close) => <AppointmentDetail start={start} state={state} close={() => close()} />,
    {
      cssClass: 'appt-detail-frame',
    },
  );
}

/**
 * Common shell of the proposal and declined panels: the caller's text goes in as children and its
 * two buttons as actions. The changed-booking panel builds its own markup, so a layout change here
 * does not reach it.
 */
function Frame({ children, testId, actions }: { children: ReactNode; testId: string; actions: ReactNode }) {
  const { t } = useTranslation();
  return (
    <div className="appt-panel" data-testid={testId}>
      <span className="appt-tag">{t('txt_reschedule_appointment')}</span>
      {children}
      <div className="appt-panel-buttons">{actions}</div>
    </div>
  );
}

/**
 * Formats a time held as text and adds the translated minute word. The callers' patterns end in a
 * space, which separates the two: "12-05-2026, 10:00 " and then the word. Without a parsed date
 * the result is '', with no stray word left behind.
 */
const minuteDate = (text: string | null | undefined, pattern: string, t: (k: string) => string) => {
  const dt = parsed(text);
  return dt ? `${formatDate(dt.toLocal(), pattern, 'en')}${t('tele_minute2')}` : '';
};

/** The doctor proposes a new time: the patient takes it or asks for a refund. */
function ProposalPanel({ state, r }: { state: AppointStepState; r: AppointmentDataRequest }) {
  const { t } = useTranslation();
  const dr = r.dataConvo.dataDoctor;
  // The payment type only picks the wording of the refund button; the click passes the whole
  // request and the tag 'proposal' to the state.
  const type = typePaymentOf(r);
  return (
    <Frame
      testId="doctor-proposal"
      actions={
        <>
          <button type="button" className="appt-btn is-grey" onClick={() => void state.refund(r, 'proposal')}>
            {proposalRefundLabel(type)}
          </button>
          <button type="button" className="appt-btn is-primary" onClick={() => void state.confirmProposal(r)}>
            {t('txt_confirm_reschedule')}
          </button>
        </>
      }
    >
      <p>
        <b>
          {dr.prefixName ?? ''}.{dr.fName ?? ''}{' '}
        </b>
        {t('txt_appointment_rescheduled')} <br />
        {t('txt_because')} : {r.dataRequestNewDate.description ?? ''}
      </p>
      <div className="appt-times">
        <div>
          <b>{t('txt_patient_appointment')} :</b>
          <div>{minuteDate(r.dataConvo.convoDateAppointment, 'dd-MM-yyyy, HH:mm ', t)}</div>
        </div>
        <span>{t('txt_to')}</span>
        <div>
          <b>{t('txt_doctor_reschedule')} :</b>
          <div data-testid="proposed-time">
            {minuteDate(r.dataRequestNewDate.dateAppointment, 'dd-MM-yyyy, HH:mm ', t)}
          </div>
        </div>
      </div>
      <p>{t('txt_confirm_reschedule_now')}</p>
    </Frame>
  );
}

/** The doctor declined the patient's request: keep the time, or a refund. */
function DeclinedPanel({ state, r }: { state: AppointStepState; r: AppointmentDataRequest }) {
  const { t } = useTranslation();
  const dr = r.dataConvo.dataDoctor;
  // Chooses the refund wording for a declined request. The button uses the same refund method as
  // the proposal panel, told apart by the tag 'declined', while the primary button keeps the
  // current time instead of accepting a new one.
  const type = typePaymentOf(r);
  return (
    <Frame
      testId="declined-request"
      actions={
        <>
          <button type="button" className="appt-btn is-grey" onClick={() => void state.refund(r, 'declined')}>
            {declinedRefundLabel(type, t)}
          </button>
          <button type="button" className="appt-btn is-primary" onClick={() => void state.keepCurrentTime(r)}>
            {t('txt_confirm_reschedule')}
          </button>
        </>
      }
    >
      <p>
        <b>
          {dr.prefixName ?? ''}.{dr.fName ?? ''}{' '}
        </b>
        {t('txt_request_reschedule')} <br />
        {t('txt_confirm_appointment_time')}{' '}
        {minuteDate(r.dataConvo.convoDateAppointment, 'dd/MM/yyyy, HH:mm ', t)} {t('txt_is_it_same')}
      </p>
    </Frame>
  );
}

/** A booking whose time the doctor moved before payment: confirm the new time or cancel. */
function ChangedBookingPanel({ state, b }: { state: AppointStepState; b: ConversationModel }) {
  const { t } = useTranslation();
  const doctors = useWatch(readProvider(DoctorProvider));
  // The doctor may not be in the loaded list; the panel then still renders, with an empty name.
  const d = doctors.doctors.find((x) => x.drId === b.drId);
  const changes = b.dataChangeNewAppointment;
  // The panel shows the span of all moves: after entries for 10:00, 14:00 and 16:00 it reads from
  // 10:00 to 16:00, with the reason given for 16:00. An empty list leaves both undefined, and the
  // times and the reason become empty.
  const first = changes[0];
  const last = changes[changes.length - 1];
  // Same output as minuteDate, but for dates that are already DateTime values and need no parsing.
  const when = (dt: DateTime | undefined) =>
    dt ? `${formatDate(dt.toLocal(), 'dd-MM-yyyy, HH:mm ', 'en')}${t('tele_minute2')}` : '';
  return (
    <div className="appt-panel" data-testid="changed-booking">
      <hr />
      <span className="appt-tag">{t('txt_reschedule_appointment')}</span>
      <p>
        <b>{d?.displayName ?? ''} </b>
        {t('txt_appointment_rescheduled')} <br />
        {t('txt_because')} : {last?.description ?? ''}
      </p>
      <div className="appt-times">
        <div>
          <b>{t('txt_patient_appointment')} :</b>
          <div>{when(first?.dateAppointment)}</div>
        </div>
        <span>{t('txt_to')}</span>
        <div>
          <b>{t('txt_doctor_reschedule')} :</b>
          <div>{when(last?.dateAppointment)}</div>
        </div>
      </div>
      <p>{t('txt_confirm_reschedule_now')}</p>
      <div className="appt-panel-buttons">
        <button type="button" className="appt-btn is-grey" onClick={() => void state.cancelBookingRate(b)}>
          ยกเลิกการนัดหมาย
        </button>
        <button
          type="button"
          className="appt-btn is-primary"
          onClick={() => void state.confirmBookingRate(b)}
        >
          {t('txt_confirm_reschedule')}
        </button>
      </div>
    </div>
  );
}

/** The blocks the doctor page's placement rule picked, in its order. */
export function AppointmentBlocks({
  state,
  blocks,
}: {
  state: AppointStepState;
  blocks: readonly AppointmentBlock[];
}) {
  // Both providers are watched here because the request comes from one and the changed booking
  // from the other; a change in either redraws the blocks.
  const conv = useWatch(readProvider(ConversationNewProvider));
  const older = useWatch(readProvider(ConversationProvider));
  const r = conv.dataRequestByDoctor;
  const b = older.bookingRate;
  return (
    <div data-testid="appointment-blocks" data-blocks={blocks.join(',')}>
      {blocks.map((block, i) => {
        // The request is shared by three of the blocks. The two answer panels vanish without it,
        // while the appointment card stays and falls back to its plain form. Keys are positions in
        // the list, so a block that moves to another place may be mounted afresh.
        switch (block) {
          case 'userChange':
            return r ? <DeclinedPanel key={i} state={state} r={r} /> : null;
          case 'myAppointment':
            return <MyAppointmentCard key={i} state={state} request={r} />;
          case 'changedBooking':
            return b ? <ChangedBookingPanel key={i} state={state} b={b} /> : null;
          case 'doctorProposal':
            return r ? <ProposalPanel key={i} state={state} r={r} /> : null;
          // A block name without a case here draws nothing instead of failing.
          default:
            return null;
        }
      })}
    </div>
  );
}
