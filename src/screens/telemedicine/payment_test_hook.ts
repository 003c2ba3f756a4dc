/**
 * Browser tests open the payment page, the payment sheet and the policy as the consultation
 * page does. Installed only in test builds.
 */
import { readProvider } from '../../app/root_providers';
import { ConversationNewProvider } from '../../providers/conversation_new_provider';
import { SEED_STATE } from '../../providers/consultation_state';
import { openPaymentWebPage } from '../../providers/payment_web_page';
import { closePaymentWebPage, screenControls } from '../../providers/provider_ui';
import { DialogHelper } from '../../widgets/dialog_helper';
import { openPaymentSheet } from './payment_sheet';
import { GetDataPackage } from '../../model/telemedicine_model/res_get_package';

export function paymentHooks() {
  const hooks = {
    openPage: (url: string): Promise<void> => openPaymentWebPage(url),
    closePage: (): void => closePaymentWebPage(),
    pageRegistered: (): boolean => screenControls.closePaymentWebPage !== undefined,
    /** Opens the sheet with this many free calls in the package (null: no package). */
    openSheet(freeCalls: number | null): void {
      readProvider(ConversationNewProvider)[SEED_STATE]({
        packageUser:
          freeCalls === null
            ? null
            : GetDataPackage.fromJson({
                detailPackage: null,
                detailPackageResult: {
                  userID: '1',
                  ustockFreeTele: freeCalls,
                  ustockTelReport: 0,
                  ustockId: 1,
                },
              }),
      });
      openPaymentSheet({ selectedPaymentMethod: null });
    },
    policyAnswers: [] as boolean[],
    openPolicy(): void {
      DialogHelper.selectByPolicyPayment((a) => hooks.policyAnswers.push(a), false);
    },
    monVal: (): boolean => readProvider(ConversationNewProvider).monVal,
  };
  return hooks;
}
