/*
 * Runs the frame decoder and the date parser against one complete 20-byte result and variations of
 * it. Most variants are cut from that example and given a new checksum, so they get past the
 * checksum test and reach the rule being tested. A fixed clock makes each fallback to a current
 * date part predictable, and the trace lines are collected in an array so the log wording can be
 * checked along with the result.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import {
  convertBcdToBinary,
  parseDateTimeFromBytes,
  parseMonitorFrame,
  verifyXorChecksum,
  withChecksum,
} from './saintmed_frames';

/**
 * Bytes 6, 8 and 12 hold 0x78, 0x50 and 0x48, which are 120, 80 and 72. Bytes 14 to 18 are the BCD
 * date 25-12-31 23:59, and the final 0x92 is the XOR of bytes 1 to 18.
 */
const EXAMPLE = [
  0x02, 0x40, 0xdd, 0x0f, 0x1c, 0x00, 0x78, 0x00, 0x50, 0x00, 0x00, 0x00, 0x48, 0x00, 0x25, 0x12, 0x31, 0x23,
  0x59, 0x92,
];
/**
 * The expected dates below depend on this moment: a replaced month becomes June, a replaced hour
 * becomes 10, and the one-year limit falls in June 2027.
 */
const NOW = DateTime.local(2026, 6, 15, 10, 30);
const parse = (bytes: number[]) => {
  const lines: string[] = [];
  return { frame: parseMonitorFrame(bytes, NOW, (l) => lines.push(l)), lines };
};
/**
 * Keeps bytes 0 to 13, puts five date bytes at 14 to 18 and computes a new checksum.
 */
const withDate = (date: number[]) => withChecksum([...EXAMPLE.slice(0, 14), ...date]);

describe('monitor frames', () => {
  it('the example result gives 120/80 and pulse 72, measured 31/12/2025 23:59', () => {
    const { frame, lines } = parse(EXAMPLE);
    expect(frame).toMatchObject({ kind: 'result', systolic: 120, diastolic: 80, pulse: 72 });
    if (frame.kind !== 'result') throw new Error('no result');
    expect(frame.description).toBe(
      'Measurement Success:\nSystolic: 120 mmHg\nDiastolic: 80 mmHg\nPulse: 72 bpm\nDate/Time: 31/12/2025 23:59\nRaw Date Bytes: 0x25 0x12 0x31 0x23 0x59',
    );
    expect(lines[0]).toBe('Raw data received: 0240dd0f1c007800500000004800251231235992');
    expect(lines).toContain('Command: 0xdd, Length: 0xf');
  });

  // The failure row carries a checksum worked out by hand: setting 0x20 in byte 5 turns 0x92 into
  // 0xb2. The two header rows need no valid checksum because the header is tested first.
  it.each([
    ['the failure flag 0x20', [...EXAMPLE.slice(0, 5), 0x20, ...EXAMPLE.slice(6, 19), 0xb2], 'failed'],
    ['21 bytes with a correct checksum', withChecksum([...EXAMPLE.slice(0, 19), 0x7e]), 'result'],
    ['a 0xDD 0x0F frame of 19 bytes', withChecksum(EXAMPLE.slice(0, 18)), 'unknown'],
    ['a short 0xDD 0x0F frame of 6 bytes', withChecksum(EXAMPLE.slice(0, 5)), 'unknown'],
    [
      'a result of another kind',
      withChecksum([...EXAMPLE.slice(0, 4), 0x1d, ...EXAMPLE.slice(5, 19)]),
      'unknown',
    ],
    ['a 7-byte status frame', withChecksum([0x02, 0x40, 0xdd, 0x02, 0x11, 0x22]), 'status'],
    ['an 8-byte status frame', withChecksum([0x02, 0x40, 0xdd, 0x02, 0x11, 0x22, 0x33]), 'unknown'],
    ['a frame beginning 0x03', [0x03, 0x40, 0xdd, 0x02, 0x11, 0x22, 0x00], 'header'],
    ['a wrong marker', [0x02, 0x41, 0xdd, 0x02, 0x00], 'header'],
    ['4 bytes', [0x02, 0x40, 0xdd, 0x02], 'short'],
    ['1 byte', [0x02], 'short'],
    ['nothing', [], 'empty'],
  ])('%s is read as %s', (_, bytes, kind) => {
    expect(parse(bytes).frame.kind).toBe(kind);
  });

  it('a changed byte anywhere from 2 to 18 without a new checksum fails the checksum', () => {
    // Starts at 2 because a changed byte 1 would be reported as a header error before the checksum
    // is looked at. Flipping one bit always changes the XOR, so each position must fail.
    for (let i = 2; i <= 18; i++) {
      const bad = [...EXAMPLE];
      bad[i] = bad[i]! ^ 0x01;
      expect(parse(bad).frame.kind, `byte ${i}`).toBe('checksum');
    }
    // byte 0 is outside the sum, so only the header test sees it
    expect(verifyXorChecksum([0x07, ...EXAMPLE.slice(1)])).toBe(true);
  });

  // With 21 bytes the checksum moves to index 20 and index 19 becomes payload, while the values
  // are still read from fixed positions.
  it('a 21-byte result takes its values from the same positions', () => {
    expect(parse(withChecksum([...EXAMPLE.slice(0, 19), 0x00])).frame).toMatchObject({
      systolic: 120,
      pulse: 72,
    });
  });
});

describe('monitor BCD and date', () => {
  // 0x1a has a units digit of 10, so it is not BCD and comes back as its plain value 26; 0xa5
  // comes back as 165 in the same way.
  it.each([
    [0x25, 25],
    [0x00, 0],
    [0x99, 99],
    [0x1a, 26],
    [0xa5, 165],
  ])('BCD 0x%s reads %i', (v, out) => {
    expect(convertBcdToBinary(v)).toBe(out);
  });

  // Month 0x13 reads as 13, is replaced by June, and 31 June then rolls over to 1 July. Month 0x0a
  // is no BCD value, but its plain value 10 is in range and is kept.
  it.each([
    ['the example date', [0x25, 0x12, 0x31, 0x23, 0x59], DateTime.local(2025, 12, 31, 23, 59)],
    ['year 0xA5: the current year', [0xa5, 0x12, 0x31, 0x23, 0x59], DateTime.local(2026, 12, 31, 23, 59)],
    ['month 0x13: the current month', [0x25, 0x13, 0x31, 0x23, 0x59], DateTime.local(2025, 7, 1, 23, 59)],
    ['month 0x0A (not BCD): October', [0x25, 0x0a, 0x31, 0x23, 0x59], DateTime.local(2025, 10, 31, 23, 59)],
    ['30 February: 2 March', [0x25, 0x02, 0x30, 0x08, 0x00], DateTime.local(2025, 3, 2, 8, 0)],
    ['30 February of a leap year: 1 March', [0x24, 0x02, 0x30, 0x08, 0x00], DateTime.local(2024, 3, 1, 8, 0)],
    ['hour 0x24: the current hour', [0x25, 0x01, 0x02, 0x24, 0x05], DateTime.local(2025, 1, 2, 10, 5)],
    ['over a year ahead: now', [0x28, 0x01, 0x01, 0x00, 0x00], NOW],
    ['just under a year ahead: kept', [0x27, 0x06, 0x01, 0x00, 0x00], DateTime.local(2027, 6, 1)],
  ])('%s', (_, date, expected) => {
    const lines: string[] = [];
    const got = parseDateTimeFromBytes(withDate(date), NOW, (l) => lines.push(l));
    expect(got.toIso8601String()).toBe(expected.toIso8601String());
  });

  it('logs both lines of a replaced part and the unreasonable date', () => {
    const lines: string[] = [];
    parseDateTimeFromBytes(withDate([0xa5, 0x12, 0x31, 0x23, 0x59]), NOW, (l) => lines.push(l));
    expect(lines).toContain(
      'Year byte 0xa5 does not parse as a 2-digit BCD year. Attempting direct conversion.',
    );
    expect(lines).toContain('Year still invalid, defaulting to current year: 2026');
    lines.length = 0;
    parseDateTimeFromBytes(withDate([0x28, 0x01, 0x01, 0x00, 0x00]), NOW, (l) => lines.push(l));
    expect(lines.at(-1)).toBe(
      'Parsed DateTime (2028-01-01 00:00:00.000) seems unreasonable (too old or too far in future). Returning current time.',
    );
  });
});
