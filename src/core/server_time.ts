/**
 * The times of watch readings, half a million in a year of them, come in one form:
 * "yyyy-MM-dd HH:mm:ss" (a consultation's with ".SSS" after it). These codecs read that form
 * without the general ISO reader's regular expression and hand any other text to
 * `DateTime.tryParse`, with the same results. They live apart from DateTime so the first
 * screen's code does not carry them.
 */
import { DateTime, localWallToInstant } from './date_time';
import { ParseError, type Codec } from './json_model';

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const DAY_MS = 86_400_000;

/** Days from 1 January 1970 to a date of the proleptic Gregorian calendar (month 1..12). */
function daysFromCivil(y: number, mo: number, d: number): number {
  const yy = mo <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (mo > 2 ? mo - 3 : mo + 9) + 2) / 5) + d - 1;
  return era * 146_097 + yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy - 719_468;
}

// Readings come a day at a time: the date of the last one read is checked and counted once.
let lastDateKey = -1;
let lastDayMs = 0;

/**
 * The wall-clock time of the server's form in ms (local time counted as if it were UTC), or
 * NaN when the text is not exactly that form or not a real time of it. The consultation
 * records' times add the milliseconds: "yyyy-MM-dd HH:mm:ss.SSS".
 */
function serverWallMs(text: string): number {
  const len = text.length;
  let ms = 0;
  if (len === 23) {
    const a = text.charCodeAt(20) - 48;
    const b = text.charCodeAt(21) - 48;
    const c = text.charCodeAt(22) - 48;
    if (text.charCodeAt(19) !== 46 || a >>> 0 > 9 || b >>> 0 > 9 || c >>> 0 > 9) return Number.NaN;
    ms = a * 100 + b * 10 + c;
  } else if (len !== 19) return Number.NaN;
  if (
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 32 ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58
  )
    return Number.NaN;
  const h = two(text, 11);
  const mi = two(text, 14);
  const s = two(text, 17);
  if (h < 0 || h > 23 || mi < 0 || mi > 59 || s < 0 || s > 59) return Number.NaN;
  const key = dateKey(text);
  if (key !== lastDateKey) {
    if (key < 0) return Number.NaN;
    const y = Math.floor(key / 10_000);
    const mo = Math.floor(key / 100) % 100;
    const d = key % 100;
    if (mo < 1 || mo > 12 || d < 1) return Number.NaN;
    const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
    if (d > (mo === 2 && leap ? 29 : MONTH_DAYS[mo - 1]!)) return Number.NaN;
    lastDateKey = key;
    lastDayMs = daysFromCivil(y, mo, d) * DAY_MS;
  }
  return lastDayMs + ((h * 60 + mi) * 60 + s) * 1000 + ms;
}

/** The two digits at text[at] as a number, or -1. */
function two(text: string, at: number): number {
  const a = text.charCodeAt(at) - 48;
  const b = text.charCodeAt(at + 1) - 48;
  return a >>> 0 > 9 || b >>> 0 > 9 ? -1 : a * 10 + b;
}

/** yyyymmdd of the text's date digits, or -1. */
function dateKey(text: string): number {
  const y1 = two(text, 0);
  const y2 = two(text, 2);
  const mo = two(text, 5);
  const d = two(text, 8);
  return y1 < 0 || y2 < 0 || mo < 0 || d < 0 ? -1 : ((y1 * 100 + y2) * 100 + mo) * 100 + d;
}

/**
 * A reading's time as read: the wall-clock ms of the server's form (see `serverWallMs`), or
 * the DateTime the general reader made of any other text. A number costs no object, which
 * matters for the half a million samples of a year.
 */
export type ReadingAt = number | DateTime;

/** The local time of wall-clock ms. */
function wallClock(ms: number): DateTime {
  // The milliseconds carry over into the date, so this is the wall-clock time itself.
  return DateTime.local(1970, 1, 1, 0, 0, 0, ms);
}

export const timeOfReading = (at: ReadingAt): DateTime => (typeof at === 'number' ? wallClock(at) : at);

/** As `timeOfReading(at).microsecondsSinceEpoch`, without making the DateTime. */
export const epochMicrosOfReading = (at: ReadingAt): number =>
  typeof at === 'number' ? localWallToInstant(at) * 1000 : at.microsecondsSinceEpoch;

/** Days from 1 January 1970 to the reading's local date. */
export const localDayOfReading = (at: ReadingAt): number =>
  typeof at === 'number' ? Math.floor(at / DAY_MS) : at.localDayNumber();

/** The server's form first, then any ISO text `DateTime.tryParse` reads. */
export function parseServerTime(text: string): DateTime | null {
  const ms = serverWallMs(text);
  return Number.isNaN(ms) ? DateTime.tryParse(text) : wallClock(ms);
}

/** As the kit's `dateTime`, kept as read: for the samples of a watch log. */
export const readingAt: Codec<ReadingAt> = {
  name: 'date-time',
  read: (v, at) => {
    if (typeof v !== 'string')
      throw new ParseError(
        `${at}: expected date-time text, got ${v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v}`,
      );
    const ms = serverWallMs(v);
    if (!Number.isNaN(ms)) return ms;
    const d = DateTime.tryParse(v);
    if (d === null) throw new ParseError(`${at}: not an ISO-8601 date-time: "${v}"`);
    return d;
  },
  write: (v) => timeOfReading(v).toIso8601String(),
};

/** As the kit's `dateTime`, for fields that hold reading times. */
export const readingTime: Codec<DateTime> = {
  name: 'date-time',
  read: (v, at) => timeOfReading(readingAt.read(v, at)),
  write: (v) => v.toIso8601String(),
};
