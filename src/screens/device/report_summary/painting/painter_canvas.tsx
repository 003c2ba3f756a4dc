/** The one renderer of chart layouts: a canvas sized to its box at the device pixel ratio. */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { cssColor, type DrawOp, type Measure, type Painter } from './draw_ops';

const FONT = 'Kanit, sans-serif';
const font = (size: number, weight: number) => `${weight} ${size}px ${FONT}`;

/**
 * Shared by the canvases on the page, so the two font weights are requested once. A failed load is
 * kept as well and is not tried again.
 */
let fontReady: Promise<unknown> | null = null;
/** Text is measured in the app font, so the font must be there before the first measure. */
function appFontReady(): Promise<unknown> {
  // Without a document or its font API there is nothing to wait for, and painting goes ahead with
  // whatever font the canvas finds.
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  // The catch turns a failed load into a normal result. Otherwise the paint chained on this
  // promise would not run and the chart would stay blank instead of using the fallback font.
  fontReady ??= Promise.all([document.fonts.load(font(16, 800)), document.fonts.load(font(10, 700))]).catch(
    () => undefined,
  );
  return fontReady;
}

function measurer(ctx: CanvasRenderingContext2D): Measure {
  return (text, size, weight) => {
    ctx.font = font(size, weight);
    const m = ctx.measureText(text);
    // Where the browser gives no font box, the height falls back to 0.8 + 0.2 of the size, so 16
    // px text counts as 16 high.
    const height = (m.fontBoundingBoxAscent ?? size * 0.8) + (m.fontBoundingBoxDescent ?? size * 0.2);
    return { width: m.width, height };
  };
}

/**
 * Operations are painted in list order, so a later one covers an earlier one; layouts rely on
 * this, as with the white disc over its ring.
 */
export function drawOps(ctx: CanvasRenderingContext2D, ops: readonly DrawOp[]): void {
  for (const o of ops) {
    // The context keeps its cap between operations. Without this reset, a round cap from an
    // earlier path would lengthen the dashes that follow.
    ctx.lineCap = 'butt';
    switch (o.op) {
      case 'rrect': {
        ctx.beginPath();
        ctx.roundRect(
          Math.min(o.l, o.r),
          Math.min(o.t, o.b),
          Math.abs(o.r - o.l),
          Math.abs(o.b - o.t),
          o.radius,
        );
        // The fill goes before the stroke, which would otherwise lose the inner half of its width
        // under the fill.
        if (o.fill != null) {
          ctx.fillStyle = cssColor(o.fill);
          ctx.fill();
        }
        if (o.stroke != null) {
          ctx.strokeStyle = cssColor(o.stroke);
          ctx.lineWidth = o.width ?? 1;
          ctx.stroke();
        }
        break;
      }
      case 'line':
        ctx.beginPath();
        ctx.moveTo(o.x1, o.y1);
        ctx.lineTo(o.x2, o.y2);
        ctx.strokeStyle = cssColor(o.color);
        ctx.lineWidth = o.width;
        if (o.round) ctx.lineCap = 'round';
        ctx.stroke();
        break;
      case 'path':
        ctx.beginPath();
        ctx.moveTo(o.x, o.y);
        for (const s of o.segs) ctx.quadraticCurveTo(s.cx, s.cy, s.x, s.y);
        ctx.strokeStyle = cssColor(o.color);
        ctx.lineWidth = o.width;
        ctx.lineCap = 'round';
        ctx.lineJoin = 'round';
        ctx.stroke();
        break;
      case 'circle':
        ctx.beginPath();
        ctx.arc(o.cx, o.cy, o.r, 0, Math.PI * 2);
        if (o.fill != null) {
          ctx.fillStyle = cssColor(o.fill);
          ctx.fill();
        }
        if (o.stroke != null) {
          ctx.strokeStyle = cssColor(o.stroke);
          ctx.lineWidth = o.width ?? 1;
          ctx.stroke();
        }
        break;
      case 'text':
        ctx.font = font(o.size, o.weight);
        ctx.fillStyle = cssColor(o.color);
        // Makes y the top edge of the text, which layouts assume when they subtract the measured
        // height to place text above a line.
        ctx.textBaseline = 'top';
        ctx.fillText(o.text, o.x, o.y);
        break;
    }
  }
}

/** What a painted canvas carries for checks: the layout it drew and the ratio it drew at. */
export interface PaintedCanvas extends HTMLCanvasElement {
  halvinLayout?: { ops: DrawOp[]; w: number; h: number; dpr: number };
}

interface Props {
  painter: Painter;
  /** Width over height of the box. */
  aspect: number;
  testId?: string;
  style?: CSSProperties;
}

/** Paints when the size changes or the new painter says so; otherwise the old drawing stays. */
export function PainterCanvas({ painter, aspect, testId, style }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<PaintedCanvas>(null);
  const last = useRef<{ painter: Painter; w: number; h: number; dpr: number } | null>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const read = () => {
      const r = el.getBoundingClientRect();
      // Returning the old state object for an unchanged size lets React skip the render.
      setSize((s) => (s && s.w === r.width && s.h === r.height ? s : { w: r.width, h: r.height }));
    };
    read();
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Has no dependency list on purpose: cards build a new painter on each render, so the effect
  // runs after each one and shouldRepaint decides whether to draw.
  useLayoutEffect(() => {
    const c = canvas.current;
    // A box without width is not recorded as painted; the observer reports its real size later and
    // the drawing happens then.
    if (!c || !size || size.w === 0) return;
    const dpr = window.devicePixelRatio || 1;
    const prev = last.current;
    const sameBox = prev && prev.w === size.w && prev.h === size.h && prev.dpr === dpr;
    if (sameBox && !painter.shouldRepaint(prev.painter)) return;
    let cancelled = false;
    const paint = () => {
      if (cancelled) return;
      const ctx = c.getContext('2d');
      if (!ctx) return;
      // Recorded only when the paint really happens. If a newer render cancels a paint still
      // waiting for the font, the next comparison is made with what is on the canvas.
      last.current = { painter, w: size.w, h: size.h, dpr };
      // Setting the width or height clears the canvas and resets its context, so the transform
      // must come after. At a ratio of 2, a box 300 wide gets 600 device pixels and x = 150 lands
      // on 300, while layouts keep working in CSS pixels.
      c.width = Math.round(size.w * dpr);
      c.height = Math.round(size.h * dpr);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, size.w, size.h);
      const ops = painter.layout(size.w, size.h, measurer(ctx));
      drawOps(ctx, ops);
      c.halvinLayout = { ops, w: size.w, h: size.h, dpr };
      c.dataset.painted = String(Number(c.dataset.painted ?? '0') + 1);
    };
    if (painter.measuresText) void appFontReady().then(paint);
    else paint();
    // Runs before the next effect and on unmount, so a paint still waiting for the font cannot
    // draw an outdated layout.
    return () => {
      cancelled = true;
    };
  });

  return (
    <div ref={box} style={{ position: 'relative', width: '100%', aspectRatio: String(aspect), ...style }}>
      <canvas
        ref={canvas}
        data-testid={testId}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </div>
  );
}
