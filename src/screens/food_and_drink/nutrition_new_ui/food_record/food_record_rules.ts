/** What the food diary's screens show, as plain rules over the provider's data. */
import { STORED_MEAL, type StoredMeal } from '../../../../providers/food/food_entry_rules';

export interface MealRow {
  stored: StoredMeal;
  /** The meal picker's label key. */
  pickerKey: string;
  stripKey: string;
  placeholder: string;
  sectionKey: string;
  /** The record dialog's title: a literal of the diary, or a key for the extra meal. */
  dialogTitle: { text: string } | { key: string };
}

const PNG = 'assets/images/png';

/** The four meals, in display order everywhere on the diary. */
export const MEALS: readonly MealRow[] = [
  {
    stored: STORED_MEAL.breakfast,
    pickerKey: 'txt_list_meal_breakfast',
    stripKey: 'txt_breakfast',
    placeholder: `${PNG}/food_menu_1.png`,
    sectionKey: 'txt_breakfast',
    dialogTitle: { text: 'เมนูอาหารเช้า' },
  },
  {
    stored: STORED_MEAL.lunch,
    pickerKey: 'txt_list_meal_lunch',
    stripKey: 'txt_Lunch',
    placeholder: `${PNG}/food_menu_2.png`,
    sectionKey: 'txt_Lunch',
    dialogTitle: { text: 'เมนูอาหารกลางวัน' },
  },
  {
    stored: STORED_MEAL.dinner,
    pickerKey: 'txt_list_meal_dinner',
    stripKey: 'txt_dinner',
    placeholder: `${PNG}/food_menu_3.png`,
    sectionKey: 'txt_Dinner',
    dialogTitle: { text: 'เมนูอาหารค่ำ' },
  },
  {
    stored: STORED_MEAL.extra,
    pickerKey: 'txt_extra_meal',
    stripKey: 'txt_extra_meal',
    placeholder: `${PNG}/food_menu_4.png`,
    sectionKey: 'txt_extra_meal',
    dialogTitle: { key: 'txt_extra_meal_menu' },
  },
];

/**
 * The stored name of a picked meal. The picker keeps the label's key, so a language switch
 * between pick and save still finds the meal; an unknown key gives "".
 */
export const checkMeal = (pickerKey: string): string =>
  MEALS.find((m) => m.pickerKey === pickerKey)?.stored ?? '';

/** The entries of one meal, in list order; a meal name outside the table belongs to none. */
export const entriesOfMeal = <E extends { fhdMeal: string | null }>(list: readonly E[], meal: MealRow) =>
  list.filter((e) => e.fhdMeal === meal.stored);

/** "12.3 Kcal" of a card; an entry without calories shows none. */
export const cardKcal = (cal: number | null | undefined): string =>
  cal == null ? '' : ` ${cal.toFixed(1)} Kcal`;

export type CellLook =
  { kind: 'total'; text: string } | { kind: 'today' } | { kind: 'future' } | { kind: 'plain' };

/** A month cell: a day with a non-zero total, today, a day after now, or any other. */
export function calendarCell(day: Date, firstCalories: string | undefined, now: Date): CellLook {
  if (firstCalories !== undefined && firstCalories !== '0.0 Kcal.')
    return { kind: 'total', text: firstCalories };
  if (
    day.getFullYear() === now.getFullYear() &&
    day.getMonth() === now.getMonth() &&
    day.getDate() === now.getDate()
  )
    return { kind: 'today' };
  if (day.getTime() > now.getTime()) return { kind: 'future' };
  return { kind: 'plain' };
}
