import { defineModel, opt, text, type ModelType } from '../core/json_model';

/** Body of the daily-menu query; the age is whole years as decimal digits. */
export const UserFoodmodel = defineModel('UserFoodmodel', {
  userId: opt('userId', text),
  userAge: opt('user_age', text),
});
export type UserFoodmodel = ModelType<typeof UserFoodmodel>;
