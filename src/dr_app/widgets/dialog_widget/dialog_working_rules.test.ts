/*
 * Runs the weekly save against recording fakes, with no screen and no server. `deps` logs server
 * calls and overlay calls in separate lists, so a case can check what was sent, in which order,
 * and whether the overlay was closed. The cases cover the stored day names, the time text per
 * locale, a full save, the refusals and the failures.
 */
import { describe, expect, it } from 'vitest';
import { localeTime, saveWeeklyEntry, WEEK_DAYS, type WeeklySaveDeps } from './dialog_working_rules';

/**
 * Defaults describe a save that succeeds. `over` is spread last, so a case replaces just the
 * dependency it wants to fail, and a replaced one no longer writes to `calls`.
 */
function deps(over: Partial<WeeklySaveDeps> = {}) {
  const calls: unknown[][] = [];
  const overlay: string[] = [];
  const d: WeeklySaveDeps = {
    drId: () => 45,
    // `void` discards the new length that `push` returns, to fit the `Promise<void>` signature.
    save: async (...a) => void calls.push(['save', ...a]),
    reload: async (id) => void calls.push(['reload', id]),
    locale: 'en-US',
    loading: {
      show: (o) => void overlay.push(`show ${o.desc}`),
      dismiss: () => void overlay.push('dismiss'),
    },
    ...over,
  };
  return { d, calls, overlay };
}

describe('weekly working time', () => {
  it('keeps the day values as the server stores them', () => {
    expect(WEEK_DAYS).toEqual([
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday ',
      'saturday',
      'sunday',
    ]);
  });

  it.each([
    ['12:30', 'en-US', '12:30 PM'],
    ['13:00', 'en-US', '1:00 PM'],
    ['00:05', 'en-US', '12:05 AM'],
    ['13:00', 'th-TH', '13:00'],
    ['09:05', 'en-GB', '09:05'],
  ])('%s in %s reads %j', (hhmm, locale, text) => {
    // Expected texts hold a plain blank before AM or PM; a narrow one from the platform's
    // formatter must have been replaced to match.
    expect(localeTime(hhmm, locale)).toBe(text);
  });

  it('sends the times in the locale form and the days to their own keys, then reloads the list', async () => {
    const { d, calls, overlay } = deps();
    // Different values in all four fields make any swap visible, and the blank in "friday " must
    // arrive untouched.
    const r = await saveWeeklyEntry(
      { timeStart: '12:30', timeEnd: '13:00', dayStart: 'friday ', dayEnd: 'sunday' },
      d,
    );
    expect(r).toEqual({ ok: true });
    // The provider takes the end day, start day, end time, start time, in that order.
    expect(calls).toEqual([
      ['save', 45, 'sunday', 'friday ', '1:00 PM', '12:30 PM'],
      ['reload', '45'],
    ]);
    expect(overlay).toEqual(['show loading', 'dismiss']);
  });

  it.each([
    ['only the start chosen', '08:00', '', { missingStart: false, missingEnd: true }],
    ['only the end chosen', '', '17:00', { missingStart: true, missingEnd: false }],
    ['neither chosen', '', '', { missingStart: true, missingEnd: true }],
  ])('%s: refused before anything is sent', async (_, timeStart, timeEnd, missing) => {
    const { d, calls, overlay } = deps();
    const r = await saveWeeklyEntry({ timeStart, timeEnd, dayStart: 'sunday', dayEnd: 'sunday' }, d);
    expect(r).toEqual({ ok: false, ...missing });
    expect(calls).toEqual([]);
    // An empty list shows that the check comes before the overlay is opened.
    expect(overlay).toEqual([]);
  });

  it.each([
    ['the save', { save: () => Promise.reject(new Error('Failed To Get Form Server : 500')) }],
    ['the reload', { reload: () => Promise.reject(new Error('Failed To Get Form Server : 500')) }],
    [
      'a missing profile',
      {
        drId: () => {
          throw new Error('no profile');
        },
      },
    ],
  ])('a failure of %s hands the error back and still closes the overlay', async (_, over) => {
    const { d, overlay } = deps(over);
    const r = await saveWeeklyEntry(
      { timeStart: '08:00', timeEnd: '17:00', dayStart: 'monday', dayEnd: 'friday ' },
      d,
    );
    expect(r.ok).toBe(false);
    // `ok: false` alone would also fit a missing time, so the error itself is looked for.
    expect('error' in r && r.error instanceof Error).toBe(true);
    // The missing-profile case expects the same pair, which holds only because the id is looked up
    // after the overlay is shown.
    expect(overlay).toEqual(['show loading', 'dismiss']);
  });
});
