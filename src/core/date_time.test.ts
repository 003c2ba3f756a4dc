/*
 * Pins down how DateTime reads, writes, converts and compares values, mostly against fixed texts
 * and at the end against the platform's own Date. Local expectations rest on the fixed seven-hour
 * offset: a local wall clock minus seven hours is the instant. Many cases go through text, so
 * reader and writer check each other, while instants and calendar fields are checked apart from
 * it. The cases share no values of their own and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, FormatError } from './date_time';

// These run under TZ=Asia/Bangkok (UTC+7, no daylight saving).
const HOUR = 3_600_000;

// A numeric offset is subtracted and then forgotten: 10:20:30 at +05:30 becomes 04:50:30 UTC. A
// fraction is padded or cut to six digits, so .5 gives 500 ms and the seventh digit of .1234567 is
// dropped. 24:00 on 31 December rolls over into the new year.
describe('reading ISO text', () => {
  // [text, written back, UTC]
  const cases: [string, string, boolean][] = [
    ['2024-01-05T10:20:30', '2024-01-05T10:20:30.000', false],
    ['2024-01-05 10:20:30', '2024-01-05T10:20:30.000', false],
    ['2024-01-05T10:20', '2024-01-05T10:20:00.000', false],
    ['2024-01-05 10:20', '2024-01-05T10:20:00.000', false],
    ['2024-01-05', '2024-01-05T00:00:00.000', false],
    ['2024-01-05T10:20:30.5', '2024-01-05T10:20:30.500', false],
    ['2024-01-05T10:20:30.123', '2024-01-05T10:20:30.123', false],
    ['2024-01-05T10:20:30.123456', '2024-01-05T10:20:30.123456', false],
    ['2024-01-05T10:20:30.1234567', '2024-01-05T10:20:30.123456', false],
    ['2024-01-05T10:20:30.120000', '2024-01-05T10:20:30.120', false],
    ['2024-01-05T10:20:30Z', '2024-01-05T10:20:30.000Z', true],
    ['2024-01-05T10:20:30.25Z', '2024-01-05T10:20:30.250Z', true],
    ['2024-01-05T10:20:30+07:00', '2024-01-05T03:20:30.000Z', true],
    ['2024-01-05T10:20:30+0700', '2024-01-05T03:20:30.000Z', true],
    ['2024-01-05T10:20:30-05', '2024-01-05T15:20:30.000Z', true],
    ['2024-01-05T10:20:30+05:30', '2024-01-05T04:50:30.000Z', true],
    ['2024-01-05 10:20:30 +07:00', '2024-01-05T03:20:30.000Z', true],
    ['2024-01-05T01:00:00+07:00', '2024-01-04T18:00:00.000Z', true],
    ['2024-02-29T00:00:00', '2024-02-29T00:00:00.000', false],
    ['2024-12-31T24:00', '2025-01-01T00:00:00.000', false],
    ['0050-06-15', '0050-06-15T00:00:00.000', false],
    ['+012024-01-05T00:00:00Z', '+012024-01-05T00:00:00.000Z', true],
  ];

  it.each(cases)('%s', (input, written, utc) => {
    const d = DateTime.parse(input);
    expect(d.isUtc).toBe(utc);
    expect(d.toIso8601String()).toBe(written);
  });

  // Some texts fail the pattern, such as one-digit months, a zone after a bare date or two blanks
  // before the zone. Others match it and fall to the range checks: 1900 was no leap year, and
  // 24:00 allows nothing after it. Without those checks 30 February would silently roll into
  // March.
  it.each([
    '',
    ' ',
    'yesterday',
    '05/01/2024',
    '2024-1-5',
    '2024-02-30',
    '2023-02-29',
    '1900-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-01-05T25:00',
    '2024-01-05T10:60',
    '2024-01-05T10:20:61',
    '2024-01-05T24:00:01',
    '2024-01-05T24:00:00.5',
    '2024-01-05T10:00+25:00',
    '2024-01-05T10:00+07:75',
    '2024-01-05Z',
    '2024-01-05T10:00:00Z trailing',
    '2024-01-05T10:00:00  Z',
  ])('refuses %j', (input) => {
    expect(DateTime.tryParse(input)).toBeNull();
    expect(() => DateTime.parse(input)).toThrow(FormatError);
  });

  it('reads a zone-less text as the local wall clock and a zoned one as the instant', () => {
    const local = DateTime.parse('2024-01-05T10:00:00');
    // The fields come straight from the stored wall clock, but the instant needs the zone lookup:
    // 10:00 here is 03:00 UTC.
    expect(local.millisecondsSinceEpoch).toBe(Date.UTC(2024, 0, 5, 10) - 7 * HOUR);
    expect([local.year, local.month, local.day, local.hour]).toEqual([2024, 1, 5, 10]);
    const utc = DateTime.parse('2024-01-05T10:00:00+02:00');
    expect(utc.millisecondsSinceEpoch).toBe(Date.UTC(2024, 0, 5, 8));
    expect(utc.hour).toBe(8);
  });
});

describe('writing ISO text', () => {
  it('keeps local and UTC apart through a round trip', () => {
    for (const d of [
      DateTime.local(2024, 3, 5, 0, 7, 9, 45),
      DateTime.utc(2024, 3, 5, 0, 7, 9, 45),
      DateTime.local(2024, 3, 5, 0, 7, 9, 45, 321),
      DateTime.utc(1999, 12, 31, 23, 59, 59, 999, 1),
    ]) {
      const again = DateTime.parse(d.toIso8601String());
      // Equality of moments ignores the frame, so a value that came back in the wrong frame would
      // show only here.
      expect(again.isUtc).toBe(d.isUtc);
      expect(again.isAtSameMomentAs(d)).toBe(true);
      expect(again.micros).toBe(d.micros);
      expect(again.toIso8601String()).toBe(d.toIso8601String());
    }
  });

  it('writes microseconds only when they are not zero', () => {
    expect(DateTime.utc(2024, 1, 1, 0, 0, 0, 5).toIso8601String()).toBe('2024-01-01T00:00:00.005Z');
    // Both groups are padded to three digits. Unpadded, 5 ms and 7 µs would be written .0057 and
    // read back as 5 ms and 700 µs.
    expect(DateTime.utc(2024, 1, 1, 0, 0, 0, 5, 7).toIso8601String()).toBe('2024-01-01T00:00:00.005007Z');
    expect(DateTime.local(2024, 1, 1, 0, 0, 0, 0, 120).toIso8601String()).toBe('2024-01-01T00:00:00.000120');
  });

  it('writes years outside 0..9999 with a sign', () => {
    expect(DateTime.utc(12024, 1, 5).toIso8601String()).toBe('+012024-01-05T00:00:00.000Z');
    expect(DateTime.utc(-1, 1, 5).toIso8601String()).toBe('-0001-01-05T00:00:00.000Z');
    expect(DateTime.parse('-0001-01-05T00:00:00.000Z').year).toBe(-1);
  });

  it('uses the ISO text for JSON', () => {
    // JSON.stringify calls toJSON, so models need no conversion of their own.
    expect(JSON.stringify({ d: DateTime.utc(2024, 1, 5) })).toBe('{"d":"2024-01-05T00:00:00.000Z"}');
  });
});

describe('local and UTC', () => {
  it('moves a UTC value to Bangkok time and back', () => {
    // 20:30 plus seven hours passes midnight into 6 January. A JS Date holds no microseconds, so
    // the 9 has to be carried across separately.
    const utc = DateTime.utc(2024, 1, 5, 20, 30, 0, 0, 9);
    const local = utc.toLocal();
    expect(local.isUtc).toBe(false);
    expect([local.year, local.month, local.day, local.hour, local.minute]).toEqual([2024, 1, 6, 3, 30]);
    expect(local.toIso8601String()).toBe('2024-01-06T03:30:00.000009');
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    expect(local.toUtc().toIso8601String()).toBe('2024-01-05T20:30:00.000009Z');
  });

  it('moves a local value to UTC', () => {
    const local = DateTime.local(2024, 1, 1, 3);
    const utc = local.toUtc();
    expect(utc.toIso8601String()).toBe('2023-12-31T20:00:00.000Z');
    expect(utc.millisecondsSinceEpoch).toBe(local.millisecondsSinceEpoch);
    // A value already in the requested frame is returned itself, hence toBe rather than toEqual.
    expect(local.toLocal()).toBe(local);
    expect(utc.toUtc()).toBe(utc);
  });

  it('converts years below 100 without shifting them into the 1900s', () => {
    // Date.UTC and the Date constructor would turn year 50 into 1950. The three checks cover
    // building from fields, converting both ways and reading from a Date.
    const d = DateTime.local(50, 6, 15, 12);
    expect(d.toUtc().year).toBe(50);
    expect(d.toUtc().toLocal().toIso8601String()).toBe('0050-06-15T12:00:00.000');
    expect(DateTime.fromDate(d.toDate()).toIso8601String()).toBe('0050-06-15T12:00:00.000');
  });

  it('takes a JS Date as local wall clock or as a UTC instant', () => {
    const js = new Date(2024, 0, 5, 10, 0, 0, 250);
    expect(DateTime.fromDate(js).toIso8601String()).toBe('2024-01-05T10:00:00.250');
    expect(DateTime.fromDate(js, true).toIso8601String()).toBe('2024-01-05T03:00:00.250Z');
    expect(DateTime.fromMillisecondsSinceEpoch(js.getTime()).toDate().getTime()).toBe(js.getTime());
  });

  it('adds a duration to the instant and keeps the frame', () => {
    const local = DateTime.local(2024, 2, 28, 23).add(2 * HOUR);
    expect(local.toIso8601String()).toBe('2024-02-29T01:00:00.000');
    expect(DateTime.utc(2024, 12, 31, 23).add(HOUR).toIso8601String()).toBe('2025-01-01T00:00:00.000Z');
  });
});

describe('comparison', () => {
  it('compares instants, not frames', () => {
    const bangkok = DateTime.parse('2024-01-05T10:00:00');
    const utc = DateTime.parse('2024-01-05T03:00:00Z');
    expect(bangkok.isAtSameMomentAs(utc)).toBe(true);
    expect(bangkok.compareTo(utc)).toBe(0);
    // The milliseconds tie here, so the single microsecond decides the order.
    const later = DateTime.parse('2024-01-05T03:00:00.000001Z');
    expect(later.isAfter(bangkok)).toBe(true);
    expect(bangkok.isBefore(later)).toBe(true);
    expect(later.compareTo(bangkok)).toBeGreaterThan(0);
    expect(bangkok.differenceMs(DateTime.utc(2024, 1, 5, 2))).toBe(HOUR);
  });

  it('sorts with compareTo', () => {
    const texts = ['2024-01-05T10:00:00Z', '2024-01-05T10:00:00', '2024-01-04T23:59:59.999999Z'];
    const sorted = texts.map((t) => DateTime.parse(t)).sort((a, b) => a.compareTo(b));
    // Local 10:00 in Bangkok is 03:00 UTC.
    expect(sorted.map((d) => d.toIso8601String())).toEqual([
      '2024-01-04T23:59:59.999999Z',
      '2024-01-05T10:00:00.000',
      '2024-01-05T10:00:00.000Z',
    ]);
  });

  // Microseconds since the epoch are about 3.25e16 in the year 3000, beyond 2^53, where
  // neighbouring doubles lie 4 apart. Comparing one combined number would lose the difference of
  // 1.
  it('tells one microsecond apart in far years', () => {
    const a = DateTime.utc(3000, 1, 1);
    const b = DateTime.utc(3000, 1, 1, 0, 0, 0, 0, 1);
    expect(b.isAfter(a)).toBe(true);
    expect(a.isAtSameMomentAs(b)).toBe(false);
  });
});

describe('calendar fields by arithmetic', () => {
  it('agree with the platform calendar over years 1 to 9999, local and UTC', () => {
    // A fixed seed draws the same 5000 moments on every run, so a failure can be repeated.
    let seed = 7;
    const rnd = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
    const first = Date.UTC(1, 0, 1);
    const last = Date.UTC(9999, 11, 31, 23, 59, 59, 999);
    for (let i = 0; i < 5000; i++) {
      const ms = Math.floor(first + rnd() * (last - first));
      const d = new Date(ms);
      const local = DateTime.fromMillisecondsSinceEpoch(ms).localDate();
      // Date counts months from 0 and weekdays from Sunday = 0, so Sunday becomes (0 + 6) % 7 + 1
      // = 7.
      expect(local).toEqual({
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        weekday: ((d.getDay() + 6) % 7) + 1,
      });
      // localDate answers in local time even for a UTC value, so both frames must give the same
      // day.
      expect(DateTime.fromMillisecondsSinceEpoch(ms, true).localDate()).toEqual(local);
      // Goes from instant to wall clock and back, which also exercises the cached hour offsets.
      expect(DateTime.fromMillisecondsSinceEpoch(ms).millisecondsSinceEpoch).toBe(ms);
    }
  });
});
