import { defineModel, listOf, opt, text, type ModelType } from '../core/json_model';

/** Body of the food-set filter request. */
export const ReqSetFoodForYouModel = defineModel('ReqSetFoodForYouModel', {
  userId: opt('user_id', text),
  listRecipe: opt('list_recipe', listOf(text)),
});
export type ReqSetFoodForYouModel = ModelType<typeof ReqSetFoodForYouModel>;

/** The cooking methods the nutrition screens always ask for, in this order. */
// prettier-ignore
export const ALL_RECIPE_CODES: readonly string[] = [
  'x', 'curry', 'blanch', 'boiled', 'frying', 'grill', 'raw', 'stirfry', 'steaming', 'pound', 'yam',
];
