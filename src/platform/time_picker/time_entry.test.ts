/*
 * Pins down which typed hour and minute pairs parse to a time, and how a time is written back. The
 * cases cover both ends of the day, surrounding spaces, and rejected letters, signs, empty boxes
 * and third digits.
 */
import { describe, expect, it } from 'vitest';
import { hhmm, parseTimeEntry } from './time_entry';

describe('typed time of day', () => {
  it.each([
    ['9', '5', { hour: 9, minute: 5 }],
    ['00', '00', { hour: 0, minute: 0 }],
    [' 23 ', '59', { hour: 23, minute: 59 }],
    ['24', '00', null],
    ['12', '60', null],
    ['', '30', null],
    ['1a', '30', null],
    ['-1', '30', null],
    ['123', '0', null],
  ])('%j : %j', (h, m, want) => {
    expect(parseTimeEntry(h, m)).toEqual(want);
  });

  it('writes two digits each', () => {
    expect(hhmm({ hour: 9, minute: 5 })).toBe('09:05');
    expect(hhmm({ hour: 23, minute: 59 })).toBe('23:59');
  });
});
