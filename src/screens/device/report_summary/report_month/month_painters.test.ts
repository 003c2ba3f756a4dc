/*
 * Checks the month painters by calling their layout with a fixed size and reading the returned
 * list of draw operations, so no canvas is involved. Small helpers pick operations out of that
 * list by kind and work out the expected plot geometry from the same margins the painters use. The
 * order of the list matters too: some cases read its last entry, the line that is to be painted
 * over everything before it.
 */
import { describe, expect, it } from 'vitest';
import type { DrawOp, Measure } from '../painting/draw_ops';
import {
  MonthBarPainter,
  MonthBpPainter,
  MonthSleepBarsPainter,
  MonthSleepLinePainter,
  MonthStressPainter,
} from './month_painters';

const W = 372;
const H = 124;
const measure: Measure = (text, size) => ({ width: text.length * size * 0.5, height: size * 1.2 });
const of = <K extends DrawOp['op']>(ops: DrawOp[], op: K) =>
  ops.filter((o): o is Extract<DrawOp, { op: K }> => o.op === op);
/**
 * The frame is a rounded rectangle as well, but it has only a stroke, so asking for a fill leaves
 * just the bars, in month order.
 */
const bars = (ops: DrawOp[]) => of(ops, 'rrect').filter((r) => r.fill != null);
/**
 * Months not named in the argument are 0. Each call builds a new list, which matters where a case
 * compares lists by identity.
 */
const months = (over: Record<number, number> = {}) => Array.from({ length: 12 }, (_, i) => over[i] ?? 0);
/** Plot bottom and height for the free space below the plot. */
const plot = (free: number) => ({ bottom: H - 32 - free, height: H - 46 - free });

describe('month range bars', () => {
  it('heart rate: 0 and 30 give no height, 130 reaches the top at 120, 80 the middle line', () => {
    const ops = new MonthBarPainter(months({ 0: 30, 1: 130, 2: 80 }), 'heartRate').layout(W, H);
    const p = plot(16);
    const b = bars(ops);
    // Both the value and the foot of the bar at 0 are clamped to 40, the low end of the scale, so
    // 30 and 0 collapse to the same flat bar.
    expect(b[0]!.t).toBeCloseTo(b[0]!.b, 9);
    expect(b[3]!.t).toBeCloseTo(b[3]!.b, 9);
    expect(b[1]!.t).toBeCloseTo(p.bottom - p.height, 9);
    const line = ops[ops.length - 1]!;
    expect(line).toMatchObject({ op: 'line', x1: 0, x2: W, width: 3.0 });
    // 80 is halfway between 40 and 120, which is why its top meets the line at the plot's middle.
    expect(b[2]!.t).toBeCloseTo((line as { y1: number }).y1, 9);
  });

  it.each([
    ['spo2' as const, 10],
    ['fatigue' as const, 16],
  ])('%s above 100 stands at the top of its plot', (kind, free) => {
    const b = bars(new MonthBarPainter(months({ 5: 140 }), kind).layout(W, H))[5]!;
    const p = plot(free);
    expect(b.t).toBeCloseTo(p.bottom - p.height, 9);
    expect(b.b).toBeCloseTo(p.bottom, 9);
  });

  it('steps: zeros scale to 1 with flat bars; a largest month of 73 scales to 100', () => {
    const flat = bars(new MonthBarPainter(months(), 'steps').layout(W, H));
    expect(flat.every((b) => b.t === b.b)).toBe(true);
    const b = bars(new MonthBarPainter(months({ 0: 73, 1: 50 }), 'steps').layout(W, H));
    const p = plot(16);
    // 73 is measured against the rounded ceiling of 100 and not against itself, so the largest
    // month fills 73 % of the plot; 50 then ends exactly at half height.
    expect((b[0]!.b - b[0]!.t) / p.height).toBeCloseTo(0.73, 9);
    expect(b[1]!.t).toBeCloseTo(p.bottom - p.height / 2, 9);
  });

  it('temperature: zeros sit at the middle; 36.6 alone spans -5.49 to 42.09', () => {
    // An all-zero year still gets a small range, -0.015 to 0.015, and that puts 0 in the middle of
    // the plot.
    const p = plot(16);
    const mid = p.bottom - p.height / 2;
    const flat = bars(new MonthBarPainter(months(), 'temperature').layout(W, H));
    expect(flat.every((b) => Math.abs(b.t - mid) < 1e-9 && b.t === b.b)).toBe(true);
    const b = bars(new MonthBarPainter(months({ 6: 36.6 }), 'temperature').layout(W, H))[6]!;
    // The padding is 15 % of 36.6, or 5.49, on both ends. The foot of the bar is at 0, so it
    // stands a little above the plot's bottom.
    const y = (v: number) => p.bottom - ((v + 5.49) / (42.09 + 5.49)) * p.height;
    expect(b.t).toBeCloseTo(y(36.6), 9);
    expect(b.b).toBeCloseTo(y(0), 9);
  });

  it('plots start at 112 with twelve slots and repaint only for another list', () => {
    const v = months();
    const ops = new MonthBarPainter(v, 'spo2').layout(W, H);
    expect(of(ops, 'rrect')[0]).toMatchObject({ l: 112, t: 8, r: W, b: H - 32 });
    // Twelve months share 260 of width in 13 steps of 20, so the last bar is centred at 352, one
    // step short of the right edge.
    expect((bars(ops)[11]!.l + bars(ops)[11]!.r) / 2).toBeCloseTo(112 + (12 * (W - 112)) / 13, 9);
    expect(new MonthBarPainter(v, 'spo2').shouldRepaint(new MonthBarPainter(v, 'spo2'))).toBe(false);
    expect(new MonthBarPainter([...v], 'spo2').shouldRepaint(new MonthBarPainter(v, 'spo2'))).toBe(true);
  });
});

describe('month pressure and stress lines', () => {
  it('pressure: unequal lengths draw nothing at all; SBP pink first, DBP blue; 200 is drawn at 180', () => {
    expect(new MonthBpPainter(months(), [1, 2]).layout(W, H)).toEqual([]);
    const ops = new MonthBpPainter(months({ 0: 200 }), months({ 0: 80 })).layout(W, H);
    const paths = of(ops, 'path');
    expect(paths.map((p) => p.color)).toEqual([0xd9ff9e9e, 0xd97db3ff]);
    // The path starts at January: 200 is held at 180, the top of the scale, which is y 14.
    expect(paths[0]!.y).toBeCloseTo(14, 9);
    expect(of(ops, 'rrect')[0]!.l).toBe(132);
  });

  it('stress: one value draws nothing; 60 has a red marker on the threshold line, drawn last', () => {
    expect(new MonthStressPainter([70]).layout(W, H)).toEqual([]);
    const ops = new MonthStressPainter(months({ 3: 60, 4: 40 })).layout(W, H);
    const line = ops[ops.length - 1] as Extract<DrawOp, { op: 'line' }>;
    expect(line.color).toBe(0xffe52a2a);
    const rings = of(ops, 'circle').filter((c) => c.stroke != null);
    // Only one circle per month has a stroke, so the index into the rings is the month's index. 60
    // itself already counts as red.
    expect(rings[3]).toMatchObject({ stroke: 0xffe52a2a, cy: line.y1 });
    expect(rings[4]!.stroke).toBe(0xff58c27d);
  });
});

describe('month sleep charts', () => {
  it('bars: 0.8 of the average is 18 high, none 12, average 0 gives 34 everywhere', () => {
    const yb = 6 + 0.55 * (H - 12);
    const heights = (m: number[], avg: number) =>
      bars(new MonthSleepBarsPainter(m, avg).layout(W, H, measure))
        .filter((_, i) => i % 2 === 1)
        .map((b) => yb - b.t);
    const h = heights(months({ 0: 320, 1: 0, 2: 800 }), 400);
    expect(h[0]).toBeCloseTo(18, 9);
    expect(h[1]).toBeCloseTo(12, 9);
    expect(h[2]).toBeCloseTo(34, 9);
    expect(heights(months(), 0).every((x) => Math.abs(x - 34) < 1e-9)).toBe(true);
  });

  it('trend: equal months stand 6 above the average line at the middle; a zigzag alternates', () => {
    const equal = new MonthSleepLinePainter(Array(12).fill(420), 420).layout(W, H);
    const avgLine = of(equal, 'line').find((l) => l.color === 0xfff1991e)!;
    // The average line sits at 53 for this height, and the rings are 6 higher at 47, the lift that
    // the month painter passes on.
    expect(avgLine.y1).toBeCloseTo((H - 18) / 2, 9);
    const rings = of(equal, 'circle').filter((c) => c.stroke != null);
    expect(rings.every((r) => Math.abs(r.cy - (avgLine.y1 - 6)) < 1e-9 && r.stroke === 0xff58c27d)).toBe(
      true,
    );

    const zig = months(Object.fromEntries(Array.from({ length: 12 }, (_, i) => [i, i % 2 ? 480 : 360])));
    const ops = new MonthSleepLinePainter(zig, 420).layout(W, H);
    const ys = of(ops, 'circle')
      .filter((c) => c.stroke != null)
      .map((c) => c.cy);
    // Canvas y grows downwards, so a step up from 360 to 480 minutes makes the difference
    // negative.
    for (let i = 1; i < 12; i++) expect(Math.sign(ys[i]! - ys[i - 1]!)).toBe(i % 2 ? -1 : 1);
    const path = of(ops, 'path')[0]!;
    // Twelve points leave eleven gaps, and the curve takes two segments for each.
    expect(path.segs.length).toBe(22);
    const colours = of(ops, 'circle')
      .filter((c) => c.stroke != null)
      .map((c) => c.stroke);
    expect(colours.slice(0, 2)).toEqual([0xff58c27d, 0xffff9e9e]);
  });
});
