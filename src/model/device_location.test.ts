/*
 * Pins how the location log is read: first the time parser alone, then whole points, then the
 * answer around them. The time cases matter most, because one field may arrive as null,
 * milliseconds, or several ISO spellings. Absent data yields an empty list, whereas data of the
 * wrong shape throws ParseError.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../core/json_model';
import { _parseTime, MainList, mainListFromJsonString, mainListFromResponseMap } from './device_location';

const iso = (v: unknown) => _parseTime(v).toIso8601String();

describe('point time', () => {
  // Order of attempts decides these cases: date forms are tried before milliseconds. "20240515" is
  // therefore midnight in Bangkok, 17:00 UTC the day before; read as milliseconds it would be
  // 05:37:20.515 on 1 January 1970.
  it.each([
    ['null', null, '1970-01-01T00:00:00.000Z'],
    ['the integer text 999', '999', '1970-01-01T00:00:00.999Z'],
    ['a JSON number', 1734770400000, '2024-12-21T08:40:00.000Z'],
    ['ISO with a zone', '2024-05-15T10:30:00+02:00', '2024-05-15T08:30:00.000Z'],
    ['ISO without a zone, read as Bangkok time', '2024-05-15T10:30:00', '2024-05-15T03:30:00.000Z'],
    ['a compact date, not milliseconds', '20240515', '2024-05-14T17:00:00.000Z'],
    ['a compact date and time in UTC', '20240515T103000Z', '2024-05-15T10:30:00.000Z'],
  ])('%s', (_what, value, expected) => {
    expect(iso(value)).toBe(expected);
    expect(_parseTime(value).isUtc).toBe(true);
  });

  // The twenty-digit text passes the whole-number pattern but exceeds the 8.64e15 millisecond
  // limit; the empty text has no digit to match.
  it.each(['abc', '', '2024-13-01', '99999999999999999999'])('"%s" is refused with its value', (value) => {
    expect(() => _parseTime(value)).toThrow(new ParseError(`Invalid time_log: ${value}`));
  });
});

describe('device location points', () => {
  const point = {
    id: 17,
    checkValid: 'A',
    degrees_north: 'N',
    latitude: 13.7381,
    degrees_east: 'E',
    longitude: '100.5608',
    speed: 0,
    direction_angle: null,
    gsM_signal: 24,
    number_satellites: 9,
    working_mode: '1',
    battery_level: 87.5,
    imeicode: '865028041234567',
    time_log: '2024-12-21T15:40:00',
  };

  it('reads every value as text, missing and null as empty, and writes the same keys in order', () => {
    const rec = MainList.fromJson(point);
    expect(rec).toMatchObject({
      id: '17',
      latitude: '13.7381',
      speed: '0',
      direction_angle: '',
      battery_level: '87.5',
    });
    const { checkValid: _dropped, ...without } = point;
    expect(MainList.fromJson(without).checkValid).toBe('');
    const out = MainList.toJson(rec);
    // Reading puts time_log first in the record, yet the written keys must follow the field table,
    // where it is last.
    expect(Object.keys(out)).toEqual(Object.keys(point));
    expect(out.time_log).toBe('2024-12-21T08:40:00.000Z');
    // The written time ends in "Z", so a second read does not subtract Bangkok's seven hours
    // again.
    expect(MainList.fromJson(out)).toEqual(rec);
  });

  it.each([
    ['no data', '{"status":true}', 0],
    ['data null', '{"data":null}', 0],
    ['main_list null', '{"data":{"main_list":null}}', 0],
    ['two points', JSON.stringify({ data: { main_list: [point, { ...point, id: 18 }] } }), 2],
  ])('%s gives %i points', (_what, text, count) => {
    expect(mainListFromJsonString(text)).toHaveLength(count);
  });

  it.each([
    ['a list that is not a list', { data: { main_list: {} } }],
    ['a point that is not an object', { data: { main_list: [1] } }],
    ['a point with an unreadable time', { data: { main_list: [{ ...point, time_log: 'abc' }] } }],
    ['an answer that is not an object', [point]],
  ])('%s fails the whole answer', (_what, json) => {
    // One bad point throws out of the mapping, so no partial list is returned.
    expect(() => mainListFromResponseMap(json)).toThrow(ParseError);
  });

  it('an answer text that is not JSON fails', () => {
    expect(() => mainListFromJsonString('<html>')).toThrow(ParseError);
  });
});
