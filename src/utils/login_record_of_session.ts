/** Storing a login record made from an answer, only while its session is still the current one. */
import { session } from '../app/session';
import type { UserLoginSecureModel } from '../model/user_login_secure_model';
import { saveUserLoginInfoPref } from './login_record';

/**
 * Stores a record made from an answer asked for in session `generation`, only while that
 * session is still the current one: a sign-in answered after sign-out (or after another user
 * signed in) must not sign anyone back in. False when the record was dropped.
 */
export async function saveLoginRecordOfSession(
  generation: number,
  record: UserLoginSecureModel,
): Promise<boolean> {
  if (session.generation !== generation) return false;
  await saveUserLoginInfoPref(record);
  return true;
}
