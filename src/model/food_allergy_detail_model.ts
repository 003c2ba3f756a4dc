import { defineModel, integer, req, type ModelType } from '../core/json_model';

/** One chosen allergy inside a stored choice's allergy text. */
export const FoodAllergyDetailModel = defineModel('FoodAllergyDetailModel', {
  faId: req('fa_id', integer),
});
export type FoodAllergyDetailModel = ModelType<typeof FoodAllergyDetailModel>;

/** Reads the allergy text of a stored choice, itself a JSON array. */
export const detailFoodAllergyModelFromJson = (str: string): FoodAllergyDetailModel[] =>
  FoodAllergyDetailModel.listFromText(str);
export const detailFoodAllergyModelToJson = (data: readonly FoodAllergyDetailModel[]): string =>
  FoodAllergyDetailModel.listToText(data);
