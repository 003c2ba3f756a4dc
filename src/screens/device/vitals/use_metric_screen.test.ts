/*
 * Pins down when two records count as the same: equal numbers of keys, the same own key names and
 * values that match under Object.is, so a list is compared by identity and not by its contents.
 */
import { describe, expect, it } from 'vitest';
import { sameFields } from './use_metric_screen';

describe('sameFields', () => {
  const list = [1, 2];
  const other = [1, 2];
  it.each([
    ['the same lists', { a: list, b: 'x' }, { a: list, b: 'x' }, true],
    ['an equal but new list', { a: list }, { a: other }, false],
    ['a field more', { a: list }, { a: list, b: list }, false],
    ['a field less', { a: list, b: list }, { a: list }, false],
    ['the same count under other keys', { a: list, b: undefined }, { a: list, c: undefined }, false],
    ['NaN against NaN', { a: Number.NaN }, { a: Number.NaN }, true],
    ['0 against -0', { a: 0 }, { a: -0 }, false],
  ])('%s', (_name, a, b, same) => {
    expect(sameFields(a, b)).toBe(same);
  });
});
