/**
 * Browser tests seed and read state through the app's own storage layers. Installed only in
 * builds made with VITE_TEST_MODE=1.
 */
import { createElement } from 'react';
import { navigation, type DialogHandle } from '../core/navigation';
import { platform } from '../platform';
import { ConversationNewProvider } from '../providers/conversation_new_provider';
import { WidgetStateInApp } from '../providers/widget_state_in_app';
import { chooseGifPhy, copyText } from '../ui_component/my_ui_component';
import { ChangeNotifier } from '../core/change_notifier';
import {
  bindChangedBookings,
  loadingDialog,
  notiBookDialogCov,
  showAlertDialog,
  showDialogAlertNutrition,
} from '../widgets/widgets';
import { covidReportHooks } from '../widgets/covid_report_test_hook';
import { consultationHooks } from '../screens/home/consultation_test_hook';
import { loadRootProviders } from './first_screen_providers';
import { readProvider } from './root_providers';
import { session } from './session';
import { overrideSettings } from './settings';

/** Shared dialogs opened from plain code, as timers and socket handlers open them. */
function dialogHooks() {
  const handles = new Map<number, DialogHandle<unknown>>();
  const answers: { id: number; answer: boolean }[] = [];
  const alertEvents: string[] = [];
  const keep = (h: DialogHandle<unknown>) => {
    handles.set(h.id, h);
    return h.id;
  };
  return {
    /** Opens the one-message notice; returns its handle id. */
    showNotice(message: string): number {
      let id = 0;
      id = keep(showDialogAlertNutrition((answer) => answers.push({ id, answer }), message));
      return id;
    },
    showAlert(title: string, message: string, cancelText = ''): number {
      let id = 0;
      id = keep(
        showAlertDialog({
          title,
          message,
          confirmText: 'OK',
          cancelText,
          onConfirm: () => alertEvents.push(`confirm ${id}`),
          onCancel: () => alertEvents.push(`cancel ${id}`),
          onClosed: () => alertEvents.push(`closed ${id}`),
        }) as DialogHandle<unknown>,
      );
      return id;
    },
    alertEvents,
    /** Opens the loading box; returns its handle id. */
    showLoading(text: string): number {
      return keep(loadingDialog(text) as DialogHandle<unknown>);
    },
    close(id: number): void {
      handles.get(id)?.close();
    },
    isOpen(id: number): boolean {
      return handles.get(id)?.isOpen ?? false;
    },
    /** Id of the dialog registered as the open notice, or null. */
    openNoticeId(): number | null {
      return readProvider(ConversationNewProvider).contextDialogAccept?.id ?? null;
    },
    closeOpenNotice(): void {
      readProvider(ConversationNewProvider).contextDialogAccept?.close();
    },
    answers,
    /** Opens the doctor's booking-change notice over bookings with these change descriptions. */
    showBookingChange(descriptions: (string | null)[][]): void {
      const source = Object.assign(new ChangeNotifier(), {
        listRateBookingConv: descriptions.map((d) => ({
          dataChangeNewAppointment: d.map((description) => ({ description })),
        })),
      });
      bindChangedBookings(source);
      void notiBookDialogCov((answer) => answers.push({ id: -1, answer }));
    },
    /** Opens the GIF picker; `gifChoice` holds what it gave once it closes. */
    openGifPicker(): void {
      this.gifChoice = undefined;
      void chooseGifPhy().then((url) => (this.gifChoice = url));
    },
    gifChoice: undefined as string | null | undefined,
    setGifService(key: string, host: string): void {
      overrideSettings({ gifApiKey: key, gifApiHost: host });
    },
    /** Copies from a message menu sheet, as the chat's menu does; returns the sheet's id. */
    copyFromSheet(text: string): number {
      const sheet = navigation.showDialog(
        () => createElement('div', { className: 'message-menu' }, 'message menu'),
        {
          sheet: true,
        },
      );
      keep(sheet);
      void copyText(text, sheet);
      return sheet.id;
    },
  };
}

declare global {
  interface Window {
    halvinTest?: {
      platform: typeof platform;
      navigation: typeof navigation;
      session: typeof session;
      dialogs: ReturnType<typeof dialogHooks>;
      covidReport: ReturnType<typeof covidReportHooks>;
      consultation: ReturnType<typeof consultationHooks>;
      navState: () => { selectIndex: number; indexDeviceScreen: number; indexSosTab: number };
    };
  }
}

/** The home's navigation state, as the bar and the device home left it. */
function navState() {
  const nav = readProvider(WidgetStateInApp);
  return {
    selectIndex: nav.selectIndex,
    indexDeviceScreen: nav.indexDeviceScreen,
    indexSosTab: nav.indexSosTab,
  };
}

/**
 * The hooks open what socket and timer handlers open, which in the app run only once the root
 * list is in: load it first, so a hook used on the sign-in page finds its providers.
 */
export async function installTestHooks(): Promise<void> {
  await loadRootProviders();
  window.halvinTest = {
    platform,
    navigation,
    session,
    dialogs: dialogHooks(),
    covidReport: covidReportHooks(),
    navState,
    consultation: consultationHooks(),
  };
}
