/*
 * Models the food-shop list, in which each item wraps a food together with its history and
 * nutrient rows. The records nest from TbFoodNutrient through TbFood to the item, and the two
 * helpers at the end convert a whole list from and to JSON text. Foods keep several members raw,
 * so those values pass through without a check of their shape, while the typed members are checked
 * on reading.
 */
import {
  anyJson,
  boolean,
  defineModel,
  fieldGroup,
  integer,
  listOf,
  opt,
  raw,
  record,
  req,
  text,
  type ModelType,
} from '../core/json_model';

/** Nutrient figures of a shop food item, as text; `steel` carries iron. */
// prettier-ignore
export const SHOP_NUTRIENT_KEYS = [
  'vitaminA', 'vitaminB6', 'vitaminC', 'vitaminD', 'vitaminE', 'vitaminK', 'roboflavin', 'niacin',
  'pantothenicAcid', 'biotin', 'choline', 'calcium', 'phosphorus', 'magnesium', 'fluoride', 'iodine', 'steel',
  'copper', 'zinc', 'selenium', 'chronium', 'manganese', 'molindenum', 'carbohydrate', 'thiamine', 'protein',
  'fat', 'vitaminB12', 'water', 'dietFiber', 'retinol', 'betaCarotene', 'ash',
] as const;

/**
 * The group turns each listed nutrient name into an optional text field whose member and JSON key
 * are the same, so "zinc" becomes zinc: opt('zinc', text). A nutrient added to the key list
 * therefore appears in the reader, the writer and the type at once.
 */
export const TbFoodNutrient = defineModel('TbFoodNutrient', {
  nutrientsId: opt('nutrientsId', integer),
  foodId: opt('foodId', integer),
  ...fieldGroup(SHOP_NUTRIENT_KEYS, (k) => opt(k, text)),
});
export type TbFoodNutrient = ModelType<typeof TbFoodNutrient>;

/** A food item of the shop list; its history and nutrient lists must be present. */
export const TbFood = defineModel('TbFood', {
  foodId: opt('foodId', integer),
  foodName: opt('foodName', text),
  foodDescription: raw('foodDescription'),
  foodPicture: opt('foodPicture', text),
  foodCalorie: opt('foodCalorie', integer),
  foodCategory: raw('foodCategory'),
  foodPrice: raw('foodPrice'),
  foodYoung: opt('foodYoung', boolean),
  foodAdult: opt('foodAdult', boolean),
  foodMiddleAdult: opt('foodMiddleAdult', boolean),
  foodOlder: opt('foodOlder', boolean),
  foodGrab: raw('foodGrab'),
  foodPanda: raw('foodPanda'),
  foodLineMan: raw('foodLineMan'),
  foodCategoryNavigation: raw('foodCategoryNavigation'),
  tbFoodHistory: req('tbFoodHistory', listOf(anyJson)),
  tbFoodNutrients: req('tbFoodNutrients', listOf(record(TbFoodNutrient))),
});
export type TbFood = ModelType<typeof TbFood>;

/** One item of the food-shop list. */
export const Nutritionfoodshopmodel = defineModel('Nutritionfoodshopmodel', {
  tbFood: req('tbFood', record(TbFood)),
});
export type Nutritionfoodshopmodel = ModelType<typeof Nutritionfoodshopmodel>;

/** The item's text form: its food name, or "" without one. */
export const nutritionfoodshopmodelToString = (m: Nutritionfoodshopmodel): string => m.tbFood.foodName ?? '';

/**
 * Expects a JSON array of items. An item must carry tbFood, and that food both of its lists, or
 * the read fails.
 */
export const nutritionfoodshopmodelFromJson = (str: string): Nutritionfoodshopmodel[] =>
  Nutritionfoodshopmodel.listFromText(str);
export const nutritionfoodshopmodelToJson = (data: readonly Nutritionfoodshopmodel[]): string =>
  Nutritionfoodshopmodel.listToText(data);
