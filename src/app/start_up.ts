/**
 * Start-up decisions made before the first frame: the mode, the silent patient sign-in and
 * the doctor session check. They only set globals and stores; the shell renders afterwards.
 */
import { userSignInModelFromJson } from '../dr_app/models/user_sign_in_model';
import { LoginModel } from '../model/login_model';
import { userLoginSecureModelFromJson } from '../model/user_login_secure_model';
import { unauthorizedModelFromJson } from '../model/unauthorized_model';
import { platform } from '../platform';
import { log } from '../platform/logger/logger';
import { ApiTeleMedService } from '../services/api_telemed_service';
import { MainService } from '../services/main_service';
import { KEY_USER_ROLE, KEY_USER_SIGNIN } from '../utils/keys';
import { getUserLoginInfoPref, saveUserLoginInfoPref } from '../utils/login_record';
import { session } from './session';

const tryParse = <T>(parse: () => T): T | null => {
  try {
    return parse();
  } catch {
    return null;
  }
};

/** Starts loading a route's page ahead of the first frame. */
export type PreloadRoute = (route: string) => void;

/** The silent patient sign-in with the stored login record. Never fails. */
export async function findLastLogin(
  mainService = new MainService(),
  teleMed = new ApiTeleMedService(),
  preload: PreloadRoute = () => undefined,
): Promise<void> {
  try {
    const record = await getUserLoginInfoPref();
    if (!record?.data) return;
    const stored = record.data;
    const body = LoginModel.create({ username: stored.userEmail, password: stored.password });
    const rememberedAndSignedIn = stored.rememberMyAccount === true && stored.isLogin === true;
    // Home is the likely first page: its code loads while the sign-in request is out.
    if (rememberedAndSignedIn) preload('/');

    const answer = await mainService.loginBruteForce(body);
    const signedIn = tryParse(() => userLoginSecureModelFromJson(answer));
    if (signedIn?.data?.token) {
      await teleMed.syncUserData(signedIn.data.userId ?? '');
      // The answer's token is not kept: the stored record stays as it is.
      if (rememberedAndSignedIn) session.startRoute = '/';
      return;
    }
    const refused = tryParse(() => unauthorizedModelFromJson(answer));
    if (refused?.status !== 401) return;

    const second = userLoginSecureModelFromJson(await mainService.login(body));
    const newToken = second.data?.token;
    if (!newToken) return;
    void teleMed
      .updateTelemedUser(second.data?.userId ?? '')
      .catch((e: unknown) => log.warn('telemed update failed', e));
    await saveUserLoginInfoPref({ ...record, data: { ...stored, token: newToken } });
    // Opening home needs the same consent as the first path: remembered and still signed in.
    if (rememberedAndSignedIn) session.startRoute = '/';
  } catch (e) {
    log.info('silent sign-in ended:', e instanceof Error ? e.name : 'error');
  }
}

/** The doctor session check. A record that cannot be read counts as no session. */
export async function verifyLastSignInDoctor(): Promise<void> {
  let signedIn = false;
  try {
    const text = await platform.secure.read(KEY_USER_SIGNIN);
    if (text !== '') signedIn = userSignInModelFromJson(text).isSignIn === true;
  } catch {
    signedIn = false;
  }
  session.startRoute = signedIn ? '/homeDoctor' : '/loginDoctor';
  session.doctorSignedIn = signedIn;
}

/** Steps of start-up that come before the first frame. */
export async function prepareStart(
  initLocalisation: () => Promise<void>,
  preload: PreloadRoute = () => undefined,
): Promise<void> {
  platform.splash.preserve();
  let version = '';
  try {
    version = await platform.packageInfo.version();
  } catch (e) {
    log.warn('package info unavailable', e);
  }
  await initLocalisation();
  const role = (await platform.kv.getString(KEY_USER_ROLE)) ?? 'user';
  if (role === 'user') {
    await findLastLogin(undefined, undefined, preload);
    session.userRole = 'user';
  } else {
    await verifyLastSignInDoctor();
    session.userRole = 'doctor';
  }
  session.appVersion = version;
  await platform.orientation.setPreferred(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
}
