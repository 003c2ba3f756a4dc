/*
 * Checks the card's pure rules with tables of cases: the chip's text, the limits of the two bars
 * and the doctor's answer window. The clock is passed in as a fixed local time, so results don't
 * depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { changeWindowText, chipText, requestBars } from './appointment_card_rules';

/**
 * Wraps the key in angle brackets, so an expected text shows which key was asked for.
 */
const t = (k: string) => `<${k}>`;
const now = new Date(2026, 4, 12, 10, 0, 0).getTime();
const MIN = 60_000;
const HOUR = 60 * MIN;

describe("the card's status chip", () => {
  it.each([
    ['paid, 2 hours away', { fromMs: now + 2 * HOUR, paid: true, countDown: null }, '<txt_few_hours_left>'],
    [
      'paid, 12:34 away with the count-down',
      { fromMs: now + 12 * MIN + 34_000, paid: true, countDown: '12:34' },
      '12:34 ',
    ],
    [
      'unpaid, 3 days 5 hours away',
      { fromMs: now + 77 * HOUR, paid: false, countDown: null },
      '3 <tele_days>',
    ],
    [
      'unpaid, started 5 minutes ago',
      { fromMs: now - 5 * MIN, paid: false, countDown: null },
      '<txt_waiting_doctor_response> ',
    ],
    [
      'paid, started 5 minutes ago, no count-down',
      { fromMs: now - 5 * MIN, paid: true, countDown: null },
      ' ',
    ],
  ])('%s', (_, i, shown) => {
    expect(chipText({ ...i, now }, t)).toBe(shown);
  });
});

describe("the request form's bars", () => {
  // A request that meets the withdraw conditions except changeAllowed, which the withdraw cases
  // switch off.
  const base = {
    now,
    paid: true,
    changeAllowed: true,
    requestStatus: 'request',
    requestFrom: 'user',
    closed: false,
  };
  // The two rows straddle the limit: 24 h 30 min counts as 24 whole hours, which is not more than
  // 24.
  it.each([
    ['24 h 30 min away', 24 * HOUR + 30 * MIN, false],
    ['25 h away', 25 * HOUR, true],
  ])('the change bar %s: %s', (_, ahead, shown) => {
    expect(requestBars({ ...base, fromMs: now + ahead }).change).toBe(shown);
  });

  it.each([
    ['25 h away, change not allowed', {}, true],
    ['24 h 30 min away', { fromMs: now + 24 * HOUR + 30 * MIN }, false],
    ['unpaid', { paid: false }, false],
    ['withdrawn already', { closed: true }, false],
    ['declined', { requestStatus: 'cancel' }, false],
    ["the doctor's", { requestFrom: 'doctor' }, false],
  ])('the withdraw bar %s: %s', (_, p, shown) => {
    // The row's own values are spread last, so they override the defaults before them.
    const bars = requestBars({ ...base, changeAllowed: false, fromMs: now + 25 * HOUR, ...p });
    expect(bars.withdraw).toBe(shown);
    expect(bars.change).toBe(false);
  });
});

describe("the doctor's six hours to answer a change", () => {
  // Asked at 9:00, the window ends at 15:00; at 14:59:30 thirty seconds remain, and at 15:00:00
  // the text is already empty.
  const asked = new Date(2026, 4, 12, 9, 0, 0).getTime();
  it.each([
    [new Date(2026, 4, 12, 10, 0, 0), '05:00:00'],
    [new Date(2026, 4, 12, 14, 0, 0), '01:00:00'],
    [new Date(2026, 4, 12, 14, 59, 30), '00:30'],
    [new Date(2026, 4, 12, 15, 0, 0), ''],
    [new Date(2026, 4, 12, 15, 0, 1), ''],
  ])('at %s it reads "%s"', (at, shown) => {
    expect(changeWindowText(asked, at.getTime())).toBe(shown);
  });
});
