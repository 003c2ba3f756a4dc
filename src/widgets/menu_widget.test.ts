/*
 * Checks how the side menu picks its name line and its account-type line.
 */
import { describe, expect, it } from 'vitest';
import { accountTypeLine, drawerName } from './menu_widget';

describe('the drawer lines', () => {
  // An empty name falls back just as null does.
  it.each([
    ['Somchai', 'a@b.c', 'Somchai'],
    [null, 'a@b.c', 'a@b.c'],
    ['', 'a@b.c', 'a@b.c'],
    [undefined, undefined, ''],
  ])('name %s and e-mail %s show "%s"', (name, email, shown) => {
    expect(drawerName(name, email)).toBe(shown);
  });

  // Case and a trailing space both count as a mismatch.
  it.each([
    ['Vedezo', 'Vedezo'],
    ['vedezo', ''],
    ['Vedezo ', ''],
    [null, ''],
  ])('type %s shows "%s"', (type, shown) => {
    expect(accountTypeLine(type)).toBe(shown);
  });
});
