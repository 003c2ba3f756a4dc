/**
 * A refused session token after start never fails silently: a remembered account signs in
 * again once, quietly, with its stored record; otherwise the session ends and the user is
 * told so on the sign-in page.
 */
import { LoginModel } from '../model/login_model';
import { userLoginSecureModelFromJson } from '../model/user_login_secure_model';
import { log } from '../platform/logger/logger';
import { MainService } from '../services/main_service';
import { AppError, errorName } from '../utils/app_error';
import { showError } from '../utils/error_reporter';
import { listenForSessionRefusal } from '../utils/session_refusal';
import { saveLoginRecordOfSession } from '../utils/login_record_of_session';
import { getUserLoginInfoPref } from '../utils/utils';
import { session } from './session';

export interface SessionGuardDeps {
  /** Ends the session on the phone and lands on the sign-in page. */
  signOut: () => Promise<void>;
  mainService?: MainService;
}

/** The token of the stored record renewed through "/Account/LoginV2"; false when that fails. */
async function signInAgain(mainService: MainService): Promise<boolean> {
  const generation = session.generation;
  const record = await getUserLoginInfoPref();
  const d = record?.data;
  if (!record || !d || d.rememberMyAccount !== true || d.isLogin !== true) return false;
  if (!d.userEmail || !d.password) return false;
  const answer = userLoginSecureModelFromJson(
    await mainService.login(LoginModel.create({ username: d.userEmail, password: d.password })),
  );
  const token = answer.data?.token;
  if (!token) return false;
  return saveLoginRecordOfSession(generation, { ...record, data: { ...d, token } });
}

/**
 * Starts listening for refused tokens; the returned function stops. The silent sign-in runs
 * once per guard: a token refused again after it ends the session.
 */
export function guardSession({ signOut, mainService = new MainService() }: SessionGuardDeps): () => void {
  let renewed = false;
  let running: Promise<void> | null = null;

  const recover = async (): Promise<void> => {
    if (!renewed) {
      renewed = true;
      try {
        if (await signInAgain(mainService)) {
          log.info('session renewed by the remembered account');
          return;
        }
      } catch (e) {
        log.info('silent sign-in failed:', errorName(e));
      }
    }
    stop();
    await signOut();
    showError(new AppError('session', 'the session token was refused', 401));
  };

  const onRefused = (token: string): void => {
    // A late answer to a call made with the token before the renewal is no new refusal.
    if (running !== null || session.sessionUserId === '' || token !== session.sessionToken) return;
    running = recover()
      .catch((e: unknown) => log.warn('ending the session failed:', errorName(e)))
      .finally(() => (running = null));
  };

  const stop = (): void => listenForSessionRefusal(null);
  listenForSessionRefusal(onRefused);
  return stop;
}
