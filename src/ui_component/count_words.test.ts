import { describe, expect, it } from 'vitest';
import { speak } from '../test_support/language';
import { timesUnit } from './count_words';

describe('timesUnit', () => {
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
