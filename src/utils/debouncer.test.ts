/*
 * Checks Debouncer on fake timers, so a delay passes only when a test advances the clock and its
 * edges can be tested to the millisecond. Each test builds its own Debouncer and looks at what
 * ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last action, a full delay after the last call', () => {
    const d = new Debouncer(1000);
    const ran: string[] = [];
    d.run(() => ran.push('a'));
    vi.advanceTimersByTime(600);
    d.run(() => ran.push('b'));
    // The second run restarted the wait at 600 ms, so 'b' is due at 1600: this step stops at 1599
    // and the next millisecond fires it.
    vi.advanceTimersByTime(999);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['b']);
    expect(d.isPending).toBe(false);
  });

  it('runs separate bursts once each', () => {
    const d = new Debouncer(1000);
    const ran: number[] = [];
    d.run(() => ran.push(1));
    vi.advanceTimersByTime(1000);
    d.run(() => ran.push(2));
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([1, 2]);
  });

  it('has no delay unless the owner sets one, and reads the delay at each run', () => {
    const d = new Debouncer();
    expect(d.millisecounds).toBe(0);
    const ran: number[] = [];
    d.run(() => ran.push(0));
    // Even a zero delay goes through setTimeout, so the action runs when the timers advance, not
    // inside run.
    vi.advanceTimersByTime(0);
    expect(ran).toEqual([0]);
    d.millisecounds = 300;
    d.run(() => ran.push(300));
    vi.advanceTimersByTime(299);
    expect(ran).toEqual([0]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([0, 300]);
  });

  it('cancel drops the pending action', () => {
    const d = new Debouncer(1000);
    const action = vi.fn();
    d.run(action);
    expect(d.isPending).toBe(true);
    d.cancel();
    vi.advanceTimersByTime(5000);
    expect(action).not.toHaveBeenCalled();
    expect(d.isPending).toBe(false);
  });
});
