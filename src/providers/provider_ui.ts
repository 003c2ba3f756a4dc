/**
 * What the real-time providers show on screen. Providers run without a DOM (and are tested in
 * Node) and never import views, so they reach the dialogs through this port; the app shell
 * fills it (src/app/provider_ui_app.ts) with views loaded lazily.
 */
import type { ReactNode } from 'react';
import { navigation, type DialogHandle } from '../core/navigation';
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
  /** Tells the patient a request or booking lapsed; `onTap` runs when its button is tapped. */
  requestDeclined?(onTap: () => void): void;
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

/** Pushes the consultation page the telemedicine screens registered, when there is one. */
export function pushDoctorNewScreen(): void {
  const page = screenControls.doctorNewScreen;
  if (!page) {
    log.info('consultation page is not available in this build');
    return;
  }
  void navigation.push(page).catch((e: unknown) => log.warn('consultation page failed', e));
}

/** Before the app has filled the port (providers in Node tests) no dialog is shown. */
export const headlessProviderUi: ProviderUi = {
  alertNutrition: () => Promise.resolve(false),
  notiBookDialog: () => Promise.resolve(),
  alertSos: () => log.info('no screen for the emergency alert'),
  alertCovid: () => log.info('no screen for the covid report'),
  ratingDialog: () => Promise.reject(new Error('no screen for the rating question')),
  toast(text) {
    navigation.showToast(text, 2000);
  },
  pushDoctorNewScreen,
};

let installed: ProviderUi = headlessProviderUi;
let current: ProviderUi = installed;

export function providerUi(): ProviderUi {
  return current;
}

/** The app shell fills the port once at start with the views that open the dialogs. */
export function installProviderUi(ui: ProviderUi): void {
  installed = ui;
  current = ui;
}

/** Tests install a recording fake; null puts the app's back. */
export function setProviderUi(ui: ProviderUi | null): void {
  current = ui ?? installed;
}
