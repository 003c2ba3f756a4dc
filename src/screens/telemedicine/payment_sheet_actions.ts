import { session } from '../../app/session';
import { log } from '../../platform/logger/logger';
import { isBookedAhead, PaymentMethod } from '../../providers/consultation_payment';
import type { ConversationNewProvider } from '../../providers/conversation_new_provider';
import { CustomLoading } from '../../utils/loading';

/** The sheet's rows: 1 internet banking, 2 card, 3 QR payment, 4 the free-call quota. */
export const PAYMENT_ROWS = [
  { value: 1, label: 'Internet banking', word: PaymentMethod.internetBank },
  { value: 2, label: 'Credit / Debit Card', word: PaymentMethod.creditCard },
  { value: 3, label: 'QR Payment', word: PaymentMethod.qrCash },
  { value: 4, label: 'Tele Free', word: PaymentMethod.teleFree },
] as const;

/** Free calls left in the user's package, or 0 without a package or stock record. */
export function freeCallsLeft(packageUser: unknown): number {
  const left = (packageUser as { detailPackageResult?: { ustockFreeTele?: unknown } | null } | null)
    ?.detailPackageResult?.ustockFreeTele;
  return typeof left === 'number' && Number.isFinite(left) ? left : 0;
}

/** The step page's choice, kept while the page lives so the sheet opens with it again. */
export interface PaymentChoice {
  selectedPaymentMethod: number | null;
}

/** Pays with the chosen row once the sheet has closed. */
export async function confirmPayment(conv: ConversationNewProvider, value: number): Promise<void> {
  const row = PAYMENT_ROWS.find((r) => r.value === value);
  if (!row) return;
  const sheet = conv.contextDialogPayment;
  if (sheet?.isOpen) sheet.close();
  if (row.word !== PaymentMethod.teleFree) {
    // A failed gateway start shows nothing more; the sheet stays closed.
    await conv.paymentConv(row.word).catch((e: unknown) => log.warn('gateway payment failed', e));
    conv.setContextDialogPayment(null);
    return;
  }
  const loading = new CustomLoading();
  loading.show({ desc: 'loading...' });
  try {
    await conv.paymentConv(row.word);
  } catch (e) {
    log.warn('quota payment failed', e);
  } finally {
    loading.dismiss();
  }
  const c = conv.currentConversation;
  if (c && isBookedAhead(c)) {
    await conv.fetchConveByUserId(session.sessionUserId);
    await conv.findAppointmentRadyAll();
    await conv.setTimeWaitTalkingDoctor();
  }
  conv.setContextDialogPayment(null);
}
