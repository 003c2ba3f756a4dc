import { session } from '../app/session';
import { settings } from '../app/settings';
import { AddDeviceModel } from '../model/add_device_model';
import { ImageProfileModel } from '../model/image_profile_model';
import { ListImeicodeModel } from '../model/list_imeicode_model';
import type { LoginModel } from '../model/login_model';
import { LoginModel as LoginModelCodec } from '../model/login_model';
import { NewPasswordModel } from '../model/new_password_model';
import { RegisterUserModel } from '../model/register_user_model';
import { RequestSosModel } from '../model/request_sos_model';
import { UserAcceptId } from '../model/user_infoaccept_model';
import { UserProfileModel } from '../model/user_profile_model';
import { dioGet, dioPost, doMethodGet, doMethodPost, type QueryParams } from '../utils/service_utils';
import { MainServiceHealth } from './main_service_health';

/**
 * The session token for calls that must carry it. The plain GET sends no header for "",
 * the POST helpers send "Bearer " (what the back end expects of a signed-out phone).
 */
const sessionToken = (): { token: string } => ({ token: session.sessionToken });

/**
 * For calls the back end once took without a token: ours still carry it whenever the
 * session holds one, so that user-scoped data is never served to an anonymous caller.
 */
const tokenWhenHeld = (): { token?: string } =>
  session.sessionToken !== '' ? { token: session.sessionToken } : {};

/**
 * The main health API: one method per call. Each builds its request, calls its helper once
 * and returns the answer text unparsed; parsing and error handling belong to the callers.
 */
export class MainService extends MainServiceHealth {
  // ---- sign-in and account -------------------------------------------------------------

  /** Sign-in that returns a fresh token ("/Account/LoginV2"). */
  login(body: LoginModel): Promise<string> {
    return doMethodPost(
      settings.mainApiHost,
      LoginModelCodec.toJson(body),
      '/Account/LoginV2',
      sessionToken(),
    );
  }

  /** Sign-in that also checks the stored token; a refused token answers 401 problem details. */
  loginBruteForce(body: LoginModel): Promise<string> {
    return doMethodPost(
      settings.mainApiHost,
      LoginModelCodec.toJson(body),
      '/Account/LoginSecure',
      sessionToken(),
    );
  }

  register(body: RegisterUserModel): Promise<string> {
    return doMethodPost(
      settings.telemedApiHost,
      RegisterUserModel.toJson(body),
      '/api/telemedicine/login/InsertRegisterTelemedicine',
      tokenWhenHeld(),
    );
  }

  /** Is the user name taken? The phone key goes along empty. */
  checkUser(username: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/PersonalHealthAPI/checkUserAndCheckPhone', {
      queryParam: { username, phone: '' },
      ...sessionToken(),
    });
  }

  checkPhoneUser(phone: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/PersonalHealthAPI/checkUserAndCheckPhone', {
      queryParam: { phone },
      ...sessionToken(),
    });
  }

  sendOtpRegister(phonenumber: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/SmsOtpAPI/SmsSendOTP', {
      queryParam: { phonenumber },
      ...sessionToken(),
    });
  }

  /** `mytoken` is the reference of the send answer, `otpmessage` the code the user typed. */
  checkOtpRegister(mytoken: string, otpmessage: string, phonenumber: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/SmsOtpAPI/VerifyOTP', {
      queryParam: { phonenumber, mytoken, otpmessage },
      ...sessionToken(),
    });
  }

  sendEmailForget(userEmail: string): Promise<string> {
    return doMethodGet(settings.telemedApiHost, '/api/telemedicine/login/resetPasswordByPhoneStep1_sendOtp', {
      queryParam: { userEmail },
      ...sessionToken(),
    });
  }

  checkOtpResetPassword(otpPin: string, otpToken: string): Promise<string> {
    return doMethodGet(
      settings.telemedApiHost,
      '/api/telemedicine/login/resetPasswordByPhoneStep2_verifyOtp',
      {
        queryParam: { otpPin, otpToken },
        ...sessionToken(),
      },
    );
  }

  newPassword(body: NewPasswordModel): Promise<string> {
    return doMethodPost(
      settings.telemedApiHost,
      NewPasswordModel.toJson(body),
      '/api/telemedicine/login/resetPasswordByPhoneStep3_changePassword',
      sessionToken(),
    );
  }

  /** The back end takes the passwords in the query; the helpers never log a query. */
  updatePassword(userId: string, oldpassword: string, newpassword: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/Account/VerifyUpdateSuccess', {
      queryParam: { userId, oldpassword, newpassword },
      ...sessionToken(),
    });
  }

  getDataUser(id: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/Account/GetUserId', { queryParam: { id }, ...sessionToken() });
  }

  updateProfileUser(profile: UserProfileModel): Promise<string> {
    return doMethodPost(
      settings.mainApiHost,
      UserProfileModel.toJson(profile),
      '/Account/UpdateUserProfile',
      sessionToken(),
    );
  }

  /** Served by the main host, although the path names telemedicine. */
  updateProfileByIdUser(userId: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/telemedicine/login/UpdateUserTelemed', {
      queryParam: { userId },
      ...sessionToken(),
    });
  }

  updateImageProfile(body: ImageProfileModel): Promise<string> {
    return doMethodPost(
      settings.mainApiHost,
      ImageProfileModel.toJson(body),
      '/Account/UpdatePicture',
      sessionToken(),
    );
  }

  delUserAccount(): Promise<string> {
    return doMethodGet(settings.telemedApiHost, '/api/telemedicine/login/deleteAccount', sessionToken());
  }

  // ---- push registration ---------------------------------------------------------------

  savePushyToken(pushyToken: string, imei: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/sosapi/savePushyToken', {
      queryParam: { PushyToken: pushyToken, imei },
      ...sessionToken(),
    });
  }

  saveFirebaseFCM(fcmID: string, imei: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/sosapi/saveFirebaseFCM', {
      queryParam: { fcmID, imei },
      ...sessionToken(),
    });
  }

  registerOneSingnalSos(userID: string, playerID: string, imeiDevice: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/sosapi/registerOneSingnalSos', {
      queryParam: { userID, oneSingnalPlayerID: playerID, imeiDevice },
      ...sessionToken(),
    });
  }

  /** `token`: sign-out names the session it has already cleared. */
  removeFCMID(imei: string, token: string = session.sessionToken): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/sosapi/removeFirebaseFCM', {
      queryParam: { imei },
      token,
    });
  }

  /** `token`: sign-out names the session it has already cleared. */
  removePushyToken(pushyToken: string, token: string = session.sessionToken): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/sosapi/removePushyToken', {
      queryParam: { pushyToken },
      token,
    });
  }

  /** `token`: sign-out names the session it has already cleared. */
  removeOneSingnalSos(playerID: string, token: string = session.sessionToken): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/sosapi/removeOneSingnalSos', {
      queryParam: { playerID },
      token,
    });
  }

  // ---- server switches -----------------------------------------------------------------

  /** The doctor recommendation switch of the telemedicine home. */
  getGlobalVariableDataByVariName(): Promise<string> {
    return dioGet('/api/GlobalManageAPI/getGlobalVariableDataByVariName', {
      customUrl: settings.mainApiHost,
      queryParam: { variableName: 'DOCTOR_AI_ENABLE' },
      ...tokenWhenHeld(),
    });
  }

  /** The switch that shows or hides the doctor sign-in link. */
  getGlobalVariableDataByVariNameDROpen(): Promise<string> {
    return dioGet('/api/GlobalManageAPI/getGlobalVariableDataByVariName', {
      customUrl: settings.mainApiHost,
      queryParam: { variableName: 'DOCTOR_LOGIN_ENABLE' },
      ...tokenWhenHeld(),
    });
  }

  // ---- watches and paired devices ------------------------------------------------------

  /** The user's own and shared watches and who follows them. */
  getPairSmartwatchListV2(): Promise<string> {
    return dioGet('/api/sosapi/getPairSmartwatchListV2', {
      customUrl: settings.mainApiHost,
      queryParam: { myuserID: session.sessionUserId },
      ...tokenWhenHeld(),
    });
  }

  getPairedwatchList(myuserID: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/sosapi/getPairSmartwatchList', {
      queryParam: { myuserID },
      ...sessionToken(),
    });
  }

  /** Same request as `getPairedwatchList` for the session's user, through the request client. */
  getUserAccessToMyDeviceList(): Promise<string> {
    return dioGet('/api/sosapi/getPairSmartwatchList', {
      customUrl: settings.mainApiHost,
      queryParam: { myuserID: session.sessionUserId },
      ...tokenWhenHeld(),
    });
  }

  addPairDeviceSmartwatchNew(body: AddDeviceModel): Promise<string> {
    return doMethodPost(
      settings.mainApiHost,
      AddDeviceModel.toJson(body),
      '/api/sosapi/addPairDeviceSmartwatch',
      sessionToken(),
    );
  }

  updatePairDeviceSmartwatchNew(body: AddDeviceModel): Promise<string> {
    return doMethodPost(
      settings.mainApiHost,
      AddDeviceModel.toJson(body),
      '/api/sosapi/editPairDeviceSmartWatch',
      sessionToken(),
    );
  }

  checkPrimarySmartwatch(imeicode: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/sosapi/checkPrimarySmartwatch', {
      queryParam: { imeicode },
      ...sessionToken(),
    });
  }

  /** `passcode` is the code the watch shows. */
  checkPassCode(imeicode: string, passcode: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/sosapi/checkPasscode', {
      queryParam: { imeicode, passcode },
      ...sessionToken(),
    });
  }

  /** The watch's latest battery log; "null" when it has none. */
  getDeviceStatusByImeicode(imeicode: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/smartwatch_cn_api/getCN_LogBattLv', {
      queryParam: { imeicode },
      ...sessionToken(),
    });
  }

  /** "success" when the watch was removed. */
  removeWatchDevice(deviceID: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/sosapi/removePairSmartwatch', {
      queryParam: { deviceID },
      ...sessionToken(),
    });
  }

  /** The user's emergency contacts. */
  getDevicePairList(myuserID: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/sosapi/getPairDeviceList', {
      queryParam: { myuserID },
      ...sessionToken(),
    });
  }

  removePairDevice(emergencyID: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/sosapi/removePairDevice', {
      queryParam: { emergencyID },
      ...sessionToken(),
    });
  }

  /** "0" when there is no such user. */
  getDevicePhoneInfo(userID: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/sosapi/getDevicePhoneInfo', {
      queryParam: { userID },
      ...sessionToken(),
    });
  }

  addPairDevicePhoneToPhone(myuserID: string, twoUserID: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/sosapi/addPairDevicePhoneToPhone', {
      queryParam: { myuserID, twoUserID },
      ...sessionToken(),
    });
  }

  getUserAcceptInfomation(body: UserAcceptId): Promise<string> {
    return doMethodPost(
      settings.mainApiHost,
      UserAcceptId.toJson(body),
      '/api/sosapi/getUserInfomation',
      sessionToken(),
    );
  }

  // ---- device home card keys and the health-kit link ---------------------------------

  /** Body: `DeviceId`, `ListKeyWidget`. */
  updateListKeyWidgetByDeviceIdAPI(body: Record<string, unknown>): Promise<string> {
    return doMethodPost(
      settings.mainApiHost,
      body,
      '/api/sosapi/updateListKeyWidgetByDeviceId',
      sessionToken(),
    );
  }

  /** Body: `UserId`, `ListKeyWidget`. */
  updateListKeyWidgetByHhkIdHW(body: Record<string, unknown>): Promise<string> {
    return dioPost(
      '/api/VedezoHealthKit/updateListKeyWidgetByHhkId',
      settings.mainApiHost,
      body,
      sessionToken(),
    );
  }

  getVedezoListKeyWidgetByUserId(): Promise<string> {
    return this.vedezoGet('/api/VedezoHealthKit/getVedezoListKeyWidgetByUserId');
  }

  checkVedezoScope(): Promise<string> {
    return this.vedezoGet('/api/VedezoHealthKit/checkVedezoScope');
  }

  /** Callers give `sessionUserId` when they have no other id. */
  checkUserVedezoHealth(userId: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/VedezoHealthKit/checkVedezoHealthAvailable', {
      queryParam: { userId },
      ...sessionToken(),
    });
  }

  syncData(): Promise<string> {
    return this.vedezoGet('/api/VedezoHealthKit/SyncVedezoHealthByUserId');
  }

  /** Through the request client: a failure shows no snack bar. */
  deleteVedezoHealth(): Promise<string> {
    return this.vedezoGet('/api/VedezoHealthKit/deleteVedezoHealth');
  }

  /** The same request through the plain client, which shows the server-trouble snack bar. */
  deleteVedezoHealth1(): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/VedezoHealthKit/deleteVedezoHealth', {
      queryParam: { userId: session.sessionUserId },
      ...tokenWhenHeld(),
    });
  }

  private vedezoGet(path: string): Promise<string> {
    return dioGet(path, {
      customUrl: settings.mainApiHost,
      queryParam: { userId: session.sessionUserId },
      ...tokenWhenHeld(),
    });
  }

  // ---- SOS -----------------------------------------------------------------------------

  /** An empty answer means the SOS was not sent. */
  requestSOS(body: RequestSosModel): Promise<string> {
    return doMethodPost(
      settings.mainApiHost,
      RequestSosModel.toJson(body),
      '/api/sosapi/reciveLogSos',
      sessionToken(),
    );
  }

  /**
   * Relays an action to other users' sockets. For an SOS: `Action` "requestSOS", `senderId`
   * the session's user, `ReceiverId` the receivers' ids joined with ",".
   */
  sendActionChannel(query: QueryParams): Promise<string> {
    return doMethodGet(settings.telemedApiHost, '/api/telemedicine/socket/sendActionChannel', {
      queryParam: query,
      ...tokenWhenHeld(),
    });
  }

  getLogSosPagination(body: ListImeicodeModel): Promise<string> {
    return doMethodPost(
      settings.mainApiHost,
      ListImeicodeModel.toJson(body),
      '/api/sosapi/getLogSosListPagi',
      sessionToken(),
    );
  }

  /** The pending alert pop-up of a user. */
  getModalStatus(appUserID: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/sosapi/getModalStatus', {
      queryParam: { appUserID },
      ...sessionToken(),
    });
  }

  /** Marks the pending alert as seen. */
  changeModalStatus(userID: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/sosapi/changeModalStatus', {
      queryParam: { userID, modalStu: 'false' },
      ...sessionToken(),
    });
  }

  /** Records that the user accepts to help. */
  changeModalPairAccept(userID: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/sosapi/changeModalPairAccept', {
      queryParam: { userID },
      ...sessionToken(),
    });
  }

  /** `objID` is the alert log record's id. */
  changeModalAcceptAfter(objID: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/sosapi/changeModalPairAcceptLogStatus', {
      queryParam: { objID },
      ...sessionToken(),
    });
  }

  // ---- addresses -----------------------------------------------------------------------

  getProvince(): Promise<string> {
    return doMethodGet(
      settings.addressApiHost,
      '/api/ProvinceDistrictSubDistrict/dashboard/GetProvinceDropdownSelect',
      tokenWhenHeld(),
    );
  }

  /** `idDistrict` carries the picked province's id. */
  getDistrict(idDistrict: string): Promise<string> {
    return doMethodGet(
      settings.addressApiHost,
      '/api/ProvinceDistrictSubDistrict/dashboard/GetDistrictDropdownSelect',
      {
        queryParam: { idDistrict },
        ...tokenWhenHeld(),
      },
    );
  }

  /** `idSubDistrict` carries the picked district's id. */
  getSubDistrict(idSubDistrict: string): Promise<string> {
    return doMethodGet(
      settings.addressApiHost,
      '/api/ProvinceDistrictSubDistrict/dashboard/GetSubDistrictDropdownSelect',
      { queryParam: { idSubDistrict }, ...tokenWhenHeld() },
    );
  }

  // ---- registration with a verified code ------------------------------------------------

  /**
   * The final registration request: the form's body plus the ticket of the verified SMS code,
   * without which the back end does not open the account.
   */
  registerVerified(body: RegisterUserModel, otpToken: string): Promise<string> {
    return doMethodPost(
      settings.telemedApiHost,
      { ...RegisterUserModel.toJson(body), otpToken },
      '/api/telemedicine/login/InsertRegisterTelemedicine',
      tokenWhenHeld(),
    );
  }
}
