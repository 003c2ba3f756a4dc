import { dateTime, defineModel, integer, req, text, type ModelType } from '../core/json_model';

/** One stored choice of the user; the allergy text is JSON of its own, the toxic text is never decoded. */
export const HistoryFoodToxicAndAllergyModel = defineModel('HistoryFoodToxicAndAllergyModel', {
  foodlogId: req('foodlogId', integer),
  foodlogDatetime: req('foodlogDatetime', dateTime),
  foodlogFoodtoxic: req('foodlogFoodtoxic', text),
  foodlogFoodallergy: req('foodlogFoodallergy', text),
  foodlogUserId: req('foodlogUserId', text),
});
export type HistoryFoodToxicAndAllergyModel = ModelType<typeof HistoryFoodToxicAndAllergyModel>;

export const historyFoodToxicAndAllergyModelFromJson = (str: string): HistoryFoodToxicAndAllergyModel[] =>
  HistoryFoodToxicAndAllergyModel.listFromText(str);
export const historyFoodToxicAndAllergyModelToJson = (
  data: readonly HistoryFoodToxicAndAllergyModel[],
): string => HistoryFoodToxicAndAllergyModel.listToText(data);
