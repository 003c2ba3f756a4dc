import { log } from '../platform/logger/logger';

/** The payment dialogs as the providers reach them; the app shell installs the views. */
export interface PaymentUi {
  /** The booked-payment notice; resolves once it has closed. */
  notiPaymentBooking(forOtherUser: boolean, dateText: string): Promise<void>;
}

const headless: PaymentUi = {
  notiPaymentBooking: async () => log.info('no screen for the payment notice'),
};

let current: PaymentUi = headless;

export function paymentUi(): PaymentUi {
  return current;
}

/** The app installs its views at start; tests a recording fake; null puts the headless one back. */
export function installPaymentUi(ui: PaymentUi | null): void {
  current = ui ?? headless;
}
