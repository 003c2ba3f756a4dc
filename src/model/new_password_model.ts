import { defineModel, opt, text, type ModelType } from '../core/json_model';

/** Body of the last step of the password reset by phone. */
export const NewPasswordModel = defineModel('NewPasswordModel', {
  userID: opt('userID', text),
  newPassword: opt('newPassword', text),
  /** The one-time ticket of the verified OTP: without it the server changes nothing. */
  resetToken: opt('resetToken', text, { omitWhenEmpty: true }),
});
export type NewPasswordModel = ModelType<typeof NewPasswordModel>;
