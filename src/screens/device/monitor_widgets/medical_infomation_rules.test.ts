/*
 * Pins the pure rules behind the index card, the month wheels and the stored last period. Each
 * table row feeds one input through the function and compares the exact text or position, since
 * those strings are what the card shows and the record keeps. The index cases chain bmiOf into
 * bmiDisplay, so rounding happens before the class is chosen.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { bmiDisplay, bmiOf, fieldNumber, menstruationText, monthPosition } from './medical_infomation_rules';

describe('body-mass index', () => {
  // 90 kg at 173.2 cm gives 30.0018, rounded to 30, so it lands in the top class and prints as
  // "30.0".
  it.each([
    [70, 175, '22.86', 'txt_normal'],
    [70, 174.6, '22.96', 'txt_normal'],
    [100, 182.6, '29.99', 'txt_Obesity'],
    [90, 173.2, '30.0', 'txt_ObesityObesity3'],
    [45, 170, '15.57', 'txt_underweight'],
    [0, 170, '0.0', 'txt_underweight'],
  ])('%f kg and %f cm give %s (%s)', (w, h, value, classKey) => {
    expect(bmiDisplay(bmiOf(w, h))).toEqual({ value, classKey });
  });

  it.each([
    [18.5, 'txt_normal'],
    [23, 'txt_Chubby1'],
    [25, 'txt_Obesity'],
    [30, 'txt_ObesityObesity3'],
    [18.49, 'txt_underweight'],
  ])('a rounded index of %f falls into %s', (index, classKey) => {
    expect(bmiDisplay(index).classKey).toBe(classKey);
  });

  // 0/0 is NaN and 70/0 is Infinity; both fail the finite check.
  it.each([
    ['both empty', 0, 0],
    ['no height', 70, 0],
  ])('%s: not computable, shown "0" and no class', (_, w, h) => {
    expect(Number.isFinite(bmiOf(w, h))).toBe(false);
    expect(bmiDisplay(bmiOf(w, h))).toEqual({ value: '0', classKey: null });
  });

  it.each([
    ['', 0],
    [' 65.5 ', 65.5],
    ['65', 65],
    ['abc', null],
    ['6,5', null],
  ])('field "%s" reads as %s', (text, n) => {
    expect(fieldNumber(text)).toBe(n);
  });
});

describe('month answers', () => {
  // "0" passes the digits test but is below 1, so it falls back to 6 like the malformed texts.
  it.each([
    ['3', 2],
    ['10', 9],
    ['1', 0],
    ['0', 6],
    ['-2', 6],
    ['2.5', 6],
    ['', 6],
    [null, 6],
    ['abc', 6],
  ])('stored "%s" starts the wheel at position %i', (stored, position) => {
    expect(monthPosition(stored)).toBe(position);
  });
});

describe('last period', () => {
  it.each([
    [DateTime.local(2025, 5, 1), '2025-05-01 00:00:00.000'],
    [DateTime.utc(2025, 5, 1, 17), '2025-05-01 17:00:00.000Z'],
    [null, ''],
  ])('%s is stored as "%s"', (d, text) => {
    expect(menstruationText(d)).toBe(text);
  });
});
