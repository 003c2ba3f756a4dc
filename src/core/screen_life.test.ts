/*
 * Takes one ScreenLife through a close and a reopening and reads its checks at each step.
 */
import { describe, expect, it } from 'vitest';
import { ScreenLife } from './screen_life';

describe('noticing a closed screen', () => {
  it('a flow begun in one opening stays stale after a close, even once the screen opens again', () => {
    const life = new ScreenLife();
    const first = life.stillOpen();
    expect([life.closed, first()]).toEqual([false, true]);
    life.close();
    expect([life.closed, first()]).toEqual([true, false]);
    // The count goes from 0 to 1 here, so first, which captured 0, stays false.
    life.open();
    const second = life.stillOpen();
    expect([life.closed, first(), second()]).toEqual([false, false, true]);
  });
});
