/**
 * The times of watch readings, half a million in a year of them, come in one form:
 * "yyyy-MM-dd HH:mm:ss". This codec reads that form without the general ISO reader's regular
 * expression and hands any other text to `DateTime.tryParse`, with the same results. It lives
 * apart from DateTime so the first screen's code does not carry it.
 */
import { DateTime } from './date_time';
import { ParseError, type Codec } from './json_model';

/** The digits of text[from, from + count) as a number, or -1 when one is not a digit. */
function digitsAt(text: string, from: number, count: number): number {
  let v = 0;
  for (let i = from; i < from + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    v = v * 10 + c;
  }
  return v;
}

const leap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Null when the text is not exactly the server's form or not a real time of it. */
function serverForm(text: string): DateTime | null {
  if (
    text.length !== 19 ||
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 32 ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58
  )
    return null;
  const y = digitsAt(text, 0, 4);
  const mo = digitsAt(text, 5, 2);
  const d = digitsAt(text, 8, 2);
  const h = digitsAt(text, 11, 2);
  const mi = digitsAt(text, 14, 2);
  const s = digitsAt(text, 17, 2);
  if (y < 0 || mo < 1 || mo > 12 || d < 1 || h < 0 || h > 23 || mi < 0 || mi > 59 || s < 0 || s > 59)
    return null;
  if (d > (mo === 2 && leap(y) ? 29 : MONTH_DAYS[mo - 1]!)) return null;
  return DateTime.local(y, mo, d, h, mi, s);
}

/** The server's form first, then any ISO text `DateTime.tryParse` reads. */
export function parseServerTime(text: string): DateTime | null {
  return serverForm(text) ?? DateTime.tryParse(text);
}

/** As the kit's `dateTime`, for fields that hold reading times. */
export const readingTime: Codec<DateTime> = {
  name: 'date-time',
  read: (v, at) => {
    if (typeof v !== 'string')
      throw new ParseError(
        `${at}: expected date-time text, got ${v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v}`,
      );
    const d = parseServerTime(v);
    if (d === null) throw new ParseError(`${at}: not an ISO-8601 date-time: "${v}"`);
    return d;
  },
  write: (v) => v.toIso8601String(),
};
