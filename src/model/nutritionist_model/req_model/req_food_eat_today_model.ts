import { defineModel, fieldGroup, opt, real, req, text, type ModelType } from '../../../core/json_model';

/** The catalogue's nutrient keys the manual entry copies, in the order the server takes them. */
// prettier-ignore
export const EATEN_NUTRIENT_KEYS = [
  'ChoG', 'SugarG', 'foodGram', 'ProG', 'ProaG', 'ProvG', 'FatG', 'SatfatG', 'CholeMg', 'CaMg', 'PMg', 'FeMg',
  'FeaMg', 'FevMg', 'KMg', 'NaMg', 'CuMg', 'MgMg', 'SeMcg', 'ZnMg', 'VitaRae', 'RetolMcg', 'CartbMcg',
  'Vitb1Mg', 'Vitb2Mg', 'Vitb6Mg', 'Vitb12Mcg', 'VitcMg', 'NiaMg', 'ViteMg', 'FbcG', 'FbdG', 'PhytMg', 'AshG',
  'WaterG',
] as const;
export type EatenNutrientKey = (typeof EATEN_NUTRIENT_KEYS)[number];

/** A manual diary entry: one catalogue food eaten at a time in a meal; written only. */
export const ReqFoodEatTodayModel = defineModel('ReqFoodEatTodayModel', {
  FoodId: req('FoodId', text),
  UserId: req('UserId', text),
  /** UTC with a trailing Z. */
  DateTime: req('DateTime', text),
  Meal: req('Meal', text),
  FoodCalorie: opt('FoodCalorie', real),
  ...fieldGroup(EATEN_NUTRIENT_KEYS, (k) => opt(k, real)),
});
export type ReqFoodEatTodayModel = ModelType<typeof ReqFoodEatTodayModel>;
