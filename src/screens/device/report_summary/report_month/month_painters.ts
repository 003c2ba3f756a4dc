/** The twelve-month charts of the month cards: range bars, pressure and stress lines, sleep. */
import {
  dashedVertical,
  niceCeil,
  ringMarker,
  roundedRect,
  runPath,
  withAlpha,
  type Argb,
  type DrawOp,
  type Measure,
  type Painter,
  type Pt,
} from '../painting/draw_ops';
import { sleepBarsOps, sleepLineOps, SleepPainter } from '../painting/sleep_ops';

const GREEN = 0xff14a44d;
const RED = 0xffe52a2a;

/** Plot geometry of the framed month charts: L is where the plot starts, B what it keeps free below. */
class Plot {
  /**
   * Distance between neighbouring months. Dividing by n + 1 leaves one full step free before the
   * first month and after the last; a width of 372 with left 112 and 12 months gives 20.
   */
  readonly step: number;
  readonly bottom: number;
  readonly height: number;
  constructor(
    readonly w: number,
    readonly h: number,
    readonly n: number,
    readonly left: number,
    freeBelow: number,
  ) {
    this.step = (w - left) / (n + 1);
    this.bottom = h - 32 - freeBelow;
    // Subtracts 14 more than bottom does, so the plot's top is at y 14 whatever freeBelow is.
    // Changing one of the two constants alone moves that top.
    this.height = h - 46 - freeBelow;
  }
  x(i: number): number {
    return this.left + (i + 1) * this.step;
  }
  /**
   * Maps lo to the plot's bottom and hi to its top. It neither clamps nor guards against hi equal
   * to lo, so callers limit the value themselves and must give a range wider than 0.
   */
  y(v: number, lo: number, hi: number): number {
    return this.bottom - ((v - lo) / (hi - lo)) * this.height;
  }
  get middle(): number {
    return this.bottom - this.height / 2;
  }
  /**
   * Returns a fresh array that the painters go on pushing to. Frame and guides come first and
   * therefore lie beneath the data.
   */
  frame(): DrawOp[] {
    const ops: DrawOp[] = [
      roundedRect(this.left, 8, this.w, this.h - 32, 4, { stroke: 0xffd5dde6, width: 1 }),
    ];
    for (let i = 0; i < this.n; i++)
      ops.push(...dashedVertical(this.x(i), 12, this.h - 36, 4, 8, 0xffe5edf3, 1));
    return ops;
  }
}

export type MonthBarKind = 'heartRate' | 'spo2' | 'fatigue' | 'steps' | 'temperature';

/**
 * What sets one kind of bar chart apart from another. With clamp set, values outside lo to hi are
 * held at the nearer end; without it the range has to be wide enough for the data.
 */
interface BarRule {
  freeBelow: number;
  lineWidth: number;
  range(values: readonly number[]): { lo: number; hi: number; clamp: boolean };
}

const BAR_RULES: Record<MonthBarKind, BarRule> = {
  heartRate: { freeBelow: 16, lineWidth: 3.0, range: () => ({ lo: 40, hi: 120, clamp: true }) },
  spo2: { freeBelow: 10, lineWidth: 3.0, range: () => ({ lo: 0, hi: 100, clamp: true }) },
  fatigue: { freeBelow: 16, lineWidth: 3.2, range: () => ({ lo: 0, hi: 100, clamp: true }) },
  steps: {
    freeBelow: 16,
    lineWidth: 3.2,
    // The extra 0 keeps an empty list from giving minus infinity, and niceCeil turns a largest
    // value of 0 into 1, so the scale never has zero width.
    range: (v) => ({ lo: 0, hi: niceCeil(Math.max(0, ...v)), clamp: false }),
  },
  temperature: {
    freeBelow: 16,
    lineWidth: 3.2,
    range: (v) => {
      const lo = 0;
      const hi = Math.max(...v);
      // Pads by 15 % of the span but counts the span as at least 0.1. A year of zeros thus runs
      // from -0.015 to 0.015 instead of dividing by 0.
      const pad = 0.15 * Math.max(hi - lo, 0.1);
      return { lo: lo - pad, hi: hi + pad, clamp: false };
    },
  },
};

/** Bars from 0 to each month's value with the line at the plot's middle over them. */
export class MonthBarPainter implements Painter {
  constructor(
    readonly values: readonly number[],
    readonly kind: MonthBarKind,
  ) {}

  layout(w: number, h: number): DrawOp[] {
    const rule = BAR_RULES[this.kind];
    const plot = new Plot(w, h, this.values.length, 112, rule.freeBelow);
    const { lo, hi, clamp } = rule.range(this.values);
    const limit = (v: number) => (clamp ? Math.min(hi, Math.max(lo, v)) : v);
    const ops = plot.frame();
    this.values.forEach((v, i) => {
      // A bar joins 0 and the value: positive months have their foot at 0, negative ones their
      // top. Both ends are limited, because on the heart rate scale an unclamped 0 would lie half
      // a plot height below the bottom.
      const up = limit(Math.max(v, 0));
      const down = limit(Math.min(v, 0));
      const x = plot.x(i);
      ops.push(roundedRect(x - 4, plot.y(up, lo, hi), x + 4, plot.y(down, lo, hi), 8, { fill: 0xbfcbd3db }));
    });
    // Starts at x 0 and not at the plot's left edge, so it also crosses the 112 wide strip beside
    // the frame. Its height depends on the geometry alone, not on the data.
    ops.push({
      op: 'line',
      x1: 0,
      y1: plot.middle,
      x2: w,
      y2: plot.middle,
      color: GREEN,
      width: rule.lineWidth,
      round: true,
    });
    return ops;
  }

  shouldRepaint(old: Painter): boolean {
    // Compares the list by identity. New readings have to arrive in a new array; a list changed in
    // place counts as the same.
    return !(old instanceof MonthBarPainter) || old.values !== this.values;
  }
}

/**
 * Soft disc behind a marker. Callers push it before the ring so that the ring stays sharp on top.
 */
const halo = (p: Pt, color: Argb, alpha: number): DrawOp => ({
  op: 'circle',
  cx: p.x,
  cy: p.y,
  r: 6,
  fill: withAlpha(color, alpha),
});

/** Systolic then diastolic, each a line through every month with a marker on each. */
export class MonthBpPainter implements Painter {
  constructor(
    readonly sbp: readonly number[],
    readonly dbp: readonly number[],
  ) {}

  layout(w: number, h: number): DrawOp[] {
    const n = this.sbp.length;
    // Returns no operations at all, not even the frame, for fewer than two months or for lists
    // that don't pair up.
    if (n <= 1 || this.dbp.length !== n) return [];
    const plot = new Plot(w, h, n, 132, 10);
    // The scale is fixed at 0 to 180, so 90 falls on the middle line and a month of 0 is drawn at
    // the plot's foot.
    const yFor = (v: number) => plot.y(Math.min(180, Math.max(0, v)), 0, 180);
    const ops = plot.frame();
    ops.push({
      op: 'line',
      x1: 0,
      y1: plot.middle,
      x2: w,
      y2: plot.middle,
      color: GREEN,
      width: 3.2,
      round: true,
    });
    // The curve goes down before its markers so that they cover it. Diastolic is drawn second and
    // lies over systolic where the two meet.
    const drawSeries = (series: readonly number[], color: Argb) => {
      const pts = series.map((v, i) => ({ x: plot.x(i), y: yFor(v) }));
      ops.push(...runPath(pts, true, withAlpha(color, 0xd9), 2.4));
      for (const p of pts) ops.push(halo(p, color, 0x24), ...ringMarker(p, color, 4.5, 1.6, 3.2));
    };
    drawSeries(this.sbp, 0xffff9e9e);
    drawSeries(this.dbp, 0xff7db3ff);
    return ops;
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof MonthBpPainter) || old.sbp !== this.sbp || old.dbp !== this.dbp;
  }
}

/** Stress through every month, red at 60 and more, with the threshold line drawn last. */
export class MonthStressPainter implements Painter {
  constructor(readonly values: readonly number[]) {}

  layout(w: number, h: number): DrawOp[] {
    const n = this.values.length;
    if (n < 2) return [];
    const plot = new Plot(w, h, n, 112, 16);
    const y = (v: number) => plot.y(Math.min(100, Math.max(0, v)), 0, 100);
    const ops = plot.frame();
    const pts = this.values.map((v, i) => ({ x: plot.x(i), y: y(v) }));
    ops.push(...runPath(pts, true, 0xffcbd3db, 3));
    this.values.forEach((v, i) => {
      const color = v >= 60 ? RED : 0xff58c27d;
      const p = pts[i]!;
      ops.push(halo(p, color, 0x2e), ...ringMarker(p, color, 4.5, 2, 3.5));
    });
    // Uses the same y as the points, so a month of exactly 60 has its marker centred on this line.
    // At a height of 124 that is 38.8.
    const t = y(60);
    ops.push({ op: 'line', x1: 0, y1: t, x2: w, y2: t, color: RED, width: 3, round: true });
    return ops;
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof MonthStressPainter) || old.values !== this.values;
  }
}

/** Monthly sleep bars on the average line, the average written above its right end. */
export class MonthSleepBarsPainter extends SleepPainter {
  /**
   * Set for this painter because its layout needs the measure function to place the average's
   * text; the line painter below takes no measure.
   */
  readonly measuresText = true;

  layout(w: number, h: number, measure: Measure): DrawOp[] {
    return sleepBarsOps(w, h, this.minutes, this.avg, measure);
  }
}

/** Monthly sleep around the average; the points stand 6 above the average line's scale. */
export class MonthSleepLinePainter extends SleepPainter {
  layout(w: number, h: number): DrawOp[] {
    // The 6 is the lift in pixels. It moves the points but not the average line, so months equal
    // to the average run just above it.
    return sleepLineOps(w, h, this.minutes, this.avg, 6, this.shown);
  }
}
