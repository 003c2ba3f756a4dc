/*
 * Takes ReportHalvin through sleep, radar, blood pressure and oximeter data on a seeded test
 * server with a movable clock. A bedtime is stored, worked out and read back in that order, and
 * the charts are then built from what was loaded. Setup signs in the demo user and collects log
 * lines, and teardown clears the radar settings that one test overrides. Refused uploads and
 * histories reach the caller as rejected promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_WATCH_IMEI } from '../../server/hosts/main/health_seed';
import { STAND_IN_RADAR_TOKEN } from '../../server/hosts/radar/sleep_radar';
import { DEMO_EMAIL, demoToken } from '../../server/test_support';
import { standInForFile } from '../test_support/stand_in';
import { session } from '../app/session';
import { overrideSettings } from '../app/settings';
import { installFakePlatform } from '../platform';
import { setLogSink } from '../platform/logger/logger';
import { ReportHalvin } from './report_halvin';

// Tuesday 10 March 2026, 21:00 in Bangkok.
const s = standInForFile({ hosts: ['main'], at: Date.UTC(2026, 2, 10, 14, 0) });
let me: number;
const lines: string[] = [];

beforeEach(async () => {
  await s.reset();
  installFakePlatform();
  session.reset();
  me = (s.db.prepare('SELECT user_id FROM users WHERE email = ?').get(DEMO_EMAIL) as { user_id: number })
    .user_id;
  session.sessionToken = await demoToken(s);
  session.sessionUserId = String(me);
  lines.length = 0;
  setLogSink({ write: (_, line) => lines.push(line) });
});
// Settings and the log sink outlive a single test, so both are put back here, or the radar values
// would carry over into the next one.
afterEach(() => {
  setLogSink(null);
  overrideSettings({ radarHost: '', radarSerial: '', radarToken: '' });
});

describe('sleep data against the stand-in', () => {
  it('a bedtime set now, worked out once the night began, and read back with its night', async () => {
    vi.setSystemTime(Date.UTC(2026, 2, 10, 14, 0));
    const report = new ReportHalvin();
    // Stores the current clock time as the bedtime, which is why the clock is set to 21:00 Bangkok
    // time first.
    await report.setSleep(DEMO_WATCH_IMEI);
    // Moves to 09:00 in Bangkok on 11 March, twelve hours after the bedtime, so the night has
    // begun before it is worked out.
    vi.setSystemTime(Date.UTC(2026, 2, 11, 2, 0));
    await report.callTimeStartSleep(DEMO_WATCH_IMEI);
    await report.getCalSleep(DEMO_WATCH_IMEI);
    const last = report.calSleepTime!.list.at(-1)!;
    expect(last.utsTimeSleep.toIso8601String()).toBe('2026-03-10T21:00:00.000');
    expect(last.utsCalTimeSleep).toBeGreaterThan(0);
    // Comes after getCalSleep, once calSleepTime holds the records to be charted.
    report.setGrapCallSleepTime();
    expect(report.calSleepDaySeries.length).toBeGreaterThanOrEqual(7);
    expect(report.calSleepMonthSeries.length).toBeGreaterThan(0);

    // Must run before findChartSleep, which builds from the loaded sleepList and looks up the
    // bedtime record by a night's id.
    await report.getSleepList(DEMO_WATCH_IMEI);
    await report.findChartSleep();
    expect(report.sleepRecentDays.length).toBeGreaterThan(0);
    expect(report.sleepByObjId?.data.utsObjid).toBe(report.sleepTodayList[0]?.id);
  });

  it('a radar fetch with a wrong token ends in the logged empty state, the token nowhere in the log', async () => {
    // A long, unmistakable value, so a search through the joined log lines cannot match by chance.
    const wrong = 'w'.repeat(40);
    overrideSettings({ radarHost: s.urls.radar, radarSerial: 'RD-1', radarToken: wrong });
    const report = new ReportHalvin();
    await report.getSleepRadarList('20260310');
    expect([report.sleepSummary, report.sleepRadarChart]).toEqual([null, []]);
    expect(lines.filter((l) => l.startsWith('Error fetching sleep radar data: '))).toHaveLength(1);
    expect(lines.join('\n')).not.toContain(wrong);

    // Replaces the token alone; host and serial stay as set above. The same report then goes from
    // the empty state to a filled one.
    overrideSettings({ radarToken: STAND_IN_RADAR_TOKEN });
    await report.getSleepRadarList('20260310');
    expect(report.sleepSummary?.sleepScore).toBeGreaterThan(0);
    expect(report.sleepRadarChart).toHaveLength(1);
  });
});

describe('monitor and oximeter against the stand-in', () => {
  // Ref1 names the owner of the reading and defaults to the signed-in user; the measured values
  // are spread in between the fixed fields.
  const upload = (values: Record<string, number>, ref1 = String(me)) => ({
    Ref1: ref1,
    Ref2: '',
    RefType: 'USERID',
    DeviceSerial: '',
    DeviceBrand: '',
    DeviceType: 'BLUETOOTH_DEVICE',
    ...values,
    Log: '',
  });

  it('loads the seeded year into the four lists of each device', async () => {
    const report = new ReportHalvin();
    await report.getAllBpDataList();
    await report.getAllFingerDataList();
    expect(report.bpDataListModel!.data.length).toBeGreaterThan(300);
    // In the yearly list ref1 holds a month label instead of a user id, and a clock in March gives
    // three months.
    expect(report.bpYearList.map((r) => r.ref1)).toEqual(['Month 1', 'Month 2', 'Month 3']);
    expect(report.bpWeekList.length).toBeGreaterThan(0);
    expect(report.fingerMonthList.length).toBeGreaterThan(0);
    expect(report.fingerTodayList.length).toBe(1);
  });

  it('a refused oximeter upload reaches the caller as an error and counts as nothing saved', async () => {
    await fetch(`${s.urls.main}/__test/fail-next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        host: 'main',
        path: '/api/DeviceOtherAPI/reciveFingerDeviceData',
        status: 500,
        body: '{}',
      }),
    });
    const report = new ReportHalvin();
    const heard = vi.fn();
    report.addListener(heard);
    // Unlike setWeightBody, which answers false, this upload rejects, so callers have to catch it.
    // Listeners stay silent because nothing was saved.
    await expect(report.saveReciveFingerDeviceData(upload({ Spo2: 97, Pulse: 70 }))).rejects.toThrow(
      /status 500/,
    );
    expect(heard).not.toHaveBeenCalled();
  });

  it('an upload naming another user in "Ref1", and a history of another "refValue", are refused', async () => {
    const report = new ReportHalvin();
    await expect(
      report.reciveBpDeviceData(upload({ Systolic: 120, Diastolic: 80, Pulse: 70 }, String(me + 1))),
    ).rejects.toThrow(/status 403/);
    // Changes the session's user id but keeps the token, so the id asked for no longer matches the
    // user the token was made for.
    session.sessionUserId = String(me + 1);
    await expect(report.getAllBpDataList()).rejects.toThrow();
    // The rejected load leaves the model null instead of an empty history.
    expect(report.bpDataListModel).toBeNull();
  });
});
