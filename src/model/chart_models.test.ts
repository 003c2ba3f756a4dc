/*
 * Checks the arithmetic behind the chart points: step increases, the band a reading falls in, and
 * sleep durations. A banded point holds the reading in one slot and 0 in the others, so the tests
 * recognise the band by the slot that is filled. Sleep is summed in decimal hours and shown as
 * H.MM text, where the digits after the point are minutes, and the tests convert between these
 * forms in both directions.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../core/date_time';
import { ChartModel, ChartMonthPressure, fillMonthDiastolic, stepChartPoints } from './chart_model';
import {
  ChartStack,
  ChartStackPressure,
  fatigueBand,
  fatiguePoint,
  hmmToHours,
  hoursToHmmText,
  minutesToHmmText,
  minutesToHours,
  respiraBand,
  respiraPoint,
  sleepMinutesTextToHours,
  spo2Band,
  spo2Point,
  stressBand,
  stressPoint,
  tempPoint,
} from './chat_stack_model';
import { ChartStackToday } from './chart_stack_today_model';

const t0 = DateTime.local(2024, 6, 1, 8);

describe('plain points', () => {
  it('a point built with a label and a value has an empty second value', () => {
    expect(new ChartModel('08:00', 72).secondValue).toBeNull();
  });

  it('sleep records without REM leave it empty, not 0', () => {
    expect(new ChartStack('จ.', 7.5, 2, 5.5).rem).toBeNull();
    expect(new ChartStackToday('n1', t0, 7.5, 2, 5.5).rem).toBeNull();
  });

  it('pressure points carry the fixed normal ranges', () => {
    const p = new ChartStackPressure(t0, 125, 82);
    expect([p.systolicUpper, p.systolicLower, p.diastolicUpper, p.diastolicLower]).toEqual([130, 90, 90, 60]);
  });

  it('a week without a diastolic group keeps 0; the matching week gets the value', () => {
    // Both weeks start with a diastolic value of 0, as after the first pass that knows only the
    // systolic figure.
    const w1 = new ChartMonthPressure(120, 0, DateTime.local(2024, 6, 1), DateTime.local(2024, 6, 7));
    const w2 = new ChartMonthPressure(118, 0, DateTime.local(2024, 6, 8), DateTime.local(2024, 6, 14));
    // The group start is a new DateTime object, so the week is found by equal moment and not by
    // object identity.
    fillMonthDiastolic([w1, w2], DateTime.local(2024, 6, 8), 79);
    expect([w1.diastolic, w2.diastolic]).toEqual([0, 79]);
  });
});

describe('step increases', () => {
  // The offset is given in minutes and multiplied by 60000, so at(10, 250) is a count of 250 taken
  // ten minutes after t0.
  const at = (min: number, value: number) => ({ label: `m${min}`, time: t0.add(min * 60000), value });

  it('is the own count minus the previous one in time order, also for a newest-first list', () => {
    const oldestFirst = [at(0, 100), at(10, 250), at(20, 400)];
    const expected = [
      ['m0', 100, 100],
      ['m10', 250, 150],
      ['m20', 400, 150],
    ];
    // The list is copied before reversing because reverse works in place and would otherwise
    // change oldestFirst as well.
    for (const input of [oldestFirst, [...oldestFirst].reverse()]) {
      expect(stepChartPoints(input).map((p) => [p.label, p.value, p.secondValue])).toEqual(expected);
    }
  });

  it('a counter reset counts the steps since the reset, never a negative number', () => {
    // 300 is below 9000, so it counts as a restart and stands as its own increase; the next point
    // is again a difference, 500 - 300 = 200.
    const pts = stepChartPoints([at(0, 9000), at(60, 300), at(70, 500)]);
    expect(pts.map((p) => p.secondValue)).toEqual([9000, 300, 200]);
  });
});

describe('band rules', () => {
  // Both limits belong to the normal range: 36 and 37 fill the normal slot, while 35.9 and 37.2
  // fill the other.
  it.each([
    [35.9, 0, 35.9],
    [36, 36, 0],
    [36.5, 36.5, 0],
    [37, 37, 0],
    [37.2, 0, 37.2],
  ])('temperature %d → normal %d, outside %d', (t, normal, outside) => {
    expect(tempPoint('08:00', t)).toMatchObject({ normal, outside });
  });

  it.each([
    [79.9, 'abnormal'],
    [80, 'belowNormal'],
    [85, 'belowNormal'],
    [89, 'belowNormal'],
    [89.5, 'belowNormal'],
    [89.99, 'belowNormal'],
    [90, 'normal'],
    [100, 'normal'],
    [100.1, 'abnormal'],
  ] as const)('SpO2 %d is %s', (v, band) => {
    expect(spo2Band(v)).toBe(band);
    const p = spo2Point('08:00', v);
    // Comparing the filled slots with a one-element list proves two things: the reading is in a
    // single slot, and it arrives there unrounded. 89.5 and 89.99 guard the gap between the whole
    // numbers 89 and 90.
    const filled = [p.abnormal, p.normal, p.belowNormal].filter((x) => x !== 0);
    expect(filled).toEqual([v]);
  });

  // The middle band includes both of its limits, so a reading turns high only above the upper one:
  // stress 68 is middle and 68.1 is high.
  it.each([
    [fatigueBand, 24.99, 'low'],
    [fatigueBand, 25, 'middle'],
    [fatigueBand, 50, 'middle'],
    [fatigueBand, 50.5, 'high'],
    [stressBand, 57.9, 'low'],
    [stressBand, 58, 'middle'],
    [stressBand, 68, 'middle'],
    [stressBand, 68.1, 'high'],
    [respiraBand, 11.9, 'low'],
    [respiraBand, 12, 'middle'],
    [respiraBand, 25, 'middle'],
    [respiraBand, 25.01, 'high'],
  ] as const)('%o of %d is %s', (fn, v, band) => {
    expect(fn(v)).toBe(band);
  });

  it('every value from 0.01 to 120 in steps of 0.01 lands in exactly one band of each rule', () => {
    const misplaced: string[] = [];
    // Misplaced values are collected instead of asserted one by one, so a failure lists all the
    // gaps and overlaps at once.
    const one = (name: string, v: number, fields: number[]) => {
      const filled = fields.filter((x) => x !== 0);
      if (filled.length !== 1 || filled[0] !== v) misplaced.push(`${name} ${v}`);
    };
    // The loop starts at 1 because a reading of 0 could not be told from an empty slot. Dividing a
    // whole counter by 100 also avoids the rounding error that repeated adding of 0.01 would build
    // up.
    for (let i = 1; i <= 12000; i++) {
      const v = i / 100;
      const s = spo2Point('', v);
      one('spo2', v, [s.abnormal, s.normal, s.belowNormal]);
      const f = fatiguePoint(t0, v);
      one('fatigue', v, [f.low, f.middle, f.high]);
      const st = stressPoint(t0, v);
      one('stress', v, [st.low, st.middle, st.high]);
      const r = respiraPoint(t0, v);
      one('respira', v, [r.low, r.normal, r.high]);
      const t = tempPoint('', v);
      one('temp', v, [t.normal, t.outside]);
    }
    expect(misplaced).toEqual([]);
  });
});

describe('sleep durations', () => {
  it.each([
    [450, 7.5, '7.30'],
    [425, 425 / 60, '7.05'],
    [59, 59 / 60, '0.59'],
    [60, 1, '1.00'],
    [0, 0, '0.00'],
  ])('%d minutes plot as %d hours and show as %s', (min, hours, text) => {
    // 425 / 60 has no exact binary form, so hours are compared to 12 decimals while the texts must
    // match exactly.
    expect(minutesToHours(min)).toBeCloseTo(hours, 12);
    expect(minutesToHmmText(min)).toBe(text);
    expect(hmmToHours(text)).toBeCloseTo(hours, 12);
    // Number("7.30") is 7.3, so the trailing zero is lost, yet it must still mean 30 minutes and
    // not 3.
    expect(hmmToHours(Number(text))).toBeCloseTo(hours, 12);
    expect(hoursToHmmText(hmmToHours(text))).toBe(text);
  });

  it('sums in hours: two nights of 7 h 30 min are 15 h, not the H.MM sum 14.60', () => {
    const total = [450, 450].map(minutesToHours).reduce((a, b) => a + b, 0);
    expect(total).toBe(15);
    expect(hoursToHmmText(total)).toBe('15.00');
  });

  it("reads the log's minute texts; empty or unreadable text gives null", () => {
    expect(sleepMinutesTextToHours('90')).toBe(1.5);
    expect(sleepMinutesTextToHours('')).toBeNull();
    expect(sleepMinutesTextToHours(null)).toBeNull();
    expect(sleepMinutesTextToHours('abc')).toBeNull();
    // A colon is accepted as well as a point. Unreadable text gives NaN here but null from
    // sleepMinutesTextToHours, so the two results need different checks.
    expect(hmmToHours('7:30')).toBe(7.5);
    expect(hmmToHours('seven')).toBeNaN();
  });
});
