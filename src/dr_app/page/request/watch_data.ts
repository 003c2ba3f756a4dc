import { baseUrlOf, settings } from '../../../app/settings';
import { platform } from '../../../platform';
import type { RequestModel } from '../../models/request_model';

/** The patient's watch readings of this request's symptoms, in the in-app web view. */
export function openWatchData(r: RequestModel): void {
  const url = `${baseUrlOf(settings.healthWebHost)}/auth?symptomsId=${encodeURIComponent(String(r.sympId ?? ''))}&mobile=true&chart=true`;
  void platform.webView.openWithHeaders(
    url,
    { my_header_key: settings.webviewHeaderValue },
    { javaScript: true, domStorage: true },
  );
}
