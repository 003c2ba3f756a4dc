/*
 * Checks the builders of tab parts on small hand-made inputs: the axis bounds of a line, the Today
 * rows and the summary card. Expected values are written out as literals, so a change in rounding,
 * order or the "none" value shows up here.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { ChartSampleData } from '../../../model/chart_sample_data';
import { dayStatusRows, extremesSummary, metricLine, type Verdict } from './metric_tab_parts';

type Axis = { yAxis: { min?: number; max?: number; scale: boolean } };
const at = (d: number, h: number) => DateTime.local(2026, 3, d, h);
/**
 * The limit itself is still fine: 50 gives green, 50.5 red.
 */
const high = (v: number): Verdict =>
  v > 50 ? { key: 'high', color: 'red' } : { key: 'fine', color: 'green' };

describe('metricLine axis bounds', () => {
  // With bounds 40 and 70, a 33 lowers the floor to 30 and a 71 raises the top to 80. A bound left
  // out stays undefined, whatever the values are.
  it.each([
    ['no bounds fits the values', {}, [5, 90], { min: undefined, max: undefined, scale: true }],
    ['values inside keep the bounds', { floor: 40, top: 70 }, [45, 60], { min: 40, max: 70, scale: false }],
    ['values outside widen to tens', { floor: 40, top: 70 }, [33, 71], { min: 30, max: 80, scale: false }],
    ['gaps are ignored', { floor: 40 }, [null, 41], { min: 40, max: undefined, scale: false }],
  ] as const)('%s', (_, bounds, values, axis) => {
    const o = metricLine({
      title: 'T',
      name: 'N',
      labels: values.map(String),
      values: [...values],
      ...bounds,
    });
    expect((o as unknown as Axis).yAxis).toMatchObject(axis);
  });
});

describe('dayStatusRows', () => {
  it('lists each day newest first, judged one by one, with a line only between one day’s rows', () => {
    // Day 10 comes first in the input and so in the list, though day 9 is earlier; within day 10
    // the order turns round, 20:00 before 08:00.
    const points = [
      new ChartSampleData(at(10, 8), 40),
      new ChartSampleData(at(10, 20), 60.5),
      new ChartSampleData(at(9, 7), 55),
    ];
    expect(
      dayStatusRows(points, high, 1, 'en').map((r) => [r.when, r.value, r.statusKey, r.lineAfter]),
    ).toEqual([
      ['20:00', '60.5', 'high', true],
      ['08:00', '40.0', 'fine', false],
      ['07:00', '55.0', 'high', false],
    ]);
  });
});

describe('extremesSummary', () => {
  it('shows "--" and no extremes without points, else the recent value with its decimals', () => {
    const labels = ['a', 'b', 'c'] as const;
    const t = (k: string) => k.toUpperCase();
    // The recent value is passed apart from the points, so 3.14159 need not be one of them.
    expect(extremesSummary(undefined, [], labels, t)).toMatchObject({ recentText: '--', max: -1, min: -1 });
    expect(extremesSummary(3.14159, [{ value: 2 }, { value: 7 }], labels, t, 2)).toEqual({
      recentText: '3.14',
      recentLabel: 'A',
      maxLabel: 'B',
      minLabel: 'C',
      max: 7,
      min: 2,
    });
  });
});
