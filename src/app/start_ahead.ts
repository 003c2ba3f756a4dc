/**
 * The start's first step, run by the first code the page loads, before the app's own code has
 * arrived and been evaluated: the stored role and login record are read and a remembered
 * account's silent sign-in is sent, with the telemedicine sync going out the moment its answer
 * comes. The start-up step (`prepareStart`) awaits what was begun here instead of asking again.
 * Kept to plain code with few imports: everything imported here loads before the request goes.
 */
import { LoginModel } from '../model/login_model';
import { type UserLoginSecureModel, userLoginSecureModelFromJson } from '../model/user_login_secure_model';
import { platform } from '../platform';
import { ApiTeleMedService } from '../services/api_telemed_service';
import { MainService } from '../services/main_service';
import { KEY_USER_ROLE } from '../utils/keys';
import { getUserLoginInfoPref } from '../utils/login_record';
import { settings } from './settings';

let startFailure: unknown = null;

/**
 * Why the silent sign-in could not reach or read the server, once: the sign-in screen it falls
 * back to says so instead of appearing without a word.
 */
export function takeStartFailure(): unknown {
  const e = startFailure;
  startFailure = null;
  return e;
}

/** A call of the silent sign-in whose failure the sign-in screen must tell. */
export async function told<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    startFailure = e;
    throw e;
  }
}

export const tryParse = <T>(parse: () => T): T | null => {
  try {
    return parse();
  } catch {
    return null;
  }
};

/** The silent sign-in's answer as it came; with a token, the sync that followed it. */
export interface SignInAnswer {
  text: string;
  signedIn: UserLoginSecureModel | null;
  synced: Promise<unknown> | null;
}

/** A silent sign-in on its way: the stored record it was made from, the body sent, the answer. */
export interface SilentSignIn {
  record: UserLoginSecureModel;
  stored: NonNullable<UserLoginSecureModel['data']>;
  body: LoginModel;
  answer: Promise<SignInAnswer>;
}

/** What the start found before the app's code ran. */
export interface StartAhead {
  role: string;
  /** Only in the patient mode: null when no remembered, signed-in account is stored. */
  signIn: Promise<SilentSignIn | null> | null;
}

/** Awaited by the start-up later: until then a failure must not count as unhandled. */
function held<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined);
  return p;
}

/**
 * Sends the silent sign-in of a remembered, signed-in account, loading the session globals from
 * the stored record. Null (and no request) for any other record.
 */
export async function sendSilentSignIn(
  mainService = new MainService(),
  teleMed = new ApiTeleMedService(),
): Promise<SilentSignIn | null> {
  const record = await getUserLoginInfoPref();
  if (!record?.data) return null;
  const stored = record.data;
  // Only a remembered, still signed-in account comes back on its own: a signed-out or
  // unremembered record must not send its password again at every start.
  if (stored.rememberMyAccount !== true || stored.isLogin !== true) return null;
  const body = LoginModel.create({ username: stored.userEmail, password: stored.password });
  // Shorter than other calls: the first frame waits for it.
  const quick = { timeoutMs: settings.startupSignInTimeoutMs };
  const answer = told(() => mainService.loginBruteForce(body, quick)).then((text) => {
    const signedIn = tryParse(() => userLoginSecureModelFromJson(text));
    const token = signedIn?.data?.token;
    const synced = token ? held(teleMed.syncUserData(signedIn.data?.userId ?? '')) : null;
    return { text, signedIn, synced };
  });
  return { record, stored, body, answer: held(answer) };
}

/** Reads the role and, in the patient mode, sends the silent sign-in. */
export function readAhead(send: () => Promise<SilentSignIn | null> = sendSilentSignIn): Promise<StartAhead> {
  return held(
    (async () => {
      const role = (await platform.kv.getString(KEY_USER_ROLE)) ?? 'user';
      return { role, signIn: role === 'user' ? held(send()) : null };
    })(),
  );
}

let begun: Promise<StartAhead> | null = null;

/** Begins the start's reads; the page's first module calls it once. */
export function beginStartAhead(): Promise<StartAhead> {
  begun ??= readAhead();
  return begun;
}

/** What the first module began, once; a run that began nothing (a test) begins it now. */
export function takeStartAhead(): Promise<StartAhead> {
  const ahead = begun ?? readAhead();
  begun = null;
  return ahead;
}
