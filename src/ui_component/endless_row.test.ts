/*
 * Checks the position arithmetic of the wrapping row without a DOM: which pages are laid out,
 * which item each position shows, and where a row resting on a copy jumps.
 */
import { describe, expect, it } from 'vitest';
import { endlessPages, indexAt, positionOf, wrapTarget } from './endless_row';

describe('endless row', () => {
  it.each([
    ['none', [], []],
    ['one page does not wrap', ['a'], ['a']],
    ['two pages', ['a', 'b'], ['b*', 'a', 'b', 'a*']],
    ['three pages', ['a', 'b', 'c'], ['c*', 'a', 'b', 'c', 'a*']],
  ])('%s: copies of the last and first pages stand at the ends', (_case, items, row) => {
    expect(endlessPages(items).map((p) => p.item + (p.copy ? '*' : ''))).toEqual(row);
  });

  it('every page, copies included, names the item it shows and lands back on it', () => {
    for (const count of [1, 2, 3, 7]) {
      const items = Array.from({ length: count }, (_, i) => i);
      endlessPages(items).forEach((page, position) => {
        expect(indexAt(position, count)).toBe(page.item);
        // A null target means the row may stay where it is. With three items, position 4 shows
        // item 0 and goes to 1, which holds the real item 0.
        const rest = wrapTarget(position, count) ?? position;
        expect(endlessPages(items)[rest]).toEqual({ item: page.item, index: page.item, copy: false });
        if (!page.copy) expect(positionOf(page.index, count)).toBe(position);
      });
    }
  });

  // Three pages make five positions, 0 to 4: 0 copies the last page and jumps to 3, 4 copies the
  // first and jumps to 1.
  it.each([
    // count, position at rest, where it jumps to
    [3, 0, 3],
    [3, 1, null],
    [3, 3, null],
    [3, 4, 1],
    [2, 0, 2],
    [2, 3, 1],
    [1, 0, null],
    [0, 0, null],
  ])('with %i pages a row resting at %i jumps to %s', (count, position, target) => {
    expect(wrapTarget(position, count)).toBe(target);
  });
});
