/*
 * Drives the overview state against hand-written providers and reads the outcome from its view and
 * from a log of calls. The log holds loads and filter choices in the order they happen, so a case
 * can prove that the filter is set after the load. Each test builds its own harness, and no state
 * passes between them.
 */
import { describe, expect, it } from 'vitest';
import type { ChartData } from '../../provider/conversation_provider';
import { OverviewState } from './overview_state';

const LABELS = ['สัปดาห์นี้', 'เดือนนี้', 'ปีนี้'];
/**
 * Must give the same texts as LABELS: choosePeriod stores what the translator returns, and the
 * expectations compare that with the list.
 */
const KEYS: Record<string, string> = {
  txt_overview_thisWeek: LABELS[0]!,
  txt_overview_thisMonth: LABELS[1]!,
  txt_overview_thisYear: LABELS[2]!,
};
/**
 * The label's length stands in for the figures. The three labels are 10, 8 and 5 characters long,
 * so a chart drawn for the wrong period fails the comparison.
 */
const point = (label: string) => ({ yValue: label.length }) as unknown as ChartData;

function harness({ chosen = '', drId = 12 as number | null, hold = false } = {}) {
  const calls: string[] = [];
  const failed: unknown[] = [];
  let release: () => void = () => {};
  const widgets = {
    filterSelected: chosen,
    chooseIncomeFilter(label: string) {
      calls.push(`choose ${label}`);
      this.filterSelected = label;
    },
  };
  const page = new OverviewState({
    consultations: {
      getConvData: async (id) => {
        calls.push(`load ${id}`);
        // The executor runs at once, and open reaches this call before its first pause, so release
        // is already the real resolver when the test uses it.
        if (hold) await new Promise<void>((r) => (release = r));
      },
      selectListChartIncome: (label) => [point(label)],
    },
    widgets,
    doctorId: () => drId,
    labels: LABELS,
    t: (k) => KEYS[k] ?? k,
    fail: (e) => void failed.push(e),
  });
  // The arrow looks release up when called; handing out the variable itself would fix it to the
  // initial empty function.
  return { page, calls, failed, widgets, release: () => release() };
}

describe('the overview', () => {
  it.each([
    ['no period chosen before opens on this week', '', ['load 12', `choose ${LABELS[0]}`], LABELS[0]],
    ['a period chosen before is kept', LABELS[2]!, ['load 12'], LABELS[2]],
    [
      'a period of the other language opens on this week',
      'This year',
      ['load 12', `choose ${LABELS[0]}`],
      LABELS[0],
    ],
  ])('%s', async (_n, chosen, want, shown) => {
    // Three starts: nothing stored, a stored label in the list, and one outside it. The first and
    // last are replaced by this week.
    const { page, calls } = harness({ chosen });
    await page.open();
    expect(calls).toEqual(want);
    expect(page.view).toEqual({ loading: false, chart: [point(shown!)] });
  });

  it('loads nothing before the profile is in', async () => {
    const { page, calls } = harness({ drId: null });
    await page.open();
    expect(calls).toEqual([]);
    expect(page.view.loading).toBe(false);
  });

  it('shows loading while the list comes, and drops it once the tab closed', async () => {
    const { page, calls, release } = harness({ hold: true });
    const opening = page.open();
    expect(page.view.loading).toBe(true);
    // Closing before the answer arrives makes open return after its wait, so no filter is chosen
    // and no chart is set.
    page.close();
    release();
    await opening;
    expect(calls).toEqual(['load 12']);
    expect(page.view.chart).toEqual([]);
  });

  it.each([
    [LABELS[0]!, LABELS[0]],
    [LABELS[1]!, LABELS[1]],
    [LABELS[2]!, LABELS[2]],
    ['anything else', LABELS[2]],
  ])('choosing %s keeps %s and draws its series', (label, kept) => {
    const { page, widgets } = harness();
    page.choosePeriod(label);
    expect(widgets.filterSelected).toBe(kept);
    expect(page.view.chart).toEqual([point(kept!)]);
  });
});
