/**
 * Browser tests seed and read state through the app's own storage layers. Installed only in
 * builds made with VITE_TEST_MODE=1.
 */
import { createElement } from 'react';
import { navigation, type DialogHandle } from '../core/navigation';
import { platform } from '../platform';
import { ConversationNewProvider } from '../providers/conversation_new_provider';
import { NotificationProvider, type ActivityFeed } from '../providers/notification_provider';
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
import { paymentHooks } from '../screens/telemedicine/payment_test_hook';
import { accountHooks, packageHooks } from '../screens/drawer_menu/package_test_hook';
import { bookingHooks } from '../screens/telemedicine/doctor_new/step_new_appoint/booking_test_hook';
import { meetingHooks } from '../screens/telemedicine/meeting/meeting_test_hook';
import { loadFeatureTexts } from '../translations/i18n';
import { loadRootProviders } from './first_screen_providers';
import { scaleHooks } from '../screens/device/scale/scale_test_hook';
import { vitalsHooks } from '../screens/device/vitals/vitals_test_hook';
import { measureHooks } from '../screens/device/instruments/measure_test_hook';
import { fallHooks } from '../screens/device/monitor_widgets/fall_test_hook';
import { calendarHooks } from '../screens/calendar/calendar_test_hook';
import { musicHooks } from '../screens/device/device_new_ui/menu_sup/music_screen/music_test_hook';
import { readProvider } from './root_providers';
import { watchSimulator } from '../halvin_watch_connect/watch_simulator';
import { FakeQrScanner } from '../platform/qr_scanner/qr_scanner';
import { FakeUrlLauncher } from '../platform/url_launcher/url_launcher';
import { loadedLayer } from '../platform/lazy_layer';
import type { CameraPosition } from '../platform/map_view/map_controller';
import { loadSosData } from '../screens/sos/use_sos_screen';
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
    /** Opens the general alert through its helper, as code outside React does; `settled` counts its ends. */
    async selectNotice(message: string): Promise<void> {
      const { DialogHelperNutrition } = await import('../screens/food_and_drink/dialog/dialog_helper');
      void DialogHelperNutrition.selectDialogAlertNutrition(
        (answer) => answers.push({ id: 0, answer }),
        null,
        message,
      ).then(() => (this.settled += 1));
    },
    settled: 0,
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
        bookingRateList: descriptions.map((d) => ({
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

/** The activity feed, which no page of the patient app drives yet: its list and read notices. */
function activityFeedHooks() {
  const feed = () => readProvider(NotificationProvider);
  return {
    setList(list: ActivityFeed[]): void {
      feed().setActivityList(list);
    },
    markRead(id: string): void {
      feed().emitReadActivity(id);
    },
    connected(): boolean {
      return feed().socketConnected;
    },
  };
}

/** Stand-ins for the camera and the outside browser, which a test run cannot use. */
function deviceHooks() {
  let scanner: FakeQrScanner | null = null;
  let launcher: FakeUrlLauncher | null = null;
  return {
    /** The simulated watch: its state, records, scans, sport samples and call log. */
    watch: watchSimulator(),
    /** Puts a scanner in place whose camera sees what `injectQr` shows it. */
    useFakeQrScanner(): void {
      scanner = new FakeQrScanner();
      platform.qrScanner = scanner;
    },
    /** Shows a code to the open scanners; true when a running camera read it. */
    injectQr(code: string | null): boolean {
      if (!scanner) throw new Error('useFakeQrScanner first');
      return scanner.inject(code);
    },
    /** The scanner's open, pause, resume and release requests in order. */
    qrEvents(): string[] {
      return scanner ? [...scanner.events] : [];
    },
    /** Puts a URL launcher in place that records instead of opening a browser. */
    useFakeUrlLauncher(canOpen = true): void {
      launcher = new FakeUrlLauncher(() => canOpen);
      platform.urlLauncher = launcher;
    },
    launchedUrls(): string[] {
      return launcher ? [...launcher.launched] : [];
    },
    /** The cameras of the maps on the page, oldest first. */
    mapCameras(): CameraPosition[] {
      const views =
        (loadedLayer(platform.mapViews) as { views?: { camera: CameraPosition }[] } | null)?.views ?? [];
      return views.map((v) => v.camera);
    },
  };
}

function doctorChatHooks() {
  return {
    async open(args: import('../dr_app/page/chat/chat_content_state').DrChatContentArgs): Promise<void> {
      const { gotoChatContent } = await import('../dr_app/page/chat/goto_chat_content');
      void gotoChatContent(args);
    },
    async presentChats(): Promise<number> {
      const { ChatProvider } = await import('../dr_app/provider/chat_provider/chat_provider');
      return readProvider(ChatProvider).chatReadyList.length;
    },
  };
}

function friendPageHooks() {
  return {
    async members(groupId: string, ownId: string, groupName: string): Promise<void> {
      const { ChatGroupMemberList } = await import('../screens/chat/group/chat_group_member_list');
      const args = { objId: '', chatId: groupId, senderId: ownId, receiverId: groupId };
      void navigation.push(() =>
        createElement(ChatGroupMemberList, {
          ...args,
          receiverName: groupName,
          receiverPic: '',
          ownPicture: '',
          ownName: session.sessionUserName,
        }),
      );
    },
    async profile(friendId: string, name: string, picture = ''): Promise<void> {
      const { openPeopleTimeline } = await import('../screens/chat/friend/people_timeline');
      void openPeopleTimeline({ friendId, name, picture });
    },
    /** The chat camera has no entry of its own: tests mount it. */
    async camera(): Promise<void> {
      const { OpenCamera } = await import('../screens/chat/camera/open_camera');
      void navigation.push(() => createElement(OpenCamera), undefined, 'OpenCamera');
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
      payment: ReturnType<typeof paymentHooks>;
      packages: ReturnType<typeof packageHooks>;
      account: ReturnType<typeof accountHooks>;
      booking: ReturnType<typeof bookingHooks>;
      meeting: ReturnType<typeof meetingHooks>;
      scale: ReturnType<typeof scaleHooks>;
      vitals: ReturnType<typeof vitalsHooks>;
      measure: ReturnType<typeof measureHooks>;
      fall: ReturnType<typeof fallHooks>;
      calendar: ReturnType<typeof calendarHooks>;
      navState: () => { selectIndex: number; indexDeviceScreen: number; indexSosTab: number };
      devices: ReturnType<typeof deviceHooks>;
      music: ReturnType<typeof musicHooks>;
      /** Rebuilds the SOS job list, as a reload of the history does. */
      reloadSosJobs: () => Promise<void>;
      /** How long a meeting room has to say it joined. */
      meetingJoinTimeout: (ms: number) => Promise<void>;
      activityFeed: ReturnType<typeof activityFeedHooks>;
      /** How many dashboard loads began, and whether one still runs. */
      homeLoad: () => Promise<{ loads: number; running: boolean }>;
      /** Shortens the request time limits, so a hanging server is met in seconds. */
      overrideSettings: typeof overrideSettings;
      /** Opens the friend and group pages, which no home route reaches yet. */
      friendPages: ReturnType<typeof friendPageHooks>;
      /** Opens a doctor's conversation as the chat tab does. */
      doctorChat: ReturnType<typeof doctorChatHooks>;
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
  // Started here, with the hooks: start-up waits for them before the first page.
  void loadFeatureTexts();
  await loadRootProviders();
  window.halvinTest = {
    platform,
    navigation,
    session,
    dialogs: dialogHooks(),
    covidReport: covidReportHooks(),
    navState,
    consultation: consultationHooks(),
    payment: paymentHooks(),
    packages: packageHooks(),
    account: accountHooks(),
    booking: bookingHooks(),
    meeting: meetingHooks(),
    scale: scaleHooks(),
    vitals: vitalsHooks(),
    measure: measureHooks(),
    fall: fallHooks(),
    calendar: calendarHooks(),
    devices: deviceHooks(),
    music: musicHooks(),
    reloadSosJobs: () => loadSosData(),
    meetingJoinTimeout: async (ms) =>
      (await import('../platform/meeting/web_meeting')).setMeetingJoinTimeout(ms),
    activityFeed: activityFeedHooks(),
    homeLoad: async () => (await import('../screens/home/home_session')).dashboardState(),
    overrideSettings,
    friendPages: friendPageHooks(),
    doctorChat: doctorChatHooks(),
  };
}
