/**
 * What the simulated instruments send once their notifications are on: the monitor a status
 * frame and then one result, as after a press of its start button; the oximeter its pulse wave
 * many times a second and a reading once a second.
 */
import type { SimulatedPeripheral } from './ble_central';

const bcd = (v: number): number => ((Math.trunc(v / 10) % 10) << 4) | (v % 10);

const withXor = (body: number[]): number[] => [...body, body.slice(1).reduce((x, b) => x ^ b, 0)];

/** A monitor result frame of the given values, dated `at` (local time). */
export function monitorResultFrame(
  systolic: number,
  diastolic: number,
  pulse: number,
  at = new Date(),
): number[] {
  return withXor([
    0x02,
    0x40,
    0xdd,
    0x0f,
    0x1c,
    0x00,
    systolic,
    0x00,
    diastolic,
    0x00,
    0x00,
    0x00,
    pulse,
    0x00,
    bcd(at.getFullYear() - 2000),
    bcd(at.getMonth() + 1),
    bcd(at.getDate()),
    bcd(at.getHours()),
    bcd(at.getMinutes()),
  ]);
}

export const monitorStatusFrame = (): number[] => withXor([0x02, 0x40, 0xdd, 0x02, 0x00, 0x00]);

export const oximeterReadingFrame = (spo2: number, pulse: number): number[] => [
  0xfe,
  0x0a,
  0x55,
  0x00,
  pulse,
  spo2,
  0x00,
  0x00,
  0x00,
];

export const oximeterWaveFrame = (sample: number): number[] => [
  0xfe,
  0x08,
  0x56,
  sample & 0xff,
  0x00,
  0x03,
  0x00,
  0x00,
];

export const simulatedFrames: {
  monitor: NonNullable<SimulatedPeripheral['frames']>;
  oximeter: NonNullable<SimulatedPeripheral['frames']>;
} = {
  monitor: (send) => {
    const a = setTimeout(() => send(monitorStatusFrame()), 800);
    const b = setTimeout(() => send(monitorResultFrame(120, 80, 72)), 2000);
    return () => {
      clearTimeout(a);
      clearTimeout(b);
    };
  },
  oximeter: (send) => {
    let t = 0;
    const wave = setInterval(() => send(oximeterWaveFrame(Math.round(64 + 60 * Math.sin(t++ / 4)))), 40);
    const reading = setInterval(() => send(oximeterReadingFrame(97, 72)), 1000);
    return () => {
      clearInterval(wave);
      clearInterval(reading);
    };
  },
};
