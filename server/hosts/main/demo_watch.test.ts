/*
 * Checks the generated watch readings against fixed properties: the same seed gives the same
 * values, spacing and bounds hold over a whole year, daily counters restart at midnight, and sleep
 * stages add up. The tests call the generators directly with a fixed present time, so results do
 * not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  DAY,
  HISTORY_MS,
  HOUR,
  MINUTE,
  latest,
  localDayStart,
  readings,
  sleepNights,
  type Metric,
} from './demo_watch';

/**
 * 08:00 UTC is 15:00 in Bangkok, a whole minute and hour, so minute and hour readings fall exactly
 * on both ends of the ranges.
 */
const NOW = Date.UTC(2026, 11, 21, 8, 0, 0);
const YEAR_START = NOW - HISTORY_MS;

describe('demo watch readings', () => {
  it('gives the same readings for the same seed and other ones for another seed', () => {
    const range = [NOW - DAY, NOW] as const;
    for (const m of ['heartrate', 'spo2', 'bloodpressure', 'step', 'stress'] as Metric[]) {
      expect(readings(7, m, ...range)).toEqual(readings(7, m, ...range));
      expect(readings(7, m, ...range)).not.toEqual(readings(8, m, ...range));
    }
    // A sub-range is a slice of the longer one: values depend on time alone, not on the query.
    const day = readings(7, 'spo2', NOW - DAY, NOW);
    const half = readings(7, 'spo2', NOW - DAY / 2, NOW);
    expect(day.slice(day.length - half.length)).toEqual(half);
  });

  it('covers a year with one heart rate a minute in plausible bounds', () => {
    const hr = readings(42, 'heartrate', YEAR_START, NOW);
    // The extra one is there because both ends of the range are included.
    expect(hr.length).toBe(365 * 24 * 60 + 1);
    expect(hr[0]!.t).toBe(YEAR_START);
    expect(hr[hr.length - 1]!.t).toBe(NOW);
    // A loop instead of Math.min(...values), since spreading half a million arguments can overflow
    // the call stack.
    let min = Infinity;
    let max = -Infinity;
    let badGaps = 0;
    for (let i = 0; i < hr.length; i++) {
      const v = hr[i]!.v;
      if (v < min) min = v;
      if (v > max) max = v;
      if (i > 0 && hr[i]!.t - hr[i - 1]!.t !== MINUTE) badGaps++;
    }
    expect(badGaps).toBe(0);
    expect(min).toBeGreaterThanOrEqual(45);
    expect(max).toBeLessThanOrEqual(130);
  });

  it.each(['spo2', 'bodytemp', 'bloodpressure', 'respiration'] as Metric[])(
    'spaces %s spot checks 10 to 30 minutes apart over the year',
    (m) => {
      const rs = readings(42, m, YEAR_START, NOW);
      const gaps = rs.slice(1).map((r, i) => r.t - rs[i]!.t);
      // Checks sit on 10-minute slots with up to 119 seconds of delay, so neighbouring slots can
      // come within about 8 minutes and slots 30 minutes apart can reach about 32.
      expect(Math.min(...gaps)).toBeGreaterThanOrEqual(8 * MINUTE);
      expect(Math.max(...gaps)).toBeLessThanOrEqual(32 * MINUTE);
      expect(rs.length).toBeGreaterThan((365 * 24 * 60) / 30);
    },
  );

  it('counts steps up within each Bangkok day and starts again after midnight', () => {
    const steps = readings(42, 'step', NOW - 3 * DAY, NOW);
    expect(steps.every((r, i) => i === 0 || r.t - steps[i - 1]!.t === HOUR)).toBe(true);
    for (let i = 1; i < steps.length; i++) {
      const sameDay = localDayStart(steps[i]!.t) === localDayStart(steps[i - 1]!.t);
      if (sameDay) expect(steps[i]!.v).toBeGreaterThanOrEqual(steps[i - 1]!.v);
      else expect(steps[i]!.v).toBe(0); // the first hour after midnight is asleep
    }
    expect(Math.max(...steps.map((r) => r.v))).toBeGreaterThan(1000);
  });

  it('gives one night of sleep per day with stages that add up', () => {
    const nights = sleepNights(42, YEAR_START, NOW);
    // The first day's night ended before 15:00, where the range starts, which leaves one night for
    // each of the 365 days after it.
    expect(nights.length).toBeGreaterThanOrEqual(364);
    expect(nights.length).toBeLessThanOrEqual(366);
    for (const n of nights) {
      expect(n.deep + n.light + n.rem).toBe(n.all);
      // The shortest night runs from 23:59 to 05:30, 331 minutes less at most 25; the longest,
      // from 22:00 to 07:29, is 569.
      expect(n.all).toBeGreaterThan(5 * 60);
      expect(n.all).toBeLessThan(10 * 60);
    }
  });

  it('finds the latest reading only inside the history', () => {
    expect(latest(42, 'heartrate', YEAR_START, NOW)?.t).toBe(NOW);
    expect(latest(42, 'heartrate', NOW + MINUTE, NOW)).toBeNull();
  });
});
