/*
 * Checks the week painters through the draw operations their layouts return, without a canvas. The
 * plot is rebuilt here from the size and the fixed margins, and the expected positions are
 * computed from it. The cases cover how each scale treats zeros and values beyond its end, how
 * missing days break a line, and the order in which things are drawn. The last case of several
 * groups fixes when a painter asks to be repainted, which depends on list identity and not on
 * content.
 */
import { describe, expect, it } from 'vitest';
import { niceCeil, type DrawOp, type Measure } from '../painting/draw_ops';
import {
  SleepBarsPainter,
  SleepLinePainter,
  sleepBarHeight,
  WeekBarPainter,
  WeekBpPainter,
  WeekStressPainter,
} from './week_painters';

const W = 360;
const H = 120;
/**
 * Bottom of the bar and pressure plots, 72 here. Their top is at 14, which leaves 58 of height.
 */
const B = H - 48;
/**
 * Counts every character as half the font size wide, so label positions can be worked out by hand
 * without a real font.
 */
const measure: Measure = (text, size) => ({ width: text.length * size * 0.5, height: size * 1.2 });
const of = <K extends DrawOp['op']>(ops: DrawOp[], op: K) =>
  ops.filter((o): o is Extract<DrawOp, { op: K }> => o.op === op);
/** Bars are the filled rounded rectangles. */
const bars = (ops: DrawOp[]) => of(ops, 'rrect').filter((r) => r.fill != null);
/**
 * A function and not a constant, because the repaint cases need lists that are equal but separate
 * objects.
 */
const zeros = () => [0, 0, 0, 0, 0, 0, 0];

describe('nice ceilings', () => {
  // The results are 1, 2 or 5 times a power of ten. A value already on such a step stays: 100
  // gives 100, while 101 goes on to 200. Zero and below give 1, so a week without readings can
  // still be divided by its ceiling.
  it.each([
    [75, 100],
    [100, 100],
    [101, 200],
    [0.5, 0.5],
    [8500, 10000],
    [12000, 20000],
    [1000, 1000],
    [0, 1],
    [-3, 1],
  ])('%d gives %d', (x, expected) => {
    expect(niceCeil(x)).toBeCloseTo(expected, 10);
  });
});

describe('week bar painters', () => {
  it('a week of zeros draws frame, seven dashed guides and the middle line, and no visible bar', () => {
    const ops = new WeekBarPainter(zeros(), 'ceiling').layout(W, H);
    const frame = of(ops, 'rrect')[0]!;
    expect(frame).toMatchObject({ l: 132, t: 8, r: W, b: H - 32, stroke: 0xffd5dde6 });
    const guides = of(ops, 'line').filter((l) => l.x1 === l.x2);
    // A guide consists of many short lines with the same x, so the distinct x values are counted,
    // not the lines. The middle line is horizontal and already filtered out.
    expect(new Set(guides.map((g) => g.x1)).size).toBe(7);
    expect(bars(ops).every((b) => b.t === b.b)).toBe(true);
    const last = ops[ops.length - 1]!;
    // The middle line must come last to lie over the bars. Here it is at 72 - 29 = 43.
    expect(last).toMatchObject({ op: 'line', x1: 0, x2: W, y1: B - 0.5 * (B - 14), width: 3.2, round: true });
  });

  it('dashes are 4 long every 8 and the last stops at the guide end', () => {
    const ops = new WeekBarPainter(zeros(), 'ceiling').layout(W, H);
    // The first day's centre, one eighth of the 228 wide plot past its left edge: 160.5.
    const x0 = 132 + (W - 132) / 8;
    const dashes = of(ops, 'line').filter((l) => l.x1 === x0 && l.x2 === x0);
    const len = H - 36 - 12;
    // The guide is 72 long, so there are 9 dashes; the last runs from 76 to 80 and stays within
    // the end at 84.
    expect(dashes.length).toBe(Math.ceil(len / 8));
    expect(dashes[1]).toMatchObject({ y1: 20, y2: 24 });
    expect(dashes[dashes.length - 1]!.y2).toBeLessThanOrEqual(H - 36);
  });

  it('slots sit at 132 + (i + 1) (w - 132) / 8', () => {
    const ops = new WeekBarPainter([10, 20, 30, 40, 50, 60, 70], 'ceiling').layout(W, H);
    const centres = bars(ops).map((b) => (b.l + b.r) / 2);
    expect(centres).toEqual([1, 2, 3, 4, 5, 6, 7].map((i) => 132 + (i * (W - 132)) / 8));
  });

  it.each([
    ['SpO2 97 fills 97 % of the plot', [97, 0, 0, 0, 0, 0, 0], 'ceilingOver100' as const, 0.97],
    ['heart rate 75 is scaled to 100', [75, 0, 0, 0, 0, 0, 0], 'ceiling' as const, 0.75],
    ['temperature 55 is drawn as 50, the top', [55, 0, 0, 0, 0, 0, 0], 'temperature' as const, 1],
    ['fatigue 150 is drawn as 100', [150, 0, 0, 0, 0, 0, 0], 'fatigue' as const, 1],
    ['steps 8500 against 10000', [8500, 0, 0, 0, 0, 0, 0], 'ceiling' as const, 0.85],
  ])('%s', (_name, values, scale, share) => {
    const bar = bars(new WeekBarPainter(values, scale).layout(W, H))[0]!;
    // The foot is checked as well as the height, since a bar of the right height could still float
    // above the plot's bottom.
    expect(bar.b).toBeCloseTo(B, 9);
    expect((bar.b - bar.t) / (B - 14)).toBeCloseTo(share, 9);
  });

  it('corner radii scale down together: round ends at 8 high and more, half the height below', () => {
    // ceiling 100 and a plot of 58: 20 gives 11.6 high, 5 gives 2.9 high
    const ops = bars(new WeekBarPainter([20, 5, 0, 0, 0, 0, 100], 'ceiling').layout(W, 120));
    // The 100 on the last day sets the ceiling. The bar of 11.6 gets the full radius of 4, and the
    // one of 2.9 only 1.45, so its corners don't overlap.
    expect(ops[0]!.radius).toBe(4);
    expect(ops[1]!.radius).toBeCloseTo((ops[1]!.b - ops[1]!.t) / 2, 9);
    expect(ops[0]!.fill).toBe(0xbfcbd3db);
  });

  it('repaints only for another values list', () => {
    const v = zeros();
    const p = new WeekBarPainter(v, 'ceiling');
    // The comparison is between two painters holding the very same array; the copy in the next
    // check has equal content and still asks for a repaint.
    expect(new WeekBarPainter(v, 'ceiling').shouldRepaint(p)).toBe(false);
    expect(new WeekBarPainter([...v], 'ceiling').shouldRepaint(p)).toBe(true);
  });
});

describe('week pressure painter', () => {
  it('Monday, Tuesday and Thursday: one line Monday to Tuesday, a lone marker on Thursday', () => {
    // Zeros mean days without a reading. Wednesday's splits the week into a run of two days and a
    // single one.
    const sbp = [120, 130, 0, 125, 0, 0, 0];
    const dbp = [80, 85, 0, 82, 0, 0, 0];
    const ops = new WeekBpPainter(sbp, dbp).layout(W, H);
    const paths = of(ops, 'path');
    // One path for each series, since a lone day has nothing to join to and adds none.
    expect(paths.length).toBe(2);
    // Blue comes first here, so pink lies on top.
    expect(paths.map((p) => p.color)).toEqual([0xff7db3ff, 0xffff9e9e]);
    const x = (i: number) => 132 + ((i + 1) * (W - 132)) / 8;
    expect(paths[0]!.x).toBe(x(0));
    expect(paths[0]!.segs[paths[0]!.segs.length - 1]!.x).toBe(x(1));
    const rings = of(ops, 'circle').filter((c) => c.stroke != null);
    // Three rings for each series, one series after the other. Thursday keeps its ring although no
    // line reaches it.
    expect(rings.map((r) => r.cx)).toEqual([x(0), x(1), x(3), x(0), x(1), x(3)]);
    // the curve passes through the midpoint and then its points
    expect(paths[0]!.segs[0]).toMatchObject({ cx: x(0), x: (x(0) + x(1)) / 2 });
  });

  it('a pressure of 200 is drawn at 180; zeros draw no line and no marker; unequal lists draw nothing', () => {
    // The second list is all zeros and adds no circles, so the first circle found belongs to the
    // reading of 200.
    const top = of(new WeekBpPainter([200, 0, 0, 0, 0, 0, 0], zeros()).layout(W, H), 'circle')[0]!;
    expect(top.cy).toBeCloseTo(14, 9);
    const empty = new WeekBpPainter(zeros(), zeros()).layout(W, H);
    expect(of(empty, 'path').length + of(empty, 'circle').length).toBe(0);
    // A week of zeros keeps its frame, whereas lists of unequal length give no operations at all.
    expect(of(empty, 'rrect').length).toBe(1);
    expect(new WeekBpPainter([1, 2], [1]).layout(W, H)).toEqual([]);
  });

  it('repaints when either list is another object', () => {
    const s = zeros();
    const d = zeros();
    const p = new WeekBpPainter(s, d);
    expect(new WeekBpPainter(s, d).shouldRepaint(p)).toBe(false);
    expect(new WeekBpPainter(s, [...d]).shouldRepaint(p)).toBe(true);
  });
});

describe('week stress painter', () => {
  // Foot of the stress plot, 86 here. It has other margins than the bar plots: the top is at 6 and
  // the height is 80.
  const F = H - 34;
  it('a single stress day shows no marker and no line, only frame, guides and the 60 line', () => {
    const ops = new WeekStressPainter([0, 0, 70, 0, 0, 0, 0]).layout(W, H);
    expect(of(ops, 'circle')).toEqual([]);
    expect(of(ops, 'path')).toEqual([]);
    // The threshold line is drawn whatever the data holds; 60 lands at 86 - 48 = 38.
    expect(ops[ops.length - 1]).toMatchObject({ op: 'line', y1: F - 0.6 * (F - 6), color: 0xff14a44d });
  });

  it('marks 60 and more pink, below green; 120 lies above the frame', () => {
    const ops = new WeekStressPainter([59, 60, 120, 0, 0, 0, 0]).layout(W, H);
    const rings = of(ops, 'circle').filter((c) => c.stroke != null);
    expect(rings.map((r) => r.stroke)).toEqual([0xff58c27d, 0xffff9e9e, 0xffff9e9e]);
    // Stress isn't clamped: 120 comes out at 86 - 96 = -10, above the frame's top.
    expect(rings[2]!.cy).toBeLessThan(6);
    // Three days make two pieces, one for each gap; the zeros that follow add nothing to the path.
    expect(of(ops, 'path')[0]!.segs.length).toBe(2);
  });
});

describe('week sleep painters', () => {
  // A night without sleep still gets a bar of 12. An average of 0 gives the full 34, a case of its
  // own because there is nothing to divide by.
  it.each([
    ['minutes equal to the average', 420, 420, 23.2],
    ['no sleep in a week with an average', 0, 420, 12],
    ['1.42 times the average', 420 * 1.42, 420, 34],
    ['a week of zeros', 0, 0, 34],
  ])('bar height: %s', (_n, m, avg, h) => {
    expect(sleepBarHeight(m, avg)).toBeCloseTo(h, 9);
  });

  it('bars stand on the baseline, shadow then white, and the label ends at the right edge above it', () => {
    const ops = new SleepBarsPainter([420, 450, 0, 0, 0, 0, 0], 435).layout(W, 84, measure);
    const yb = 6 + 0.55 * (84 - 12);
    const fills = bars(ops);
    // Two for each of the seven days, shadow first, so even positions hold shadows and odd ones
    // white bars. The shadow reaches 15 below the baseline.
    expect(fills.length).toBe(14);
    expect(fills[0]).toMatchObject({ fill: 0x1f000000, b: yb + 15 });
    expect(fills[1]).toMatchObject({ fill: 0xffffffff });
    const label = of(ops, 'text')[0]!;
    // 435 minutes are 7 hours and 15 minutes. The label shows the average handed in, not a day's
    // value.
    expect(label.text).toBe('7 ชม. 15 น.');
    // The label is right-aligned by its measured width: 11 characters at size 16 take 88, so it
    // starts at 256 and ends 16 before the right edge.
    expect(label.x + measure(label.text, 16, 800).width).toBeCloseTo(W - 16, 9);
    expect(label.y).toBeCloseTo(yb - 16 * 1.2 - 2, 9);
    expect(new SleepBarsPainter([], 0).layout(W, 84, measure)).toEqual([]);
  });

  it('a week of zeros: seven green markers at the middle height', () => {
    const h = 100;
    const ops = new SleepLinePainter(zeros(), 0).layout(W, h);
    const rings = of(ops, 'circle').filter((c) => c.stroke != null);
    expect(rings.length).toBe(7);
    // With all days equal to the average the points lie on the middle height, 41 here, without the
    // lift the month trend adds.
    expect(rings.every((r) => r.stroke === 0xff58c27d && Math.abs(r.cy - (h - 18) / 2) < 1e-9)).toBe(true);
  });

  it('on a Wednesday the trend has three points and a scale of those days: the days to come are no 0', () => {
    const h = 100;
    const m = [420, 480, 450, 0, 0, 0, 0];
    // The third argument limits the trend to Monday to Wednesday; the zeros after them are neither
    // drawn nor counted in the scale.
    const ops = new SleepLinePainter(m, 450, 3).layout(W, h);
    const rings = of(ops, 'circle').filter((c) => c.stroke != null);
    expect(rings.length).toBe(3);
    // The lowest of the three sits at the foot of the scale, not above a 0 that has not come.
    const all = of(new SleepLinePainter(m, 450).layout(W, h), 'circle').filter((c) => c.stroke != null);
    // The largest cy is the lowest point on the canvas, Monday's 420. With the full week the zeros
    // stretch the scale down to 0, and the same 420 sits higher.
    expect(Math.max(...rings.map((r) => r.cy))).toBeGreaterThan(all[0]!.cy);
    // The number of days shown is part of the repaint test too, because the list can stay the same
    // object when a new day begins.
    expect(new SleepLinePainter(m, 450, 3).shouldRepaint(new SleepLinePainter(m, 450, 4))).toBe(true);
  });

  it('repaints for another list or another average', () => {
    const m = zeros();
    const p = new SleepLinePainter(m, 10);
    expect(new SleepLinePainter(m, 10).shouldRepaint(p)).toBe(false);
    expect(new SleepLinePainter(m, 11).shouldRepaint(p)).toBe(true);
    expect(new SleepBarsPainter(m, 10).shouldRepaint(new SleepBarsPainter([...m], 10))).toBe(true);
  });
});
