/*
 * Checks the pure rules behind the diary: meal names, grouping, calorie texts, month cells and
 * nutrient bars. The cases are mostly tables of input and expected result, with the present moment
 * passed in, so they need neither a screen nor the real clock.
 */
import { describe, expect, it } from 'vitest';
import { MEALS, calendarCell, cardKcal, checkMeal, entriesOfMeal } from './food_record_rules';
import { NUTRIENT_ROWS, calSumValueIngredietNew } from './nutrient_rows';

describe('meals', () => {
  it.each([
    ['txt_list_meal_breakfast', 'มื้อเช้า'],
    ['txt_list_meal_lunch', 'มื้อกลางวัน'],
    ['txt_list_meal_dinner', 'มื้อค่ำ'],
    ['txt_extra_meal', 'มื้อเพิ่มเติม'],
    ['Breakfast', ''],
  ])('picker key %s is stored as %j', (key, stored) => {
    expect(checkMeal(key)).toBe(stored);
  });

  it('groups entries by exact stored name only', () => {
    // Entry 3 has a trailing space. Matching is exact, so it joins no meal, just like the empty
    // and null names, and two of the five entries remain.
    const list = [
      { fhdMeal: 'มื้อเช้า', id: 1 },
      { fhdMeal: '', id: 2 },
      { fhdMeal: 'มื้อเช้า ', id: 3 },
      { fhdMeal: 'มื้อเช้า', id: 4 },
      { fhdMeal: null, id: 5 },
    ];
    expect(entriesOfMeal(list, MEALS[0]!).map((e) => e.id)).toEqual([1, 4]);
    expect(MEALS.flatMap((m) => entriesOfMeal(list, m))).toHaveLength(2);
  });

  it.each([
    [12.34, ' 12.3 Kcal'],
    [0, ' 0.0 Kcal'],
    [null, ''],
  ])('card calories of %j read %j', (cal, text) => {
    expect(cardKcal(cal)).toBe(text);
  });
});

describe('month cells', () => {
  // An afternoon time matters here: today's cell is midnight, already before now, so it must be
  // recognised by its date and not by comparing instants.
  const now = new Date('2024-03-03T14:05:09');
  // A non-zero total wins over the today mark, while "0.0 Kcal." counts as no total.
  it.each([
    ['a past total', '2024-03-01', '512.5 Kcal.', { kind: 'total', text: '512.5 Kcal.' }],
    ['a past zero', '2024-03-01', '0.0 Kcal.', { kind: 'plain' }],
    ['a past day without entry', '2024-02-01', undefined, { kind: 'plain' }],
    ['today without food', '2024-03-03', '0.0 Kcal.', { kind: 'today' }],
    ['today with food', '2024-03-03', '80.0 Kcal.', { kind: 'total', text: '80.0 Kcal.' }],
    ['tomorrow', '2024-03-04', undefined, { kind: 'future' }],
  ])('%s', (_, day, cal, look) => {
    expect(calendarCell(new Date(`${day}T00:00:00`), cal, now)).toEqual(look);
  });
});

describe('nutrient rows', () => {
  it('lists 25 rows, the first 16 with an amount, B12 in micrograms', () => {
    expect(NUTRIENT_ROWS).toHaveLength(25);
    expect(NUTRIENT_ROWS.filter((r) => r.amount !== null)).toHaveLength(16);
    expect(NUTRIENT_ROWS[2]).toMatchObject({ shortName: 'วิตามินบี 12', unit: 'ไมโครกรัม' });
    expect(NUTRIENT_ROWS[0]!.title).toBe('วิตามินเอ ที่ควรได้รับต่อวัน');
  });

  // Columns are entry, nutrient, target, fraction, amount. 45 of 90 gives 0.5, 180 of 90 is held
  // at 1, and -3 is held at 0 though the amount stays -3. With a zero target the fraction is 1 for
  // a positive amount and 0 for none, so no infinity or NaN reaches the bar.
  it.each([
    ['half the target', { vitcMg: 45 }, 'วิตามินซี', 90, 0.5, 45],
    ['above the target', { vitcMg: 180 }, 'วิตามินซี', 90, 1, 180],
    ['no amount', {}, 'วิตามินซี', 90, 0, 0],
    ['a null amount', { vitcMg: null }, 'วิตามินซี', 90, 0, 0],
    ['a negative amount', { vitcMg: -3 }, 'วิตามินซี', 90, 0, -3],
    ['a zero target', { vitcMg: 2 }, 'วิตามินซี', 0, 1, 2],
    ['zero over zero', { vitcMg: 0 }, 'วิตามินซี', 0, 0, 0],
    ['a row without amount', { vitcMg: 5 }, 'xxx', 30, 0, 0],
  ])('%s', (_, entry, name, target, fraction, amount) => {
    expect(calSumValueIngredietNew(entry, name, target)).toEqual({ fraction, amount });
  });
});
