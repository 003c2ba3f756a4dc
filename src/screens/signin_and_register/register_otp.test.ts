/*
 * Tests the timing rules of the registration code at their edges: when a new code may be sent, and
 * what the countdown shows. Times are plain numbers passed in, so no timers or fake clocks are
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, decideSend, mayRequestAgain, wholeMinutesSince } from './register_otp';

const T0 = 1_800_000_000_000;
const sec = (s: number) => T0 + s * 1000;

describe('decideSend', () => {
  // 59.999 s truncates to 0 whole minutes and is too soon, while 60 s gives 1. The phone is
  // compared before the wait, so another number passes after one second.
  const sent = { otpToken: 'ref', sendTime: T0, sentToPhone: '0812345678' };
  it.each([
    ['nothing sent yet', { otpToken: '', sendTime: null, sentToPhone: '' }, '0812345678', sec(0), 'first'],
    ['same phone after 30 s', sent, '0812345678', sec(30), 'tooSoon'],
    ['same phone after 59.999 s', sent, '0812345678', sec(59.999), 'tooSoon'],
    ['same phone after a whole minute', sent, '0812345678', sec(60), 'samePhone'],
    ['another phone at once', sent, '0899999999', sec(1), 'otherPhone'],
  ])('%s', (_, state, phone, now, expected) => {
    expect(decideSend(state, phone, now)).toBe(expected);
  });
});

describe('request again and whole minutes', () => {
  it.each([
    [30, false],
    [59, false],
    [60, true],
    [61, true],
  ])('%i s after the send: allowed=%s', (s, allowed) => {
    expect(mayRequestAgain(T0, sec(s))).toBe(allowed);
  });
  it('truncates towards zero', () => {
    // 119.9 s is about 1.998 minutes, cut to 1.
    expect(wholeMinutesSince(T0, sec(119.9))).toBe(1);
    // -0.5 minutes truncates to -0, which toBe tells apart from 0, so this also covers the "|| 0"
    // in the rule.
    expect(wholeMinutesSince(T0, sec(-30))).toBe(0);
  });
});

describe('countdownText', () => {
  // Parts of a second are cut off: 0.2 s in, 299.8 s remain, which shows as 04:59.
  const end = T0 + 300_000;
  it.each([
    ['first tick', sec(1), '04:59'],
    ['half way', sec(150), '02:30'],
    ['last second', sec(299.5), '00:00'],
    ['at the end', sec(300), '00:00'],
    ['past the end', sec(301), '00:00'],
    ['a fraction of a second in', sec(0.2), '04:59'],
  ])('%s', (_, now, expected) => {
    expect(countdownText(end, now)).toBe(expected);
  });
});
