/**
 * Start-up decisions made before the first frame: the mode, the silent patient sign-in and
 * the doctor session check. They only set globals and stores; the shell renders afterwards.
 */
import { decodeJson } from '../core/json_model';
import { userSignInModelFromJson } from '../dr_app/models/user_sign_in_model';
import type { LoginModel } from '../model/login_model';
import { userLoginSecureModelFromJson } from '../model/user_login_secure_model';
import { unauthorizedModelFromJson } from '../model/unauthorized_model';
import { platform } from '../platform';
import { log } from '../platform/logger/logger';
import { ApiTeleMedService } from '../services/api_telemed_service';
import { MainService } from '../services/main_service';
import { KEY_USER_SIGNIN } from '../utils/keys';
import { errorKind } from '../utils/app_error';
import { saveUserLoginInfoPref } from '../utils/login_record';
import { session } from './session';
import { loadRootProviders } from './first_screen_providers';
import {
  sendSilentSignIn,
  type SilentSignIn,
  type StartAhead,
  takeStartAhead,
  takeStartFailure,
  told,
  tryParse,
} from './start_ahead';
import { settings } from './settings';

export { takeStartFailure };

/** Starts loading a route's page ahead of the first frame. */
export type PreloadRoute = (route: string) => void;

/** Starts the home's first readings; answers the function that drops them. */
export type ReadAhead = () => () => void;

/**
 * The home's first readings, started as soon as their code is in (it comes with the home's),
 * while the silent sign-in and the telemedicine sync are still under way.
 */
export function homeReadingsAhead(): () => void {
  let dropped = false;
  let drop: () => void = () => undefined;
  // Asked for now, with the home's code: a later import would settle a task after the home's own
  // load had begun, and that load would ask for them itself.
  void Promise.all([loadRootProviders(), import('../screens/home/home_session')])
    .then(([, { startReadingsAhead }]) => {
      if (!dropped) drop = startReadingsAhead();
    })
    .catch((e: unknown) => log.warn('early readings not started:', errorKind(e)));
  return () => {
    dropped = true;
    drop();
  };
}

/** The start's granted silent sign-in, with the sync after it, for the later steps of the start. */
export interface StartHandOver {
  generation: number;
  body: LoginModel;
  text: string;
  userId: string;
  synced: Promise<unknown>;
}

/** Taken once by `utils/start_reads`, which shares it. */
export const startHandOver: { given: StartHandOver | null } = { given: null };

/**
 * The silent patient sign-in of a remembered, signed-in account. Never fails. `sent` is the
 * sign-in the start's first module already sent; without one it is sent here.
 */
export async function findLastLogin(
  mainService = new MainService(),
  teleMed = new ApiTeleMedService(),
  preload: PreloadRoute = () => undefined,
  readAhead: ReadAhead = () => () => undefined,
  sent: Promise<SilentSignIn | null> = sendSilentSignIn(mainService, teleMed),
): Promise<void> {
  let dropReadings: () => void = () => undefined;
  try {
    const signIn = await sent;
    if (!signIn) return;
    const { record, stored, body } = signIn;
    // Home is the likely first page: its code loads while the sign-in request is out. Asked
    // for after the request has gone, as queueing the home's many files holds the thread.
    preload('/');
    // The home's first readings need only the stored session: they go out alongside.
    dropReadings = readAhead();
    const { text: answer, signedIn, synced } = await signIn.answer;
    if (synced) {
      // The device home signs in again with the same record and the first dashboard step syncs
      // the same user: within this start both take these answers.
      const userId = signedIn?.data?.userId ?? '';
      if (signedIn?.status === true)
        startHandOver.given = { generation: session.generation, body, text: answer, userId, synced };
      await synced;
      // The answer's token is not kept: the stored record stays as it is.
      session.startRoute = '/';
      return;
    }
    const refused = tryParse(() => unauthorizedModelFromJson(answer));
    // Read with a refused token, or for a start that stays on the sign-in page: not kept.
    dropReadings();
    if (refused?.status !== 401) {
      // A refusal in JSON stays quiet; text that is not JSON is an answer that cannot be read.
      if (signedIn === null && refused === null) await told(async () => decodeJson(answer, 'sign-in'));
      return;
    }

    const quick = { timeoutMs: settings.startupSignInTimeoutMs };
    const second = userLoginSecureModelFromJson(await told(() => mainService.login(body, quick)));
    const newToken = second.data?.token;
    if (!newToken) return;
    void teleMed
      .updateTelemedUser(second.data?.userId ?? '')
      .catch((e: unknown) => log.warn('telemed update failed', e));
    await saveUserLoginInfoPref({ ...record, data: { ...stored, token: newToken } });
    session.startRoute = '/';
  } catch (e) {
    log.info('silent sign-in ended:', errorKind(e));
  } finally {
    if (session.startRoute !== '/') {
      dropReadings();
      // No home takes over this start: what it answered is not handed on.
      startHandOver.given = null;
    }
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
  ahead: Promise<StartAhead> = takeStartAhead(),
): Promise<void> {
  platform.splash.preserve();
  let version = '';
  try {
    version = await platform.packageInfo.version();
  } catch (e) {
    log.warn('package info unavailable', e);
  }
  await initLocalisation();
  const { role, signIn } = await ahead;
  if (role === 'user') {
    await findLastLogin(undefined, undefined, preload, homeReadingsAhead, signIn ?? undefined);
    session.userRole = 'user';
  } else {
    await verifyLastSignInDoctor();
    session.userRole = 'doctor';
  }
  session.appVersion = version;
  await platform.orientation.setPreferred(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
}
