import { DateTime } from '../core/date_time';
import { ChartMonthWeight } from '../model/chart_model';
import { DataWeight } from '../model/data_weight_model';

/** A period of the weight charts: its latest record and the times of its first and last. */
export type WeightPeriod = ChartMonthWeight<DataWeight>;

const sameDay = (a: DateTime, b: DateTime) => a.year === b.year && a.month === b.month && a.day === b.day;
const dayKey = (d: DateTime) => `${d.year}-${d.month}-${d.day}`;

export function todayRecords(records: readonly DataWeight[], now: DateTime): DataWeight[] {
  return records.filter((r) => sameDay(r.createDate, now));
}

/**
 * One day-mean record per day of the current week (Monday 00:00 to the end of Sunday) that has
 * records, in the order each day first occurs. The whole of Monday counts, not only the part
 * after the present clock time.
 */
export function weekDayMeans(records: readonly DataWeight[], now: DateTime): DataWeight[] {
  const monday = DateTime.local(now.year, now.month, now.day - (now.weekday - 1));
  const nextMonday = DateTime.local(monday.year, monday.month, monday.day + 7);
  const groups = new Map<string, { day: DateTime; sum: number; count: number }>();
  for (const r of records) {
    const at = r.createDate.toLocal();
    if (at.isBefore(monday) || !at.isBefore(nextMonday)) continue;
    const key = dayKey(at);
    const g = groups.get(key);
    if (g) {
      g.sum += r.weight;
      g.count++;
    } else groups.set(key, { day: DateTime.local(at.year, at.month, at.day), sum: r.weight, count: 1 });
  }
  return [...groups.values()].map((g) => DataWeight.create({ createDate: g.day, weight: g.sum / g.count }));
}

function periodOf(records: DataWeight[]): WeightPeriod | null {
  if (records.length === 0) return null;
  const sorted = [...records].sort((a, b) => a.createDate.compareTo(b.createDate));
  const first = sorted[0]!;
  const last = sorted[sorted.length - 1]!;
  return new ChartMonthWeight(last, first.createDate, last.createDate);
}

/** The current month in four parts by day: 1-7, 8-14, 15-21, 22 to the end. */
export function monthParts(records: readonly DataWeight[], now: DateTime): WeightPeriod[] {
  const parts: DataWeight[][] = [[], [], [], []];
  for (const r of records) {
    const d = r.createDate;
    if (d.year !== now.year || d.month !== now.month) continue;
    parts[Math.min(3, Math.floor((d.day - 1) / 7))]!.push(r);
  }
  return parts.map(periodOf).filter((p): p is WeightPeriod => p !== null);
}

/** The months of the current year that have records, January first. */
export function yearMonths(records: readonly DataWeight[], now: DateTime): WeightPeriod[] {
  const months: DataWeight[][] = Array.from({ length: 12 }, () => []);
  for (const r of records) if (r.createDate.year === now.year) months[r.createDate.month - 1]!.push(r);
  return months.map(periodOf).filter((p): p is WeightPeriod => p !== null);
}
