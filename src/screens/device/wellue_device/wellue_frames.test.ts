/*
 * Runs the frame parser over a table of byte arrays, each row giving the values held before the
 * frame and the values, or null, expected after it. The rows cover values replaced, values kept,
 * short frames that fall through to the parser's last rule, and inputs rejected as no frame. A
 * separate test checks the log line.
 */
import { describe, expect, it } from 'vitest';
import { parseOximeterFrame, rawDataLine, type OximeterValues } from './wellue_frames';

const EMPTY: OximeterValues = { spo2: null, pulseRate: null };
const HELD: OximeterValues = { spo2: 95, pulseRate: 66 };
/**
 * Byte 4 is the pulse and byte 5 the saturation: 0x48 is 72 and 0x61 is 97. Nine bytes is the
 * shortest 0x55 frame from which both are read.
 */
const F55 = [0xfe, 0x0a, 0x55, 0x00, 0x48, 0x61, 0x00, 0x00, 0x00];
/**
 * Returns a copy with one byte replaced, so F55 stays unchanged for the other rows.
 */
const set = (bytes: number[], i: number, v: number) => bytes.map((b, j) => (j === i ? v : b));

describe('oximeter frames', () => {
  it.each<[string, number[], OximeterValues, OximeterValues | null]>([
    ['the 0x55 example gives 97 % and 72 bpm', F55, EMPTY, { spo2: 97, pulseRate: 72 }],
    ['0x55 with a saturation of 0 keeps the earlier one', set(F55, 5, 0), HELD, { spo2: 95, pulseRate: 72 }],
    [
      '0x55 with a saturation of 101 keeps the earlier one',
      set(F55, 5, 101),
      HELD,
      { spo2: 95, pulseRate: 72 },
    ],
    ['0x55 with a pulse of 0 keeps the earlier one', set(F55, 4, 0), HELD, { spo2: 97, pulseRate: 66 }],
    [
      'a 6-byte 0x55 falls to the last row while empty',
      [0xfe, 0, 0x55, 60, 0x48, 0x61],
      EMPTY,
      { spo2: 60, pulseRate: null },
    ],
    ['a 6-byte 0x55 leaves a held saturation', [0xfe, 0, 0x55, 60, 0x48, 0x61], HELD, HELD],
    ['0x57 of 80', [0xfe, 0, 0x57, 80, 0, 0], HELD, { spo2: 80, pulseRate: 66 }],
    ['0x57 of 0', [0xfe, 0, 0x57, 0, 0, 0], HELD, HELD],
    ['0x57 of 150 is no saturation', [0xfe, 0, 0x57, 150, 0, 0], EMPTY, EMPTY],
    ['another type of 60 while empty', [0xfe, 0, 0x33, 60], EMPTY, { spo2: 60, pulseRate: null }],
    ['another type of 60 over a held value', [0xfe, 0, 0x33, 60], HELD, HELD],
    ['another type of 150 while empty', [0xfe, 0, 0x33, 150], EMPTY, EMPTY],
    ['a 0x56 wave frame redraws, changing nothing', [0xfe, 0, 0x56, 90, 0, 3, 0, 0], HELD, HELD],
    ['3 bytes redraw, changing nothing', [0xfe, 0, 0x55], HELD, HELD],
    ['a header other than 0xFE is no frame', set(F55, 0, 0xfd), HELD, null],
    ['an empty value is no frame', [], HELD, null],
    ['2 bytes are no frame', [0xfe, 0x55], HELD, null],
  ])('%s', (_, bytes, was, expected) => {
    // toEqual compares contents, so a row expecting HELD does not prove that the same object came
    // back.
    expect(parseOximeterFrame(bytes, was)).toEqual(expected);
  });

  it('logs the bytes as blank-separated lower-case pairs', () => {
    expect(rawDataLine([0xfe, 0x0a, 0x55])).toBe('Raw Data: fe 0a 55');
  });
});
