/*
 * Reads a JSON array of articles into typed records in the order the array gives them; `drId` may
 * be null, while the other keys must be present.
 */
import { defineModel, integer, opt, req, text, type ModelType } from '../../../core/json_model';

export const ArticleModel = defineModel(
  'ArticleModel',
  {
    artId: req('artId', integer),
    drId: opt('drId', integer),
    artImage: req('artImage', text),
    artHeading: req('artHeading', text),
    artContent: req('artContent', text),
    artDateCreate: req('artDateCreate', text),
  },
  { discipline: 'strict' },
);
export type ArticleModel = ModelType<typeof ArticleModel>;

export const articleModelFromJson = (str: string): ArticleModel[] => ArticleModel.listFromText(str);
