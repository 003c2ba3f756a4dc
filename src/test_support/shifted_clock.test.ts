/*
 * Checks the shifted clock in two steps: the offset worked out for a given moment, then the global
 * `Date` replaced by one that runs ahead. The offset cases pass fixed moments and leave the clock
 * alone; the installing case changes the whole realm, so it must be undone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installShiftedClock, midDayOffset, restoreRealClock } from './shifted_clock';

/**
 * The explicit offset keeps the cases independent of the machine's time zone.
 */
const bangkok = (text: string): number => Date.parse(`${text}+07:00`);

describe('midDayOffset', () => {
  it.for([
    ['2026-12-28T00:56:00', '2026-12-28T12:00:00'],
    ['2026-12-28T06:04:00', '2026-12-28T12:00:00'],
    ['2026-12-28T07:59:59', '2026-12-28T12:00:00'],
    ['2026-12-27T22:00:00', '2026-12-28T12:00:00'],
    ['2026-12-31T23:30:00', '2027-01-01T12:00:00'],
  ] as const)('a run at %s Bangkok time runs at %s', ([at, lands]) => {
    const now = bangkok(at);
    expect(now + midDayOffset(now)).toBe(bangkok(lands));
  });

  // Both edges of the unshifted span: 08:00:00 is inside, and 22:00:00 above already moves.
  it.for(['2026-12-28T08:00:00', '2026-12-28T14:00:00', '2026-12-28T21:59:59'])(
    'a run at %s keeps the real clock',
    (at) => expect(midDayOffset(bangkok(at))).toBe(0),
  );
});

describe('installShiftedClock', () => {
  // Restores the clock even when an assertion fails midway.
  afterEach(restoreRealClock);

  it('moves only "now", and dates stay dates', () => {
    const real = Date.now();
    installShiftedClock(5 * 3_600_000);
    const shifted = new Date();
    expect(shifted.getTime() - real).toBeGreaterThanOrEqual(5 * 3_600_000);
    expect(shifted.getTime() - real).toBeLessThan(5 * 3_600_000 + 1000);
    expect(Date.now() - shifted.getTime()).toBeLessThan(1000);
    expect(new Date(0).getTime()).toBe(0);
    expect(new Date(2026, 0, 2).getDate()).toBe(2);
    expect(Date.UTC(2026, 0, 1)).toBe(Date.parse('2026-01-01T00:00:00Z'));
    // `Date()` text drops the milliseconds, hence the wider margin.
    expect(Math.abs(Date.parse(Date()) - Date.now())).toBeLessThan(2000);
    class Stamp extends Date {}
    const stamp = new Stamp(5);
    expect([stamp instanceof Stamp, stamp instanceof Date, shifted instanceof Date]).toEqual([
      true,
      true,
      true,
    ]);
    restoreRealClock();
    expect(Math.abs(Date.now() - real)).toBeLessThan(1000);
  });
});
