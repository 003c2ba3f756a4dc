/**
 * Deterministic demo readings of a watch. Every value is a pure function of the watch's seed
 * and the reading's time slot, so a year of one-a-minute heart rates is produced on demand
 * for the range a query asks about instead of being stored (525k rows per watch and year).
 */

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
/** Readings exist for this long before the watch's "now". */
export const HISTORY_MS = 365 * DAY;

const BANGKOK = 7 * HOUR;

export type Metric =
  | 'heartrate'
  | 'spo2'
  | 'bodytemp'
  | 'bloodpressure'
  | 'respiration'
  | 'step'
  | 'stress'
  | 'fatigue'
  | 'calorie';

export interface Reading {
  /** Epoch milliseconds. */
  t: number;
  v: number;
  /** Diastolic pressure for blood pressure. */
  v2?: number;
}

export interface SleepNight {
  /** Epoch milliseconds of falling asleep and waking. */
  start: number;
  end: number;
  /** Minutes. */
  all: number;
  deep: number;
  light: number;
  rem: number;
}

const SALT: Record<Metric | 'sleep' | 'day', number> = {
  heartrate: 0x1f3a,
  spo2: 0x2b71,
  bodytemp: 0x3c05,
  bloodpressure: 0x4d9e,
  respiration: 0x5e22,
  step: 0x6f47,
  stress: 0x70d3,
  fatigue: 0x8164,
  calorie: 0x92a8,
  sleep: 0xa3bb,
  day: 0xb4c1,
};

/** A well-mixed 32-bit hash of a few integers, as a fraction in [0, 1). */
function unit(...parts: number[]): number {
  let h = 0x9e3779b9;
  for (const p of parts) {
    h = Math.imul(h ^ (p | 0), 0x85ebca6b);
    h = Math.imul(h ^ Math.floor(p / 4294967296), 0xc2b2ae35);
    h ^= h >>> 13;
  }
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d);
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

const round1 = (x: number): number => Math.round(x * 10) / 10;

/** Hour of the day on Bangkok's clock, with a fraction. */
function localHour(t: number): number {
  return ((((t + BANGKOK) % DAY) + DAY) % DAY) / HOUR;
}

/** Start of the Bangkok day that holds t. */
export function localDayStart(t: number): number {
  return Math.floor((t + BANGKOK) / DAY) * DAY - BANGKOK;
}

const asleep = (t: number): boolean => {
  const h = localHour(t);
  return h < 6 || h >= 23;
};

/** A slow per-day drift shared by every metric of a day, so a bad day shows everywhere. */
function dayForm(seed: number, t: number): number {
  return unit(seed, SALT.day, Math.floor((t + BANGKOK) / DAY)) * 2 - 1;
}

// ---- schedules -----------------------------------------------------------------------------

const TEN_MIN = 10 * MINUTE;
const SPOT_CHANCE = 0.45;

/** Spot checks fall on 10-minute slots, never more than 30 minutes apart. */
function spotInSlot(seed: number, metric: Metric, k: number): boolean {
  const base = (j: number) => unit(seed, SALT[metric], j, 1) < SPOT_CHANCE;
  return base(k) || (!base(k - 1) && !base(k - 2));
}

function spotReading(seed: number, metric: Metric, k: number): Reading {
  const t = k * TEN_MIN + Math.floor(unit(seed, SALT[metric], k, 2) * 120) * 1000;
  const r = unit(seed, SALT[metric], k, 3);
  const f = dayForm(seed, t);
  const sleeping = asleep(t);
  switch (metric) {
    case 'spo2':
      return { t, v: Math.round(96 + r * 3 - (sleeping ? 1 : 0) + f * 0.5) };
    case 'bodytemp':
      return { t, v: round1(36.3 + r * 0.6 + (sleeping ? -0.2 : 0.1) + f * 0.15) };
    case 'bloodpressure': {
      const r2 = unit(seed, SALT[metric], k, 4);
      return {
        t,
        v: Math.round(112 + r * 18 + (sleeping ? -8 : 0) + f * 4),
        v2: Math.round(70 + r2 * 12 + (sleeping ? -5 : 0) + f * 3),
      };
    }
    default:
      return { t, v: Math.round(13 + r * 5 + (sleeping ? -1 : 1)) };
  }
}

function heartRate(seed: number, minute: number): Reading {
  const t = minute * MINUTE;
  const r = unit(seed, SALT.heartrate, minute);
  const hour = Math.floor(minute / 60);
  const sleeping = asleep(t);
  const workout = !sleeping && unit(seed, SALT.heartrate, hour, 7) < 0.08;
  const base = sleeping ? 58 : 74;
  return { t, v: Math.round(base + (r - 0.5) * 8 + dayForm(seed, t) * 3 + (workout ? 38 : 0)) };
}

function stepsInHour(seed: number, hour: number): number {
  const t = hour * HOUR;
  if (asleep(t)) return 0;
  const r = unit(seed, SALT.step, hour);
  return Math.round(r < 0.15 ? 2500 + r * 8000 : r * 900);
}

function hourly(seed: number, metric: Metric, hour: number): Reading {
  const t = hour * HOUR;
  const r = unit(seed, SALT[metric], hour);
  const f = dayForm(seed, t);
  switch (metric) {
    case 'step':
    case 'calorie': {
      // Both count up from the day's local midnight.
      let steps = 0;
      const first = Math.floor(localDayStart(t) / HOUR);
      for (let h = first; h <= hour; h++) steps += stepsInHour(seed, h);
      return metric === 'step'
        ? { t, v: steps }
        : { t, v: Math.round((hour - first + 1) * 62 + steps * 0.04) };
    }
    case 'stress':
      return { t, v: Math.round(Math.min(95, Math.max(5, 42 + (r - 0.5) * 40 + f * 12))) };
    default:
      return {
        t,
        v: Math.round(Math.min(95, Math.max(5, 35 + (r - 0.5) * 36 + f * 10 + (localHour(t) > 17 ? 8 : 0)))),
      };
  }
}

/** The readings of one metric with from <= t <= to, oldest first. */
export function readings(seed: number, metric: Metric, from: number, to: number): Reading[] {
  const out: Reading[] = [];
  if (to < from) return out;
  if (metric === 'heartrate') {
    for (let m = Math.ceil(from / MINUTE); m * MINUTE <= to; m++) out.push(heartRate(seed, m));
    return out;
  }
  if (metric === 'step' || metric === 'stress' || metric === 'fatigue' || metric === 'calorie') {
    for (let h = Math.ceil(from / HOUR); h * HOUR <= to; h++) out.push(hourly(seed, metric, h));
    return out;
  }
  // Spot checks: the jitter keeps a reading inside its own slot, so slot bounds suffice.
  for (let k = Math.floor(from / TEN_MIN); k * TEN_MIN <= to; k++) {
    if (!spotInSlot(seed, metric, k)) continue;
    const r = spotReading(seed, metric, k);
    if (r.t >= from && r.t <= to) out.push(r);
  }
  return out;
}

/** The newest reading at or before `at` within the history window that starts at `since`. */
export function latest(seed: number, metric: Metric, since: number, at: number): Reading | null {
  const look =
    metric === 'heartrate'
      ? 2 * MINUTE
      : metric === 'step' || metric === 'stress' || metric === 'fatigue' || metric === 'calorie'
        ? 2 * HOUR
        : 40 * MINUTE;
  const list = readings(seed, metric, Math.max(since, at - look), at);
  return list[list.length - 1] ?? null;
}

/** The night that ends on the Bangkok day starting at `dayStart`. */
export function sleepNight(seed: number, dayStart: number): SleepNight {
  const d = Math.round((dayStart + BANGKOK) / DAY);
  const r = (i: number) => unit(seed, SALT.sleep, d, i);
  const start = dayStart - 2 * HOUR + Math.floor(r(1) * 120) * MINUTE; // 22:00-24:00 the evening before
  const end = dayStart + 5.5 * HOUR + Math.floor(r(2) * 120) * MINUTE; // 05:30-07:30
  const all = Math.round((end - start) / MINUTE - r(3) * 25);
  const deep = Math.round(all * (0.17 + r(4) * 0.08));
  const rem = Math.round(all * (0.18 + r(5) * 0.05));
  return { start, end, all, deep, light: all - deep - rem, rem };
}

/** The nights whose waking falls in [from, to], oldest first. */
export function sleepNights(seed: number, from: number, to: number): SleepNight[] {
  const out: SleepNight[] = [];
  for (let day = localDayStart(from); day <= to; day += DAY) {
    const n = sleepNight(seed, day);
    if (n.end >= from && n.end <= to) out.push(n);
  }
  return out;
}

// ---- text forms the back end writes ----------------------------------------------------

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

/** "yyyy-MM-dd HH:mm:ss" on Bangkok's clock, without a zone, as the back end writes times. */
export function localText(t: number): string {
  const d = new Date(t + BANGKOK);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

export function localDateText(t: number): string {
  return localText(t).slice(0, 10);
}

/** Minutes as the display text "H.MM" (hours, then minutes in two digits). */
export function hhmm(minutes: number): string {
  return `${Math.floor(minutes / 60)}.${pad(minutes % 60)}`;
}

/** Epoch milliseconds of a Bangkok "yyyy-MM-dd" (or "yyyyMMdd") day's start; null when malformed. */
export function parseLocalDate(text: string): number | null {
  const m = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return ms - BANGKOK;
}
