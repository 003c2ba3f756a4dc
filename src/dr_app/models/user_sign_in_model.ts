/*
 * Defines the sign-in record as a model with optional and raw fields, plus two helpers that carry
 * it to and from JSON text. Reading and writing share this one definition, so a field added there
 * reaches both directions.
 */
import { boolean, defineModel, integer, opt, raw, text, type ModelType } from '../../core/json_model';

/** The doctor's sign-in record, kept as JSON text under key_user_signin in the encrypted store. */
export const UserSignInModel = defineModel('UserSignInModel', {
  id: opt('id', integer),
  img: raw('img'),
  username: opt('username', text),
  password: opt('password', text),
  role: opt('role', text),
  token: raw('token'),
  status: opt('status', boolean),
  changePassStatus: opt('changePassStatus', boolean),
  isSignIn: opt('isSignIn', boolean),
});
/**
 * Derived from the model above, so it can't drift from the parsed fields.
 */
export type UserSignInModel = ModelType<typeof UserSignInModel>;

export const userSignInModelFromJson = (str: string): UserSignInModel => UserSignInModel.fromText(str);
export const userSignInModelToJson = (data: UserSignInModel): string => UserSignInModel.toText(data);
