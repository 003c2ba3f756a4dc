/**
 * Frames of the Saintmed EBP+ monitor: one notification is one frame, never joined. Every step
 * goes to the debug log in the monitor's own wording, so a field trace reads like the device's
 * protocol sheet.
 */
import { DateTime } from '../../../core/date_time';

/**
 * These are the 16-bit identifiers 18f0, 2af0 and 2af1 written out on the Bluetooth base UUID.
 */
export const MONITOR_SERVICE = '000018f0-0000-1000-8000-00805f9b34fb';
export const MONITOR_NOTIFY = '00002af0-0000-1000-8000-00805f9b34fb';
export const MONITOR_WRITE = '00002af1-0000-1000-8000-00805f9b34fb';

export type Trace = (line: string) => void;

/**
 * Only the result kind carries values, so a caller has to test the kind before it can read them.
 */
export type MonitorFrame =
  | { kind: 'empty' | 'short' | 'header' | 'checksum' | 'failed' | 'status' | 'unknown' }
  | { kind: 'result'; systolic: number; diastolic: number; pulse: number; at: DateTime; description: string };

/**
 * Unpadded, so 0x0f is logged as 0xf, while hex2 keeps both digits. The tests compare log lines
 * exactly, so the two are not interchangeable.
 */
const hex = (x: number): string => x.toString(16);
const hex2 = (x: number): string => x.toString(16).padStart(2, '0');
const pad2 = (x: number): string => String(x).padStart(2, '0');

/** Two-digit lower-case hex per byte, no separators. */
export const hexText = (bytes: readonly number[]): string => bytes.map(hex2).join('');

/** XOR of bytes 1 to n-2 against the last byte; byte 0 is left out. */
export function verifyXorChecksum(bytes: readonly number[], trace: Trace = () => undefined): boolean {
  // Needs at least one byte, because the last one is read as the checksum; parseMonitorFrame calls
  // this only with five or more.
  let x = 0;
  for (let i = 1; i < bytes.length - 1; i++) x ^= bytes[i]!;
  const last = bytes[bytes.length - 1]!;
  trace('Calculated XOR checksum: 0x' + hex2(x));
  trace('Received Checksum: 0x' + hex2(last));
  return x === last;
}

/**
 * Each half byte is one decimal digit: 0x25 gives 2 * 10 + 5 = 25. If either digit is above 9 the
 * byte is returned unchanged, so the result can exceed 99 and the caller has to check the range.
 */
export function convertBcdToBinary(v: number, trace: Trace = () => undefined): number {
  const tens = (v >> 4) & 0x0f;
  const units = v & 0x0f;
  if (tens <= 9 && units <= 9) return tens * 10 + units;
  trace(
    'Warning: Value 0x' +
      hex(v) +
      ' does not appear to be standard BCD (tens/units > 9). Returning original value.',
  );
  return v;
}

/** "2025-12-31 23:59:00.000" */
const logStamp = (d: DateTime): string =>
  `${d.year}-${pad2(d.month)}-${pad2(d.day)} ${pad2(d.hour)}:${pad2(d.minute)}:${pad2(d.second)}.${String(d.millisecond).padStart(3, '0')}`;

/**
 * One date part: its accepted range, how to take a replacement from the clock, and the ending of
 * the first log line written when the byte is rejected.
 */
interface Component {
  name: 'Year' | 'Month' | 'Day' | 'Hour' | 'Minute';
  min: number;
  max: number;
  current: (now: DateTime) => number;
  first: string;
}

/**
 * The order is fixed twice over: entry i reads date byte i, and the parsed parts are later
 * unpacked as year, month, day, hour, minute.
 */
const COMPONENTS: readonly Component[] = [
  {
    name: 'Year',
    min: 0,
    max: 99,
    // Counted from 2000 like the byte itself, so 2026 gives 26 and adding 2000 later works for
    // both sources.
    current: (n) => n.year - 2000,
    first: ' does not parse as a 2-digit BCD year. Attempting direct conversion.',
  },
  {
    name: 'Month',
    min: 1,
    max: 12,
    current: (n) => n.month,
    first: ' invalid after BCD conversion. Attempting direct value.',
  },
  {
    name: 'Day',
    min: 1,
    max: 31,
    current: (n) => n.day,
    first: ' invalid after BCD conversion. Attempting direct value.',
  },
  {
    name: 'Hour',
    min: 0,
    max: 23,
    current: (n) => n.hour,
    first: ' invalid after BCD conversion. Attempting direct value.',
  },
  {
    name: 'Minute',
    min: 0,
    max: 59,
    current: (n) => n.minute,
    first: ' invalid after BCD conversion. Attempting direct value.',
  },
];

/**
 * 365 days in milliseconds.
 */
const YEAR_AHEAD_MS = 31_536_000_000;

/** Bytes 14-18 as a local time; an out-of-range part takes the clock's, an absurd date is now. */
export function parseDateTimeFromBytes(
  bytes: readonly number[],
  now: DateTime,
  trace: Trace = () => undefined,
): DateTime {
  // A list too short to hold the five date bytes throws at the first log line, and the catch turns
  // that into the current time.
  try {
    const raw = bytes.slice(14, 19);
    trace(
      'Raw date bytes for parsing: ' +
        COMPONENTS.map((c, i) => `${c.name}=0x${hex(raw[i]!)} (${raw[i]!})`).join(', '),
    );
    // Each part is checked by itself, so one bad byte replaces only that part and the others keep
    // what the monitor sent.
    const parts = COMPONENTS.map((c, i) => {
      const v = convertBcdToBinary(raw[i]!, trace);
      if (v >= c.min && v <= c.max) return v;
      const fallback = c.current(now);
      trace(c.name + ' byte 0x' + hex(raw[i]!) + c.first);
      // The year's fallback is a two-digit offset, so the log takes the full year from the clock
      // instead.
      trace(
        `${c.name} still invalid, defaulting to current ${c.name.toLowerCase()}: ` +
          (c.name === 'Year' ? now.year : fallback),
      );
      return fallback;
    });
    const [y, mo, d, h, mi] = parts as [number, number, number, number, number];
    const year = 2000 + y;
    trace(`Parsed time components: Year=${year}, Month=${mo}, Day=${d}, Hour=${h}, Minute=${mi}`);
    // A day the month lacks rolls forward instead of failing: 30 February 2025 becomes 2 March.
    const at = DateTime.local(year, mo, d, h, mi);
    // Only a date ahead of the clock is turned away; a past one is kept whatever its age. Seen
    // from 15 June 2026, 1 June 2027 is 351 days ahead and stays, while 1 January 2028 is about
    // 565 days ahead and gives now.
    if (at.differenceMs(now) > YEAR_AHEAD_MS) {
      trace(
        `Parsed DateTime (${logStamp(at)}) seems unreasonable (too old or too far in future). Returning current time.`,
      );
      return now;
    }
    trace('Successfully parsed DateTime: ' + logStamp(at));
    return at;
  } catch (e) {
    trace('Error parsing date/time: ' + String(e));
    return now;
  }
}

/**
 * The raw date bytes go in beside the parsed time, so a part replaced from the clock can still be
 * compared with what the monitor sent.
 */
function describe(s: number, d: number, p: number, at: DateTime, bytes: readonly number[]): string {
  const when = `${pad2(at.day)}/${pad2(at.month)}/${at.year} ${pad2(at.hour)}:${pad2(at.minute)}`;
  const raw = bytes
    .slice(14, 19)
    .map((b) => '0x' + hex2(b))
    .join(' ');
  return `Measurement Success:\nSystolic: ${s} mmHg\nDiastolic: ${d} mmHg\nPulse: ${p} bpm\nDate/Time: ${when}\nRaw Date Bytes: ${raw}`;
}

/** One notification of the monitor, read in the order the protocol tests it. */
export function parseMonitorFrame(
  bytes: readonly number[],
  now: DateTime,
  trace: Trace = () => undefined,
): MonitorFrame {
  const n = bytes.length;
  trace('Raw data received: ' + hexText(bytes));
  if (n === 0) {
    trace('Data is empty.');
    return { kind: 'empty' };
  }
  // Five bytes are the least that hold the two header bytes, command, length and a checksum, so
  // the fixed reads of bytes 0 to 3 below are in range.
  if (n < 5) {
    trace('Received data is too short for basic protocol parsing. Length: ' + n);
    return { kind: 'short' };
  }
  // The XOR leaves out byte 0, so this is the only test that notices a wrong first byte.
  if (bytes[0] !== 0x02 || bytes[1] !== 0x40) {
    trace(`Data header incorrect: 0x${hex(bytes[0]!)} 0x${hex(bytes[1]!)} (Expected 0x02 0x40)`);
    return { kind: 'header' };
  }
  // Comes before any payload byte is interpreted. The link state treats this kind differently from
  // the others and disconnects on it.
  if (!verifyXorChecksum(bytes, trace)) {
    trace('Checksum failed!');
    return { kind: 'checksum' };
  }
  const cmd = bytes[2]!;
  const len = bytes[3]!;
  trace(`Command: 0x${hex(cmd)}, Length: 0x${hex(len)}`);
  // The length test puts the five date bytes ahead of the checksum and also lets longer frames
  // through. A 0xdd 0x0f frame that misses any of these conditions falls through to unknown.
  if (cmd === 0xdd && len === 0x0f && n >= 20 && bytes[4] === 0x1c) {
    trace('Parsing Blood Pressure Measurement data (Command 0xDD, Length 0x0F).');
    // The flag is tested before the values are read, so a failed measurement never yields numbers.
    if ((bytes[5]! & 0x20) !== 0) {
      trace('BP Measurement not successful (flag indicates error).');
      return { kind: 'failed' };
    }
    // Each value is a single byte, so it lies between 0 and 255; no plausibility check is made on
    // it.
    const systolic = bytes[6]!;
    const diastolic = bytes[8]!;
    const pulse = bytes[12]!;
    const at = parseDateTimeFromBytes(bytes, now, trace);
    const description = describe(systolic, diastolic, pulse, at, bytes);
    trace('Parsed BP Result: ' + description);
    return { kind: 'result', systolic, diastolic, pulse, at, description };
  }
  // The size must match exactly: the same command and length in 8 bytes is unknown.
  if (cmd === 0xdd && len === 0x02 && n === 7) {
    trace('Detected a short 0xDD command packet (Length 0x02).');
    return { kind: 'status' };
  }
  trace(`Unknown command or length in data. Command: 0x${hex(cmd)}, Length: 0x${hex(len)}`);
  return { kind: 'unknown' };
}

/** A frame with its XOR checksum appended; the simulator and tests build theirs with it. */
export function withChecksum(body: readonly number[]): number[] {
  // Covers the same bytes as verifyXorChecksum. The body has no checksum yet, so the loop runs to
  // its end: 02 40 dd 02 11 22 gets 0xac appended.
  let x = 0;
  for (let i = 1; i < body.length; i++) x ^= body[i]!;
  return [...body, x];
}
