/*
 * Checks the end time the working dialog hands over, with the current time passed in so that
 * results do not depend on when the suite runs. The period cases go through periodEnd and again
 * through acceptWorking on tab 0, so the two must agree. The custom cases take tab 1 and cover a
 * past, a current and an absent time.
 */
import { describe, expect, it } from 'vitest';
import { acceptWorking, periodEnd, periodLabel } from './working_rules';

/**
 * Months count from 0, so 11 is December; the local day matches the local-time arithmetic in the
 * rules.
 */
const at = (h: number, m: number, s = 0) => new Date(2026, 11, 27, h, m, s, 0);
const endOfToday = at(23, 59, 59);

describe('working period ends', () => {
  it.each([
    ['1 Hr. at 22:30', 0, at(22, 30), at(23, 30)],
    ['3 Hr. at 22:30 stops at the end of today', 2, at(22, 30), endOfToday],
    ['2 Hr. at 22:00: midnight is tomorrow', 1, at(22, 0), endOfToday],
    ['7 Hr. at 09:10', 6, at(9, 10), at(16, 10)],
    ['all day at 08:00', 7, at(8, 0), endOfToday],
    ['all day at 23:59:59', 7, at(23, 59, 59), endOfToday],
    ['1 Hr. at 22:59:59', 0, at(22, 59, 59), at(23, 59, 59)],
  ])('%s', (_, tile, now, end) => {
    expect(periodEnd(tile, now)).toEqual(end);
    expect(acceptWorking(0, tile, '', now)).toEqual({ end });
  });

  it('labels the tiles 1 to 7 Hr. and the whole day', () => {
    expect(Array.from({ length: 8 }, (_, i) => periodLabel(i))).toEqual([
      '1 Hr.',
      '2 Hr.',
      '3 Hr.',
      '4 Hr.',
      '5 Hr.',
      '6 Hr.',
      '7 Hr.',
      'ทั้งวัน',
    ]);
  });
});

describe('custom working end', () => {
  it.each([
    ['10:15 at 10:15:30 is past', '10:15', at(10, 15, 30), { past: '10:15' }],
    ['10:16 at 10:15:30 is taken', '10:16', at(10, 15, 30), { end: at(10, 16) }],
    ['the current minute at its first second', '10:15', at(10, 15, 0), { end: at(10, 15) }],
    ['08:30 in the afternoon', '08:30', at(14, 0), { past: '08:30' }],
    ['no time chosen', '', at(10, 0), { missing: true }],
  ])('%s', (_, text, now, want) => {
    // Tile 3 is passed as well, but on tab 1 it must leave no trace in the result.
    expect(acceptWorking(1, 3, text, now)).toEqual(want);
  });

  it('the period tab shown wins over a custom time chosen before', () => {
    expect(acceptWorking(0, 0, '08:00', at(10, 0))).toEqual({ end: at(11, 0) });
  });
});
