/** The week and month sleep charts draw alike; only the month's points stand a little higher. */
import { sleepText } from '../summary_numbers';
import {
  dashedVertical,
  ringMarker,
  roundedRect,
  runPath,
  withAlpha,
  type DrawOp,
  type Measure,
  type Painter,
} from './draw_ops';

const SLEEP_RED = 0xffe52a2a;

/** The height of a sleep bar: 18 at 80 % of the average, kept within 12 to 34. */
export function sleepBarHeight(minutes: number, avg: number): number {
  const ratio = minutes / avg;
  if (Number.isNaN(ratio)) return 34;
  return Math.min(34, Math.max(12, 18 + 26 * (ratio - 0.8)));
}

/** Bars standing on the average line, with the average written above its right end. */
export function sleepBarsOps(
  w: number,
  h: number,
  minutes: readonly number[],
  avg: number,
  measure: Measure,
): DrawOp[] {
  const n = minutes.length;
  if (n === 0) return [];
  const ops: DrawOp[] = [
    roundedRect(16, 6, w - 16, h - 6, 10, { stroke: withAlpha(SLEEP_RED, 0x11), width: 1 }),
  ];
  const yb = 6 + 0.55 * (h - 12);
  minutes.forEach((m, i) => {
    const x = 16 + ((i + 1) * (w - 32)) / (n + 1);
    const bh = sleepBarHeight(m, avg);
    ops.push(roundedRect(x - 5, yb - bh, x + 5, yb + 15, 6, { fill: 0x1f000000 }));
    ops.push(roundedRect(x - 5, yb - bh, x + 5, yb + 15, 6, { fill: 0xffffffff }));
  });
  ops.push({ op: 'line', x1: 16, y1: yb, x2: w - 16, y2: yb, color: SLEEP_RED, width: 3, round: true });
  const text = sleepText(avg);
  const size = measure(text, 16, 800);
  ops.push({
    op: 'text',
    text,
    x: w - 16 - size.width,
    y: yb - size.height - 2,
    color: SLEEP_RED,
    size: 16,
    weight: 800,
  });
  return ops;
}

/** Each entry's sleep against the average: green at or below it, pink above; `lift` raises the points. */
export function sleepLineOps(
  w: number,
  h: number,
  minutes: readonly number[],
  avg: number,
  lift: number,
  /** How many entries have come: the slots after them are days or months still to come, not 0. */
  shown: number = minutes.length,
): DrawOp[] {
  const n = minutes.length;
  if (n === 0) return [];
  const right = w - 16;
  const bottom = h - 18;
  const x = (i: number) => 16 + ((i + 1) * (right - 16)) / (n + 1);
  const come = minutes.slice(0, Math.max(0, Math.min(n, shown)));
  const lo0 = come.length > 0 ? Math.min(...come) : 0;
  const hi0 = come.length > 0 ? Math.max(...come) : 0;
  const span = Math.max(hi0 - lo0, 1);
  const lo = lo0 - 0.15 * span;
  const hi = hi0 + 0.15 * span;
  const y = (v: number) => bottom - ((Math.min(hi, Math.max(lo, v)) - lo) / (hi - lo)) * bottom;
  const ops: DrawOp[] = [];
  for (let i = 0; i < n; i++) ops.push(...dashedVertical(x(i), 6, bottom - 6, 4, 8, 0xffe5edf3, 1));
  const ya = y(avg);
  ops.push({ op: 'line', x1: 16, y1: ya, x2: right, y2: ya, color: 0xfff1991e, width: 3, round: true });
  const pts = come.map((m, i) => ({ x: x(i), y: y(m) - lift }));
  ops.push(...runPath(pts, true, 0xffc9cfd6, 3));
  come.forEach((m, i) => {
    const color = m <= avg ? 0xff58c27d : 0xffff9e9e;
    const p = pts[i]!;
    ops.push({ op: 'circle', cx: p.x, cy: p.y, r: 6, fill: withAlpha(color, 0x2e) });
    ops.push(...ringMarker(p, color, 5, 2, 3.5));
  });
  return ops;
}

/** A sleep chart over the minutes and their average; it repaints when either or its kind changes. */
export abstract class SleepPainter implements Painter {
  constructor(
    readonly minutes: readonly number[],
    readonly avg: number,
    /** The entries that have come; the rest are still ahead. */
    readonly shown: number = minutes.length,
  ) {}

  abstract layout(w: number, h: number, measure: Measure): DrawOp[];

  shouldRepaint(old: Painter): boolean {
    return (
      old.constructor !== this.constructor ||
      !(old instanceof SleepPainter) ||
      old.minutes !== this.minutes ||
      old.avg !== this.avg ||
      old.shown !== this.shown
    );
  }
}
