/*
 * Reads and writes ratings whose keys are all optional: a missing one becomes null and is written
 * as null. `rtgFromType` takes any integer, so parsing does not hold it to `RATING_FROM`.
 */
import { dateTime, defineModel, integer, opt, real, text, type ModelType } from '../../core/json_model';

/** What a rating is about. */
export const RATING_FROM = { doctor: 1, pharmacy: 2, article: 3 } as const;

/** One rating of a doctor, pharmacy or article. */
export const RatingModel = defineModel('RatingModel', {
  rtgId: opt('rtgId', integer),
  userId: opt('userId', text),
  drId: opt('drId', integer),
  pharId: opt('pharId', integer),
  artId: opt('artId', integer),
  rtgScore: opt('rtgScore', real),
  rtgDate: opt('rtgDate', dateTime),
  rtgFromType: opt('rtgFromType', integer),
});
export type RatingModel = ModelType<typeof RatingModel>;

/**
 * Expects a top-level list, and one malformed rating fails the whole of it.
 */
export const ratingModelFromJson = (str: string): RatingModel[] => RatingModel.listFromText(str);
