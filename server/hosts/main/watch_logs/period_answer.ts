/**
 * The answer of the dashboard monitor's period read: a year of several kinds is some 25 MB of
 * JSON, so it is made on the stand-in's build thread, never on the thread that answers calls.
 */
import { badRequest, envelope } from '../../../http';
import {
  DAY,
  HOUR,
  MINUTE,
  hhmm,
  localText,
  readings,
  sleepNights,
  type Metric,
  type Reading,
} from '../demo_watch';
import type { WatchRow } from '../owned';
import { battery, dayRange, historyFrom, idOf, levelWord, rating, withFraction, type Obj } from './forms';

/** One of each type the period answer knows, and a little room. */
export const MAX_TYPES = 12;

const PERIOD_TYPES: Record<string, Metric | 'sleep'> = {
  sleep: 'sleep',
  heartrate: 'heartrate',
  bp: 'bloodpressure',
  bodytemp: 'bodytemp',
  spo2: 'spo2',
  stress: 'stress',
  fatigue: 'fatigue',
  respiratoryrate: 'respiration',
  stepcount: 'step',
};

export interface PeriodAsk {
  watch: WatchRow;
  types: string[];
  startDate: string;
  endDate: string;
  now: number;
}

/** Refuses what the read would refuse, before any of it is made. */
export function checkPeriodAsk({ types, startDate, endDate }: PeriodAsk): void {
  dayRange(startDate, endDate);
  if (types.length === 1 && types[0] === 'main') return;
  const unknown = types.find((t) => !Object.hasOwn(PERIOD_TYPES, t));
  if (unknown !== undefined) throw badRequest(`Unknown health type "${unknown}"`);
}

/** The whole answer's JSON text. */
export const periodAnswerText = (ask: PeriodAsk): string =>
  JSON.stringify(periodData(ask.watch, ask.types, ask.startDate, ask.endDate, ask.now));

/** The readings of each asked kind over a "yyyy-MM-dd" range, under "<kind>_list". */
function periodData(watch: WatchRow, types: string[], startText: string, endText: string, now: number): Obj {
  const { start, end } = dayRange(startText, endText);
  const floor = historyFrom(watch, now);
  if (types.length === 1 && types[0] === 'main') {
    const list: Obj[] = [];
    for (let d = start; d <= end && d <= now; d += DAY) {
      if (d + DAY < floor) continue;
      const t = Math.min(d + 12 * HOUR, now);
      list.push({
        id: String(list.length + 1),
        checkValid: 'A',
        degrees_north: 'N',
        latitude: '13.7381',
        degrees_east: 'E',
        longitude: '100.5608',
        speed: '0',
        direction_angle: '0',
        gsM_signal: '24',
        number_satellites: '9',
        working_mode: '1',
        battery_level: '87',
        imeicode: watch.imei,
        time_log: localText(t),
      });
    }
    return envelope({ main_list: list });
  }
  const from = Math.max(start, floor);
  const to = Math.min(end + DAY - 1, now);
  const data: Record<string, Obj[]> = {};
  for (const type of types) {
    const metric = Object.hasOwn(PERIOD_TYPES, type) ? PERIOD_TYPES[type] : undefined;
    if (!metric) throw badRequest(`Unknown health type "${type}"`);
    data[`${type}_list`] = to < from ? [] : periodReadings(watch, type, metric, from, to);
  }
  return envelope(data);
}

/**
 * The maker's server writes some readings' numbers as text and some times in UTC; the demo
 * answer does the same, in a fixed pattern, so readers meet every form.
 */
const asServerWrites = (k: number, v: number): number | string =>
  k % 4 === 1 ? String(v) : k % 4 === 3 ? ` ${v} ` : v;
const timeAsServerWrites = (k: number, t: number): string =>
  k % 6 === 5 ? new Date(t).toISOString() : localText(t);

/** Heart rate beyond this range comes every quarter hour: a year by the minute is 25 MB. */
const MINUTE_HEART_RATE_MS = 8 * DAY;

/** The readings of one kind in [from, to], newest first, in the reply's form of that kind. */
function periodReadings(
  watch: WatchRow,
  type: string,
  metric: Metric | 'sleep',
  from: number,
  to: number,
): Obj[] {
  const id = (t: number) => idOf(watch, type, t);
  if (metric === 'sleep') {
    return sleepNights(watch.seed, from, to)
      .reverse()
      .map((n) => ({
        id: id(n.end),
        imeicode: watch.imei,
        time_log: localText(n.end),
        allSleep: n.all,
        deepSleep: n.deep,
        lightSleep: n.light,
        rem: n.rem,
        allSleep_HHmm: hhmm(n.all),
        deepSleep_HHmm: hhmm(n.deep),
        lightSleep_HHmm: hhmm(n.light),
        rem_HHmm: hhmm(n.rem),
        startTime: Math.floor(n.start / 1000),
        endTime: Math.floor(n.end / 1000),
        sleepData: null,
      }));
  }
  if (metric === 'heartrate') {
    const every = (to - from > MINUTE_HEART_RATE_MS ? 15 : 1) * MINUTE;
    const samples: Reading[] = [];
    for (let t = Math.floor(to / every) * every; t >= from; t -= every)
      samples.push(...readings(watch.seed, metric, t, t));
    // One entry an hour, its samples newest first.
    const hours = new Map<number, Reading[]>();
    for (const r of samples) {
      const h = Math.floor(r.t / HOUR);
      const list = hours.get(h);
      if (list) list.push(r);
      else hours.set(h, [r]);
    }
    return [...hours.entries()].map(([h, list]) => ({
      id: id(h * HOUR),
      watch_imeicode: watch.imei,
      watch_stepcount: 0,
      battery_level: battery(h * HOUR),
      time_log: localText(h * HOUR),
      heart_rate: list.map((r) => ({ time: localText(r.t), value: r.v })),
    }));
  }
  const rs = readings(watch.seed, metric, from, to).reverse();
  switch (metric) {
    case 'spo2':
      return rs.map((r, k) => ({
        id: id(r.t),
        spo2_val: asServerWrites(k, r.v),
        imeicode: watch.imei,
        time_log: timeAsServerWrites(k, r.t),
      }));
    case 'bodytemp':
      return rs.map((r, k) => ({
        id: id(r.t),
        body_temp: asServerWrites(k, r.v),
        imeicode: watch.imei,
        time_log: timeAsServerWrites(k, r.t),
      }));
    case 'bloodpressure':
      return rs.map((r) => ({
        id: id(r.t),
        blood_pressure_val: withFraction(r.v),
        blood_pressure_SBP: r.v,
        blood_pressure_DBP: r.v2 ?? 0,
        imeicode: watch.imei,
        time_log: localText(r.t),
      }));
    case 'stress':
      return rs.map((r, k) => ({
        id: id(r.t),
        steress_val: asServerWrites(k, r.v),
        stress_status: levelWord(r.v, 58, 68),
        imeicode: watch.imei,
        time_log: timeAsServerWrites(k, r.t),
      }));
    case 'fatigue':
      return rs.map((r, k) => ({
        id: id(r.t),
        fatigue_val: asServerWrites(k, r.v),
        fatigue_status: levelWord(r.v, 25, 50),
        imeicode: watch.imei,
        time_log: timeAsServerWrites(k, r.t),
      }));
    case 'respiration':
      return rs.map((r, k) => ({
        id: id(r.t),
        respiratoryrate_val: asServerWrites(k, r.v),
        respiratoryrate_status: rating(r.v, 12, 25),
        imeicode: watch.imei,
        time_log: timeAsServerWrites(k, r.t),
      }));
    default:
      return rs.map((r) => ({
        id: id(r.t),
        gsm_signal: '24',
        number_satellites: '9',
        count_step: r.v,
        roll_requency: '0',
        battery_level: battery(r.t),
        imeicode: watch.imei,
        time_log: localText(r.t),
      }));
  }
}
