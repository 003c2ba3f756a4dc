/**
 * The patient session's work around the home screen: the start sequence, push registration,
 * the dashboard load, the foreground refresh and sign-out. Plain code, so the device home's
 * pull-to-refresh can run the same load and tests can run it without a screen.
 */
import { readProvider, resetSignedInState } from '../../app/root_providers';
import { session, type SelectedDoctor } from '../../app/session';
import { settings } from '../../app/settings';
import { initOnesignalPlatform } from '../../app/onesignal_config';
import { guardSession } from '../../app/session_guard';
import { DateTime } from '../../core/date_time';
import { withTimeout } from '../../core/time';
import { navigation } from '../../core/navigation';
import { HalvinWatchConnect } from '../../halvin_watch_connect/halvin_watch_connect';
import { ListImeicodeModel } from '../../model/list_imeicode_model';
import type { ResDoctorUpdateAppointment } from '../../model/telemedicine_model/res_doctor_update_appointment';
import type { UserProfileModel } from '../../model/user_profile_model';
import { platform } from '../../platform';
import { cloudMessaging } from '../../platform/cloud_messaging/cloud_messaging';
import { log } from '../../platform/logger/logger';
import { AuthenProvider } from '../../providers/authen_provider';
import { askAppointmentReadsAhead, CalendarProvider } from '../../providers/calendar_provider';
import { ConversationNewProvider } from '../../providers/conversation_new_provider';
import { ConversationProvider } from '../../providers/conversation_provider';
import { CovidProvider } from '../../providers/covid_provider';
import { DoctorProvider } from '../../providers/doctor_provider';
import { FoodProvider } from '../../providers/food_provider';
import { providerUi } from '../../providers/provider_ui';
import { ReportHalvin } from '../../providers/report_halvin';
import { SettingsProvider } from '../../providers/settings_provider';
import { SocketProvider } from '../../providers/socket_provider';
import { SosProvider } from '../../providers/sos_provider';
import type { SessionSource } from '../../services/request_context';
import { tr } from '../../translations/i18n';
import { frontGate } from '../../utils/front_gate';
import { CustomLoading } from '../../utils/loading';
import {
  KEY_BLE_WATCH,
  KEY_BODY_FIT_MODEL,
  KEY_DEVICE_SELECT,
  KEY_FCM_TOKEN,
  KEY_FOOD_TODAY,
  KEY_HOW_TO_USE,
  KEY_LAST_SOS_SENDING,
  KEY_MY_CART,
  KEY_NOTI_SETTING,
  KEY_ONESIGNAL_ID,
  KEY_PERIOD,
  KEY_PUSHY_TOKEN_REGISTRATION,
  KEY_DATETIME_SLEEP,
  KEY_SCALE_MAC,
  KEY_SCALE_UPLOAD_PENDING,
  KEY_SPORT_DATA,
  KEY_USER_LOGIN_INFO,
  KEY_USERID_BOOKING,
  KEY_USER_SETTING,
  KEY_WEIGHT_SCALE_MODEL,
} from '../../utils/keys';
import { getImeiDevice, saveUserLoginInfoPref } from '../../utils/utils';
import { readStoredLoginRecord } from '../../utils/login_record';
import { DataLoginSecure, UserLoginSecureModel } from '../../model/user_login_secure_model';
import { bringPeriodRecordBack, setPeriodRecordAside } from '../../utils/period_record_keep';
import { loadTeleMedData } from '../telemedicine/load_tele_med_data';
import { describeError, errorName } from '../../utils/app_error';
import { removeMessagingId } from '../../providers/messaging_id';
import { startReads, startShareKeys } from '../../utils/start_reads';

/**
 * Keys of the last user that sign-out removes: his features, settings and push registration,
 * the push tokens and the selected device too; scale results not yet sent go as well, since
 * they are his and no later user could send them. "user_role" stays.
 */
export const SIGN_OUT_LOCAL_KEYS = [
  KEY_SPORT_DATA,
  KEY_SCALE_UPLOAD_PENDING,
  KEY_DATETIME_SLEEP,
  KEY_PERIOD,
  KEY_BODY_FIT_MODEL,
  KEY_WEIGHT_SCALE_MODEL,
  KEY_SCALE_MAC,
  KEY_ONESIGNAL_ID,
  KEY_MY_CART,
  KEY_USER_SETTING,
  KEY_LAST_SOS_SENDING,
  KEY_USERID_BOOKING,
  KEY_HOW_TO_USE,
  KEY_NOTI_SETTING,
  KEY_FOOD_TODAY,
  KEY_FCM_TOKEN,
  KEY_PUSHY_TOKEN_REGISTRATION,
  KEY_DEVICE_SELECT,
];

const reason = (e: unknown): string => describeError(e);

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

/** Dashboard loads under way and the steps they started; tests wait for them to end. */
const dashboardWork = new Set<Promise<unknown>>();
let dashboardLoads = 0;

function tracked<T>(work: Promise<T>): Promise<T> {
  dashboardWork.add(work);
  const done = () => dashboardWork.delete(work);
  work.then(done, done);
  return work;
}

/** How many dashboard loads began, and whether one (or a step it started) still runs. */
export function dashboardState(): { loads: number; running: boolean } {
  return { loads: dashboardLoads, running: dashboardWork.size > 0 };
}

/** A step that runs on by itself; its failure is logged too. */
function started(name: string, run: () => Promise<unknown>): void {
  void tracked(step(name, run));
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
export function loadData(_context?: unknown): Promise<void> {
  dashboardLoads++;
  return tracked(loadDashboard());
}

async function loadDashboard(): Promise<void> {
  const authen = readProvider(AuthenProvider);
  const sos = readProvider(SosProvider);
  const food = readProvider(FoodProvider);
  const convNew = readProvider(ConversationNewProvider);
  const conv = readProvider(ConversationProvider);
  const calendar = readProvider(CalendarProvider);
  const doctor = readProvider(DoctorProvider);
  const report = readProvider(ReportHalvin);
  const userId = session.sessionUserId;
  // A page opened over the one this load began on goes first: each step waits till it settles.
  const gate = frontGate();
  const next = async (name: string, run: () => Promise<unknown> | unknown) => {
    await gate();
    return step(name, run);
  };

  // What the home's first cards show starts at once, each after the step whose answer it reads:
  // the watch list (and its current watch) for the readings, nothing for today's calories. The
  // steps below wait for these at their own place, so every later step still sees them done.
  // On a remembered start they went out already, with the silent sign-in.
  const early = takeReadingsAhead(userId) ?? startEarlyReadings(next, userId);

  let profile: UserProfileModel | null = null;
  await next('getUserProfile', async () => (profile = await authen.getUserProfile()));
  // The start's own sync of this user stands for the step's, when the start sent one.
  const shareSync = (id: string, sync: () => Promise<void>) =>
    startReads.read(startShareKeys.sync(id), sync, { acrossWrites: true });
  await next('updateUserProfile', () => authen.updateUserProfile(shareSync));
  // The calendar card's chain (the family, the bookings, the consultations, the doctors) reads
  // only the record the sync leaves and the user: it goes out now and is awaited in its place.
  const family = next('getFamilyList', () => calendar.getFamilyList());
  askAppointmentReadsAhead();
  await early.watches;
  await early.spo2;
  // The rest waits for the first readings, so that their answers are not read behind its own.
  await Promise.all([early.report, early.readiness, early.calories]);
  await next('fetchCaloriesHistorys', () => food.fetchCaloriesHistorys());
  // Both providers keep the package quota: asked together, they share one read.
  const quotas = [convNew.getPackageUser(), conv.getPackageUser()];
  // Each is awaited by its own step below; the second may fail before the first step is done.
  for (const quota of quotas) quota.catch(() => undefined);
  await next('ConversationNewProvider.getPackageUser', () => quotas[0]);
  await next('ConversationProvider.getPackageUser', () => quotas[1]);
  await next('fetchNutritionUserByAge', () => food.fetchNutritionUserByAge());
  await early.calories;
  await next('findFoodToDayByCalendar', () => food.findFoodToDayByCalendar(DateTime.now()));
  await next('fetchCovidHistory', () => readProvider(CovidProvider).fetchCovidHistory(userId));
  await next('getEnableCovidFeature', () => readProvider(SettingsProvider).getEnableCovidFeature());
  const familyLoaded = await family;
  await next('fetchDeviceAllConnectMe', () => sos.fetchDeviceAllConnectMe());

  const serial = sos.selectMemberWatch?.deviceSerial ?? '';
  if (serial !== '') {
    await next('getDeviceLocation', () => sos.getDeviceLocation());
    // A reading started early for another watch (a member picked meanwhile) is asked again here.
    const askedFor = await early.serial;
    if (askedFor !== serial || (await early.report) === null)
      await next('getReport', () => report.getReport(serial));
    await next('ReportHalvin.fetchSleep', () => report.fetchSleep(serial));
    await next('findCalorieReport', () => report.findCalorieReport(serial));
    if (askedFor !== serial || (await early.readiness) === null)
      await next('findRadiness', () => report.findRadiness(DateTime.now(), serial));
  } else {
    log.info('dashboard: no current watch, its readings are skipped');
  }
  // The family list has just loaded the user's bookings; only without it are they read here. A
  // member picked on the calendar meanwhile has had their own list read by the pick.
  if (!familyLoaded)
    await next('fetchNotifications', () =>
      calendar.fetchNotifications(calendar.selectedFamily?.emergencyToUser || userId),
    );
  await next('findLastAlarmMedicine', () => calendar.findLastAlarmMedicine());
  const doctorsLoaded = await next('fetchDoctors', () => doctor.fetchDoctors());
  await next('verifyLastReqConv', async () => {
    const status = await convNew.verifyLastReqConv();
    // A doctor's page opened meanwhile checks for itself; the user may have moved it on since.
    if (session.selectedDoctor !== null) return;
    started('getCurrentStep', () => convNew.getCurrentStep(status));
  });
  await next('findAppointmentRadyAll', () => convNew.findAppointmentRadyAll());
  const conversationsRead = await next('fetchConversations', () => conv.fetchConversations());
  await next('checkConvInUserId', () => convNew.checkConvInUserId());
  const talkTimed = await next('setTimeWaitTalkingDoctor', () => convNew.setTimeWaitTalkingDoctor());
  started('handleSocketActionChannelNew', () => handleSocketActionChannelNew());
  await next('getDoctorUpdateAppointment', async () => {
    const answer = await convNew.getDoctorUpdateAppointment(userId);
    showDoctorRescheduleNotice(answer);
  });
  await next('findRateBookingConv', () => conv.findRateBookingConv());
  await next('findDoctorAppt', () => doctor.findDoctorAppt({ doctorsLoaded }));
  if (serial !== '') {
    await next('getDeviceHealthDataAllByHealthTypeWeek', () =>
      report.getDeviceHealthDataAllByHealthTypeWeek(serial),
    );
    await next('getDeviceHealthDataAllByHealthTypeYear', () =>
      report.getDeviceHealthDataAllByHealthTypeYear(serial),
    );
    await next('getDeviceHealthDataAllByHealthTypeYearByWeeks', () =>
      report.getDeviceHealthDataAllByHealthTypeYearByWeeks(serial),
    );
    started('fetchSleep', () => fetchSleep());
  }
  await next('fetchNutritionistAll', async () => {
    await food.fetchNutritionistAll();
    started('findNutritionType', async () => food.findNutritionType());
  });
  await next('caloriesBurnedToday', async () => {
    const p = profile as UserProfileModel | null;
    const height = toNumber(p?.userHeight);
    const weight = toNumber(p?.userWeight);
    if (height === null || weight === null) throw new Error('the profile has no usable height or weight');
    await sos.caloriesBurnedToday(height, weight);
  });
  // What the telemedicine load would read again stands from the steps above, when they ran.
  await next('loadTeleMedData', () => loadTeleMedData({ afterHomeLoad: conversationsRead && talkTimed }));
  started('getSosHistory', () => getSosHistory());
}

type Step = (name: string, run: () => Promise<unknown> | unknown) => Promise<boolean>;

/** The home's first readings, started together at the load's start. */
interface EarlyReadings {
  watches: Promise<boolean>;
  spo2: Promise<boolean>;
  /** The current watch the readings were asked for; '' when there was none. */
  serial: Promise<string>;
  /** Whether each succeeded; null when it did not run, the watch having changed or gone. */
  report: Promise<boolean | null>;
  readiness: Promise<boolean | null>;
  calories: Promise<boolean>;
}

function startEarlyReadings(next: Step, userId: string): EarlyReadings {
  const sos = readProvider(SosProvider);
  const report = readProvider(ReportHalvin);
  const food = readProvider(FoodProvider);
  let watches: Promise<boolean> = Promise.resolve(false);
  // The readings need only the current watch, chosen early in the watch list's read.
  const chosen = new Promise<void>((resolve) => {
    watches = next('fetchPairedSmartWatchs', () => {
      const run = sos.fetchPairedSmartWatchs(userId);
      void sos.currentWatchChosen(userId).then(() => resolve());
      return run;
    });
    void watches.then(() => resolve());
  });
  // The last blood-oxygen reading is the current watch's, and the report's cards start from it.
  const spo2 = chosen.then(() => next('fetchSpO2LastLog', () => sos.fetchSpO2LastLog()));
  const serial = chosen.then(() => sos.selectMemberWatch?.deviceSerial ?? '');
  const current = (s: string) => s !== '' && (sos.selectMemberWatch?.deviceSerial ?? '') === s;
  const forWatch = (after: Promise<unknown>, name: string, run: (s: string) => Promise<unknown>) =>
    Promise.all([serial, after]).then(([s]) => (current(s) ? next(name, () => run(s)) : null));
  const readiness = forWatch(chosen, 'findRadiness', (s) => report.findRadiness(DateTime.now(), s));
  const reportRead = forWatch(spo2, 'getReport', (s) => report.getReport(s));
  // Today's sum reloads the food history first: no separate read of it before.
  const calories = next('calculateCalorieByDate', () => food.calculateCalorieByDate());
  return { watches, spo2, serial, report: reportRead, readiness, calories };
}

/** The first readings of a session, started before its home was up. */
let ahead: { userId: string; generation: number; readings: EarlyReadings } | null = null;

/**
 * Starts the home's first readings before the home is up (a remembered start, while the silent
 * sign-in is out): they read only the stored session, and send the token the home would send.
 * The home's load takes them over, so each is still asked once. Answers the drop, returned, for
 * a start that does not lead home: what is still out is dropped as it arrives, what came in
 * already is emptied from the providers, and nothing of that session stays.
 */
export function startReadingsAhead(): () => void {
  const userId = session.sessionUserId;
  // Too late: the home's load of this session has asked for them itself.
  if (userId === '' || loadBegunIn === session.generation) return () => undefined;
  const mine = { userId, generation: session.generation, readings: startEarlyReadings(step, userId) };
  const r = mine.readings;
  // The device home's cards wait for the own entry's keys, which need nothing but the user. The
  // home may have taken the readings by then; its cards take this read unless they asked already.
  void r.serial.then(() => {
    const sos = readProvider(SosProvider);
    const same = session.generation === mine.generation && session.sessionUserId === userId;
    if (same && sos.selectMemberWatch?.deviceId === '') sos.readListKeyWidgetAhead();
  });
  void tracked(Promise.all([r.watches, r.spo2, r.report, r.readiness, r.calories]));
  ahead = mine;
  return () => {
    const taken = ahead !== mine;
    if (ahead === mine) ahead = null;
    if (taken || session.generation !== mine.generation) return;
    session.generation++;
    resetSignedInState();
  };
}

/** The session whose home's load began last. */
let loadBegunIn: number | null = null;

/** The readings started ahead for this user and session, once; null when there are none. */
function takeReadingsAhead(userId: string): EarlyReadings | null {
  loadBegunIn = session.generation;
  const mine = ahead;
  ahead = null;
  return mine && mine.userId === userId && mine.generation === session.generation ? mine.readings : null;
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
  await readProvider(ConversationNewProvider).showRescheduleNotice({ onlyWhenChanged: true });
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
    .then(async () => {
      if (session.selectedDoctor !== null) return;
      const doctors = readProvider(DoctorProvider);
      const token = session.sessionToken;
      // Answered before the home's load had the doctors: load them rather than go nowhere.
      if (!doctors.doctors.some((d) => d.drId === drId)) await doctors.fetchDoctors();
      if (session.sessionToken !== token || session.selectedDoctor !== null) return;
      const doctor = doctors.doctors.find((d) => d.drId === drId);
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

let stopSessionGuard: () => void = () => undefined;

/**
 * The patient session's start, once per home screen. Nothing is awaited: each part runs on
 * by itself, and a failure ends only its own part. Without a signed-in user nothing starts.
 */
export function startSequence(hooks: StartHooks = {}): boolean {
  if (session.sessionUserId === '') return false;
  stopSessionGuard();
  stopSessionGuard = guardSession({ signOut });
  void setNoti().catch((e: unknown) => log.warn('push registration failed:', reason(e)));
  const sockets = readProvider(SocketProvider);
  try {
    sockets.initSocket();
    sockets.initSocketNew();
  } catch (e) {
    log.warn('sockets failed to open:', reason(e));
  }
  platform.splash.remove();
  void bringPeriodRecordBack(session.sessionUserId).catch((e: unknown) =>
    log.warn('period record not brought back:', reason(e)),
  );
  // What the start's steps ask twice is shared until its first dashboard load has ended.
  startReads.begin();
  void loadData().finally(() => startReads.end());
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
  // The dashboard load reads the quota for both consultation providers: not asked twice.
  void (async () => {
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
  await readProvider(ConversationNewProvider).refreshAfterPayment(session.sessionUserId, {
    afterPayment: false,
  });
}

// ---------------------------------------------------------------------------------------
// Sign-out

/** Empties every provider that holds the last user's data, through the root registry. */
export function clearUserProviders(): void {
  resetSignedInState();
}

/** How long each server call of sign-out may take; the phone is signed out whatever they answer. */
export const signOutTiming = { callTimeoutMs: 5000 };

/** A step of sign-out: a failure is logged and the next step still runs. */
async function attempt(name: string, run: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    log.warn(`sign-out ${name} failed:`, reason(e));
  }
}

async function removeKeys(keys: readonly string[]): Promise<void> {
  for (const key of keys) await platform.kv.remove(key);
}

/**
 * The watch record stays with its watch, for the next sign-in on this phone; the link stops
 * its background service and holds no token of the ended session.
 */
async function releaseWatchLink(): Promise<void> {
  await HalvinWatchConnect.stopForegroundTask();
  await HalvinWatchConnect.initData('');
}

/** The watch record stays, empty; the watch link forgets the watch. */
async function removeBLEWatchToLocal(): Promise<void> {
  await platform.kv.setString(KEY_BLE_WATCH, '');
  await HalvinWatchConnect.stopForegroundTask();
  await HalvinWatchConnect.removeWatchMacAddress();
}

/**
 * What a signed-out phone keeps of the login record. Without "remember", nothing: the record
 * holds the whole profile. With it, only what fills the sign-in form again, signed out and
 * without a token (the next sign-in asks for a new one). An unreadable record goes as well.
 */
async function storeSignedOut(): Promise<void> {
  let record: UserLoginSecureModel | null = null;
  try {
    record = await readStoredLoginRecord();
  } catch (e) {
    log.warn('sign-out: the stored login record is unreadable:', errorName(e));
  }
  const d = record?.data;
  if (d?.rememberMyAccount !== true) {
    await platform.secure.delete(KEY_USER_LOGIN_INFO);
    return;
  }
  const kept = DataLoginSecure.create({
    token: '',
    userId: '',
    userEmail: d.userEmail ?? '',
    userName: '',
    password: d.password ?? '',
    isLogin: false,
    rememberMyAccount: true,
  });
  await saveUserLoginInfoPref(UserLoginSecureModel.create({ data: kept }));
}

/** What the server calls of sign-out need, read before the local state goes. */
interface ServerSignOut {
  /** The session being ended: the calls speak for it after memory has forgotten it. */
  of: SessionSource;
  pushId: string;
  pushyToken: string;
  phone: string;
}

/**
 * Everything on the phone, none of it waiting on the network: the record, the keys, the
 * watch, push, the providers (sockets included) and the session globals.
 */
async function clearLocalState(keepWatch: boolean, keys: readonly string[]): Promise<ServerSignOut> {
  const of = { sessionToken: session.sessionToken, sessionUserId: session.sessionUserId };
  const calls: ServerSignOut = { of, pushId: '', pushyToken: '', phone: '' };
  await attempt('push ids', async () => {
    calls.pushId = (await platform.kv.getString(KEY_ONESIGNAL_ID)) ?? '';
    calls.pushyToken = (await platform.kv.getString(KEY_PUSHY_TOKEN_REGISTRATION)) ?? '';
  });
  await attempt('phone identity', async () => (calls.phone = await getImeiDevice()));
  await attempt('record', storeSignedOut);
  await attempt('period record', () => setPeriodRecordAside(of.sessionUserId));
  await attempt('keys', () => removeKeys(keys));
  await attempt('consultation', () => readProvider(ConversationNewProvider).resetConversation());
  await attempt('conversations', () => readProvider(ConversationProvider).resetConversation());
  await attempt('push opt-out', () =>
    withTimeout(platform.push.optOut(), signOutTiming.callTimeoutMs, 'push'),
  );
  await attempt('watch', () =>
    withTimeout(
      keepWatch ? releaseWatchLink() : removeBLEWatchToLocal(),
      signOutTiming.callTimeoutMs,
      'watch',
    ),
  );
  // Saving the record reloads the globals from it: clear them after the last save.
  session.sessionToken = '';
  session.sessionUserId = '';
  session.sessionUserName = '';
  session.sessionUserEmail = '';
  session.sessionIsLogin = false;
  session.selectedDoctor = null;
  await attempt('providers', () => resetSignedInState());
  return calls;
}

/** The back end forgets this phone's push identities: best effort, each call bounded. */
async function unregisterAtServer({ of, pushId, pushyToken, phone }: ServerSignOut): Promise<void> {
  if (of.sessionToken === '') return;
  const authen = readProvider(AuthenProvider);
  const bounded = (what: string, call: () => Promise<unknown>) =>
    attempt(what, () => withTimeout(call(), signOutTiming.callTimeoutMs, what));
  await Promise.all([
    pushId === '' ? null : bounded('push unregistration', () => authen.removeOneSingnalSos(pushId, of)),
    pushyToken === '' ? null : bounded('pushy unregistration', () => authen.removePushyToken(pushyToken, of)),
    phone === '' ? null : bounded('messaging unregistration', () => removeMessagingId(phone, of)),
  ]);
}

export interface SignOutOptions {
  /** The device home's sign-out of a banned account keeps the stored watch record. */
  keepWatch?: boolean;
  /** The stored keys to remove, in place of `SIGN_OUT_LOCAL_KEYS` (the account deletion's own list). */
  keys?: readonly string[];
}

/** What an account deletion removes of the stored keys; everything else stays. */
export const DELETION_LOCAL_KEYS = [
  KEY_ONESIGNAL_ID,
  KEY_MY_CART,
  KEY_USER_SETTING,
  KEY_LAST_SOS_SENDING,
  KEY_FOOD_TODAY,
] as const;

/**
 * Signs the patient out. Local state goes first, so that a server that is down or hangs
 * cannot leave the last user behind; then the back end is asked to forget this phone's push
 * identities. The login record stays with isLogin false, and the whole stack becomes "/login",
 * so Back cannot return to the last user's home.
 */
export async function signOut({
  keepWatch = false,
  keys = SIGN_OUT_LOCAL_KEYS,
}: SignOutOptions = {}): Promise<void> {
  const loading = new CustomLoading();
  loading.show({ desc: 'logout...' });
  // Answers still out for this session must not store anything once sign-out has begun.
  session.generation++;
  startReads.end();
  stopSessionGuard();
  try {
    const server = await clearLocalState(keepWatch, keys);
    await unregisterAtServer(server);
  } finally {
    loading.dismiss();
    if (navigation.hasContext) await navigation.resetTo('/login');
  }
}
