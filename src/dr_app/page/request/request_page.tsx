/** The doctor's requests tab: reschedule requests, paid consultations ready to start, new requests. */
import { IonButton, IonButtons, IonContent, IonIcon } from '@ionic/react';
import {
  calendarOutline,
  cashOutline,
  chatbubbleOutline,
  chevronForward,
  timeOutline,
  videocamOutline,
  watchOutline,
} from 'ionicons/icons';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider, useReadProvider } from '../../../app/root_providers';
import { DateTime } from '../../../core/date_time';
import { navigation } from '../../../core/navigation';
import { log } from '../../../platform/logger/logger';
import { errorName } from '../../../utils/app_error';
import { tr } from '../../../translations/i18n';
import { AppBarComponent } from '../../../widgets/app_bar_component';
import type { DataListChangeTime } from '../../models/change_time_booking_list_model';
import { UpdateAcceptModel, type RequestModel } from '../../models/request_model';
import { ConversationProvider } from '../../provider/conversation_provider';
import { DoctorProvider } from '../../provider/doctor_provider';
import { RequestProvider } from '../../provider/request_provider';
import { DR_TEXT, countdownUnit } from '../../utils/texts';
import {
  selectDialogAlertBooking,
  selectDialogCancelUser,
  selectDialogChangeTimeBooking,
  showAlertDialog,
  showSnackBar,
} from '../../widgets/doctor_dialogs';
import { DisplayImage, patientPictureUrl } from '../../widgets/display_image';
import { DrawerButton } from '../../widgets/drawer_button';
import { withLoading } from '../../widgets/loading';
import { cardDateText, cardTime, isBookedAhead, isBusy, isPending, priceText } from './request_rules';
import { openWatchData } from './watch_data';
import '../../widgets/doctor.css';

const nothing = () => {};

function doctorId(): string {
  return String(readProvider(DoctorProvider).doctorProfile?.drId ?? '');
}

/** Runs an answer: the overlay, the calls, the reload; a failure keeps the lists as they were. */
async function answer(run: () => Promise<void>, done?: string): Promise<void> {
  try {
    await withLoading(run);
  } catch (e) {
    log.warn('request answer failed:', errorName(e));
    return;
  }
  if (done !== undefined) selectDialogAlertBooking(nothing, done);
}

async function accept(r: RequestModel): Promise<void> {
  const requests = readProvider(RequestProvider);
  const at = r.convoDateAppointment;
  if (at === null) return;
  const clash = requests.checkRequestDuplicate(at);
  if (isBusy(requests.readyRequests, r) || isPending(requests.newRequests, r)) {
    requests.closeRegisteredDialog();
    selectDialogAlertBooking(nothing, DR_TEXT.busy);
    return;
  }
  const body = UpdateAcceptModel.create({
    convoId: r.convoId,
    drId: r.drId,
    convoDoctorAccept: true,
    convoNoteAccept: 'doctor confirmed',
    convoDateAppointment: at,
    convoRead: 'read',
  });
  if (clash) {
    showSnackBar(tr('txt_You_already_have_an_appointment_during_that_time'));
    return;
  }
  const doctor = readProvider(DoctorProvider).doctorProfile;
  await answer(async () => {
    await requests.updateAccept(body);
    await requests.doctorAccept(at.toStandardText(), doctor?.drFullName ?? '', true, r.userId ?? '');
    await requests.getUserRequest(doctorId());
  });
}

function decline(r: RequestModel): void {
  selectDialogCancelUser((reason) => {
    if (reason === '') return;
    const requests = readProvider(RequestProvider);
    const doctor = readProvider(DoctorProvider).doctorProfile;
    void answer(async () => {
      await requests.updateAccept(
        UpdateAcceptModel.create({
          convoId: r.convoId,
          drId: r.drId,
          convoDoctorAccept: false,
          convoNoteAccept: 'doctor cancel',
          convoRead: 'read',
          convoDetailsCancel: reason,
        }),
      );
      await requests.doctorAccept(
        r.convoDateAppointment?.toStandardText() ?? '',
        doctor?.drFullName ?? '',
        false,
        r.userId ?? '',
      );
      await requests.getUserRequest(String(r.drId ?? ''));
    });
  });
}

/** The pages this tab pushes come with their first use. */
function openDetail(r: RequestModel): void {
  void import('./deteail_request_page')
    .then(({ DeteailRequestPage }) =>
      navigation.push(() => <DeteailRequestPage request={r} />, undefined, 'DeteailRequestPage'),
    )
    .catch((e: unknown) => log.warn('request detail:', errorName(e)));
}

function openHistory(): void {
  void import('./history_conv_screen')
    .then(({ HistoryConvScreen }) =>
      navigation.push(() => <HistoryConvScreen />, undefined, 'HistoryConvScreen'),
    )
    .catch((e: unknown) => log.warn('consultation history:', errorName(e)));
}

function RequestCard({ r, ready = false }: { r: RequestModel; ready?: boolean }) {
  const { t } = useTranslation();
  const doctor = useReadProvider(DoctorProvider).doctorProfile;
  const ahead = isBookedAhead(r);
  const price = doctor ? (r.convoMethodConv === 1 ? doctor.drChatPerTimme : doctor.drVideoPerTime) : null;
  const requests = useReadProvider(RequestProvider);
  let buttons;
  if (r.convoStatusPayment === true)
    buttons = (
      <IonButton
        expand="block"
        color="success"
        style={{ height: 45 }}
        onClick={(e) => {
          e.stopPropagation();
          requests.setIndexBottomnavigationbar(3, { moveFromRequest: true });
        }}
      >
        {t('txt_start_a_conversation')}
      </IonButton>
    );
  else if (r.convoDoctorAccept === true)
    buttons = (
      <div className="dr-waiting" data-testid="waiting-payment">
        <span className="dr-loading-dots" aria-hidden="true">
          <i />
          <i />
          <i />
        </span>
        <div>{t('txt_waiting_for_payment')}</div>
      </div>
    );
  else if (r.dataChangeNewAppointment.length < 2)
    buttons = (
      <div className="dr-buttons" onClick={(e) => e.stopPropagation()}>
        <IonButton color="light" onClick={() => decline(r)}>
          {t('txt_deny')}
        </IonButton>
        <IonButton className="dr-primary-button" onClick={() => void accept(r)}>
          {t('txt_accept')}
        </IonButton>
      </div>
    );
  else
    buttons = (
      <div className="dr-waiting">
        <span className="dr-loading-dots" aria-hidden="true">
          <i />
          <i />
          <i />
        </span>
        <div>{DR_TEXT.waitingPatientMove}</div>
      </div>
    );
  const shown = r.dataChangeNewAppointment.length === 0 ? r.convoDateAppointment : cardTime(r);
  return (
    <div className="dr-card" data-testid={`request-card-${r.convoId}`} onClick={() => openDetail(r)}>
      <div className="dr-card-head">
        <DisplayImage url={patientPictureUrl(r.userPic)} />
        <div className="dr-card-who">
          <div className="dr-card-name">{r.userName}</div>
          <div className="dr-ellipsis">{r.userEmail}</div>
          {ready && r.countdownText !== null && (
            <div className="dr-countdown-line">
              {t('txt_running_out_in')} <b>{r.countdownText}</b> {countdownUnit(r.countdownText, t)}
            </div>
          )}
          {!ready && r.countdownText !== null && (
            <div className="dr-countdown-line" data-testid="request-countdown">
              {t('txt_running_out_in')} <b>{r.countdownText}</b> {countdownUnit(r.countdownText, t)}
            </div>
          )}
          {ahead && <span className="dr-tag">{DR_TEXT.bookedAhead}</span>}
        </div>
        <div className="dr-see-more">
          <IonIcon icon={chevronForward} />
          <div>{t('txt_See_more')}</div>
        </div>
      </div>
      {ahead ? (
        <button
          type="button"
          className="dr-link"
          onClick={(e) => {
            e.stopPropagation();
            openWatchData(r);
          }}
        >
          <IonIcon icon={watchOutline} /> {t('txt_Value_from_watch')}
        </button>
      ) : (
        <div className="dr-ellipsis">
          {t('txt_Initial_symptoms')} {r.sympDescription}
        </div>
      )}
      <hr className="halvin-divider" />
      <div className="dr-info-row">
        <span>
          <IonIcon icon={calendarOutline} /> {cardDateText(shown)}
        </span>
        <span>
          <IonIcon icon={r.convoMethodConv === 1 ? chatbubbleOutline : videocamOutline} /> {r.convoTime ?? ''}{' '}
          min.
        </span>
        {price !== null && (
          <span>
            <IonIcon icon={cashOutline} /> {priceText(price)}
          </span>
        )}
      </div>
      {buttons}
    </div>
  );
}

function rescheduleCall(body: () => Promise<unknown>, done?: string): void {
  const requests = readProvider(RequestProvider);
  void answer(async () => {
    await body();
    await requests.getUserRequest(doctorId());
  }, done);
}

function PatientRescheduleCard({ item }: { item: DataListChangeTime }) {
  const { t } = useTranslation();
  const conversations = useReadProvider(ConversationProvider).conversations;
  const convo = item.dataConvo;
  const user = convo?.dataUser;
  const matching = conversations.find((c) => c.convoId === convo?.convoId);
  const reqId = item.dataRequestNewDate?.reqId ?? null;
  const requests = useReadProvider(RequestProvider);
  const respond = (status: 'cancel' | 'confirm', message: string, done: string) =>
    showAlertDialog({
      title: DR_TEXT.confirm,
      message,
      cancelLabel: DR_TEXT.no,
      dismissible: true,
      typeAlert: 2,
      onConfirm: () =>
        reqId !== null &&
        rescheduleCall(
          () =>
            requests.answerReschedule({
              reqdateId: reqId,
              requestStatus: status,
              requestfromToAction: 'doctor',
              refundNote: '',
            }),
          done,
        ),
    });
  const propose = () =>
    selectDialogChangeTimeBooking((at, description) => {
      if (convo?.convoId == null) return;
      rescheduleCall(() =>
        requests.proposeNewTime({
          convoId: convo.convoId!,
          newAppointmentDateTime: DateTime.fromDate(at).toIso8601String(),
          description,
          requestStatus: 'changeDate',
          fromToAction: 'doctor',
        }),
      );
    });
  return (
    <div className="dr-card" data-testid={`reschedule-card-${reqId ?? ''}`}>
      <div className="dr-card-head">
        <DisplayImage url={patientPictureUrl(user?.img ?? null)} />
        <div className="dr-card-who">
          <div className="dr-card-name">{user?.name}</div>
          <div className="dr-ellipsis">{user?.email}</div>
          <div className="dr-countdown-line">
            {t('txt_running_out_in')} <b>{item.countdownText ?? ''}</b> {countdownUnit(item.countdownText, t)}
          </div>
          <span className="dr-tag">{DR_TEXT.rescheduleTag}</span>
        </div>
      </div>
      <div className="dr-boxes">
        <div className="dr-box">
          <div>{DR_TEXT.oldTime}</div>
          <div>{cardDateText(convo?.convoDateAppointment ?? null)}</div>
        </div>
        <span>{DR_TEXT.to}</span>
        <div className="dr-box">
          <div>{DR_TEXT.newTime}</div>
          <div>{cardDateText(item.dataRequestNewDate?.dateAppointment ?? null)}</div>
        </div>
      </div>
      <div className="dr-buttons">
        <IonButton color="light" onClick={() => respond('cancel', DR_TEXT.keepConfirm, DR_TEXT.keepDone)}>
          {DR_TEXT.keepOld}
        </IonButton>
        {matching?.timeCanBeChanged === true && (
          <IonButton color="warning" onClick={propose}>
            {DR_TEXT.propose}
          </IonButton>
        )}
        <IonButton
          className="dr-primary-button"
          onClick={() => respond('confirm', DR_TEXT.acceptConfirm, DR_TEXT.acceptDone)}
        >
          {t('txt_accept')}
        </IonButton>
      </div>
    </div>
  );
}

function OwnRequestCard({ item }: { item: DataListChangeTime }) {
  const { t } = useTranslation();
  const convo = item.dataConvo;
  const user = convo?.dataUser;
  const reqId = item.dataRequestNewDate?.reqId ?? null;
  const withdraw = () =>
    showAlertDialog({
      title: DR_TEXT.withdrawTitle,
      message: DR_TEXT.withdrawConfirm,
      cancelLabel: t('txt_cancel'),
      dismissible: false,
      typeAlert: 1,
      onConfirm: () =>
        reqId !== null &&
        rescheduleCall(() =>
          readProvider(RequestProvider).cancelNewAppointmentDateAfterPayment({
            reqdateId: String(reqId),
            requestStatus: 'cancelRequest',
            requestfromToAction: 'doctor',
            refundNote: '',
          }),
        ),
    });
  return (
    <div className="dr-card" data-testid={`own-request-card-${reqId ?? ''}`}>
      <div className="dr-card-head">
        <DisplayImage url={patientPictureUrl(user?.img ?? null)} />
        <div className="dr-card-who">
          <div className="dr-card-name">{user?.name}</div>
          <div className="dr-ellipsis">{user?.email}</div>
          <div>
            {cardDateText(convo?.convoDateAppointment ?? null)} {' -> '}
            {cardDateText(item.dataRequestNewDate?.dateAppointment ?? null)}
          </div>
          <div className="dr-countdown-line">
            {t('txt_running_out_in')} <b>{item.countdownText ?? ''}</b> {countdownUnit(item.countdownText, t)}
          </div>
        </div>
        <span className="dr-tag">{DR_TEXT.ownRequestTag}</span>
      </div>
      <IonButton expand="block" color="danger" style={{ height: 45 }} onClick={withdraw}>
        {DR_TEXT.cancel}
      </IonButton>
    </div>
  );
}

export function RequestPage() {
  const { t } = useTranslation();
  const requests = useProvider(RequestProvider);
  useEffect(() => {
    const id = doctorId();
    if (id !== '')
      void requests.getUserRequest(id).catch((e: unknown) => log.warn('requests:', errorName(e)));
  }, [requests]);
  const moves = requests.rescheduleRequests.data;
  const empty =
    requests.newRequests.length === 0 &&
    requests.readyRequests.length === 0 &&
    requests.pendingRequests.length === 0 &&
    moves.length === 0;
  const byPatient = moves.some((m) => m.dataRequestNewDate?.fromToAction === 'user');
  return (
    <>
      <AppBarComponent
        title={t('txt_nav_bottom_Appointent')}
        titleColor="#000000"
        titleWeight="normal"
        leading={<DrawerButton />}
        actions={[
          <IonButtons key="history" slot="end">
            <IonButton aria-label={t('txt_history')} onClick={openHistory}>
              <IonIcon slot="icon-only" icon={timeOutline} />
            </IonButton>
          </IonButtons>,
        ]}
      />
      <IonContent className="dr-request-page">
        {empty ? (
          <div className="dr-empty">{t('txt_request_noReqList')}</div>
        ) : (
          <div style={{ paddingBottom: 30 }}>
            {moves.length > 0 && (
              <>
                <div className="dr-section-head">{DR_TEXT.rescheduleHeading}</div>
                {moves.map((m, i) =>
                  byPatient ? (
                    <PatientRescheduleCard key={i} item={m} />
                  ) : (
                    <OwnRequestCard key={i} item={m} />
                  ),
                )}
              </>
            )}
            {requests.readyRequests.length > 0 && (
              <>
                <div className="dr-section-head">{t('txt_Ready_to_chat')}</div>
                {requests.readyRequests.map((r) => (
                  <RequestCard key={r.convoId} r={r} ready />
                ))}
              </>
            )}
            {requests.newRequests.length > 0 && (
              <>
                <div className="dr-section-head">{t('txt_request_chat')}</div>
                {requests.newRequests.map((r) => (
                  <RequestCard key={r.convoId} r={r} />
                ))}
              </>
            )}
          </div>
        )}
      </IonContent>
    </>
  );
}
