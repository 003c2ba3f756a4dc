import { defineModel, opt, text, type ModelType } from '../core/json_model';

/** Body of the last step of the password reset by phone. */
export const NewPasswordModel = defineModel('NewPasswordModel', {
  userID: opt('userID', text),
  newPassword: opt('newPassword', text),
});
export type NewPasswordModel = ModelType<typeof NewPasswordModel>;
