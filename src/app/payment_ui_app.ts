import type { PaymentUi } from '../providers/payment_ui';

/** The payment dialogs as the app shows them; the views load when first needed. */
export const appPaymentUi: PaymentUi = {
  async notiPaymentBooking(forOtherUser, dateText) {
    const { DialogHelper } = await import('../widgets/dialog_helper');
    await DialogHelper.selectDialogNotiPaymentBooking(() => undefined, forOtherUser, dateText);
  },
};
