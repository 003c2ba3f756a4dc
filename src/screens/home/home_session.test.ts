/*
 * Tests the home's session work: the dashboard load, the readings started ahead of it, the start
 * sequence, the doctor reschedule notice and sign-out. Before each test a fake platform, reset
 * providers, a session of user 7 and a fake UI are set up. Most tests then call recordProviders,
 * which swaps the provider methods for recorders, and run the real home function. What happened is
 * read back from the shared calls, events, logLines and ui variables. State a test depends on,
 * such as a current watch or a spy, has to be in place before the home function is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoctorModel } from '../../model/telemedicine_model/doctors_model';
import { registerRootProviders } from '../../app/root_provider_list';
import { readProvider, resetRootProviders } from '../../app/root_providers';
import { session } from '../../app/session';
import type { ChangeNotifier } from '../../core/change_notifier';
import { navigation, type NavigatorHost } from '../../core/navigation';
import { FakeWatchConnect, HalvinWatchConnect } from '../../halvin_watch_connect/halvin_watch_connect';
import { WatchAccountModel } from '../../model/watch_account_model';
import { installFakePlatform, type Platform } from '../../platform';
import { setLogSink } from '../../platform/logger/logger';
import { AuthenProvider } from '../../providers/authen_provider';
import { CalendarProvider } from '../../providers/calendar_provider';
import { ConsultStep, ConversationNewProvider } from '../../providers/conversation_new_provider';
import { ConversationProvider } from '../../providers/conversation_provider';
import { CovidProvider } from '../../providers/covid_provider';
import { DoctorProvider } from '../../providers/doctor_provider';
import { FoodProvider } from '../../providers/food_provider';
import { NotificationProvider } from '../../providers/notification_provider';
import { PharmacyProvider } from '../../providers/pharmacy_provider';
import { setProviderUi, type ProviderUi } from '../../providers/provider_ui';
import { ReportHalvin } from '../../providers/report_halvin';
import { SettingsProvider } from '../../providers/settings_provider';
import { SocketProvider } from '../../providers/socket_provider';
import { SosProvider } from '../../providers/sos_provider';
import { WidgetStateInApp } from '../../providers/widget_state_in_app';
import { overrideSettings, settings } from '../../app/settings';
import { registerRootProvider } from '../../app/root_providers';
import { ChangeNotifier as Notifier } from '../../core/change_notifier';
import type { MemoryStore } from '../../platform/kv_store/kv_store';
import { MainService } from '../../services/main_service';
import { ApiTeleMedService } from '../../services/api_telemed_service';
import { startReads } from '../../utils/start_reads';
import {
  dashboardState,
  loadData,
  showDoctorRescheduleNotice,
  signOut,
  signOutTiming,
  startReadingsAhead,
  startSequence,
} from './home_session';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { request } from '../../utils/request';

/**
 * A provider class that can be built without arguments. It serves both as the key for readProvider
 * and, through its runtime name, as the first half of the recorded call names.
 */
type Ctor = new () => ChangeNotifier;

/** The dashboard's provider calls, in the order the load makes them. */
const DASHBOARD: [Ctor, string][] = [
  [AuthenProvider, 'getUserProfile'],
  [AuthenProvider, 'updateUserProfile'],
  // Started here for the calendar card, awaited after the covid switch.
  [CalendarProvider, 'getFamilyList'],
  [SosProvider, 'fetchPairedSmartWatchs'],
  [SosProvider, 'fetchSpO2LastLog'],
  [FoodProvider, 'fetchCaloriesHistorys'],
  [ConversationNewProvider, 'getPackageUser'],
  [ConversationProvider, 'getPackageUser'],
  [FoodProvider, 'fetchNutritionUserByAge'],
  [FoodProvider, 'calculateCalorieByDate'],
  [FoodProvider, 'findFoodToDayByCalendar'],
  [CovidProvider, 'fetchCovidHistory'],
  [SettingsProvider, 'getEnableCovidFeature'],
  [SosProvider, 'fetchDeviceAllConnectMe'],
  [SosProvider, 'getDeviceLocation'],
  [ReportHalvin, 'getReport'],
  [ReportHalvin, 'fetchSleep'],
  [ReportHalvin, 'findCalorieReport'],
  [ReportHalvin, 'findRadiness'],
  [CalendarProvider, 'findLastAlarmMedicine'],
  [DoctorProvider, 'fetchDoctors'],
  [ConversationNewProvider, 'verifyLastReqConv'],
  [ConversationNewProvider, 'findAppointmentRadyAll'],
  [ConversationProvider, 'fetchConversations'],
  [ConversationNewProvider, 'checkConvInUserId'],
  [ConversationNewProvider, 'setTimeWaitTalkingDoctor'],
  [ConversationNewProvider, 'getDoctorUpdateAppointment'],
  [ConversationProvider, 'findRateBookingConv'],
  [DoctorProvider, 'findDoctorAppt'],
  [ReportHalvin, 'getDeviceHealthDataAllByHealthTypeWeek'],
  [ReportHalvin, 'getDeviceHealthDataAllByHealthTypeYear'],
  [ReportHalvin, 'getDeviceHealthDataAllByHealthTypeYearByWeeks'],
  [FoodProvider, 'fetchNutritionistAll'],
  [SosProvider, 'caloriesBurnedToday'],
];
/** Steps the home's first cards show, started before their place in the list. */
const EARLY = new Set([
  'SosProvider.fetchPairedSmartWatchs',
  'SosProvider.fetchSpO2LastLog',
  'FoodProvider.calculateCalorieByDate',
  'ReportHalvin.getReport',
  'ReportHalvin.findRadiness',
]);
/**
 * Method names only, without their class, because the test that uses this set splits
 * "ReportHalvin.getReport" at the dot and looks up the second half. These are the steps expected
 * to be skipped when there is no current watch.
 */
const NEEDS_WATCH = new Set([
  'getDeviceLocation',
  'getReport',
  'fetchSleep',
  'findCalorieReport',
  'findRadiness',
  'getDeviceHealthDataAllByHealthTypeWeek',
  'getDeviceHealthDataAllByHealthTypeYear',
  'getDeviceHealthDataAllByHealthTypeYearByWeeks',
]);

let platform: Platform;
/**
 * Holds "Class.method" in the order the calls start. A refused call is listed too, since the
 * recorder pushes the name before it throws.
 */
let calls: string[];
/** With `{ tick: true }`: ">name" when a call starts and "<name" when it ends, a timer later. */
let events: string[];
let logLines: string[];
/**
 * The answer function settles the latest alert, which stays open until a test calls it. Before an
 * alert is shown it is a no-op, so calling it too early closes nothing.
 */
let ui: { alerts: string[]; pushes: number; answer: () => void };

/**
 * Builds the key from the class's runtime name, so SosProvider and 'getReport' style strings in
 * EARLY, in the answers table and in the tests must match the class names exactly. A renamed class
 * breaks the matches without a type error.
 */
const name = (ctor: Ctor, method: string) => `${ctor.name}.${method}`;

/** Replaces every provider call the home makes with a recorder; `failing` ones reject. */
function recordProviders(failing: string[] = [], { tick = false } = {}) {
  // Calls the home may also make but whose place in the order is not checked. They are recorded in
  // the same array, which is why the order tests look for DASHBOARD as a subsequence of calls and
  // not as an exact copy.
  const extra: [Ctor, string][] = [
    [CalendarProvider, 'fetchNotifications'],
    [FoodProvider, 'getFoodTodayCalendar'],
    [ConversationNewProvider, 'getCurrentStep'],
    [ConversationNewProvider, 'resetConversation'],
    [ConversationProvider, 'resetConversation'],
    [FoodProvider, 'findNutritionType'],
    [SosProvider, 'fetchDevicePaired'],
    [SosProvider, 'fetchLogSosHistory'],
    [ReportHalvin, 'getSleepList'],
    [ReportHalvin, 'findChartSleep'],
    [ReportHalvin, 'getCalSleep'],
    [PharmacyProvider, 'fetchPharmacyAll'],
    [PharmacyProvider, 'getReceiptByUserId'],
    [AuthenProvider, 'registerOneSingnalSos'],
    [AuthenProvider, 'registerFCMToken'],
    [AuthenProvider, 'registerPushyToken'],
    [AuthenProvider, 'removeOneSingnalSos'],
    [AuthenProvider, 'removePushyToken'],
    [DoctorProvider, 'globalVariableDataByVariName'],
    [ConversationProvider, 'getPackageAll'],
    [ConversationProvider, 'getCheckStutusBuyPackageReceip'],
  ];
  // Stubbed apart from the others because it has to answer true and is left out of calls. It shows
  // up in events only, where the ordering table uses it as the moment the current watch is known.
  const chosen = vi.spyOn(readProvider(SosProvider), 'currentWatchChosen');
  chosen.mockImplementation(async () => {
    if (!tick) return true;
    events.push('>SosProvider.currentWatchChosen');
    // One timer passes here against three for fetchPairedSmartWatchs. A reading that waits only
    // for the watch to be chosen therefore starts before the list's read has ended, and the table
    // can tell the two cases apart.
    await new Promise((r) => setTimeout(r, 0));
    events.push('<SosProvider.currentWatchChosen');
    return true;
  });
  // Answers for the steps whose result matters to the load. A key not listed here resolves to
  // undefined.
  const answers: Record<string, unknown> = {
    'AuthenProvider.getUserProfile': { userHeight: '172', userWeight: '64' },
    'ConversationNewProvider.verifyLastReqConv': '',
    'ConversationNewProvider.getDoctorUpdateAppointment': null,
    'ConversationProvider.findRateBookingConv': [],
    'SosProvider.fetchDevicePaired': [],
  };
  for (const [ctor, method] of [...DASHBOARD, ...extra]) {
    const key = name(ctor, method);
    // The cast lets a method be picked by a string. The price is that a misspelled name in the
    // lists is found when the spy is placed, not by the type checker.
    const target = readProvider(ctor) as unknown as Record<string, (...a: unknown[]) => unknown>;
    vi.spyOn(target, method).mockImplementation(async (..._args: unknown[]) => {
      calls.push(key);
      if (tick) {
        events.push(`>${key}`);
        // The watch list's read goes on after it has chosen the current watch.
        for (let i = key === 'SosProvider.fetchPairedSmartWatchs' ? 3 : 1; i > 0; i--)
          await new Promise((r) => setTimeout(r, 0));
        // The end is noted before a failing step throws, so a refused step counts as ended as
        // well.
        events.push(`<${key}`);
      }
      // Thrown inside an async function, so the caller sees a rejected promise and not a
      // synchronous exception. The message carries the key, which lets a test find the refused
      // step in the log.
      if (failing.includes(key)) throw new Error(`${key} refused`);
      return answers[key];
    });
  }
}

/**
 * A navigator on which nothing really happens. Only resetTo leaves a trace, in resets, because
 * sign-out is checked by where it lands; the stack reports a single '/' page, meaning nothing lies
 * over the home.
 */
function fakeHost(): NavigatorHost & { resets: string[] } {
  const resets: string[] = [];
  return {
    resets,
    pushNamed: () => Promise.resolve(undefined),
    pushPage: () => Promise.resolve(undefined),
    replaceNamed: () => Promise.resolve(),
    resetTo: (route) => {
      resets.push(route);
      return Promise.resolve();
    },
    pop: () => Promise.resolve(false),
    popUntil: () => Promise.resolve(),
    canPop: () => false,
    currentRoute: () => '/',
    routeStack: () => ['/'],
    openDialog: () => undefined,
    closeDialog: () => undefined,
    showSnackBar: () => ({ close: () => undefined }),
    showToast: () => undefined,
  };
}

/**
 * A copy taken while the module loads, before a hook overrides anything. Keeping a reference to
 * settings instead could leave afterEach restoring the overridden values.
 */
const savedSettings = { ...settings };
// Steps these tests do not stub (the telemedicine load) must not reach a stand-in that happens to
// run on the default ports: its refusal of the fake token would sign the user out mid-test.
const NOWHERE = 'http://127.0.0.1:9';

beforeEach(() => {
  overrideSettings({
    mainApiHost: NOWHERE,
    telemedApiHost: NOWHERE,
    chatApiHost: NOWHERE,
    addressApiHost: NOWHERE,
    foodSetHost: NOWHERE,
    foodPhotoHost: NOWHERE,
  });
  platform = installFakePlatform();
  registerRootProviders();
  resetRootProviders();
  session.reset();
  // The identity is set after the reset, so each test begins as user 7. Tests about another user
  // or a signed-out one overwrite sessionUserId themselves.
  session.sessionUserId = '7';
  session.sessionToken = 'session-token-7';
  // The recorders push to whatever array these variables hold at that moment. A load still running
  // when its test ends would write into the next test's arrays, so tests have to wait for work
  // they start.
  calls = [];
  events = [];
  logLines = [];
  // The level is dropped: tests search the text of a line only.
  setLogSink({ write: (_level, line) => logLines.push(line) });
  ui = { alerts: [], pushes: 0, answer: () => undefined };
  const fakeUi: Partial<ProviderUi> = {
    // The promise stays pending until ui.answer is called, just as a dialog stays open until the
    // user closes it. It resolves to false, so tests exercise the closing path.
    alertNutrition: (message) =>
      new Promise<boolean>((resolve) => {
        ui.alerts.push(message);
        ui.answer = () => resolve(false);
      }),
    notiBookDialog: () => Promise.resolve(),
    pushDoctorNewScreen: () => void ui.pushes++,
  };
  // The cast hides that only three functions exist. Code under test that reaches for another one
  // gets undefined and fails on the call.
  setProviderUi(fakeUi as ProviderUi);
  HalvinWatchConnect.use(new FakeWatchConnect());
});

afterEach(() => {
  overrideSettings(savedSettings);
  setLogSink(null);
  setProviderUi(null);
  vi.restoreAllMocks();
  // Needed after the reschedule tests, which switch to fake timers. Left on, they would stall the
  // later tests that wait on real ones.
  vi.useRealTimers();
});

/**
 * Makes a watch the current one. Call it before the load or the early start, because the readings
 * are asked with this serial; without it the steps in NEEDS_WATCH are skipped.
 */
const withWatch = () => {
  readProvider(SosProvider).selectMemberWatch = WatchAccountModel.create({
    deviceSerial: '860000000000001',
    deviceName: 'Halvin Watch',
  } as never);
};

describe('dashboard load', () => {
  it('runs every step in order, each on its own: refused steps are logged and the rest still load', async () => {
    withWatch();
    // Chosen to sit at different places: one early in the ordered list, one in its middle, and two
    // started ahead. The blood oxygen log also comes before getReport, so its failure must not
    // keep the report from being asked.
    const refused = [
      'AuthenProvider.updateUserProfile',
      'SosProvider.fetchSpO2LastLog',
      'DoctorProvider.fetchDoctors',
      'ReportHalvin.getReport',
    ];
    recordProviders(refused);
    await loadData();
    // Steps that run on by themselves interleave: the load's own steps must appear in order,
    // and those started early once each.
    const expected = DASHBOARD.map(([ctor, m]) => name(ctor, m)).filter((c) => !EARLY.has(c));
    // Matches a subsequence: i advances only when a call equals the next expected name. With
    // expected A, B the calls A, X, B give i = 2 and pass, while B, A gives i = 1, and the
    // comparison then shows that B was not reached in order.
    let i = 0;
    for (const c of calls) if (c === expected[i]) i++;
    expect(expected.slice(0, i)).toEqual(expected);
    // The filter returns one entry for each call made, so a step asked twice fails here as well as
    // one not asked at all.
    for (const c of EARLY) expect(calls.filter((d) => d === c)).toEqual([c]);
    for (const r of refused) expect(logLines.some((l) => l.includes(r) && l.includes('refused'))).toBe(true);
    // The companion steps after the load's end ran too.
    await vi.waitFor(() => expect(calls).toContain('SosProvider.fetchLogSosHistory'));
  });

  // [a step, a step after it in the list, whether the second starts only once the first has ended]
  it.each([
    // What the first cards show starts with the first step...
    ['AuthenProvider.getUserProfile', 'SosProvider.fetchPairedSmartWatchs', false],
    ['AuthenProvider.getUserProfile', 'FoodProvider.calculateCalorieByDate', false],
    ['AuthenProvider.updateUserProfile', 'ReportHalvin.findRadiness', false],
    // ...each after the step whose answer it reads: the current watch, its blood oxygen.
    ['SosProvider.currentWatchChosen', 'ReportHalvin.findRadiness', true],
    ['SosProvider.currentWatchChosen', 'SosProvider.fetchSpO2LastLog', true],
    // The rest of the watch list's read (its raw log, its health-kit marks) is not waited for.
    ['SosProvider.fetchPairedSmartWatchs', 'ReportHalvin.findRadiness', false],
    ['SosProvider.fetchSpO2LastLog', 'ReportHalvin.getReport', true],
    ['FoodProvider.calculateCalorieByDate', 'FoodProvider.findFoodToDayByCalendar', true],
    // The rest keeps its order, and steps after an early one find it done.
    ['AuthenProvider.updateUserProfile', 'FoodProvider.fetchCaloriesHistorys', true],
    ['SosProvider.fetchSpO2LastLog', 'FoodProvider.fetchCaloriesHistorys', true],
    // Nor are the first readings' answers read behind the later steps' own.
    ['ReportHalvin.getReport', 'FoodProvider.fetchCaloriesHistorys', true],
    ['FoodProvider.calculateCalorieByDate', 'FoodProvider.fetchCaloriesHistorys', true],
    ['FoodProvider.fetchNutritionUserByAge', 'CovidProvider.fetchCovidHistory', true],
    ['SosProvider.fetchDeviceAllConnectMe', 'SosProvider.getDeviceLocation', true],
    ['ReportHalvin.getReport', 'ReportHalvin.fetchSleep', true],
    ['ReportHalvin.findRadiness', 'CalendarProvider.findLastAlarmMedicine', true],
    // The calendar card's chain goes out after the sync, beside the steps up to its own place...
    ['AuthenProvider.updateUserProfile', 'CalendarProvider.getFamilyList', true],
    ['CalendarProvider.getFamilyList', 'FoodProvider.fetchCaloriesHistorys', false],
    // ...and the steps after that place find it done.
    ['CalendarProvider.getFamilyList', 'SosProvider.fetchDeviceAllConnectMe', true],
  ])('%s, then %s: waits for its end: %s', async (first, later, waits) => {
    withWatch();
    // With tick each stub spans at least one timer, which gives it a start and an end that other
    // steps can fall between. Without it a step that did not wait could not be told from one that
    // did.
    recordProviders([], { tick: true });
    await loadData();
    const started = events.indexOf(`>${later}`);
    // A step that did not run gives -1, which would otherwise pass as "does not wait" in the next
    // check.
    expect(started).toBeGreaterThanOrEqual(0);
    // With events ">A", "<A", ">B" the start of B is at 2 and the end of A at 1, so B waited. With
    // ">A", ">B", "<A" the start is at 1 and the end at 2, so the two overlapped.
    expect(started > events.indexOf(`<${first}`)).toBe(waits);
  });

  it("within a start, sends the calendar chain's doctor list ahead after the sync, and outside one nothing", async () => {
    recordProviders([], { tick: true });
    const sentAhead: string[] = [];
    const answer = (what: string) => async () => {
      // Labels each request with the last step that had ended when it went out, so one string
      // shows both what was sent and when.
      sentAhead.push(`${what} after ${events.filter((e) => e.startsWith('<')).at(-1)}`);
      return '';
    };
    // Spied on the prototype, so the stub holds for whichever instance of the service makes the
    // call. The users and the consultations are stubbed only to show that they are not asked
    // ahead.
    vi.spyOn(ApiTeleMedService.prototype, 'fetchConversationUserId').mockImplementation(answer('user'));
    vi.spyOn(ApiTeleMedService.prototype, 'getDoctorAll').mockImplementation(answer('doctors'));
    vi.spyOn(ApiTeleMedService.prototype, 'fetchConversation').mockImplementation(answer('all'));
    startReads.begin();
    try {
      await loadData();
    } finally {
      // Ends the start even when the load throws. Otherwise the second load below, and later
      // tests, would still run inside it.
      startReads.end();
    }
    // The consultations are not asked ahead: the other side may change them meanwhile.
    expect(sentAhead).toEqual(['doctors after <AuthenProvider.updateUserProfile']);
    // Emptied in place, because the stubs push to this same array. What the second load adds can
    // then be checked alone.
    sentAhead.length = 0;
    await loadData();
    expect(sentAhead).toEqual([]);
  });

  it('asks for the readings again for a watch picked after they were started, and only then', async () => {
    withWatch();
    recordProviders();
    const sos = readProvider(SosProvider);
    const report = readProvider(ReportHalvin);
    // Replaces the recorder for this one step and picks a second watch while the load runs. By
    // then the early readings have gone out for the first serial, so they are stale and must be
    // asked again.
    vi.spyOn(readProvider(CalendarProvider), 'getFamilyList').mockImplementation(async () => {
      sos.selectMemberWatch = WatchAccountModel.create({ deviceSerial: '860000000000002' } as never);
    });
    await loadData();
    // Takes the last argument of each call, which is the watch serial for both readings. Two
    // entries mean one early request and one repeat; a third would mean a needless request.
    const serials = (spy: unknown) =>
      vi.mocked(spy as (...a: unknown[]) => unknown).mock.calls.map((c) => c.at(-1));
    expect(serials(report.getReport)).toEqual(['860000000000001', '860000000000002']);
    expect(serials(report.findRadiness)).toEqual(['860000000000001', '860000000000002']);
  });

  // The last column says whether fetchNotifications has to be called. A family list that loaded
  // makes a separate read of the bookings unnecessary; a refused one leaves that read to be made.
  it.each([
    ['loaded', [], false],
    ['refused', ['CalendarProvider.getFamilyList'], true],
  ])("the user's bookings are read once: the family list %s", async (_case, refused, again) => {
    recordProviders(refused);
    await loadData();
    expect(calls.includes('CalendarProvider.fetchNotifications')).toBe(again);
    // Holds in the refused case too, because the call is recorded before it rejects. The medicine
    // alarm must not be looked up before the family list has been asked.
    expect(calls.indexOf('CalendarProvider.findLastAlarmMedicine')).toBeGreaterThan(
      calls.indexOf('CalendarProvider.getFamilyList'),
    );
  });

  // Columns are the case, whether a watch is chosen, the profile, and whether the calories burned
  // are asked. The first row shows that this last step depends on the height and weight and not on
  // a watch; a missing or non-numeric height leaves it out.
  it.each([
    ['no current watch', false, { userHeight: '172', userWeight: '64' }, true],
    ['a watch and a full profile', true, { userHeight: '172', userWeight: '64' }, true],
    ['a profile without a height', true, { userHeight: null, userWeight: '64' }, false],
    ['a height that is not a number', true, { userHeight: 'tall', userWeight: '64' }, false],
  ])('with %s the load skips what needs it and goes on to the end', async (_case, watch, profile, burns) => {
    if (watch) withWatch();
    recordProviders();
    // Overrides the recorder set just above, so this order matters: placed before recordProviders,
    // the stub would be replaced by the standard profile.
    vi.spyOn(readProvider(AuthenProvider), 'getUserProfile').mockResolvedValue(profile as never);
    await loadData();
    const readings = calls.filter((c) => NEEDS_WATCH.has(c.split('.')[1]!));
    expect(readings.length > 0).toBe(watch);
    expect(calls.includes('SosProvider.caloriesBurnedToday')).toBe(burns);
    // Later steps still ran: the telemedicine data and the SOS history.
    expect(calls).toContain('PharmacyProvider.fetchPharmacyAll');
    // The SOS history runs after the promise of loadData has settled, so it has to be waited for
    // and cannot be expected at once.
    await vi.waitFor(() => expect(calls).toContain('SosProvider.fetchLogSosHistory'));
  });

  it.each([
    ['the user opened a doctor and moved on to the terms meanwhile', true, []],
    ['nobody moved the page', false, ['pending']],
  ])('a status check answering late: %s', async (_case, moved, steps) => {
    recordProviders();
    const convNew = readProvider(ConversationNewProvider);
    let answer: (status: string) => void = () => undefined;
    // Hands the resolve function out to the test, which decides when the status arrives. This
    // opens the gap in which the user can move the page.
    vi.spyOn(convNew, 'verifyLastReqConv').mockImplementation(
      () => new Promise((resolve) => (answer = resolve as (status: string) => void)),
    );
    const getStep = vi.spyOn(convNew, 'getCurrentStep').mockResolvedValue();
    const load = loadData();
    // The load must have reached the check before the test goes on. Until then answer is still the
    // no-op, the status would be lost and the load would hang.
    await vi.waitFor(() => expect(convNew.verifyLastReqConv).toHaveBeenCalled());
    if (moved) {
      session.selectedDoctor = DoctorModel.create({ drId: 3 } as never);
      convNew.goToStep(ConsultStep.terms);
    }
    answer('pending');
    await load;
    await vi.waitFor(() => expect(calls).toContain('SosProvider.fetchLogSosHistory'));
    // Lists the statuses passed to getCurrentStep: none when the user has moved on, so a late
    // answer cannot pull the page back, and 'pending' once when nothing changed.
    expect(getStep.mock.calls.map(([status]) => status)).toEqual(steps);
    // getCurrentStep is stubbed and moves nothing, so an untouched page is still at booking. In
    // the moved case the terms step the user reached has to survive.
    expect(convNew.currentStep).toBe(moved ? ConsultStep.terms : ConsultStep.booking);
  });

  it('gives way to a page opened over the home while that page waits for its answer, then goes on in order', async () => {
    withWatch();
    recordProviders();
    // The page opened over the home asks a server that answers only when told.
    const answers: ServerResponse[] = [];
    // Collects the open responses without answering. The test ends the first one when the chart is
    // meant to get its data.
    const pageServer = createServer((_req, res) => answers.push(res));
    // Port 0 lets the system pick a free one, so test runs do not collide.
    await new Promise<void>((r) => pageServer.listen(0, '127.0.0.1', () => r()));
    const url = `http://127.0.0.1:${(pageServer.address() as AddressInfo).port}/chart`;
    let stack = ['/'];
    // routeStack reads the outer variable on each call, so assigning a new stack changes what the
    // host reports. The home learns of it only through navigation.stackChanged, so the two go
    // together.
    const host = { ...fakeHost(), routeStack: () => [...stack] };
    navigation.attach(host);
    try {
      const authen = readProvider(AuthenProvider);
      let profileAnswered: () => void = () => undefined;
      vi.spyOn(authen, 'getUserProfile').mockImplementation(async () => {
        calls.push('AuthenProvider.getUserProfile');
        // Holds the first step open, so the chart can be opened while the load is in the middle of
        // a step.
        await new Promise<void>((r) => (profileAnswered = r));
        return { userHeight: '172', userWeight: '64' } as never;
      });
      const load = loadData();
      await vi.waitFor(() => expect(calls).toContain('AuthenProvider.getUserProfile'));
      // The user opens a chart while the first step is out; its request goes out at once.
      stack = ['/', '/chart'];
      navigation.stackChanged();
      const chart = request({ method: 'GET', url, tokenPolicy: 'none', errors: 'throw' });
      await vi.waitFor(() => expect(answers).toHaveLength(1));
      // Counted before the profile is answered, so a step the load starts from here on shows up in
      // the slice below.
      const before = calls.length;
      profileAnswered();
      // Gives the load real time to go wrong. An immediate check would pass even if the next step
      // were merely about to start.
      await new Promise((r) => setTimeout(r, 600));
      expect(calls.slice(before)).toEqual([]);
      // Once the chart has its answer and has settled, the load goes on under it, one step at a
      // time; back on the home, the rest runs straight on.
      answers[0]!.end('{}');
      await chart;
      // The longer limit leaves room for the settling time after the chart's answer, which passes
      // before the load takes its next step.
      await vi.waitFor(() => expect(calls).toContain('AuthenProvider.updateUserProfile'), { timeout: 2_000 });
      stack = ['/'];
      navigation.stackChanged();
      await load;
      const expected = DASHBOARD.map(([ctor, m]) => name(ctor, m)).filter((c) => !EARLY.has(c));
      let i = 0;
      for (const c of calls) if (c === expected[i]) i++;
      expect(expected.slice(0, i)).toEqual(expected);
    } finally {
      navigation.detach(host);
      // Open connections are cut first, because the callback of close waits for them and a
      // kept-alive one would hold up the test.
      pageServer.closeAllConnections();
      await new Promise<void>((r) => pageServer.close(() => r()));
    }
  });

  it('asks for the SOS history of the user, his contacts and his watches, in that order', async () => {
    recordProviders();
    const sos = readProvider(SosProvider);
    vi.spyOn(sos, 'fetchDevicePaired').mockResolvedValue([
      { emergencyToUser: '21' },
      { emergencyToUser: '22' },
    ] as never);
    // The first watch has the same serial as the user's id, which makes a duplicate on purpose.
    sos.listPairedWatch = [{ deviceSerial: '7' }, { deviceSerial: '8600' }] as never;
    const history = vi.spyOn(sos, 'fetchLogSosHistory').mockResolvedValue();
    await loadData();
    await vi.waitFor(() => expect(history).toHaveBeenCalled());
    // The user's id comes first, then contacts 21 and 22, then serials 7 and 8600. The 7 stands
    // twice, so the list is passed on without removing duplicates.
    expect(history.mock.calls[0]).toEqual([
      true,
      false,
      { imeicode: ['7', '21', '22', '7', '8600'], pageNumber: 0 },
    ]);
  });
});

describe('readings started ahead of the home', () => {
  // Sorted, so only the number of requests is compared and not their order. EARLY once means each
  // reading was asked once; EARLY twice means the load asked again.
  const earlyCalls = () => calls.filter((c) => EARLY.has(c)).sort();

  it("are taken over by the home's load: each is asked once, before the load's first step", async () => {
    withWatch();
    recordProviders();
    startReadingsAhead();
    // Checked without an await in between: the watch list is requested before startReadingsAhead
    // returns.
    expect(calls[0]).toBe('SosProvider.fetchPairedSmartWatchs');
    await loadData();
    expect(earlyCalls()).toEqual([...EARLY].sort());
    expect(calls.indexOf('FoodProvider.calculateCalorieByDate')).toBeLessThan(
      calls.indexOf('AuthenProvider.getUserProfile'),
    );
  });

  it("start none once the home's load of the session has begun", async () => {
    withWatch();
    recordProviders();
    // Deliberately not awaited. The load has begun by the time startReadingsAhead runs, and the
    // readings must not go out a second time.
    const load = loadData();
    startReadingsAhead();
    await load;
    expect(earlyCalls()).toEqual([...EARLY].sort());
  });

  it('are asked again by a load of another session', async () => {
    withWatch();
    recordProviders();
    startReadingsAhead();
    // Changes the user between the early start and the load, so the answers on their way belong to
    // user 7 and must not be used for user 8.
    session.sessionUserId = '8';
    await loadData();
    expect(earlyCalls()).toEqual([...EARLY, ...EARLY].sort());
  });

  it('dropped, leave nothing: the providers are emptied and answers still out belong to no session', async () => {
    withWatch();
    recordProviders();
    const drop = startReadingsAhead();
    const generation = session.generation;
    drop();
    expect(readProvider(SosProvider).selectMemberWatch).toBeNull();
    // The generation goes up by exactly one, which is how answers that arrive later are recognised
    // as belonging to a session that has ended.
    expect(session.generation).toBe(generation + 1);
    // A load after the drop (the home reached by a later sign-in) asks for them itself.
    withWatch();
    await loadData();
    expect(earlyCalls()).toEqual([...EARLY, ...EARLY].sort());
  });

  it('are not dropped once the home has taken them', async () => {
    withWatch();
    recordProviders();
    const drop = startReadingsAhead();
    await loadData();
    const generation = session.generation;
    // By now the home owns the readings, so the same function has to do nothing. Emptying the
    // providers here would clear a dashboard already on screen.
    drop();
    expect(session.generation).toBe(generation);
    expect(readProvider(SosProvider).selectMemberWatch?.deviceSerial).toBe('860000000000001');
  });
});

describe('start sequence', () => {
  it('does nothing without a signed-in user', () => {
    // An empty user id is what counts as signed out, even though the token from beforeEach is
    // still set.
    session.sessionUserId = '';
    recordProviders();
    const sockets = vi.spyOn(readProvider(SocketProvider), 'initSocket');
    expect(startSequence()).toBe(false);
    expect(calls).toEqual([]);
    expect(sockets).not.toHaveBeenCalled();
    // The splash stays, as nothing has been put in its place yet.
    expect(platform.splash.visible).toBe(true);
  });

  it('registers the push identities with the stored ids, opens both sockets and removes the splash', async () => {
    recordProviders();
    const socket = readProvider(SocketProvider);
    const order: string[] = [];
    // Stubbed so that no connection is opened. The names pushed here let the test check that the
    // chat socket comes before the other one.
    vi.spyOn(socket, 'initSocket').mockImplementation(() => void order.push('chat'));
    vi.spyOn(socket, 'initSocketNew').mockImplementation(() => void order.push('connection'));
    expect(startSequence()).toBe(true);
    expect(order).toEqual(['chat', 'connection']);
    expect(platform.splash.visible).toBe(false);
    const authen = readProvider(AuthenProvider);
    // The registrations go on after startSequence has returned. The expectations below read the
    // other two calls without a wait of their own, so they rely on those having been made by the
    // time this one is.
    await vi.waitFor(() => expect(authen.registerPushyToken).toHaveBeenCalled());
    // The push set-up stores the subscription id; the registration sends what it stored.
    const stored = await platform.kv.getString('onesignalId');
    expect(stored).toBeTruthy();
    // Compares the user id and the stored id only; further arguments are cut off by the slice and
    // are free to change.
    expect(vi.mocked(authen.registerOneSingnalSos).mock.calls[0]?.slice(0, 2)).toEqual(['7', stored]);
    // Nothing writes the other two tokens: their absence is sent as "".
    expect(vi.mocked(authen.registerFCMToken).mock.calls[0]?.slice(0, 2)).toEqual(['7', '']);
    expect(vi.mocked(authen.registerPushyToken).mock.calls[0]?.slice(0, 2)).toEqual(['7', '']);
    // The load it started ends here, not in a later test with the providers real again.
    await vi.waitFor(() => expect(dashboardState().running).toBe(false), { timeout: 5_000 });
  });
});

describe('doctor reschedule notice', () => {
  // One consultation with a proposed new date. The from value says who proposed it; it decides
  // whether the notice appears, while drId decides which doctor is opened afterwards.
  const proposal = (from: string | null, drId = 3) => ({
    dataConvo: { convoId: 1, dataDoctor: { drId } },
    dataRequestNewDate: { fromToAction: from },
    dataRecip: null,
  });
  const answer = (data: unknown[]) => ({ data, status: true, msg: 'ok' }) as never;

  // One proposal by the user is enough to suppress the notice, even beside one of the doctor. A
  // proposal with a null origin does not count as the user's, so the last row still shows it.
  it.each([
    ['no answer', null, false],
    ['an empty list', answer([]), false],
    ['a proposal of the user among them', answer([proposal('doctor'), proposal('user')]), false],
    ['only proposals of the doctor', answer([proposal('doctor'), proposal(null)]), true],
  ])('%s: notice shown = %s', (_case, a, shown) => {
    showDoctorRescheduleNotice(a);
    expect(ui.alerts.length).toBe(shown ? 1 : 0);
  });

  it.each([
    ['no doctor selected', null, 3],
    ['a doctor already selected', { drId: 9 }, 9],
  ])('closing it with %s', async (_case, selected, expectedId) => {
    // Switched on before the notice is shown, so timers set when it closes are already the fake
    // ones and the second can be skipped.
    vi.useFakeTimers();
    // Doctor 3 stands second in the list, so the test fails if the first doctor is taken instead
    // of the one named in the proposal.
    readProvider(DoctorProvider).doctors = [{ drId: 2 }, { drId: 3 }] as never;
    session.selectedDoctor = selected && DoctorModel.create(selected);
    showDoctorRescheduleNotice(answer([proposal('doctor', 3)]));
    ui.answer();
    // The async form also lets promise callbacks run between timers, which is needed because
    // closing the alert resolves a promise first.
    await vi.advanceTimersByTimeAsync(1000);
    expect(session.selectedDoctor?.drId).toBe(expectedId);
    // With doctor 9 already selected the choice is kept and no page is pushed; with none selected
    // doctor 3 is chosen and the page opens once.
    expect(ui.pushes).toBe(selected === null ? 1 : 0);
  });
});

/** The stored login record of user 7, signed in (remembered unless told), with a profile. */
const record = (rememberMyAccount = true) => ({
  status: true,
  message: 'ok',
  data: {
    userId: '7',
    token: 'session-token-7',
    userName: 'สมชาย',
    userEmail: 'p@h.local',
    userPhone: '0812345678',
    userAddress: '5 Soi Ari',
    userBloodtype: 'O',
    userWeight: '61',
    userDate: '1990-04-01T00:00:00',
    password: 'pw',
    isLogin: true,
    rememberMyAccount,
  },
});
/** Values of the profile that must not outlive a sign-out. */
const PROFILE_VALUES = ['7', 'session-token-7', 'สมชาย', '0812345678', '5 Soi Ari', '1990-04-01'];

/** What the encrypted store holds of the login record after sign-out ("" for nothing). */
async function recordLeft(): Promise<{ text: string; data: Record<string, unknown> | null }> {
  // The store answers "" for a missing entry, and parsing that would throw, so it is turned into
  // null before JSON.parse is reached.
  const text = await platform.secure.read('user_login_info');
  return { text, data: text === '' ? null : (JSON.parse(text) as { data: Record<string, unknown> }).data };
}

describe('sign-out', () => {
  // The order matters to the checks: the first five, up to 'scaleMac', are left out of the shared
  // expectSignedOut and tested on their own in the full sign-out test. A new key that each kind of
  // sign-out removes belongs after them.
  const REMOVED = [
    'sportData',
    'period_key',
    'bodyFitModel_key',
    'weightScaleModel_key',
    'scaleMac',
    'onesignalId',
    'key_my_cart',
    'user_setting',
    'last_sos_sending',
    'USERID_BOOKING',
    'HOWTOUSE',
    'NOTISETTING',
    'KEY_FOODTODAY',
    'key_fcm_token',
    'key_pushy_token',
    'device_select',
  ];
  const KEPT = ['user_role'];
  let host: ReturnType<typeof fakeHost>;

  beforeEach(async () => {
    host = fakeHost();
    navigation.attach(host);
    // Each value names its own key, so a test can tell which stored id was passed on, such as
    // 'v-onesignalId' in the unregistration.
    for (const k of [...REMOVED, ...KEPT]) await platform.kv.setString(k, `v-${k}`);
    // Kept out of both lists because its outcome varies: an ordinary sign-out empties it to "",
    // and one with keepWatch leaves it as it is.
    await platform.kv.setString('key_ble_watch', 'AA:BB');
    vi.spyOn(MainService.prototype, 'removeFCMID').mockResolvedValue('ok');
  });
  afterEach(() => navigation.detach(host));

  // Call spySockets before signing out: toHaveBeenCalled accepts only a spy, so without it this
  // check throws whatever sign-out did.
  async function expectSignedOut(): Promise<void> {
    for (const k of REMOVED.slice(5)) expect(await platform.kv.getString(k), k).toBeNull();
    for (const k of KEPT) expect(await platform.kv.getString(k), k).toBe(`v-${k}`);
    expect([session.sessionToken, session.sessionUserId]).toEqual(['', '']);
    expect(readProvider(SocketProvider).close).toHaveBeenCalled();
    expect(readProvider(NotificationProvider).closeSocket).toHaveBeenCalled();
    expect(readProvider(SosProvider).listPairedWatch).toEqual([]);
    expect(readProvider(AuthenProvider).userProfile).toBeNull();
    expect(readProvider(CalendarProvider).notificationList).toEqual([]);
    expect(readProvider(WidgetStateInApp).selectIndex).toBe(0);
    // Comparing the whole list also catches a second reset to the sign-in page.
    expect(host.resets).toEqual(['/login']);
  }

  // No replacement is given, so the real methods still run and are merely watched.
  const spySockets = () => {
    vi.spyOn(readProvider(SocketProvider), 'close');
    vi.spyOn(readProvider(NotificationProvider), 'closeSocket');
  };

  it('keeps the record signed out without its token, removes the listed keys and clears everything of the user', async () => {
    await platform.secure.write('user_login_info', JSON.stringify(record()));
    recordProviders();
    spySockets();
    // State that differs from the empty one, so the checks for index 0 and an empty watch list
    // prove that sign-out cleared them.
    readProvider(WidgetStateInApp).setSelectIndex(3);
    readProvider(SosProvider).listPairedWatch = [{ deviceSerial: '7' }] as never;
    await signOut();
    await expectSignedOut();
    for (const k of REMOVED.slice(0, 5)) expect(await platform.kv.getString(k), k).toBeNull();
    // Emptied and not removed, hence "" here where the listed keys give null.
    expect(await platform.kv.getString('key_ble_watch')).toBe('');
    const kept = JSON.parse(await platform.secure.read('user_login_info')) as {
      data: Record<string, unknown>;
    };
    // Only what fills the form again: no token, no id, no profile.
    expect(kept.data).toMatchObject({ isLogin: false, token: '', userEmail: 'p@h.local', password: 'pw' });
    const left = await recordLeft();
    // Searches the raw text, so a value left under an unexpected field is found as well. The user
    // id '7' makes this strict: a single digit 7 anywhere in the remaining record fails.
    for (const v of PROFILE_VALUES) expect(left.text, v).not.toContain(v);
    expect(calls).toEqual(
      expect.arrayContaining(['AuthenProvider.removeOneSingnalSos', 'AuthenProvider.removePushyToken']),
    );
    // Sent for the session that was just cleared from memory.
    const of = { sessionToken: 'session-token-7', sessionUserId: '7' };
    expect(vi.mocked(readProvider(AuthenProvider).removeOneSingnalSos).mock.calls[0]).toEqual([
      'v-onesignalId',
      of,
    ]);
    expect(vi.mocked(readProvider(AuthenProvider).removePushyToken).mock.calls[0]).toEqual([
      'v-key_pushy_token',
      of,
    ]);
    expect(MainService.prototype.removeFCMID).toHaveBeenCalled();
    // The exact list fixes the order: the service is stopped before the stored address is taken
    // from it.
    expect((HalvinWatchConnect.instance as FakeWatchConnect).calls).toEqual([
      'stopService',
      'removeMacAddress',
    ]);
  });

  it("the device home's sign-out of a banned account keeps the stored watch and hands the link no token", async () => {
    await platform.secure.write('user_login_info', JSON.stringify(record()));
    recordProviders();
    spySockets();
    await signOut({ keepWatch: true });
    await expectSignedOut();
    expect(await platform.kv.getString('key_ble_watch')).toBe('AA:BB');
    const link = HalvinWatchConnect.instance as FakeWatchConnect;
    // With keepWatch the link is set up again where the ordinary sign-out removes the address. It
    // has to receive an empty token, or it would go on under the account just signed out.
    expect(link.calls).toEqual(['stopService', 'initData']);
    expect(link.args.find((a) => a.method === 'initData')?.args).toMatchObject({ userToken: '' });
  });

  // The second text is cut-off JSON and throws when parsed; the third parses but has no data
  // object. Both must end like a record that was not to be remembered, with nothing left to fill
  // the form.
  it.each([
    ['not remembered', record(false)],
    ['unreadable', '{"data": '],
    ['of a stored text that is no record', '[]'],
  ])('a login record %s is gone after sign-out, and the sign-in page opens empty', async (_case, stored) => {
    // Text cases are written as they stand. Passing them through JSON.stringify would turn the
    // broken text into a valid JSON string and miss the case.
    await platform.secure.write(
      'user_login_info',
      typeof stored === 'string' ? stored : JSON.stringify(stored),
    );
    recordProviders();
    spySockets();
    await signOut();
    await expectSignedOut();
    expect(await recordLeft()).toEqual({ text: '', data: null });
  });

  it.each([
    ['a refused push unregistration', true, 'AuthenProvider.removePushyToken'],
    ['no stored login record', false, ''],
  ])('with %s it still clears the user and lands on the sign-in page', async (_case, withRecord, failing) => {
    if (withRecord) await platform.secure.write('user_login_info', JSON.stringify(record()));
    // An empty name means that no step fails; passed on as it is, it would be a list with a key
    // matching nothing.
    recordProviders(failing === '' ? [] : [failing]);
    spySockets();
    await signOut();
    await expectSignedOut();
    // The order is left open here. What counts is that a refused step or a missing record does not
    // stop the steps around it.
    expect(calls).toEqual(
      expect.arrayContaining([
        'AuthenProvider.removeOneSingnalSos',
        'ConversationProvider.resetConversation',
        'ConversationNewProvider.resetConversation',
      ]),
    );
    if (withRecord) {
      const kept = JSON.parse(await platform.secure.read('user_login_info')) as {
        data: Record<string, unknown>;
      };
      expect(kept.data).toMatchObject({ isLogin: false, token: '' });
    }
  });
});

describe('sign-out with the server down', () => {
  /** A feature provider added after sign-out was written: only the registry knows it. */
  class LaterFeature extends Notifier {
    /**
     * Starts filled, so an empty list after sign-out shows that reset was called.
     */
    rows = ['of the last user'];
    reset(): void {
      this.rows = [];
    }
  }
  let host: ReturnType<typeof fakeHost>;
  let hanging: Server | null = null;
  // Read while the suite is collected, before the outer hook points the hosts elsewhere, so this
  // is the original value.
  const savedHost = settings.mainApiHost;

  beforeEach(async () => {
    // Makes the class known to the registry only. Sign-out has no mention of it by name, so its
    // reset is reached only if sign-out goes through the registered providers.
    registerRootProvider(95, 'LaterFeature', LaterFeature);
    host = fakeHost();
    navigation.attach(host);
    for (const k of ['sportData', 'onesignalId', 'key_pushy_token', 'key_fcm_token', 'device_select'])
      await platform.kv.setString(k, `v-${k}`);
    await platform.kv.setString('user_role', 'user');
    await platform.kv.setString('key_ble_watch', 'AA:BB');
    await platform.secure.write('user_login_info', JSON.stringify(record()));
    // The providers are not stubbed in this group, so this is the real method. It gives sign-out a
    // chat socket to close, and the later check for null then means something.
    readProvider(SocketProvider).initSocket();
  });
  afterEach(async () => {
    navigation.detach(host);
    overrideSettings({ mainApiHost: savedHost });
    signOutTiming.callTimeoutMs = 5000;
    // The unanswered requests are still open at this point and would keep close from finishing, so
    // they are cut first. Without a hanging server the promise below resolves at once.
    hanging?.closeAllConnections();
    await new Promise<void>((r) => (hanging ? hanging.close(() => r()) : r()));
    hanging = null;
  });

  /** A port that refuses, or one that takes the request and never answers. */
  async function server(kind: 'refusing' | 'hanging'): Promise<string> {
    const s = createServer(() => undefined);
    await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
    const port = (s.address() as { port: number }).port;
    // Listening first and closing afterwards yields a port number on which nobody answers, so a
    // connection is refused straight away.
    if (kind === 'refusing') await new Promise<void>((r) => s.close(() => r()));
    else hanging = s;
    return `http://127.0.0.1:${port}`;
  }

  it.each([
    ['refusing', true],
    ['hanging', true],
    ['refusing', false],
    ['hanging', false],
  ] as const)(
    'with a %s server (remembered: %s) leaves no key of the user, no token and no live provider state behind',
    async (kind, remembered) => {
      await platform.secure.write('user_login_info', JSON.stringify(record(remembered)));
      overrideSettings({ mainApiHost: await server(kind) });
      // Shortens the wait for each call from 5000 ms, so the hanging cases finish quickly.
      // afterEach puts the value back.
      signOutTiming.callTimeoutMs = 300;
      const later = readProvider(LaterFeature);
      readProvider(SosProvider).listPairedWatch = [{ deviceSerial: '7' }] as never;
      await signOut();
      // Looks at the whole store and not at a list of known keys, so a key added later and
      // forgotten by sign-out fails the test.
      const left = [...(platform.kv as MemoryStore).data.keys()].sort();
      expect(left).toEqual(['key_ble_watch', 'user_role']);
      expect(await platform.kv.getString('key_ble_watch')).toBe('');
      const stored = await recordLeft();
      if (remembered) expect(stored.data).toMatchObject({ isLogin: false, token: '', password: 'pw' });
      else expect(stored.text).toBe('');
      for (const v of PROFILE_VALUES) expect(stored.text, v).not.toContain(v);
      expect([session.sessionToken, session.sessionUserId]).toEqual(['', '']);
      expect(readProvider(SocketProvider).chatSocket).toBeNull();
      expect(readProvider(SosProvider).listPairedWatch).toEqual([]);
      expect(later.rows).toEqual([]);
      expect(host.resets).toEqual(['/login']);
    },
  );
});
