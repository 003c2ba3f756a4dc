import { defineModel, integer, listOf, opt, text, type ModelType } from '../core/json_model';

/** Body of the paged SOS-history request: the user's id, the contacts' ids, then the watches' serials. */
export const ListImeicodeModel = defineModel('ListImeicodeModel', {
  imeicode: opt('imeicode', listOf(text)),
  pageNumber: opt('pageNumber', integer),
});
export type ListImeicodeModel = ModelType<typeof ListImeicodeModel>;
