/*
 * Checks how the picker's opening time is read from text, with a fixed clock for the parts that
 * cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { fmtHourMinute, openingTime } from './hhmm_picker_rules';

const nineOhFour = new Date(2024, 2, 2, 9, 4);

describe('where the hour-minute picker opens', () => {
  // "7" has no minutes, so the clock's 04 fills in; "25:70" is clamped to 23:59; in "ab:30" only
  // the hour comes from the clock.
  it.each([
    ['7', '07', '04'],
    ['25:70', '23', '59'],
    ['ab:30', '09', '30'],
    ['08:05:59', '08', '05'],
    ['06:30', '06', '30'],
    ['-2:-9', '00', '00'],
    ['', '09', '04'],
  ])('opening text %j opens at %s:%s', (text, h, m) => {
    const at = openingTime('', text, nineOhFour);
    expect(fmtHourMinute(at.h, at.m)).toBe(`${h}:${m}`);
  });

  it('a controller holding a time wins over the opening text; spaces alone do not', () => {
    expect(openingTime(' 18:15 ', '06:30', nineOhFour)).toEqual({ h: 18, m: 15 });
    expect(openingTime('   ', '06:30', nineOhFour)).toEqual({ h: 6, m: 30 });
  });
});
