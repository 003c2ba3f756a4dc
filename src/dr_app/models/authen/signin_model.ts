import { defineModel, integer, req, text, type ModelType } from '../../../core/json_model';

/** The sign-in request body. It holds the password: never stored, never logged. */
export const SignInModel = defineModel(
  'SignInModel',
  {
    id: req('id', integer, { fixed: 0 }),
    username: req('username', text),
    password: req('password', text),
    role: req('role', text, { fixed: 'Doctor' }),
  },
  { discipline: 'strict' },
);
export type SignInModel = ModelType<typeof SignInModel>;
