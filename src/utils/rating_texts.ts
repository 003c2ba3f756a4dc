import type { RatingModel } from '../model/telemedicine_model/rating_model';
import { formatDecimal } from './format_decimal';

// Ids below this are summed in arrays indexed by id (much faster than a Map per
// rating); larger or odd ids go through a Map.
const DENSE_IDS = 1 << 20;

/** Sums and counts of one kind of target, dense by id where ids are small. */
class Tally {
  sums = new Float64Array(64);
  counts = new Float64Array(64);
  readonly sparse = new Map<number, { sum: number; count: number }>();

  add(id: number, score: number): void {
    if (Number.isInteger(id) && id >= 0 && id < DENSE_IDS) {
      if (id >= this.counts.length) {
        let size = this.counts.length;
        while (size <= id) size *= 2;
        const sums = new Float64Array(size);
        sums.set(this.sums);
        this.sums = sums;
        const counts = new Float64Array(size);
        counts.set(this.counts);
        this.counts = counts;
      }
      this.sums[id]! += score;
      this.counts[id]! += 1;
      return;
    }
    const s = this.sparse.get(id);
    if (s) {
      s.sum += score;
      s.count += 1;
    } else this.sparse.set(id, { sum: score, count: 1 });
  }

  texts(): Map<number, string> {
    const texts = new Map<number, string>();
    const { sums, counts } = this;
    for (let id = 0; id < counts.length; id++)
      if (counts[id]! > 0) texts.set(id, formatDecimal(sums[id]! / counts[id]!));
    for (const [id, s] of this.sparse) texts.set(id, formatDecimal(s.sum / s.count));
    return texts;
  }
}

const noScore = (r: RatingModel) => new Error(`rating ${r.rtgId ?? '(no id)'} has no score`);

/**
 * The average-score text of every rated target, in one pass over the ratings, so each
 * pharmacy or doctor is a lookup rather than another walk of the whole list. Ratings whose
 * target id is absent belong to no target; a counted rating without a score fails.
 */
export function ratingTextsByTarget(
  ratings: readonly RatingModel[],
  targetOf: (r: RatingModel) => number | null,
): Map<number, string> {
  const tally = new Tally();
  for (let i = 0; i < ratings.length; i++) {
    const r = ratings[i]!;
    const id = targetOf(r);
    if (id === null || id === undefined) continue;
    const score = r.rtgScore;
    if (score === null || score === undefined) throw noScore(r);
    tally.add(id, score);
  }
  return tally.texts();
}

/** The doctors' and the articles' texts together, in the same one pass. */
export function doctorAndArticleTexts(ratings: readonly RatingModel[]): {
  doctors: Map<number, string>;
  articles: Map<number, string>;
} {
  const doctors = new Tally();
  const articles = new Tally();
  for (let i = 0; i < ratings.length; i++) {
    const r = ratings[i]!;
    const dr = r.drId;
    const art = r.artId;
    if ((dr === null || dr === undefined) && (art === null || art === undefined)) continue;
    const score = r.rtgScore;
    if (score === null || score === undefined) throw noScore(r);
    if (dr !== null && dr !== undefined) doctors.add(dr, score);
    if (art !== null && art !== undefined) articles.add(art, score);
  }
  return { doctors: doctors.texts(), articles: articles.texts() };
}

/** The text of one target: "- -" when it has no id or no rating. */
export function ratingTextOf(texts: ReadonlyMap<number, string>, id: number | null | undefined): string {
  return id === null || id === undefined ? '- -' : (texts.get(id) ?? '- -');
}
