import type { RatingModel } from '../model/telemedicine_model/rating_model';
import { formatDecimal } from './format_decimal';

/**
 * The average-score text of every rated target, in one pass over the ratings, so each
 * pharmacy or doctor is a lookup rather than another walk of the whole list. Ratings whose
 * target id is absent belong to no target.
 */
export function ratingTextsByTarget(
  ratings: readonly RatingModel[],
  targetOf: (r: RatingModel) => number | null,
): Map<number, string> {
  const sums = new Map<number, { sum: number; count: number }>();
  for (const r of ratings) {
    const id = targetOf(r);
    if (id === null || id === undefined) continue;
    if (r.rtgScore === null || r.rtgScore === undefined)
      throw new Error(`rating ${r.rtgId ?? '(no id)'} has no score`);
    const s = sums.get(id);
    if (s) {
      s.sum += r.rtgScore;
      s.count += 1;
    } else sums.set(id, { sum: r.rtgScore, count: 1 });
  }
  const texts = new Map<number, string>();
  for (const [id, s] of sums) texts.set(id, formatDecimal(s.sum / s.count));
  return texts;
}

/** The text of one target: "- -" when it has no id or no rating. */
export function ratingTextOf(texts: ReadonlyMap<number, string>, id: number | null | undefined): string {
  return id === null || id === undefined ? '- -' : (texts.get(id) ?? '- -');
}
