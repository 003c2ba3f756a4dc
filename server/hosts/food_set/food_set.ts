/*
 * Answers a filter request with five generated daily meal sets. The handler checks the user id and
 * the cooking methods, then builds sets 1 to 5, each drawing one breakfast, lunch and dinner from
 * the shared dish list and turning them into response rows. The sets are computed from their
 * number, so repeated requests get equal sets as long as the dish list stays the same.
 */
import type { FastifyInstance } from 'fastify';
import type { HostModule } from '../../context';
import { badRequest, bodyObject, requiredText } from '../../http';
import { DISHES } from '../main/food';

/**
 * The food-set filter: suggested daily meal sets. The real service names no session (it takes
 * the user id in the body and gets no token), so the answer depends only on the body.
 */

type Obj = Record<string, unknown>;

// prettier-ignore
const SET_NUTRIENTS = [
  'vit_a_count', 'vit_b6_mg_count', 'vit_b12_mcg_count', 'vit_c_mg_count', 'pro_g_count', 'cho_g_count',
  'vit_e_count', 'ca_mg_count', 'sugar_g_count', 'pro_a_g_count', 'pro_v_g_count', 'fat_g_count',
  'satfat_g_count', 'chole_mg_count', 'p_mg_count', 'fe_mg_count', 'fea_mg_count', 'fev_mg_count', 'k_mg_count',
  'na_mg_count', 'cu_mg_count', 'mg_mg_count', 'se_mcg_count', 'zn_mg_count', 'retol_mcg_count',
  'cartb_mcg_count', 'vit_b1_mg_count', 'vit_b2_mg_count', 'nia_mg_count', 'fbc_g_count', 'fbd_g_count',
  'phyt_mg_count', 'ash_g_count', 'water_g_count', 'cho_d_count', 'pro_d_count', 'fat_d_count',
] as const;

const RECIPES = new Set([
  'x',
  'curry',
  'blanch',
  'boiled',
  'frying',
  'grill',
  'raw',
  'stirfry',
  'steaming',
  'pound',
  'yam',
]);

type Dish = (typeof DISHES)[number];

function dish(d: Dish): Obj {
  return {
    food_id: d.id,
    food_name: d.name,
    food_pic: `Upload/Food/${d.id}.jpg`,
    food_type: d.type,
    food_recipe: 'boiled',
    food_gram: 250.5,
    food_cal: d.cal,
  };
}

/**
 * The modulo wraps k round the dishes of that type: with 3 lunches, k = 4 gives index 1. At least
 * one dish of each type must exist, or the index is NaN and the sum in set fails on undefined.
 */
const of = (type: Dish['type'], k: number): Dish[] => {
  const list = DISHES.filter((d) => d.type === type);
  return [list[k % list.length]!];
};

function set(n: number): Obj {
  const meals = { b: of('breakfast', n), l: of('lunch', n + 1), d: of('dinner', n) };
  const cal = [...meals.b, ...meals.l, ...meals.d].reduce((s, d) => s + d.cal, 0);
  // Nutrient values come from the set number and the position in the list: n = 1, i = 2 gives (5 +
  // 6) % 30 = 11, sent as 11.5. They stay between 0.5 and 29.5.
  return {
    set_count: n,
    food_breakfast_count: 1,
    food_snack_1_count: 0,
    food_lunch_count: 1,
    food_snack_2_count: 0,
    food_dinner_count: 1,
    cal_count: Math.round(cal * 10) / 10,
    VITA_COMPARE: 'ok',
    PRO_COMPARE: 'ok',
    CHO_COMPARE: 'ok',
    VITE_COMPARE: 'ok',
    CA_COMPARE: 'ok',
    ...Object.fromEntries(
      SET_NUTRIENTS.map((k, i) => [k, Math.round(((n * 5 + i * 3) % 30) * 10) / 10 + 0.5]),
    ),
    food_breakfast: meals.b.map(dish),
    food_snack_1: [],
    food_lunch: meals.l.map(dish),
    food_snack_2: [],
    food_dinner: meals.d.map(dish),
  };
}

export const foodSetFilter: HostModule = {
  name: 'food-set filter',

  register(app: FastifyInstance) {
    app.post('/api/Food_Main_API/getFoodSetFilterV2', async (req) => {
      const b = bodyObject(req);
      requiredText(b, 'user_id', 64);
      const recipes = b.list_recipe;
      // An empty list passes, since every holds for no elements.
      if (!Array.isArray(recipes) || !recipes.every((r) => typeof r === 'string' && RECIPES.has(r)))
        throw badRequest('"list_recipe" must be a list of cooking methods');
      return { status: true, message: 'success', set_list: [1, 2, 3, 4, 5].map(set) };
    });
  },
};
