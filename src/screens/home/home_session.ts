/**
 * The patient session's work around the home screen: the start sequence, push registration,
 * the dashboard load, the foreground refresh and sign-out. Plain code, so the device home's
 * pull-to-refresh can run the same load and tests can run it without a screen.
 */
import { readProvider } from '../../app/root_providers';
import { session, type SelectedDoctor } from '../../app/session';
import { settings } from '../../app/settings';
import { initOnesignalPlatform } from '../../app/onesignal_config';
import { DateTime } from '../../core/date_time';
import { navigation } from '../../core/navigation';
import { HalvinWatchConnect } from '../../halvin_watch_connect/halvin_watch_connect';
import { ListImeicodeModel } from '../../model/list_imeicode_model';
import type { ResDoctorUpdateAppointment } from '../../model/telemedicine_model/res_doctor_update_appointment';
import type { UserProfileModel } from '../../model/user_profile_model';
import { platform } from '../../platform';
import { cloudMessaging } from '../../platform/cloud_messaging/cloud_messaging';
import { log } from '../../platform/logger/logger';
import { AuthenProvider } from '../../providers/authen_provider';
import { CalendarProvider } from '../../providers/calendar_provider';
import { ChatProvider } from '../../providers/chat_provider';
import { ConversationNewProvider } from '../../providers/conversation_new_provider';
import { ConversationProvider } from '../../providers/conversation_provider';
import { CovidProvider } from '../../providers/covid_provider';
import { DoctorProvider } from '../../providers/doctor_provider';
import { FoodProvider } from '../../providers/food_provider';
import { NotificationProvider } from '../../providers/notification_provider';
import { PharmacyProvider } from '../../providers/pharmacy_provider';
import { closePaymentWebPage, providerUi } from '../../providers/provider_ui';
import { ReportHalvin } from '../../providers/report_halvin';
import { SettingsProvider } from '../../providers/settings_provider';
import { SocketProvider } from '../../providers/socket_provider';
import { SosProvider } from '../../providers/sos_provider';
import { WidgetStateInApp } from '../../providers/widget_state_in_app';
import { MainService } from '../../services/main_service';
import { tr } from '../../translations/i18n';
import { CustomLoading } from '../../utils/loading';
import {
  KEY_BLE_WATCH,
  KEY_BODY_FIT_MODEL,
  KEY_FCM_TOKEN,
  KEY_FOOD_TODAY,
  KEY_HOW_TO_USE,
  KEY_LAST_SOS_SENDING,
  KEY_MY_CART,
  KEY_NOTI_SETTING,
  KEY_ONESIGNAL_ID,
  KEY_PERIOD,
  KEY_PUSHY_TOKEN_REGISTRATION,
  KEY_SCALE_MAC,
  KEY_SPORT_DATA,
  KEY_USERID_BOOKING,
  KEY_USER_SETTING,
  KEY_WEIGHT_SCALE_MODEL,
} from '../../utils/keys';
import { getImeiDevice, getUserLoginInfoPref, saveUserLoginInfoPref } from '../../utils/utils';
import { loadTeleMedData } from '../telemedicine/load_tele_med_data';

/** The file's one service; sign-out uses it. */
export const apiService = new MainService();

/** Keys of the last user's features that sign-out removes first. */
export const SIGN_OUT_FEATURE_KEYS = [
  KEY_SPORT_DATA,
  KEY_PERIOD,
  KEY_BODY_FIT_MODEL,
  KEY_WEIGHT_SCALE_MODEL,
  KEY_SCALE_MAC,
];
/** Keys of the push registration and the user's settings that sign-out removes at the end. */
export const SIGN_OUT_SESSION_KEYS = [
  KEY_ONESIGNAL_ID,
  KEY_MY_CART,
  KEY_USER_SETTING,
  KEY_LAST_SOS_SENDING,
  KEY_USERID_BOOKING,
  KEY_HOW_TO_USE,
  KEY_NOTI_SETTING,
  KEY_FOOD_TODAY,
];

const reason = (e: unknown): string => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** One dashboard step: a failure is logged and the load goes on. */
async function step(name: string, run: () => Promise<unknown> | unknown): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (e) {
    log.warn(`dashboard step ${name} failed:`, reason(e));
    return false;
  }
}

/** A step that runs on by itself; its failure is logged too. */
function started(name: string, run: () => Promise<unknown>): void {
  void step(name, run);
}

const toNumber = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
};

// ---------------------------------------------------------------------------------------
// Dashboard

/**
 * The whole dashboard, in order. Every step stands on its own: a failing step (a refused
 * call, a profile without sizes) is logged and the rest still load. Steps that need the
 * current watch are skipped when there is none.
 */
export async function loadData(_context?: unknown): Promise<void> {
  const authen = readProvider(AuthenProvider);
  const sos = readProvider(SosProvider);
  const food = readProvider(FoodProvider);
  const convNew = readProvider(ConversationNewProvider);
  const conv = readProvider(ConversationProvider);
  const calendar = readProvider(CalendarProvider);
  const doctor = readProvider(DoctorProvider);
  const report = readProvider(ReportHalvin);
  const userId = session.sessionUserId;

  let profile: UserProfileModel | null = null;
  await step('getUserProfile', async () => (profile = await authen.getUserProfile()));
  await step('updateUserProfile', () => authen.updateUserProfile());
  await step('fetchPairedSmartWatchs', () => sos.fetchPairedSmartWatchs(userId));
  await step('fetchSpO2LastLog', () => sos.fetchSpO2LastLog());
  await step('fetchCaloriesHistorys', () => food.fetchCaloriesHistorys());
  await step('ConversationNewProvider.getPackageUser', () => convNew.getPackageUser());
  await step('ConversationProvider.getPackageUser', () => conv.getPackageUser());
  await step('fetchNutritionUserByAge', () => food.fetchNutritionUserByAge());
  await step('getFoodTodayCalendar', () => food.getFoodTodayCalendar());
  await step('calculateCalorieByDate', () => food.calculateCalorieByDate());
  await step('findFoodToDayByCalendar', () => food.findFoodToDayByCalendar(DateTime.now()));
  await step('fetchCovidHistory', () => readProvider(CovidProvider).fetchCovidHistory(userId));
  await step('getEnableCovidFeature', () => readProvider(SettingsProvider).getEnableCovidFeature());
  await step('getFamilyList', () => calendar.getFamilyList());
  await step('fetchDeviceAllConnectMe', () => sos.fetchDeviceAllConnectMe());

  const serial = sos.selectMemberWatch?.deviceSerial ?? '';
  if (serial !== '') {
    await step('getDeviceLocation', () => sos.getDeviceLocation());
    await step('getReport', () => report.getReport(serial));
    await step('ReportHalvin.fetchSleep', () => report.fetchSleep(serial));
    await step('findCalorieReport', () => report.findCalorieReport(serial));
    await step('findRadiness', () => report.findRadiness(DateTime.now(), serial));
  } else {
    log.info('dashboard: no current watch, its readings are skipped');
  }
  await step('fetchNotifications', () => calendar.fetchNotifications(userId));
  await step('findLastAlarmMedicine', () => calendar.findLastAlarmMedicine());
  await step('fetchDoctors', () => doctor.fetchDoctors());
  await step('verifyLastReqConv', async () => {
    const status = await convNew.verifyLastReqConv();
    started('getCurrentStep', () => convNew.getCurrentStep(status));
  });
  await step('findAppointmentRadyAll', () => convNew.findAppointmentRadyAll());
  await step('fetchConversations', () => conv.fetchConversations());
  await step('checkConvInUserId', () => convNew.checkConvInUserId());
  await step('setTimeWaitTalkingDoctor', () => convNew.setTimeWaitTalkingDoctor());
  started('handleSocketActionChannelNew', () => handleSocketActionChannelNew());
  await step('getDoctorUpdateAppointment', async () => {
    const answer = await convNew.getDoctorUpdateAppointment(userId);
    showDoctorRescheduleNotice(answer);
  });
  await step('findRateBookingConv', () => conv.findRateBookingConv());
  await step('findDoctorAppt', () => doctor.findDoctorAppt());
  if (serial !== '') {
    await step('getDeviceHealthDataAllByHealthTypeWeek', () =>
      report.getDeviceHealthDataAllByHealthTypeWeek(serial),
    );
    await step('getDeviceHealthDataAllByHealthTypeYear', () =>
      report.getDeviceHealthDataAllByHealthTypeYear(serial),
    );
    await step('getDeviceHealthDataAllByHealthTypeYearByWeeks', () =>
      report.getDeviceHealthDataAllByHealthTypeYearByWeeks(),
    );
    started('fetchSleep', () => fetchSleep());
  }
  await step('fetchNutritionistAll', async () => {
    await food.fetchNutritionistAll();
    started('findNutritionType', async () => food.findNutritionType());
  });
  await step('caloriesBurnedToday', async () => {
    const p = profile as UserProfileModel | null;
    const height = toNumber(p?.userHeight);
    const weight = toNumber(p?.userWeight);
    if (height === null || weight === null) throw new Error('the profile has no usable height or weight');
    await sos.caloriesBurnedToday(height, weight);
  });
  await step('loadTeleMedData', () => loadTeleMedData());
  started('getSosHistory', () => getSosHistory());
}

/** Sleep part of the dashboard. */
export async function fetchSleep(_context?: unknown): Promise<void> {
  const serial = readProvider(SosProvider).selectMemberWatch?.deviceSerial ?? '';
  if (serial === '') return;
  const report = readProvider(ReportHalvin);
  await report.getSleepList(serial);
  void report.findChartSleep().catch((e: unknown) => log.warn('sleep chart failed:', reason(e)));
  await report.getCalSleep(serial);
}

/** First page of the SOS history of the user, his emergency contacts and his watches. */
export async function getSosHistory(_context?: unknown): Promise<void> {
  const sos = readProvider(SosProvider);
  const userId = session.sessionUserId;
  const contacts = await sos.fetchDevicePaired(userId);
  const keys = [
    userId,
    ...contacts.map((c) => c.emergencyToUser ?? ''),
    ...sos.listPairedWatch.map((w) => w.deviceSerial ?? ''),
  ];
  await sos.fetchLogSosHistory(true, false, ListImeicodeModel.create({ imeicode: keys, pageNumber: 0 }));
}

/** A booking the doctor moved: the notice replaces whichever notice is open. */
export async function handleSocketActionChannelNew(): Promise<void> {
  const conv = readProvider(ConversationProvider);
  const convNew = readProvider(ConversationNewProvider);
  await conv.resetConversation();
  const list = await conv.findRateBookingConv();
  if (list.length === 0) return;
  const open = convNew.contextDialogAccept;
  if (open) {
    open.close();
    convNew.contextDialogAccept = null;
  }
  await providerUi().notiBookDialog();
}

/**
 * The doctor asks to move a booking: tell the user, then open the consultation with that
 * doctor unless one is already selected. Proposals made by the user himself show nothing.
 */
export function showDoctorRescheduleNotice(answer: ResDoctorUpdateAppointment | null): void {
  const entries = answer?.data ?? [];
  if (entries.length === 0) return;
  if (entries.some((e) => e.dataRequestNewDate.fromToAction === 'user')) return;
  const drId = entries[0]!.dataConvo.dataDoctor.drId;
  void providerUi()
    .alertNutrition(tr('txt_doctor_request_reschedule'))
    .then(() => {
      if (session.selectedDoctor !== null) return;
      const doctor = readProvider(DoctorProvider).doctors.find((d) => d.drId === drId);
      if (!doctor) {
        log.warn('reschedule notice: the doctor is not in the list');
        return;
      }
      session.selectedDoctor = doctor as unknown as SelectedDoctor;
      setTimeout(() => providerUi().pushDoctorNewScreen(), 1000);
    })
    .catch((e: unknown) => log.warn('reschedule notice failed:', reason(e)));
}

// ---------------------------------------------------------------------------------------
// Start sequence and push registration

export interface StartHooks {
  /** Takes over an active call and subscribes to call events (the consultation control's part). */
  startCallHandling?: () => void;
}

/**
 * The patient session's start, once per home screen. Nothing is awaited: each part runs on
 * by itself, and a failure ends only its own part. Without a signed-in user nothing starts.
 */
export function startSequence(hooks: StartHooks = {}): boolean {
  if (session.sessionUserId === '') return false;
  void setNoti().catch((e: unknown) => log.warn('push registration failed:', reason(e)));
  const sockets = readProvider(SocketProvider);
  try {
    sockets.initSocket();
    sockets.initSocketNew();
  } catch (e) {
    log.warn('sockets failed to open:', reason(e));
  }
  platform.splash.remove();
  void loadData();
  try {
    hooks.startCallHandling?.();
  } catch (e) {
    log.warn('call handling failed:', reason(e));
  }
  const doctor = readProvider(DoctorProvider);
  void doctor
    .globalVariableDataByVariName()
    .catch((e: unknown) => log.warn('recommendation switch failed:', reason(e)));
  const conv = readProvider(ConversationProvider);
  void (async () => {
    await conv.getPackageUser();
    await conv.getPackageAll();
    await conv.getCheckStutusBuyPackageReceip();
  })().catch((e: unknown) => log.warn('packages failed:', reason(e)));
  void HalvinWatchConnect.initData(session.sessionToken).catch((e: unknown) =>
    log.warn('watch link failed:', reason(e)),
  );
  return true;
}

/** Registers the phone's push identities with the back end, then sets up cloud messaging. */
export async function setNoti(): Promise<void> {
  await initOnesignal();
  await initFirebase();
}

async function initOnesignal(): Promise<void> {
  const phone = await getImeiDevice();
  await initOnesignalPlatform();
  const authen = readProvider(AuthenProvider);
  const userId = session.sessionUserId;
  await authen.registerOneSingnalSos(userId, (await platform.kv.getString(KEY_ONESIGNAL_ID)) ?? '', phone);
  await authen.registerFCMToken(userId, (await platform.kv.getString(KEY_FCM_TOKEN)) ?? '', phone);
  await authen.registerPushyToken(
    userId,
    (await platform.kv.getString(KEY_PUSHY_TOKEN_REGISTRATION)) ?? '',
    phone,
  );
}

async function initFirebase(): Promise<void> {
  await cloudMessaging.instance.initializeApp(String(Date.now()), {
    apiKey: settings.messagingApiKey,
    appId: settings.messagingAppId,
    messagingSenderId: settings.messagingSenderId,
    projectId: settings.messagingProjectId,
  });
}

// ---------------------------------------------------------------------------------------
// Foreground refresh

export type LifecycleState = 'resumed' | 'paused' | 'detached' | 'inactive' | 'hidden';

export async function didChangeAppLifecycleState(state: LifecycleState): Promise<void> {
  if (state === 'paused') {
    log.debug('แอปถูกปิดชั่วคราว (ไป background)');
    return;
  }
  if (state === 'detached') {
    log.debug('แอปถูกปิดจริง ๆ แล้ว');
    return;
  }
  if (state !== 'resumed' || session.sessionUserId === '') return;
  const convNew = readProvider(ConversationNewProvider);
  const conv = readProvider(ConversationProvider);
  const userId = session.sessionUserId;
  await convNew.fetchConveByUserId(userId);
  closePaymentWebPage();
  const selected = session.selectedDoctor;
  if (selected !== null) {
    await convNew.fetchConveByUserId(userId);
    await convNew.findAppointmentByDoctor(selected.drId);
    await convNew.findAppointOther(selected.drId);
    void convNew
      .getDoctorUpdateAppointment(userId)
      .catch((e: unknown) => log.warn('reschedule refresh failed:', reason(e)));
  }
  const status = await convNew.verifyLastReqConv();
  void convNew.getCurrentStep(status).catch((e: unknown) => log.warn('consultation step failed:', reason(e)));
  void convNew
    .findAppointmentRadyAll()
    .catch((e: unknown) => log.warn('ready appointments failed:', reason(e)));
  void convNew
    .setTimeWaitTalkingDoctor()
    .catch((e: unknown) => log.warn('talk count-down failed:', reason(e)));
  if (convNew.waitingPaymentDoctorAcceptTimer !== null) {
    convNew.waitingPaymentDoctorAcceptTimer = null;
    convNew.countDownPaymentDoctorAccept = null;
  }
  if (conv.currentConversation?.convoStatusPayment === true) convNew.countDownPaymentDoctorAccept = null;
}

// ---------------------------------------------------------------------------------------
// Sign-out

/** Empties every provider that holds the last user's data. */
export function clearUserProviders(): void {
  readProvider(ReportHalvin).resetDataInCardUi();
  readProvider(SosProvider).resetSosState();
  readProvider(CovidProvider).clearHistoryBody();
  readProvider(FoodProvider).clearFoodData();

  const authen = readProvider(AuthenProvider);
  authen.loginRecord = null;
  authen.userProfile = null;
  authen.notifyListeners();

  const calendar = readProvider(CalendarProvider);
  calendar.notificationList = [];
  calendar.doctorBookings = [];
  calendar.nextAlarmMedicine = null;
  calendar.familyList = [];
  calendar.selectedFamily = null;
  calendar.notifyListeners();

  const doctor = readProvider(DoctorProvider);
  doctor.doctorsAppt = [];
  doctor.notifyListeners();

  const pharmacy = readProvider(PharmacyProvider);
  pharmacy.receiptList = [];
  pharmacy.receiptByUserList = [];
  pharmacy.receiptByTrans = null;
  pharmacy.receiptBadgeCount = 0;
  pharmacy.notifyListeners();

  const chat = readProvider(ChatProvider);
  chat.chatList = [];
  chat.friends = [];
  chat.countAllChat = 0;
  chat.notifyListeners();

  const conv = readProvider(ConversationProvider);
  conv.conversations = [];
  conv.listRateBookingConv = [];
  conv.pendingChangeConversation = null;
  conv.packageUser = null;
  conv.checkStatusBuyPackage = null;
  conv.notifyListeners();

  const convNew = readProvider(ConversationNewProvider);
  convNew.conversations = [];
  convNew.listAppointmentReady = [];
  convNew.doctorUpdateAppointment = null;
  convNew.packageUser = null;
  convNew.notifyListeners();

  readProvider(NotificationProvider).setActivityList([]);
  readProvider(WidgetStateInApp).resetSelectIndex();
}

/** Closes every socket of the session. */
function closeSockets(): void {
  readProvider(SocketProvider).close();
  readProvider(NotificationProvider).closeSocket();
}

async function removeKeys(keys: readonly string[]): Promise<void> {
  for (const key of keys) await platform.kv.remove(key);
}

async function removeBLEWatchToLocal(): Promise<void> {
  await platform.kv.setString(KEY_BLE_WATCH, '');
  await HalvinWatchConnect.stopForegroundTask();
  await HalvinWatchConnect.removeWatchMacAddress();
}

/**
 * Sets the record's isLogin to false and stores it, when there is one. The last store also
 * drops the bearer token: a signed-out phone keeps no credential it will not use again (the
 * next sign-in asks for a new one).
 */
async function storeSignedOut(
  record: Awaited<ReturnType<typeof getUserLoginInfoPref>>,
  { dropToken = false }: { dropToken?: boolean } = {},
): Promise<void> {
  if (!record?.data) return;
  record.data.isLogin = false;
  if (dropToken) record.data.token = '';
  await saveUserLoginInfoPref(record);
}

/**
 * Signs the patient out. The back end forgets this phone's push identities, the last user's
 * keys and provider data go, the login record stays with isLogin false. On every path the
 * sockets close, the session globals are cleared and the whole stack becomes "/login", so
 * Back cannot return to the last user's home.
 */
export async function signOut(): Promise<void> {
  const loading = new CustomLoading();
  loading.show({ desc: 'logout...' });
  let record: Awaited<ReturnType<typeof getUserLoginInfoPref>> = null;
  let pushId = '';
  try {
    pushId = (await platform.kv.getString(KEY_ONESIGNAL_ID)) ?? '';
    record = await getUserLoginInfoPref();
    await storeSignedOut(record);
    const pushyToken = (await platform.kv.getString(KEY_PUSHY_TOKEN_REGISTRATION)) ?? '';
    await removeKeys(SIGN_OUT_FEATURE_KEYS);
    readProvider(ReportHalvin).resetDataInCardUi();
    await readProvider(ConversationProvider).resetConversation();
    await readProvider(ConversationNewProvider).resetConversation();
    const phone = await getImeiDevice();
    const authen = readProvider(AuthenProvider);
    await authen.removeOneSingnalSos(pushId);
    await platform.push.optOut();
    await authen.removePushyToken(pushyToken);
    readProvider(SosProvider).clearSosData();
    readProvider(CovidProvider).clearHistoryBody();
    session.sessionUserId = '';
    await apiService.removeFCMID(phone);
    readProvider(WidgetStateInApp).resetSelectIndex();
    await removeBLEWatchToLocal();
    await removeKeys(SIGN_OUT_SESSION_KEYS);
    await storeSignedOut(record, { dropToken: true });
  } catch (e) {
    log.warn('sign-out step failed, finishing the short way:', reason(e));
    await signOutFallback(record, pushId);
  } finally {
    // Saving the record reloads the globals from it: clear them after the last save.
    closeSockets();
    session.sessionToken = '';
    session.sessionUserId = '';
    session.sessionUserName = '';
    session.sessionUserEmail = '';
    session.sessionIsLogin = false;
    session.selectedDoctor = null;
    try {
      clearUserProviders();
    } catch (e) {
      log.warn('clearing user data failed:', reason(e));
    }
    loading.dismiss();
    if (navigation.hasContext) await navigation.resetTo('/login');
  }
}

async function signOutFallback(
  record: Awaited<ReturnType<typeof getUserLoginInfoPref>>,
  pushId: string,
): Promise<void> {
  const attempt = async (name: string, run: () => Promise<unknown> | unknown) => {
    try {
      await run();
    } catch (e) {
      log.warn(`sign-out ${name} failed:`, reason(e));
    }
  };
  await attempt('record', () => storeSignedOut(record, { dropToken: true }));
  await attempt('consultation', () => readProvider(ConversationNewProvider).resetConversation());
  await attempt('push', () => readProvider(AuthenProvider).removeOneSingnalSos(pushId));
  await attempt('keys', () => removeKeys(SIGN_OUT_SESSION_KEYS));
  await attempt('conversations', () => readProvider(ConversationProvider).resetConversation());
  await attempt('consultation', () => readProvider(ConversationNewProvider).resetConversation());
}
