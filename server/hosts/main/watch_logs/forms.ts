/*
 * Holds what the watch log routes share: finding the caller's watch, bounding the time window, and
 * shaping readings and nights as JSON. A route gets its watch from watchFrom, limits its search
 * with listWindow, dayRange or historyFrom, then passes what it finds to metricJson, tickerJson or
 * nightJson. Ids and battery levels are computed from the time of the reading, not stored, so the
 * same reading gets the same ones on repeated calls. Only sleepFormOf reads the database.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from '../../../db';
import { badRequest, queryText } from '../../../http';
import {
  DAY,
  HISTORY_MS,
  HOUR,
  hhmm,
  localDayStart,
  localText,
  parseLocalDate,
  type Metric,
  type Reading,
  type SleepNight,
} from '../demo_watch';
import { requireOwnWatch, type WatchRow } from '../owned';

/** Lists answer this far back unless the query names a range. */
export const DEFAULT_LIST_MS = 7 * DAY;
export const DEFAULT_HEART_LIST_MS = DAY;
export const MAX_RANGE_DAYS = 366;

export type Obj = Record<string, unknown>;

/** The caller's own watch named by an IMEI query. */
export const watchFrom = (req: FastifyRequest, key = 'imeicode'): WatchRow =>
  requireOwnWatch(req, queryText(req, key)).watch;

/** The answer of a missing reading: the JSON null, as the back end writes it. */
export const JSON_NULL = 'null';

/**
 * Joins the epoch second as at least 8 hex digits, four characters of the metric and the last 12
 * of the IMEI: second 1000 with metric "hr" starts "000003e8hr00". Two times within one second
 * give the same id. The bedtime code relies on a night keeping its id, since it looks that id up
 * to see whether the night is already taken.
 */
export const idOf = (watch: WatchRow, metric: string, t: number): string =>
  `${Math.floor(t / 1000)
    .toString(16)
    .padStart(8, '0')}${metric.slice(0, 4).padEnd(4, '0')}${watch.imei.slice(-12)}`;

/**
 * Depends on the time of day alone. At 20:00 the difference to 21:00 is -1 hour; adding DAY and
 * taking the remainder again makes it 23 hours, so the level is 100 - 69 = 31. At 21:00 it is back
 * to 100.
 */
export function battery(t: number): number {
  // Charged each evening at 21:00, down about 3% an hour.
  const hoursSinceCharge = ((((t - localDayStart(t) - 21 * HOUR) % DAY) + DAY) % DAY) / HOUR;
  return Math.max(5, Math.round(100 - hoursSinceCharge * 3));
}

/**
 * Both limits count as normal: with 60 and 100, the values 60 and 100 are "normal", 59 is "low"
 * and 101 is "high".
 */
export const rating = (v: number, low: number, high: number): string =>
  v < low ? 'low' : v > high ? 'high' : 'normal';
/**
 * Higher is worse and each limit belongs to the worse word, so bad has to be tested first. With
 * limits 58 and 68, 57 is "good", 58 is "middle" and 68 is "bad".
 */
export const levelWord = (v: number, mid: number, bad: number): string =>
  v >= bad ? 'bad' : v >= mid ? 'middle' : 'good';

/** Two "yyyy-MM-dd" days in order, at most MAX_RANGE_DAYS apart. */
export function dayRange(
  startText: string,
  endText: string,
  names = ['startDate', 'endDate'],
): {
  /**
   * Both ends are day starts in epoch milliseconds.
   */
  start: number;
  /**
   * This is where the last day begins, not where it ends; callers add DAY - 1 to take that day in.
   */
  end: number;
} {
  const start = parseLocalDate(startText);
  const end = parseLocalDate(endText);
  // The names come from the caller, so the message speaks of the query keys that route really
  // uses, such as dateStart.
  if (start === null || end === null)
    throw badRequest(`${names[0]} and ${names[1]} must be "yyyy-MM-dd" dates`);
  if (end < start) throw badRequest(`${names[1]} is before ${names[0]}`);
  // Both days count, so a difference of 365 days is a range of 366 and passes, while a difference
  // of 366 is refused. The order check above keeps the difference from being negative.
  if ((end - start) / DAY >= MAX_RANGE_DAYS)
    throw badRequest(`A range covers at most ${MAX_RANGE_DAYS} days`);
  return { start, end };
}

/** The window a list answers: a named "yyyy-MM-dd" range, or the recent default. */
export function listWindow(
  req: FastifyRequest,
  watch: WatchRow,
  fallback: number,
): { from: number; to: number } {
  const q = (req.query ?? {}) as Record<string, unknown>;
  const now = Date.now();
  // Nothing older than this is listed, whatever the query asks for.
  const floor = Math.max(watch.since_ms, now - HISTORY_MS);
  // The default applies only when both dates are absent. With just one of them the code goes on to
  // read both, and the missing one ends in a 400.
  if (q.startDate === undefined && q.endDate === undefined)
    return { from: Math.max(floor, now - fallback), to: now };
  const { start, end } = dayRange(queryText(req, 'startDate'), queryText(req, 'endDate'));
  // The last millisecond of the end day is the latest the window reaches, and never past now. A
  // range wholly in the future gives a from later than to, which callers must take as empty.
  return { from: Math.max(floor, start), to: Math.min(now, end + DAY - 1) };
}

/**
 * The same lower limit that listWindow uses, for routes without a named range. It can lie after
 * now when since_ms does.
 */
export function historyFrom(watch: WatchRow, now: number): number {
  return Math.max(watch.since_ms, now - HISTORY_MS);
}

// ---- JSON forms --------------------------------------------------------------------------

export function metricJson(watch: WatchRow, metric: Metric, r: Reading, idKey: 'Id' | 'id'): Obj {
  const id = idOf(watch, metric, r.t);
  const time = localText(r.t);
  const v = String(r.v);
  switch (metric) {
    case 'spo2':
      return { [idKey]: id, spo2_val: v, imeicode: watch.imei, time_log: time };
    case 'bodytemp':
      // One decimal is kept even for whole degrees, so 37 is sent as "37.0".
      return { [idKey]: id, body_temp: r.v.toFixed(1), imeicode: watch.imei, time_log: time };
    case 'bloodpressure':
      return {
        [idKey]: id,
        blood_pressure_val: `${r.v}/${r.v2}`,
        blood_pressure_SBP: v,
        blood_pressure_DBP: String(r.v2),
        imeicode: watch.imei,
        time_log: time,
      };
    case 'stress':
      return {
        [idKey]: id,
        steress_val: v,
        stress_status: levelWord(r.v, 58, 68),
        imeicode: watch.imei,
        time_log: time,
      };
    case 'fatigue':
      return {
        [idKey]: id,
        fatigue_val: v,
        fatigue_status: levelWord(r.v, 25, 50),
        imeicode: watch.imei,
        time_log: time,
      };
    case 'respiration':
      return { [idKey]: id, rr_val: v, imeicode: watch.imei, time_log: time };
    case 'calorie':
      return {
        [idKey]: id,
        calorie: v,
        imeicode: watch.imei,
        battery_level: String(battery(r.t)),
        time_log: time,
      };
    case 'step':
      return {
        [idKey]: id,
        gsm_signal: '4',
        number_satellites: '7',
        count_step: v,
        roll_requency: '0',
        battery_level: String(battery(r.t)),
        imeicode: watch.imei,
        time_log: time,
      };
    // The one form without an id or IMEI; idKey has no effect here.
    case 'heartrate':
      return { time, value: v };
  }
}

/**
 * How a watch writes its nights: "B10" watches measure REM and write the night's start and end
 * as epoch milliseconds; the others ("E66") have no REM and write epoch seconds.
 */
export type SleepForm = 'B10' | 'E66';

/**
 * An IMEI without a device row, or with any other type, gets the "E66" form.
 */
export function sleepFormOf(db: Db, imei: string): SleepForm {
  const row = db.prepare('SELECT device_type FROM sos_devices WHERE serial = ? LIMIT 1').get(imei) as
    { device_type: string } | undefined;
  return row?.device_type === 'B10' ? 'B10' : 'E66';
}

export function nightJson(
  watch: WatchRow,
  n: SleepNight,
  idKey: 'Id' | 'id',
  withTimes: boolean,
  withData: boolean,
  form: SleepForm = 'B10',
): Obj {
  const withRem = form === 'B10';
  // Without a REM field, those minutes are counted as light sleep: 200 light and 80 REM become 280
  // light.
  const light = withRem ? n.light : n.light + n.rem;
  const out: Obj = {
    [idKey]: idOf(watch, 'sleep', n.end),
    imeicode: watch.imei,
    time_log: localText(n.end),
    allSleep: String(n.all),
    deepSleep: String(n.deep),
    lightSleep: String(light),
    ...(withRem ? { rem: String(n.rem) } : {}),
    allSleep_HHmm: hhmm(n.all),
    deepSleep_HHmm: hhmm(n.deep),
    lightSleep_HHmm: hhmm(light),
    ...(withRem ? { rem_HHmm: hhmm(n.rem) } : {}),
  };
  if (withTimes) {
    // Sent as text in both forms; seconds are rounded down.
    const epoch = (t: number) => String(withRem ? t : Math.floor(t / 1000));
    out.startTime = epoch(n.start);
    out.endTime = epoch(n.end);
  }
  if (withData) out.sleepData = stages(n);
  return out;
}

/** Sleep cycles of about 90 minutes: light, deep, light, REM. */
function stages(n: SleepNight): Obj[] {
  const out: Obj[] = [];
  // A night of 420 minutes gives 420 / 90 = 4.67, so 5 cycles. The minimum of one keeps the
  // divisions below from dividing by zero on a very short night.
  const cycles = Math.max(1, Math.round(n.all / 90));
  const per = { light: n.light / cycles, deep: n.deep / cycles, rem: n.rem / cycles };
  let t = n.start;
  for (let c = 0; c < cycles; c++) {
    // The light share is split around the deep part: 210 light minutes over 5 cycles are 42 each,
    // so 21 before and 21 after.
    for (const [stage, mins] of [
      ['light', per.light / 2],
      ['deep', per.deep],
      ['light', per.light / 2],
      ['rem', per.rem],
    ] as const) {
      // Each stage is rounded to whole minutes and starts where the previous one ended. There are
      // no gaps, but the roundings can add up, so the last end may differ from the night's end by
      // some minutes.
      const end = t + Math.round(mins) * 60_000;
      out.push({ stage, start: localText(t), end: localText(end) });
      t = end;
    }
  }
  return out;
}

export function tickerJson(watch: WatchRow, type: string, r: Reading): Obj {
  // The back end writes its log heads in Thai, like the rest of its texts.
  const heads: Record<string, [string, string]> = {
    heartrate: ['อัตราการเต้นของหัวใจ', 'bpm'],
    spo2: ['ออกซิเจนในเลือด', '%'],
    bodytemp: ['อุณหภูมิร่างกาย', '°C'],
    bloodpressure: ['ความดันโลหิต', 'mmHg'],
  };
  // The type must be one of the four keys above, as destructuring a missing entry throws. The
  // ticker route checks it against the same four before calling.
  const [head, unit] = heads[type]!;
  const value =
    type === 'bloodpressure' ? `${r.v},${r.v2}` : type === 'bodytemp' ? r.v.toFixed(1) : String(r.v);
  // Blood pressure appears in two ways: with a comma in atValue, as "120,80", and with a slash in
  // the description, as "120/80 mmHg".
  return {
    atId: Math.floor(r.t / 1000),
    atDeivceImei: watch.imei,
    atType: type,
    atLogTxtHead: head,
    atLogTxtDesc: `${type === 'bloodpressure' ? `${r.v}/${r.v2}` : value} ${unit}`,
    atValue: value,
    atTime: localText(r.t),
    atTickerGobalOrAvg: 'global',
  };
}

/**
 * Null for an empty list keeps 0 / 0 from turning into NaN. The pick argument lets a caller
 * average another field, such as v2.
 */
export const avg = (rs: Reading[], pick: (r: Reading) => number = (r) => r.v): number | null =>
  rs.length === 0 ? null : rs.reduce((s, r) => s + pick(r), 0) / rs.length;
/** Keeps a fraction on the wire, as the back end writes these averages. */
export const withFraction = (x: number): number =>
  Number.isInteger(x) ? x + 0.01 : Math.round(x * 100) / 100;
