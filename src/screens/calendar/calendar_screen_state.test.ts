/*
 * Checks where the selected day and open agenda end up once a month change has settled. A case
 * builds a new state whose clock stands at 29 December 2026, hands showMonthFrom the first grid
 * cell of the target month, then runs fake time forward by MONTH_SETTLE_MS and reads the view. The
 * second table puts taps between those two steps, while a timer may be pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CalendarProvider } from '../../providers/calendar_provider';
import type { SosProvider } from '../../providers/sos_provider';
import type { WidgetStateInApp } from '../../providers/widget_state_in_app';
import { monthGrid } from '../../widgets/month_view_rules';
import { CalendarScreenState, MONTH_SETTLE_MS } from './calendar_screen_state';

const monthGridFirst = (month: Date) => monthGrid(month)[0]!;

/** One event on 1 January 2027, 10:00-10:15 Bangkok. */
const event = {
  from: { toDate: () => new Date(2027, 0, 1, 10, 0) },
  to: { toDate: () => new Date(2027, 0, 1, 10, 15) },
};

/**
 * The empty sos and nav objects are enough because these tests call neither open nor
 * takeMedicineRequest; only the event list and the clock are read.
 */
function state() {
  return new CalendarScreenState({
    calendar: { notiDisplayOnCalendar: [event] } as unknown as CalendarProvider,
    sos: {} as SosProvider,
    nav: {} as WidgetStateInApp,
    userId: () => '1',
    busy: () => () => undefined,
    snack: () => undefined,
    now: () => new Date(2026, 11, 29, 12, 0),
  });
}

describe('the month view settling after a month change', () => {
  // Fake timers must be in place before showMonthFrom calls setTimeout, or advancing the clock
  // would not run its callback.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The view reports its grid's first cell, which lies in the month before when the month starts
  // mid-week: January 2027's grid starts on Sunday 27 December.
  it.each([
    [
      'January, whose grid starts in December: 29 December stays selected',
      new Date(2027, 0, 1),
      new Date(2026, 11, 27),
      'stays',
    ],
    [
      'February, whose grid starts on 31 January: the selection moves to that cell',
      new Date(2027, 1, 1),
      new Date(2027, 0, 31),
      'moves',
    ],
    ['November, back: the selection moves to its 1st', new Date(2026, 10, 1), new Date(2026, 10, 1), 'moves'],
  ] as const)('turning to %s', (_, month, first, outcome) => {
    const s = state();
    // This is 29 December 2026. January's first cell, 27 December, shares its month, so no timer
    // starts; the first cells of February and November do not, so one does.
    const before = s.view.selected;
    s.showMonthFrom(monthGridFirst(month));
    vi.advanceTimersByTime(MONTH_SETTLE_MS);
    expect(s.view.selected).toEqual(outcome === 'moves' ? first : before);
    expect(s.view.agendaIndex).toBe(-1);
  });

  it.each([
    ['January (grid from 27 December)', new Date(2027, 0, 1)],
    ['February (grid from 31 January)', new Date(2027, 1, 1)],
  ])(
    'a day tapped in %s before it settled keeps its selection and agenda; the next tap opens the dialog',
    (_, month) => {
      const s = state();
      s.showMonthFrom(monthGridFirst(month));
      // Away from the month first, so the settle would have to move it to be seen.
      s.tapDay(new Date(2026, 11, 30));
      const day = new Date(2027, 0, 1);
      // The day differs from 30 December and holds event 0, so this tap opens the agenda and not
      // the dialog.
      expect(s.tapDay(day)).toBe(false);
      expect(s.view.agendaIndex).toBe(0);
      // For February a timer fires here, finds another Date selected than the one it captured, and
      // leaves the view alone.
      vi.advanceTimersByTime(MONTH_SETTLE_MS);
      expect(s.view.selected).toEqual(day);
      expect(s.view.agendaIndex).toBe(0);
      // The day now equals the selection, so the answer is true although the day has an event.
      expect(s.tapDay(day)).toBe(true);
    },
  );
});
