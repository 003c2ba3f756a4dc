/**
 * Chart drawing as data: a painter's layout turns values and a size into these operations, and
 * one renderer puts them on a canvas. Keeping layout pure lets the geometry be checked without a
 * canvas. Colours are ARGB numbers; all lengths are logical pixels.
 */

export type Argb = number;

export interface QuadSeg {
  cx: number;
  cy: number;
  x: number;
  y: number;
}

export type DrawOp =
  | {
      op: 'rrect';
      l: number;
      t: number;
      r: number;
      b: number;
      radius: number;
      fill?: Argb;
      stroke?: Argb;
      width?: number;
    }
  | {
      op: 'line';
      x1: number;
      y1: number;
      x2: number;
      y2: number;
      color: Argb;
      width: number;
      round?: boolean;
    }
  | {
      op: 'path';
      x: number;
      y: number;
      /** Quadratic segments; a segment whose control point is its start is a straight line. */
      segs: QuadSeg[];
      color: Argb;
      width: number;
    }
  | { op: 'circle'; cx: number; cy: number; r: number; fill?: Argb; stroke?: Argb; width?: number }
  | { op: 'text'; text: string; x: number; y: number; color: Argb; size: number; weight: number };

export interface TextSize {
  width: number;
  height: number;
}
export type Measure = (text: string, size: number, weight: number) => TextSize;

/** A chart's painter: its layout, and whether it must draw again in place of the old one. */
export interface Painter {
  layout(w: number, h: number, measure: Measure): DrawOp[];
  shouldRepaint(old: Painter): boolean;
  /** Painters that measure text wait for the app font first. */
  readonly measuresText?: boolean;
}

/** CSS colour of an ARGB number. */
export function cssColor(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(4))})`;
}

/** The same colour at another alpha (0 to 255). */
export const withAlpha = (argb: Argb, alpha: number): Argb =>
  ((alpha & 0xff) * 0x1000000 + (argb & 0xffffff)) >>> 0;

/**
 * A rounded rectangle whose corners shrink by one common factor until the two radii along every
 * side fit that side: an 8-wide bar with radius 8 gets 4, a bar 5 high gets 2.5.
 */
export function roundedRect(
  l: number,
  t: number,
  r: number,
  b: number,
  radius: number,
  paint: { fill?: Argb; stroke?: Argb; width?: number },
): DrawOp {
  const w = Math.abs(r - l);
  const h = Math.abs(b - t);
  const scale = radius <= 0 ? 1 : Math.min(1, w / (2 * radius), h / (2 * radius));
  return { op: 'rrect', l, t, r, b, radius: radius * scale, ...paint };
}

/**
 * A dashed vertical line: dashes start at 0, period, 2 period, ... from the top while below the
 * line's length, and a dash that would pass the end stops there.
 */
export function dashedVertical(
  x: number,
  y1: number,
  y2: number,
  dash: number,
  period: number,
  color: Argb,
  width: number,
): DrawOp[] {
  const out: DrawOp[] = [];
  const len = y2 - y1;
  for (let d = 0; d < len; d += period) {
    out.push({ op: 'line', x1: x, y1: y1 + d, x2: x, y2: y1 + Math.min(d + dash, len), color, width });
  }
  return out;
}

export interface Pt {
  x: number;
  y: number;
}

/** The smooth path through the points: to each next point via the midpoint, so it meets every point. */
export function smoothSegs(points: readonly Pt[]): QuadSeg[] {
  const segs: QuadSeg[] = [];
  for (let i = 1; i < points.length; i++) {
    const q = points[i - 1]!;
    const p = points[i]!;
    segs.push({ cx: q.x, cy: q.y, x: (q.x + p.x) / 2, y: (q.y + p.y) / 2 });
    segs.push({ cx: p.x, cy: p.y, x: p.x, y: p.y });
  }
  return segs;
}

/** Straight segments through the points. */
export function straightSegs(points: readonly Pt[]): QuadSeg[] {
  const segs: QuadSeg[] = [];
  for (let i = 1; i < points.length; i++) {
    const q = points[i - 1]!;
    const p = points[i]!;
    segs.push({ cx: q.x, cy: q.y, x: p.x, y: p.y });
  }
  return segs;
}

/**
 * The days above 0, split into runs of consecutive days; a gap day breaks the line. Each run
 * holds the day indexes in order.
 */
export function positiveRuns(values: readonly number[]): number[][] {
  const runs: number[][] = [];
  let run: number[] = [];
  values.forEach((v, i) => {
    if (!(v > 0)) return;
    if (run.length > 0 && run[run.length - 1] !== i - 1) {
      runs.push(run);
      run = [];
    }
    run.push(i);
  });
  if (run.length > 0) runs.push(run);
  return runs;
}

/** The path of one run, or nothing when the run is a lone point. */
export function runPath(points: readonly Pt[], smooth: boolean, color: Argb, width: number): DrawOp[] {
  if (points.length < 2) return [];
  const first = points[0]!;
  return [
    {
      op: 'path',
      x: first.x,
      y: first.y,
      segs: smooth ? smoothSegs(points) : straightSegs(points),
      color,
      width,
    },
  ];
}

/** A ring and the white disc on it: the point markers of the line charts. */
export function ringMarker(
  p: Pt,
  color: Argb,
  ringRadius: number,
  ringWidth: number,
  discRadius: number,
): DrawOp[] {
  return [
    { op: 'circle', cx: p.x, cy: p.y, r: ringRadius, stroke: color, width: ringWidth },
    { op: 'circle', cx: p.x, cy: p.y, r: discRadius, fill: 0xffffffff },
  ];
}

/** 1, 2, 5 or 10 times the power of ten at or above x; 1 for x not above 0. */
export function niceCeil(x: number): number {
  if (!(x > 0)) return 1;
  const e = Math.floor(Math.log(x) / Math.LN10);
  const p = Math.pow(10, e);
  const f = x / p;
  if (f <= 1) return p;
  if (f <= 2) return 2 * p;
  if (f <= 5) return 5 * p;
  return 10 * p;
}

/** Painters that compare one list (or a few) by identity. */
export function sameLists(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((x, i) => Object.is(x, b[i]));
}
