/**
 * Frames of the Wellue FS20F oximeter: one notification is one frame, header 0xFE, type in
 * byte 2. No checksum or length byte is checked; the device sends what it sends.
 */
export const OXIMETER_SERVICE = '0000ffe0-0000-1000-8000-00805f9b34fb';
export const OXIMETER_NOTIFY = '0000ffe4-0000-1000-8000-00805f9b34fb';

/** What the screen shows; null until a frame has given the value. */
export interface OximeterValues {
  spo2: number | null;
  pulseRate: number | null;
}

export const rawDataLine = (bytes: readonly number[]): string =>
  'Raw Data: ' + bytes.map((b) => b.toString(16).padStart(2, '0')).join(' ');

/**
 * The values after one frame, or null when the frame is not one (empty, wrong header, under
 * 3 bytes): the screen then does not redraw. A saturation never reads above 100 %.
 */
export function parseOximeterFrame(bytes: readonly number[], was: OximeterValues): OximeterValues | null {
  if (bytes.length < 3 || bytes[0] !== 0xfe) return null;
  const n = bytes.length;
  const type = bytes[2]!;
  if (type === 0x56 && n >= 8) return was;
  if (type === 0x55 && n >= 9) {
    const pulse = bytes[4]!;
    const spo2 = bytes[5]!;
    return {
      spo2: spo2 >= 1 && spo2 <= 100 ? spo2 : was.spo2,
      pulseRate: pulse !== 0 ? pulse : was.pulseRate,
    };
  }
  if (type === 0x57 && n >= 6) {
    const v = bytes[3]!;
    return v >= 1 && v <= 100 ? { ...was, spo2: v } : was;
  }
  if (n >= 4 && was.spo2 === null) {
    const v = bytes[3]!;
    return v >= 30 && v <= 100 ? { ...was, spo2: v } : was;
  }
  return was;
}
