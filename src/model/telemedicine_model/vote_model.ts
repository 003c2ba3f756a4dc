import { defineModel, integer, opt, real, text, type ModelType } from '../../core/json_model';

/** A user's vote; `rtgId` names their earlier rating of the same target, which is then updated. */
export const VoteModel = defineModel('VoteModel', {
  userId: opt('userId', text),
  drId: opt('drId', integer),
  rtgId: opt('rtgId', integer, { omitWhenEmpty: true }),
  pharId: opt('pharId', integer),
  artId: opt('artId', integer),
  rtgScore: opt('rtgScore', real),
  /** Local time, "2025-03-04 14:30:00.000". */
  rtgDate: opt('rtgDate', text),
  rtgFromType: opt('rtgFromType', integer),
});
export type VoteModel = ModelType<typeof VoteModel>;

export const voteModelToJson = (v: VoteModel): string => VoteModel.toText(v);
