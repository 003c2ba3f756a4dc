/**
 * What the real-time providers show on screen. Providers run without a DOM (and are tested in
 * Node), so they reach the dialogs through this port; the app's implementation loads the
 * dialog views lazily and opens them through the navigation holder.
 */
import type { ReactNode } from 'react';
import type { DialogHandle } from '../core/navigation';
import { navigation } from '../core/navigation';
import { log } from '../platform/logger/logger';

export interface ProviderUi {
  /** The one-message alert with accept and close; resolves with the answer once it has closed. */
  alertNutrition(message: string): Promise<boolean>;
  /** The doctor's reschedule notice; resolves once it has closed. */
  notiBookDialog(): Promise<void>;
  /** The emergency alert; `onAccept` runs on "Accept", `onClose` after the close icon. */
  alertSos(onAccept: () => void, onClose: () => void): void;
  /** The covid report of the SOS sender; `onClose` runs after it has closed. */
  alertCovid(onClose: () => void): void;
  /** The rating question at the end of a consultation; resolves with its handle once it is open. */
  ratingDialog(title: string, closeText: string): Promise<DialogHandle<unknown>>;
  /** A short toast in the middle of the screen. */
  toast(text: string): void;
  /** Pushes the consultation page of the selected doctor. */
  pushDoctorNewScreen(): void;
}

/**
 * The payment web view and the video meeting register their controls here while they are up;
 * with none up the requests do nothing.
 */
export interface ScreenControls {
  closePaymentWebPage?: () => void;
  closeMeetingChat?: () => void;
  hangUpMeeting?: () => void;
  /** The consultation page of the selected doctor, registered by the telemedicine screens. */
  doctorNewScreen?: () => ReactNode;
}

export const screenControls: ScreenControls = {};

export function closePaymentWebPage(): void {
  screenControls.closePaymentWebPage?.();
}

export function closeMeetingChat(): void {
  screenControls.closeMeetingChat?.();
}

export function hangUpMeeting(): void {
  screenControls.hangUpMeeting?.();
}

const appUi: ProviderUi = {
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
        import('../app/root_providers'),
        import('./conversation_provider'),
      ]);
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
  async ratingDialog(title, closeText) {
    const { showAlertDialog } = await import('../widgets/widgets');
    const box: { handle: DialogHandle<void> | null } = { handle: null };
    box.handle = showAlertDialog({
      title,
      message: '',
      confirmText: closeText,
      onConfirm: () => box.handle?.close(),
    });
    return box.handle as DialogHandle<unknown>;
  },
  toast(text) {
    navigation.showToast(text, 2000);
  },
  pushDoctorNewScreen() {
    const page = screenControls.doctorNewScreen;
    if (!page) {
      log.info('consultation page is not available in this build');
      return;
    }
    void navigation.push(page).catch((e: unknown) => log.warn('consultation page failed', e));
  },
};

let current: ProviderUi = appUi;

export function providerUi(): ProviderUi {
  return current;
}

/** Tests install a recording fake; null puts the app's back. */
export function setProviderUi(ui: ProviderUi | null): void {
  current = ui ?? appUi;
}
