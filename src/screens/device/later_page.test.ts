/*
 * Checks that laterPage passes the loaded module to its opener on each call, and that a failure in
 * either step ends in one message to the user. A recording reporter stands in for the real snack
 * bar.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setErrorReporter, type SnackStyle } from '../../utils/error_reporter';
import { laterPage } from './later_page';

describe('a card page whose code loads on the first tap', () => {
  const snacks: string[] = [];
  afterEach(() => {
    setErrorReporter(null);
    snacks.length = 0;
  });
  const record = () =>
    setErrorReporter({
      snack: (text: string, _style: SnackStyle) => {
        snacks.push(text);
        return { close: () => undefined };
      },
    });

  it('opens the page from the loaded module, once per tap, and settles when the page does', async () => {
    const opened: string[] = [];
    const open = laterPage(
      async () => ({ openPage: (name: string) => opened.push(name) }),
      (m) => m.openPage('scale'),
    );
    await open();
    await open();
    expect(opened).toEqual(['scale', 'scale']);
  });

  // The first row rejects in load, so open is not reached; the second loads an empty module and
  // rejects in open. Both must end in the same handler.
  it.each([
    [
      'the code fails to load',
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      () => undefined,
    ],
    ['the page fails to open', async () => ({}), () => Promise.reject(new Error('no route'))],
  ])('says so when %s, instead of an unhandled rejection', async (_case, load, open) => {
    record();
    await expect(laterPage(load, open)()).resolves.toBeUndefined();
    expect(snacks).toHaveLength(1);
    // The wording is left free; it just can't be blank.
    expect(snacks[0]).not.toBe('');
  });
});
