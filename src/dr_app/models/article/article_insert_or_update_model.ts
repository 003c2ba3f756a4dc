import { defineModel, integer, opt, req, text, type ModelType } from '../../../core/json_model';

/** A new article has "DR_Id" and no "ART_Id"; an edit has "ART_Id" and "DR_Id" null. */
export const ArticleInsertOrUpdateModel = defineModel('ArticleInsertOrUpdateModel', {
  ART_Id: opt('ART_Id', integer, { omitWhenEmpty: true }),
  DR_Id: opt('DR_Id', integer),
  ART_Image: req('ART_Image', text),
  ART_Heading: req('ART_Heading', text),
  ART_Content: req('ART_Content', text),
});
export type ArticleInsertOrUpdateModel = ModelType<typeof ArticleInsertOrUpdateModel>;
