/**
 * The food diary's computations that need no server: the meal of an hour, the calorie
 * calendar's days and the two save bodies. Plain functions on an injected clock.
 */
import { DateTime } from '../../core/date_time';
import { hisCalories, type HisCalories } from '../../model/history_calories_model';
import { upToHyphen, type AnalysisFoodModel } from '../../model/analysis_food_model';
import {
  ReqAddFoodScanModel,
  type ReqAddFoodScanModel as ScanBody,
} from '../../model/nutritionist_model/req_model/req_add_food_scan_model';
import {
  EATEN_NUTRIENT_KEYS,
  ReqFoodEatTodayModel,
  type EatenNutrientKey,
  type ReqFoodEatTodayModel as EatBody,
} from '../../model/nutritionist_model/req_model/req_food_eat_today_model';

/** The names the server files meals under, whatever the display language. */
export const STORED_MEAL = {
  breakfast: 'มื้อเช้า',
  lunch: 'มื้อกลางวัน',
  dinner: 'มื้อค่ำ',
  extra: 'มื้อเพิ่มเติม',
} as const;
export type StoredMeal = (typeof STORED_MEAL)[keyof typeof STORED_MEAL];

/** The meal of a photo entry by the local hour: 5-10 breakfast, 11-16 lunch, otherwise dinner. */
export function getMealTime(now: Date): StoredMeal {
  const h = now.getHours();
  if (h >= 5 && h <= 10) return STORED_MEAL.breakfast;
  if (h >= 11 && h <= 16) return STORED_MEAL.lunch;
  return STORED_MEAL.dinner;
}

/** Deep-orange accent of the calendar's day entries. */
export const CALORIE_DAY_COLOR = 0xffff6e40;

/** "yyyy-MM-dd" of a local day; the key the day index and the calendar share. */
export const localDayKey = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

export const kcalText = (sum: number): string => `${sum.toFixed(1)} Kcal.`;

/**
 * One calendar entry per given day up to now (today's midnight counts, later days are
 * skipped), each the day's calorie sum from the day index. An absent calorie counts 0.
 */
export function calorieDays(
  days: readonly Date[],
  caloriesOn: (day: Date) => readonly (number | null)[],
  now: Date,
): HisCalories[] {
  const out: HisCalories[] = [];
  for (const day of days) {
    if (day.getTime() >= now.getTime()) continue;
    let sum = 0;
    for (const c of caloriesOn(day)) sum += c ?? 0;
    const from = DateTime.fromDate(day);
    out.push(hisCalories(kcalText(sum), from, from, CALORIE_DAY_COLOR, false));
  }
  return out;
}

/** The local midnights of the 1st to the last day of `now`'s month. */
export function daysOfMonth(now: Date): Date[] {
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  return Array.from({ length: last }, (_, i) => new Date(now.getFullYear(), now.getMonth(), i + 1));
}

type LowerFirst<S extends string> = S extends `${infer H}${infer T}` ? `${Lowercase<H>}${T}` : S;
const lowerFirst = (k: string): string => k.charAt(0).toLowerCase() + k.slice(1);

/** A catalogue food as the manual entry reads it: nutrients under the history's key ("choG"). */
export type CatalogueFood = { foodId: number | null; foodCalorie: number | null } & {
  [K in EatenNutrientKey as LowerFirst<K>]: number | null;
};

/** The manual entry's body: the catalogue food's values, the time in UTC. */
export function foodEatRequest(at: Date, food: CatalogueFood, meal: string, userId: string): EatBody {
  const values = food as unknown as Record<string, number | null | undefined>;
  const nutrients = {} as Record<EatenNutrientKey, number | null>;
  for (const k of EATEN_NUTRIENT_KEYS) nutrients[k] = values[lowerFirst(k)] ?? null;
  return ReqFoodEatTodayModel.create({
    FoodId: food.foodId == null ? '' : String(food.foodId),
    UserId: userId,
    DateTime: DateTime.fromDate(at).toUtc().toIso8601String(),
    Meal: meal,
    FoodCalorie: food.foodCalorie ?? null,
    ...nutrients,
  });
}

export const foodEatRequestJson = (body: EatBody) => ReqFoodEatTodayModel.toJson(body);

/** A number written before the first hyphen of an estimate; anything else fails the save. */
export function estimateNumber(value: string, name: string): number {
  const t = upToHyphen(value).trim();
  const n = t === '' ? NaN : Number(t);
  if (!Number.isFinite(n)) throw new Error(`${name} "${value}" is not a number`);
  return n;
}

/** The photo entry's body: now in local time without a zone, the meal of the hour. */
export function foodScanRequest(scan: AnalysisFoodModel, now: Date, userId: string): ScanBody {
  const a = scan.analysis;
  return ReqAddFoodScanModel.create({
    foodSource: 'take_photo',
    foodName: a.foodName,
    foodIngre: a.ingredients,
    foodType: a.foodType,
    foodCook: a.cookingMethod,
    userId,
    dateTime: DateTime.fromDate(now).toIso8601String(),
    meal: getMealTime(now),
    foodCalorie: estimateNumber(a.calories, 'calories'),
    foodGram: estimateNumber(a.carbohydrates, 'carbohydrates'),
    foodImage: scan.imageData,
  });
}

export const foodScanRequestJson = (body: ScanBody) => ReqAddFoodScanModel.toJson(body);
