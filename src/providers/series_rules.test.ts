/*
 * Runs sortOldestFirst on lists in several orders and compares the result with a plain sort by
 * time.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../core/date_time';
import { readingOf, sortOldestFirst } from './series_rules';

describe('readings oldest first', () => {
  // Minutes past 8:00, each reading tagged by its value with its place in the list.
  it.each([
    ['newest first, all apart', [5, 4, 3, 2, 1]],
    ['newest first, equal times in runs', [5, 5, 4, 3, 3, 3, 1, 1]],
    ['newest first, one run of equal times', [2, 2, 2]],
    ['already oldest first', [1, 2, 2, 3]],
    ['mixed', [3, 1, 2, 1, 3, 0]],
    ['one reading', [7]],
    ['none', []],
  ])('%s: sorted by instant, equal times in list order', (_, minutes) => {
    // The value is the list index, so [2, 2, 2] must come out as 0, 1, 2 and swapped equal times
    // would show.
    const readings = minutes.map((m, i) => readingOf(DateTime.local(2024, 6, 1, 8, m), i));
    const expected = [...readings].sort((a, b) => a.time.compareTo(b.time) || a.value - b.value);
    const out = sortOldestFirst(readings);
    // The same array comes back: the sort is in place.
    expect(out).toBe(readings);
    expect(out.map((r) => r.value)).toEqual(expected.map((r) => r.value));
  });
});
