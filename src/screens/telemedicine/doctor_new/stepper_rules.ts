import { ConsultStep } from '../../../providers/conversation_new_provider';

/** The stepper's headers, in order, with their translation keys. */
export const STEP_HEADERS: readonly { step: ConsultStep; titleKey: string }[] = [
  { step: ConsultStep.booking, titleKey: 'txt_step_booking' },
  { step: ConsultStep.terms, titleKey: 'txt_step_terms' },
  { step: ConsultStep.symptoms, titleKey: 'txt_step_symptoms' },
  { step: ConsultStep.waitingDoctor, titleKey: 'txt_step_waiting' },
  { step: ConsultStep.paymentAndTalk, titleKey: 'txt_step_payment_talk' },
];

/**
 * Where a tap on a step header leads, or null when the tap is ignored: only back to the
 * current step or an earlier one, and never while going back is locked.
 */
export function stepAfterTap(
  current: ConsultStep,
  tapped: ConsultStep,
  disableBackStep: boolean,
): ConsultStep | null {
  if (disableBackStep) return null;
  return tapped <= current ? tapped : null;
}
