/*
 * Reads and writes the daily menu: one object with three meal lists that share the same dish
 * record. Strictness differs by level, as the meal lists are required while a dish's own fields
 * are optional. The nutrient keys expand into optional real numbers placed before the ingredient
 * list, giving 6 + 54 + 1 = 61 keys per dish.
 */
import {
  boolean,
  defineModel,
  fieldGroup,
  integer,
  listOf,
  opt,
  real,
  record,
  req,
  text,
  type ModelType,
} from '../core/json_model';

/** Nutrient figures of a menu dish; the key's ending names the unit. */
// prettier-ignore
export const FOOD_NUTRIENT_KEYS = [
  'ChoG', 'SugarG', 'ProG', 'ProaG', 'ProvG', 'FatG', 'SatfatG', 'CholeMg', 'CaMg', 'PMg', 'FeMg', 'FeaMg',
  'FevMg', 'KMg', 'NaMg', 'CuMg', 'MgMg', 'SeMcg', 'ZnMg', 'VitaRae', 'RetolMcg', 'CartbMcg', 'Vitb1Mg',
  'Vitb2Mg', 'Vitb6Mg', 'Vitb12Mcg', 'VitcMg', 'NiaMg', 'ViteMg', 'FbcG', 'FbdG', 'PhytMg', 'AshG', 'WaterG',
  'ChoD', 'ProD', 'FatD', 'EnerP', 'ProP', 'CaP', 'PP', 'FeP', 'CuP', 'MgP', 'SeP', 'ZnP', 'VitaP', 'Vitb1P',
  'Vitb2P', 'Vitb6P', 'Vitb12P', 'VitcP', 'NiaP', 'ViteP',
] as const;

/** One dish of the daily menu. */
export const Food = defineModel('Food', {
  foodId: opt('food_id', integer),
  foodName: opt('food_name', text),
  foodPic: opt('food_pic', text),
  foodAge: opt('food_age', text),
  foodType: opt('food_type', text),
  foodCal: opt('food_cal', real),
  ...fieldGroup(FOOD_NUTRIENT_KEYS, (k) => opt(k, real)),
  foodIngre: opt('food_ingre', listOf(text)),
});
export type Food = ModelType<typeof Food>;

/** The daily menu for the user's age: a missing meal list fails the whole answer. */
export const FoodMainUserModel = defineModel('FoodMainUserModel', {
  status: opt('status', boolean),
  message: opt('message', text),
  foodBreakfast: req('food_breakfast', listOf(record(Food))),
  foodLunch: req('food_lunch', listOf(record(Food))),
  foodDinner: req('food_dinner', listOf(record(Food))),
});
export type FoodMainUserModel = ModelType<typeof FoodMainUserModel>;

/**
 * Optional does not mean lenient: a dish may lack a nutrient, but one given as the text "12" fails
 * the whole menu. An empty meal list is accepted.
 */
export const foodMainUserModelFromJson = (str: string): FoodMainUserModel => FoodMainUserModel.fromText(str);
export const foodMainUserModelToJson = (data: FoodMainUserModel): string => FoodMainUserModel.toText(data);
