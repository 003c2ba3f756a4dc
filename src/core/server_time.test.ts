/*
 * Holds the fast time reader to the results of DateTime.tryParse. One table of texts, each with
 * its expected ISO form or null, feeds both a direct comparison and a walk through the valid rows
 * in many orders, because the reader keeps the last accepted date in module variables shared by
 * its calls. The remaining cases cover a bad text right after a good one, and the codec's error
 * messages against those of the kit's dateTime.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { ParseError, defineModel, field, dateTime } from './json_model';
import { localDayOfReading, parseServerTime, readingAt, readingTime, timeOfReading } from './server_time';

// These run under TZ=Asia/Bangkok (UTC+7, no daylight saving).
const TABLE: [string, string | null][] = [
  ['2024-01-05 10:20:30', '2024-01-05T10:20:30.000'],
  ['2024-01-06 00:00:00', '2024-01-06T00:00:00.000'],
  ['2023-01-06 00:00:00', '2023-01-06T00:00:00.000'],
  ['2024-02-29 23:59:59', '2024-02-29T23:59:59.000'],
  ['2000-02-29 00:00:00', '2000-02-29T00:00:00.000'],
  ['0050-06-15 01:02:03', '0050-06-15T01:02:03.000'],
  ['2024-12-31 24:00:00', '2025-01-01T00:00:00.000'],
  ['2024-01-05T10:20:30', '2024-01-05T10:20:30.000'],
  ['2024-01-05 10:20', '2024-01-05T10:20:00.000'],
  ['2024-01-05 10:20:30.25', '2024-01-05T10:20:30.250'],
  ['2024-01-05 10:20:30.123', '2024-01-05T10:20:30.123'],
  ['2024-01-05 10:20:30.000', '2024-01-05T10:20:30.000'],
  ['2024-01-05 10:20:30.1234', '2024-01-05T10:20:30.123400'],
  ['2024-01-05 10:20:30,123', '2024-01-05T10:20:30.123'],
  ['2024-01-05 10:20:30.12a', null],
  ['2024-01-05 10:20:30:123', null],
  ['2024-02-30 10:20:30.123', null],
  ['2024-01-05 10:20:30Z', '2024-01-05T10:20:30.000Z'],
  ['2023-02-29 10:00:00', null],
  ['1900-02-29 10:00:00', null],
  ['2024-04-31 10:00:00', null],
  ['2024-13-01 10:00:00', null],
  ['2024-00-01 10:00:00', null],
  ['2024-01-00 10:00:00', null],
  ['2024-01-05 25:00:00', null],
  ['2024-01-05 10:60:00', null],
  ['2024-01-05 10:20:60', null],
  ['2024-01-05 24:00:01', null],
  ['2024-0a-05 10:20:30', null],
  ['2024-01-05 1 :20:30', null],
  ['+024-01-05 10:20:30', null],
  ['2024/01/05 10:20:30', null],
  ['', null],
];

describe('reading times of the server form', () => {
  // The fast reader must give what the general one gives, on the form and off it.
  it.each(TABLE)('%j', (text, written) => {
    // A text of another length, or with a comma at index 19, gives NaN in serverWallMs, so both
    // sides then come from DateTime.tryParse. Only the exact 19 or 23 character form tests the
    // fast path.
    const fast = parseServerTime(text);
    const general = DateTime.tryParse(text);
    expect(fast?.toIso8601String() ?? null).toBe(written);
    expect(general?.toIso8601String() ?? null).toBe(written);
    // For a null row both sides are undefined, so these two checks hold there as well.
    expect(fast?.isUtc).toBe(general?.isUtc);
    expect(fast?.millisecondsSinceEpoch).toBe(general?.millisecondsSinceEpoch);
  });

  it('a time kept as read gives the same instant, zone and local day as the general reader', () => {
    // Forwards, backwards and each row after every other: the reader remembers the last date.
    const rows = TABLE.filter(([, w]) => w !== null).map(([t]) => t);
    // The inner flatMap yields pairs and flat() turns them into single texts. With 15 valid rows
    // the walk reads 15 + 15 + 450 texts, so the remembered date is both reused and replaced.
    const order = [...rows, ...[...rows].reverse(), ...rows.flatMap((a) => rows.map((b) => [a, b])).flat()];
    for (const text of order) {
      const kept = readingAt.read(text, 'at');
      const general = DateTime.tryParse(text)!;
      const time = timeOfReading(kept);
      expect(time.toIso8601String(), text).toBe(general.toIso8601String());
      expect(time.isUtc, text).toBe(general.isUtc);
      expect(time.millisecondsSinceEpoch, text).toBe(general.millisecondsSinceEpoch);
      // A kept number gives its day by rounding down, which also holds before 1970: the row of the
      // year 50 has negative ms.
      expect(localDayOfReading(kept), text).toBe(general.localDayNumber());
      expect(readingAt.write(kept), text).toBe(general.toIso8601String());
    }
    // Only the server's form is kept as a bare number.
    expect(typeof readingAt.read('2024-01-05 10:20:30', 'at')).toBe('number');
    expect(typeof readingAt.read('2024-01-05 10:20:30.125', 'at')).toBe('number');
    // The Z makes 20 characters, so the general reader takes it and its DateTime carries the zone,
    // which a bare number could not.
    expect(readingAt.read('2024-01-05 10:20:30Z', 'at')).toBeInstanceOf(DateTime);
  });

  it('an impossible date is refused even right after a good time of the same day', () => {
    for (const [good, bad] of [
      ['2024-01-05 10:20:30', '2024-01-05 25:00:00'],
      ['2024-02-29 10:00:00', '2023-02-29 10:00:00'],
      ['2024-04-30 10:00:00', '2024-04-31 10:00:00'],
    ] as const) {
      // The good text leaves its date remembered. The hour is tested before that date is compared,
      // so 25:00:00 on the same day is still refused; the other two bad texts have new keys,
      // 20230229 and 20240431, and go through the full day check.
      readingAt.read(good, 'at');
      expect(() => readingAt.read(bad, 'M.t')).toThrow(`M.t: not an ISO-8601 date-time: "${bad}"`);
      expect(parseServerTime(bad)).toBeNull();
    }
  });

  it("fails a record as the kit's own date-time field does", () => {
    // Both codecs go into a model of the same name and field, so the path in the two messages
    // cannot differ.
    const M = (codec: typeof dateTime) =>
      defineModel('M', { t: field('t', codec) }, { discipline: 'strict' });
    for (const bad of [{ t: '2024-02-30 10:00:00' }, { t: 5 }, { t: [] }]) {
      const mine = (() => {
        try {
          M(readingTime).fromJson(bad);
        } catch (e) {
          return e;
        }
      })();
      const kit = (() => {
        try {
          M(dateTime).fromJson(bad);
        } catch (e) {
          return e;
        }
      })();
      expect(mine).toBeInstanceOf(ParseError);
      expect((mine as Error).message).toBe((kit as Error).message);
    }
    expect(M(readingTime).fromJson({ t: '2024-01-05 10:20:30' }).t.toIso8601String()).toBe(
      '2024-01-05T10:20:30.000',
    );
  });
});
