import { describe, expect, it } from 'vitest';
import type { CycleParams, PeriodRecord } from './period_cycle';
import { PeriodFormState } from './period_form_state';

const TODAY = new Date(2026, 11, 27, 10, 0);

function setUp(save: (r: PeriodRecord) => Promise<void> = () => Promise.resolve()) {
  const saved: PeriodRecord[] = [];
  const opened: CycleParams[] = [];
  const failed: unknown[] = [];
  const form = new PeriodFormState({
    // The record is noted before the save runs, so a rejected save is listed too.
    save: (r) => (saved.push(r), save(r)),
    opened: (p) => opened.push(p),
    fail: (e) => failed.push(e),
    now: () => TODAY,
  });
  return { form, saved, opened, failed };
}

describe('period setup form', () => {
  it('keeps the record as typed and opens its calendar once, however often confirm is tapped', async () => {
    const { form, saved, opened } = setUp();
    form.pickStart(new Date(2026, 11, 20));
    form.setCycle('28');
    // The first confirm runs up to its awaited save before the second starts, so the second finds
    // saving already true and returns.
    await Promise.all([form.confirm(), form.confirm()]);
    expect(saved).toEqual([{ startDate: '2026-12-20', cycleLength: '28', periodDays: '5' }]);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ cycleLength: 28, periodDays: 5 });
    expect(form.view).toMatchObject({ saving: false, message: null });
  });

  it.each([
    ['a cycle out of range', '2026-12-20', '91', 'txt_period_cycle_range'],
    ['no start day', '', '28', null],
  ])('refuses %s without saving', async (_what, start, cycle, message) => {
    const { form, saved, opened } = setUp();
    if (start !== '') form.pickStart(new Date(start));
    form.setCycle(cycle);
    await form.confirm();
    expect([saved, opened, form.view.message]).toEqual([[], [], message]);
  });

  it('a failed save is told, opens nothing and lets the person try again', async () => {
    // The rejection reaches fail once, and saving drops back to false so confirm works again.
    const { form, opened, failed } = setUp(() => Promise.reject(new Error('storage full')));
    form.pickStart(new Date(2026, 11, 20));
    await form.confirm();
    expect([opened.length, failed.length, form.view.saving]).toEqual([0, 1, false]);
  });
});
