/**
 * Browser tests ring calls on the call screen and open the paid-booking notice, as the
 * platform and the payment flow do. Installed only in test builds.
 */
import { readProvider } from '../../app/root_providers';
import { conversationModelFromJson } from '../../model/telemedicine_model/conversation_model';
import { incomingCallScreen, type CallData } from '../../platform/incoming_call/incoming_call';
import { SEED_STATE } from '../../providers/consultation_state';
import { ConversationProvider } from '../../providers/conversation_provider';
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
    /** Puts booking requests (the server's conversation JSON) in the list no app operation fills. */
    seedBookingRequests(json: string): void {
      readProvider(ConversationProvider)[SEED_STATE]({ bookingDoctorList: conversationModelFromJson(json) });
    },
  };
  return hooks;
}
