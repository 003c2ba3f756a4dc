import { session } from '../app/session';
import { baseUrlOf, settings } from '../app/settings';
import type { JsonObject } from '../core/json_model';
import { CalendarAcceptModel } from '../model/book_calendar_model';
import { localFiles } from '../platform/local_files/local_files';
import { dioGet, doMethodGet, doMethodPost, uploadFile } from '../utils/service_utils';

export const CALENDAR_UPLOAD_PATH = '/api/calendarbook/uploadFile';

/** A request body as its JSON form (a model's write function, or the caller's map). */
export type Body = JsonObject;

/**
 * The token our own back ends get on every call. Where a call needs none, it is still sent
 * when the user is signed in, but never as an empty "Bearer ".
 */
function tokenIfAny(): string | undefined {
  return session.sessionToken === '' ? undefined : session.sessionToken;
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
  // ---- latest reading of one metric ------------------------------------------------------

  private watchGet(path: string, imeicode: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, path, { queryParam: { imeicode }, token: session.sessionToken });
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
    return doMethodGet(settings.mainApiHost, '/api/smartwatch_ticker/getSmartwatchStatusByImei', {
      queryParam: { imei },
      token: session.sessionToken,
    });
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
    return doMethodGet(settings.mainApiHost, '/api/smartwatch_ticker/getlogTickerList1Day', {
      queryParam: { imei, type, date },
      token: session.sessionToken,
    });
  }

  getCNLogSleepDayFilterListApi(imeicode: string): Promise<string> {
    return dioGet('/api/smartwatch_cn_api/getCN_LogSleepDayFilterList', {
      customUrl: settings.mainApiHost,
      queryParam: { imeicode, day: '1' },
      token: session.sessionToken,
    });
  }

  getCNLogSleepDateFilterListAPi(imeicode: string, date: string): Promise<string> {
    return dioGet('/api/smartwatch_cn_api/getCN_LogSleepDateFilterList', {
      customUrl: settings.mainApiHost,
      queryParam: { imeicode, dateStart: date, dateEnd: date },
      token: tokenIfAny(),
    });
  }

  private sleepTimeGet(path: string, imeiCode: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, path, {
      queryParam: { userID: session.sessionUserId, imeiCode },
      token: session.sessionToken,
    });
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
    return doMethodGet(settings.mainApiHost, '/api/smartwatch_cn_api/findUserTimeSleepByObjID', {
      queryParam: { objid },
      token: session.sessionToken,
    });
  }

  /** The date comes first here, but `imeicode` leads the query. */
  getRadiness(date: string, imeicode: string): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/smartwatch_cn_api/getSW_Readiness', {
      queryParam: { imeicode, date, userid: session.sessionUserId },
      token: session.sessionToken,
    });
  }

  /**
   * The sleep radar's report of one day ("yyyyMMdd") from the radar vendor. It carries the
   * vendor's token, never the user's; without the three radar settings nothing is sent.
   */
  async getSleepRadarListApi(date: string): Promise<string> {
    const { radarHost, radarSerial, radarToken } = settings;
    const missing = [
      radarHost === '' ? 'host' : '',
      radarSerial === '' ? 'serial' : '',
      radarToken === '' ? 'access token' : '',
    ].filter((m) => m !== '');
    if (missing.length > 0)
      throw new RadarSettingsError(`The sleep radar is not configured (${missing.join(', ')})`);
    return dioGet(`/api/v1/daily/report/${encodeURIComponent(radarSerial)}/${encodeURIComponent(date)}`, {
      customUrl: radarHost,
      token: radarToken,
    });
  }

  /** `getType` lists the metric names, or the single name "main" for the location list. */
  getDeviceHealthDataAllByHealthTypeApi(map: Body): Promise<string> {
    return doMethodPost(
      settings.mainApiHost,
      map,
      '/api/DashboardMonitor/getDeviceHealthDataAllByHealthType',
      {
        token: session.sessionToken,
      },
    );
  }

  // ---- measuring devices of other makers and the scale ---------------------------------

  reciveBpDeviceDataApi(map: Body): Promise<string> {
    return doMethodPost(settings.mainApiHost, map, '/api/DeviceOtherAPI/reciveBpDeviceData', {
      token: tokenIfAny(),
    });
  }
  reciveFingerDeviceDataApi(map: Body): Promise<string> {
    return doMethodPost(settings.mainApiHost, map, '/api/DeviceOtherAPI/reciveFingerDeviceData', {
      token: tokenIfAny(),
    });
  }

  private otherDeviceList(path: string): Promise<string> {
    return dioGet(path, {
      customUrl: settings.mainApiHost,
      queryParam: { refType: 'USERID', refValue: session.sessionUserId, day: '365' },
      token: tokenIfAny(),
    });
  }
  getAllBpDataListApi(): Promise<string> {
    return this.otherDeviceList('/api/DeviceOtherAPI/getAllBpDataList');
  }
  getAllFingerDataListApi(): Promise<string> {
    return this.otherDeviceList('/api/DeviceOtherAPI/getAllFingerDataList');
  }

  getWeightBody(): Promise<string> {
    const body = { User_Id: session.sessionUserId, StartDate: '', EndDate: '' };
    return doMethodPost(settings.mainApiHost, body, '/api/DeviceWeighingScaleAPI/getWeighingScaleData', {
      token: session.sessionToken,
    });
  }
  setWeightBody(map: Body): Promise<string> {
    return doMethodPost(settings.mainApiHost, map, '/api/DeviceWeighingScaleAPI/saveWeighingScaleData', {
      token: session.sessionToken,
    });
  }

  // ---- notification log ------------------------------------------------------------------

  private logGet(path: string, queryParam: Record<string, string>): Promise<string> {
    return doMethodGet(settings.mainApiHost, path, { queryParam, token: session.sessionToken });
  }
  getNoticationLog(): Promise<string> {
    return this.logGet('/api/LogManageAPI/getLogByUserID', { userID: session.sessionUserId });
  }
  activeReadNoti(objId: string): Promise<string> {
    return this.logGet('/api/LogManageAPI/activeReadLog', { objId });
  }
  readNotiAll(): Promise<string> {
    return this.logGet('/api/LogManageAPI/activeAllLogByUserID', { userID: session.sessionUserId });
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
    return doMethodPost(settings.mainApiHost, body, '/api/calendarbook/reciveCalendaBook', {
      token: session.sessionToken,
    });
  }
  deleteBooking(calBookID: string): Promise<string> {
    return this.logGet('/api/calendarbook/deleteListCalendarBook', { calBookID });
  }
  /** Acceptance cannot be withdrawn: the flag sent is always true. */
  changeNotiAccept(calBookId: number): Promise<string> {
    const body = CalendarAcceptModel.toJson(CalendarAcceptModel.create({ calBookId, calBookIsAccept: true }));
    return doMethodPost(settings.mainApiHost, body, '/api/calendarbook/updateCalendarIsActive', {
      token: session.sessionToken,
    });
  }

  /**
   * Uploads a local file as the form field `file`; answers the stored file's server path.
   * A file that cannot be read fails before anything is sent.
   */
  async uploadImage(path: string): Promise<string> {
    const file = await localFiles().read(path);
    const form = new FormData();
    form.append('file', file.data, file.name);
    return uploadFile(form, `${baseUrlOf(settings.mainApiHost)}${CALENDAR_UPLOAD_PATH}`, {
      token: session.sessionToken,
    });
  }

  // ---- food and nutrition ---------------------------------------------------------------

  /** The body is the daily-menu request's JSON form (user id and age). */
  getFoodMain(body: Body): Promise<string> {
    return doMethodPost(settings.mainApiHost, body, '/api/Food_Main_API/getFoodMain', {
      token: session.sessionToken,
    });
  }
  nutritionFoodshop(): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/Food/GetFoodData', { token: session.sessionToken });
  }
  datecalorieFood(id: string): Promise<string> {
    return this.logGet('/Food/FoodHisUser', { id });
  }
  getNutritionUserByAge(userID: string): Promise<string> {
    return this.logGet('/api/Food_Main_API/getNutritionUserByAge', { userID });
  }
  /** Empty text when none. */
  getListFoodToxic(): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/food_toxic/getFoodListByUser', {
      token: session.sessionToken,
    });
  }
  /** "[]" or empty when none. */
  getFoodToxicAllByUser(): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/food_toxic/getFoodToxicAllByUser', {
      token: session.sessionToken,
    });
  }
  getFoodToxicAndAllergy(): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/food_toxic/getFoodToxicAndAllergyList', {
      token: session.sessionToken,
    });
  }
  /** Empty text when none. */
  getNutritionistAll(): Promise<string> {
    return doMethodGet(settings.telemedApiHost, '/api/telemedicine/nutritionist/GetNutritionist', {
      token: session.sessionToken,
    });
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
    return doMethodPost(settings.mainApiHost, body, '/HistoryBody/InsertTbPersonalHealth', {
      token: session.sessionToken,
    });
  }
  updateMedicalInfomation(body: Body): Promise<string> {
    return doMethodPost(settings.mainApiHost, body, '/HistoryBody/UpdateTbPersonalHealth', {
      token: session.sessionToken,
    });
  }
}
