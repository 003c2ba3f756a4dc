/*
 * Shows how the doctor's answer to a request stands and lets the user cancel it. The current
 * record is reduced to one of four views, and that view picks both the middle block and the look
 * of the single button. Pressing the button opens a question; on yes, cancelWaitingRequest does
 * the work with a timer and a toast supplied from here, and the page follows as the provider
 * changes.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowForward, checkmarkCircle, closeCircle, closeOutline, homeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../../../app/root_providers';
import { useWatch } from '../../../../core/use_provider';
import { log } from '../../../../platform/logger/logger';
import { ConversationNewProvider, PAY_BUTTON_OFF } from '../../../../providers/conversation_new_provider';
import { sayAsToast } from '../../../../ui_component/notice_toast';
import { showAlertDialogV2 } from '../../../../widgets/alert_dialog_v2';
import { cancelWaitingRequest, WAITING_BUTTON, waitingViewOf } from './waiting_accept_rules';
import '../doctor_new.css';

/**
 * The keys must match the icon words of WaitingButton, since the button's icon is looked up here
 * by that word.
 */
const ICONS = { close: closeOutline, forward: arrowForward, home: homeOutline } as const;

/** Step 3: the request waits for the doctor's answer; the one button cancels it. */
export function StepWaitingAcceptNewScreen() {
  const { t } = useTranslation();
  const conv = useWatch(readProvider(ConversationNewProvider));
  // Worked out anew on each render rather than kept in state, so the view cannot lag behind the
  // record.
  const view = waitingViewOf(conv.currentConversation);
  const button = WAITING_BUTTON[view];

  const askCancel = () => {
    showAlertDialogV2({
      title: t('tele_cancel_conversation'),
      message: t('tele_Would_conversation'),
      cancelText: t('tele_no'),
      confirmText: t('txt_yes'),
      bgConfirmBtn: 'var(--ion-color-primary)',
      dismissible: true,
      // If the wait is no longer running by the time the user confirms, the call resolves to false
      // and no toast appears. If the status call fails it rejects, which is logged here while the
      // wait goes on. The timer's handle isn't kept, so the delayed reset is not cancelled when
      // the page goes away; it works on the provider, not on this component.
      onConfirm: () => {
        void cancelWaitingRequest(conv, {
          after: (ms, run) => void setTimeout(run, ms),
          say: sayAsToast,
        }).catch((e: unknown) => log.warn('cancelling the request failed', e));
      },
    });
  };

  // The three blocks exclude each other, and the view "none" matches none of them, leaving just
  // the button. A request that is waiting without a count-down shows an empty time. The muted tone
  // borrows the payment button's off colour.
  return (
    <div className="consult-body" data-testid="step-waiting">
      <div className="consult-scroll">
        <div style={{ height: 150 }} />
        {view === 'waiting' && (
          <div className="consult-center">
            <div className="consult-pulse">
              <div className="consult-pulse-card">
                <span>{t('tele_waitingV2')}</span>
                <span className="consult-countdown" data-testid="waiting-countdown">
                  {conv.countDownWaitingDoctorAccept?.timeText ?? ''}
                </span>
              </div>
            </div>
            <div>
              {t('tele_please_wait_moment')} <IonSpinner name="dots" style={{ height: 14 }} />
            </div>
            <div className="consult-grey">{t('tele_ considering_your_case')}</div>
            <div className="consult-grey">{t('tele_reanceled_automatically')}</div>
          </div>
        )}
        {view === 'answered' && (
          <div className="consult-center">
            <IonIcon icon={checkmarkCircle} style={{ fontSize: 100, color: '#7cc576' }} aria-hidden="true" />
            <div className="consult-green">{t('tele_The_doctor_case')}</div>
          </div>
        )}
        {view === 'declined' && (
          <div className="consult-center">
            <IonIcon icon={closeCircle} style={{ fontSize: 120, color: '#e53935' }} aria-hidden="true" />
            <div className="consult-red">
              {t('tele_cancel_conversation')} <IonSpinner name="dots" color="danger" style={{ height: 14 }} />
            </div>
            <div className="consult-grey">{t('tele_Please_register_again')}</div>
          </div>
        )}
      </div>
      <div className="consult-bottom">
        <div className="consult-bottom-row" style={{ height: 60 }}>
          <button
            type="button"
            className="consult-pill"
            style={{ background: button.tone === 'primary' ? 'var(--ion-color-primary)' : PAY_BUTTON_OFF }}
            onClick={askCancel}
          >
            <IonIcon icon={ICONS[button.icon]} aria-hidden="true" />
            {t(button.labelKey)}
          </button>
        </div>
      </div>
    </div>
  );
}
