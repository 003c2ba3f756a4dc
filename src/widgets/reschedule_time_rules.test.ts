/*
 * Checks the reschedule dialog's rules: which refusal comes first, which days may be picked, and
 * how day and time join into the text handed on.
 */
import { describe, expect, it } from 'vitest';
import { dayAccepted, localIso, newDateTime, rescheduleRefusal } from './reschedule_time_rules';

describe('confirming a new time checks the note first, then the time', () => {
  it.each([
    ['empty note, no time', '', '', { note: 'โปรดใส่หมายเหตุ' }],
    ['a note, no time', 'ติดงาน', '', { snack: 'กรุณาเลือกเวลา' }],
    ['blanks for a note', '  ', '14:05', null],
    ['all there', 'ติดงาน', '14:05', null],
  ])('%s', (_, note, time, refusal) => {
    expect(rescheduleRefusal(note, time)).toEqual(refusal);
  });
});

describe('the day and the time handed on', () => {
  // At 23:30 today's midnight lies 23.5 hours back, which truncates to zero days and passes;
  // yesterday's lies 47.5 hours back, giving -1.
  const now = new Date(2026, 4, 12, 23, 30).getTime();
  it.each([
    ['yesterday', new Date(2026, 4, 11), false],
    ['today, late at night', new Date(2026, 4, 12), true],
    ['next week', new Date(2026, 4, 19), true],
  ])('%s accepted: %s', (_, day, ok) => {
    expect(dayAccepted(day, now)).toBe(ok);
  });

  it('14:05 on a tapped day gives that day at 14:05:00.000, written without a zone', () => {
    // Month 4 is May in Date, hence 05 in the text.
    const d = newDateTime(new Date(2026, 4, 19), '14:05');
    expect(localIso(d)).toBe('2026-05-19T14:05:00.000');
  });
});
