/*
 * Pins down how strictly the photo analysis answer is read, that writing it back loses nothing,
 * and how a range is cut to its first number. One complete sample feeds the round trip and most of
 * the refusal cases, which spoil a copy of it.
 */
import { describe, expect, it } from 'vitest';
import { analysisFoodModelFromJson, analysisFoodModelToJson, upToHyphen } from './analysis_food_model';

/**
 * Keys follow the order of the Analysis model; the round trip compares whole strings, so order
 * counts.
 */
const analysis = {
  foodName: 'ส้มตำ',
  weight: '200',
  calories: '120-150',
  protein: '3',
  fat: '1',
  carbohydrates: '25-30',
  ingredients: 'มะละกอ',
  healthAdvice: 'เผ็ดน้อย',
  foodType: 'ยำ',
  cookingMethod: 'ตำ',
};

describe('AnalysisFoodModel', () => {
  it('reads and writes back the same keys in order', () => {
    const text = JSON.stringify({ analysis, imageData: 'AAEC' });
    expect(analysisFoodModelToJson(analysisFoodModelFromJson(text))).toBe(text);
  });

  const { weight: _w, ...noWeight } = analysis;
  it.each([
    ['no weight', { analysis: noWeight, imageData: 'x' }],
    ['a number value', { analysis: { ...analysis, calories: 250 }, imageData: 'x' }],
    ['no picture', { analysis }],
    ['picture not text', { analysis, imageData: 5 }],
    ['analysis not an object', { analysis: 'x', imageData: 'x' }],
    ['an error body', { detail: 'Bad image' }],
  ])('refuses an answer with %s', (_, body) => {
    // Accepts an error of any class, so only the refusal itself is fixed here.
    expect(() => analysisFoodModelFromJson(JSON.stringify(body))).toThrow();
  });

  it.each([
    ['250-300', '250'],
    ['250', '250'],
    ['1-2-3', '1'],
    ['', ''],
  ])('takes %j up to its first hyphen', (v, want) => {
    // For "1-2-3" the first hyphen is at index 1, so slice(0, 1) gives "1"; without a hyphen the
    // value comes back whole.
    expect(upToHyphen(v)).toBe(want);
  });
});
