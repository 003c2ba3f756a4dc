import { boolean, defineModel, integer, opt, raw, text, type ModelType } from '../core/json_model';

/** One food of the user's list with its toxicity data; `steel` carries iron. */
export const FoodtoxicModel = defineModel('FoodtoxicModel', {
  foodId: opt('foodId', integer),
  foodName: opt('food_Name', text),
  foodDescription: opt('food_Description', text),
  foodPicture: opt('food_Picture', text),
  foodCalorie: opt('food_Calorie', integer),
  foodCategory: raw('food_Category'),
  foodPrice: raw('food_Price'),
  foodYoung: opt('food_Young', boolean),
  foodAdult: opt('food_Adult', boolean),
  foodMiddleAdult: opt('food_MiddleAdult', boolean),
  foodOlder: opt('food_Older', boolean),
  foodGrab: opt('food_Grab', text),
  foodPanda: opt('food_Panda', text),
  foodLineMan: opt('food_LineMan', text),
  foodIngredients: opt('food_Ingredients', text),
  nutrientsId: opt('nutrients_Id', integer),
  vitaminA: opt('vitamin_A', text),
  vitaminB6: opt('vitamin_B_6', text),
  vitaminC: opt('vitamin_C', text),
  vitaminD: opt('vitamin_D', text),
  vitaminE: opt('vitamin_E', text),
  vitaminK: opt('vitamin_K', text),
  calcium: raw('calcium'),
  phosphorus: opt('phosphorus', text),
  fluoride: opt('fluoride', text),
  magnesium: opt('magnesium', text),
  steel: opt('steel', text),
  iodine: raw('iodine'),
  zinc: opt('zinc', text),
  carbohydrate: opt('carbohydrate', text),
  protein: opt('protein', text),
  fat: opt('fat', text),
  water: opt('water', text),
  dietFiber: opt('dietFiber', text),
  vitaminB12: opt('vitamin_B_12', text),
});
export type FoodtoxicModel = ModelType<typeof FoodtoxicModel>;

export const foodtoxicModelFromJson = (str: string): FoodtoxicModel[] => FoodtoxicModel.listFromText(str);
export const foodtoxicModelToJson = (data: readonly FoodtoxicModel[]): string =>
  FoodtoxicModel.listToText(data);
