/**
 * Reading a long answer, as a worker does it. A year of readings is tens of thousands of records
 * (half a million for a year of heart rate), so where the platform has workers this runs on one
 * of its own, and the screen that asked keeps drawing meanwhile.
 */
import { DateTime } from '../../core/date_time';
import type { DateLocale } from '../../core/format';
import { ParseError } from '../../core/json_model';
import { reportHealthTypeModelFromJson } from '../../model/report_health_type_model';
import { watchLogModelFromJson } from '../../model/watch_log_model';
import { FoodHistory } from '../food/food_history';
import { periodMeans, type PeriodBuckets, type PeriodMeans } from '../report/dashboard_monitor';
import { isEmptyAnswer } from '../sos_rules';
import { collectHeartRate, finishHeartRate, type HeartRateSeries } from '../watch_log_series';
import { decodeText, NotText } from '../../utils/text_body';

/** A dashboard-monitor answer read into one period's means. */
export interface MeansAsk {
  kind: 'means';
  text: string;
  period: PeriodBuckets;
}

/** The heart-rate log read into its series as of `now`. */
export interface HeartRateAsk {
  kind: 'heartRate';
  /** The answer's text, or its body as it came: a year of it is decoded where it is read. */
  text: string | ArrayBuffer;
  now: DateTime;
  locale: DateLocale;
}

/** The eaten-food history answer read and kept by day, as `FoodHistory.fromText` reads it. */
export interface FoodHistoryAsk {
  kind: 'foodHistory';
  text: string | ArrayBuffer;
  /** The asking page's year: the zone is compared over the years around it. */
  year: number;
}

export type Ask = MeansAsk | HeartRateAsk | FoodHistoryAsk;

export interface HeartRateRead {
  /** What the first notification shows: the latest readings and today's, in the order read. */
  first: Pick<HeartRateSeries, 'heartRateDayPoints' | 'todayLabelPoints' | 'monthWeekGroups'>;
  series: HeartRateSeries;
}

export type Answer<A extends Ask> = A extends MeansAsk
  ? PeriodMeans
  : A extends HeartRateAsk
    ? HeartRateRead
    : FoodHistory;

/** One ask as posted: its id and the asking page's UTC offsets at the instants the ask turns on. */
export type Posted = Ask & { id: number; offsets: number[] };

export type Reply =
  | { id: number; value: unknown }
  | { id: number; unreadable: string }
  /** The body is not UTF-8 text. */
  | { id: number; notText: true }
  /**
   * The worker keeps another time zone than the page (local times would read differently), or
   * failed in its reading: the ask is read on the page, with the body it hands back.
   */
  | { id: number; otherZone: true; body?: ArrayBuffer }
  | { id: number; fault: true; body?: ArrayBuffer };

/** A body the ask hands over rather than copies; it comes back with a reply that does not read it. */
export const bodyOf = (ask: Ask): ArrayBuffer | undefined =>
  ask.kind !== 'means' && typeof ask.text !== 'string' ? ask.text : undefined;

/** A history's entries span years: its days are compared over the ten before the page's year. */
const FOOD_YEARS_BACK = 10;

/**
 * The instants whose local offset an ask depends on: each bucket's start, or the first of each
 * month of the year asked about. Cheaper to compare than the zone's name, an ICU look-up.
 */
export function offsetsOf(ask: Ask): number[] {
  if (ask.kind === 'means') return ask.period.buckets.map((b) => new Date(b.from).getTimezoneOffset());
  const year = ask.kind === 'heartRate' ? ask.now.year : ask.year - FOOD_YEARS_BACK;
  const months = ask.kind === 'heartRate' ? 13 : (FOOD_YEARS_BACK + 1) * 12 + 1;
  const out: number[] = [];
  for (let m = 0; m < months; m++) out.push(new Date(year, m, 1).getTimezoneOffset());
  return out;
}

/** The work itself; the same on the page and on the worker. */
export function readAsk<A extends Ask>(ask: A): Answer<A> {
  if (ask.kind === 'means') {
    return periodMeans(reportHealthTypeModelFromJson(ask.text).data, ask.period) as Answer<A>;
  }
  const text = typeof ask.text === 'string' ? ask.text : decodeText(ask.text);
  if (ask.kind === 'foodHistory') return FoodHistory.fromText(text) as Answer<A>;
  const logs = isEmptyAnswer(text) ? [] : watchLogModelFromJson(text);
  const c = collectHeartRate(logs, ask.now);
  const read: HeartRateRead = {
    first: {
      heartRateDayPoints: c.dayPoints,
      todayLabelPoints: c.todayLabelPoints,
      monthWeekGroups: c.monthWeekGroups,
    },
    series: finishHeartRate(c, ask.locale),
  };
  return read as Answer<A>;
}

/** What the worker answers to one posted ask. */
export function replyTo(posted: Posted): Reply {
  const offsets = offsetsOf(posted);
  if (offsets.length !== posted.offsets.length || offsets.some((o, i) => o !== posted.offsets[i])) {
    return { id: posted.id, otherZone: true, body: bodyOf(posted) };
  }
  try {
    return { id: posted.id, value: readAsk(posted) };
  } catch (e) {
    // Anything else is a fault of ours: it surfaces as the worker's error, and the ask is read
    // again on the page, where it fails as it would have.
    if (e instanceof ParseError) return { id: posted.id, unreadable: e.message };
    if (e instanceof NotText) return { id: posted.id, notText: true };
    throw e;
  }
}

/**
 * The worker's answer to one ask, posted with the body it hands back. A fault in the reading
 * posts the body back too, then throws, to surface as the worker's error.
 */
export function respond(
  posted: Posted,
  post: (reply: Reply, transfer: Transferable[]) => void,
  read: (posted: Posted) => Reply = replyTo,
): void {
  let reply: Reply;
  try {
    reply = read(posted);
  } catch (fault) {
    const body = bodyOf(posted);
    post({ id: posted.id, fault: true, body }, body ? [body] : []);
    throw fault;
  }
  const back = 'body' in reply ? reply.body : undefined;
  post(reply, back ? [back] : []);
}

/** A posted ask's `now` arrives as plain fields; the reader wants a date-time. */
export function revivePosted(posted: Posted): Posted {
  return posted.kind === 'heartRate' ? { ...posted, now: reviveTime(posted.now) } : posted;
}

/**
 * A date-time after a structured copy (its fields without its class) made whole again, to the
 * microsecond and with its UTC or local kind.
 */
export function reviveTime(copy: DateTime): DateTime {
  const { ms, micros, isUtc } = copy as unknown as { ms: number; micros: number; isUtc: boolean };
  // Milliseconds past the epoch's first instant are the stored value itself, in either kind: no
  // calendar fields to work out and put back together (a month of readings is tens of thousands).
  return isUtc
    ? DateTime.utc(1970, 1, 1, 0, 0, 0, ms, micros)
    : DateTime.local(1970, 1, 1, 0, 0, 0, ms, micros);
}
