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
import { useTranslation } from 'react-i18next';
import { useProvider, useReadProvider } from '../../../app/root_providers';
import { AppBarComponent } from '../../../widgets/app_bar_component';
import type { DataListChangeTime } from '../../models/change_time_booking_list_model';
import type { RequestModel } from '../../models/request_model';
import { ConversationProvider } from '../../provider/conversation_provider';
import { DoctorProvider } from '../../provider/doctor_provider';
import { RequestProvider } from '../../provider/request_provider';
import { DR_TEXT, countdownUnit } from '../../utils/texts';
import {
  selectDialogCancelUser,
  selectDialogChangeTimeBooking,
  showAlertDialog,
} from '../../widgets/doctor_dialogs';
import { DisplayImage, patientPictureUrl } from '../../widgets/display_image';
import { DrawerButton } from '../../widgets/drawer_button';
import { cardDateText, cardTime, isBookedAhead, priceText } from './request_rules';
import type { MoveAnswer, RequestPageState } from './request_state';
import { useRequests } from './use_requests';
import { openWatchData } from './watch_data';
import '../../widgets/doctor.css';

function RequestCard({
  r,
  page,
  ready = false,
}: {
  r: RequestModel;
  page: RequestPageState;
  ready?: boolean;
}) {
  const { t } = useTranslation();
  const doctor = useReadProvider(DoctorProvider).doctorProfile;
  const ahead = isBookedAhead(r);
  const price = doctor ? (r.convoMethodConv === 1 ? doctor.drChatPerTimme : doctor.drVideoPerTime) : null;
  const countDown = useReadProvider(RequestProvider).countDownOf(r);
  let buttons;
  if (r.convoStatusPayment === true)
    buttons = (
      <IonButton
        expand="block"
        color="success"
        style={{ height: 45 }}
        onClick={(e) => {
          e.stopPropagation();
          page.startTalk();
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
        <IonButton
          color="light"
          onClick={() => selectDialogCancelUser((reason) => void page.decline(r, reason))}
        >
          {t('txt_deny')}
        </IonButton>
        <IonButton className="dr-primary-button" onClick={() => void page.accept(r)}>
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
    <div
      className="dr-card"
      data-testid={`request-card-${r.convoId}`}
      onClick={() => void page.openDetail(r)}
    >
      <div className="dr-card-head">
        <DisplayImage url={patientPictureUrl(r.userPic)} />
        <div className="dr-card-who">
          <div className="dr-card-name">{r.userName}</div>
          <div className="dr-ellipsis">{r.userEmail}</div>
          {ready && countDown !== null && (
            <div className="dr-countdown-line">
              {t('txt_running_out_in')} <b>{countDown}</b> {countdownUnit(countDown, t)}
            </div>
          )}
          {!ready && countDown !== null && (
            <div className="dr-countdown-line" data-testid="request-countdown">
              {t('txt_running_out_in')} <b>{countDown}</b> {countdownUnit(countDown, t)}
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

interface MoveCardProps {
  item: DataListChangeTime;
  page: RequestPageState;
}

function PatientRescheduleCard({ item, page }: MoveCardProps) {
  const { t } = useTranslation();
  const conversations = useReadProvider(ConversationProvider).conversations;
  const countDown = useReadProvider(RequestProvider).countDownOf(item);
  const convo = item.dataConvo;
  const user = convo?.dataUser;
  const matching = conversations.find((c) => c.convoId === convo?.convoId);
  const reqId = item.dataRequestNewDate?.reqId ?? null;
  const respond = (answer: MoveAnswer, message: string, done: string) =>
    showAlertDialog({
      title: DR_TEXT.confirm,
      message,
      cancelLabel: DR_TEXT.no,
      dismissible: true,
      typeAlert: 2,
      onConfirm: () => reqId !== null && void page.answerMove(reqId, answer, done),
    });
  const propose = () =>
    selectDialogChangeTimeBooking((at, description) => {
      const convoId = convo?.convoId;
      if (convoId != null) void page.proposeMove(convoId, at, description);
    });
  return (
    <div className="dr-card" data-testid={`reschedule-card-${reqId ?? ''}`}>
      <div className="dr-card-head">
        <DisplayImage url={patientPictureUrl(user?.img ?? null)} />
        <div className="dr-card-who">
          <div className="dr-card-name">{user?.name}</div>
          <div className="dr-ellipsis">{user?.email}</div>
          <div className="dr-countdown-line">
            {t('txt_running_out_in')} <b>{countDown ?? ''}</b> {countdownUnit(countDown, t)}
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

function OwnRequestCard({ item, page }: MoveCardProps) {
  const { t } = useTranslation();
  const countDown = useReadProvider(RequestProvider).countDownOf(item);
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
      onConfirm: () => reqId !== null && void page.withdrawMove(reqId),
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
            {t('txt_running_out_in')} <b>{countDown ?? ''}</b> {countdownUnit(countDown, t)}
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
  const page = useRequests();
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
        title={t('txt_nav_bottom_request')}
        titleColor="#000000"
        titleWeight="normal"
        leading={<DrawerButton />}
        actions={[
          <IonButtons key="history" slot="end">
            <IonButton aria-label={t('txt_history')} onClick={() => void page.openHistory()}>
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
                    <PatientRescheduleCard key={i} item={m} page={page} />
                  ) : (
                    <OwnRequestCard key={i} item={m} page={page} />
                  ),
                )}
              </>
            )}
            {requests.readyRequests.length > 0 && (
              <>
                <div className="dr-section-head">{t('txt_Ready_to_chat')}</div>
                {requests.readyRequests.map((r) => (
                  <RequestCard key={r.convoId} r={r} page={page} ready />
                ))}
              </>
            )}
            {requests.newRequests.length > 0 && (
              <>
                <div className="dr-section-head">{t('txt_request_chat')}</div>
                {requests.newRequests.map((r) => (
                  <RequestCard key={r.convoId} r={r} page={page} />
                ))}
              </>
            )}
          </div>
        )}
      </IonContent>
    </>
  );
}
