import { DoctorArticleModel } from '../src/model/telemedicine_model/doctor_article_model';
import { DoctorModel } from '../src/model/telemedicine_model/doctors_model';
import { RatingModel } from '../src/model/telemedicine_model/rating_model';
import { fillArticles, forgetRatingTexts, rankDoctors } from '../src/providers/doctor_lists';
import { benchAgainst } from './interleaved';
import type { BenchResult } from './model_parse.bench';

/** Ratings of doctors, pharmacies and articles mixed, as the one rating list holds them. */
function ratingsOf(count: number, doctors: number, articles: number): RatingModel[] {
  let seed = 11;
  const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  return Array.from({ length: count }, (_, i) => {
    const type = 1 + (i % 3);
    return RatingModel.create({
      rtgId: i + 1,
      userId: String(1 + (i % 500)),
      drId: type === 1 ? 1 + Math.floor(next() * doctors) : null,
      pharId: type === 2 ? 1 + Math.floor(next() * 300) : null,
      artId: type === 3 ? 1 + Math.floor(next() * articles) : null,
      rtgScore: 1 + Math.floor(next() * 5),
      rtgFromType: type,
    });
  });
}

/**
 * The doctor list's rating texts, order and recommended doctors (200 doctors) and the articles'
 * texts and authors (1,000 articles) over 100,000 ratings, against one plain pass over the same
 * ratings in the same run. Texts worked out per doctor or article by walking the list would be
 * some twelve hundred passes.
 */
export function doctorRatingTextsBench(rounds = 9): BenchResult {
  const doctors = Array.from({ length: 200 }, (_, i) =>
    DoctorModel.create({ drId: i + 1, drPrefixName: 'นพ.', drFname: `F${i}`, drLname: `L${i}` }),
  );
  const articles = Array.from({ length: 1000 }, (_, i) =>
    DoctorArticleModel.create({ artId: i + 1, drId: 1 + (i % 200) }),
  );
  const ratings = ratingsOf(100_000, doctors.length, articles.length);
  let sink = 0;
  const texts = () => {
    // As after a reload of the ratings: the one pass runs again, then both lists read its texts.
    forgetRatingTexts(ratings);
    const ranked = rankDoctors([...doctors], ratings, 0);
    const filled = fillArticles(articles, ratings, ranked.doctors);
    sink += ranked.recommendedDoctors.length + filled[0]!.ratingAverage.length;
  };
  const onePass = () => {
    let sum = 0;
    let rated = 0;
    for (const r of ratings) {
      if (r.drId === null && r.artId === null) continue;
      sum += r.rtgScore!;
      rated++;
    }
    sink += sum / rated;
  };
  const result = benchAgainst(
    'doctor and article rating texts: 200 doctors and 1,000 articles over 100,000 ratings vs one pass',
    5,
    onePass,
    texts,
    rounds,
    { baselineTimes: 30, measuredTimes: 30 },
  );
  if (sink === 0) throw new Error('nothing was worked out');
  return result;
}
