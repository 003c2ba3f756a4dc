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
import type { CallOptions, QueryParams } from '../utils/service_utils';
import { MainServiceHealth, type CallRoute } from './main_service_health';

const ADDRESS: CallRoute = { host: 'addressApiHost' };

/**
 * The main health API: one method per call. Each builds its request, calls its helper once
 * and returns the answer text unparsed; parsing and error handling belong to the callers.
 */
export class MainService extends MainServiceHealth {
  // ---- sign-in and account -------------------------------------------------------------

  /** Sign-in that returns a fresh token ("/Account/LoginV2"). */
  login(body: LoginModel, options: CallOptions = {}): Promise<string> {
    return this.post('/Account/LoginV2', LoginModelCodec.toJson(body), options);
  }

  /**
   * Sign-in that also checks the stored token; a refused token answers 401 problem details.
   * Its screen and the start-up tell each failure themselves, in the words of its kind.
   */
  loginBruteForce(body: LoginModel, options: CallOptions = {}): Promise<string> {
    return this.toldPost('/Account/LoginSecure', LoginModelCodec.toJson(body), options);
  }

  register(body: RegisterUserModel): Promise<string> {
    // Only a 2xx answer's body says how the check went: an error page is no pass.
    return this.post('/api/telemedicine/login/InsertRegisterTelemedicine', RegisterUserModel.toJson(body), {
      host: 'telemedApiHost',
      use: 'whenSignedIn',
      failOnStatus: true,
    });
  }

  /** Is the user name taken? The phone key goes along empty. */
  checkUser(username: string): Promise<string> {
    return this.get('/api/PersonalHealthAPI/checkUserAndCheckPhone', { username, phone: '' });
  }

  checkPhoneUser(phone: string): Promise<string> {
    return this.get('/api/PersonalHealthAPI/checkUserAndCheckPhone', { phone });
  }

  sendOtpRegister(phonenumber: string): Promise<string> {
    return this.get('/api/SmsOtpAPI/SmsSendOTP', { phonenumber });
  }

  /** `mytoken` is the reference of the send answer, `otpmessage` the code the user typed. */
  checkOtpRegister(mytoken: string, otpmessage: string, phonenumber: string): Promise<string> {
    return this.get('/api/SmsOtpAPI/VerifyOTP', { phonenumber, mytoken, otpmessage });
  }

  sendEmailForget(userEmail: string): Promise<string> {
    return this.get(
      '/api/telemedicine/login/resetPasswordByPhoneStep1_sendOtp',
      { userEmail },
      { host: 'telemedApiHost' },
    );
  }

  checkOtpResetPassword(otpPin: string, otpToken: string): Promise<string> {
    return this.get(
      '/api/telemedicine/login/resetPasswordByPhoneStep2_verifyOtp',
      { otpPin, otpToken },
      { host: 'telemedApiHost' },
    );
  }

  newPassword(body: NewPasswordModel): Promise<string> {
    return this.post(
      '/api/telemedicine/login/resetPasswordByPhoneStep3_changePassword',
      NewPasswordModel.toJson(body),
      { host: 'telemedApiHost' },
    );
  }

  /** The back end takes the passwords in the query; the helpers never log a query. */
  updatePassword(userId: string, oldpassword: string, newpassword: string): Promise<string> {
    return this.get('/Account/VerifyUpdateSuccess', { userId, oldpassword, newpassword });
  }

  getDataUser(id: string): Promise<string> {
    return this.get('/Account/GetUserId', { id });
  }

  updateProfileUser(profile: UserProfileModel): Promise<string> {
    return this.post('/Account/UpdateUserProfile', UserProfileModel.toJson(profile));
  }

  /** Served by the main host, although the path names telemedicine. */
  updateProfileByIdUser(userId: string): Promise<string> {
    return this.get('/api/telemedicine/login/UpdateUserTelemed', { userId });
  }

  updateImageProfile(body: ImageProfileModel): Promise<string> {
    return this.post('/Account/UpdatePicture', ImageProfileModel.toJson(body));
  }

  /** The session names the account; the verified code's ticket and the code prove the phone. */
  delUserAccount(mytoken: string, otpmessage: string): Promise<string> {
    return this.get(
      '/api/telemedicine/login/deleteAccount',
      { mytoken, otpmessage },
      { host: 'telemedApiHost' },
    );
  }

  // ---- push registration ---------------------------------------------------------------

  /**
   * A push id is registered only when there is one: a browser without a subscription has "",
   * and the back end would keep that as the phone's id. Nothing is sent then, and the answer
   * is empty.
   */
  private registerPushId(id: string, path: string, query: QueryParams): Promise<string> {
    return id.trim() === '' ? Promise.resolve('') : this.get(path, query);
  }

  savePushyToken(pushyToken: string, imei: string): Promise<string> {
    return this.registerPushId(pushyToken, '/api/sosapi/savePushyToken', { PushyToken: pushyToken, imei });
  }

  saveFirebaseFCM(fcmID: string, imei: string): Promise<string> {
    return this.registerPushId(fcmID, '/api/sosapi/saveFirebaseFCM', { fcmID, imei });
  }

  registerOneSingnalSos(userID: string, playerID: string, imeiDevice: string): Promise<string> {
    return this.registerPushId(playerID, '/api/sosapi/registerOneSingnalSos', {
      userID,
      oneSingnalPlayerID: playerID,
      imeiDevice,
    });
  }

  removeFCMID(imei: string): Promise<string> {
    return this.get('/api/sosapi/removeFirebaseFCM', { imei });
  }

  removePushyToken(pushyToken: string): Promise<string> {
    return this.get('/api/sosapi/removePushyToken', { pushyToken });
  }

  removeOneSingnalSos(playerID: string): Promise<string> {
    return this.get('/api/sosapi/removeOneSingnalSos', { playerID });
  }

  // ---- server switches -----------------------------------------------------------------

  /** The doctor recommendation switch of the telemedicine home (public: no token). */
  getGlobalVariableDataByVariName(): Promise<string> {
    return this.clientGet('/api/GlobalManageAPI/getGlobalVariableDataByVariName', {
      variableName: 'DOCTOR_AI_ENABLE',
    });
  }

  /** The switch that shows or hides the doctor sign-in link (public: no token). */
  getGlobalVariableDataByVariNameDROpen(): Promise<string> {
    return this.clientGet('/api/GlobalManageAPI/getGlobalVariableDataByVariName', {
      variableName: 'DOCTOR_LOGIN_ENABLE',
    });
  }

  // ---- watches and paired devices ------------------------------------------------------

  /** The user's own and shared watches and who follows them. */
  getPairSmartwatchListV2(): Promise<string> {
    return this.clientGet(
      '/api/sosapi/getPairSmartwatchListV2',
      { myuserID: this.ctx.userId },
      { use: 'whenSignedIn' },
    );
  }

  getPairedwatchList(myuserID: string): Promise<string> {
    return this.get('/api/sosapi/getPairSmartwatchList', { myuserID });
  }

  /** Same request as `getPairedwatchList` for the session's user, through the request client. */
  getUserAccessToMyDeviceList(): Promise<string> {
    return this.clientGet(
      '/api/sosapi/getPairSmartwatchList',
      { myuserID: this.ctx.userId },
      { use: 'whenSignedIn' },
    );
  }

  addPairDeviceSmartwatchNew(body: AddDeviceModel): Promise<string> {
    return this.post('/api/sosapi/addPairDeviceSmartwatch', AddDeviceModel.toJson(body), {
      failOnStatus: true,
    });
  }

  updatePairDeviceSmartwatchNew(body: AddDeviceModel): Promise<string> {
    return this.post('/api/sosapi/editPairDeviceSmartWatch', AddDeviceModel.toJson(body), {
      failOnStatus: true,
    });
  }

  checkPrimarySmartwatch(imeicode: string): Promise<string> {
    return this.get('/api/sosapi/checkPrimarySmartwatch', { imeicode });
  }

  /** `passcode` is the code the watch shows. */
  checkPassCode(imeicode: string, passcode: string): Promise<string> {
    return this.get('/api/sosapi/checkPasscode', { imeicode, passcode });
  }

  /** The watch's latest battery log; "null" when it has none. */
  getDeviceStatusByImeicode(imeicode: string): Promise<string> {
    return this.get('/api/smartwatch_cn_api/getCN_LogBattLv', { imeicode });
  }

  /** "success" when the watch was removed. */
  removeWatchDevice(deviceID: string): Promise<string> {
    return this.get('/api/sosapi/removePairSmartwatch', { deviceID });
  }

  /** The user's emergency contacts. */
  getDevicePairList(myuserID: string): Promise<string> {
    return this.get('/api/sosapi/getPairDeviceList', { myuserID });
  }

  removePairDevice(emergencyID: string): Promise<string> {
    return this.get('/api/sosapi/removePairDevice', { emergencyID });
  }

  /** "0" when there is no such user. */
  getDevicePhoneInfo(userID: string): Promise<string> {
    return this.get('/api/sosapi/getDevicePhoneInfo', { userID });
  }

  addPairDevicePhoneToPhone(myuserID: string, twoUserID: string): Promise<string> {
    return this.get('/api/sosapi/addPairDevicePhoneToPhone', { myuserID, twoUserID });
  }

  getUserAcceptInfomation(body: UserAcceptId): Promise<string> {
    return this.post('/api/sosapi/getUserInfomation', UserAcceptId.toJson(body));
  }

  // ---- device home card keys and the health-kit link ---------------------------------

  /** Body: `DeviceId`, `ListKeyWidget`. */
  updateListKeyWidgetByDeviceIdAPI(body: Record<string, unknown>): Promise<string> {
    return this.post('/api/sosapi/updateListKeyWidgetByDeviceId', body);
  }

  /** Body: `UserId`, `ListKeyWidget`. */
  updateListKeyWidgetByHhkIdHW(body: Record<string, unknown>): Promise<string> {
    return this.clientPost('/api/VedezoHealthKit/updateListKeyWidgetByHhkId', body);
  }

  getVedezoListKeyWidgetByUserId(): Promise<string> {
    return this.vedezoGet('/api/VedezoHealthKit/getVedezoListKeyWidgetByUserId');
  }

  checkVedezoScope(): Promise<string> {
    return this.vedezoGet('/api/VedezoHealthKit/checkVedezoScope');
  }

  /** The one-time state a link request carries; the back end ties it to the signed-in account. */
  createVedezoLinkState(): Promise<string> {
    return this.clientPost('/api/VedezoHealthKit/createLinkState', { UserId: this.ctx.userId });
  }

  /** Callers give `sessionUserId` when they have no other id. */
  checkUserVedezoHealth(userId: string): Promise<string> {
    return this.get('/api/VedezoHealthKit/checkVedezoHealthAvailable', { userId });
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
    return this.get(
      '/api/VedezoHealthKit/deleteVedezoHealth',
      { userId: this.ctx.userId },
      { use: 'whenSignedIn' },
    );
  }

  private vedezoGet(path: string): Promise<string> {
    return this.clientGet(path, { userId: this.ctx.userId }, { use: 'whenSignedIn' });
  }

  // ---- SOS -----------------------------------------------------------------------------

  /** An empty answer means the SOS was not sent. */
  requestSOS(body: RequestSosModel): Promise<string> {
    return this.post('/api/sosapi/reciveLogSos', RequestSosModel.toJson(body));
  }

  /**
   * Relays an action to other users' sockets. For an SOS: `Action` "requestSOS", `senderId`
   * the session's user, `ReceiverId` the receivers' ids joined with ",".
   */
  sendActionChannel(query: QueryParams): Promise<string> {
    return this.get('/api/telemedicine/socket/sendActionChannel', query, {
      host: 'telemedApiHost',
      use: 'whenSignedIn',
    });
  }

  getLogSosPagination(body: ListImeicodeModel): Promise<string> {
    return this.post('/api/sosapi/getLogSosListPagi', ListImeicodeModel.toJson(body));
  }

  /** The pending alert pop-up of a user. */
  getModalStatus(appUserID: string): Promise<string> {
    return this.get('/api/sosapi/getModalStatus', { appUserID });
  }

  // The answer of these three is the only sign the action was done: they go through the
  // client that fails on any status outside 2xx, so a server error is never taken as done.

  /** Marks the pending alert as seen. */
  changeModalStatus(userID: string): Promise<string> {
    return this.clientGet('/api/sosapi/changeModalStatus', { userID, modalStu: 'false' });
  }

  /** Records that the user accepts to help. */
  changeModalPairAccept(userID: string): Promise<string> {
    return this.clientGet('/api/sosapi/changeModalPairAccept', { userID });
  }

  /** `objID` is the alert log record's id. */
  changeModalAcceptAfter(objID: string): Promise<string> {
    return this.clientGet('/api/sosapi/changeModalPairAcceptLogStatus', { objID });
  }

  // ---- addresses (a public host of its own: no token) ---------------------------------

  getProvince(): Promise<string> {
    return this.get(
      '/api/ProvinceDistrictSubDistrict/dashboard/GetProvinceDropdownSelect',
      undefined,
      ADDRESS,
    );
  }

  /** `idDistrict` carries the picked province's id. */
  getDistrict(idDistrict: string): Promise<string> {
    return this.get(
      '/api/ProvinceDistrictSubDistrict/dashboard/GetDistrictDropdownSelect',
      { idDistrict },
      ADDRESS,
    );
  }

  /** `idSubDistrict` carries the picked district's id. */
  getSubDistrict(idSubDistrict: string): Promise<string> {
    return this.get(
      '/api/ProvinceDistrictSubDistrict/dashboard/GetSubDistrictDropdownSelect',
      { idSubDistrict },
      ADDRESS,
    );
  }

  // ---- registration with a verified code ------------------------------------------------

  /**
   * The final registration request: the form's body plus the ticket of the verified SMS code,
   * without which the back end does not open the account.
   */
  registerVerified(body: RegisterUserModel, otpToken: string): Promise<string> {
    return this.post(
      '/api/telemedicine/login/InsertRegisterTelemedicine',
      { ...RegisterUserModel.toJson(body), otpToken },
      { host: 'telemedApiHost', use: 'whenSignedIn', failOnStatus: true },
    );
  }
}
