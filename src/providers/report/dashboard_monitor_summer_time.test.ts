// A zone whose clocks move by half an hour, so some hours are cut, set before this file reads
// any time: the zone's hours are cached.
process.env.TZ = 'Australia/Lord_Howe';

import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { Data } from '../../model/report_health_type_model';
import { heartRateEntries, literal, mulberry32 } from '../../test_support/period_readings';
import { periodMeans, weekRangeMondayFirst, yearByMonths, yearByWeeks } from './dashboard_monitor';

describe('heart rate across clock changes', () => {
  it('each sample falls in the bucket of its own instant, in the cut hours and the days after', () => {
    const rnd = mulberry32(2025);
    const from = DateTime.local(2024, 12, 25).millisecondsSinceEpoch;
    const to = DateTime.local(2026, 1, 6).millisecondsSinceEpoch;
    const times = Array.from({ length: 6000 }, () => Math.floor(from + rnd() * (to - from)));
    // Every five minutes from four hours before each change to four after.
    for (const change of [Date.parse('2025-04-05T15:00:00Z'), Date.parse('2025-10-04T15:30:00Z')]) {
      for (let m = -240; m <= 240; m += 5) times.push(change + m * 60_000);
    }
    const periods = [
      weekRangeMondayFirst(DateTime.local(2025, 4, 2)),
      weekRangeMondayFirst(DateTime.local(2025, 10, 1)),
      weekRangeMondayFirst(DateTime.local(2025, 10, 8)),
      yearByMonths(DateTime.local(2025, 5, 5)),
      yearByWeeks(DateTime.local(2025, 5, 5)),
    ];
    for (const p of periods) for (const b of p.buckets) times.push(b.from - 1, b.from, b.to, b.to + 1);
    const entries = heartRateEntries(
      times.map((t) => ({ t, v: Math.round(rnd() * 100) })),
      rnd,
    );
    // The reference dates each sample by its own reading of the time, one at a time.
    const readings = entries.flatMap((e) =>
      e.heartRate.map((h) => ({ t: h.time.millisecondsSinceEpoch, v: h.value })),
    );
    expect(new Date(2025, 0, 1).getTimezoneOffset()).toBe(-660);
    for (const period of periods) {
      const got = periodMeans(Data.create({ heartrateList: entries }), period).heartRate;
      expect(got).toEqual(literal(period, readings));
    }
  });
});
