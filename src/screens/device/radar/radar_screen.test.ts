/*
 * Checks the radar page's summary texts and its choice of night without rendering anything. The
 * second group drives the state through a fake loader that records each request.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { SleepSummary } from '../../../providers/report/radar_night';
import { durationText, realText, summaryRows } from './radar_rows';
import { RadarScreenState } from './radar_state';

describe('radar summary texts', () => {
  // 45.9 shows that part minutes are dropped, not rounded up to 46.
  it.each([
    [7 * 60 + 5, '7h 5m'],
    [45.9, '0h 45m'],
    [0, '0h 0m'],
    [6 * 60 + 35, '6h 35m'],
  ])('%f minutes read %s', (m, text) => expect(durationText(m)).toBe(text));

  it.each([
    [62, '62.0'],
    [14.5, '14.5'],
    [0, '0.0'],
  ])('%f reads %s', (v, text) => expect(realText(v)).toBe(text));

  it('an empty night shows zero durations, no out-of-bed and 0.0 bpm twice', () => {
    const empty = new SleepSummary(0, 0, 0, 0, 0, 0, 0, null, null, null, DateTime.now());
    // The null rates fall back to 0, which `realText` prints with its ".0".
    expect(summaryRows(empty).map((r) => r.value)).toEqual([
      '0h 0m',
      '0h 0m',
      '0h 0m',
      '0h 0m',
      '0h 0m',
      '0',
      '0.0 bpm',
      '0.0 bpm',
    ]);
  });
});

describe('radar night choice', () => {
  // Each load stays pending until its `done` is called, so `wanted` can be asked while replies are
  // still out.
  const rig = () => {
    const loads: { date: string; done: (keep?: boolean) => void; wanted: () => boolean }[] = [];
    const s = new RadarScreenState({
      load: (date, wanted) =>
        new Promise<void>((resolve) => loads.push({ date, wanted, done: () => resolve() })),
      // Month index 2 is March. At 23:30 local time, a day formatted in UTC would already be the
      // 10th in zones behind it.
      now: () => new Date(2026, 2, 9, 23, 30),
    });
    return { s, loads };
  };

  it("opens on today's night as yyyyMMdd; a cancelled pick loads nothing", async () => {
    const { s, loads } = rig();
    // Not awaited, since the pending load would hang the test.
    void s.start();
    expect(loads.map((l) => l.date)).toEqual(['20260309']);
    await s.pick(null);
    expect(loads).toHaveLength(1);
  });

  it('a reply for a day no longer chosen is not wanted', async () => {
    const { s, loads } = rig();
    void s.start();
    void s.pick(new Date(2026, 2, 1));
    expect(loads.map((l) => l.date)).toEqual(['20260309', '20260301']);
    // The second pick replaced the date object that the first load compares against.
    expect(loads[0]!.wanted()).toBe(false);
    expect(loads[1]!.wanted()).toBe(true);
    expect(s.selectedDate.getDate()).toBe(1);
  });
});
