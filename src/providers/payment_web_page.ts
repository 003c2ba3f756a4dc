import { settings } from '../app/settings';
import { platform } from '../platform';
import { screenControls } from './provider_ui';

export const LAUNCH_ERROR_PREFIX = 'Could not launch ';
export const WEB_VIEW_HEADER = 'my_header_key';

/**
 * Whether a gateway page may be opened: https always; plain http only while the gateway
 * setting itself is http (the local stand-in).
 */
export function paymentPageAllowed(url: string, gatewayHost = settings.gatewayHost): boolean {
  if (!URL.canParse(url)) return false;
  const { protocol } = new URL(url);
  if (protocol === 'https:') return true;
  return protocol === 'http:' && /^http:\/\//i.test(gatewayHost);
}

/**
 * Opens the gateway's payment page inside the app. While it is up it is what
 * `closePaymentWebPage` closes. The address never goes into an error or a log line.
 */
export async function openPaymentWebPage(url: string): Promise<void> {
  const view = platform.webView;
  if (!paymentPageAllowed(url) || !(await view.canOpen(url)))
    throw new Error(`${LAUNCH_ERROR_PREFIX}the payment page`);
  const close = () => void view.close();
  await view.openWithHeaders(
    url,
    { [WEB_VIEW_HEADER]: settings.webviewHeaderValue },
    {
      javaScript: true,
      domStorage: true,
      onClosed: () => {
        if (screenControls.closePaymentWebPage === close) delete screenControls.closePaymentWebPage;
      },
    },
  );
  screenControls.closePaymentWebPage = close;
}
