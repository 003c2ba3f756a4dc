/*
 * Checks AppointmentPageState and swipedTab without a screen. The harness hands the state fake
 * dependencies that write their calls into one ordered log and collect what reaches `fail`. The
 * tests drive the state through its public methods, then compare the log, the failures or
 * `view.tab`. Table rows feed the `failing` switch, which makes one chosen fake reject.
 */
import { describe, expect, it } from 'vitest';
import { ServerError } from '../../../utils/request';
import { APPOINTMENT_TAB, type AppointmentTab } from '../../provider/widget_provider';
import { AppointmentPageState, SWIPE_PX, swipedTab } from './appointment_page_state';

function harness({ start = APPOINTMENT_TAB.today as AppointmentTab, failing = '' } = {}) {
  // One log takes the calls of several fakes, so a test can compare the order between them as well
  // as the arguments.
  const calls: string[] = [];
  const failed: unknown[] = [];
  const page = new AppointmentPageState({
    startTab: () => start,
    showPaidBooking: async () => {
      calls.push('paid booking');
      if (failing === 'paid') throw new ServerError('paid failed', 500);
    },
    patients: {
      clearPatientsNote: (id) => void calls.push(`clear ${id}`),
      getPatientsNote: async (id) => {
        calls.push(`notes ${id}`);
        if (failing === 'notes') throw new ServerError('notes failed', 500);
      },
    },
    openNotes: (id) => void calls.push(`sheet ${id}`),
    fail: (e) => void failed.push(e),
  });
  return { page, calls, failed };
}

/**
 * showNotes returns nothing to await. A zero timer runs after the promise callbacks already
 * queued, so the load and its catch have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the appointments tab', () => {
  it.each([
    ['a tap', 100, 100 + SWIPE_PX - 1, null],
    ['to the left', 200, 200 - SWIPE_PX, APPOINTMENT_TAB.month],
    ['to the right', 100, 100 + SWIPE_PX, APPOINTMENT_TAB.today],
    ['inside the month grid', null, 0, null],
  ] as const)('a swipe %s', (_n, from, to, want) => {
    expect(swipedTab(from, to)).toBe(want);
  });

  it('opens on the tab it was asked for and turns by name or swipe', () => {
    const { page } = harness({ start: APPOINTMENT_TAB.month });
    expect(page.view.tab).toBe(APPOINTMENT_TAB.month);
    // 200 px to the right, well past SWIPE_PX, turns the month tab to today.
    page.swipe(100, 300);
    expect(page.view.tab).toBe(APPOINTMENT_TAB.today);
    page.chooseTab(APPOINTMENT_TAB.month);
    expect(page.view.tab).toBe(APPOINTMENT_TAB.month);
  });

  it.each([
    ['shown', '', 0],
    ['refused, and says so', 'paid', 1],
  ])('a booking just paid for is %s as the tab opens', async (_n, failing, fails) => {
    const { page, calls, failed } = harness({ failing });
    await page.open();
    expect(calls).toEqual(['paid booking']);
    expect(failed).toHaveLength(fails);
  });

  it('keeps quiet about a paid booking that failed after the tab closed', async () => {
    const { page, failed } = harness({ failing: 'paid' });
    // open() runs as far as its await before it returns, so close() drops the flag before the
    // catch looks at it. Awaiting open() first would let the failure through to `fail`.
    const opening = page.open();
    page.close();
    await opening;
    expect(failed).toEqual([]);
  });

  it.each([
    ['fill as they arrive', '', 0],
    ['say a refused load', 'notes', 1],
  ])("the patient's notes open at once, empty, and %s", async (_n, failing, fails) => {
    const { page, calls, failed } = harness({ failing });
    page.showNotes('u3');
    await flush();
    // The order matters: clearing before the sheet opens keeps earlier notes from showing, and the
    // load comes last.
    expect(calls).toEqual(['clear u3', 'sheet u3', 'notes u3']);
    expect(failed).toHaveLength(fails);
  });
});
