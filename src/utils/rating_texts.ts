import type { RatingModel } from '../model/telemedicine_model/rating_model';
import { formatDecimal } from './format_decimal';

// Ids below this are summed in arrays indexed by id (much faster than a Map per
// rating); larger or odd ids go through a Map.
const DENSE_IDS = 1 << 20;

/**
 * The average-score text of every rated target, in one pass over the ratings, so each
 * pharmacy or doctor is a lookup rather than another walk of the whole list. Ratings whose
 * target id is absent belong to no target; a counted rating without a score fails.
 */
export function ratingTextsByTarget(
  ratings: readonly RatingModel[],
  targetOf: (r: RatingModel) => number | null,
): Map<number, string> {
  let sums = new Float64Array(64);
  let counts = new Float64Array(64);
  const sparse = new Map<number, { sum: number; count: number }>();
  for (let i = 0; i < ratings.length; i++) {
    const r = ratings[i]!;
    const id = targetOf(r);
    if (id === null || id === undefined) continue;
    const score = r.rtgScore;
    if (score === null || score === undefined) throw new Error(`rating ${r.rtgId ?? '(no id)'} has no score`);
    if (Number.isInteger(id) && id >= 0 && id < DENSE_IDS) {
      if (id >= counts.length) {
        let size = counts.length;
        while (size <= id) size *= 2;
        const grownSums = new Float64Array(size);
        grownSums.set(sums);
        sums = grownSums;
        const grownCounts = new Float64Array(size);
        grownCounts.set(counts);
        counts = grownCounts;
      }
      sums[id]! += score;
      counts[id]! += 1;
    } else {
      const s = sparse.get(id);
      if (s) {
        s.sum += score;
        s.count += 1;
      } else sparse.set(id, { sum: score, count: 1 });
    }
  }
  const texts = new Map<number, string>();
  for (let id = 0; id < counts.length; id++)
    if (counts[id]! > 0) texts.set(id, formatDecimal(sums[id]! / counts[id]!));
  for (const [id, s] of sparse) texts.set(id, formatDecimal(s.sum / s.count));
  return texts;
}

/** The text of one target: "- -" when it has no id or no rating. */
export function ratingTextOf(texts: ReadonlyMap<number, string>, id: number | null | undefined): string {
  return id === null || id === undefined ? '- -' : (texts.get(id) ?? '- -');
}
