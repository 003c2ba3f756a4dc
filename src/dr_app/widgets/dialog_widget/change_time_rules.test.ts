/*
 * Pins the rules behind the change-time dialog with fixed clocks passed in as arguments, so no
 * result depends on when the tests run. One group covers the starting wheels and day and which
 * calendar taps count; the other walks through the refusals of a confirmation in order, then the
 * accepted times.
 */
import { describe, expect, it } from 'vitest';
import { timeTextOf } from '../../../widgets/booking_conv_rules';
import { changeTimeStart, confirmChangeTime, dayAccepted } from './change_time_rules';

/**
 * Months count from 0, so 11 is December. Seconds default to 0 because accepted times are compared
 * exactly.
 */
const at = (d: number, h: number, m: number, s = 0) => new Date(2026, 11, d, h, m, s, 0);

describe('change-time dialog start', () => {
  it.each([
    ['10:50', at(27, 10, 50), '11:05', at(27, 0, 0)],
    ['23:50, the day after', at(27, 23, 50), '00:05', at(28, 0, 0)],
    ['23:40, still today', at(27, 23, 40), '23:55', at(27, 0, 0)],
    ['a month end', new Date(2026, 0, 31, 23, 59), '00:14', new Date(2026, 1, 1)],
  ])('opened at %s', (_, now, wheels, day) => {
    const s = changeTimeStart(now);
    expect(timeTextOf(s.hourIndex, s.minuteIndex)).toBe(wheels);
    expect(s.day).toEqual(day);
  });

  it.each([
    ['yesterday', at(26, 0, 0), false],
    ['today, whatever the hour', at(27, 0, 0), true],
    ['tomorrow', at(28, 0, 0), true],
  ])('a tap on %s', (_, day, taken) => {
    expect(dayAccepted(day, at(27, 18, 30).getTime())).toBe(taken);
  });
});

describe('change-time confirmation', () => {
  // Half a minute past 10:50 tells the two neighbours apart: 10:50:00 is 30 seconds behind and
  // refused, 10:51:00 is 30 seconds ahead and accepted.
  const now = at(27, 10, 50, 30);
  it.each([
    ['no note, no time', '', '', at(27, 0, 0), { noteError: 'โปรดใส่หมายเหตุ' }],
    ['a blank note', '   ', '11:05', at(27, 0, 0), { noteError: 'โปรดใส่หมายเหตุ' }],
    ['a note, no time', 'ติดประชุม', '', at(27, 0, 0), { snack: 'กรุณาเลือกเวลา' }],
    ['earlier today', 'ติดประชุม', '09:00', at(27, 0, 0), { snack: 'ไม่สามารถเลือกเวลาย้อนหลังได้' }],
    ['this very minute', 'ติดประชุม', '10:50', at(27, 0, 0), { snack: 'ไม่สามารถเลือกเวลาย้อนหลังได้' }],
    ['the next minute', 'ติดประชุม', '10:51', at(27, 0, 0), { at: at(27, 10, 51) }],
    ['tomorrow early', 'ติดประชุม', '08:00', at(28, 0, 0), { at: at(28, 8, 0) }],
  ])('%s', (_, note, time, day, want) => {
    expect(confirmChangeTime(note, time, day, now)).toEqual(want);
  });
});
