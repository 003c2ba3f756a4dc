/*
 * Lets providers open dialogs without importing any view: the headless defaults are spread first,
 * and the methods below replace them. Methods whose outcome the provider awaits pass a failed
 * import on as a rejection. The callback-style ones return at once, so they log the failure
 * themselves, as nobody holds their promise.
 */
import { PRIMARY_COLOR } from '../core/navigation';
import { log } from '../platform/logger/logger';
import { headlessProviderUi, type ProviderUi } from '../providers/provider_ui';

/** The provider-to-screen port as the app fills it: each dialog's view is loaded when first needed. */
export const appProviderUi: ProviderUi = {
  ...headlessProviderUi,
  // The answer starts as false, so a dialog closed without reporting anything counts as a no. It
  // is read only after the handle's result has settled.
  async alertNutrition(message) {
    const { showDialogAlertNutrition } = await import('../widgets/widgets');
    let answer = false;
    const handle = showDialogAlertNutrition((a) => (answer = a), message);
    await handle.result;
    return answer;
  },
  async notiBookDialog() {
    const [{ bindChangedBookings, notiBookDialogCov }, { readProvider }, { ConversationProvider }] =
      await Promise.all([
        import('../widgets/widgets'),
        import('./root_providers'),
        import('../providers/conversation_provider'),
      ]);
    // Has to come before the dialog opens, because the dialog call itself is given no provider.
    bindChangedBookings(readProvider(ConversationProvider));
    await notiBookDialogCov(() => undefined);
  },
  alertSos(onAccept, onClose) {
    void import('../widgets/alert_sos_dialog')
      .then(({ alertSosDialog }) => alertSosDialog(onAccept, onClose))
      .catch((e: unknown) => log.warn('emergency alert failed', e));
  },
  alertCovid(onClose) {
    void import('../widgets/covid_report_dialog')
      .then(({ alertCovidDialog }) => alertCovidDialog(null, onClose))
      .catch((e: unknown) => log.warn('covid report dialog failed', e));
  },
  requestDeclined(onTap) {
    // Only a truthy answer runs onTap; a falsy one just ends the notice.
    void import('../widgets/cancel_booking_dialog')
      .then(({ cancleDialogCov }) => cancleDialogCov((answer) => answer && onTap()))
      .catch((e: unknown) => log.warn('declined request notice failed', e));
  },
  async ratingDialog(title, closeText) {
    const { showAlertRatingDialog } = await import('../widgets/rating_dialog');
    // The score comes back as the dialog's result; the provider takes it from there.
    return showAlertRatingDialog({
      title,
      buttonText: closeText,
      color: PRIMARY_COLOR,
      onRating: () => undefined,
    });
  },
};
