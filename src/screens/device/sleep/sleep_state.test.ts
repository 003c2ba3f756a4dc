/*
 * Runs the sleep screen's state class against a fake report and fake dependencies, with no real
 * requests or storage. The setUp helper builds both and has most fakes append their name to one
 * shared calls array, so a test can compare the whole order of a flow in one assertion. The first
 * group follows the fetch chain and its failures, the second the choice and figures of the day
 * chart, the third a bedtime press from overlay to notice. Errors run through the real showError
 * into a recording reporter, so told holds what a person would read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { ChartNewStackToday, ChartStackToday } from '../../../model/chart_stack_today_model';
import { sleepSelectDateModelFromJson } from '../../../model/sleep_select_date_model';
import { markShown } from '../../../utils/app_error';
import { setErrorReporter, showError } from '../../../utils/error_reporter';
import { ServerError } from '../../../utils/request';
import { SLEEPING_NOTICE, SleepScreenState, type SleepDeps, type SleepReport } from './sleep_state';
import type { Notice } from '../../../utils/error_reporter';

/**
 * The 50 seconds matter: the bedtime test expects 22:10 to be stored, so a format that kept or
 * rounded the seconds would show up.
 */
const NOW = DateTime.local(2026, 3, 5, 22, 10, 50);
/**
 * Epoch milliseconds as text for a time on the same local day as NOW, the form in which the chart
 * records here take their start and end.
 */
const msText = (h: number, m: number) => String(DateTime.local(2026, 3, 5, h, m).millisecondsSinceEpoch);

// The reporter outlives a single test, so it is cleared here; otherwise a later error could land
// in the told array of a finished test.
afterEach(() => setErrorReporter(null));

/**
 * Builds a fresh state for one test. The state looks up report methods at call time, so a test may
 * replace a fake on the returned report after this and before the call it checks.
 */
function setUp(o: { primary?: boolean; watchType?: string; stored?: string | null } = {}) {
  const calls: string[] = [];
  // what the person is told, with `fail` wired to the one error path as the screen does
  const told: string[] = [];
  // The comma expression records the text and then returns the handle with a close method that
  // showing a snack bar yields.
  setErrorReporter({ snack: (text) => (told.push(text), { close: () => undefined }) });
  // Does nothing until findChartSleep swaps in the function that resolves its promise. getCalSleep
  // hands the current value to its timer, so findChartSleep has to run first or the build would
  // never end and fetch would hang.
  let finishBuild = () => {};
  const report: SleepReport = {
    sleepTodayList: [],
    sleepCalTodayStack: [],
    getSleepList: vi.fn(async () => void calls.push('getSleepList')),
    fetchSleep: vi.fn(async () => void calls.push('fetchSleep')),
    findChartSleep: vi.fn(() => {
      calls.push('findChartSleep');
      // Stays pending on purpose, so that the state has to wait for the build itself and not
      // merely for the call that starts it.
      return new Promise<void>((r) => {
        finishBuild = () => {
          calls.push('build done');
          r();
        };
      });
    }),
    getCalSleep: vi.fn(async () => {
      calls.push('getCalSleep');
      // The build ends a while after the computed times have come.
      setTimeout(finishBuild, 5);
    }),
    setGrapCallSleepTime: vi.fn(() => void calls.push('setGrapCallSleepTime')),
    callTimeStartSleep: vi.fn(async () => void calls.push('callTimeStartSleep')),
    getCNLogSleepDateFilterList: vi.fn(async () => []),
    setSleep: vi.fn(async () => void calls.push('setSleep')),
  };
  const stored: string[] = [];
  const deps: SleepDeps = {
    report,
    setSleepRefs: vi.fn(async () => void calls.push('setSleepRefs')),
    // The ?? keeps an explicit false, which is how a test asks for a member watch; leaving the
    // option out gives a primary one.
    watch: () => ({ serial: 'W1', primary: o.primary ?? true }),
    watchType: o.watchType ?? 'B10',
    readStored: async () => o.stored ?? null,
    store: async (t) => void stored.push(t),
    // A fixed clock makes both the initially selected day and the stored bedtime predictable.
    now: () => NOW,
    showLoading: vi.fn(() => void calls.push('show')),
    dismissLoading: vi.fn(() => void calls.push('dismiss')),
    say: vi.fn((n: Notice) => void calls.push(n === SLEEPING_NOTICE ? 'notice' : n.key)),
    wait: vi.fn(async (ms: number) => void calls.push(`wait ${ms}`)),
    fail: vi.fn((e: unknown) => void showError(e)),
    log: vi.fn(),
  };
  return { state: new SleepScreenState(deps), report, deps, calls, stored, told };
}

describe('the sleep fetch', () => {
  it('takes the references only once the build has finished, and asks for the sleep start on a primary watch', async () => {
    const { state, calls } = setUp();
    await state.fetch();
    // The build ends about 5 ms after getCalSleep returns, so 'build done' before the first
    // setSleepRefs proves the wait. The references are taken a second time because
    // callTimeStartSleep comes after the first take.
    expect(calls).toEqual([
      'fetchSleep',
      'getSleepList',
      'findChartSleep',
      'getCalSleep',
      'build done',
      'setSleepRefs',
      'setGrapCallSleepTime',
      'callTimeStartSleep',
      'setSleepRefs',
    ]);
  });

  it("reads the day's records itself and shows the day card when they come", async () => {
    const { state, report } = setUp();
    let answer = () => {};
    // Holds the day read open until answer is called, and fills the lists just before resolving,
    // so the state finds the records when its follow-up runs.
    report.fetchSleep = vi.fn(
      () =>
        new Promise<void>((r) => {
          answer = () => {
            report.sleepTodayList.push(new ChartStackToday('n1', NOW, 5, 1, 4, 0, null, msText(6, 0)));
            report.sleepCalTodayStack.push(
              new ChartNewStackToday('2026-03-05 06:00:00', 300, 60, 240, 0, msText(1, 0), msText(6, 0)),
            );
            r();
          };
        }),
    );
    const fetched = state.fetch();
    // Long enough for the 5 ms build to end and the remaining steps to run while the day read is
    // still open; with both lists empty, the card has nothing to show yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(report.fetchSleep).toHaveBeenCalledWith('W1');
    expect(state.view.dayRecords).toEqual([]);
    await fetched;
    // The rest of the fetch is done; the day's answer still shows when it comes.
    answer();
    // The redraw hangs on the settled day read as a promise callback; one timer turn lets those
    // callbacks run before the view is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.view.chartToday.map((c) => c.id)).toEqual(['n1']);
    expect(state.view.dayRecords).toHaveLength(1);
  });

  it("a day read that fails is told once, and the other tabs' steps go on", async () => {
    const { state, report, deps } = setUp();
    // The state catches this rejection on the day read itself, apart from the step loop, so it
    // reaches fail once and the later steps still run.
    report.fetchSleep = vi.fn(async () => {
      throw new Error('offline');
    });
    await state.fetch();
    expect(deps.fail).toHaveBeenCalledTimes(1);
    expect(report.callTimeStartSleep).toHaveBeenCalled();
  });

  it('does not ask a member watch for its sleep start', async () => {
    const { state, report } = setUp({ primary: false });
    await state.fetch();
    expect(report.callTimeStartSleep).not.toHaveBeenCalled();
  });

  it('stops at a failing step and reports what the request layer has not', async () => {
    const { state, report, deps, told } = setUp();
    // Throws synchronously rather than rejecting; the step is called inside the loop's try block,
    // so both kinds of failure end the chain the same way.
    report.setGrapCallSleepTime = () => {
      throw new Error('no computed sleep times loaded');
    };
    await state.fetch();
    expect(report.callTimeStartSleep).not.toHaveBeenCalled();
    expect(deps.fail).toHaveBeenCalledTimes(1);
    expect(told).toHaveLength(1);
  });
});

describe('the day data', () => {
  // Both nights total 5 hours, so the tie goes to n2, which ends at 06:00 rather than 03:00. The
  // chart then takes the sums of the day records, turned from minutes into hours: total 240 + 60 =
  // 300 gives 5, deep 60 + 20 = 80 gives 1.33, light 150 + 30 = 180 gives 3. REM is 30 + 30 = 60,
  // hence 1, for "B10", while "E66" keeps the night's own 0.25.
  it('draws the later of two longest nights with the day sums, REM only for "B10"', async () => {
    for (const [type, rem] of [
      ['B10', 1],
      ['E66', 0.25],
    ] as const) {
      const { state, report } = setUp({ watchType: type });
      const first = new ChartStackToday('n1', NOW, 5, 1, 4, 0.25, null, msText(3, 0));
      const second = new ChartStackToday('n2', NOW, 5, 1, 4, 0.25, null, msText(6, 0));
      report.sleepTodayList.push(first, second);
      report.sleepCalTodayStack.push(
        new ChartNewStackToday('2026-03-05 06:00:00', 240, 60, 150, 30, msText(2, 0), msText(6, 0)),
        new ChartNewStackToday('2026-03-05 01:00:00', 60, 20, 30, 30, msText(0, 0), msText(1, 0)),
      );
      state.setChartDay();
      const [chart] = state.view.chartToday;
      expect(chart?.id).toBe('n2');
      expect([chart?.total, chart?.deep, chart?.light, chart?.rem]).toEqual([5, 1.33, 3, rem]);
      // The records were pushed with 06:00 first and come out in time order.
      expect(state.view.dayRecords.map((r) => r.label)).toEqual([
        '2026-03-05 01:00:00',
        '2026-03-05 06:00:00',
      ]);
      expect(second.total).toBe(5);
    }
  });

  // The day records depend on the chart: without a night to draw, the state empties them too, so
  // the card and the export never show records under an empty chart.
  it('shows nothing when tonight has no nights, even with day records', () => {
    const { state, report } = setUp();
    report.sleepCalTodayStack.push(new ChartNewStackToday('2026-03-05 06:00:00', 240, 60, 150, 30, '1', '2'));
    state.setChartDay();
    expect(state.view.chartToday).toEqual([]);
    expect(state.view.dayRecords).toEqual([]);
  });

  it("a night without the day's records is drawn with its own figures, not as zero hours", () => {
    const { state, report } = setUp({ watchType: 'B10' });
    // The odd fractions make the source plain: they can come only from the night itself, since
    // there are no minutes to sum.
    report.sleepTodayList.push(new ChartStackToday('n1', NOW, 5.7, 1.2, 3.3, 1.2, null, msText(6, 0)));
    state.setChartDay();
    const [chart] = state.view.chartToday;
    expect([chart?.total, chart?.deep, chart?.light, chart?.rem]).toEqual([5.7, 1.2, 3.3, 1.2]);
    expect(state.view.dayRecords).toEqual([]);
  });

  it('a picked day asks for that date and shows its nights, or nothing', async () => {
    const { state, report } = setUp({ watchType: 'E66' });
    const day = DateTime.local(2024, 3, 5);
    await state.pickDay(day);
    expect(report.getCNLogSleepDateFilterList).toHaveBeenCalledWith('W1', '2024-03-05');
    // The fake's default answer is an empty list, so the picked day is selected but has neither
    // chart nor records.
    expect(state.view).toMatchObject({ chartToday: [], dayRecords: [] });
    expect(state.view.selectedDay).toBe(day);

    report.getCNLogSleepDateFilterList = vi.fn(async () =>
      sleepSelectDateModelFromJson(
        JSON.stringify([
          {
            id: 'a',
            imeicode: 'W1',
            time_log: '2024-03-05 06:00:00',
            allSleep: '420',
            deepSleep: '120',
            lightSleep: '300',
            allSleep_HHmm: '7.00',
            deepSleep_HHmm: '2.00',
            lightSleep_HHmm: '5.00',
            startTime: '1709586000',
            endTime: '1709611200',
            sleepData: null,
          },
        ]),
      ),
    );
    // The chart counts in hours and the records in minutes, so the same night reads 7 in one and
    // 420 in the other.
    await state.pickDay(day);
    expect(state.view.chartToday.map((c) => c.total)).toEqual([7]);
    expect(state.view.dayRecords.map((r) => r.total)).toEqual([420]);
    // The last day's data arriving later does not replace the picked one.
    report.sleepTodayList.push(new ChartStackToday('n', NOW, 9, 1, 8));
    // Two picks have been made by now, and setChartDay returns at once when the pick counter is
    // above zero, before it looks at the 9-hour night just added.
    state.setChartDay();
    expect(state.view.chartToday.map((c) => c.total)).toEqual([7]);
  });
});

describe('the bedtime button', () => {
  it('stores the minute of the press and tells the wearer after 800 ms', async () => {
    const { state, calls, stored } = setUp({ stored: '2026-03-05 21:00' });
    await state.getCheckTime();
    expect(state.view.sleepButtonActive).toBe(true);
    await state.pressBedtime();
    expect(stored).toEqual(['2026-03-05 22:10']);
    // The overlay stays up through the 800 ms wait and closes before the notice. The fake wait
    // returns at once, so this checks the requested delay and the order, not elapsed time. Storing
    // is not in the list because it has its own array.
    expect(calls).toEqual(['show', 'setSleep', 'wait 800', 'dismiss', 'notice']);
    expect(state.view.sleepButtonActive).toBe(false);
  });

  it('a failed request closes the overlay and stores nothing', async () => {
    const { state, report, calls, stored, told } = setUp();
    // as the provider throws it: the REST layer's snack bar has told the person already
    report.setSleep = vi.fn(async () => {
      // The mark makes showError stay silent, which is why told stays empty although the state
      // still passes the error to fail.
      throw markShown(new ServerError('HTTP 500'));
    });
    await state.pressBedtime();
    expect(calls).toEqual(['show', 'dismiss']);
    expect(stored).toEqual([]);
    expect(told).toEqual([]);
    // The button turns inactive only in the step that saves the time, which a failed request never
    // reaches, so the wearer can press again.
    expect(state.view.sleepButtonActive).toBe(true);
  });

  it('is not there for a member watch', async () => {
    // The press returns before the overlay is shown or a request is made when the watch is not
    // primary.
    const { state, report } = setUp({ primary: false });
    await state.pressBedtime();
    expect(report.setSleep).not.toHaveBeenCalled();
  });
});
