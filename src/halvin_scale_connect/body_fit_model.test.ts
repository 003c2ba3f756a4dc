/*
 * Checks how a scale result is read from JSON and written back: which values change form, which
 * are refused, and what happens when fields are absent. The full sample serves the round trip,
 * while the table cases give only the field they are about.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../core/json_model';
import { BodyFitModel, MissingDateError, bodyFitModelFromJson, bodyFitModelToJson } from './body_fit_model';

const result = {
  adc: 512,
  age: 39,
  bfr: 20,
  bm: 2.9,
  bmi: 22.1,
  bmr: 1510.5,
  bodyAge: 35,
  date: '2024-05-15T10:20:30',
  decimalInfo: {
    kgDecimal: 1,
    kgGraduation: 1,
    lbDecimal: 1,
    lbGraduation: 2,
    sourceDecimal: 1,
    stDecimal: 0,
  },
  height: 172,
  number: 1,
  pp: 16.4,
  rom: 45.2,
  sex: 1,
  sfr: 18.2,
  time: '10:20',
  uvi: 7,
  vwc: 56.1,
  weight: 712,
};

describe('BodyFitModel', () => {
  it('round-trips a result: weight stays in tenths, the date is written as its day alone', () => {
    const back = JSON.parse(bodyFitModelToJson(bodyFitModelFromJson(JSON.stringify(result)))) as Record<
      string,
      unknown
    >;
    expect(back).toEqual({ ...result, date: '2024-05-15' });
    // toEqual ignores key order, so the order of the written fields is compared separately.
    expect(Object.keys(back)).toEqual(Object.keys(result));
  });

  it.each([
    ['an integer in a real field is a real', { bfr: 20 }, { bfr: 20 }],
    ['a date alone is read', { date: '2024-01-02' }, { date: '2024-01-02' }],
    ['a year below 1000 is padded', { date: '0999-03-04T00:00:00' }, { date: '0999-03-04' }],
    [
      'absent and null fields are written as null',
      { bmi: null },
      { bmi: null, adc: null, decimalInfo: null },
    ],
  ])('%s', (_name, given, expected) => {
    // The default date comes first so that a case can replace it; writing would throw without one.
    const rec = BodyFitModel.fromJson({ date: '2024-05-15', ...given });
    expect(BodyFitModel.toJson(rec)).toMatchObject(expected);
    // All 19 fields are written even though a case supplies at most two of them.
    expect(Object.keys(BodyFitModel.toJson(rec))).toHaveLength(19);
  });

  it.each([
    ['a fraction in an integer field', { adc: 1.5 }],
    ['text in a real field', { bfr: '20' }],
    ['a date that is no date', { date: '15/05/2024' }],
    ['a decimal info field with a fraction', { decimalInfo: { kgDecimal: 0.5 } }],
  ])('refuses %s', (_name, given) => {
    // These cases mostly carry no date, which reading allows, so the error comes from the field
    // given.
    expect(() => BodyFitModel.fromJson(given)).toThrow(ParseError);
  });

  it('reads a result without a date but cannot write it', () => {
    const rec = BodyFitModel.fromJson({ bfr: 22.46, weight: 653 });
    expect(rec.date).toBeNull();
    expect(rec.weight).toBe(653);
    // The same record passes reading, so the missing date surfaces only when it is turned into
    // text.
    expect(() => bodyFitModelToJson(rec)).toThrow(MissingDateError);
  });
});
