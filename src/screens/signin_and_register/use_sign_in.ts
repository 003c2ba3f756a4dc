import { useEffect, useState } from 'react';
import { readProvider } from '../../app/root_providers';
import { preloadRoute } from '../../app/route_preload';
import { session } from '../../app/session';
import { takeStartFailure } from '../../app/start_up';
import { navigation } from '../../core/navigation';
import { useWatch } from '../../core/use_provider';
import type { UserLoginSecureModel } from '../../model/user_login_secure_model';
import { changePassword, sendResetOtp, signIn, verifyResetOtp } from '../../providers/account_answers';
import { AuthenProvider } from '../../providers/authen_provider';
import { CustomLoading } from '../../utils/loading';
import {
  getListHistoryLogin,
  readStoredLoginRecord,
  saveListHistoryLogin,
  saveUserLoginInfoPref,
  setUserRole,
} from '../../utils/login_record';
import { sayNotice, showError } from '../../utils/error_reporter';
import { SignInState, type SignInDeps } from './sign_in_state';

/** The sign-in screen's calls and stores on the root providers and the encrypted store. */
export function signInDeps(authen: AuthenProvider): SignInDeps {
  const loading = new CustomLoading();
  return {
    signIn: (login) => {
      // Home's code loads while the sign-in request is out.
      preloadRoute('/');
      return signIn(authen, login);
    },
    sendResetOtp: (email) => sendResetOtp(authen, email),
    verifyResetOtp: (pin, token) => verifyResetOtp(authen, pin, token),
    changePassword: (keep, password) => changePassword(authen, keep, password),
    loadStored: async () => ({
      // An unreadable record fills in nothing; start-up already decided to show this screen.
      record: await readStoredLoginRecord().catch((): UserLoginSecureModel | null => null),
      history: await getListHistoryLogin(),
    }),
    store: async (record, history) => {
      // Loaded here: it reads the providers of every signed-in feature.
      await (await import('./previous_user_state')).clearPreviousUserState();
      session.userRole = 'user';
      await setUserRole('user');
      await saveUserLoginInfoPref(record);
      await saveListHistoryLogin(history);
    },
    goHome: () => navigation.resetTo('/'),
    startFailure: takeStartFailure,
    loading: { show: (desc) => loading.show({ desc }), dismiss: () => loading.dismiss() },
    say: sayNotice,
    fail: showError,
  };
}

/** The sign-in state for one opening of the screen; the view rebuilds on every change. */
export function useSignIn(): SignInState {
  const [state] = useState(() => new SignInState(signInDeps(readProvider(AuthenProvider))));
  useWatch(state);
  useWatch(state.history);
  useEffect(() => {
    void state.open();
  }, [state]);
  return state;
}
