import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../app/root_providers';
import { session } from '../../app/session';
import { navigation } from '../../core/navigation';
import { useWatch } from '../../core/use_provider';
import { ConsultStep, ConversationNewProvider } from '../../providers/conversation_new_provider';
import { BACK_PRIORITY, useBackButton } from '../../ui_component/back_button';
import { PageHeader } from '../../ui_component/page_header';
import { showError } from '../../utils/error_reporter';
import { StepConversationNew } from './doctor_new/step_new_conversation/step_new_conversation';
import { StepWaitingAcceptNewScreen } from './doctor_new/step_new_waiting_accept/step_new_waiting_accept';
import { STEP_HEADERS, stepAfterTap } from './doctor_new/stepper_rules';
import './doctor_new/doctor_new.css';

/** The consultation page of the selected doctor: the stepper and the page of its step. */
export function DoctorNewScreen() {
  const { t } = useTranslation();
  const conv = useWatch(readProvider(ConversationNewProvider));

  useEffect(() => {
    // Where the consultation stands now decides the step, whatever the opener set.
    void conv
      .verifyLastReqConv()
      .then((status) => conv.getCurrentStep(status))
      .catch((e: unknown) => showError(e));
  }, [conv]);

  const leave = () => {
    session.selectedDoctor = null;
    void navigation.pop();
  };
  useBackButton(BACK_PRIORITY.consultationPage, leave);

  const tap = (step: ConsultStep) => {
    const next = stepAfterTap(conv.currentStep, step, conv.disableBackStep);
    if (next !== null) conv.goToStep(next);
  };

  return (
    <>
      <PageHeader color="primary" title={t('txt_consultation_page')} onBack={leave} />
      <IonContent>
        <div className="consult-body">
          <nav className="consult-stepper" aria-label={t('txt_consultation_page')}>
            {STEP_HEADERS.map(({ step, titleKey }) => (
              <button
                key={step}
                type="button"
                className={`consult-step${step === conv.currentStep ? ' current' : step < conv.currentStep ? ' done' : ''}`}
                aria-current={step === conv.currentStep ? 'step' : undefined}
                onClick={() => tap(step)}
              >
                <span className="consult-step-number">{step + 1}</span>
                <span>{t(titleKey)}</span>
              </button>
            ))}
          </nav>
          {conv.isLoading ? (
            <div className="consult-loading" data-testid="consult-loading">
              <IonSpinner name="crescent" color="primary" />
            </div>
          ) : conv.currentStep === ConsultStep.waitingDoctor ? (
            <StepWaitingAcceptNewScreen />
          ) : conv.currentStep === ConsultStep.paymentAndTalk ? (
            <StepConversationNew />
          ) : (
            // Booking, terms and symptoms come with the doctors' pages.
            <div className="ion-padding" data-testid="step-pending">
              <p className="pending-note">{t('txt_step_not_built')}</p>
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
