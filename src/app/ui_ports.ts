import { installProviderUi } from '../providers/provider_ui';
import { installLoadingView } from '../utils/loading';
import { loadingDialog } from '../widgets/loading_dialog';
import { appProviderUi } from './provider_ui_app';
import { installPaymentUi } from '../providers/payment_ui';
import { appPaymentUi } from './payment_ui_app';

/** Fills the ports through which code below the screens opens views. */
export function installUiPorts(): void {
  installLoadingView(loadingDialog);
  installProviderUi(appProviderUi);
  installPaymentUi(appPaymentUi);
}
