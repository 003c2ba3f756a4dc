import type { ConversationModel } from '../../../model/telemedicine_model/conversation_model';
import type { AppointmentDataRequest } from '../../../model/telemedicine_model/res_doctor_update_appointment';
import { ConsultStep } from '../../../providers/conversation_new_provider';

/** The page's title for each step, in step order. */
export const STEP_HEADERS: readonly { step: ConsultStep; titleKey: string }[] = [
  { step: ConsultStep.booking, titleKey: 'tele_About_doctor' },
  { step: ConsultStep.terms, titleKey: 'tele_agreement' },
  { step: ConsultStep.symptoms, titleKey: 'tele_primary_illness' },
  { step: ConsultStep.waitingDoctor, titleKey: 'tele_waiting_for_a_reply' },
  { step: ConsultStep.paymentAndTalk, titleKey: 'tele_converse' },
];

/**
 * Where a tap on a step of the indicator leads, or null when the tap is ignored: only back to
 * the current step or an earlier one, and never while going back is locked.
 */
export function stepAfterTap(
  current: ConsultStep,
  tapped: ConsultStep,
  disableBackStep: boolean,
): ConsultStep | null {
  if (disableBackStep) return null;
  return tapped <= current ? tapped : null;
}

/** The red button of the header: none, closing a paid talk, or cancelling the payment. */
export type HeaderAction = 'none' | 'closeConversation' | 'cancelPayment';

export const acceptedAndPaid = (c: ConversationModel | null): boolean =>
  c?.convoDoctorAccept === true && c.convoStatusPayment === true;

export function headerAction(p: {
  currentStep: ConsultStep;
  paymentCountDownRuns: boolean;
  currentConversation: ConversationModel | null;
}): HeaderAction {
  if (p.currentStep !== ConsultStep.paymentAndTalk || !p.paymentCountDownRuns) return 'none';
  return acceptedAndPaid(p.currentConversation) ? 'closeConversation' : 'cancelPayment';
}

/** What back does: nothing during a talk, a reminder while the doctor's new time waits, else leave. */
export type BackAnswer = 'stay' | 'answerDoctorFirst' | 'leave';

export function backAnswer(p: {
  talking: boolean;
  dataRequestByDoctor: AppointmentDataRequest | null;
}): BackAnswer {
  if (p.talking) return 'stay';
  const r = p.dataRequestByDoctor;
  if (r && r.dataRequestNewDate?.fromToAction !== 'user') return 'answerDoctorFirst';
  return 'leave';
}
