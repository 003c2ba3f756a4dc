/** The seven-day charts of the week cards: bars, pressure and stress lines, the two sleep charts. */
import {
  dashedVertical,
  niceCeil,
  positiveRuns,
  ringMarker,
  roundedRect,
  runPath,
  type Argb,
  type DrawOp,
  type Measure,
  type Painter,
  type Pt,
} from '../painting/draw_ops';
import { sleepBarsOps, sleepLineOps, SleepPainter } from '../painting/sleep_ops';

/**
 * Turns a week's values into lists of draw operations, in coordinates worked out from the width
 * and height given to layout. The bar and pressure charts share one frame, the same slot positions
 * and the same middle line; the stress chart uses only the slot positions and has its own frame
 * and threshold line. Operations are pushed from back to front, so their order decides what covers
 * what. The sleep painters hand their inherited values to shared helpers instead.
 */
const PLOT_LEFT = 132;
const FRAME = 0xffd5dde6;
const GUIDE = 0xffe5edf3;
const ACCENT = 0xff14a44d;
const BAR = 0xbfcbd3db;

/**
 * Splits the plot into n + 1 equal gaps, so no slot lies on either edge. With w = 372 and n = 7 a
 * gap is 30, and the slots run from 162 to 342.
 */
const slotX = (w: number, n: number, i: number) => PLOT_LEFT + ((i + 1) * (w - PLOT_LEFT)) / (n + 1);

/** Frame and dashed slot guides shared by the bar and pressure charts; B is the plot bottom. */
function barFrame(w: number, h: number, n: number): DrawOp[] {
  // The guides stop 4 short of the frame at both ends. The painters scale values between 14 and h
  // - 48, so full bars also stay inside the frame.
  const ops: DrawOp[] = [roundedRect(PLOT_LEFT, 8, w, h - 32, 4, { stroke: FRAME, width: 1 })];
  for (let i = 0; i < n; i++) ops.push(...dashedVertical(slotX(w, n, i), 12, h - 36, 4, 8, GUIDE, 1));
  return ops;
}

/**
 * Marks half the scale whatever the values are: 90 on the pressure chart, 25 on the temperature
 * chart. With h = 112 the scale runs from 64 up to 14 and the line lies at 39. It starts at x = 0,
 * left of the plot.
 */
const midLine = (w: number, h: number, width: number): DrawOp => {
  const b = h - 48;
  const m = b - 0.5 * (b - 14);
  return { op: 'line', x1: 0, y1: m, x2: w, y2: m, color: ACCENT, width, round: true };
};

export type BarScale = 'ceiling' | 'ceilingOver100' | 'temperature' | 'fatigue';

function range(values: readonly number[], scale: BarScale): { hi: number; limit: (v: number) => number } {
  // The leading 0 keeps the maximum of an empty list at 0 instead of -Infinity.
  const max = Math.max(0, ...values);
  switch (scale) {
    case 'ceiling':
      return { hi: niceCeil(max), limit: (v) => v };
    case 'ceilingOver100':
      return { hi: niceCeil(Math.max(max, 100)), limit: (v) => v };
    case 'temperature':
      return { hi: 50, limit: (v) => Math.min(50, Math.max(0, v)) };
    case 'fatigue':
      return { hi: 100, limit: (v) => Math.min(100, Math.max(0, v)) };
  }
}

/** Range bars from 0 to each day's value, the frame behind them and the middle line over them. */
export class WeekBarPainter implements Painter {
  constructor(
    readonly values: readonly number[],
    readonly scale: BarScale,
    readonly lineWidth = 3.2,
  ) {}

  layout(w: number, h: number): DrawOp[] {
    const n = this.values.length;
    const { hi, limit } = range(this.values, this.scale);
    const b = h - 48;
    const y = (v: number) => b - (v / hi) * (b - 14);
    const ops = barFrame(w, h, n);
    this.values.forEach((raw, i) => {
      const v = limit(raw);
      // Every scale maps 0 to 0, so this orders the value and the baseline. A negative value on an
      // unclamped scale then hangs below the baseline instead of giving a rectangle with top and
      // bottom swapped.
      const up = Math.max(v, limit(0));
      const lo = Math.min(v, limit(0));
      const x = slotX(w, n, i);
      ops.push(roundedRect(x - 4, y(up), x + 4, y(lo), 8, { fill: BAR }));
    });
    ops.push(midLine(w, h, this.lineWidth));
    return ops;
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof WeekBarPainter) || old.values !== this.values;
  }
}

/** Systolic and diastolic lines on a fixed 0 to 180 scale. */
export class WeekBpPainter implements Painter {
  constructor(
    readonly sbp: readonly number[],
    readonly dbp: readonly number[],
  ) {}

  layout(w: number, h: number): DrawOp[] {
    const n = this.sbp.length;
    // Both series are read by the same index, so unequal lengths draw nothing at all, not even the
    // frame.
    if (n === 0 || n !== this.dbp.length) return [];
    const b = h - 48;
    const yFor = (v: number) => b - (Math.min(180, Math.max(0, v)) / 180) * (b - 14);
    const ops = barFrame(w, h, n);
    const drawSeries = (series: readonly number[], color: Argb) => {
      // Each run lists indices into the series and gets its own path, so no line joins one run to
      // the next. Rings are pushed after all the lines of their series and so lie over them.
      const runs = positiveRuns(series);
      const pt = (i: number): Pt => ({ x: slotX(w, n, i), y: yFor(series[i]!) });
      for (const run of runs) ops.push(...runPath(run.map(pt), true, color, 2.2));
      for (const run of runs) for (const i of run) ops.push(...ringMarker(pt(i), color, 4.5, 1.6, 3.2));
    };
    drawSeries(this.sbp, 0xff7db3ff);
    drawSeries(this.dbp, 0xffff9e9e);
    ops.push(midLine(w, h, 3.2));
    return ops;
  }

  /**
   * Lists are compared by identity: a caller must pass a new array, since values changed in place
   * go unnoticed.
   */
  shouldRepaint(old: Painter): boolean {
    return !(old instanceof WeekBpPainter) || old.sbp !== this.sbp || old.dbp !== this.dbp;
  }
}

/**
 * The line in layout sits at a fixed 0.6 of the height, which is 60 on the 0 to 100 scale. Change
 * both together, or the point colours will disagree with the line. A value of exactly 60 counts as
 * high.
 */
export const STRESS_HIGH = 60;

/** Stress points, coloured by the threshold; a single day gives no line and no marker. */
export class WeekStressPainter implements Painter {
  constructor(readonly values: readonly number[]) {}

  layout(w: number, h: number): DrawOp[] {
    const n = this.values.length;
    const f = h - 34;
    const ops: DrawOp[] = [roundedRect(PLOT_LEFT, 6, w, f, 4, { stroke: 0xffcdd6de, width: 1 })];
    if (n > 0)
      for (let i = 0; i < n; i++) ops.push(...dashedVertical(slotX(w, n, i), 10, f - 4, 6, 11, GUIDE, 1.5));
    const y = (v: number) => f - (v / 100) * (f - 6);
    const runs = positiveRuns(this.values);
    // Counts points over all runs, so two separate days still get their markers.
    const count = runs.reduce((a, r) => a + r.length, 0);
    if (count >= 2) {
      const pt = (i: number): Pt => ({ x: slotX(w, n, i), y: y(this.values[i]!) });
      for (const run of runs) ops.push(...runPath(run.map(pt), false, 0xffc9cfd6, 3));
      for (const run of runs)
        for (const i of run)
          ops.push(
            ...ringMarker(pt(i), this.values[i]! >= STRESS_HIGH ? 0xffff9e9e : 0xff58c27d, 4.5, 1.4, 4),
          );
    }
    const t = f - 0.6 * (f - 6);
    ops.push({ op: 'line', x1: 0, y1: t, x2: w, y2: t, color: ACCENT, width: 3, round: true });
    return ops;
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof WeekStressPainter) || old.values !== this.values;
  }
}

export { sleepBarHeight } from '../painting/sleep_ops';

/** Sleep bars standing on the average line, with the average written above its right end. */
export class SleepBarsPainter extends SleepPainter {
  /**
   * Goes with the measure argument that layout takes here; the line painter below has neither.
   */
  readonly measuresText = true;

  layout(w: number, h: number, measure: Measure): DrawOp[] {
    return sleepBarsOps(w, h, this.minutes, this.avg, measure);
  }
}

/** Each day's sleep against the average: green at or below it, pink above. */
export class SleepLinePainter extends SleepPainter {
  layout(w: number, h: number): DrawOp[] {
    return sleepLineOps(w, h, this.minutes, this.avg, 0, this.shown);
  }
}
