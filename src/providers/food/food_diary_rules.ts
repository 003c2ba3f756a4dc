/**
 * Pure rules of the food diary: which entries belong to a day, the day's calories and the draw
 * of suggested food sets.
 */
import type { DateTime } from '../../core/date_time';
import type { DrtailFoodEatCalendar } from '../../model/nutritionist_model/res_model/food_eat_today_model';
import type { SetListForYou } from '../../model/setfood_foryou_model';

/** A calendar day as a number (2024-05-01 is 20240501), from the date-time's own fields. */
export const dayKey = (d: DateTime): number => d.year * 10_000 + d.month * 100 + d.day;

/** The day's calories added in list order; an entry without a figure adds 0. */
export const sumCalories = (entries: readonly DrtailFoodEatCalendar[]): number =>
  entries.reduce((sum, e) => sum + (e.fhdCal ?? 0), 0);

/** How many sets the food-for-you card shows. */
export const DRAWN_SETS = 3;

/**
 * Three sets at random. The second and third differ from the first by `set_count` (they may
 * equal each other); only when every set shares the first one's count do they repeat it.
 */
export function drawSets(sets: readonly SetListForYou[], random: () => number): SetListForYou[] {
  if (sets.length === 0) return [];
  const pick = <T>(list: readonly T[]): T =>
    list[Math.min(list.length - 1, Math.floor(random() * list.length))]!;
  const first = pick(sets);
  const others = sets.filter((s) => s.setCount !== first.setCount);
  const out = [first];
  while (out.length < DRAWN_SETS) out.push(pick(others.length > 0 ? others : sets));
  return out;
}
