/*
 * Draws the payment and talk step of a consultation and hands its buttons to the shared actions.
 * On each render it gathers the current record, count-down texts, button colour and selected
 * doctor, passes them to conversationStepView, and draws from the view that comes back, so the
 * choice between unpaid, paid and timed out is made there and not in the markup. Presses go to
 * mainButtonAction or, after a confirmation, closeConversation, which work through the provider
 * and the pieces from stepConversationDeps. The result returns to the page as changed provider
 * state.
 */
import { IonCheckbox, IonIcon } from '@ionic/react';
import {
  card,
  chatbubbleEllipses,
  checkmarkCircle,
  closeOutline,
  homeOutline,
  logoUsd,
  videocam,
} from 'ionicons/icons';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../../../app/root_providers';
import { session } from '../../../../app/session';
import { settings } from '../../../../app/settings';
import { useWatch } from '../../../../core/use_provider';
import { doctorDisplayName } from '../../../../model/telemedicine_model/doctors_model';
import { log } from '../../../../platform/logger/logger';
import { ConversationNewProvider } from '../../../../providers/conversation_new_provider';
import { DoctorProvider } from '../../../../providers/doctor_provider';
import { tr } from '../../../../translations/i18n';
import { showAlertDialogV2 } from '../../../../widgets/alert_dialog_v2';
import { CustomImageWidget } from '../../../../widgets/custom_image_widget';
import { closeConversation, mainButtonAction, type ConsultationDoctor } from './conversation_actions';
import type { PaymentChoice } from '../../payment_sheet_actions';
import { conversationStepView, type MainIcon } from './conversation_rules';
import { openPaymentPolicy, stepConversationDeps } from './step_conversation_deps';
import '../doctor_new.css';

/**
 * The rules name icons by plain words, and this maps them to the drawings. The Record type makes
 * the compiler demand an entry for any new MainIcon.
 */
const MAIN_ICONS: Record<MainIcon, string> = {
  chat: chatbubbleEllipses,
  video: videocam,
  home: homeOutline,
  card,
};

/** The selected doctor as the page needs it; the doctor list fills the display name. */
function selectedDoctor(): (ConsultationDoctor & Record<string, unknown>) | null {
  // The session keeps the doctor outside React, so it is read again at render time. Null is a
  // normal result: the page then shows an empty name and fee, and the main button does nothing.
  const d = session.selectedDoctor;
  if (!d) return null;
  // Fields are read by key and may hold anything, so each is checked to be a string first. A
  // missing or empty displayName falls back to a name built from prefix, gender, first and last
  // name, with missing parts passed as empty strings.
  const listed = typeof d['displayName'] === 'string' ? d['displayName'] : '';
  const name =
    listed !== ''
      ? listed
      : doctorDisplayName({
          drPrefixName: typeof d['drPrefixName'] === 'string' ? d['drPrefixName'] : '',
          drGender: typeof d['drGender'] === 'string' ? d['drGender'] : '',
          drFname: typeof d['drFname'] === 'string' ? d['drFname'] : '',
          drLname: typeof d['drLname'] === 'string' ? d['drLname'] : '',
        });
  // The spread carries along the fee fields that conversationStepView reads and the picture path
  // the page draws. The name comes last so that it wins over a name field already on the doctor.
  return { ...d, name };
}

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="consult-row">
      <span>{label}</span>
      <span className="consult-row-leader" />
      <span className="consult-row-value">{children}</span>
    </div>
  );
}

/** Step 4: the consultation's details, its payment and, once paid, the talk. */
export function StepConversationNew() {
  const { t } = useTranslation();
  // Count-down texts, the tick and the button colour are all read from this provider during
  // render, so the page depends on being drawn again when it changes.
  const conv = useWatch(readProvider(ConversationNewProvider));
  // The returned provider isn't used; the call is there for the redraw. The doctor itself comes
  // from the session, which this component doesn't watch.
  useWatch(readProvider(DoctorProvider));
  const doctor = selectedDoctor();
  // A missing count-down is passed as null, which the view shows as an empty payment text or "--"
  // for the talk. The time-up text goes in as well because a payment count-down that reads the
  // same as it is what marks the payment as timed out.
  const view = conversationStepView({
    record: conv.currentConversation,
    paymentText: conv.countDownPaymentDoctorAccept?.timeText ?? null,
    talkText: conv.countDownTalking?.timeText ?? null,
    doctor: doctor as { drChatPerTime?: unknown; drVideoPerTime?: unknown } | null,
    colorBt: conv.colorBt,
    timeUpText: tr('txt_time_up'),
  });
  // The ref keeps one choice object for as long as the page is mounted. The deps around it are
  // rebuilt on each render, so a plain object here would lose the picked payment method at the
  // next count-down tick.
  const choice = useRef<PaymentChoice>({ selectedPaymentMethod: null });
  const deps = stepConversationDeps(choice.current);

  // Uses the paid state of the render the user saw when pressing. The action rejects when the
  // sheet cannot open, having already hidden its overlay, so the rejection ends here in the log.
  const onMain = () => {
    if (!doctor) return;
    void mainButtonAction(conv, view.paid, doctor, deps).catch((e: unknown) =>
      log.warn('payment sheet failed', e),
    );
  };
  // Asks first; nothing is sent or reset until the user confirms, and dismissing the dialog leaves
  // the consultation as it is.
  const onClose = () => {
    showAlertDialogV2({
      title: t('tele_cancel_conversation'),
      message: t('tele_Would_you_like_to_leave_this_conversation'),
      fontSizeDesc: 16,
      confirmText: t('txt_yes'),
      bgConfirmBtn: 'var(--ion-color-primary)',
      cancelText: t('txt_cancle'),
      dismissible: true,
      // The doctor's id is taken from the selected doctor, else from the current record, else 0.
      // With no doctor selected and a record whose drId is 2, closing is done for doctor 2.
      onConfirm: () => {
        void closeConversation(conv, doctor?.drId ?? conv.currentConversation?.drId ?? 0, deps).catch(
          (e: unknown) => log.warn('closing the consultation failed', e),
        );
      },
    });
  };

  // A time-out is tested before payment, so it hides both the paid and the pending block. Channel
  // entries are translation keys apart from "/", which is printed as it is: video, slash and chat
  // come out as one line with spaces between. The checkbox and the policy dialog both write
  // through setMonVal, so they share one tick. For the main button the word "primary" becomes the
  // theme colour, while other backgrounds are used directly as colours.
  return (
    <div className="consult-body" data-testid="step-conversation">
      <div className="consult-scroll">
        <h3>{t('tele_Conversation_details')}</h3>
        <div className="consult-card">
          <Row label={t('tele_chat_with')}>
            <span className="consult-doctor">
              <CustomImageWidget
                path={typeof doctor?.['drImage'] === 'string' ? doctor['drImage'] : null}
                baseUrl={settings.telemedApiHost}
                size={56}
              />
              <span data-testid="consult-doctor-name">{doctor?.name ?? ''}</span>
            </span>
          </Row>
          <Row label={t('tele_conversation_channel')}>
            <span data-testid="consult-channel">
              {view.channel.map((k) => (k === '/' ? k : t(k))).join(' ')}
            </span>
          </Row>
          <Row label={t('tele_conversation_times')}>15 {t('tele_minute')}</Row>
          <Row label={t('tele_Conversation_service_fee')}>
            <b data-testid="consult-fee">{view.fee}</b>
          </Row>
        </div>
        {view.timedOut ? (
          <div className="consult-center">
            <b>{t('tele_payment_timeout')}</b>
            <div className="consult-grey consult-clamp3">{t('tele_You_register_again')}</div>
          </div>
        ) : (
          <div className="consult-center">
            <div>{t('tele_payment_status')}</div>
            {view.paid ? (
              <>
                <IonIcon
                  icon={checkmarkCircle}
                  style={{ fontSize: 72, color: '#7cc576' }}
                  aria-hidden="true"
                />
                <div className="consult-green">{t('tele_successful_payment')}</div>
                <div>{t('tele_Conversation_started')}</div>
                <div className="consult-grey">{t('tele_time_conversation')}</div>
                <b className="consult-countdown" data-testid="talk-countdown">
                  {view.timeLeft}
                </b>
              </>
            ) : (
              <>
                <div className="consult-pulse">
                  <div className="consult-pulse-card round">
                    <IonIcon icon={logoUsd} aria-hidden="true" />
                    <span>{t('tele_waitingV2')}</span>
                    <span className="consult-countdown" data-testid="payment-countdown">
                      {view.paymentText}
                    </span>
                  </div>
                </div>
                <b>{t('tele_pending_payment')}</b>
                <div>{t('tele_Please_pay_chatting')}</div>
              </>
            )}
          </div>
        )}
      </div>
      <div className="consult-bottom">
        {view.showTerms && (
          <div className="consult-terms">
            <IonCheckbox
              checked={conv.monVal}
              aria-label={t('tele_I_ve_read_and_agree_to_terms_conditions')}
              onIonChange={(e) => conv.setMonVal(e.detail.checked)}
            />
            <button
              type="button"
              className="consult-terms-text"
              onClick={() => openPaymentPolicy(conv.monVal, (ticked) => conv.setMonVal(ticked))}
            >
              {t('tele_I_ve_read_and_agree_to_terms_conditions')}
            </button>
          </div>
        )}
        <div className="consult-bottom-row">
          {view.showClose && (
            <button type="button" className="consult-pill close" onClick={onClose}>
              <IonIcon icon={closeOutline} aria-hidden="true" />
              {t('tete_close_the_conversation')}
            </button>
          )}
          <button
            type="button"
            className="consult-pill"
            data-testid="consult-main"
            style={{
              background:
                view.main.background === 'primary' ? 'var(--ion-color-primary)' : view.main.background,
            }}
            onClick={onMain}
          >
            <IonIcon icon={MAIN_ICONS[view.main.icon]} aria-hidden="true" />
            {t(view.main.labelKey)}
          </button>
        </div>
      </div>
    </div>
  );
}
