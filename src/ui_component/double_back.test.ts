/*
 * Checks the two-press rule twice: on the bare guard with plain numbers as time, and through the
 * back-key listeners on a private EventTarget. The clock and the pushed-page state are local
 * variables the tests change between presses, and each handler that runs adds a word to `ran`, so
 * the final array shows who answered each press and in what order.
 */
import { describe, expect, it } from 'vitest';
import { pressBack } from '../test_support/back_key';
import { BACK_PRIORITY, listenBackButton, type BackPriority } from './back_button';
import { DoubleBackGuard, listenDoubleBackToLeave } from './double_back';

describe('back needs two presses within two seconds', () => {
  it('warns first, leaves on a second press in time, and starts over after a late one', () => {
    const g = new DoubleBackGuard();
    // 1500 falls within 2000 ms of 0, so it leaves and clears the guard; 5000 warns afresh; 7500
    // is 2500 ms later, so it warns again and opens a new window, which 8000 meets.
    expect([0, 1500, 5000, 7500, 8000].map((t) => g.press(t))).toEqual([false, true, false, false, true]);
  });

  it('on a home tab warns, then lets the platform close; a pushed page keeps the key its own', () => {
    const target = new EventTarget();
    const ran: string[] = [];
    let now = 0;
    let pushed = false;
    // What answers once the home steps aside: the platform, which closes the app.
    listenBackButton(target, -1 as BackPriority, () => () => ran.push('leave'));
    listenBackButton(target, BACK_PRIORITY.pushedOverHome, () => (pushed ? () => ran.push('pop') : null));
    const off = listenDoubleBackToLeave(target, {
      canPop: () => pushed,
      warn: () => ran.push('warn'),
      now: () => now,
    });

    pressBack(target);
    now = 2500;
    pressBack(target);
    now = 3000;
    pressBack(target);
    pushed = true;
    pressBack(target);
    now = 3200;
    pressBack(target);
    pushed = false;
    off();
    // With the home listener removed, this press reaches the listener at -1 with no warning first.
    pressBack(target);

    expect(ran).toEqual(['warn', 'warn', 'leave', 'pop', 'pop', 'leave']);
  });

  it('leaves through its own way out when given one, before the platform', () => {
    const target = new EventTarget();
    const ran: string[] = [];
    let now = 0;
    listenBackButton(target, -1 as BackPriority, () => () => ran.push('platform'));
    listenDoubleBackToLeave(target, {
      canPop: () => false,
      warn: () => ran.push('warn'),
      now: () => now,
      // Given `leave`, the home listener returns a handler on the second press instead of null, so
      // 'platform' never enters `ran`.
      leave: () => ran.push('leave'),
    });
    pressBack(target);
    now = 1000;
    pressBack(target);
    expect(ran).toEqual(['warn', 'leave']);
  });
});
