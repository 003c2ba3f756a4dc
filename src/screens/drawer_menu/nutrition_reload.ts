/**
 * The nutrition data a change of birth date, height or weight makes stale, reloaded one after
 * the other; the first failure ends the sequence.
 */
import { DateTime } from '../../core/date_time';
import type { FoodProvider } from '../../providers/food_provider';

/** The loads, in their order. */
export const NUTRITION_LOADS = [
  'FoodGetData',
  'getFoodToxicAndAllergy',
  'getFoodToxicAllByUser',
  'getListFoodToxic',
  'fetchNutritionUserByAge',
  'fetchFoodMain',
  'fetchSetFoodForYou',
  'fetchNutritionistAll',
  'findNutritionType',
  'fetchFoodAll',
  'findFoodToDayByCalendar',
  'getDataArticleAll',
  'getFoodTodayCalendar',
] as const;

export type NutritionLoads = Pick<FoodProvider, (typeof NUTRITION_LOADS)[number]>;

/** The profile the daily menu is asked by: read anew, so the edited birth date counts. */
type ReadProfile = () => Promise<{ userDate: unknown } | null>;

export async function reloadNutritionData(
  food: NutritionLoads,
  readProfile: ReadProfile,
  now: () => DateTime = DateTime.now,
): Promise<void> {
  for (const name of NUTRITION_LOADS) {
    switch (name) {
      case 'fetchFoodMain':
        await food.fetchFoodMain(await readProfile());
        break;
      case 'findFoodToDayByCalendar':
        food.findFoodToDayByCalendar(now());
        break;
      default:
        await food[name]();
    }
  }
}
