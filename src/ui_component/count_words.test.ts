/*
 * Checks the wording of counts in English and Thai. The language is switched before each
 * expectation because both helpers look their words up through `tr` when called.
 */
import { describe, expect, it } from 'vitest';
import { speak } from '../test_support/language';
import { periodCount, timesUnit } from './count_words';

describe('timesUnit', () => {
  // The count goes through Number(), so the string '1' reads as one, while null becomes 0 and
  // takes the plural.
  it.each([
    [0, 'times'],
    [1, 'time'],
    ['1', 'time'],
    [2, 'times'],
    [null, 'times'],
  ])('%j → %j in English, ครั้ง in Thai', async (count, en) => {
    await speak('en');
    expect(timesUnit(count)).toBe(en);
    await speak('th');
    expect(timesUnit(count)).toBe('ครั้ง');
  });
});

describe('periodCount', () => {
  it.each([
    [1, 'tele_day', '1 Day', '1 วัน'],
    [3, 'tele_day', '3 Days', '3 วัน'],
    [1, 'tele_week', '1 Week', '1 สัปดาห์'],
    [2, 'tele_week', '2 Weeks', '2 สัปดาห์'],
    [12, 'tele_monuth', '12 months', '12 เดือน'],
  ] as const)('%d %s: %j, %j', async (n, unit, en, th) => {
    await speak('en');
    expect(periodCount(n, unit)).toBe(en);
    await speak('th');
    expect(periodCount(n, unit)).toBe(th);
  });
});
