/*
 * Drives ReportHalvin's sleep charts, readiness plan, scale lists and radar night with hand-made
 * data, replacing single service calls by spies where a reply matters. The date is frozen and the
 * locale, translation and watch type are fixed, so results depend on the records given. Log lines
 * are collected in a shared array that is emptied before each test. Much of it concerns failure: a
 * bad record or reply is logged, what can be kept is kept, and listeners are still told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../core/date_time';
import { ChartNewStackToday } from '../model/chart_stack_today_model';
import { SleepListModel } from '../model/sleep_list_model';
import { setLogSink } from '../platform/logger/logger';
import { ReportHalvin } from './report_halvin';

const NOW = DateTime.local(2026, 3, 11, 10);
/**
 * Durations are minutes written as strings, and the charts show hours: an `all` of 480 becomes a
 * total of 8.
 */
const night = (id: string, time: DateTime, all: number) =>
  SleepListModel.create({
    id,
    timeLog: time,
    allSleep: String(all),
    deepSleep: '60',
    lightSleep: '200',
    rem: '40',
  });
const bedtimeReply = JSON.stringify({
  status: true,
  message: 'ok',
  data: {
    utsId: 1,
    utsTimeSleep: '2026-03-10T21:30:00',
    utsUserId: '1',
    utsSwImei: 'w',
    utsCalTimeSleep: 20,
    utsObjid: 'a',
  },
});

/**
 * Gives a promise that the test settles by hand. The Promise constructor runs its callback at
 * once, so resolve is already assigned when the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let report: ReportHalvin;
const lines: string[] = [];
beforeEach(() => {
  // Fakes Date alone; timers stay real, so awaited work still runs without the test having to
  // advance a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW.toDate());
  report = new ReportHalvin();
  report.locale = () => 'en';
  report.translate = (k) => k;
  report.typeWatch = () => 'E66';
  lines.length = 0;
  setLogSink({ write: (_, line) => lines.push(line) });
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(null);
});

describe('sleep chart builds', () => {
  it('two overlapping builds end with the lists of one whole build, the second list', async () => {
    const fetch = deferred<string>();
    const spy = vi.spyOn(report.mainService, 'findUserTimeSleepByObjID').mockReturnValue(fetch.promise);
    // Keeps a reference to the array, because a build must refill this same array rather than swap
    // in a new one; the toBe check further down relies on it.
    const recent = report.sleepRecentDays;
    // 23:00 UTC on 10 March is 06:00 on 11 March in Bangkok, so this night belongs to the frozen
    // today, while the other one lies nine days back.
    report.sleepList = [
      night('a', DateTime.utc(2026, 3, 10, 23), 400),
      night('old', DateTime.local(2026, 3, 2, 6), 300),
    ];
    const heard = vi.fn();
    report.addListener(heard);
    // Not awaited on purpose: the build halts at its bedtime lookup, which stays open until the
    // deferred promise is resolved.
    const first = report.findChartSleep();
    report.sleepList = [night('b', DateTime.utc(2026, 3, 10, 22), 480)];
    const second = report.findChartSleep();
    // Nothing half-built shows while the first build waits for its bedtime record.
    expect([report.sleepTodayList, report.sleepMonthStacks, recent]).toEqual([[], [], []]);
    // Calls made from here on get the reply at once; a lookup already waiting still needs the
    // resolve on the next line.
    spy.mockResolvedValue(bedtimeReply);
    fetch.resolve(bedtimeReply);
    await Promise.all([first, second]);
    expect(report.sleepTodayList.map((p) => p.id)).toEqual(['b']);
    // 480 / 60 = 8 comes from night b alone; a leftover of night a would add a 400 minute entry.
    expect(report.sleepMonthStacks.map((p) => p.total)).toEqual([8]);
    expect(report.sleepRecentDays).toBe(recent);
    expect(recent.map((p) => p.total)).toEqual([8]);
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['a', 'b']);
    expect(report.sleepByObjId?.data.utsCalTimeSleep).toBe(20);
  });

  it('a night that does not read is skipped and logged; the build finishes and notifies', async () => {
    report.sleepList = [
      night('a', DateTime.local(2026, 3, 9, 6), 400),
      { ...night('x', NOW, 1), allSleep: 'n/a' },
    ];
    const heard = vi.fn();
    report.addListener(heard);
    await report.findChartSleep();
    expect(report.sleepRecentDays).toHaveLength(1);
    expect(heard).toHaveBeenCalledTimes(1);
    // The number in the log line is the position counted from 0, so the second night is record 1.
    expect(lines.some((l) => l.includes('sleep record 1 skipped'))).toBe(true);
  });

  it('a failed bedtime lookup keeps the last record and the build still notifies', async () => {
    vi.spyOn(report.mainService, 'findUserTimeSleepByObjID').mockRejectedValue(new Error('offline'));
    report.sleepList = [night('a', DateTime.utc(2026, 3, 10, 23), 400)];
    const heard = vi.fn();
    report.addListener(heard);
    await report.findChartSleep();
    expect(report.sleepTodayList).toHaveLength(1);
    // This report had no earlier bedtime record, so keeping the last one means staying null.
    expect(report.sleepByObjId).toBeNull();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('the readiness plan', () => {
  // Wake-up times travel as epoch milliseconds in a string, the form the last constructor argument
  // takes here.
  const wake = (h: number, m: number) => String(DateTime.local(2026, 3, 11, h, m).millisecondsSinceEpoch);

  it('starts at the slot of the latest wake-up and shares the table rows', () => {
    report.typeWatch = () => 'B10';
    report.setRecommended();
    report.sleepCalTodayStack = [new ChartNewStackToday('2026-03-11 07:10:00', 1, 1, 1, 0, '', wake(7, 10))];
    report.setWakeUpRadiness();
    expect(report.recommendedForYou).toHaveLength(11);
    // Waking at 07:10 puts table row 1 first. toBe demands the same object, so a change to a row
    // shows in both lists.
    expect(report.recommendedForYou[0]).toBe(report.recommendedList[1]);
  });

  it('without a wake-up time the plan stays and nothing is notified', () => {
    report.setRecommended();
    // Marks the plan with a single row, so a rebuild or a clearing would change the length of 1
    // checked below.
    report.recommendedForYou.push(report.recommendedList[0]!);
    const heard = vi.fn();
    report.addListener(heard);
    report.setWakeUpRadiness();
    // 'soon' does not parse as a number, so an entry without a usable time must act like having no
    // entry.
    report.sleepCalTodayStack = [new ChartNewStackToday('2026-03-11 07:10:00', 1, 1, 1, 0, '', 'soon')];
    report.setWakeUpRadiness();
    expect(report.recommendedForYou).toHaveLength(1);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('scale records', () => {
  const record = (id: string, date: string, weight: number, bfr: number) => ({
    id,
    create_Date: date,
    user_Id: '1',
    bfr,
    bmi: 22,
    bm: 2.9,
    pp: 16,
    rom: 45,
    vwc: 56,
    bmr: 1500.5,
    weight,
    muscle: 0.5,
  });

  it('reads whole numbers, skips and logs a record that does not read, and keeps the others', async () => {
    // 07:00 and 20:00 in Bangkok are 00:00 and 13:00 as the back end writes them.
    vi.spyOn(report.mainService, 'getWeightBody').mockResolvedValue(
      JSON.stringify({
        status: true,
        data: [
          record('1', '2026-03-03T00:00:00', 62.0, 20),
          { id: '2', weight: 99 },
          record('3', '2026-03-05T13:00:00', 61.5, 21.5),
        ],
      }),
    );
    await report.getWeightBody();
    expect(report.weightBodyList.map((r) => [r.id, r.bfr])).toEqual([
      ['1', 20],
      ['3', 21.5],
    ]);
    expect(lines.some((l) => l.includes('scale record 1 skipped'))).toBe(true);
    const [part] = report.weightMonthList;
    // The part carries the weight of its later record, not the mean, which would be (62 + 61.5) /
    // 2 = 61.75.
    expect(part?.scale.weight).toBe(61.5);
    expect([part?.start.hour, part?.start.day, part?.end.hour, part?.end.day]).toEqual([7, 3, 20, 5]);
  });
});

describe('the radar night', () => {
  it('a failed fetch is logged, leaves the night empty and notifies', async () => {
    // The call itself succeeds; the failure sits in the reply's code field, so the report has to
    // look inside the body to notice it.
    vi.spyOn(report.mainService, 'getSleepRadarListApi').mockResolvedValue('{"code":"401","msg":"no"}');
    report.sleepRadarChart = [];
    const heard = vi.fn();
    report.addListener(heard);
    await report.getSleepRadarList('20260310');
    expect([report.sleepSummary, report.sleepRadarChart]).toEqual([null, []]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(lines.some((l) => l.startsWith('Error fetching sleep radar data: '))).toBe(true);
  });
});
