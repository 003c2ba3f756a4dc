import { RatingModel } from '../src/model/telemedicine_model/rating_model';
import { ratingTextOf, ratingTextsByTarget } from '../src/utils/rating_texts';
import { benchAgainst } from './interleaved';
import type { BenchResult } from './model_parse.bench';

/** Ratings of pharmacies, doctors and articles mixed, as the one rating list holds them. */
function ratingsOf(count: number, pharmacies: number): RatingModel[] {
  let seed = 7;
  const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  return Array.from({ length: count }, (_, i) => {
    const type = 1 + (i % 3);
    const target = 1 + Math.floor(next() * pharmacies);
    return RatingModel.create({
      rtgId: i + 1,
      userId: String(1 + (i % 500)),
      drId: type === 1 ? target : null,
      pharId: type === 2 ? target : null,
      artId: type === 3 ? target : null,
      rtgScore: 1 + Math.floor(next() * 5),
      rtgFromType: type,
    });
  });
}

/**
 * The rating texts of 1,000 pharmacies over 100,000 ratings against one plain pass over the
 * same ratings (reading each one's target and score), in the same run. A text worked out per
 * pharmacy by walking the whole list would be about a thousand passes.
 */
export function ratingTextsBench(rounds = 9): BenchResult {
  const pharmacyIds = Array.from({ length: 1000 }, (_, i) => i + 1);
  const ratings = ratingsOf(100_000, pharmacyIds.length);
  let sink = 0;
  const texts = () => {
    const byTarget = ratingTextsByTarget(ratings, (r) => r.pharId);
    for (const id of pharmacyIds) sink += ratingTextOf(byTarget, id).length;
  };
  const onePass = () => {
    let sum = 0;
    let rated = 0;
    for (const r of ratings) {
      if (r.pharId === null) continue;
      sum += r.rtgScore!;
      rated++;
    }
    sink += sum / rated;
  };
  const result = benchAgainst(
    'pharmacy rating texts: 1,000 pharmacies over 100,000 ratings vs one pass over the ratings',
    5,
    onePass,
    texts,
    rounds,
    { baselineTimes: 50, measuredTimes: 50 },
  );
  if (sink === 0) throw new Error('nothing was worked out');
  return result;
}
