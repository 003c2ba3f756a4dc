/**
 * The dashboard-monitor answer read into one period's means. A year of readings is tens of
 * thousands of records, so where the platform has workers this runs on one of its own, and a
 * screen opened meanwhile does not wait behind it.
 */
import { ParseError } from '../../core/json_model';
import { reportHealthTypeModelFromJson } from '../../model/report_health_type_model';
import { periodMeans, type PeriodBuckets, type PeriodMeans } from './dashboard_monitor';

export interface MeansAsk {
  id: number;
  text: string;
  period: PeriodBuckets;
  /** The asking page's UTC offsets at each bucket's start: the buckets are its local days. */
  offsets: number[];
}

export type MeansAnswer =
  | { id: number; means: PeriodMeans }
  | { id: number; unreadable: string }
  /** The worker keeps another time zone than the page: its local times would fall in the wrong buckets. */
  | { id: number; otherZone: true };

/** The local clock's offsets where the buckets start; cheaper than asking for the zone's name. */
export const offsetsOf = (period: PeriodBuckets): number[] =>
  period.buckets.map((b) => new Date(b.from).getTimezoneOffset());

/** What the worker answers to one ask; also the check of its time zone. */
export function answerAsk(ask: MeansAsk): MeansAnswer {
  const offsets = offsetsOf(ask.period);
  if (offsets.length !== ask.offsets.length || offsets.some((o, i) => o !== ask.offsets[i])) {
    return { id: ask.id, otherZone: true };
  }
  try {
    return { id: ask.id, means: periodMeans(reportHealthTypeModelFromJson(ask.text).data, ask.period) };
  } catch (e) {
    // Anything else is a fault of ours: it surfaces as the worker's error, and the ask is read
    // again on the page, where it fails as it would have.
    if (e instanceof ParseError) return { id: ask.id, unreadable: e.message };
    throw e;
  }
}
