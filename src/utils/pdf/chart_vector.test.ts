/*
 * Follows a chart from SVG text to report content. The first half checks the parsers: path data to
 * runs of points, transform attributes to matrices, colours to paints. The second half feeds a
 * hand-made card to chartVector and checks the polylines and labels that come out. Expected
 * positions are worked out from the card's size and the box's size, so the two scale factors run
 * through all of its checks.
 */
import { describe, expect, it } from 'vitest';
import {
  chartVector,
  flattenPath,
  parsePaint,
  parseTransform,
  pointAt,
  type ChartDrawing,
  type Matrix,
  type Point,
} from './chart_vector';

/**
 * Three decimals means a difference below 0.0005, which absorbs rounding from sums such as -28.8 +
 * 57.7.
 */
const near = (p: Point, q: Point) => {
  expect(p.x).toBeCloseTo(q.x, 3);
  expect(p.y).toBeCloseTo(q.y, 3);
};

describe('path flattening', () => {
  // Lower-case commands add to the current point: -28.8 + 57.7 gives 28.9, and -5 + 14.7 gives
  // 9.7. Z appends the start point again, so that outline has five points rather than four. After
  // M only the first pair begins a run; further pairs are lines.
  it.each([
    [
      'absolute lines',
      'M40 272.5L380 272.5',
      [
        [40, 272.5],
        [380, 272.5],
      ],
      false,
    ],
    [
      'relative lines and close',
      'M-28.8 -5l57.7 0l0 14.7l-57.7 0Z',
      [
        [-28.8, -5],
        [28.9, -5],
        [28.9, 9.7],
        [-28.8, 9.7],
        [-28.8, -5],
      ],
      true,
    ],
    [
      'horizontal and vertical',
      'M0 0H10V5h-4v-5',
      [
        [0, 0],
        [10, 0],
        [10, 5],
        [6, 5],
        [6, 0],
      ],
      false,
    ],
    [
      'implicit line-tos after a move',
      'M0 0 5 5 10 0',
      [
        [0, 0],
        [5, 5],
        [10, 0],
      ],
      false,
    ],
  ] as const)('%s', (_, d, points, closed) => {
    const out = flattenPath(d);
    expect(out.closed).toBe(closed);
    expect(out.runs).toHaveLength(1);
    expect(out.runs[0]!.length).toBe(points.length);
    out.runs[0]!.forEach((p, i) => near(p, { x: points[i]![0], y: points[i]![1] }));
  });

  it('keeps each sub-path apart', () => {
    // The second M stores the first run, as it has more than one point; the last run is stored
    // after the loop.
    const { runs } = flattenPath('M0 0L1 1M5 5L6 6L7 5');
    expect(runs.map((r) => r.length)).toEqual([2, 3]);
  });

  it('draws the chart symbol circle (a near-full arc) round its centre after the matrix', () => {
    // How the chart library writes a point's marker: unit circle, scaled and moved.
    const m: Matrix = [4, 0, 0, 4, 125, 247.64];
    // The arc's ends are only 0.0001 apart, so the large-arc flag makes it sweep almost the full
    // turn. It is cut into 32 steps, which with the starting point gives 33 points.
    const { runs } = flattenPath('M1 0A1 1 0 1 1 1 -0.0001', m);
    const run = runs[0]!;
    expect(run.length).toBeGreaterThan(16);
    // The matrix scales the unit radius by 4 and moves the centre to (125, 247.64), so the
    // extremes are 125 - 4 = 121 across and 247.64 ± 4 down.
    for (const p of run) expect(Math.hypot(p.x - 125, p.y - 247.64)).toBeCloseTo(4, 2);
    // It goes all the way round: points on every side of the centre.
    expect(Math.min(...run.map((p) => p.x))).toBeCloseTo(121, 1);
    expect(Math.max(...run.map((p) => p.y))).toBeCloseTo(251.64, 1);
    expect(Math.min(...run.map((p) => p.y))).toBeCloseTo(243.64, 1);
  });

  it('follows curves through their end points and stays in their control hull', () => {
    // Each curve adds 12 points to the same run, so this path gives 1 + 12 + 12 = 25. The Q is
    // first rewritten as a cubic whose control points lie two thirds of the way to its own.
    const { runs } = flattenPath('M0 0C0 10 10 10 10 0Q15 -10 20 0');
    const run = runs[0]!;
    near(run[0]!, { x: 0, y: 0 });
    near(run.at(-1)!, { x: 20, y: 0 });
    // Exact equality holds because the last step has t = 1 and u = 0, which leaves just the end
    // point: the join between the two curves is not rounded.
    expect(run.some((p) => p.x === 10 && p.y === 0)).toBe(true);
    for (const p of run) {
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThanOrEqual(20);
      expect(p.y).toBeGreaterThanOrEqual(-10);
      expect(p.y).toBeLessThanOrEqual(10);
    }
    // The cubic's middle sits at 3/4 of its control points' height.
    expect(Math.max(...run.map((p) => p.y))).toBeCloseTo(7.5, 1);
  });

  it('draws nothing of a lone move', () => {
    // A run is stored only when it has at least two points, so a single move leaves no run behind.
    expect(flattenPath('M3 3').runs).toEqual([]);
    expect(flattenPath('').runs).toEqual([]);
  });
});

describe('transforms and paints', () => {
  // Functions multiply from left to right, so the rightmost acts on the point first: (1, 1) is
  // scaled to (2, 3), then moved to (12, 3). The rotation turns about (10, 10): the offset (10, 0)
  // becomes (0, 10), which lands on (10, 20).
  it.each([
    ['translate(32 272)', { x: 1, y: 1 }, { x: 33, y: 273 }],
    ['matrix(4,0,0,4,125,247.64)', { x: 1, y: 0 }, { x: 129, y: 247.64 }],
    ['scale(2)', { x: 3, y: 4 }, { x: 6, y: 8 }],
    ['rotate(90 10 10)', { x: 20, y: 10 }, { x: 10, y: 20 }],
    ['translate(10,0) scale(2,3)', { x: 1, y: 1 }, { x: 12, y: 3 }],
    [null, { x: 5, y: 6 }, { x: 5, y: 6 }],
  ])('%s', (attr, p, q) => near(pointAt(parseTransform(attr), p.x, p.y), q));

  // A colour's own alpha multiplies the given opacity, 0.5 * 0.5 = 0.25, and 128 becomes hex 80.
  // Zero opacity from either source gives null, as does a gradient reference, which matches none
  // of the colour forms.
  it.each([
    ['#e64a19', 1, { color: '#e64a19', opacity: 1 }],
    ['#FFF', 0.5, { color: '#ffffff', opacity: 0.5 }],
    ['rgb(0,0,0)', 1, { color: '#000000', opacity: 1 }],
    ['rgba(255, 128, 0, 0.5)', 0.5, { color: '#ff8000', opacity: 0.25 }],
    ['white', 1, { color: 'white', opacity: 1 }],
    ['none', 1, null],
    ['transparent', 1, null],
    ['rgba(0,0,0,0)', 1, null],
    ['#000', 0, null],
    ['url(#grad)', 1, null],
    [null, 1, null],
  ] as const)('%s at %s', (value, opacity, paint) => expect(parsePaint(value, opacity)).toEqual(paint));
});

/** A card of 400 x 200 px: a grid line, a line through three readings, a marker and labels. */
const CARD: ChartDrawing = {
  width: 400,
  height: 200,
  background: { color: '#f9f9f9', opacity: 1 },
  shapes: [
    {
      runs: [
        [
          { x: 40, y: 180 },
          { x: 380, y: 180 },
        ],
      ],
      closed: false,
      stroke: { color: '#dbdee4', opacity: 1, width: 1 },
    },
    {
      runs: [
        [
          { x: 40, y: 150 },
          { x: 210, y: 20 },
          { x: 380, y: 160 },
        ],
      ],
      closed: false,
      stroke: { color: '#e64a19', opacity: 1, width: 2 },
    },
    {
      runs: [
        [
          { x: 206, y: 20 },
          { x: 210, y: 16 },
          { x: 214, y: 20 },
        ],
      ],
      closed: true,
      fill: { color: '#f44336', opacity: 1 },
    },
    // Painted with nothing: left out.
    {
      runs: [
        [
          { x: 0, y: 0 },
          { x: 10, y: 10 },
        ],
      ],
      closed: false,
    },
  ],
  texts: [
    {
      text: '160',
      x: 32,
      y: 20,
      anchor: 'end',
      size: 12,
      bold: false,
      color: { color: '#54555a', opacity: 1 },
    },
    {
      text: 'สูงสุด',
      x: 200,
      y: 8,
      anchor: 'middle',
      size: 13,
      bold: true,
      color: { color: '#3c3c41', opacity: 1 },
    },
    {
      text: 'bpm',
      x: 8,
      y: 10,
      anchor: 'start',
      size: 10,
      bold: false,
      color: { color: '#000000', opacity: 1 },
    },
  ],
};

/**
 * Covers both kinds of canvas entry: the background rectangle carries w and h, a polyline carries
 * points, hence the optional fields.
 */
type Vector = {
  type: string;
  points?: Point[];
  w?: number;
  h?: number;
  lineWidth?: number;
  color?: string;
  lineColor?: string;
};
/**
 * A label is a one-column block: the column's fixed width gives the text a box to be aligned in,
 * and relativePosition shifts that box.
 */
type Label = {
  columns: [{ text: string; width: number; fontSize: number; alignment: string; bold: boolean }];
  relativePosition: Point;
};

describe('chart as report content', () => {
  // The box has other proportions than the 400 x 200 card: x grows by about 1.205 and y by 1.5, so
  // a mix-up of the two scales shows.
  const W = 481.89;
  const H = 300;
  // Built once while the tests are collected; both tests below only read it. The canvas comes
  // first in the stack and the labels follow in the order of the card's texts.
  const { stack } = chartVector(CARD, W, H) as { stack: [{ canvas: Vector[] }, ...Label[]] };
  const [{ canvas }, ...labels] = stack;

  it('paints the card first, then every painted shape, stretched to the box', () => {
    expect(canvas[0]).toMatchObject({ type: 'rect', x: 0, y: 0, w: W, h: H, color: '#f9f9f9' });
    const lines = canvas.slice(1);
    // The marker has a fill but no stroke, so its colour is found under color instead of
    // lineColor. Four shapes give three entries, because the unpainted one is skipped.
    expect(lines.map((v) => v.lineColor ?? v.color)).toEqual(['#dbdee4', '#e64a19', '#f44336']);
    for (const v of lines)
      for (const p of v.points!) {
        expect(p.x).toBeGreaterThanOrEqual(0);
        expect(p.x).toBeLessThanOrEqual(W);
        expect(p.y).toBeGreaterThanOrEqual(0);
        expect(p.y).toBeLessThanOrEqual(H);
      }
    // The peak reading sits where the card drew it, in the box's scale.
    near(lines[1]!.points![1]!, { x: (210 * W) / 400, y: (20 * H) / 200 });
    // Line widths follow the horizontal scale alone: 2 becomes about 2.41.
    expect(lines[1]!.lineWidth).toBeCloseTo((2 * W) / 400);
    // The abnormal reading's marker is a filled shape of its own.
    expect(lines[2]).toMatchObject({ color: '#f44336', lineWidth: 0 });
  });

  it('sets each label at its anchor, its middle on the drawn line, measured from the canvas foot', () => {
    // The anchor picks the alignment inside the label's box: end gives right, middle gives center,
    // start gives left.
    expect(labels.map((l) => [l.columns[0].text, l.columns[0].alignment, l.columns[0].bold])).toEqual([
      ['160', 'right', false],
      ['สูงสุด', 'center', true],
      ['bpm', 'left', false],
    ]);
    const sx = W / 400;
    const sy = H / 200;
    const [right, middle, left] = labels;
    // An end anchor puts the box a full width to the left of x, so adding the width back must
    // return the anchor. A middle anchor shifts by half the width, and a start anchor not at all.
    expect(right!.relativePosition.x + right!.columns[0].width).toBeCloseTo(32 * sx);
    expect(middle!.relativePosition.x + middle!.columns[0].width / 2).toBeCloseTo(200 * sx);
    expect(left!.relativePosition.x).toBeCloseTo(8 * sx);
    // Stretched unevenly, a text grows by the mean of the two stretches.
    const size = 12 * Math.sqrt(sx * sy);
    // The factor is the square root of 1.205 * 1.5, about 1.344, so size 12 becomes about 16.13.
    // The label's y is then 30 - 0.65 * 16.13 - 300, about -280.5: negative, as it counts up from
    // the foot of the canvas.
    expect(right!.columns[0].fontSize).toBeCloseTo(size);
    // Sarabun's line is 1.3 em: its middle 0.65 em under its top.
    expect(right!.relativePosition.y + H + 0.65 * size).toBeCloseTo(20 * sy);
  });
});
