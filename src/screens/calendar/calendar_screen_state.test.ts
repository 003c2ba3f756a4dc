import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CalendarProvider } from '../../providers/calendar_provider';
import type { SosProvider } from '../../providers/sos_provider';
import type { WidgetStateInApp } from '../../providers/widget_state_in_app';
import { CalendarScreenState, MONTH_SETTLE_MS } from './calendar_screen_state';

/** One event on 1 January 2027, 10:00-10:15 Bangkok. */
const event = {
  from: { toDate: () => new Date(2027, 0, 1, 10, 0) },
  to: { toDate: () => new Date(2027, 0, 1, 10, 15) },
};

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
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves the selection to the new month when nothing was tapped there', () => {
    const s = state();
    s.showMonthFrom(new Date(2027, 0, 1));
    vi.advanceTimersByTime(MONTH_SETTLE_MS);
    expect(s.view.selected).toEqual(new Date(2027, 0, 1));
    expect(s.view.agendaIndex).toBe(-1);
  });

  it('keeps a day tapped before it settled, with its agenda open, and the next tap opens the dialog', () => {
    const s = state();
    s.showMonthFrom(new Date(2027, 0, 1));
    const day = new Date(2027, 0, 1);
    expect(s.tapDay(day)).toBe(false);
    expect(s.view.agendaIndex).toBe(0);
    vi.advanceTimersByTime(MONTH_SETTLE_MS);
    expect(s.view.selected).toEqual(day);
    expect(s.view.agendaIndex).toBe(0);
    expect(s.tapDay(day)).toBe(true);
  });
});
