/*
 * Checks the food diary's pure computations with fixed clocks: the meal of an hour, the calendar's
 * daily sums and the two save bodies. Times are built as local dates, and the calendar reads its
 * calories from a small map keyed by local day. The save bodies are compared as JSON text, so key
 * order, nulls and time format count as well as the values.
 */
import { describe, expect, it } from 'vitest';
import {
  STORED_MEAL,
  calorieDays,
  daysOfMonth,
  foodEatRequest,
  foodEatRequestJson,
  foodScanRequest,
  foodScanRequestJson,
  getMealTime,
  localDayKey,
  type CatalogueFood,
} from './food_entry_rules';
import { EATEN_NUTRIENT_KEYS } from '../../model/nutritionist_model/req_model/req_food_eat_today_model';
import { analysisFoodModelFromJson } from '../../model/analysis_food_model';

/**
 * A date-time text without a zone is read as local time, so the hour written in a case is the hour
 * `getHours` returns on any machine.
 */
const at = (d: string) => new Date(d);

describe('meal of the hour', () => {
  it.each([
    ['04:59', STORED_MEAL.dinner],
    ['05:00', STORED_MEAL.breakfast],
    ['10:59', STORED_MEAL.breakfast],
    ['11:00', STORED_MEAL.lunch],
    ['16:59', STORED_MEAL.lunch],
    ['17:00', STORED_MEAL.dinner],
    ['23:59', STORED_MEAL.dinner],
  ])('%s is %s', (hm, meal) => {
    // The cases sit in pairs on either side of each boundary, such as 10:59 and 11:00, where an
    // off-by-one hour would show.
    expect(getMealTime(at(`2024-03-03T${hm}:00`))).toBe(meal);
  });
});

describe('calorie calendar days', () => {
  const index = new Map<string, (number | null)[]>([
    ['2024-03-01', [120.5, 80, 0]],
    ['2024-03-02', [null, 10.04]],
    ['2024-03-03', [512.5]],
    ['2024-03-04', [999]],
  ]);
  // A day missing from the map gives an empty list, which sums to 0 rather than failing.
  const on = (d: Date) => index.get(localDayKey(d)) ?? [];
  const now = at('2024-03-03T14:05:09');

  it('sums each day up to today and skips later days', () => {
    const out = calorieDays(daysOfMonth(now), on, now);
    // March has 31 days, but the midnight of the 4th is later than `now`, so its 999 is never
    // read. The 1st is 120.5 + 80 + 0 = 200.5; on the 2nd the null counts 0 and 10.04 is written
    // as 10.0.
    expect(out.map((e) => [localDayKey(e.from.toDate()), e.calories])).toEqual([
      ['2024-03-01', '200.5 Kcal.'],
      ['2024-03-02', '10.0 Kcal.'],
      ['2024-03-03', '512.5 Kcal.'],
    ]);
    expect(out[0]).toMatchObject({ background: 0xffff6e40, isAllDay: false });
    expect(out[0]!.from.isAtSameMomentAs(out[0]!.to)).toBe(true);
  });

  it.each([
    ['first of the month', at('2024-03-01T00:00:01'), 1],
    ['last of the month', at('2024-03-31T23:59:00'), 31],
    ['leap February', at('2024-02-29T12:00:00'), 29],
  ])('on the %s gives one entry per day so far', (_, day, count) => {
    // A day counts when its midnight is strictly before `now`, so one second past midnight on the
    // 1st already gives one entry.
    expect(calorieDays(daysOfMonth(day), on, day)).toHaveLength(count);
  });

  it('gives nothing for no days and 0.0 for an empty day', () => {
    expect(calorieDays([], on, now)).toEqual([]);
    expect(calorieDays([at('2024-02-10T00:00:00')], on, now)[0]!.calories).toBe('0.0 Kcal.');
  });
});

/**
 * Each nutrient gets its position plus 0.5, so a value written under the wrong key shows up. The
 * keys after the spread override it: `satfatG` tests a null and `foodGram` replaces 2.5 with 350.
 */
const food: CatalogueFood = {
  foodId: 17,
  foodCalorie: 245.5,
  ...(Object.fromEntries(
    EATEN_NUTRIENT_KEYS.map((k, i) => [k.charAt(0).toLowerCase() + k.slice(1), i + 0.5]),
  ) as Omit<CatalogueFood, 'foodId' | 'foodCalorie'>),
  satfatG: null,
  foodGram: 350,
};

describe('save bodies', () => {
  it('writes the manual entry with its 40 keys in order, UTC time and nulls', () => {
    // The expected 07:05:09Z is 14:05:09 less seven hours, so this test holds only where the local
    // zone is seven hours ahead of UTC.
    const body = foodEatRequestJson(foodEatRequest(at('2024-03-03T14:05:09'), food, STORED_MEAL.lunch, 'u1'));
    expect(JSON.stringify(body)).toBe(
      '{"FoodId":"17","UserId":"u1","DateTime":"2024-03-03T07:05:09.000Z","Meal":"มื้อกลางวัน",' +
        '"FoodCalorie":245.5,"ChoG":0.5,"SugarG":1.5,"foodGram":350,"ProG":3.5,"ProaG":4.5,"ProvG":5.5,' +
        '"FatG":6.5,"SatfatG":null,"CholeMg":8.5,"CaMg":9.5,"PMg":10.5,"FeMg":11.5,"FeaMg":12.5,' +
        '"FevMg":13.5,"KMg":14.5,"NaMg":15.5,"CuMg":16.5,"MgMg":17.5,"SeMcg":18.5,"ZnMg":19.5,' +
        '"VitaRae":20.5,"RetolMcg":21.5,"CartbMcg":22.5,"Vitb1Mg":23.5,"Vitb2Mg":24.5,"Vitb6Mg":25.5,' +
        '"Vitb12Mcg":26.5,"VitcMg":27.5,"NiaMg":28.5,"ViteMg":29.5,"FbcG":30.5,"FbdG":31.5,' +
        '"PhytMg":32.5,"AshG":33.5,"WaterG":34.5}',
    );
    // Five fields of the entry itself plus 35 nutrients.
    expect(Object.keys(body)).toHaveLength(40);
  });

  const scan = (calories: string, carbohydrates = '40-45') =>
    analysisFoodModelFromJson(
      JSON.stringify({
        analysis: {
          foodName: 'ข้าวผัด',
          weight: '300',
          calories,
          protein: '12',
          fat: '9-10',
          carbohydrates,
          ingredients: 'ข้าว, ไข่',
          healthAdvice: 'ทานพอดี',
          foodType: 'อาหารจานเดียว',
          cookingMethod: 'ผัด',
        },
        imageData: 'aGVsbG8=',
      }),
    );

  it('writes the photo entry in local time with the meal of the hour', () => {
    // Both estimates are cut at the hyphen: 250-300 becomes 250, and the default carbohydrates
    // 40-45 become the 40 in `foodGram`. The scan's weight of 300 is not sent.
    const body = foodScanRequestJson(foodScanRequest(scan('250-300'), at('2024-03-03T14:05:09'), 'u1'));
    expect(JSON.stringify(body)).toBe(
      '{"foodSource":"take_photo","foodName":"ข้าวผัด","foodIngre":"ข้าว, ไข่","foodType":"อาหารจานเดียว",' +
        '"foodCook":"ผัด","userId":"u1","dateTime":"2024-03-03T14:05:09.000","meal":"มื้อกลางวัน",' +
        '"foodCalorie":250,"foodGram":40,"foodImage":"aGVsbG8="}',
    );
  });

  it.each([
    ['250 kcal', 'calories'],
    ['', 'calories'],
    ['-5', 'calories'],
  ])('refuses a calories text %j that is no number before its hyphen', (calories, name) => {
    // The empty text needs its own guard, since `Number('')` is 0 and would be saved as a real
    // figure. Carbohydrates are valid here, so the name in the message can only come from the
    // calories.
    expect(() => foodScanRequest(scan(calories), at('2024-03-03T14:05:09'), 'u1')).toThrow(name);
  });
});
