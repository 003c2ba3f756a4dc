/** The 52-week charts of the year cards and the sleep card's monthly line. */
import {
  dashedVertical,
  ringMarker,
  roundedRect,
  runPath,
  withAlpha,
  type DrawOp,
  type Measure,
  type Painter,
} from '../painting/draw_ops';

const RED_BAR = 0xffff7a7a;
const GREY_BAR = 0xffcbd3db;

export type YearBarKind = 'heartRate' | 'spo2' | 'stress' | 'fatigue' | 'steps' | 'temperature';

/** Slot, gap and bar widths: with W = 372 and 52 weeks, 5, 3 and 2. */
export function yearSlots(width: number, n: number, minGap: number) {
  const s = width / n;
  const g = Math.max(0.35 * s, minGap);
  return { s, g, b: Math.max(s - g, 1) };
}

/**
 * Weeks as bars standing on the plot bottom, red below the reference and grey otherwise, under
 * the reference line. Temperature weeks of 0 hold no reading and draw no bar.
 */
export class YearBarPainter implements Painter {
  constructor(
    readonly values: readonly number[],
    readonly kind: YearBarKind,
    /** The average the card shows; heart rate marks 60 instead. */
    readonly average: number,
  ) {}

  get reference(): number {
    return this.kind === 'heartRate' ? 60 : this.average;
  }

  private scale(h: number): (v: number) => number {
    const bottom = h - 32;
    const ph = h - 40;
    switch (this.kind) {
      case 'spo2':
        return (v) => bottom - ((Math.min(100, Math.max(80, v)) - 80) / 20) * ph;
      case 'temperature': {
        const read = this.values.filter((v) => v > 0);
        const lo = read.length ? Math.min(...read) : 0;
        const hi = read.length ? Math.max(...read) : 0;
        const pad = Math.max(0.2 * (hi - lo), 0.05);
        return (v) => bottom - ((v - (lo - pad)) / (hi - lo + 2 * pad)) * ph;
      }
      default: {
        const m = Math.max(...this.values, 1);
        return (v) => bottom - (v / m) * ph;
      }
    }
  }

  layout(w: number, h: number): DrawOp[] {
    const n = this.values.length;
    if (n === 0) return [];
    const bottom = h - 32;
    const y = this.scale(h);
    const { s, g, b } = yearSlots(w - 112, n, 3);
    const ops: DrawOp[] = [];
    this.values.forEach((v, i) => {
      if (this.kind === 'temperature' && !(v > 0)) return;
      const l = 112 + i * s + g / 2;
      const top = Math.min(y(v), bottom);
      ops.push(roundedRect(l, top, l + b, bottom, 4, { fill: v < this.reference ? RED_BAR : GREY_BAR }));
    });
    const ry = y(this.reference);
    const color = this.kind === 'stress' ? 0xffe52a2a : 0xff14a44d;
    ops.push({ op: 'line', x1: 0, y1: ry, x2: w, y2: ry, color, width: 3, round: true });
    return ops;
  }

  shouldRepaint(old: Painter): boolean {
    return (
      !(old instanceof YearBarPainter) ||
      old.values !== this.values ||
      old.average !== this.average ||
      old.kind !== this.kind
    );
  }
}

/** Weekly sleep against the average: red below it, grey otherwise, the average written above its line. */
export class SleepWeeksBarsPainter implements Painter {
  readonly measuresText = true;
  constructor(
    readonly minutes: readonly number[],
    readonly avg: number,
    readonly avgText: string,
  ) {}

  layout(w: number, h: number, measure: Measure): DrawOp[] {
    const n = this.minutes.length;
    if (n === 0) return [];
    const bottom = h - 16;
    const ph = h - 30;
    const size = measure(this.avgText, 20, 900);
    // The axis reaches high enough that the average's label, written above its line, stays
    // inside the chart even when the average is at the tallest week.
    const room = Math.max(bottom - 2 - size.height, 1);
    const m = Math.max(...this.minutes, (this.avg * ph) / room, 1);
    const y = (v: number) => bottom - (v / m) * ph;
    const { s, g, b } = yearSlots(w - 24, n, 4);
    const ops: DrawOp[] = this.minutes.map((v, i) => {
      const l = 12 + i * s + g / 2;
      return roundedRect(l, y(v), l + b, bottom, 4, { fill: v < this.avg ? RED_BAR : GREY_BAR });
    });
    const ya = y(this.avg);
    ops.push({ op: 'line', x1: 0, y1: ya, x2: w, y2: ya, color: 0xffe52a2a, width: 4, round: true });
    ops.push({
      op: 'text',
      text: this.avgText,
      x: w - 6 - size.width,
      y: ya - 2 - size.height,
      color: 0xffe52a2a,
      size: 20,
      weight: 900,
    });
    return ops;
  }

  shouldRepaint(old: Painter): boolean {
    return (
      !(old instanceof SleepWeeksBarsPainter) ||
      old.minutes !== this.minutes ||
      old.avg !== this.avg ||
      old.avgText !== this.avgText
    );
  }
}

/** Monthly sleep around the weekly average; months on the average alternate just above and below it. */
export class SleepMonthsLinePainter implements Painter {
  constructor(
    readonly minutes: readonly number[],
    readonly avg: number,
    /** The months of the year that have begun; those to come get no point, not a 0. */
    readonly shown: number = minutes.length,
  ) {}

  layout(w: number, h: number): DrawOp[] {
    const n = this.minutes.length;
    if (n === 0) return [];
    const come = this.minutes.slice(0, Math.max(0, Math.min(n, this.shown)));
    const bo = h - 20;
    const step = (w - 32) / (n + 1);
    const x = (i: number) => 16 + (i + 1) * step;
    const lo = come.length > 0 ? Math.min(...come) : 0;
    const hi = come.length > 0 ? Math.max(...come) : 0;
    const span = Math.max(hi - lo, 1);
    const pad = 0.18 * span;
    const clamp = (v: number) => Math.min(hi + pad, Math.max(lo - pad, v));
    const y = (v: number) => bo - ((clamp(v) - (lo - pad)) / (hi - lo + 2 * pad)) * bo;
    const ops: DrawOp[] = [];
    for (let i = 0; i < n; i++) ops.push(...dashedVertical(x(i), 6, bo - 6, 4, 8, 0xffe5edf3, 1));
    const ya = y(this.avg);
    ops.push({ op: 'line', x1: 16, y1: ya, x2: w - 16, y2: ya, color: 0xfff1991e, width: 3, round: true });
    const pts = come.map((v, i) => {
      const near = Math.abs(v - this.avg) < 0.02 * span;
      const drawn = near ? v + (i % 2 === 0 ? 1 : -1) * 0.015 * span : v;
      return { x: x(i), y: y(drawn) };
    });
    ops.push(...runPath(pts, true, 0xffc9cfd6, 3));
    come.forEach((v, i) => {
      const color = v <= this.avg ? 0xff58c27d : 0xffff9e9e;
      const p = pts[i]!;
      ops.push(
        { op: 'circle', cx: p.x, cy: p.y, r: 7, fill: withAlpha(color, 0x2e) },
        ...ringMarker(p, color, 6, 2.2, 4.5),
      );
    });
    return ops;
  }

  shouldRepaint(old: Painter): boolean {
    return (
      !(old instanceof SleepMonthsLinePainter) ||
      old.minutes !== this.minutes ||
      old.avg !== this.avg ||
      old.shown !== this.shown
    );
  }
}
