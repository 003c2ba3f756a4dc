/*
 * Pins the month view's date rules: the 42-cell grid, the marks in a day cell, the day's agenda
 * and the index of its first event. One shared event list feeds the last three, so their answers
 * for the same day can be compared directly.
 */
import { describe, expect, it } from 'vitest';
import { eventsOn, firstEventIndexOn, marksOn, monthGrid } from './month_view_rules';

/**
 * Takes the month as 1 to 12 and shifts it for Date, so d(15, 2) is 15 February 2024 at local
 * midnight.
 */
const d = (day: number, month: number, year = 2024, h = 0) => new Date(year, month - 1, day, h);

describe('month grid', () => {
  it.each([
    ['February of a leap year', d(15, 2), d(28, 1), d(9, 3)],
    ['a month starting on Sunday', d(1, 9), d(1, 9), d(12, 10)],
    ['a month starting on Saturday', d(1, 6), d(26, 5), d(6, 7)],
  ])('%s: six weeks from Sunday', (_name, month, first, last) => {
    const grid = monthGrid(month);
    expect(grid).toHaveLength(42);
    expect([grid[0], grid[41]]).toEqual([first, last]);
    // Each cell must be a local midnight; stepping by fixed 24-hour amounts would drift where the
    // clocks change.
    expect(grid.every((day) => day.getHours() === 0)).toBe(true);
  });
});

describe('day marks and the selected event', () => {
  const events = [
    { id: 'a', from: d(1, 3), to: d(3, 3) },
    { id: 'b', from: d(2, 3), to: d(2, 3) },
    { id: 'c', from: d(2, 3, 2024, 10), to: d(2, 3, 2024, 10) },
    { id: 'd', from: d(2, 3), to: d(9, 3) },
    { id: 'e', from: d(3, 3), to: d(3, 3) },
  ];
  // On 2 March four events run, but the cap of three drops 'd'.
  it.each([
    [d(1, 3), ['a']],
    [d(2, 3), ['a', 'b', 'c']],
    [d(3, 3), ['a', 'd', 'e']],
    [d(10, 3), []],
  ])('%s marks %j', (day, ids) => {
    expect(marksOn(day, events).map((e) => e.id)).toEqual(ids);
  });

  it('finds the first event on a day, one running over it included, or -1', () => {
    expect(firstEventIndexOn(d(2, 3), events)).toBe(0);
    // At 23:00 event 'a', which ended at 00:00 that day, still counts because the whole day is
    // compared.
    expect(firstEventIndexOn(d(3, 3, 2024, 23), events)).toBe(0);
    expect(firstEventIndexOn(d(5, 3), events)).toBe(3);
    expect(firstEventIndexOn(d(10, 3), events)).toBe(-1);
  });

  it("lists every event running over a day in the day's agenda, not only those starting on it", () => {
    expect(eventsOn(d(2, 3), events).map((e) => e.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(eventsOn(d(9, 3), events).map((e) => e.id)).toEqual(['d']);
    expect(eventsOn(d(10, 3), events)).toEqual([]);
  });
});
