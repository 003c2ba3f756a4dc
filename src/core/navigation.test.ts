/*
 * Exercises how `dialogsUp` waits for rising dialogs, on the shared `navigation` object with a
 * stub host and fake timers. Cases probe one pending promise through `settled` between steps. That
 * object outlives a case, so each closes its dialogs, or the next would start with one still
 * rising.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, type NavigatorHost } from './navigation';

/**
 * Never reports a dialog shown, so a dialog rises until the test calls `dialogShown` or `close`.
 */
const host = { openDialog: () => {}, closeDialog: () => {} } as unknown as NavigatorHost;

/** Whether `p` has settled once pending timers and promise callbacks have run. */
async function settled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  // Advancing by 0 runs promise callbacks without moving the clock, so probing uses up none of a
  // waiter's limit.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('dialogs on their way up', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    navigation.attach(host);
  });
  afterEach(() => {
    navigation.detach(host);
    vi.useRealTimers();
  });

  it('holds a waiter until every dialog asked for is shown or closed', async () => {
    expect(await settled(navigation.dialogsUp())).toBe(true);
    const a = navigation.showDialog(() => null);
    const b = navigation.showDialog(() => null);
    const waiting = navigation.dialogsUp();
    expect(await settled(waiting)).toBe(false);
    navigation.dialogShown(a.id);
    expect(await settled(waiting)).toBe(false);
    // Closing also ends the rise: the rising set goes 2, 1, 0.
    b.close();
    expect(await settled(waiting)).toBe(true);
    a.close();
    // A dialog already shown and then closed leaves nothing waiting.
    expect(await settled(navigation.dialogsUp())).toBe(true);
  });

  it('counts a dialog about to be asked for as on its way up', async () => {
    const release = navigation.expectDialog();
    const waiting = navigation.dialogsUp();
    expect(await settled(waiting)).toBe(false);
    const asked = navigation.showDialog(() => null);
    // Released only after `showDialog`, so the set goes 1, 2, 1 and never empties; the repeated
    // release changes nothing.
    release();
    release();
    expect(await settled(waiting)).toBe(false);
    navigation.dialogShown(asked.id);
    expect(await settled(waiting)).toBe(true);
    asked.close();
  });

  it('never holds a waiter past its limit, for a dialog that is never shown', async () => {
    const stuck = navigation.showDialog(() => null);
    const waiting = navigation.dialogsUp(500);
    await vi.advanceTimersByTimeAsync(499);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
    // The timeout freed only the waiter; the dialog's id is still rising until this.
    stuck.close();
  });
});
