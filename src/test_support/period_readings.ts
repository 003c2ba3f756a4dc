/** Readings and their literal selection, for the period means' tests in any zone. */
import { DateTime } from '../core/date_time';
import { HeartRate, HeartrateList } from '../model/report_health_type_model';
import type { Period } from '../providers/report/dashboard_monitor';

/** The selection of the rules, one bucket at a time over every reading. */
export function literal(period: Period, readings: readonly { t: number; v: number }[]): number[] {
  return period.buckets.map((b) => {
    const picked = readings.filter((r) => b.from <= r.t && r.t <= b.to);
    return picked.length === 0 ? 0 : picked.reduce((s, r) => s + r.v, 0) / picked.length;
  });
}

export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The readings as heart-rate entries of up to 50 samples, in time order as a watch sends them
 * but with one entry in five out of order and one sample in seven given in UTC.
 */
export function heartRateEntries(
  readings: readonly { t: number; v: number }[],
  rnd: () => number,
): HeartrateList[] {
  const sorted = [...readings].sort((a, b) => a.t - b.t);
  const entries: HeartrateList[] = [];
  for (let i = 0; i < sorted.length; i += 50) {
    const items = sorted
      .slice(i, i + 50)
      .map((r) =>
        HeartRate.create({ time: DateTime.fromMillisecondsSinceEpoch(r.t, rnd() < 1 / 7), value: r.v }),
      );
    entries.push(HeartrateList.create({ timeLog: items[0]!.time, heartRate: items }));
  }
  for (let i = 0; i + 1 < entries.length; i += 5) {
    const j = Math.floor(rnd() * entries.length);
    [entries[i], entries[j]] = [entries[j]!, entries[i]!];
  }
  return entries;
}
