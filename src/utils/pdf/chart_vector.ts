/**
 * A chart card as vector content of a report: the shapes the chart drew, flattened to lines in
 * the card's own coordinates, and its texts, which go in as the report's own text so that Thai
 * vowel and tone marks are shaped as in the rest of the report.
 */
import type { Content } from './pdf_maker';

export interface Point {
  x: number;
  y: number;
}

/** A colour pdfkit reads (`#rrggbb` or a CSS name) and its opacity. */
export interface Paint {
  color: string;
  opacity: number;
}

export interface DrawnShape {
  /** One run of points per sub-path. */
  runs: Point[][];
  /** Whether the stroke closes each run. */
  closed: boolean;
  fill?: Paint;
  stroke?: Paint & { width: number; dash?: readonly number[] };
}

export interface DrawnText {
  text: string;
  /** The anchor's x, and the middle of the text's line. */
  x: number;
  y: number;
  anchor: 'start' | 'middle' | 'end';
  size: number;
  bold: boolean;
  color: Paint;
}

/** What a chart card shows, in the card's CSS pixels. */
export interface ChartDrawing {
  width: number;
  height: number;
  background: Paint;
  shapes: DrawnShape[];
  texts: DrawnText[];
}

/** An affine matrix as SVG writes it: x' = a x + c y + e, y' = b x + d y + f. */
export type Matrix = readonly [number, number, number, number, number, number];
export const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

export function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

const apply = (m: Matrix, x: number, y: number): Point => ({
  x: m[0] * x + m[2] * y + m[4],
  y: m[1] * x + m[3] * y + m[5],
});

const NUMBER = /[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g;
const numbers = (s: string): number[] => (s.match(NUMBER) ?? []).map(Number);

/** An SVG `transform` attribute as one matrix; an unknown function leaves it as it was. */
export function parseTransform(attr: string | null | undefined): Matrix {
  let m: Matrix = IDENTITY;
  if (!attr) return m;
  for (const [, fn, args] of attr.matchAll(/(\w+)\s*\(([^)]*)\)/g)) {
    const v = numbers(args!);
    let n: Matrix | null = null;
    if (fn === 'matrix' && v.length === 6) n = v as unknown as Matrix;
    else if (fn === 'translate') n = [1, 0, 0, 1, v[0] ?? 0, v[1] ?? 0];
    else if (fn === 'scale') n = [v[0] ?? 1, 0, 0, v[1] ?? v[0] ?? 1, 0, 0];
    else if (fn === 'rotate') {
      const r = ((v[0] ?? 0) * Math.PI) / 180;
      const [cx, cy] = [v[1] ?? 0, v[2] ?? 0];
      n = multiply(
        multiply([1, 0, 0, 1, cx, cy], [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0]),
        [1, 0, 0, 1, -cx, -cy],
      );
    }
    if (n) m = multiply(m, n);
  }
  return m;
}

const hex2 = (n: number) =>
  Math.max(0, Math.min(255, Math.round(n)))
    .toString(16)
    .padStart(2, '0');

/**
 * A CSS colour as pdfkit takes it, with its own alpha folded into `opacity`; `none`, a
 * transparent colour or one that does not read gives null (nothing is painted).
 */
export function parsePaint(value: string | null | undefined, opacity = 1): Paint | null {
  const v = value?.trim().toLowerCase();
  if (!v || v === 'none' || v === 'transparent' || !(opacity > 0)) return null;
  let m = /^#([0-9a-f]{3})$/.exec(v);
  if (m) return { color: `#${[...m[1]!].map((c) => c + c).join('')}`, opacity };
  m = /^#([0-9a-f]{6})$/.exec(v);
  if (m) return { color: v, opacity };
  m = /^rgba?\(([^)]*)\)$/.exec(v);
  if (m) {
    const [r, g, b, a] = numbers(m[1]!);
    if (r === undefined || g === undefined || b === undefined) return null;
    const alpha = (a ?? 1) * opacity;
    return alpha > 0 ? { color: `#${hex2(r)}${hex2(g)}${hex2(b)}`, opacity: alpha } : null;
  }
  return /^[a-z]+$/.test(v) ? { color: v, opacity } : null;
}

const CURVE_STEPS = 12;

function cubic(from: Point, c1: Point, c2: Point, to: Point, out: Point[]): void {
  for (let i = 1; i <= CURVE_STEPS; i++) {
    const t = i / CURVE_STEPS;
    const u = 1 - t;
    out.push({
      x: u * u * u * from.x + 3 * u * u * t * c1.x + 3 * u * t * t * c2.x + t * t * t * to.x,
      y: u * u * u * from.y + 3 * u * u * t * c1.y + 3 * u * t * t * c2.y + t * t * t * to.y,
    });
  }
}

/** An elliptical arc from its end points, as SVG's `A` command draws it. */
function arc(
  from: Point,
  rx: number,
  ry: number,
  rotation: number,
  large: boolean,
  sweep: boolean,
  to: Point,
  out: Point[],
): void {
  rx = Math.abs(rx);
  ry = Math.abs(ry);
  if (rx === 0 || ry === 0 || (from.x === to.x && from.y === to.y)) {
    out.push(to);
    return;
  }
  const phi = (rotation * Math.PI) / 180;
  const [cos, sin] = [Math.cos(phi), Math.sin(phi)];
  const dx = (from.x - to.x) / 2;
  const dy = (from.y - to.y) / 2;
  const x1 = cos * dx + sin * dy;
  const y1 = -sin * dx + cos * dy;
  const grow = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  if (grow > 1) {
    rx *= Math.sqrt(grow);
    ry *= Math.sqrt(grow);
  }
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1;
  const k = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / den));
  const cx1 = (k * rx * y1) / ry;
  const cy1 = (-k * ry * x1) / rx;
  const cx = cos * cx1 - sin * cy1 + (from.x + to.x) / 2;
  const cy = sin * cx1 + cos * cy1 + (from.y + to.y) / 2;
  const angle = (ux: number, uy: number) => Math.atan2(uy, ux);
  const start = angle((x1 - cx1) / rx, (y1 - cy1) / ry);
  let delta = angle((-x1 - cx1) / rx, (-y1 - cy1) / ry) - start;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  const steps = Math.max(2, Math.ceil((Math.abs(delta) / (2 * Math.PI)) * 32));
  for (let i = 1; i <= steps; i++) {
    const a = start + (delta * i) / steps;
    const ex = rx * Math.cos(a);
    const ey = ry * Math.sin(a);
    out.push(i === steps ? to : { x: cos * ex - sin * ey + cx, y: sin * ex + cos * ey + cy });
  }
}

/**
 * An SVG path's points after `m`, one run per sub-path; curves and arcs become short lines.
 * `closed` says whether every run ends with Z.
 */
export function flattenPath(d: string, m: Matrix = IDENTITY): { runs: Point[][]; closed: boolean } {
  const runs: Point[][] = [];
  let run: Point[] = [];
  let closed = false;
  let cur: Point = { x: 0, y: 0 };
  let start: Point = cur;
  let lastControl: Point | null = null;
  let lastQuad: Point | null = null;
  const begin = (p: Point) => {
    if (run.length > 1) runs.push(run);
    run = [p];
    start = p;
  };
  for (const [, cmd, args] of d.matchAll(/([MmLlHhVvCcSsQqTtAaZz])([^MmLlHhVvCcSsQqTtAaZz]*)/g)) {
    const v = numbers(args!);
    const rel = cmd === cmd!.toLowerCase();
    const at = (x: number, y: number): Point => (rel ? { x: cur.x + x, y: cur.y + y } : { x, y });
    const c = cmd!.toUpperCase();
    let control: Point | null = null;
    let quad: Point | null = null;
    if (c === 'Z') {
      closed = true;
      if (run.length) run.push(start);
      cur = start;
    } else if (c === 'M' || c === 'L') {
      for (let i = 0; i + 1 < v.length; i += 2) {
        cur = at(v[i]!, v[i + 1]!);
        if (c === 'M' && i === 0) begin(cur);
        else run.push(cur);
      }
    } else if (c === 'H' || c === 'V') {
      for (const n of v) {
        cur = c === 'H' ? { x: rel ? cur.x + n : n, y: cur.y } : { x: cur.x, y: rel ? cur.y + n : n };
        run.push(cur);
      }
    } else if (c === 'C' || c === 'S') {
      const size = c === 'C' ? 6 : 4;
      for (let i = 0; i + size - 1 < v.length; i += size) {
        const c1 =
          c === 'C'
            ? at(v[i]!, v[i + 1]!)
            : lastControl
              ? { x: 2 * cur.x - lastControl.x, y: 2 * cur.y - lastControl.y }
              : cur;
        const c2 = at(v[i + size - 4]!, v[i + size - 3]!);
        const to = at(v[i + size - 2]!, v[i + size - 1]!);
        cubic(cur, c1, c2, to, run);
        lastControl = control = c2;
        cur = to;
      }
    } else if (c === 'Q' || c === 'T') {
      const size = c === 'Q' ? 4 : 2;
      for (let i = 0; i + size - 1 < v.length; i += size) {
        const q: Point =
          c === 'Q'
            ? at(v[i]!, v[i + 1]!)
            : lastQuad
              ? { x: 2 * cur.x - lastQuad.x, y: 2 * cur.y - lastQuad.y }
              : cur;
        const to = at(v[i + size - 2]!, v[i + size - 1]!);
        const c1 = { x: cur.x + (2 / 3) * (q.x - cur.x), y: cur.y + (2 / 3) * (q.y - cur.y) };
        const c2 = { x: to.x + (2 / 3) * (q.x - to.x), y: to.y + (2 / 3) * (q.y - to.y) };
        cubic(cur, c1, c2, to, run);
        lastQuad = quad = q;
        cur = to;
      }
    } else if (c === 'A') {
      for (let i = 0; i + 6 < v.length; i += 7) {
        const to = at(v[i + 5]!, v[i + 6]!);
        arc(cur, v[i]!, v[i + 1]!, v[i + 2]!, v[i + 3] !== 0, v[i + 4] !== 0, to, run);
        cur = to;
      }
    }
    if (!control) lastControl = null;
    if (!quad) lastQuad = null;
  }
  if (run.length > 1) runs.push(run);
  // The arc's rotation is done in user space, so the matrix applies to every point at the end.
  return { runs: runs.map((r) => r.map((p) => apply(m, p.x, p.y))), closed };
}

/** An ellipse (a circle when rx = ry) as a closed run after `m`. */
export function ellipseRun(cx: number, cy: number, rx: number, ry: number, m: Matrix = IDENTITY): Point[] {
  const out: Point[] = [];
  for (let i = 0; i <= 32; i++) {
    const a = (i / 32) * 2 * Math.PI;
    out.push(apply(m, cx + rx * Math.cos(a), cy + ry * Math.sin(a)));
  }
  return out;
}

export const pointAt = apply;

/** Sarabun's line: ascent 1068 and descent 232 per 1000 em; a text's middle is 0.65 em down. */
const HALF_LINE = 0.65;
/** Wide enough for any axis label; the text is aligned inside it. */
const LABEL_BOX = 240;

/**
 * The drawing stretched to `width` by `height` points, as the captured card was: shapes
 * first, texts over them at their anchors in the report's font.
 */
export function chartVector(drawing: ChartDrawing, width: number, height: number): Content {
  const sx = width / drawing.width;
  const sy = height / drawing.height;
  const scale = (p: Point) => ({ x: p.x * sx, y: p.y * sy });
  const canvas: Record<string, unknown>[] = [
    {
      type: 'rect',
      x: 0,
      y: 0,
      w: width,
      h: height,
      color: drawing.background.color,
      fillOpacity: drawing.background.opacity,
    },
  ];
  for (const s of drawing.shapes) {
    for (const run of s.runs) {
      const points = run.map(scale);
      // A fill closes its outline as SVG does; the stroke follows the outline as drawn.
      const fill = s.fill;
      if (!fill && !s.stroke) continue;
      canvas.push({
        type: 'polyline',
        points,
        closePath: s.closed,
        ...(fill ? { color: fill.color, fillOpacity: fill.opacity } : {}),
        ...(s.stroke
          ? {
              lineColor: s.stroke.color,
              strokeOpacity: s.stroke.opacity,
              lineWidth: s.stroke.width * sx,
              lineJoin: 'round',
              ...(s.stroke.dash?.length
                ? {
                    dash: {
                      length: s.stroke.dash[0]! * sx,
                      space: (s.stroke.dash[1] ?? s.stroke.dash[0]!) * sx,
                    },
                  }
                : {}),
            }
          : { lineWidth: 0 }),
      });
    }
  }
  // The card is stretched unevenly; its texts keep their shape at the size of the stretched area.
  const textScale = Math.sqrt(sx * sy);
  const texts: Content[] = drawing.texts.map((t) => {
    const size = t.size * textScale;
    const x = t.x * sx;
    const left = t.anchor === 'start' ? x : t.anchor === 'middle' ? x - LABEL_BOX / 2 : x - LABEL_BOX;
    return {
      columns: [
        {
          width: LABEL_BOX,
          text: t.text,
          fontSize: size,
          bold: t.bold,
          color: t.color.color,
          opacity: t.color.opacity,
          alignment: t.anchor === 'start' ? 'left' : t.anchor === 'middle' ? 'center' : 'right',
        },
      ],
      // After the canvas the position is at its foot.
      relativePosition: { x: left, y: t.y * sy - size * HALF_LINE - height },
    };
  });
  return { stack: [{ canvas, width, height }, ...texts] };
}
