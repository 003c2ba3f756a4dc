/*
 * Checks that the picker search ignores case and keeps list order.
 */
import { describe, expect, it } from 'vitest';
import { filterByName } from './search_filter';

describe('picker search', () => {
  const watches = ['Mana', 'Somchai', 'MAX'];
  // A single space isn't trimmed, so it matches none of these names.
  it.each([
    ['ma', ['Mana', 'MAX']],
    ['MA', ['Mana', 'MAX']],
    ['', ['Mana', 'Somchai', 'MAX']],
    ['zz', []],
    [' ', []],
  ])('%j keeps %j in list order', (query, shown) => {
    expect(filterByName(watches, (w) => w, query)).toEqual(shown);
  });
});
