import {
  boolean,
  defineModel,
  integer,
  listOf,
  number,
  opt,
  pooled,
  raw,
  real,
  record,
  text,
  type FieldSpec,
  type ModelType,
} from '../../../core/json_model';

/**
 * The nutrient figures both the catalogue and the eaten-food history carry, in the order they
 * travel. The catalogue writes each key with a capital first letter ("ChoG"), the history
 * without ("choG"); both records name the member after the history's key.
 */
export const NUTRIENT_KEYS = [
  'choG',
  'sugarG',
  'proG',
  'proaG',
  'provG',
  'fatG',
  'satfatG',
  'choleMg',
  'caMg',
  'pMg',
  'feMg',
  'feaMg',
  'fevMg',
  'kMg',
  'naMg',
  'cuMg',
  'mgMg',
  'seMcg',
  'znMg',
  'vitaRae',
  'retolMcg',
  'cartbMcg',
  'vitb1Mg',
  'vitb2Mg',
  'vitb6Mg',
  'vitb12Mcg',
  'vitcMg',
  'niaMg',
  'viteMg',
  'fbcG',
  'fbdG',
  'phytMg',
  'ashG',
  'waterG',
] as const;
export type NutrientKey = (typeof NUTRIENT_KEYS)[number];

/**
 * One optional number field per nutrient, under the key `keyOf` gives; `repeats` for a long
 * list of the same dishes, whose values are then held once each.
 */
export function nutrientFields(
  keyOf: (member: NutrientKey) => string,
  { repeats = false } = {},
): Record<NutrientKey, FieldSpec<number, 'optional'>> {
  const out = {} as Record<NutrientKey, FieldSpec<number, 'optional'>>;
  for (const k of NUTRIENT_KEYS) out[k] = opt(keyOf(k), repeats ? pooled(number) : number);
  return out;
}

const capitalised = (k: string): string => k.charAt(0).toUpperCase() + k.slice(1);

/** One food the user can record. */
export const FoodListElement = defineModel('FoodListElement', {
  foodId: opt('foodId', integer),
  foodName: opt('foodName', text),
  foodPicture: opt('foodPicture', text),
  foodType: opt('foodType', text),
  foodRecipe: opt('foodRecipe', text),
  foodNs: raw('foodNs'),
  foodGram: opt('foodGram', real),
  foodCalorie: opt('foodCalorie', number),
  ...nutrientFields(capitalised),
});
export type FoodListElement = ModelType<typeof FoodListElement>;

/** The catalogue of recordable foods, rice dishes and snacks. */
export const FoodAllModel = defineModel('FoodAllModel', {
  status: opt('status', boolean),
  message: opt('message', text),
  foodList: opt('food_list', listOf(record(FoodListElement))),
  riceList: opt('rice_list', listOf(record(FoodListElement))),
  foodSnackList: opt('food_snack_list', listOf(record(FoodListElement))),
});
export type FoodAllModel = ModelType<typeof FoodAllModel>;

export const foodAllModelFromJson = (str: string): FoodAllModel => FoodAllModel.fromText(str);
