/*
 * Reads and writes the eaten-food history as a JSON array of flat entries. The nutrient key list
 * is expanded into required text fields, so adding a key there makes it mandatory in each entry
 * and changes the derived type too. Raw fields such as foodPrice keep any JSON value unchanged.
 * Key spelling is uneven and must stay exact: userId is read from "user_Id" but userName from
 * "user_name".
 */
import {
  boolean,
  dateTime,
  defineModel,
  fieldGroup,
  integer,
  raw,
  req,
  text,
  type ModelType,
} from '../core/json_model';

/** Nutrient figures of an eaten food, as text. */
// prettier-ignore
export const FOOD_HISTORY_NUTRIENT_KEYS = [
  'vitaminA', 'vitaminB6', 'vitaminB12', 'vitaminC', 'vitaminD', 'vitaminE', 'vitaminK', 'roboflavin', 'niacin',
  'pantothenicAcid', 'biotin', 'choline', 'calcium', 'phosphorus', 'magnesium', 'fluoride', 'iodine', 'iron',
  'copper', 'zinc', 'selenium', 'chronium', 'manganese', 'molindenum', 'carbohydrate', 'protein', 'fat',
  'thiamine', 'water', 'dietFiber', 'retinol', 'betaCarotene', 'ash',
] as const;

/** One entry of the user's eaten-food history: food item, nutrients, user and entry. */
export const FoodHistoryModel = defineModel('FoodHistoryModel', {
  foodId: req('foodId', integer),
  foodName: req('foodName', text),
  foodDescription: raw('foodDescription'),
  foodPicture: req('foodPicture', text),
  foodCalorie: req('foodCalorie', integer),
  foodCategory: raw('foodCategory'),
  foodPrice: raw('foodPrice'),
  foodYoung: req('foodYoung', boolean),
  foodAdult: req('foodAdult', boolean),
  foodMiddleAdult: req('foodMiddleAdult', boolean),
  foodOlder: req('foodOlder', boolean),
  foodGrab: raw('foodGrab'),
  foodPanda: raw('foodPanda'),
  foodLineMan: raw('foodLineMan'),
  ...fieldGroup(FOOD_HISTORY_NUTRIENT_KEYS, (k) => req(k, text)),
  userId: req('user_Id', text),
  userEmail: req('user_Email', text),
  userName: req('user_name', text),
  hisFcId: req('hisFcId', integer),
  hisFcFoodId: req('hisFcFoodId', integer),
  hisFcUserId: req('hisFcUserId', text),
  hisDate: req('hisDate', dateTime),
  hisMeal: req('hisMeal', text),
});
export type FoodHistoryModel = ModelType<typeof FoodHistoryModel>;

/**
 * One entry with a missing required field fails the whole list; an empty array gives an empty
 * list.
 */
export const foodHistoryModelFromJson = (str: string): FoodHistoryModel[] =>
  FoodHistoryModel.listFromText(str);
export const foodHistoryModelToJson = (data: readonly FoodHistoryModel[]): string =>
  FoodHistoryModel.listToText(data);
