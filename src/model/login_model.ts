import { defineModel, opt, text, type ModelType } from '../core/json_model';

/** Sign-in request body. */
export const LoginModel = defineModel('LoginModel', {
  username: opt('username', text),
  password: opt('password', text),
});
export type LoginModel = ModelType<typeof LoginModel>;
