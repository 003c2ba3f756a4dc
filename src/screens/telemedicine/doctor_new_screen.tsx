/*
 * Shows one consultation as a page whose body follows the provider's current step. A status check
 * runs on opening, and the body stays a spinner until that check has settled; later changes reach
 * the page through the watched providers. Plain rules decide what a tap on a step, the way back
 * and the red header button mean, and the component carries their answers out through the
 * provider, the navigation stack or the page's actions. The header arrow and the device's back
 * button share one handler.
 */
import { IonContent, IonHeader, IonIcon, IonSpinner, IonToolbar } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../app/root_providers';
import { session } from '../../app/session';
import { navigation } from '../../core/navigation';
import { useWatch } from '../../core/use_provider';
import { log } from '../../platform/logger/logger';
import { ConsultStep, ConversationNewProvider } from '../../providers/conversation_new_provider';
import { ConversationProvider } from '../../providers/conversation_provider';
import { DoctorProvider } from '../../providers/doctor_provider';
import { BACK_PRIORITY, useBackButton } from '../../ui_component/back_button';
import { CustomLoading } from '../../utils/loading';
import { showAlertDialogV2, showAlertDialogV3 } from '../../widgets/alert_dialog_v2';
import { showDialogAlertNutrition } from '../../widgets/alert_nutrition_dialog';
import { StepAcceptAgreement } from './doctor/step_accept_agreement';
import {
  cancelPayment,
  findDataAllDoctor,
  submitSymptoms,
  verifyLastRequest,
} from './doctor_new/consultation_page_actions';
import { StepAppointNew } from './doctor_new/step_appoint_new';
import { StepInitSympNewScreen } from './doctor_new/step_init_symp_new_screen';
import { closeConversation } from './doctor_new/step_new_conversation/conversation_actions';
import { stepConversationDeps } from './doctor_new/step_new_conversation/step_conversation_deps';
import { StepConversationNew } from './doctor_new/step_new_conversation/step_new_conversation';
import { StepWaitingAcceptNewScreen } from './doctor_new/step_new_waiting_accept/step_new_waiting_accept';
import { backAnswer, headerAction, STEP_HEADERS, stepAfterTap } from './doctor_new/stepper_rules';
import './doctor_new/doctor_new.css';

const PRIMARY = 'var(--ion-color-primary)';

/**
 * The consultation page of the selected doctor: a header with the step's title, a five-step
 * indicator and the page of the step the consultation stands at.
 */
export function DoctorNewScreen() {
  const { t } = useTranslation();
  const conv = useWatch(readProvider(ConversationNewProvider));
  useWatch(readProvider(DoctorProvider));
  const older = readProvider(ConversationProvider);
  // Translated once per opening.
  const titles = useMemo(() => STEP_HEADERS.map((h) => t(h.titleKey)), [t]);

  // Until the first status check the step is not known: nothing to tap yet.
  const [checked, setChecked] = useState(false);
  // Both calls start together and neither waits for the other. Only the status check holds the
  // page back. Its `finally` follows the `catch`, so a failed check ends the spinner too, and the
  // page then shows the step the provider holds at that moment.
  useEffect(() => {
    // Where the consultation stands decides the step, whatever the opener set.
    void verifyLastRequest(conv, older)
      .catch((e: unknown) => log.warn('status check failed', e))
      .finally(() => setChecked(true));
    void findDataAllDoctor(conv, older).catch((e: unknown) => log.warn('doctor bookings failed', e));
  }, [conv, older]);

  // Shared by the arrow and the device's back button; `fromArrow` changes only the wording of the
  // reminder. A running talk is tested before the doctor's open request, so during a talk back
  // does nothing and shows nothing, even when a new time still waits for an answer.
  const back = (fromArrow: boolean) => {
    const answer = backAnswer({
      talking: conv.talkingTimer !== null,
      dataRequestByDoctor: conv.dataRequestByDoctor,
    });
    if (answer === 'stay') return;
    if (answer === 'answerDoctorFirst') {
      showDialogAlertNutrition(
        () => undefined,
        fromArrow ? 'กุรณายืนยันหรือยกเลิกนัดหมายของคุณก่อน' : t('txt_please_confirm_or_cancel_appointment'),
      );
      return;
    }
    // Cleared only on the way out. The two returns above keep the doctor selected, because the
    // page stays open and closing the conversation still reads the id from here.
    session.selectedDoctor = null;
    void navigation.pop();
  };
  useBackButton(BACK_PRIORITY.consultationPage, () => back(false));

  // With the current step at 2 (symptoms), a tap on the button numbered 1 passes step 0 and goes
  // back to booking, while a tap on the button numbered 4 passes step 3 and is ignored. A tap on
  // the current step calls `goToStep` with that same step, unless going back is locked.
  const tap = (step: ConsultStep) => {
    const next = stepAfterTap(conv.currentStep, step, conv.disableBackStep);
    if (next !== null) conv.goToStep(next);
  };
  // Capped at the last step: from 3 it gives 4, and from 4 min(5, 4) stays 4. Only the booking and
  // terms pages get this handler; the symptom page moves on through `submit`.
  const nextStep = () =>
    conv.goToStep(Math.min(conv.currentStep + 1, ConsultStep.paymentAndTalk) as ConsultStep);

  // Worked out anew on each render, so the button comes and goes with the payment count-down. At
  // step 4 with the count-down running, a conversation that is accepted but unpaid gives
  // 'cancelPayment', and one that is accepted and paid gives 'closeConversation'. Without a
  // conversation the answer is 'cancelPayment' too.
  const action = headerAction({
    currentStep: conv.currentStep,
    paymentCountDownRuns: conv.waitingPaymentDoctorAcceptTimer !== null,
    currentConversation: conv.currentConversation,
  });

  // Both branches only open a question; the work starts once the user confirms. The button is not
  // drawn for 'none', so past the first branch the action can only be 'cancelPayment'.
  const onAction = () => {
    if (action === 'closeConversation') {
      showAlertDialogV2({
        title: t('tele_cancel_conversation'),
        message: t('tele_Would_you_like_to_leave_this_conversation'),
        cancelText: t('txt_cancle'),
        confirmText: t('txt_yes'),
        bgConfirmBtn: PRIMARY,
        dismissible: true,
        fontSizeDesc: 16,
        onConfirm: () => {
          // Read when the user confirms, not when the question opens, so a doctor deselected in
          // between ends the attempt quietly.
          const drId = session.selectedDoctor?.drId;
          if (drId == null) return;
          void closeConversation(conv, drId, stepConversationDeps({ selectedPaymentMethod: null })).catch(
            (e: unknown) => log.warn('closing the consultation failed', e),
          );
        },
      });
      return;
    }
    showAlertDialogV3({
      title: t('tele_cancel_payment'),
      message: t('tele_Would_you_like_to_cancel_your_payment'),
      cancelText: t('txt_cancle'),
      confirmText: t('txt_yes'),
      confirmColor: PRIMARY,
      onConfirm: () => {
        const loading = new CustomLoading();
        loading.show({ desc: 'loading' });
        // The cancelling starts half a second after the indicator is shown. The same `loading`
        // object goes along with the call, since nothing in this handler dismisses it.
        setTimeout(() => {
          void cancelPayment(conv, readProvider(DoctorProvider), loading).catch((e: unknown) =>
            log.warn('cancelling the payment failed', e),
          );
        }, 500);
      },
    });
  };

  const submit = (labels: readonly string[]) => {
    // The indicator is created here but not shown here; it is handed over together with `refused`,
    // which puts the message it gets into a dialog.
    void submitSymptoms(conv, labels, {
      loading: new CustomLoading(),
      refused: (message) => showDialogAlertNutrition(() => undefined, message),
    }).catch((e: unknown) => log.warn('the consultation request failed', e));
  };

  const step = conv.currentStep;
  const page = () => {
    // `checked` turns true once and stays so, while `isLoading` can bring the spinner back later.
    // The step's page is unmounted meanwhile, so state held only inside it is lost.
    if (conv.isLoading || !checked)
      return (
        <div className="consult-loading" data-testid="consult-loading">
          <IonSpinner name="dots" color="primary" />
        </div>
      );
    switch (step) {
      case ConsultStep.booking:
        return <StepAppointNew onNext={nextStep} />;
      case ConsultStep.terms:
        return <StepAcceptAgreement onNext={nextStep} />;
      case ConsultStep.symptoms:
        return <StepInitSympNewScreen onSubmit={submit} />;
      case ConsultStep.waitingDoctor:
        return <StepWaitingAcceptNewScreen />;
      case ConsultStep.paymentAndTalk:
        return <StepConversationNew />;
      default:
        return <div />;
    }
  };

  return (
    <>
      <IonHeader className="consult-header">
        <IonToolbar>
          <div className="consult-header-row">
            <button
              type="button"
              className="consult-header-back"
              aria-label={t('txt_back')}
              onClick={() => back(true)}
            >
              <IonIcon icon={arrowBack} />
            </button>
            <h1 className="consult-header-title" data-testid="consult-title">
              {titles[step] ?? ''}
            </h1>
            <div className="consult-header-action">
              {action !== 'none' && (
                <button
                  type="button"
                  className="consult-header-red"
                  data-testid="consult-action"
                  onClick={onAction}
                >
                  <IonIcon icon={close} />
                  <span>
                    {t(action === 'closeConversation' ? 'tete_close_the_conversation' : 'txt_cancel_payment')}
                  </span>
                </button>
              )}
            </div>
          </div>
          <nav className="consult-stepper" aria-label={titles[step] ?? ''}>
            {STEP_HEADERS.map((h) => (
              <button
                key={h.step}
                type="button"
                className={`consult-step${h.step <= step ? ' done' : ''}${h.step === step ? ' current' : ''}`}
                aria-label={titles[h.step]}
                aria-current={h.step === step ? 'step' : undefined}
                data-testid={`consult-step-${h.step}`}
                onClick={() => tap(h.step)}
              >
                <span className="consult-step-number">{h.step + 1}</span>
              </button>
            ))}
          </nav>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>{page()}</IonContent>
    </>
  );
}
