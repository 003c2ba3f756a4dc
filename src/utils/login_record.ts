/**
 * The stored login record (which drives the session globals), the sign-in history and the role.
 *
 * The login record and the history hold passwords: they live only in the encrypted store
 * and none of their content is ever logged or put into an error message.
 */
import { session } from '../app/session';
import { ParseError } from '../core/json_model';
import {
  type ListHistoryLoginModel,
  listHistoryLoginModelFromJson,
  listHistoryLoginModelToJson,
} from '../model/list_history_login_model';
import { UserLoginSecureModel, userLoginSecureModelToJson } from '../model/user_login_secure_model';
import { platform } from '../platform';
import { log, registerSecret } from '../platform/logger/logger';
import { KEY_SAVE_LIST_HISTORY_LOGIN, KEY_USER_LOGIN_INFO, KEY_USER_ROLE } from './keys';
import { errorName } from './app_error';

function need<T>(value: T | null | undefined, name: string): T {
  if (value === null || value === undefined) throw new ParseError(`login record: ${name} is missing`);
  return value;
}

/** The stored login record, without touching the session globals; null when nothing is stored. */
export async function readStoredLoginRecord(): Promise<UserLoginSecureModel | null> {
  const text = await platform.secure.read(KEY_USER_LOGIN_INFO);
  if (text === '') return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // The parser's own message quotes the text, which holds the password.
    throw new ParseError('login record: stored text is not JSON');
  }
  const record = UserLoginSecureModel.fromJson(json);
  registerSecret(record.data?.password);
  return record;
}

/**
 * Reads the stored login record and loads the session globals from it. Nothing stored gives
 * null and leaves the globals alone. A record without one of the five session values fails;
 * the globals set before the missing one keep their new values.
 */
export async function getUserLoginInfoPref(): Promise<UserLoginSecureModel | null> {
  const record = await readStoredLoginRecord();
  if (record === null) return null;
  const data = need(record.data, 'data');
  session.sessionUserId = need(data.userId, 'userId');
  session.sessionToken = need(data.token, 'token');
  session.sessionUserName = need(data.userName, 'userName');
  session.sessionUserEmail = need(data.userEmail, 'userEmail');
  session.sessionIsLogin = need(data.isLogin, 'isLogin');
  return record;
}

/** Stores the login record, then reloads the session globals from what is stored. */
export async function saveUserLoginInfoPref(record: UserLoginSecureModel): Promise<void> {
  registerSecret(record.data?.password);
  try {
    await platform.secure.write(KEY_USER_LOGIN_INFO, userLoginSecureModelToJson(record));
  } catch (e) {
    log.error('storing the login record failed:', errorName(e));
  }
  await getUserLoginInfoPref();
}

/** The remembered accounts; anything unreadable (or nothing stored) gives the empty list. */
export async function getListHistoryLogin(): Promise<ListHistoryLoginModel[]> {
  try {
    const text = await platform.secure.read(KEY_SAVE_LIST_HISTORY_LOGIN);
    return listHistoryLoginModelFromJson(text);
  } catch {
    return [];
  }
}

export async function saveListHistoryLogin(list: readonly ListHistoryLoginModel[]): Promise<void> {
  for (const entry of list) registerSecret(entry.password);
  await platform.secure.write(KEY_SAVE_LIST_HISTORY_LOGIN, listHistoryLoginModelToJson(list));
  await getListHistoryLogin();
}

export async function setUserRole(role: string): Promise<void> {
  await platform.kv.setString(KEY_USER_ROLE, role);
}
