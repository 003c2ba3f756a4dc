/*
 * Checks the average-score texts per target, the decimal format behind them and the combined
 * doctor and article pass. Scores are summed by target id, divided by their count and formatted,
 * then looked up by id.
 */
import { describe, expect, it } from 'vitest';
import { RatingModel } from '../model/telemedicine_model/rating_model';
import { formatDecimal, formatDecimalByFixed } from './format_decimal';
import { doctorAndArticleTexts, ratingTextOf, ratingTextsByTarget } from './rating_texts';

const rating = (pharId: number | null, rtgScore: number | null, drId: number | null = null) =>
  RatingModel.create({ pharId, drId, rtgScore });

describe('rating texts by target', () => {
  // A mean that rounds to a whole number loses its decimals: 14.99 / 3 is 4.9966..., which gives
  // "5", while 9 / 2 gives "4.50". The ids 2 ** 40 and -3 lie outside the array range and are
  // summed in the map instead.
  it.each([
    ['no rating', [], 1, '- -'],
    ['4 and 5', [4, 5], 1, '4.50'],
    ['4 and 4', [4, 4], 1, '4'],
    ['5, 5 and 4.99 (4.9966...)', [5, 5, 4.99], 1, '5'],
    ['an absent id', [4], null, '- -'],
    ['an id beyond the dense range', [3, 4], 2 ** 40, '3.50'],
    ['a negative id', [1, 2], -3, '1.50'],
    ['id 0', [2], 0, '2'],
  ] as const)('%s', (_case, scores, id, text) => {
    const ratings = [
      ...scores.map((s) => rating(id, s)),
      // Ratings of other targets and of doctors only.
      rating(id === 1 ? 2 : 1, 1),
      rating(null, 1, 9),
    ];
    expect(
      ratingTextOf(
        ratingTextsByTarget(ratings, (r) => r.pharId),
        id,
      ),
    ).toBe(text);
  });

  // The target is checked before the score, so a missing score matters only on a rating that
  // counts.
  it('skips ratings of other kinds and fails on a counted rating without a score', () => {
    expect(() => ratingTextsByTarget([rating(null, null, 4)], (r) => r.pharId)).not.toThrow();
    expect(() => ratingTextsByTarget([rating(3, 4), rating(3, null)], (r) => r.pharId)).toThrow(/no score/);
  });
});

describe('decimal format', () => {
  it('gives what two fixed decimals give, for every mean of 1 to 500 ratings and random values', () => {
    // Mismatches are collected and compared once at the end, which avoids some 700,000 separate
    // assertions and lists the failing values.
    const bad: number[] = [];
    for (let n = 1; n <= 500; n++)
      for (let sum = n; sum <= 5 * n; sum++)
        if (formatDecimal(sum / n) !== formatDecimalByFixed(sum / n)) bad.push(sum / n);
    // A fixed seed makes the values the same on every run; the products stay below 2 ** 53, so the
    // remainder is exact.
    let seed = 11;
    for (let i = 0; i < 200_000; i++) {
      seed = (seed * 48271) % 2147483647;
      // Gives values from -0.5 to 1.5, scaled by 1 up to 10 ** 7.
      const x = ((seed / 2147483647) * 2 - 0.5) * 10 ** (i % 8);
      if (formatDecimal(x) !== formatDecimalByFixed(x)) bad.push(x);
    }
    // Ties such as 1.005 have no exact binary form, so rounding may go either way from what the
    // decimals suggest.
    for (const x of [0, 0.005, 0.015, 1.005, 1.045, 2.675, 999999.995, 1e6, -0.001, NaN, Infinity])
      if (formatDecimal(x) !== formatDecimalByFixed(x)) bad.push(x);
    expect(bad).toEqual([]);
  });
});

describe('doctor and article texts in one pass', () => {
  const r = (over: Partial<RatingModel>) => RatingModel.create({ rtgScore: 4, ...over });
  // Doctor 1, article 1 and pharmacy 1 share an id on purpose: a shared tally would mix their
  // scores. Doctor 1 gets 9.5 / 2, so "4.75".
  it('keeps the two kinds apart and leaves the pharmacies out', () => {
    const { doctors, articles } = doctorAndArticleTexts([
      r({ drId: 1, rtgScore: 4.5 }),
      r({ drId: 1, rtgScore: 5 }),
      r({ artId: 1, rtgScore: 3 }),
      r({ pharId: 1, rtgScore: 1 }),
      // A pharmacy rating without a score is none of theirs.
      r({ pharId: 2, rtgScore: null }),
    ]);
    expect([...doctors]).toEqual([[1, '4.75']]);
    expect([...articles]).toEqual([[1, '3']]);
  });

  it('fails on a counted rating without a score', () => {
    expect(() => doctorAndArticleTexts([r({ artId: 2, rtgScore: null })])).toThrow('has no score');
  });
});
