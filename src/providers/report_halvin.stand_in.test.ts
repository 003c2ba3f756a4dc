/*
 * Drives the report provider over real requests to a local test server and checks what it asks
 * for, what it keeps and when it notifies. Before each case the server data, the providers and the
 * session are reset and the demo user is signed in again. A case then usually plans an answer for
 * one path, calls the provider, and compares its fields, its notices, the snack bars or the
 * request log with what is expected. The server, the snack bar list and the user id are shared by
 * all cases, so the order of steps in the setup matters.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SERIALS, DEMO_SISTER_EMAIL } from '../../server/seed_devices';
import { DEMO_WATCH_IMEI } from '../../server/hosts/main/health_seed';
import { bearer, call, DEMO_EMAIL, demoToken, tokenOf } from '../../server/test_support';
import { standInForFile } from '../test_support/stand_in';
import { registerRootProviders } from '../app/root_provider_list';
import { readProvider, resetRootProviders, resetSignedInState } from '../app/root_providers';
import { session } from '../app/session';
import { navigation, type NavigatorHost } from '../core/navigation';
import { installFakePlatform } from '../platform';
import { installErrorReporter } from '../app/error_reporting';
import { ConversationProvider } from './conversation_provider';
import { ReportHalvin } from './report_halvin';
import { SosProvider } from './sos_provider';
import { SpO2LastLogModel } from '../model/spo2_last_log_model';
import { WatchAccountModel } from '../model/watch_account_model';
import { SERVER_ERROR_SNACK_TEXT } from '../utils/error_reporter';

const s = standInForFile({ hosts: ['main'] });
/**
 * Filled by the snack bar host below and emptied before each case, so an empty list means that no
 * snack bar was shown in that case.
 */
const snacks: string[] = [];

/**
 * Supports only what the error path needs: showing a snack bar and answering questions about the
 * route. A call to any other navigation method throws.
 */
function snackHost(): NavigatorHost {
  // The return type never lets this one function fit each of the differently typed methods.
  const unused = (): never => {
    throw new Error('not used here');
  };
  return {
    pushNamed: unused,
    pushPage: unused,
    replaceNamed: unused,
    resetTo: unused,
    pop: unused,
    popUntil: unused,
    canPop: () => false,
    currentRoute: () => '/',
    routeStack: () => ['/'],
    openDialog: unused,
    closeDialog: unused,
    showSnackBar: (text) => {
      snacks.push(text);
      return { close: () => undefined };
    },
    showToast: unused,
  };
}

/**
 * The user must exist: for an unknown address the query gives no row, and reading user_id throws.
 */
const idOf = (email: string): number =>
  (s.db.prepare('SELECT user_id FROM users WHERE email = ?').get(email) as { user_id: number }).user_id;

beforeAll(() => registerRootProviders());

let me: number;
// The data reset comes first, so that the id and the token belong to the fresh data. The session
// reset must come before the token and user id are set, or it would wipe them.
beforeEach(async () => {
  await s.reset();
  installFakePlatform();
  resetRootProviders();
  session.reset();
  snacks.length = 0;
  navigation.attach(snackHost());
  installErrorReporter();
  me = idOf(DEMO_EMAIL);
  session.sessionToken = await demoToken(s);
  session.sessionUserId = String(me);
});

/** Plans one answer of `path` on the main host. */
async function failNext(path: string, fault: Record<string, unknown>): Promise<void> {
  // Checked here so that a plan the server did not accept fails at once, instead of as a puzzling
  // result later in the case.
  expect((await call(`${s.urls.main}/__test/fail-next`, { body: { path, ...fault } })).status).toBe(200);
}

/**
 * The prefix leaves out the control calls under /__test/, which reach the same host.
 */
const watchPaths = () =>
  s
    .requests()
    .filter((r) => r.path.startsWith('/api/') && r.host === 'main')
    .map((r) => r.path);

/** Counts notifications and remembers what a card would show at each one. */
function watch(report: ReportHalvin): string[] {
  // The text is built at the moment of each notice, so later changes to the provider do not alter
  // what was recorded.
  const seen: string[] = [];
  report.addListener(() => {
    seen.push(
      [
        report.bloodPressureLastLog ? 'bp' : '-',
        report.hartRateLastLog ? 'hr' : '-',
        report.stepCountLastLog ? 'step' : '-',
        report.notificationAll ? 'log' : '-',
      ].join(' '),
    );
  });
  return seen;
}

/**
 * Both the asking order and the order in which answers are applied. The positions explain the
 * notice counts below: blood pressure is third, heart rate fourth, the step count tenth and the
 * log last.
 */
const REFRESH_PATHS = [
  '/api/smartwatch_ticker/getSmartwatchStatusByImei',
  '/api/smartwatch_cn_api/getCN_LogBattLv',
  '/api/smartwatch_cn_api/getCN_LogBloodPre',
  '/api/heartRate/getLogHeartRate',
  '/api/smartwatch_cn_api/getCN_LogStress',
  '/api/smartwatch_cn_api/getCN_LogFatigue',
  '/api/smartwatch_cn_api/getCN_LogBodyTemp',
  '/api/smartwatch_cn_api/getCN_LogSleep',
  '/api/smartwatch_cn_api/getCN_LogRespira',
  '/api/smartwatch_cn_api/getCN_LogStepCount',
  '/api/LogManageAPI/getLogByUserID',
];

describe('dashboard refresh', () => {
  it('asks the eleven paths in order and notifies after each, the cards filling one by one', async () => {
    const report = readProvider(ReportHalvin);
    const seen = watch(report);
    // Forgets the requests made during setup, so that the list holds the refresh alone.
    s.clearRequests();
    await report.getReport(DEMO_WATCH_IMEI);
    expect(watchPaths()).toEqual(REFRESH_PATHS);
    // The day plan first; the notification log notifies on its recount and again at its end.
    expect(seen).toHaveLength(14);
    // Index 0 is the day plan, 1 the watch status and 2 the battery, none of which fills a card
    // shown here; blood pressure therefore arrives at index 3.
    expect(seen[2]).toBe('- - - -');
    expect(seen[3]).toBe('bp - - -');
    expect(seen[4]).toBe('bp hr - -');
    // The 14 notices are one for the plan, ten for the paths before the log, and three with the
    // log in place.
    expect(seen[13]).toBe('bp hr step log');
    expect(report.recommendedList.length).toBeGreaterThan(0);
    expect(report.tempLastLog?.bodyTemp).toMatch(/^\d+(\.\d+)?$/);
    expect(report.sleepLastLog).not.toBeNull();
    expect(report.respiraLastLog).not.toBeNull();
  });

  it("takes over the SOS provider's SpO2 log, and has none when it holds none", async () => {
    const report = readProvider(ReportHalvin);
    const held = SpO2LastLogModel.create({ spo2Val: '97' });
    readProvider(SosProvider).spO2LastLog = held;
    await report.getReport(DEMO_WATCH_IMEI);
    // The very object of the other provider, not a copy; the refresh has no SpO2 request of its
    // own.
    expect(report.spo2LastLog).toBe(held);
    // The second refresh must replace the earlier reading by null, not leave it on the card.
    readProvider(SosProvider).spO2LastLog = null;
    await report.getReport(DEMO_WATCH_IMEI);
    expect(report.spo2LastLog).toBeNull();
  });

  it('goes on past a "null" battery and a malformed watch status', async () => {
    const report = readProvider(ReportHalvin);
    await failNext('/api/smartwatch_cn_api/getCN_LogBattLv', { status: 200, body: 'null' });
    await failNext('/api/smartwatch_ticker/getSmartwatchStatusByImei', { mode: 'malformed' });
    s.clearRequests();
    await report.getReport(DEMO_WATCH_IMEI);
    expect(watchPaths()).toEqual(REFRESH_PATHS);
    // The log is applied last, so its presence shows that the refresh ran to its end past both bad
    // answers.
    expect(report.notificationAll).not.toBeNull();
    expect(snacks).toEqual([]);
  });

  it('a failed request ends the refresh there, with the snack bar: the answers after it are not applied', async () => {
    const report = readProvider(ReportHalvin);
    // A complete first refresh, so that the second one has older readings to clear or to keep.
    await report.getReport(DEMO_WATCH_IMEI);
    const steps = report.stepCountLastLog;
    expect(steps).not.toBeNull();
    await failNext('/api/heartRate/getLogHeartRate', { mode: 'drop' });
    const seen = watch(report);
    s.clearRequests();
    await expect(report.getReport(DEMO_WATCH_IMEI)).rejects.toThrow('Failed To Get Form Server : ');
    // All were asked together; the step count and the log answered, and were left unread.
    expect(watchPaths()).toEqual(REFRESH_PATHS);
    expect(snacks).toEqual([SERVER_ERROR_SNACK_TEXT]);
    // The second refresh starts by clearing blood pressure and heart rate but keeps the step count
    // and log of the same watch. Plan, status and battery give the first three notices, blood
    // pressure the fourth, and then heart rate fails.
    expect(seen).toEqual(['- - step log', '- - step log', '- - step log', 'bp - step log']);
    expect(report.hartRateLastLog).toBeNull();
    // Compared by identity: an equal step count read from the new answer would be another object
    // and would fail here.
    expect(report.stepCountLastLog).toBe(steps);
  });

  describe('answers that come back out of order', () => {
    const held = async () => (await call(`${s.urls.main}/__test/held`)).json as unknown[];
    // Polls up to 100 times, 10 ms apart, then asserts the count, so a request that never arrives
    // fails here and does not leave the case hanging.
    const untilHeld = async (n: number) => {
      for (let i = 0; i < 100 && (await held()).length < n; i++) await new Promise((r) => setTimeout(r, 10));
      expect(await held()).toHaveLength(n);
    };
    const release = () => call(`${s.urls.main}/__test/release`, { method: 'POST' });
    // A plain pause, because the cases using it check that nothing changes, and there is no event
    // to wait for.
    const settle = () => new Promise((r) => setTimeout(r, 100));

    it('asks all eleven at once, yet applies none before the first, then each in order', async () => {
      const report = readProvider(ReportHalvin);
      await failNext('/api/smartwatch_ticker/getSmartwatchStatusByImei', { mode: 'hold' });
      s.clearRequests();
      const seen = watch(report);
      // Not awaited: the refresh cannot finish while its first answer is held, so awaiting it
      // before the release would block the case.
      const refresh = report.getReport(DEMO_WATCH_IMEI);
      await untilHeld(1);
      for (let i = 0; i < 100 && watchPaths().length < REFRESH_PATHS.length; i++) await settle();
      // Both sides are sorted because requests sent together may reach the server in any order;
      // only the set of paths is checked here.
      expect([...watchPaths()].sort()).toEqual([...REFRESH_PATHS].sort());
      await settle();
      // Every later answer is in, and still no card has its reading.
      expect(seen.every((shown) => shown === '- - - -')).toBe(true);
      await release();
      await refresh;
      // The day plan's notice, then the same notices as when the answers come in turn.
      expect(seen).toEqual([
        '- - - -',
        '- - - -',
        '- - - -',
        'bp - - -',
        ...Array<string>(6).fill('bp hr - -'),
        'bp hr step -',
        ...Array<string>(3).fill('bp hr step log'),
      ]);
    });

    it('a refresh overtaken by a newer one applies nothing more', async () => {
      const report = readProvider(ReportHalvin);
      // The plan holds one answer only, so the second refresh gets its watch status normally and
      // finishes while the first still waits.
      await failNext('/api/smartwatch_ticker/getSmartwatchStatusByImei', { mode: 'hold' });
      const first = report.getReport(DEMO_WATCH_IMEI);
      await untilHeld(1);
      await report.getReport(DEMO_WATCH_IMEI);
      const kept = [report.bloodPressureLastLog, report.hartRateLastLog, report.stepCountLastLog];
      // Makes sure the newer refresh really filled the cards; comparing null with null later would
      // prove nothing.
      expect(kept).not.toContain(null);
      // Listening starts after the newer refresh is done, so a notice recorded here could come
      // only from the overtaken one.
      const seen = watch(report);
      await release();
      await first;
      expect(seen).toEqual([]);
      expect([report.bloodPressureLastLog, report.hartRateLastLog, report.stepCountLastLog]).toEqual(kept);
      // Identity is stricter than the equality above: it also rules out an equal reading taken
      // again from the old answer.
      expect(report.hartRateLastLog).toBe(kept[1]);
    });
  });

  it("another watch's refresh does not show the last watch's step count", async () => {
    const report = readProvider(ReportHalvin);
    await report.getReport(DEMO_WATCH_IMEI);
    expect(report.stepCountLastLog).not.toBeNull();
    // The battery is second in order, so the refresh ends long before the step count would be
    // applied. The null below must therefore come from clearing at the change of watch, unlike a
    // failed refresh of the same watch, which keeps the count.
    await failNext('/api/smartwatch_cn_api/getCN_LogBattLv', { mode: 'drop' });
    await expect(report.getReport(DEMO_SERIALS.sisterWatch)).rejects.toThrow();
    expect(report.stepCountLastLog).toBeNull();
  });

  it("refuses another user's IMEI: the stand-in answers 404 and nothing of it is kept", async () => {
    // Asked directly with the demo user's own token, to show that the server itself refuses this
    // IMEI.
    const other = await call(
      `${s.urls.main}/api/smartwatch_cn_api/getCN_LogStepCountList?imeicode=860000000000099`,
      {
        headers: bearer(session.sessionToken),
      },
    );
    expect(other.status).toBe(404);
    const report = readProvider(ReportHalvin);
    // Resolves in spite of the 404; the refusal shows only as an empty list, from which the chart
    // step then builds an empty series.
    await report.getStepList('860000000000099');
    report.findStepChart();
    expect(report.stepList).toEqual([]);
    expect(report.stepAllSeries).toEqual([]);
  });
});

describe('readiness and the day sleep list', () => {
  it('asks for the Gregorian date in Thai too, and a "status" false answer keeps no report', async () => {
    const report = readProvider(ReportHalvin);
    report.locale = () => 'th';
    s.clearRequests();
    const { DateTime } = await import('../core/date_time');
    await report.findRadiness(DateTime.local(2024, 2, 29), DEMO_WATCH_IMEI);
    const asked = s.requests().find((r) => r.path === '/api/smartwatch_cn_api/getSW_Readiness');
    // Thai dates usually count years in the Buddhist era, 543 ahead, which would turn 2024 into
    // 2567 in the query.
    expect(asked?.query.date).toBe('2024-02-29');
    expect(report.radinessModel).toBeNull();
    // One day back in milliseconds. This date has a report, which shows that the null above came
    // from the answer and not from the call as such.
    await report.findRadiness(DateTime.now().add(-86_400_000), DEMO_WATCH_IMEI);
    expect(report.radinessModel).not.toBeNull();
  });

  it('fetchSleep keeps the nights of the last day with one day-tab entry each', async () => {
    const report = readProvider(ReportHalvin);
    await report.fetchSleep(DEMO_WATCH_IMEI);
    expect(report.sleepCalTodayStack).toHaveLength(report.sleepCalList.length);
    // An empty answer must clear both lists, so that no entry of the earlier read stays on the day
    // tab.
    await failNext('/api/smartwatch_cn_api/getCN_LogSleepDayFilterList', { status: 200, body: '[]' });
    await report.fetchSleep(DEMO_WATCH_IMEI);
    expect(report.sleepCalList).toEqual([]);
    expect(report.sleepCalTodayStack).toEqual([]);
  });

  it('fetchSleep keeps the last day while a read is on its way, and overlapping reads leave one copy', async () => {
    const path = '/api/smartwatch_cn_api/getCN_LogSleepDayFilterList';
    // The stages add up to the whole night, 120 + 240 + 60 = 420 minutes, matching the 07:00 text.
    const night = {
      id: 'n1',
      imeicode: DEMO_WATCH_IMEI,
      time_log: '2026-12-31 06:40:00',
      allSleep: '420',
      deepSleep: '120',
      lightSleep: '240',
      rem: '60',
      allSleep_HHmm: '07:00',
      deepSleep_HHmm: '02:00',
      lightSleep_HHmm: '04:00',
      rem_HHmm: '01:00',
      startTime: '23:40',
      endTime: '06:40',
    };
    const report = readProvider(ReportHalvin);
    await failNext(path, { status: 200, body: [night] });
    await report.fetchSleep(DEMO_WATCH_IMEI);
    expect(report.sleepCalTodayStack).toHaveLength(1);
    // Two plans for one path are used up in order: the first read is held, the second is answered
    // at once.
    await failNext(path, { mode: 'hold', body: [night] });
    await failNext(path, { status: 200, body: [night] });
    const late = report.fetchSleep(DEMO_WATCH_IMEI);
    // Waits until the first read has taken the held plan; otherwise the second read could take it
    // and the two would swap roles.
    for (let i = 0; i < 100 && ((await call(`${s.urls.main}/__test/held`)).json as unknown[]).length < 1; i++)
      await new Promise((r) => setTimeout(r, 10));
    // The earlier night is still there, so a read does not empty the list before its answer has
    // come.
    expect(report.sleepCalTodayStack).toHaveLength(1);
    await report.fetchSleep(DEMO_WATCH_IMEI);
    await call(`${s.urls.main}/__test/release`, { method: 'POST' });
    // The older read ends last, the order in which appending to a shared list would leave the
    // night twice.
    await late;
    // Day-tab totals are in minutes, 420 and not 7, and there is just one entry.
    expect(report.sleepCalTodayStack.map((n) => n.total)).toEqual([420]);
  });
});

describe('notification log', () => {
  // Counts in the database itself, so the provider's number is checked against a separate source.
  // It reads the user id when called, after the setup has set it.
  const unreadOnServer = () =>
    (
      s.db
        .prepare("SELECT COUNT(*) AS n FROM notification_log WHERE user_id = ? AND read_status = 'unread'")
        .get(me) as { n: number }
    ).n;

  it('counts the unread entries of the held log, 0 with none held', async () => {
    const report = readProvider(ReportHalvin);
    report.notiUnsend();
    expect(report.notiUnsendCount).toBe(0);
    await report.getNotificationAll();
    // Loading the log also recounts; no separate call to notiUnsend is needed.
    expect(report.notiUnsendCount).toBe(unreadOnServer());
    // Without this, the comparison above would also pass with zero on both sides.
    expect(report.notiUnsendCount).toBeGreaterThan(0);
    await failNext('/api/LogManageAPI/getLogByUserID', { status: 200, body: 'not json' });
    await report.getNotificationAll();
    // An unreadable answer does not throw: it drops the held log, and the count goes to 0 with it.
    expect(report.notificationAll).toBeNull();
    expect(report.notiUnsendCount).toBe(0);
  });

  it('read-all notifies at once with the old count and again with the reloaded one', async () => {
    const report = readProvider(ReportHalvin);
    await report.getNotificationAll();
    const before = report.notiUnsendCount;
    const counts: number[] = [];
    report.addListener(() => counts.push(report.notiUnsendCount));
    await report.readNotiAll();
    // The call resolves after the first notice, while the reload is still running, so the only
    // count seen so far is the old one.
    expect(counts).toEqual([before]);
    // The reload cannot be awaited from here, hence the polling for its notice.
    await expect.poll(() => counts.at(-1)).toBe(0);
    expect(unreadOnServer()).toBe(0);
  });

  it('marks one read, deletes one and reloads; an entry of another user is refused', async () => {
    const report = readProvider(ReportHalvin);
    await report.getNotificationAll();
    const entries = report.notificationAll!.loglist;
    const unread = entries.find((e) => e.logReadStatus === 'unread')!;
    await report.activeReadNotiById(unread.id!);
    // Marking an entry as read does not replace the held log in this case's view until it is
    // loaded again; the delete further down needs no such call, because it reloads by itself.
    await report.getNotificationAll();
    expect(report.notificationAll!.loglist.find((e) => e.id === unread.id)?.logReadStatus).toBe('read');

    const gone = report.notificationAll!.loglist[0]!;
    await report.deleteNotiById(gone.id!);
    expect(report.notificationAll!.loglist.map((e) => e.id)).not.toContain(gone.id);
    // Compared with the length before any change: marking as read keeps the number of entries,
    // deleting takes away one.
    expect(report.notificationAll!.loglist).toHaveLength(entries.length - 1);

    const sister = idOf(DEMO_SISTER_EMAIL);
    // Written straight into the database, so the entry surely belongs to the sister and has a
    // known id.
    s.db
      .prepare(
        `INSERT INTO notification_log (obj_id, user_id, log_date, log_type, head, content, type_action, read_status)
         VALUES ('theirs-1', ?, '2026-01-01 10:00:00', 'sos', 'h', 'c', '', 'unread')`,
      )
      .run(sister);
    // Neither call throws for an entry of another user, so the proof lies in the row itself.
    await report.deleteNotiById('theirs-1');
    await report.activeReadNotiById('theirs-1');
    const row = s.db.prepare("SELECT read_status FROM notification_log WHERE obj_id = 'theirs-1'").get() as {
      read_status: string;
    };
    // Covers both refusals: after a delete there would be no row to read from, and after marking
    // it would say "read".
    expect(row.read_status).toBe('unread');
  });

  it('the raw log of a day: entries of the kind, and an empty list for an unreadable answer', async () => {
    const report = readProvider(ReportHalvin);
    const { DateTime } = await import('../core/date_time');
    await report.findTickerLog(DateTime.now(), DEMO_WATCH_IMEI, 'heartrate');
    expect(report.tickerLogList.length).toBeGreaterThan(0);
    await failNext('/api/smartwatch_ticker/getlogTickerList1Day', { status: 200, body: '<html>' });
    let notified = 0;
    // Added after the good read, so only the notice of the unreadable answer is counted.
    report.addListener(() => notified++);
    await report.findTickerLog(DateTime.now(), DEMO_WATCH_IMEI, 'heartrate');
    // The entries of the earlier read are gone, so an old log is not taken for the day just asked.
    expect(report.tickerLogList).toEqual([]);
    expect(notified).toBe(1);
  });
});

describe('reading lists of a member', () => {
  it("a member switch whose answer does not decode shows none of the earlier member's readings", async () => {
    const report = readProvider(ReportHalvin);
    await report.getStepList(DEMO_WATCH_IMEI);
    report.findStepChart();
    expect(report.stepAllSeries.length).toBeGreaterThan(0);
    // The failing answer is planned for the second member only, after the first member's chart has
    // been filled.
    await failNext('/api/smartwatch_cn_api/getCN_LogStepCountList', { status: 500, body: 'null' });
    await report.getStepList(DEMO_SERIALS.sisterWatch);
    report.findStepChart();
    expect(report.stepList).toEqual([]);
    expect(report.stepAllSeries).toEqual([]);
    expect(report.recentDaysSeries).toEqual([]);
    // The owner of the shared series moves to the new watch even though its series is empty, so
    // the old watch is no longer named as their source.
    expect(report.sharedSeriesOf).toEqual({ metric: 'step', serial: DEMO_SERIALS.sisterWatch });
  });

  it.each([
    ['an undecodable answer', { status: 200, body: '' }],
    ['a server error page', { mode: 'html500' }],
    ['a dropped connection', { mode: 'drop' }],
  ])('%s of the same member leaves none of the earlier readings', async (_what, fault) => {
    const report = readProvider(ReportHalvin);
    await report.getTempList(DEMO_WATCH_IMEI);
    expect(report.tempList.length).toBeGreaterThan(0);
    await failNext('/api/smartwatch_cn_api/getCN_LogBodyTempList', fault);
    // Some of these answers may reject and others may not; the case is about the list left behind,
    // so a rejection is swallowed.
    await report.getTempList(DEMO_WATCH_IMEI).catch(() => undefined);
    expect(report.tempList).toEqual([]);
  });

  it("the sister's shared watch has readings of its own", async () => {
    const report = readProvider(ReportHalvin);
    await report.getBloodPressureList(DEMO_WATCH_IMEI);
    // Kept as text, so that the next read cannot change what is compared later.
    const mine = report.bloodPressureList.map((r) => r.bloodPressureSbp).join();
    await report.getBloodPressureList(DEMO_SERIALS.sisterWatch);
    // Needed because the check on the next line would pass for an empty list.
    expect(report.bloodPressureList.length).toBeGreaterThan(0);
    expect(report.bloodPressureList.every((r) => r.imeicode === DEMO_SERIALS.sisterWatch)).toBe(true);
    expect(report.bloodPressureList.map((r) => r.bloodPressureSbp).join()).not.toBe(mine);
    // The sister herself reads the same watch.
    const hers = await tokenOf(s, DEMO_SISTER_EMAIL);
    const a = await call(
      `${s.urls.main}/api/smartwatch_cn_api/getCN_LogBloodPreList?imeicode=${DEMO_SERIALS.sisterWatch}`,
      { headers: bearer(hers) },
    );
    expect(a.status).toBe(200);
  });
});

describe('dashboard-monitor means over the stand-in', () => {
  it('fills the week, month and week-of-year means of the demo watch', async () => {
    const report = readProvider(ReportHalvin);
    await report.getDeviceHealthDataAllByHealthTypeWeek(DEMO_WATCH_IMEI);
    await report.getDeviceHealthDataAllByHealthTypeYear(DEMO_WATCH_IMEI);
    await report.getDeviceHealthDataAllByHealthTypeYearByWeeks(DEMO_WATCH_IMEI);
    // getDay counts from Sunday as 0, but the seven means start on Monday: Monday gives (1 + 6) %
    // 7 = 0 and Sunday (0 + 6) % 7 = 6.
    const today = (new Date().getDay() + 6) % 7;
    expect(report.heartRateAvgPerDay7[today]).toBeGreaterThan(40);
    expect(report.periodFetchedAt.week).not.toBeNull();
    expect(report.periodFetchedAt.yearByWeeks).not.toBeNull();
    // getMonth is zero-based, so it serves directly as the index into the twelve months.
    expect(report.heartRateAvgPerMonth12[new Date().getMonth()]).toBeGreaterThan(40);
    expect(report.sbpAvgPerDay7.filter((v) => v > 0).length).toBeGreaterThan(0);
    expect(report.heartRateAvgPerWeeks52).toHaveLength(52);
    const asked = s
      .requests()
      .filter((r) => r.path === '/api/DashboardMonitor/getDeviceHealthDataAllByHealthType');
    // The week was asked for first, so entry 0 is its request; the type list sent must begin with
    // sleep.
    expect((JSON.parse(asked[0]!.body) as { getType: string[] }).getType[0]).toBe('sleep');
    // Two years' worth of readings cross the loopback: slow under a loaded suite.
  }, 30_000);

  // Each row supplies a change made between the question and its answer: another watch is chosen,
  // or the session generation goes up.
  it.each([
    [
      'for a watch other than the one chosen meanwhile',
      () =>
        void (readProvider(SosProvider).selectMemberWatch = WatchAccountModel.create({
          deviceSerial: 'other',
        })),
    ],
    ['from a session that ended meanwhile', () => void session.generation++],
  ])('an answer %s changes nothing', async (_name, meanwhile) => {
    const report = readProvider(ReportHalvin);
    const before = report.heartRateAvgPerDay7;
    let notified = 0;
    report.addListener(() => notified++);
    // Not awaited, so that the change on the next line takes effect before the answer can be
    // handled.
    const asked = report.getDeviceHealthDataAllByHealthTypeWeek(DEMO_WATCH_IMEI);
    meanwhile();
    // The request layer itself refuses an answer of a session that has ended.
    await asked.catch(() => undefined);
    // Identity shows that the array was not even replaced by one with equal values.
    expect(report.heartRateAvgPerDay7).toBe(before);
    expect(report.periodFetchedAt.week).toBeNull();
    expect(notified).toBe(0);
  });

  it('of two asks for the same watch, only the newer answer lands', async () => {
    const report = readProvider(ReportHalvin);
    let notified = 0;
    report.addListener(() => notified++);
    // Both asks start before either answer can arrive. Both promises must resolve, so the
    // overtaken one ends quietly and does not reject.
    await Promise.all([
      report.getDeviceHealthDataAllByHealthTypeYear(DEMO_WATCH_IMEI),
      report.getDeviceHealthDataAllByHealthTypeYear(DEMO_WATCH_IMEI),
    ]);
    // One notice for two answers: the older one neither writes its means nor wakes the listeners.
    expect(notified).toBe(1);
    expect(report.heartRateAvgPerMonth12[new Date().getMonth()]).toBeGreaterThan(40);
  }, 30_000);

  it('an answer that is not JSON ends the fetch and keeps the series', async () => {
    const report = readProvider(ReportHalvin);
    const before = report.heartRateAvgPerDay7;
    const fetchedAt = report.periodFetchedAt.week;
    await failNext('/api/DashboardMonitor/getDeviceHealthDataAllByHealthType', { status: 200, body: 'oops' });
    let notified = 0;
    report.addListener(() => notified++);
    await expect(report.getDeviceHealthDataAllByHealthTypeWeek(DEMO_WATCH_IMEI)).rejects.toThrow();
    expect(report.heartRateAvgPerDay7).toBe(before);
    // The fetch time stays too, so a failed fetch does not count as a fresh one.
    expect(report.periodFetchedAt.week).toBe(fetchedAt);
    expect(notified).toBe(0);
  });
});

describe('sign-out', () => {
  it('empties the report provider and the references the consultation provider held', async () => {
    const report = readProvider(ReportHalvin);
    await report.getReport(DEMO_WATCH_IMEI);
    await report.getStepList(DEMO_WATCH_IMEI);
    report.findStepChart();
    await report.getDeviceHealthDataAllByHealthTypeWeek(DEMO_WATCH_IMEI);
    const conv = readProvider(ConversationProvider);
    // The consultation provider now has step series of its own to lose, which the last two checks
    // need.
    await conv.setStep();
    expect(conv.stepAllSeries.length).toBeGreaterThan(0);
    resetSignedInState();
    // An untouched provider serves as the pattern, so the expected start values need not be
    // repeated here.
    const fresh = new ReportHalvin();
    // Left out of the comparison: these fields do not have to be back at their start values after
    // a sign-out.
    const kept = [
      'mainService',
      'now',
      'locale',
      'translate',
      'typeWatch',
      'dataUiDeviceScreenList',
      'listeners',
      'revision',
    ];
    const state = report as unknown as Record<string, unknown>;
    const initial = fresh as unknown as Record<string, unknown>;
    // Fields holding functions are left out, because functions compare by identity and two
    // instances may each have their own.
    const hooks = (k: string) => typeof initial[k] === 'function';
    // Walks the fields found on the new instance, so a field added to the provider later is
    // checked too, unless it is listed above. Such a field must be cleared at sign-out or this
    // case fails.
    for (const key of Object.keys(fresh).filter((k) => !kept.includes(k) && !hooks(k))) {
      // The second argument names the field in the failure message; without it a mismatch in the
      // loop would be hard to place.
      expect(state[key], key).toEqual(initial[key]);
    }
    // The list of device screens is among the kept fields and must survive the reset with its 15
    // entries.
    expect(report.dataUiDeviceScreenList).toHaveLength(15);
    // Emptying the report provider alone would not be enough, since the consultation provider held
    // series of the signed-out user as well.
    expect(conv.stepAllSeries).toEqual([]);
    expect(conv.recentDaysSeries).toEqual([]);
  });
});
