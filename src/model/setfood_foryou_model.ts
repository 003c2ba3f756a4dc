/*
 * Models the answer that suggests daily meal sets: the answer holds sets, a set holds five lists
 * of dishes, and both sets and dishes carry nutrient figures. The two key arrays drive the
 * repetitive part, since fieldGroup turns their keys into optional real fields of the record they
 * are spread into. Parsing and writing go through the outermost model, which reaches the nested
 * ones by way of record and listOf.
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
  text,
  type ModelType,
} from '../core/json_model';

/** Nutrient figures of a suggested dish; the key's ending names the unit. */
// prettier-ignore
export const FOR_YOU_NUTRIENT_KEYS = [
  'ChoG', 'SugarG', 'ProG', 'ProaG', 'ProvG', 'FatG', 'SatfatG', 'CholeMg', 'CaMg', 'PMg', 'FeMg', 'FeaMg',
  'FevMg', 'KMg', 'NaMg', 'CuMg', 'MgMg', 'SeMcg', 'ZnMg', 'VitaRae', 'RetolMcg', 'CartbMcg', 'Vitb1Mg',
  'Vitb2Mg', 'Vitb6Mg', 'Vitb12Mcg', 'VitcMg', 'NiaMg', 'ViteMg', 'FbcG', 'FbdG', 'PhytMg', 'AshG', 'WaterG',
  'ChoD', 'ProD', 'FatD',
] as const;

/** A set's figure per nutrient. */
// prettier-ignore
export const SET_NUTRIENT_KEYS = [
  'vit_a_count', 'vit_b6_mg_count', 'vit_b12_mcg_count', 'vit_c_mg_count', 'pro_g_count', 'cho_g_count',
  'vit_e_count', 'ca_mg_count', 'sugar_g_count', 'pro_a_g_count', 'pro_v_g_count', 'fat_g_count',
  'satfat_g_count', 'chole_mg_count', 'p_mg_count', 'fe_mg_count', 'fea_mg_count', 'fev_mg_count', 'k_mg_count',
  'na_mg_count', 'cu_mg_count', 'mg_mg_count', 'se_mcg_count', 'zn_mg_count', 'retol_mcg_count',
  'cartb_mcg_count', 'vit_b1_mg_count', 'vit_b2_mg_count', 'nia_mg_count', 'fbc_g_count', 'fbd_g_count',
  'phyt_mg_count', 'ash_g_count', 'water_g_count', 'cho_d_count', 'pro_d_count', 'fat_d_count',
] as const;

/** One dish of a meal set. */
export const FoodForYou = defineModel('FoodForYou', {
  foodId: opt('food_id', integer),
  foodName: opt('food_name', text),
  foodPic: opt('food_pic', text),
  foodType: opt('food_type', text),
  foodRecipe: opt('food_recipe', text),
  foodGram: opt('food_gram', real),
  foodCal: opt('food_cal', real),
  ...fieldGroup(FOR_YOU_NUTRIENT_KEYS, (k) => opt(k, real)),
});
/**
 * The nutrient properties are derived from FOR_YOU_NUTRIENT_KEYS, whose `as const` keeps the
 * literal names; as a plain string array it would lose those names to the type checker.
 */
export type FoodForYou = ModelType<typeof FoodForYou>;

/**
 * Builds the field for one meal slot, so the five slots of a set share one shape. opt applies to
 * the list itself, so a slot can be absent as well as empty, and code that walks the dishes must
 * allow for both.
 */
const meal = (key: string) => opt(key, listOf(record(FoodForYou)));

/** One suggested daily meal set; `set_count` tells sets apart. */
export const SetListForYou = defineModel('SetListForYou', {
  setCount: opt('set_count', integer),
  foodBreakfastCount: opt('food_breakfast_count', integer),
  foodSnack1Count: opt('food_snack_1_count', integer),
  foodLunchCount: opt('food_lunch_count', integer),
  foodSnack2Count: opt('food_snack_2_count', integer),
  foodDinnerCount: opt('food_dinner_count', integer),
  calCount: opt('cal_count', real),
  VITA_COMPARE: opt('VITA_COMPARE', text),
  PRO_COMPARE: opt('PRO_COMPARE', text),
  CHO_COMPARE: opt('CHO_COMPARE', text),
  VITE_COMPARE: opt('VITE_COMPARE', text),
  CA_COMPARE: opt('CA_COMPARE', text),
  ...fieldGroup(SET_NUTRIENT_KEYS, (k) => opt(k, real)),
  foodBreakfast: meal('food_breakfast'),
  foodSnack1: meal('food_snack_1'),
  foodLunch: meal('food_lunch'),
  foodSnack2: meal('food_snack_2'),
  foodDinner: meal('food_dinner'),
});
/**
 * The per-meal count fields are read from their own keys and are not derived from the dish lists.
 */
export type SetListForYou = ModelType<typeof SetListForYou>;

/** The food-set filter's answer. */
export const SetFoodForyouModel = defineModel('SetFoodForyouModel', {
  status: opt('status', boolean),
  message: opt('message', text),
  setList: opt('set_list', listOf(record(SetListForYou))),
});
export type SetFoodForyouModel = ModelType<typeof SetFoodForyouModel>;

export const setFoodForyouModelFromJson = (str: string): SetFoodForyouModel =>
  SetFoodForyouModel.fromText(str);
export const setFoodForyouModelToJson = (data: SetFoodForyouModel): string => SetFoodForyouModel.toText(data);
