/**
 * Reads a part of the screen as a drawing, as the reports embed a chart card: the card's
 * background, the shapes of its SVG charts and its texts (the charts' own and the elements
 * marked `data-capture-text`), in the card's CSS pixels. The report draws them as vector
 * content, so nothing is rasterised or encoded on export.
 */
import {
  ellipseRun,
  flattenPath,
  multiply,
  parsePaint,
  parseTransform,
  pointAt,
  type ChartDrawing,
  type DrawnShape,
  type DrawnText,
  type Matrix,
  type Paint,
  type Point,
} from '../../utils/pdf/chart_vector';

export interface ViewCapture {
  drawing(element: HTMLElement): Promise<ChartDrawing>;
}

export class CaptureError extends Error {
  override name = 'CaptureError';
}

const WHITE: Paint = { color: '#ffffff', opacity: 1 };
/**
 * Elements whose content is a definition or a description and is not painted where it stands.
 * Walking into them would put clip outlines and gradient parts on the drawing.
 */
const SKIPPED = new Set([
  'defs',
  'clipPath',
  'linearGradient',
  'radialGradient',
  'pattern',
  'style',
  'title',
  'mask',
]);

/**
 * `parseFloat` ignores a trailing unit, so `12px` gives 12. A missing or unreadable attribute
 * gives the fallback.
 */
const num = (el: Element, name: string, fallback = 0): number => {
  const v = Number.parseFloat(el.getAttribute(name) ?? '');
  return Number.isFinite(v) ? v : fallback;
};

const opacityOf = (el: Element, name: string): number => num(el, name, 1);

/** A gradient paints as its first stop: the charts use them only for soft area fills. */
function paintOf(svg: SVGSVGElement, value: string | null, opacity: number): Paint | null {
  const ref = /^url\(["']?#([^)"']+)["']?\)$/.exec(value?.trim() ?? '');
  if (!ref) return parsePaint(value, opacity);
  // The id is escaped because generated ids may hold characters that would break the selector. The
  // opacities multiply: a fill at 0.5 with a first stop at 0.4 paints at 0.2.
  const stop = svg.querySelector(`[id="${CSS.escape(ref[1]!)}"] stop`);
  if (!stop) return null;
  return parsePaint(stop.getAttribute('stop-color'), opacity * opacityOf(stop, 'stop-opacity'));
}

/**
 * Square root of the area factor, so a uniform scale of 2 gives 2 and a stretch of 2 by 8 gives 4.
 * Shifts and rotations leave widths and font sizes unchanged.
 */
const lineScale = (m: Matrix) => Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));

function points(attr: string | null, m: Matrix): Point[] {
  const v = (attr ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .map(Number);
  const out: Point[] = [];
  // Takes the numbers in pairs and drops an odd one at the end: `0,0 10,5 7` gives two points.
  for (let i = 0; i + 1 < v.length; i += 2) out.push(pointAt(m, v[i]!, v[i + 1]!));
  return out;
}

/**
 * Turns an element into runs of points already mapped through `m`, so later steps need no matrix
 * for positions. Null means a tag with no outline, or a circle or rectangle without size.
 */
function outline(el: Element, m: Matrix): { runs: Point[][]; closed: boolean } | null {
  switch (el.tagName) {
    case 'path':
      return flattenPath(el.getAttribute('d') ?? '', m);
    case 'circle': {
      const r = num(el, 'r');
      return r > 0 ? { runs: [ellipseRun(num(el, 'cx'), num(el, 'cy'), r, r, m)], closed: true } : null;
    }
    case 'ellipse':
      return {
        runs: [ellipseRun(num(el, 'cx'), num(el, 'cy'), num(el, 'rx'), num(el, 'ry'), m)],
        closed: true,
      };
    case 'rect': {
      const [x, y, w, h] = [num(el, 'x'), num(el, 'y'), num(el, 'width'), num(el, 'height')];
      // Each corner is mapped on its own, so a rotated or skewed rectangle keeps its true shape.
      const corners = [
        pointAt(m, x, y),
        pointAt(m, x + w, y),
        pointAt(m, x + w, y + h),
        pointAt(m, x, y + h),
      ];
      return w > 0 && h > 0 ? { runs: [corners], closed: true } : null;
    }
    case 'line':
      return {
        runs: [[pointAt(m, num(el, 'x1'), num(el, 'y1')), pointAt(m, num(el, 'x2'), num(el, 'y2'))]],
        closed: false,
      };
    case 'polyline':
    case 'polygon':
      return { runs: [points(el.getAttribute('points'), m)], closed: el.tagName === 'polygon' };
    default:
      return null;
  }
}

function shapeOf(svg: SVGSVGElement, el: Element, m: Matrix, opacity: number): DrawnShape | null {
  const shape = outline(el, m);
  if (!shape || shape.runs.length === 0) return null;
  // As in SVG, a shape without a `fill` attribute is black, while one without `stroke` gets no
  // such default.
  const fill = paintOf(svg, el.getAttribute('fill') ?? 'black', opacity * opacityOf(el, 'fill-opacity'));
  const strokePaint = paintOf(svg, el.getAttribute('stroke'), opacity * opacityOf(el, 'stroke-opacity'));
  const width = num(el, 'stroke-width', 1) * lineScale(m);
  // An absent attribute and `none` both leave an empty list, since the filter drops 0 and NaN; the
  // line is then solid. `4,2` gives `[4, 2]`.
  const dash = (el.getAttribute('stroke-dasharray') ?? '')
    .split(/[\s,]+/)
    .map(Number)
    .filter((n) => n > 0);
  const stroke =
    strokePaint && width > 0 ? { ...strokePaint, width, ...(dash.length ? { dash } : {}) } : undefined;
  if (!fill && !stroke) return null;
  return { runs: shape.runs, closed: shape.closed, ...(fill ? { fill } : {}), ...(stroke ? { stroke } : {}) };
}

/**
 * Computed weights are usually numbers, such as `700`; a word like `normal` becomes NaN and counts
 * as not bold.
 */
const isBold = (weight: string) => weight === 'bold' || weight === 'bolder' || Number(weight) >= 600;

function textOf(el: SVGTextElement, m: Matrix, box: DOMRect, opacity: number): DrawnText | null {
  const text = el.textContent?.trim();
  if (!text) return null;
  const style = getComputedStyle(el);
  const color = parsePaint(el.getAttribute('fill') ?? 'black', opacity * opacityOf(el, 'fill-opacity'));
  if (!color) return null;
  const anchor = el.getAttribute('text-anchor');
  const at = pointAt(m, num(el, 'x'), num(el, 'y'));
  const x = at.x;
  let y = at.y;
  if (el.getAttribute('dominant-baseline') !== 'central') {
    // Any other baseline: the middle of the text as laid out.
    const r = el.getBoundingClientRect();
    // `y` means the middle of the text. The rectangle is in viewport pixels, so the card's top is
    // taken off: top 110, height 12 and card top 100 give 16.
    y = r.top + r.height / 2 - box.top;
  }
  return {
    text,
    x,
    y,
    anchor: anchor === 'middle' || anchor === 'end' ? anchor : 'start',
    size: (Number.parseFloat(style.fontSize) || 12) * lineScale(m),
    bold: isBold(style.fontWeight),
    color,
  };
}

function walk(
  svg: SVGSVGElement,
  el: Element,
  m: Matrix,
  opacity: number,
  box: DOMRect,
  out: ChartDrawing,
): void {
  // Returns before the children are looked at, so a hidden group hides all it holds.
  if (
    SKIPPED.has(el.tagName) ||
    el.getAttribute('display') === 'none' ||
    el.getAttribute('visibility') === 'hidden'
  )
    return;
  // The parent's matrix stands on the left, so a point passes through the element's own transform
  // first and then its ancestors'. Opacity is passed down as a product: 0.5 inside 0.5 gives 0.25.
  const own = multiply(m, parseTransform(el.getAttribute('transform')));
  const alpha = opacity * opacityOf(el, 'opacity');
  if (el.tagName === 'text') {
    const t = textOf(el as SVGTextElement, own, box, alpha);
    if (t) out.texts.push(t);
    return;
  }
  if (el.tagName === 'g' || el.tagName === 'svg') {
    // Children go in document order, so shapes keep the SVG painting order, later ones on top.
    for (const child of el.children) walk(svg, child, own, alpha, box, out);
    return;
  }
  const s = shapeOf(svg, el, own, alpha);
  if (s) out.shapes.push(s);
}

export class WebViewCapture implements ViewCapture {
  async drawing(element: HTMLElement): Promise<ChartDrawing> {
    const box = element.getBoundingClientRect();
    // An element that is not laid out has an empty rectangle, so the card must be visible when it
    // is captured.
    if (box.width === 0 || box.height === 0) throw new CaptureError('The chart is not shown');
    const out: ChartDrawing = {
      width: box.width,
      height: box.height,
      background: parsePaint(getComputedStyle(element).backgroundColor) ?? WHITE,
      shapes: [],
      texts: [],
    };
    for (const svg of element.querySelectorAll('svg')) {
      const r = svg.getBoundingClientRect();
      // A pure shift from the card's corner to the chart's: a chart at left 116 in a card at left
      // 100 starts at x 16. No scale is applied, so one chart unit has to equal one CSS pixel.
      const at: Matrix = [1, 0, 0, 1, r.left - box.left, r.top - box.top];
      // The svg's own transform attribute is not part of its box's place; children carry theirs.
      for (const child of svg.children) walk(svg, child, at, 1, box, out);
    }
    for (const el of element.querySelectorAll<HTMLElement>('[data-capture-text]')) {
      const text = el.textContent?.trim();
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const color = parsePaint(style.color);
      // Leaves out marked elements that are empty, without a paintable colour or not laid out.
      if (!text || !color || r.width === 0) continue;
      out.texts.push({
        text,
        x: r.left - box.left,
        y: r.top - box.top + r.height / 2,
        anchor: 'start',
        size: Number.parseFloat(style.fontSize) || 12,
        bold: isBold(style.fontWeight),
        color,
      });
    }
    return out;
  }
}

/** A blank card's drawing: enough for code that only passes it on. */
export const FAKE_DRAWING: ChartDrawing = {
  width: 400,
  height: 300,
  background: WHITE,
  shapes: [],
  texts: [],
};

export class FakeViewCapture implements ViewCapture {
  readonly calls: { element: HTMLElement }[] = [];
  failWith: Error | null = null;

  async drawing(element: HTMLElement): Promise<ChartDrawing> {
    // Recorded before the failure check, so a test also sees the calls that failed.
    this.calls.push({ element });
    if (this.failWith) throw this.failWith;
    // The same object for each call, so callers must not change it.
    return FAKE_DRAWING;
  }
}
