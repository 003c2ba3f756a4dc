/**
 * Browser tests ring calls on the call screen and open the paid-booking notice, as the
 * platform and the payment flow do. Installed only in test builds.
 */
import { incomingCallScreen, type CallData } from '../../platform/incoming_call/incoming_call';
import { selectDialogNotiPaymentBooking } from '../../widgets/dialog_noti_payment';

export function consultationHooks() {
  const hooks = {
    ring(call: CallData): Promise<void> {
      return incomingCallScreen().showIncoming(call);
    },
    endCall(id: string): Promise<void> {
      return incomingCallScreen().endCall(id);
    },
    activeCalls(): Promise<unknown> {
      return incomingCallScreen().activeCalls();
    },
    /** How often the notice's close callback ran. */
    paymentNoticeClosed: 0,
    showPaymentNotice(forAnotherUser: boolean, dateText: string): void {
      selectDialogNotiPaymentBooking(() => hooks.paymentNoticeClosed++, forAnotherUser, dateText);
    },
  };
  return hooks;
}
