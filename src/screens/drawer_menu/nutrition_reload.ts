/**
 * The nutrition data a change of birth date, height or weight makes stale, reloaded one after
 * the other; the first failure ends the sequence. Loads the nutrition provider does not offer
 * are passed over, so the sequence runs whatever part of the diary is there.
 */
import { DateTime } from '../../core/date_time';
import { log } from '../../platform/logger/logger';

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

type Load = (...args: unknown[]) => unknown;

export async function reloadNutritionData(
  food: object,
  now: () => DateTime = DateTime.now,
): Promise<string[]> {
  const ran: string[] = [];
  const loads = food as Partial<Record<(typeof NUTRITION_LOADS)[number], Load>>;
  for (const name of NUTRITION_LOADS) {
    const load = loads[name];
    if (typeof load !== 'function') {
      log.debug(`nutrition load ${name} is not there`);
      continue;
    }
    await (name === 'findFoodToDayByCalendar' ? load.call(food, now()) : load.call(food));
    ran.push(name);
  }
  return ran;
}
