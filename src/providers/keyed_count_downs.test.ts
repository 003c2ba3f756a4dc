/*
 * Checks the keyed count-downs against a clock that moves only when a test ticks it, so no real
 * time passes. The owner's callback collects each set of texts handed out, and the count of live
 * timers shows whether finished or dropped keys let go of theirs.
 */
import { describe, expect, it } from 'vitest';
import type { ConsultationClock, Timer } from './consultation_count_downs';
import { KeyedCountDowns, TIME_OUT_TEXT } from './keyed_count_downs';

/** A clock moved by hand: `tick` advances a second and runs every timer once. */
function handClock() {
  let now = 0;
  const timers = new Map<number, () => void>();
  let next = 1;
  const clock: ConsultationClock = {
    now: () => now,
    // The period is ignored, so a tick stands for one period only while count-downs ask for 1000
    // ms.
    every: (_ms, run) => {
      timers.set(next, run);
      return next++ as unknown as Timer;
    },
    after: () => {},
    cancel: (t) => void timers.delete(t as unknown as number),
  };
  const tick = () => {
    now += 1000;
    // Runs over a copy: a callback may cancel its own timer, and one started during a tick waits
    // for the next.
    for (const run of [...timers.values()]) run();
  };
  return { clock, tick, running: () => timers.size };
}

describe('keyed count-downs', () => {
  it('never changes a set of texts once handed out, over starts, ticks and drops', () => {
    const { clock, tick, running } = handClock();
    const handed: ReadonlyMap<string, string>[] = [];
    const c = new KeyedCountDowns<string>((texts) => handed.push(texts), clock);
    for (let i = 0; i < 50; i++) c.start(`r${i}`, 3000 + i * 1000);
    expect(handed).toEqual([]);
    expect(c.text('r0')).toBe('00:03');
    tick();
    const first = handed[0]!;
    // Compared with itself, a changed map would still pass, hence the separate copy.
    const firstCopy = new Map(first);
    expect(first.get('r0')).toBe('00:02');
    tick();
    c.start('late', clock.now() + 60_000);
    c.drop(['r1', 'r2']);
    expect(first).toEqual(firstCopy);
    expect(c.text('r1')).toBeNull();
    expect(c.running('r2')).toBe(false);
    expect(c.text('late')).toBe('01:00');
    tick();
    const last = handed[handed.length - 1]!;
    expect(last.has('r1')).toBe(false);
    expect(last.get('late')).toBe('00:59');
    expect(first).toEqual(firstCopy);
    // Fifty, less the two dropped and r0 run out, and the late one.
    expect(running()).toBe(48);
  });

  it('stops at the time-out text and runs the end once', () => {
    const { clock, tick, running } = handClock();
    let ended = 0;
    const c = new KeyedCountDowns<string>(() => {}, clock);
    c.start('a', 1500, () => ended++);
    // After two ticks 1500 - 2000 is below zero; the remaining ticks prove the end doesn't run
    // again.
    for (let i = 0; i < 4; i++) tick();
    expect(c.text('a')).toBe(TIME_OUT_TEXT);
    expect(ended).toBe(1);
    expect(running()).toBe(0);
  });
});
