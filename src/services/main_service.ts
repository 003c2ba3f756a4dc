import { session } from '../app/session';
import { settings } from '../app/settings';
import type { LoginModel } from '../model/login_model';
import { LoginModel as LoginModelCodec } from '../model/login_model';
import { dioGet, doMethodPost } from '../utils/service_utils';
import { MainServiceHealth } from './main_service_health';

/**
 * The main health API: one method per call. Each builds its request, calls its helper once
 * and returns the answer text unparsed; callers parse it with the model functions.
 */
export class MainService extends MainServiceHealth {
  /** Sign-in that returns a fresh token ("/Account/LoginV2"). */
  login(body: LoginModel): Promise<string> {
    return doMethodPost(settings.mainApiHost, LoginModelCodec.toJson(body), '/Account/LoginV2', {
      token: session.sessionToken,
    });
  }

  /** Sign-in that also checks the stored token; a refused token answers 401 problem details. */
  loginBruteForce(body: LoginModel): Promise<string> {
    return doMethodPost(settings.mainApiHost, LoginModelCodec.toJson(body), '/Account/LoginSecure', {
      token: session.sessionToken,
    });
  }

  /** The switch that shows or hides the doctor sign-in link. */
  getGlobalVariableDataByVariNameDROpen(): Promise<string> {
    return dioGet('/api/GlobalManageAPI/getGlobalVariableDataByVariName', {
      customUrl: settings.mainApiHost,
      queryParam: { variableName: 'DOCTOR_LOGIN_ENABLE' },
    });
  }
}
