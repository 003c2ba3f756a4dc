/*
 * Checks the year painters by calling layout directly and reading the returned draw operations, so
 * no canvas is needed. Small helpers build a year of weeks, pick operations by kind and stand in
 * for text measuring. The expected positions repeat the painters' own margins, so a changed margin
 * there has to be changed here as well. Colours are checked as exact numbers, since they carry the
 * meaning of below or above the average.
 */
import { describe, expect, it } from 'vitest';
import type { DrawOp, Measure } from '../painting/draw_ops';
import { SleepMonthsLinePainter, SleepWeeksBarsPainter, YearBarPainter, yearSlots } from './year_painters';

const measure: Measure = (text, size) => ({ width: text.length * size * 0.5, height: size * 1.2 });
/**
 * Filtering keeps the order, so bar i is week i wherever the painter skips no week.
 */
const of = <K extends DrawOp['op']>(ops: DrawOp[], op: K) =>
  ops.filter((o): o is Extract<DrawOp, { op: K }> => o.op === op);
/**
 * Keys are zero-based positions, and weeks not named are 0.
 */
const weeks = (over: Record<number, number> = {}) => Array.from({ length: 52 }, (_, i) => over[i] ?? 0);
const W = 372;
const H = 112;
/**
 * The plot bottom, 80, and the plot height, 72, as YearBarPainter derives them from h; a full bar
 * therefore ends at 8.
 */
const B = H - 32;
const PH = H - 40;
/**
 * Takes the last line, which in the bar charts is the reference line. The month chart's line is
 * found by colour instead.
 */
const line = (ops: DrawOp[]) => of(ops, 'line').at(-1)!;

describe('year week bars', () => {
  it('with W = 372 the slots are 5 wide, the gaps 3 and the bars 2 with radius 1', () => {
    // 260 / 52 gives slots of 5; 0.35 of that is 1.75, so the minimum gap of 3 wins and 2 remain.
    // The first bar starts half a gap in, at 113.5. The painter asks for radius 4, but half the
    // bar's width is 1.
    const { s, g, b } = yearSlots(W - 112, 52, 3);
    expect([s, g, b]).toEqual([5, 3, 2]);
    const bar = of(new YearBarPainter(weeks({ 0: 70 }), 'steps', 70).layout(W, H), 'rrect')[0]!;
    expect(bar).toMatchObject({ l: 113.5, r: 115.5, radius: 1, b: B });
  });

  it('heart rate: zeros give flat bars and the 60 line far above; a largest week reaches the top', () => {
    const ops = new YearBarPainter(weeks(), 'heartRate', 0).layout(W, H);
    expect(of(ops, 'rrect').every((r) => r.t === r.b)).toBe(true);
    expect(line(ops).y1).toBeCloseTo(B - 60 * PH, 9);
    // With 50 as the largest week, 60 lies at 1.2 of the height, which is 0.2 of it above the top.
    const top = new YearBarPainter(weeks({ 3: 50 }), 'heartRate', 50).layout(W, H);
    expect(of(top, 'rrect')[3]!.t).toBeCloseTo(8, 9);
    expect(line(top).y1).toBeCloseTo(8 - 0.2 * PH, 9);
  });

  it('SpO2: 100 reaches the top, 80 and below are flat, an average of 97 sits at 85 %', () => {
    const ops = new YearBarPainter(weeks({ 0: 100, 1: 80, 2: 97 }), 'spo2', 97).layout(W, H);
    const bars = of(ops, 'rrect');
    expect(bars[0]!.t).toBeCloseTo(8, 9);
    expect(bars[1]!.t).toBeCloseTo(B, 9);
    // Week 3 is 0. Its height is clamped to 80, but its colour comes from the raw value, so it is
    // red.
    expect(bars[3]!.fill).toBe(0xffff7a7a);
    expect(line(ops).y1).toBeCloseTo(B - 0.85 * PH, 9);
  });

  it.each([
    ['stress', 0xffe52a2a],
    ['fatigue', 0xff14a44d],
  ] as const)('%s: weeks below the average are red, at it grey; the line is %s', (kind, color) => {
    const ops = new YearBarPainter(weeks({ 0: 40, 1: 60, 2: 80 }), kind, 60).layout(W, H);
    // The slice leaves out the weeks of 0, which are red as well.
    expect(
      of(ops, 'rrect')
        .slice(0, 3)
        .map((r) => r.fill),
    ).toEqual([0xffff7a7a, 0xffcbd3db, 0xffcbd3db]);
    expect(line(ops).color).toBe(color);
  });

  it('temperature: weeks of 0 draw nothing, bars stay in the plot, the line marks the mean of the readings', () => {
    const values = weeks({ 4: 36.5, 9: 36.6 });
    const avg = (36.5 + 36.6) / 2;
    // The padding is 0.05, so the axis runs from 36.45 to 36.65. The bars end at 62 and 26, and
    // the line lies between them at 44.
    const ops = new YearBarPainter(values, 'temperature', avg).layout(W, H);
    const bars = of(ops, 'rrect');
    expect(bars.length).toBe(2);
    expect(bars.every((b) => b.t >= 8 && b.b === B)).toBe(true);
    const l = line(ops).y1;
    expect(l).toBeGreaterThan(bars[1]!.t);
    expect(l).toBeLessThan(bars[0]!.t);
    expect(bars.map((b) => b.fill)).toEqual([0xffff7a7a, 0xffcbd3db]);
    // no readings: no bars, the line across the middle
    const none = new YearBarPainter(weeks(), 'temperature', 0).layout(W, H);
    expect(of(none, 'rrect')).toEqual([]);
    expect(line(none).y1).toBeCloseTo(B - PH / 2, 9);
  });

  it('repaints for another list or another average only', () => {
    const v = weeks();
    const p = new YearBarPainter(v, 'steps', 10);
    expect(new YearBarPainter(v, 'steps', 10).shouldRepaint(p)).toBe(false);
    expect(new YearBarPainter(v, 'steps', 11).shouldRepaint(p)).toBe(true);
    // The copy holds equal values, but only the identity of the list counts.
    expect(new YearBarPainter([...v], 'steps', 10).shouldRepaint(p)).toBe(true);
  });
});

describe('year sleep charts', () => {
  it('weekly bars are red below the average and grey otherwise, whatever their week', () => {
    const ops = new SleepWeeksBarsPainter(weeks({ 3: 500, 10: 300, 20: 420 }), 420, '7 ชม. 0 น.').layout(
      W,
      95,
      measure,
    );
    const fills = of(ops, 'rrect').map((r) => r.fill);
    expect(fills[3]).toBe(0xffcbd3db);
    expect(fills[10]).toBe(0xffff7a7a);
    expect(fills[20]).toBe(0xffcbd3db);
    expect(fills[0]).toBe(0xffff7a7a);
  });

  it('all weeks 0: the average line on the plot bottom, its label just above at the right', () => {
    const h = 95;
    const ops = new SleepWeeksBarsPainter(weeks(), 0, '0 ชม. 0 น.').layout(W, h, measure);
    // An axis maximum of at least 1 avoids dividing 0 by 0 here, so the line lands on the bottom
    // at 79.
    expect(line(ops).y1).toBe(h - 16);
    const label = of(ops, 'text')[0]!;
    expect(label.x + measure(label.text, 20, 900).width).toBeCloseTo(W - 6, 9);
    expect(label.y).toBeCloseTo(h - 16 - 2 - 24, 9);
  });

  it.each([
    ['at the tallest week', weeks({ 0: 438, 1: 438, 2: 438 }), 438],
    ['just under it', weeks({ 0: 440, 1: 436, 2: 438 }), 438],
    ['far below it', weeks({ 0: 600, 1: 100 }), 350],
  ])('the average label stays whole inside the chart with the average %s', (_, minutes, avg) => {
    const h = 90;
    // With h = 90 the label leaves 48 of the 60 plot units. An average of 438 stretches the axis
    // to 547.5, putting the line at 26 and the label's top at exactly 0. In the last case 350
    // needs only 437.5, so the week of 600 sets the axis.
    const ops = new SleepWeeksBarsPainter(minutes, avg, '7 ชม. 18 น.').layout(W, h, measure);
    const label = of(ops, 'text')[0]!;
    const box = measure(label.text, 20, 900);
    expect(label.y).toBeGreaterThanOrEqual(0);
    expect(label.y + box.height).toBeLessThanOrEqual(line(ops).y1);
    // Bars keep their order against the line: the tallest still stands above a lower average.
    const tallest = Math.min(...of(ops, 'rrect').map((r) => r.t));
    expect(tallest).toBeGreaterThanOrEqual(0);
    if (Math.max(...minutes) > avg) expect(tallest).toBeLessThan(line(ops).y1);
  });

  it('months line: in March only three months have points', () => {
    const m = [400, 420, 410, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    // The halo circles have a fill but no stroke, so the filter leaves one ring for each month
    // drawn.
    const rings = of(new SleepMonthsLinePainter(m, 410, 3).layout(W, 100), 'circle').filter(
      (c) => c.stroke != null,
    );
    expect(rings.length).toBe(3);
  });

  it('months line: twelve zeros zigzag 0.042 of the height around the middle, all green', () => {
    const h = 100;
    // Equal months give a span of 1 and an axis from -0.18 to 0.18. Each point moves by 0.015,
    // about 3.3 of the 80 units, upwards first. The colour uses the value before that shift, so
    // all stay green.
    const ops = new SleepMonthsLinePainter(Array(12).fill(0), 0).layout(W, h);
    const avg = of(ops, 'line').find((l) => l.color === 0xfff1991e)!;
    expect(avg.y1).toBeCloseTo((h - 20) / 2, 9);
    const rings = of(ops, 'circle').filter((c) => c.stroke != null);
    rings.forEach((r, i) => {
      expect(r.stroke).toBe(0xff58c27d);
      expect(r.cy - avg.y1).toBeCloseTo((i % 2 === 0 ? -1 : 1) * (0.015 / 0.36) * (h - 20), 9);
    });
  });
});
