/**
 * A date-time as the back end writes it: an instant that remembers whether it was given in UTC
 * or as local wall-clock time, with microsecond precision. Server text is read by our own ISO
 * reader, never by Date.parse, whose handling of zone-less text differs between engines.
 */
export class DateTime {
  /**
   * For UTC values the instant in ms since the epoch; for local values the wall-clock time
   * encoded as if it were UTC (so formatting needs no zone lookup and round trips are exact).
   */
  private readonly ms: number;
  /** Microseconds beyond the millisecond, 0..999. */
  readonly micros: number;
  readonly isUtc: boolean;

  private constructor(ms: number, micros: number, isUtc: boolean) {
    this.ms = ms;
    this.micros = micros;
    this.isUtc = isUtc;
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    if (isUtc) return new DateTime(date.getTime(), 0, true);
    return new DateTime(
      utcMs(
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ),
      0,
      false,
    );
  }

  static now(): DateTime {
    return DateTime.fromDate(new Date());
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    return isUtc ? new DateTime(ms, 0, true) : DateTime.fromDate(new Date(ms));
  }

  /** Local wall-clock components (month 1..12). */
  static local(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    return new DateTime(utcMs(y, mo, d, h, mi, s, ms), us, false);
  }

  static utc(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    return new DateTime(utcMs(y, mo, d, h, mi, s, ms), us, true);
  }

  /**
   * Reads ISO-8601: a date alone, or date and time joined by "T" or a blank; seconds and
   * fraction optional; an optional "Z" or numeric offset. With a zone the value is UTC,
   * without one it is local time. Returns null for text it cannot read.
   */
  static tryParse(text: string): DateTime | null {
    const m = ISO.exec(text);
    if (!m) return null;
    const y = +m[1]!;
    const mo = +m[2]!;
    const d = +m[3]!;
    const h = m[4] === undefined ? 0 : +m[4];
    const mi = m[5] === undefined ? 0 : +m[5];
    const s = m[6] === undefined ? 0 : +m[6];
    if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 24 || mi > 59 || s > 59) return null;
    let ms = 0;
    let us = 0;
    const frac = m[7];
    if (frac !== undefined) {
      // Digits beyond the microsecond are dropped, not rounded.
      const digits = (frac + '000000').slice(0, 6);
      ms = +digits.slice(0, 3);
      us = +digits.slice(3, 6);
    }
    // 24:00 is the end of the day, i.e. midnight of the next one; nothing may follow it.
    if (h === 24 && (mi !== 0 || s !== 0 || ms !== 0 || us !== 0)) return null;
    const wall = utcMs(y, mo, d, h, mi, s, ms);
    const zone = m[8]?.trim();
    if (zone === undefined) return new DateTime(wall, us, false);
    if (zone === 'Z' || zone === 'z') return new DateTime(wall, us, true);
    const sign = zone[0] === '-' ? -1 : 1;
    const oh = +zone.slice(1, 3);
    const om = +(zone.length > 3 ? zone.slice(-2) : '0');
    if (oh > 23 || om > 59) return null;
    return new DateTime(wall - sign * (oh * 60 + om) * 60000, us, true);
  }

  static parse(text: string): DateTime {
    const v = DateTime.tryParse(text);
    if (v === null) throw new FormatError(`Invalid date format: ${text}`);
    return v;
  }

  /** Milliseconds since the epoch of the instant. */
  get millisecondsSinceEpoch(): number {
    return this.isUtc ? this.ms : localWallToInstant(this.ms);
  }

  /**
   * For a local value its wall-clock time encoded as if it were UTC, which `wallHourOffset`
   * turns into the instant; null for a UTC value, whose ms already are the instant.
   */
  get wallClockMs(): number | null {
    return this.isUtc ? null : this.ms;
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.micros;
  }

  toLocal(): DateTime {
    return this.isUtc ? DateTime.fromMillisecondsSinceEpoch(this.ms).withMicros(this.micros) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.micros, true);
  }

  /** A JS Date of the same instant. */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  private withMicros(us: number): DateTime {
    return new DateTime(this.ms, us, this.isUtc);
  }

  /** Calendar fields in this value's own frame (UTC for UTC values, wall-clock for local ones). */
  get year(): number {
    return new Date(this.ms).getUTCFullYear();
  }
  get month(): number {
    return new Date(this.ms).getUTCMonth() + 1;
  }
  get day(): number {
    return new Date(this.ms).getUTCDate();
  }
  get hour(): number {
    return new Date(this.ms).getUTCHours();
  }
  get minute(): number {
    return new Date(this.ms).getUTCMinutes();
  }
  get second(): number {
    return new Date(this.ms).getUTCSeconds();
  }
  get millisecond(): number {
    return new Date(this.ms).getUTCMilliseconds();
  }
  /** Local year, month, day and weekday in one conversion, for code that reads many values. */
  localDate(): { year: number; month: number; day: number; weekday: number } {
    return civilDay(this.localDayNumber());
  }
  /** Days from 1 January 1970 to the local date (negative before it). */
  localDayNumber(): number {
    return Math.floor((this.isUtc ? this.toLocal().ms : this.ms) / 86_400_000);
  }
  /** Day of week, 1 = Monday .. 7 = Sunday. */
  get weekday(): number {
    return ((new Date(this.ms).getUTCDay() + 6) % 7) + 1;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }
  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }
  /** Negative, 0 or positive as this instant is before, at or after the other's. */
  compareTo(other: DateTime): number {
    // Milliseconds first: microseconds since the epoch pass 2^53 after the year 2255.
    return Math.sign(
      this.millisecondsSinceEpoch - other.millisecondsSinceEpoch || this.micros - other.micros,
    );
  }
  /** Difference in milliseconds (this minus other). */
  differenceMs(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
  }

  /** Adds a duration in milliseconds to the instant (local values stay local). */
  add(ms: number): DateTime {
    if (this.isUtc) return new DateTime(this.ms + ms, this.micros, true);
    return DateTime.fromMillisecondsSinceEpoch(this.millisecondsSinceEpoch + ms).withMicros(this.micros);
  }

  /**
   * "yyyy-MM-ddTHH:mm:ss.mmm", three more digits only when the microseconds are not 0,
   * "Z" only for a UTC value.
   */
  toIso8601String(): string {
    const d = new Date(this.ms);
    const y = d.getUTCFullYear();
    const ys =
      y >= -9999 && y <= 9999
        ? (y < 0 ? '-' : '') + pad(Math.abs(y), 4)
        : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    let s =
      ys +
      '-' +
      pad(d.getUTCMonth() + 1, 2) +
      '-' +
      pad(d.getUTCDate(), 2) +
      'T' +
      pad(d.getUTCHours(), 2) +
      ':' +
      pad(d.getUTCMinutes(), 2) +
      ':' +
      pad(d.getUTCSeconds(), 2) +
      '.' +
      pad(d.getUTCMilliseconds(), 3);
    if (this.micros !== 0) s += pad(this.micros, 3);
    return this.isUtc ? s + 'Z' : s;
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  /** The plain text form the back end takes for times the app creates: "2025-03-04 14:30:00.000". */
  toStandardText(): string {
    return this.toIso8601String().replace('T', ' ');
  }

  toString(): string {
    return this.toIso8601String();
  }
}

/** The instant of a local wall-clock time (encoded as if UTC), by the zone rules of the platform. */
function exactInstant(wall: number): number {
  const w = new Date(wall);
  // Setters, not the Date constructor, which maps years 0..99 onto 1900..1999.
  const local = new Date(0);
  local.setFullYear(w.getUTCFullYear(), w.getUTCMonth(), w.getUTCDate());
  local.setHours(w.getUTCHours(), w.getUTCMinutes(), w.getUTCSeconds(), w.getUTCMilliseconds());
  return local.getTime();
}

/**
 * Calendar fields of a day number (days since 1 January 1970), by integer arithmetic (proleptic
 * Gregorian): a year of readings is read without a Date per reading.
 */
export function civilDay(days: number): { year: number; month: number; day: number; weekday: number } {
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  const year = yoe + era * 400 + (month <= 2 ? 1 : 0);
  // 1970-01-01 was a Thursday (4).
  const weekday = ((((days + 3) % 7) + 7) % 7) + 1;
  return { year, month, day, weekday };
}

const HOUR_MS = 3_600_000;
/** Per wall-clock hour, the zone offset of the whole hour, or NaN for an hour a zone change cuts. */
const hourOffsets = new Map<number, number>();
const MAX_CACHED_HOURS = 200_000;

/** The wall-clock hour last converted, [start, end), when its offset holds for the whole hour. */
let lastStart = Number.NaN;
let lastEnd = Number.NaN;
let lastOffset = 0;

/**
 * Zone lookups are slow and a year of readings has only 8,784 hours, so the offset is looked up
 * once per hour; an hour whose start and end differ (a clock change) is always worked out exactly.
 */
export function localWallToInstant(wall: number): number {
  // Readings come in time order: most share the hour of the one before.
  if (wall >= lastStart && wall < lastEnd) return wall + lastOffset;
  const offset = wallHourOffset(wall);
  if (Number.isNaN(offset)) return exactInstant(wall);
  lastStart = Math.floor(wall / HOUR_MS) * HOUR_MS;
  lastEnd = lastStart + HOUR_MS;
  lastOffset = offset;
  return wall + offset;
}

/**
 * The zone offset that turns every wall-clock time of the hour holding `wall` into its instant,
 * or NaN for an hour a clock change cuts, whose times `localWallToInstant` works out one by one.
 * For loops over many readings that keep the hour themselves.
 */
export function wallHourOffset(wall: number): number {
  const hour = Math.floor(wall / HOUR_MS);
  let offset = hourOffsets.get(hour);
  if (offset === undefined) {
    const start = hour * HOUR_MS;
    const first = exactInstant(start) - start;
    const last = exactInstant(start + HOUR_MS - 1) - (start + HOUR_MS - 1);
    offset = first === last ? first : Number.NaN;
    if (hourOffsets.size >= MAX_CACHED_HOURS) hourOffsets.clear();
    hourOffsets.set(hour, offset);
  }
  return offset;
}

export class FormatError extends Error {
  override name = 'FormatError';
}

// A zone may follow only a time, after at most one blank.
const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?( ?(?:Z|z|[+-]\d{2}(?::?\d{2})?))?)?$/;

function utcMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  if (y >= 100) return Date.UTC(y, mo - 1, d, h, mi, s, ms);
  // Setters, not Date.UTC, which maps years 0..99 onto 1900..1999.
  const t = new Date(0);
  t.setUTCFullYear(y, mo - 1, d);
  t.setUTCHours(h, mi, s, ms);
  return t.getTime();
}

function daysInMonth(y: number, mo: number): number {
  if (mo !== 2) return mo === 4 || mo === 6 || mo === 9 || mo === 11 ? 30 : 31;
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}
