import { readProvider } from '../../app/root_providers';
import { navigation } from '../../core/navigation';
import { useScreenState } from '../../core/use_provider';
import {
  phoneTaken,
  registerFirst,
  registerVerified,
  sendRegisterOtp,
  signIn,
  userNameTaken,
  verifyRegisterOtp,
} from '../../providers/account_answers';
import { AuthenProvider } from '../../providers/authen_provider';
import { SosProvider } from '../../providers/sos_provider';
import { saveUserLoginInfoPref } from '../../utils/utils';
import { sayNotice, showError } from '../../utils/error_reporter';
import { clearPreviousUserState } from './previous_user_state';
import { RegisterState, type RegisterAccounts } from './register_state';

/** Registration's account calls on the root providers. */
export function registerAccounts(authen: AuthenProvider, sos: SosProvider): RegisterAccounts {
  return {
    provinces: () => sos.fetchProvinces(),
    districts: (id) => sos.fetchDistricts(id),
    subDistricts: (id) => sos.fetchSubDistricts(id),
    userNameTaken: (name) => userNameTaken(authen, name),
    phoneTaken: (phone) => phoneTaken(authen, phone),
    registerFirst: (body) => registerFirst(authen, body),
    sendOtp: (phone) => sendRegisterOtp(authen, phone),
    verifyOtp: (token, code, phone) => verifyRegisterOtp(authen, token, code, phone),
    registerVerified: (body, ticket) => registerVerified(authen, body, ticket),
    signIn: (login) => signIn(authen, login),
  };
}

async function finish(record: Parameters<typeof saveUserLoginInfoPref>[0]): Promise<void> {
  await clearPreviousUserState();
  await saveUserLoginInfoPref(record);
  await navigation.resetTo('/');
}

/** The registration state for one opening of the screen; the view rebuilds on every change. */
export function useRegister(): RegisterState {
  return useScreenState(
    () =>
      new RegisterState({
        accounts: registerAccounts(readProvider(AuthenProvider), readProvider(SosProvider)),
        say: sayNotice,
        fail: showError,
        finish,
      }),
  );
}
