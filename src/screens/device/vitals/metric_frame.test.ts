/*
 * Pins down the small calculations the metric tabs share: extremes and card text, grouping by day,
 * week means, and the range of the value axis. Each group calls its helpers directly with a few
 * hand-made readings, without a screen or a provider. Several inputs are deliberately unsorted or
 * tied, because the order of the result is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { ChartSampleData } from '../../../model/chart_sample_data';
import { WeekChartStatus } from '../../../model/week_chart_status';
import {
  axisMax,
  cardText,
  dayGroups,
  drawnRange,
  extremePointsOf,
  extremesOf,
  monthWeekPoints,
} from './metric_frame';

const at = (d: number, h = 12, m = 0) => DateTime.local(2026, 3, d, h, m);
const sample = (d: number, h: number, v: number) => new ChartSampleData(at(d, h), v);

describe('summary card values', () => {
  it.each([
    ['none', [], { max: -1, min: -1 }],
    ['one reading', [72], { max: 72, min: 72 }],
    ['several', [80, 59.5, 101, 60], { max: 101, min: 59.5 }],
  ])('%s', (_name, values, expected) => {
    expect(extremesOf(values, (v) => v)).toEqual(expected);
  });

  it('of equal values the later point is the extreme', () => {
    // Both extremes occur twice, 90 on days 1 and 3 and 60 on days 2 and 4, so a strict comparison
    // would keep the earlier point and fail.
    const points = [sample(1, 8, 90), sample(2, 8, 60), sample(3, 8, 90), sample(4, 8, 60)];
    const best = extremePointsOf(points, (p) => p.value)!;
    expect(best.max.time.day).toBe(3);
    expect(best.min.time.day).toBe(4);
  });

  // The -1 that extremesOf gives for no readings is shown as missing, while 0 counts as a value.
  // 98.25 lies exactly between two decimals and goes up.
  it.each([
    [-1, '--'],
    [null, '--'],
    [undefined, '--'],
    [Number.NaN, '--'],
    [0, '0.0'],
    [72, '72.0'],
    [98.25, '98.3'],
  ])('%s is shown as %s', (value, text) => {
    expect(cardText(value)).toBe(text);
  });
});

describe('Today status groups', () => {
  it('keeps the order in which days first appear and lists each day newest first', () => {
    // The days are interleaved and each is out of order. The 10th appears first and so leads;
    // inside it 11:00, 9:00 and 7:00 give 2, 1, 4.
    const points = [sample(10, 9, 1), sample(10, 11, 2), sample(9, 8, 3), sample(10, 7, 4), sample(9, 20, 5)];
    expect(dayGroups(points, (p) => p.time).map((g) => g.map((p) => p.value))).toEqual([
      [2, 1, 4],
      [5, 3],
    ]);
  });

  it('gives no group for no reading', () => {
    expect(dayGroups([], (p: ChartSampleData) => p.time)).toEqual([]);
  });
});

describe('Monthly week points', () => {
  // Week 1 is inserted before week 0, and a Map iterates in insertion order, so the expected order
  // appears only if the keys are sorted.
  const groups = new Map([
    [1, [new WeekChartStatus(1, at(8), 12.04), new WeekChartStatus(1, at(9), 12.01)]],
    [
      0,
      [
        new WeekChartStatus(0, at(2), 70),
        new WeekChartStatus(0, at(3), 71),
        new WeekChartStatus(0, at(5), 71),
      ],
    ],
  ]);

  it('takes the weeks in key order with their first and last reading', () => {
    const weeks = monthWeekPoints(groups);
    expect(weeks.map((w) => [w.start.day, w.end.day])).toEqual([
      [2, 5],
      [8, 9],
    ]);
  });

  // The means are 70.667 and 12.025. One decimal gives 70.7 and 12, while rounding up gives 71 and
  // 13, which nearest rounding would not.
  it.each([
    ['oneDecimal', [70.7, 12]],
    ['up', [71, 13]],
  ] as const)('draws means rounded %s and keeps the unrounded mean', (rounding, drawn) => {
    const weeks = monthWeekPoints(groups, rounding);
    expect(weeks.map((w) => w.value)).toEqual(drawn);
    expect(weeks[0]!.mean).toBeCloseTo(70.6667, 4);
  });
});

describe('value axis top', () => {
  // The bound holds while the values fit. Above it the top goes to the next ten, so 181.5 gives
  // 190, but 180 is already a ten and stays.
  it.each([
    [160, [60, 100, 159], 160],
    [160, [], 160],
    [160, [null, 72], 160],
    [160, [180], 180],
    [160, [181.5], 190],
    [20, [30], 30],
  ])('bound %s over %j is %s', (fixed, values, top) => {
    expect(axisMax(fixed, values)).toBe(top);
  });
});

describe('drawn value range', () => {
  // A 0 in stacked bands is filler for a reading that sits in another band, so the low is 52 and
  // not 0. In a pair the second item is the value.
  it.each([
    ['a line with a gap', { series: [{ data: [72, null, 110, 68] }] }, { low: 68, high: 110 }],
    [
      'stacked bands, each reading in one',
      { series: [{ data: [0, 70] }, { data: [52, 0] }] },
      { low: 52, high: 70 },
    ],
    [
      'points given as pairs',
      {
        series: [
          {
            data: [
              ['08:00', 61],
              ['09:00', 99],
            ],
          },
        ],
      },
      { low: 61, high: 99 },
    ],
    ['nothing drawn', { series: [{ data: [] }] }, null],
    ['no series', {}, null],
  ])('%s', (_name, option, range) => {
    expect(drawnRange(option)).toEqual(range);
  });
});
