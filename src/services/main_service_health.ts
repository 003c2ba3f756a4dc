import type { JsonObject } from '../core/json_model';
import { CalendarAcceptModel } from '../model/book_calendar_model';
import { localFiles } from '../platform/local_files/local_files';
import { registerSecret } from '../platform/logger/logger';
import type { Answer, HostName } from '../utils/request';
import {
  dioGet,
  dioPost,
  doMethodGet,
  doMethodPost,
  postToldByCaller,
  uploadFile,
  uploadFileAnswer,
  type CallOptions,
  type QueryParams,
} from '../utils/service_utils';
import { appRequestContext, type RequestContext, type SessionTokenUse } from './request_context';

export const CALENDAR_UPLOAD_PATH = '/api/calendarbook/uploadFile';

/** A request body as its JSON form (a model's write function, or the caller's map). */
export type Body = JsonObject;

/** Where a call goes and how it carries the session token (the main host, always, by default). */
export interface CallRoute extends CallOptions {
  host?: HostName;
  use?: SessionTokenUse;
  /** A POST whose answer outside 2xx must fail: the caller would otherwise count it as stored. */
  failOnStatus?: boolean;
}

export class RadarSettingsError extends Error {
  override name = 'RadarSettingsError';
}

/**
 * The main health API's calls for health logs, calendar, food and media. `MainService`
 * extends this class, so callers see one service. Each method builds one request, hands it
 * to its helper once and returns the helper's answer text (or error) unchanged.
 */
export class MainServiceHealth {
  constructor(readonly ctx: RequestContext = appRequestContext) {}

  // ---- one request of each helper, with host and token from the context -----------------

  private route(path: string, { host = 'mainApiHost', use, timeoutMs }: CallRoute) {
    return { base: this.ctx.host(host), opts: { ...this.ctx.auth(host, path, use), timeoutMs } };
  }

  protected get(path: string, queryParam?: QueryParams, route: CallRoute = {}): Promise<string> {
    const { base, opts } = this.route(path, route);
    return doMethodGet(base, path, queryParam ? { queryParam, ...opts } : opts);
  }

  protected post(path: string, body: unknown, route: CallRoute = {}): Promise<string> {
    const { base, opts } = this.route(path, route);
    return doMethodPost(base, body, path, { ...opts, failOnStatus: route.failOnStatus ?? false });
  }

  /** A POST whose failures the caller tells itself: no snack bar, and a 5xx always fails. */
  protected toldPost(path: string, body: unknown, route: CallRoute = {}): Promise<string> {
    const { base, opts } = this.route(path, route);
    return postToldByCaller(base, body, path, opts);
  }

  protected clientGet(path: string, queryParam: QueryParams, route: CallRoute = {}): Promise<string> {
    const { base, opts } = this.route(path, route);
    return dioGet(path, { customUrl: base, queryParam, ...opts });
  }

  protected clientPost(path: string, body: unknown, route: CallRoute = {}): Promise<string> {
    const { base, opts } = this.route(path, route);
    return dioPost(path, base, body, opts);
  }

  // ---- latest reading of one metric ------------------------------------------------------

  private watchGet(path: string, imeicode: string): Promise<string> {
    return this.get(path, { imeicode });
  }

  getHartrateLog(imeicode: string): Promise<string> {
    return this.watchGet('/api/heartRate/getLogHeartRate', imeicode);
  }
  getBloodPressureLog(imeicode: string): Promise<string> {
    return this.watchGet('/api/smartwatch_cn_api/getCN_LogBloodPre', imeicode);
  }
  getTemp(imeicode: string): Promise<string> {
    return this.watchGet('/api/smartwatch_cn_api/getCN_LogBodyTemp', imeicode);
  }
  getFatigueLog(imeicode: string): Promise<string> {
    return this.watchGet('/api/smartwatch_cn_api/getCN_LogFatigue', imeicode);
  }
  getStressLog(imeicode: string): Promise<string> {
    return this.watchGet('/api/smartwatch_cn_api/getCN_LogStress', imeicode);
  }
  getSleep(imeicode: string): Promise<string> {
    return this.watchGet('/api/smartwatch_cn_api/getCN_LogSleep', imeicode);
  }
  getRespira(imeicode: string): Promise<string> {
    return this.watchGet('/api/smartwatch_cn_api/getCN_LogRespira', imeicode);
  }
  getStepCount(imeicode: string): Promise<string> {
    return this.watchGet('/api/smartwatch_cn_api/getCN_LogStepCount', imeicode);
  }
  /** "null" when the watch has no SpO2 reading. */
  fetchLastSpO2Log(imeicode: string): Promise<string> {
    return this.watchGet('/api/smartwatch_cn_api/getCN_LogSpo2', imeicode);
  }
  /** "null" or empty when there is none. */
  fetchCalorieReport(imeicode: string): Promise<string> {
    return this.watchGet('/api/smartwatch_cn_api/getCN_LogCalorie', imeicode);
  }
  getLastLog(imeicode: string): Promise<string> {
    return this.watchGet('/api/getlast/alllog', imeicode);
  }
  /** This one call names its key `imei`. */
  getWatchStatusByImeicode(imei: string): Promise<string> {
    return this.get('/api/smartwatch_ticker/getSmartwatchStatusByImei', { imei });
  }

  // ---- stored readings -------------------------------------------------------------------

  getWatchLogAll(imeicode: string): Promise<string> {
    return this.watchGet('/api/heartRate/getLogHeartRateList', imeicode);
  }
  /** "[]" when empty. */
  fetchSpO2AllLogs(imeicode: string): Promise<string> {
    return this.watchGet('/api/smartwatch_cn_api/getCN_LogSpo2List', imeicode);
  }
  getBloodPressureList(imeicode: string): Promise<string> {
    return this.watchGet('/api/smartwatch_cn_api/getCN_LogBloodPreList', imeicode);
  }
  getTempList(imeicode: string): Promise<string> {
    return this.watchGet('/api/smartwatch_cn_api/getCN_LogBodyTempList', imeicode);
  }
  getFatigueList(imeicode: string): Promise<string> {
    return this.watchGet('/api/smartwatch_cn_api/getCN_FatigueCountList', imeicode);
  }
  getStressList(imeicode: string): Promise<string> {
    return this.watchGet('/api/smartwatch_cn_api/getCN_StressCountList', imeicode);
  }
  getRespiraList(imeicode: string): Promise<string> {
    return this.watchGet('/api/smartwatch_cn_api/getCN_RespiraList', imeicode);
  }
  getStepList(imeicode: string): Promise<string> {
    return this.watchGet('/api/smartwatch_cn_api/getCN_LogStepCountList', imeicode);
  }
  getSleepList(imeicode: string): Promise<string> {
    return this.watchGet('/api/smartwatch_cn_api/getCN_LogSleepList', imeicode);
  }

  // ---- raw readings, sleep, readiness and period data -----------------------------------

  /** One day's raw readings of one metric; empty text when none. `date` is "yyyy-MM-dd". */
  getTickerLog(date: string, imei: string, type: string): Promise<string> {
    return this.get('/api/smartwatch_ticker/getlogTickerList1Day', { imei, type, date });
  }

  getCNLogSleepDayFilterListApi(imeicode: string): Promise<string> {
    return this.clientGet('/api/smartwatch_cn_api/getCN_LogSleepDayFilterList', { imeicode, day: '1' });
  }

  getCNLogSleepDateFilterListAPi(imeicode: string, date: string): Promise<string> {
    return this.clientGet(
      '/api/smartwatch_cn_api/getCN_LogSleepDateFilterList',
      { imeicode, dateStart: date, dateEnd: date },
      { use: 'whenSignedIn' },
    );
  }

  private sleepTimeGet(path: string, imeiCode: string): Promise<string> {
    return this.get(path, { userID: this.ctx.userId, imeiCode });
  }
  getTimeSleep(imeiCode: string): Promise<string> {
    return this.sleepTimeGet('/api/smartwatch_cn_api/get_timeSleep', imeiCode);
  }
  setTimeSleep(imeiCode: string): Promise<string> {
    return this.sleepTimeGet('/api/smartwatch_cn_api/set_timeSleep', imeiCode);
  }
  getcalTimeStartSleep(imeiCode: string): Promise<string> {
    return this.sleepTimeGet('/api/smartwatch_cn_api/cal_timeStartSleep', imeiCode);
  }

  findUserTimeSleepByObjID(objid: string): Promise<string> {
    return this.get('/api/smartwatch_cn_api/findUserTimeSleepByObjID', { objid });
  }

  /** The date comes first here, but `imeicode` leads the query. */
  getRadiness(date: string, imeicode: string): Promise<string> {
    return this.get('/api/smartwatch_cn_api/getSW_Readiness', { imeicode, date, userid: this.ctx.userId });
  }

  /**
   * The sleep radar's report of one day ("yyyyMMdd") from the radar vendor. It carries the
   * vendor's token, never the user's; without the three radar settings nothing is sent.
   */
  async getSleepRadarListApi(date: string): Promise<string> {
    const { radarHost, radarSerial, radarToken } = this.ctx.settings;
    const missing = [
      radarHost === '' ? 'host' : '',
      radarSerial === '' ? 'serial' : '',
      radarToken === '' ? 'access token' : '',
    ].filter((m) => m !== '');
    if (missing.length > 0)
      throw new RadarSettingsError(`The sleep radar is not configured (${missing.join(', ')})`);
    registerSecret(radarToken);
    return dioGet(`/api/v1/daily/report/${encodeURIComponent(radarSerial)}/${encodeURIComponent(date)}`, {
      customUrl: radarHost,
      token: radarToken,
    });
  }

  /** `getType` lists the metric names, or the single name "main" for the location list. */
  getDeviceHealthDataAllByHealthTypeApi(map: Body): Promise<string> {
    return this.post('/api/DashboardMonitor/getDeviceHealthDataAllByHealthType', map);
  }

  // ---- measuring devices of other makers and the scale ---------------------------------

  /** An answer outside 2xx fails: a refused reading must not count as saved. */
  reciveBpDeviceDataApi(map: Body): Promise<string> {
    return this.post('/api/DeviceOtherAPI/reciveBpDeviceData', map, {
      use: 'whenSignedIn',
      failOnStatus: true,
    });
  }
  reciveFingerDeviceDataApi(map: Body): Promise<string> {
    return this.post('/api/DeviceOtherAPI/reciveFingerDeviceData', map, {
      use: 'whenSignedIn',
      failOnStatus: true,
    });
  }

  private otherDeviceList(path: string): Promise<string> {
    return this.clientGet(
      path,
      { refType: 'USERID', refValue: this.ctx.userId, day: '365' },
      { use: 'whenSignedIn' },
    );
  }
  getAllBpDataListApi(): Promise<string> {
    return this.otherDeviceList('/api/DeviceOtherAPI/getAllBpDataList');
  }
  getAllFingerDataListApi(): Promise<string> {
    return this.otherDeviceList('/api/DeviceOtherAPI/getAllFingerDataList');
  }

  getWeightBody(): Promise<string> {
    const body = { User_Id: this.ctx.userId, StartDate: '', EndDate: '' };
    return this.post('/api/DeviceWeighingScaleAPI/getWeighingScaleData', body);
  }
  setWeightBody(map: Body): Promise<string> {
    return this.post('/api/DeviceWeighingScaleAPI/saveWeighingScaleData', map);
  }

  // ---- notification log ------------------------------------------------------------------

  private logGet(path: string, queryParam: Record<string, string>): Promise<string> {
    return this.get(path, queryParam);
  }
  getNoticationLog(): Promise<string> {
    return this.logGet('/api/LogManageAPI/getLogByUserID', { userID: this.ctx.userId });
  }
  activeReadNoti(objId: string): Promise<string> {
    return this.logGet('/api/LogManageAPI/activeReadLog', { objId });
  }
  readNotiAll(): Promise<string> {
    return this.logGet('/api/LogManageAPI/activeAllLogByUserID', { userID: this.ctx.userId });
  }
  deleteNoticationLog(logid: string): Promise<string> {
    return this.logGet('/api/LogManageAPI/deleteLog', { logid });
  }

  // ---- calendar bookings and media ------------------------------------------------------

  /** "0" when the member has no bookings. */
  getNotificationList(userID: string): Promise<string> {
    return this.logGet('/api/calendarbook/getListCalendarBook', { userID });
  }
  /** "0" when there is no family. */
  getFamilyList(userID: string): Promise<string> {
    return this.logGet('/api/calendarbook/getListFamily', { userID });
  }
  /** An empty object when there is no such booking. */
  getCalendarBookInfo(CalBook_ID: string): Promise<string> {
    return this.logGet('/api/calendarbook/getCalendaBookInfo', { CalBook_ID });
  }
  /** "success" when stored. The body is the booking request's JSON form. */
  bookCalendar(body: Body): Promise<string> {
    return this.post('/api/calendarbook/reciveCalendaBook', body);
  }
  deleteBooking(calBookID: string): Promise<string> {
    return this.logGet('/api/calendarbook/deleteListCalendarBook', { calBookID });
  }
  /** Acceptance cannot be withdrawn: the flag sent is always true. */
  changeNotiAccept(calBookId: number): Promise<string> {
    const body = CalendarAcceptModel.toJson(CalendarAcceptModel.create({ calBookId, calBookIsAccept: true }));
    return this.post('/api/calendarbook/updateCalendarIsActive', body);
  }

  /**
   * Uploads a local file as the form field `file`; answers the stored file's server path.
   * A file that cannot be read fails before anything is sent.
   */
  async uploadImage(path: string): Promise<string> {
    const file = await localFiles().read(path);
    const form = new FormData();
    form.append('file', file.data, file.name);
    return uploadFile(form, `${this.ctx.baseUrl(this.ctx.host('mainApiHost'))}${CALENDAR_UPLOAD_PATH}`, {
      ...this.ctx.auth('mainApiHost', CALENDAR_UPLOAD_PATH),
    });
  }

  /** The calendar's media upload; the status is kept so a refusal never reads as a stored path. */
  async uploadCalendarMedia(path: string): Promise<Answer> {
    const file = await localFiles().read(path);
    const form = new FormData();
    form.append('file', file.data, file.name);
    return uploadFileAnswer(
      form,
      `${this.ctx.baseUrl(this.ctx.host('mainApiHost'))}${CALENDAR_UPLOAD_PATH}`,
      {
        ...this.ctx.auth('mainApiHost', CALENDAR_UPLOAD_PATH),
      },
    );
  }

  // ---- food and nutrition ---------------------------------------------------------------

  /** The body is the daily-menu request's JSON form (user id and age). */
  getFoodMain(body: Body): Promise<string> {
    return this.post('/api/Food_Main_API/getFoodMain', body);
  }
  nutritionFoodshop(): Promise<string> {
    return this.get('/Food/GetFoodData');
  }
  datecalorieFood(id: string): Promise<string> {
    return this.logGet('/Food/FoodHisUser', { id });
  }
  getNutritionUserByAge(userID: string): Promise<string> {
    return this.logGet('/api/Food_Main_API/getNutritionUserByAge', { userID });
  }
  /** Empty text when none. */
  getListFoodToxic(): Promise<string> {
    return this.get('/api/food_toxic/getFoodListByUser');
  }
  /** "[]" or empty when none. */
  getFoodToxicAllByUser(): Promise<string> {
    return this.get('/api/food_toxic/getFoodToxicAllByUser');
  }
  /** The catalogue of choices, the same for everyone (public: no token). */
  getFoodToxicAndAllergy(): Promise<string> {
    return this.get('/api/food_toxic/getFoodToxicAndAllergyList');
  }
  /** Empty text when none. */
  getNutritionistAll(): Promise<string> {
    return this.get('/api/telemedicine/nutritionist/GetNutritionist', undefined, { host: 'telemedApiHost' });
  }

  // ---- personal health records ----------------------------------------------------------

  fetchCovidHistory(userid: string): Promise<string> {
    return this.logGet('/HistoryBody/GetTbCovidSymptomByIdV4', { userid });
  }
  fetchMedicalInfomation(userid: string): Promise<string> {
    return this.logGet('/HistoryBody/GetTbPersonalHealthByIdV2', { userid });
  }
  /** The body is the medical information record's JSON form. */
  addMedicalInfomaiton(body: Body): Promise<string> {
    return this.post('/HistoryBody/InsertTbPersonalHealth', body);
  }
  updateMedicalInfomation(body: Body): Promise<string> {
    return this.post('/HistoryBody/UpdateTbPersonalHealth', body);
  }
}
