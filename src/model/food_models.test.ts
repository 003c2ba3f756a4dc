/*
 * Checks the food models against sample JSON, mostly by reading a text and comparing what is
 * written back. The cases fix three things a change could easily break: which gaps are tolerated,
 * whether a gap becomes null or an empty list, and which keys are written. Key counts guard the
 * long field tables, where a dropped entry would otherwise go unnoticed. Failure cases expect
 * ParseError for the whole answer, not a shortened result.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../core/json_model';
import { detailFoodAllergyModelFromJson } from './food_allergy_detail_model';
import { FOOD_HISTORY_NUTRIENT_KEYS, foodHistoryModelFromJson, FoodHistoryModel } from './food_history_model';
import { Food, FOOD_NUTRIENT_KEYS, foodMainUserModelFromJson, FoodMainUserModel } from './food_main_model';
import {
  FoodAllergy,
  foodToxicAndAllergyModelFromJson,
  FoodToxicAndAllergyModel,
  markChosenAllergies,
} from './food_toxic_and_allergy_model';
import { foodtoxicModelFromJson, FoodtoxicModel } from './food_toxic_model';
import {
  historyFoodToxicAndAllergyModelFromJson,
  HistoryFoodToxicAndAllergyModel,
} from './history_food_toxic_and__allergy_model';
import {
  nutritionfoodshopmodelFromJson,
  nutritionfoodshopmodelToString,
  Nutritionfoodshopmodel,
} from './nutrition_food_shop_model';
import { nutritionUserByAgeModelFromJson, NutritionUserByAgeModel } from './nutrition_user_age';
import { ALL_RECIPE_CODES, ReqSetFoodForYouModel } from './req_setfod_foryou';
import { setFoodForyouModelFromJson, SetFoodForyouModel } from './setfood_foryou_model';
import { UserFoodmodel } from './user_food_model';

/**
 * A dish whose figures differ for each nutrient, from 0.25 for ChoG to 53.25 for ViteP, so values
 * swapped between keys show up. Picture, age and type are left out on purpose to exercise optional
 * fields.
 */
const dish = (id: number) => ({
  food_id: id,
  food_name: 'ข้าวผัด',
  food_cal: 520.5,
  ...Object.fromEntries(FOOD_NUTRIENT_KEYS.map((k, i) => [k, i + 0.25])),
  food_ingre: ['ข้าว', 'ไข่'],
});
/**
 * Builds a new menu on each call, so a test can override one meal without affecting the others.
 */
const menu = () => ({
  status: true,
  message: 'ok',
  food_breakfast: [dish(1)],
  food_lunch: [dish(2)],
  food_dinner: [] as object[],
});

describe('daily menu', () => {
  it('round-trips with all 61 dish keys in table order', () => {
    const m = menu();
    const parsed = foodMainUserModelFromJson(JSON.stringify(m));
    const out = FoodMainUserModel.toJson(parsed);
    // Six leading fields, 54 nutrients and the ingredient list make 61.
    expect(Object.keys((out.food_breakfast as object[])[0]!)).toHaveLength(61);
    // An empty dish supplies null for each key, and the sample is laid over it. The expectation
    // thus covers the three omitted fields, which are written as null instead of being dropped.
    expect(out).toEqual({
      ...m,
      food_breakfast: [{ ...Food.toJson(Food.create()), ...dish(1) }],
      food_lunch: [{ ...Food.toJson(Food.create()), ...dish(2) }],
    });
    // Equality of objects ignores key order, so the position of the last key is checked
    // separately.
    expect(Object.keys(Food.toJson(parsed.foodLunch[0]!)).at(-1)).toBe('food_ingre');
  });

  // JSON.stringify drops a key whose value is undefined, so the first row tests a missing list and
  // the second an explicit null. The other rows break a single dish or ingredient.
  it.each([
    ['no lunch list', { food_lunch: undefined }],
    ['a null lunch list', { food_lunch: null }],
    ['a fractional dish id', { food_lunch: [{ food_id: 2.5 }] }],
    ['a text nutrient', { food_lunch: [{ ChoG: '12' }] }],
    ['a null ingredient', { food_lunch: [{ food_ingre: ['ข้าว', null] }] }],
  ])('fails as a whole with %s', (_, change) => {
    expect(() => foodMainUserModelFromJson(JSON.stringify({ ...menu(), ...change }))).toThrow(ParseError);
  });

  it('parses without status and message, writes them back as null, keeps an empty meal empty', () => {
    const m = foodMainUserModelFromJson('{"food_breakfast":[],"food_lunch":[],"food_dinner":[]}');
    expect(FoodMainUserModel.toJson(m)).toEqual({
      status: null,
      message: null,
      food_breakfast: [],
      food_lunch: [],
      food_dinner: [],
    });
  });

  // An absent ingredient list and an empty one carry different meanings and must not be merged:
  // null stays null, and [] stays [].
  it('holds whole nutrient figures as the same real; a null ingredient list is written back as null', () => {
    const d = Food.fromJson({ ChoG: 12, food_ingre: null });
    expect(d.ChoG).toBe(12);
    expect(Food.toJson(d).food_ingre).toBeNull();
    expect(Food.fromJson({ food_ingre: [] }).foodIngre).toEqual([]);
  });
});

describe('eaten-food history', () => {
  // The raw fields deliberately receive null, a number, a text, an object and an array, to show
  // that their type does not matter.
  const entry = () => ({
    foodId: 1,
    foodName: 'ส้มตำ',
    foodDescription: null,
    foodPicture: 'food\\1.png',
    foodCalorie: 120,
    foodCategory: 3,
    foodPrice: '45',
    foodYoung: true,
    foodAdult: true,
    foodMiddleAdult: false,
    foodOlder: false,
    foodGrab: null,
    foodPanda: { url: 'x' },
    foodLineMan: [1, 'a'],
    ...Object.fromEntries(FOOD_HISTORY_NUTRIENT_KEYS.map((k) => [k, '0.5'])),
    user_Id: 'u1',
    user_Email: 'a@b.th',
    user_name: 'สมชาย',
    hisFcId: 9,
    hisFcFoodId: 1,
    hisFcUserId: 'u1',
    hisDate: '2024-06-01 12:30:00',
    hisMeal: 'lunch',
  });

  it('keeps any-value fields exactly and rewrites the date with "T" and milliseconds', () => {
    const [h] = foodHistoryModelFromJson(JSON.stringify([entry()]));
    const out = FoodHistoryModel.toJson(h!);
    // Only the date's spelling changes. It has no zone, so it is written without "Z" and its clock
    // time stays 12:30.
    expect(out).toEqual({ ...entry(), hisDate: '2024-06-01T12:30:00.000' });
    // Fourteen food fields, 33 nutrients and eight user and entry fields make 55.
    expect(Object.keys(out)).toHaveLength(55);
    expect(h!.hisDate.isUtc).toBe(false);
  });

  it('an empty array is an empty list; an object or an entry without "user_Email" fails', () => {
    expect(foodHistoryModelFromJson('[]')).toEqual([]);
    expect(() => foodHistoryModelFromJson('{}')).toThrow(ParseError);
    // The undefined key vanishes when the entry is turned into text. The valid entry placed before
    // it must not survive on its own.
    const bad = { ...entry(), user_Email: undefined };
    expect(() => foodHistoryModelFromJson(JSON.stringify([entry(), bad]))).toThrow(ParseError);
  });
});

describe('menu request', () => {
  // The request renames only one property: userAge goes out as "user_age", while userId keeps its
  // spelling.
  it('writes both keys, null when unset', () => {
    expect(UserFoodmodel.toJson({ userId: 'u1', userAge: '34' })).toEqual({ userId: 'u1', user_age: '34' });
    expect(UserFoodmodel.toJson(UserFoodmodel.create())).toEqual({ userId: null, user_age: null });
  });
});

describe('food-for-you sets', () => {
  // Code that reads setList has to handle null as well as an empty array, since the two are kept
  // apart in both directions.
  it('a missing set list stays empty (written as null); an empty one stays an empty array', () => {
    expect(SetFoodForyouModel.toJson(setFoodForyouModelFromJson('{"status":true}')).set_list).toBeNull();
    expect(SetFoodForyouModel.toJson(setFoodForyouModelFromJson('{"set_list":[]}')).set_list).toEqual([]);
  });

  // The input names just three keys of the set. Reading leaves the absent meals null, and writing
  // still produces the full set of 54 keys.
  it('a set without a first snack keeps that meal empty and parses the others', () => {
    const a = setFoodForyouModelFromJson(
      JSON.stringify({
        set_list: [{ set_count: 1, cal_count: 1500, food_lunch: [{ food_id: 3, food_gram: 150 }] }],
      }),
    );
    const set = a.setList![0]!;
    expect(set).toMatchObject({ setCount: 1, calCount: 1500, foodSnack1: null });
    expect(set.foodLunch![0]).toMatchObject({ foodId: 3, foodGram: 150 });
    const written = SetFoodForyouModel.toJson(a).set_list as Record<string, unknown>[];
    expect(Object.keys(written[0]!)).toHaveLength(54);
  });

  // Set numbers are integers; 1.5 is refused, not rounded.
  it('a fractional set number fails the whole answer', () => {
    expect(() => setFoodForyouModelFromJson('{"set_list":[{"set_count":1.5}]}')).toThrow(ParseError);
  });

  it('the request has exactly its two keys; the code list is copied in order', () => {
    const codes = [...ALL_RECIPE_CODES];
    const out = ReqSetFoodForYouModel.toJson({ userId: 'u1', listRecipe: codes });
    expect(out).toEqual({ user_id: 'u1', list_recipe: codes });
    // The written list must be a new array, so that later changes to the request data do not alter
    // the caller's codes.
    expect(out.list_recipe).not.toBe(codes);
    expect(ReqSetFoodForYouModel.toJson({ userId: 'u1', listRecipe: [] })).toEqual({
      user_id: 'u1',
      list_recipe: [],
    });
  });
});

describe('food shop and age targets', () => {
  // Wraps a food in its outer object. The overrides are spread last, so a test can replace a list
  // or, by passing undefined, remove it from the JSON text.
  const item = (food: object) => ({
    tbFood: { foodName: 'แกงส้ม', tbFoodHistory: [], tbFoodNutrients: [], ...food },
  });

  // The two lists are treated differently. History elements have no declared shape and come back
  // as they were, whereas a nutrient passes through its record and gains the keys it lacked, such
  // as iodine as null.
  it('keeps history elements unchanged, nulls included, and writes nutrients through their record', () => {
    const hist = [{ a: 1 }, null, 'x', 3];
    const [m] = nutritionfoodshopmodelFromJson(
      JSON.stringify([item({ tbFoodHistory: hist, tbFoodNutrients: [{ nutrientsId: 1, steel: '2.1' }] })]),
    );
    const out = Nutritionfoodshopmodel.toJson(m!).tbFood as Record<string, unknown>;
    expect(out.tbFoodHistory).toEqual(hist);
    expect((out.tbFoodNutrients as Record<string, unknown>[])[0]).toMatchObject({
      nutrientsId: 1,
      steel: '2.1',
      iodine: null,
    });
    expect(Object.keys(out)).toHaveLength(17);
  });

  // A valid item comes first in each case, which shows that one broken item rejects the complete
  // list.
  it.each([
    ['no tbFood', { tbFood: undefined }],
    ['tbFood null', { tbFood: null }],
    ['no history list', item({ tbFoodHistory: undefined })],
    ['no nutrient list', item({ tbFoodNutrients: null })],
  ])('a list with an item with %s fails', (_, bad) => {
    expect(() => nutritionfoodshopmodelFromJson(JSON.stringify([item({}), bad]))).toThrow(ParseError);
  });

  // A food without a name is still a valid item; just its text form is empty.
  it('the text form is the food name, or "" without one', () => {
    const [named, unnamed] = nutritionfoodshopmodelFromJson(
      JSON.stringify([item({}), item({ foodName: null })]),
    );
    expect(nutritionfoodshopmodelToString(named!)).toBe('แกงส้ม');
    expect(nutritionfoodshopmodelToString(unnamed!)).toBe('');
  });

  // The message may be null as a whole. When present, real fields accept whole numbers such as 60,
  // but the age bound is an integer, so 19.5 fails. Absent figures are still written, giving 38
  // keys.
  it('age targets: a null message is kept empty; whole reals read; a fractional age bound fails', () => {
    const m = nutritionUserByAgeModelFromJson('{"status":true,"message":null}');
    expect(NutritionUserByAgeModel.toJson(m)).toEqual({ status: true, message: null });
    const t = nutritionUserByAgeModelFromJson(
      '{"message":{"FcAgeStart":19,"IBW":60,"CaMg":1000,"MolybdenumX":45.5}}',
    );
    expect(t.message).toMatchObject({ FcAgeStart: 19, IBW: 60, CaMg: 1000, MolybdenumX: 45.5 });
    expect(Object.keys(NutritionUserByAgeModel.toJson(t).message as object)).toHaveLength(38);
    expect(() => nutritionUserByAgeModelFromJson('{"message":{"FcAgeStart":19.5}}')).toThrow(ParseError);
  });
});

describe('toxic food and allergies', () => {
  // Unlike the set list above, these lists never become null: missing and null both read as [], so
  // callers can loop over them directly.
  it('a missing list is an empty list and is written back as an empty array', () => {
    const m = foodToxicAndAllergyModelFromJson(
      '{"food_allergy":[{"faId":1,"faName":"กุ้ง","faNameEng":"Shrimp"}]}',
    );
    expect(m.foodToxic).toEqual([]);
    expect(FoodToxicAndAllergyModel.toJson(m).food_toxic).toEqual([]);
    expect(foodToxicAndAllergyModelFromJson('{}')).toEqual({ foodToxic: [], foodAllergy: [] });
    expect(foodToxicAndAllergyModelFromJson('{"food_toxic":null}').foodToxic).toEqual([]);
  });

  // The flag is local state. An incoming true is ignored, and a flag set later stays out of the
  // written JSON.
  it('an allergy choice is unselected after parsing and its flag is never written', () => {
    const a = FoodAllergy.fromJson({ faId: 1, faName: 'กุ้ง', faNameEng: 'Shrimp', selected: true });
    expect(a.selected).toBe(false);
    a.selected = true;
    expect(FoodAllergy.toJson(a)).toEqual({ faId: 1, faName: 'กุ้ง', faNameEng: 'Shrimp' });
  });

  // Marking changes the catalogue entries in place. For ids 2 and 9, the first entry with id 2 is
  // selected, its duplicate is left alone, and 9 matches nothing.
  it('marks the first catalogue entry of each chosen id; unknown ids change nothing', () => {
    const cat = foodToxicAndAllergyModelFromJson(
      '{"food_allergy":[{"faId":1},{"faId":2},{"faId":2}]}',
    ).foodAllergy;
    markChosenAllergies(cat, [2, 9]);
    expect(cat.map((a) => a.selected)).toEqual([false, true, false]);
  });

  // Both choice fields hold JSON inside a text, so they need a second decoding step after the
  // record itself has been read.
  const stored = {
    foodlogId: 4,
    foodlogDatetime: '2024-06-01 08:15:00',
    foodlogFoodtoxic: '[{"ft_id":1}]',
    foodlogFoodallergy: '[{"fa_id":2},{"fa_id":5}]',
    foodlogUserId: 'u1',
  };

  // Reading the record does not look inside the nested texts. The allergy text is decoded by a
  // separate call, giving ids 2 and 5; there an element without "fa_id" fails that call.
  it('a stored choice round-trips; its allergy text decodes on its own, the toxic text stays text', () => {
    const [h] = historyFoodToxicAndAllergyModelFromJson(JSON.stringify([stored]));
    expect(HistoryFoodToxicAndAllergyModel.toJson(h!)).toEqual({
      ...stored,
      foodlogDatetime: '2024-06-01T08:15:00.000',
    });
    expect(h!.foodlogFoodtoxic).toBe('[{"ft_id":1}]');
    expect(detailFoodAllergyModelFromJson(h!.foodlogFoodallergy).map((d) => d.faId)).toEqual([2, 5]);
    expect(detailFoodAllergyModelFromJson('[]')).toEqual([]);
    expect(() => detailFoodAllergyModelFromJson('[{"fa_id":2},{}]')).toThrow(ParseError);
  });

  // The user id is required, and its absence in the second choice also discards the valid first
  // one.
  it('a stored choice without a user id fails the whole list', () => {
    const bad = { ...stored, foodlogUserId: undefined };
    expect(() => historyFoodToxicAndAllergyModelFromJson(JSON.stringify([stored, bad]))).toThrow(ParseError);
  });

  // Both fields accept a number, a text with a unit, or null, and must return the same value
  // without conversion. The other fields are absent from the input, yet all 35 keys are written.
  it.each([[12], ['12 mg'], [null]])('keeps calcium and iodine given as %j unchanged', (v) => {
    const [f] = foodtoxicModelFromJson(JSON.stringify([{ foodId: 1, calcium: v, iodine: v }]));
    const out = FoodtoxicModel.toJson(f!);
    expect([out.calcium, out.iodine]).toEqual([v, v]);
    expect(Object.keys(out)).toHaveLength(35);
  });
});
