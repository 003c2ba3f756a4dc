import { session } from '../app/session';
import { ChangeNotifier } from '../core/change_notifier';
import { DateTime } from '../core/date_time';
import { decodeJson } from '../core/json_model';
import type { DateLocale } from '../core/format';
import { isRefusedAnswer } from '../model/answer_envelope';
import { ChartModel } from '../model/chart_model';
import { ChartSampleData } from '../model/chart_sample_data';
import { ChartStackMinMax } from '../model/chat_stack_model';
import {
  reqCheckPrimarySmartwatchModelFromJson,
  ReqCheckPrimarySmartwatchModel,
} from '../model/check_primary_model';
import { currentLogFromJson, type CurrentLogModel } from '../model/current_log_model';
import { ConnectPassCodeModel, connectPassCodeModelFromJson } from '../model/data_passcode_model';
import {
  deviceAllConnectMeModelFromJson,
  type DeviceAllConnectMeModel,
  type UsersWhoWatchMe,
} from '../model/device_all_connect_all_model';
import { devicePairModelFromJson, type DevicePairModel } from '../model/device_pair_model';
import { devicePhoneInfoFromJson, type DevicePhoneInfoModel } from '../model/device_phone_model';
import { deviceTypeModelFromJson, type DeviceTypeModel } from '../model/device_type';
import { districtModelFromJson, type DistrictModel } from '../model/district_model';
import { sosHistoryModelFromJson, type SosHistoryModel } from '../model/history_sos_model';
import type { AddDeviceModel } from '../model/add_device_model';
import type { ListImeicodeModel } from '../model/list_imeicode_model';
import { provinceModelFromJson, type ProvinceModel } from '../model/province_model';
import { receiveSosModelFromJson, type ReceiveSosModel } from '../model/recieve_sos_model';
import type { RequestSosModel } from '../model/request_sos_model';
import {
  SosAlertHistoryModel,
  sosAlertHistoryFromJson,
  sosAlertHistoryToJson,
} from '../model/sos_alert_history_model';
import { spO2LastLogModelFromJson, type SpO2LastLogModel } from '../model/spo2_last_log_model';
import { spO2LogsModelFromJson } from '../model/spo2_logs_model';
import { subDistrictModelFromJson, type SubDistrictModel } from '../model/sub_district_model';
import {
  userAcceptInfomationFromJson,
  type UserAcceptId,
  type UserAcceptInfomation,
} from '../model/user_infoaccept_model';
import { WatchAccountModel, watchPairedListModelFromJson } from '../model/watch_account_model';
import { watchLogModelFromJson } from '../model/watch_log_model';
import type { WeekChartStatus } from '../model/week_chart_status';
import { platform } from '../platform';
import { log } from '../platform/logger/logger';
import { mainListFromJsonString } from '../model/device_location';
import { DeviceService } from '../services/device_service';
import { MainService } from '../services/main_service';
import { currentLocale } from '../translations/i18n';
import { KEY_BLE_WATCH, KEY_DEVICE_SELECT, KEY_LAST_SOS_SENDING } from '../utils/keys';
import { getAddressLine, readStoredLoginRecord } from '../utils/utils';
import { buildSpO2Series, collectHeartRate, finishHeartRate } from './watch_log_series';
import { messageOf } from '../utils/app_error';

/** The same sender raises the alert pop-up at most once in this span. */
export const SOS_REPEAT_WINDOW_MS = 5 * 60 * 1000;
/** Presses of one device closer together than this form one job. */
export const SOS_JOB_WINDOW_MS = 5 * 60 * 1000;

/** The watch models the screens tell apart. */
export type WatchType = 'B10' | 'E66' | 'E300' | 'Eview' | 'HW';

/** Where the last phone SOS got to: stored and relayed, stored only, or not stored. */
export type SosSendState = 'idle' | 'sent' | 'storedNotRelayed' | 'failed';

/** The answer a health-kit link check gives for a linked account. */
export const VEDEZO_LINKED_ANSWER = 'Already Health Kit';

/** Answers the health API gives for "nothing here". */
const isEmptyAnswer = (text: string): boolean => {
  const t = text.trim();
  return t === '' || t === 'null';
};

/** A coordinate text as a number; "" is no position, other text that is not a number is null. */
function coordinate(text: string | null | undefined): number | null | 'none' {
  const t = (text ?? '').trim();
  if (t === '') return 'none';
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

const reason = (e: unknown): string => messageOf(e);

/** Watch type of an account: model first, then an Eview or the user's own entry overrides it. */
export function watchTypeOf(account: WatchAccountModel): WatchType {
  let type: WatchType;
  if (account.deviceType === 'B10') type = 'B10';
  else if (account.deviceTypeDesc == null) type = 'E66';
  else if (account.deviceTypeDesc === 'E300') type = 'E300';
  else type = 'E66';
  if (account.deviceType === 'Eview') type = 'Eview';
  if (account.deviceType === 'HW') type = 'HW';
  return type;
}

/** The entry that stands for the signed-in user; its empty `deviceId` marks it everywhere. */
export function ownUserEntry(userId: string, userName: string, userPic: string): WatchAccountModel {
  return WatchAccountModel.create({
    deviceId: '',
    deviceUserId: userId,
    deviceSerial: userId,
    deviceName: userName,
    devicePic: userPic,
    deviceAge: '',
    deviceBloodtype: '',
    deviceSex: '',
    deviceWeight: 0,
    deviceHeight: 0,
    devicePhone: '',
    devicePhone2: '',
    deviceAddress: '',
    deviceProvince: '',
    deviceDistrict: '',
    deviceSubdistrict: '',
    userPostalcode: '',
    deviceUser: '',
    devicePasscode: '',
    deviceIosUuid: '',
    deviceTypeDesc: '',
    devicePrimary: false,
    deviceType: 'HW',
  });
}

/**
 * One device's history entries grouped into jobs: presses less than five minutes after a job's
 * first press join it. Each job is one record with the last press's details, the first press's
 * time and the number of presses. Ids are compared whole ("12" is not "123").
 */
export function jobsOf(history: readonly SosHistoryModel[], imei: string): SosHistoryModel[] {
  const entries = history
    .filter((e) => e.watch_imeicode === imei)
    .sort((a, b) => a.time_log.compareTo(b.time_log));
  const jobs: SosHistoryModel[] = [];
  const close = (job: SosHistoryModel[]) => {
    const first = job[0]!;
    const last = job[job.length - 1]!;
    const single = job.length === 1;
    jobs.push({
      id: last.id,
      watch_imeicode: last.watch_imeicode,
      time_log: first.time_log,
      lat: last.lat,
      lng: last.lng,
      line_address: null,
      sos_type: last.sos_type,
      userName: last.userName,
      userPic: last.userPic ?? '',
      heartrate_val: last.heartrate_val,
      temperature_val: last.temperature_val,
      userPhone: last.userPhone,
      pair_accept: single
        ? first.pair_accept
        : job.some((e) => e.pair_accept && (e.user_accept?.length ?? 0) > 0),
      user_accept: single ? first.user_accept : job.flatMap((e) => e.user_accept ?? []),
      countJob: job.length,
    });
  };
  let job: SosHistoryModel[] = [];
  for (const e of entries) {
    if (job.length > 0 && e.time_log.differenceMs(job[0]!.time_log) >= SOS_JOB_WINDOW_MS) {
      close(job);
      job = [];
    }
    job.push(e);
  }
  if (job.length > 0) close(job);
  return jobs;
}

const newestFirst = (a: SosHistoryModel, b: SosHistoryModel): number => b.time_log.compareTo(a.time_log);

/**
 * The signed-in user's watch accounts and paired devices, the heart-rate and SpO2 series of the
 * current account, and the SOS side: pending alerts, the user's own SOS, history and contacts.
 */
export class SosProvider extends ChangeNotifier {
  readonly mainService = new MainService();
  readonly deviceService = new DeviceService();

  // ---- watch accounts ------------------------------------------------------------------
  /** Paired members, the signed-in user's own entry first. */
  listPairedWatch: WatchAccountModel[] = [];
  /** The current watch account; its serial keys every watch-log request. */
  selectMemberWatch: WatchAccountModel | null = null;
  typeWatch: WatchType | '' = '';
  currentLog: CurrentLogModel | null = null;
  spO2LastLog: SpO2LastLogModel | null = null;
  listPairedToMe: WatchAccountModel[] = [];
  deviceAllConnectMe: DeviceAllConnectMeModel | null = null;
  myPrimaryDevices: WatchAccountModel[] = [];
  sharedWithMeDevices: WatchAccountModel[] = [];
  usersWhoWatchMe: UsersWhoWatchMe[] = [];
  devicesWatchingMe: WatchAccountModel[] = [];
  listDeviceType: DeviceTypeModel[] = [];

  // ---- SOS -----------------------------------------------------------------------------
  /** The pending alert of the last check. */
  receiveSos: ReceiveSosModel | null = null;
  listDevicePaired: DevicePairModel[] = [];
  listSosHistory: SosHistoryModel[] = [];
  listJobSos: SosHistoryModel[] = [];
  listSosAlertHistory: SosAlertHistoryModel[] = [];
  listUserAccept: UserAcceptInfomation[] = [];
  isLoadingSos = false;
  sosSendState: SosSendState = 'idle';

  // ---- series --------------------------------------------------------------------------
  heartRateDayPoints: ChartSampleData[] = [];
  heartRateWeekPoints: ChartSampleData[] = [];
  heartRateWeekStatus: ChartSampleData[] = [];
  heartRateMonthPoints: ChartSampleData[] = [];
  heartRateYearPoints: ChartSampleData[] = [];
  spO2TodayPoints: ChartSampleData[] = [];
  spO2DayPoints: ChartSampleData[] = [];
  spO2WeekPoints: ChartSampleData[] = [];
  spO2WeekStatus: ChartSampleData[] = [];
  spO2MonthPoints: ChartSampleData[] = [];
  spO2YearPoints: ChartSampleData[] = [];
  todayLabelPoints: ChartModel[] = [];
  spO2TodayStacks: ChartStackMinMax[] = [];
  yearMonthPoints: ChartModel[] = [];
  monthWeekGroups = new Map<number, WeekChartStatus[]>();

  /** Bumped whenever the history lists are rebuilt or cleared: older address lookups are dropped. */
  private historyGeneration = 0;
  /** Alert checks read and rewrite one stored list, so they run one after another. */
  private alertChain: Promise<unknown> = Promise.resolve();

  /** Chart month names follow the app's language; tests pin it. */
  locale: () => DateLocale = currentLocale;

  private get currentSerial(): string | null {
    return this.selectMemberWatch?.deviceSerial ?? null;
  }

  private requireSerial(): string {
    const serial = this.currentSerial;
    if (serial === null) throw new Error('No watch account is selected');
    return serial;
  }

  // ---- watch accounts ------------------------------------------------------------------

  async fetchPairedSmartWatchs(userId: string): Promise<void> {
    const text = await this.mainService.getPairedwatchList(userId);
    const list = isEmptyAnswer(text) ? [] : watchPairedListModelFromJson(text);
    this.listPairedWatch = list;

    const ble = list.find((w) => w.deviceSerial.includes(':'));
    if (ble) {
      await this._saveBLEWatchToLocal({
        DeviceName: ble.deviceName,
        MacAddress: ble.deviceSerial,
        UUIDString: ble.deviceIosUuid ?? '',
      });
    }

    const record = await readStoredLoginRecord();
    const data = record?.data;
    if (!data?.userId) throw new Error('No stored login record for the own entry');
    const own = ownUserEntry(data.userId, data.userName ?? '', data.userPic ?? '');
    list.unshift(own);

    const kept = this.selectMemberWatch;
    let next: WatchAccountModel;
    if (kept === null) {
      const stored = (await platform.kv.getString(KEY_DEVICE_SELECT)) ?? '';
      next = (stored !== '' ? list.find((w) => w.deviceSerial === stored) : undefined) ?? own;
      this.selectMemberWatch = next;
      this.setTypeWatch(next);
    } else {
      const same = list.find((w) => w.deviceSerial === kept.deviceSerial);
      // A member who left the list gives way to the user's own entry.
      next = same ?? own;
      this.selectMemberWatch = next;
      if (!same) this.setTypeWatch(next);
    }
    try {
      await this.fetchCurrentWatchLog(next.deviceSerial);
    } catch (e) {
      // The watch list stands without its latest raw readings.
      log.warn('Current watch log not loaded:', reason(e));
    }

    for (const entry of list) {
      const answer = await this.mainService.checkUserVedezoHealth(entry.deviceSerial);
      if (answer === VEDEZO_LINKED_ANSWER) entry.deviceUser = 'Vedezo';
    }
    this.notifyListeners();
  }

  setTypeWatch(account: WatchAccountModel | null | undefined): WatchType {
    if (!account) return 'B10';
    const type = watchTypeOf(account);
    this.typeWatch = type;
    this.notifyListeners();
    return type;
  }

  /** The member pickers' choice; its readings load in the background. */
  setSelectMemberWatch(account: WatchAccountModel): void {
    this.selectMemberWatch = account;
    this.setTypeWatch(account);
    const serial = account.deviceSerial;
    const background = (name: string, run: Promise<unknown>) =>
      void run.catch((e: unknown) => log.warn(`${name} failed:`, reason(e)));
    background('current log', this.fetchCurrentWatchLog(serial));
    background('member choice', this.setPrefDevice(serial));
    background('last SpO2', this.fetchSpO2LastLog());
    this.notifyListeners();
  }

  async setPrefDevice(serial: string): Promise<void> {
    await platform.kv.setString(KEY_DEVICE_SELECT, serial);
    this.notifyListeners();
  }

  async _saveBLEWatchToLocal(watch: { DeviceName: string; MacAddress: string; UUIDString: string }) {
    await platform.kv.setString(KEY_BLE_WATCH, JSON.stringify(watch));
  }

  async fetchPairedSmartWatchsTome(): Promise<void> {
    const text = await this.mainService.getPairedwatchList(session.sessionUserId);
    if (text !== '') this.listPairedToMe = watchPairedListModelFromJson(text).filter((w) => w.devicePrimary);
    this.notifyListeners();
  }

  async fetchPairedFollowMe(): Promise<void> {
    const text = await this.mainService.getUserAccessToMyDeviceList();
    if (text !== '') watchPairedListModelFromJson(text);
    this.notifyListeners();
  }

  async fetchDeviceAllConnectMe(): Promise<void> {
    const model = deviceAllConnectMeModelFromJson(await this.mainService.getPairSmartwatchListV2());
    this.deviceAllConnectMe = model;
    this.myPrimaryDevices = model.myPrimaryDevices;
    this.sharedWithMeDevices = model.sharedWithMeDevices;
    this.usersWhoWatchMe = model.usersWhoWatchMe;
    this.devicesWatchingMe = model.usersWhoWatchMe.flatMap((u) => u.devicesWatching);
    this.notifyListeners();
  }

  async getDevice(): Promise<void> {
    const text = await this.deviceService.getDevice();
    if (text !== '') {
      this.listDeviceType = deviceTypeModelFromJson(text).sort(
        (a, b) => a.deviceType.dtId - b.deviceType.dtId,
      );
    }
    this.notifyListeners();
  }

  async checkPrimarySmartwatch(imei: string): Promise<ReqCheckPrimarySmartwatchModel> {
    const text = await this.mainService.checkPrimarySmartwatch(imei);
    if (isRefusedAnswer(text)) return ReqCheckPrimarySmartwatchModel.create({ status: false });
    return reqCheckPrimarySmartwatchModelFromJson(text);
  }

  async checkPassCode(imei: string, passcode: string): Promise<ConnectPassCodeModel> {
    const text = await this.mainService.checkPassCode(imei, passcode);
    if (isRefusedAnswer(text)) return ConnectPassCodeModel.create({ status: false });
    return connectPassCodeModelFromJson(text);
  }

  async addDeviceSmartWatchNew(model: AddDeviceModel): Promise<string> {
    await this.withServerPicture(model);
    return this.mainService.addPairDeviceSmartwatchNew(model);
  }

  async updatePairDeviceSmartwatchNew(model: AddDeviceModel): Promise<string> {
    await this.withServerPicture(model);
    return this.mainService.updatePairDeviceSmartwatchNew(model);
  }

  private async withServerPicture(model: AddDeviceModel): Promise<void> {
    const pic = (model as { DevicePic?: string | null }).DevicePic ?? '';
    if (pic !== '') (model as { DevicePic?: string | null }).DevicePic = await this.checkMediaPath(pic);
  }

  /** A server path is kept; a local file is uploaded first. */
  async checkMediaPath(path: string): Promise<string> {
    if (path.includes('FlieCalendar')) return path;
    return this.mainService.uploadImage(path);
  }

  /**
   * Removes a paired watch by its device id at the caller's position, or, with position -1, by
   * its serial. The lists are reloaded whatever the answer.
   */
  async removeWatchDevice(id: string, position: number): Promise<void> {
    let answer = '';
    let at = position;
    if (position === -1) {
      at = this.listPairedWatch.findIndex((w) => w.deviceSerial === id);
      if (at !== -1) answer = await this.mainService.removeWatchDevice(this.listPairedWatch[at]!.deviceId);
    } else {
      answer = await this.mainService.removeWatchDevice(id);
    }
    if (answer === 'success' && at >= 0 && at < this.listPairedWatch.length) {
      this.listPairedWatch = this.listPairedWatch.filter((_, i) => i !== at);
      if (this.listPairedWatch.length === 0) this.currentLog = null;
    }
    await this.fetchPairedSmartWatchs(session.sessionUserId);
    await this.fetchPairedSmartWatchsTome();
    this.notifyListeners();
  }

  async updateListKeyWidgetByHhkIdHW(userId: string, keys: string): Promise<unknown> {
    return decodeJson(
      await this.mainService.updateListKeyWidgetByHhkIdHW({ UserId: userId, ListKeyWidget: keys }),
    );
  }

  async getVedezoListKeyWidgetByUserId(): Promise<unknown> {
    return decodeJson(await this.mainService.getVedezoListKeyWidgetByUserId());
  }

  async updateWidgetByDeviceID(deviceId: string, keys: string): Promise<unknown> {
    return decodeJson(
      await this.mainService.updateListKeyWidgetByDeviceIdAPI({ DeviceId: deviceId, ListKeyWidget: keys }),
    );
  }

  // ---- watch logs ----------------------------------------------------------------------

  async fetchCurrentWatchLog(imei: string): Promise<void> {
    const text = await this.mainService.getLastLog(imei);
    try {
      this.currentLog = isEmptyAnswer(text) ? null : currentLogFromJson(text);
    } catch (e) {
      // Another watch's readings must not stand for this one's.
      this.currentLog = null;
      this.notifyListeners();
      throw e;
    }
    this.notifyListeners();
  }

  async fetchSpO2LastLog(): Promise<void> {
    const text = await this.mainService.fetchLastSpO2Log(this.requireSerial());
    if (isEmptyAnswer(text)) {
      this.spO2LastLog = null;
    } else {
      try {
        this.spO2LastLog = spO2LastLogModelFromJson(text);
      } catch (e) {
        log.warn('Last SpO2 answer not read:', reason(e));
      }
    }
    this.notifyListeners();
  }

  /**
   * `stillWanted` is asked when the reply comes: the heart-rate and SpO2 builds share the month
   * and year series, so a reply for a screen already closed would take the open screen's.
   */
  async fetchWatchAllLog(stillWanted: () => boolean = () => true): Promise<void> {
    this.heartRateDayPoints = [];
    this.heartRateWeekPoints = [];
    this.heartRateMonthPoints = [];
    this.heartRateYearPoints = [];
    this.todayLabelPoints = [];
    this.yearMonthPoints = [];
    this.spO2TodayStacks = [];
    this.monthWeekGroups = new Map();
    const serial = this.currentSerial;
    if (serial === null) return;
    const text = await this.mainService.getWatchLogAll(serial);
    if (!stillWanted()) return;
    const logs = isEmptyAnswer(text) ? [] : watchLogModelFromJson(text);
    const collected = collectHeartRate(logs, DateTime.now());
    this.heartRateDayPoints = collected.dayPoints;
    this.todayLabelPoints = collected.todayLabelPoints;
    this.monthWeekGroups = collected.monthWeekGroups;
    this.notifyListeners();
    Object.assign(this, finishHeartRate(collected, this.locale()));
    this.notifyListeners();
  }

  /** As `fetchWatchAllLog`, whose series it shares. */
  async fetchSpO2AllLogs(stillWanted: () => boolean = () => true): Promise<void> {
    this.yearMonthPoints = [];
    this.monthWeekGroups = new Map();
    this.spO2DayPoints = [];
    this.todayLabelPoints = [];
    this.spO2WeekStatus = [];
    this.spO2TodayStacks = [];
    this.spO2TodayPoints = [];
    this.spO2MonthPoints = [];
    this.spO2YearPoints = [];
    const text = await this.mainService.fetchSpO2AllLogs(this.requireSerial());
    if (!stillWanted()) return;
    const series = buildSpO2Series(
      isEmptyAnswer(text) ? [] : spO2LogsModelFromJson(text),
      DateTime.now(),
      this.locale(),
    );
    if (series === null) return;
    this.spO2WeekStatus = series.spO2WeekStatus;
    this.spO2WeekPoints = series.spO2WeekPoints;
    this.notifyListeners();
    Object.assign(this, series);
    this.notifyListeners();
  }

  /** Its callers rely only on the notification; no calorie figure is kept. */
  async caloriesBurnedToday(_height: number, _weight: number): Promise<void> {
    this.notifyListeners();
  }

  /** The current account's location log of today; a failure only notifies. */
  async getDeviceLocation(): Promise<void> {
    this.notifyListeners();
    const serial = this.currentSerial;
    if (serial === null) return;
    try {
      const day = DateTime.now();
      const today = `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;
      mainListFromJsonString(
        await this.mainService.getDeviceHealthDataAllByHealthTypeApi({
          imei: serial,
          getType: ['main'],
          startDate: today,
          endDate: today,
        }),
      );
    } catch (e) {
      log.warn('Device location not loaded:', reason(e));
    }
    this.notifyListeners();
  }

  // ---- incoming alert ------------------------------------------------------------------

  /** Loads the user's pending alert and answers whether it is to be shown now. */
  fetchSosModalStatus(userId: string): Promise<boolean> {
    const run = this.alertChain.then(() => this.checkAlert(userId));
    this.alertChain = run.catch(() => undefined);
    return run;
  }

  private async checkAlert(userId: string): Promise<boolean> {
    this.listSosAlertHistory = [];
    const alert = receiveSosModelFromJson(await this.mainService.getModalStatus(userId));
    this.receiveSos = alert;
    const detail = alert.sos_detail;
    const lat = coordinate(detail.lat);
    const lng = coordinate(detail.lng);
    if (lat === null || lng === null) throw new Error('The alert position is not a number');
    const noPosition = lat === 'none' || lng === 'none' || (lat === 0 && lng === 0);
    if (!noPosition) detail.lineAddress = await getAddressLine(lat, lng);

    let show = true;
    if (detail.sos_type !== 'covid') {
      // An alert without its sender's record is still an alert: its own source names the sender.
      const named =
        detail.sos_type === 'sos-phone' ? alert.user_detail?.UserId : alert.device_detail?.DeviceId;
      const sender = named ?? detail.watch_imeicode;
      if (sender === '') throw new Error('The alert names no sender');
      show = await this.noteAlertOf(sender);
    }
    this.notifyListeners();
    return show;
  }

  /** True when the sender may alert again, and then records the alert. */
  private async noteAlertOf(sender: string): Promise<boolean> {
    const now = Date.now();
    let stored: SosAlertHistoryModel[] = [];
    const text = (await platform.kv.getString(KEY_LAST_SOS_SENDING)) ?? '';
    if (text !== '') {
      try {
        stored = sosAlertHistoryFromJson(text);
      } catch (e) {
        // A damaged list only loses the repeat guard, never the alert.
        log.warn('Stored SOS alert list not read:', reason(e));
      }
    }
    const previous = stored.find((e) => e.lastSosID === sender);
    const held = previous !== undefined && now - previous.alertTime < SOS_REPEAT_WINDOW_MS;
    this.listSosAlertHistory = held
      ? stored
      : [
          ...stored.filter((e) => e.lastSosID !== sender),
          SosAlertHistoryModel.create({ lastSosID: sender, alertTime: now }),
        ];
    await platform.kv.setString(KEY_LAST_SOS_SENDING, sosAlertHistoryToJson(this.listSosAlertHistory));
    return !held;
  }

  // ---- the user's own SOS --------------------------------------------------------------

  /**
   * Stores the SOS and relays it to the emergency contacts. The stored answer is returned, or
   * "" when it was not stored; `sosSendState` tells a stored but unrelayed SOS apart.
   */
  async requestSOS(model: RequestSosModel): Promise<string> {
    try {
      const stored = await this.mainService.requestSOS(model);
      if (stored === '' || !sosStored(stored)) {
        this.sosSendState = 'failed';
        return '';
      }
      this.sosSendState = 'storedNotRelayed';
      const contacts = await this.fetchDevicePaired(session.sessionUserId);
      await this.mainService.sendActionChannel({
        Action: 'requestSOS',
        senderId: session.sessionUserId,
        ReceiverId: contacts.map((c) => c.emergencyToUser ?? '').join(','),
      });
      this.sosSendState = 'sent';
      return stored;
    } catch (e) {
      log.warn('SOS request failed:', reason(e));
      if (this.sosSendState !== 'storedNotRelayed') this.sosSendState = 'failed';
      return '';
    } finally {
      this.notifyListeners();
    }
  }

  // ---- history -------------------------------------------------------------------------

  async fetchLogSosHistory(jobFlag: boolean, historyFlag: boolean, asked: ListImeicodeModel): Promise<void> {
    // The own entry's serial is the user's id: callers that list both would ask, and count
    // every job, twice.
    const model = { ...asked, imeicode: [...new Set(asked.imeicode ?? [])] };
    const generation = ++this.historyGeneration;
    this.isLoadingSos = true;
    this.listJobSos = [];
    this.listSosHistory = [];
    // The history views show their spinner from the start of the load.
    this.notifyListeners();
    try {
      const text = await this.mainService.getLogSosPagination(model);
      if (generation !== this.historyGeneration) return;
      this.listSosHistory = isEmptyAnswer(text) ? [] : sosHistoryModelFromJson(text);
      if (jobFlag) {
        for (const imei of model.imeicode ?? []) await this.findJobSos(imei);
        this.listJobSos.sort(newestFirst);
        this.lookUpAddresses(this.listJobSos, generation);
      }
      if (historyFlag) {
        this.listSosHistory.sort(newestFirst);
        this.lookUpAddresses(this.listSosHistory, generation);
      }
    } catch (e) {
      log.warn('SOS history not loaded:', reason(e));
    } finally {
      if (generation === this.historyGeneration) {
        this.isLoadingSos = false;
        this.notifyListeners();
      }
    }
  }

  /** Addresses arrive one by one; one that comes after the list was rebuilt is dropped. */
  private lookUpAddresses(list: SosHistoryModel[], generation: number): void {
    for (const record of list) {
      const lat = coordinate(record.lat);
      const lng = coordinate(record.lng);
      if (typeof lat !== 'number' || typeof lng !== 'number') continue;
      void getAddressLine(lat, lng).then((address) => {
        if (generation !== this.historyGeneration || !list.includes(record)) return;
        record.line_address = address;
        this.notifyListeners();
      });
    }
  }

  async findJobSos(imei: string): Promise<void> {
    this.listJobSos.push(...jobsOf(this.listSosHistory, imei));
    this.notifyListeners();
  }

  // ---- emergency contacts --------------------------------------------------------------

  async fetchDevicePaired(userId: string): Promise<DevicePairModel[]> {
    const text = await this.mainService.getDevicePairList(userId);
    try {
      this.listDevicePaired = isEmptyAnswer(text) ? [] : devicePairModelFromJson(text);
    } catch (e) {
      log.warn('Emergency contacts answer not read:', reason(e));
      return this.listDevicePaired;
    }
    this.notifyListeners();
    return this.listDevicePaired;
  }

  /** The answer text, for callers that tell a refusal apart. */
  async changeModalStatus(userId: string): Promise<string> {
    return await this.mainService.changeModalStatus(userId);
  }

  async changeModalPairAccept(userId: string): Promise<void> {
    await this.mainService.changeModalPairAccept(userId);
  }

  /** The answer text, for callers that tell a refusal apart. */
  async changeModalAcceptAfter(objectId: string): Promise<string> {
    return await this.mainService.changeModalAcceptAfter(objectId);
  }

  async fetchUsersAcceptInfo(ids: UserAcceptId): Promise<void> {
    this.listUserAccept = [];
    const text = await this.mainService.getUserAcceptInfomation(ids);
    try {
      this.listUserAccept = userAcceptInfomationFromJson(text);
    } catch (e) {
      log.warn('Accepting users answer not read:', reason(e));
      return;
    }
    this.notifyListeners();
  }

  /** Null when the server knows no such user. */
  async fetchDeviceInfo(userId: string): Promise<DevicePhoneInfoModel | null> {
    const text = await this.mainService.getDevicePhoneInfo(userId);
    return text.trim() === '0' ? null : devicePhoneInfoFromJson(text);
  }

  pareDevicePhoneToPhone(myUserId: string, otherUserId: string): Promise<string> {
    return this.mainService.addPairDevicePhoneToPhone(myUserId, otherUserId);
  }

  /**
   * Removes an emergency contact and reloads the list, so a row goes only when the server
   * dropped it. True when the server removed it.
   */
  async removePairDevice(emergencyId: string, _position: number): Promise<boolean> {
    const answer = await this.mainService.removePairDevice(emergencyId);
    await this.fetchDevicePaired(session.sessionUserId);
    this.notifyListeners();
    return answer.trim() === 'success';
  }

  // ---- address lists -------------------------------------------------------------------

  async fetchProvinces(): Promise<ProvinceModel[]> {
    return provinceModelFromJson(await this.mainService.getProvince());
  }

  async fetchDistricts(provinceId: string): Promise<DistrictModel[]> {
    return districtModelFromJson(await this.mainService.getDistrict(provinceId));
  }

  async fetchSubDistricts(districtId: string): Promise<SubDistrictModel[]> {
    return subDistrictModelFromJson(await this.mainService.getSubDistrict(districtId));
  }

  // ---- sign-out and sign-in ------------------------------------------------------------

  /** Nothing of the last user stays: lists, account and type, logs, series, alert state. */
  private clearUserState(): void {
    this.historyGeneration++;
    this.listPairedWatch = [];
    this.selectMemberWatch = null;
    this.typeWatch = '';
    this.currentLog = null;
    this.spO2LastLog = null;
    this.listPairedToMe = [];
    this.deviceAllConnectMe = null;
    this.myPrimaryDevices = [];
    this.sharedWithMeDevices = [];
    this.usersWhoWatchMe = [];
    this.devicesWatchingMe = [];
    this.receiveSos = null;
    this.listDevicePaired = [];
    this.listSosHistory = [];
    this.listJobSos = [];
    this.listSosAlertHistory = [];
    this.listUserAccept = [];
    this.isLoadingSos = false;
    this.sosSendState = 'idle';
    this.heartRateDayPoints = [];
    this.heartRateWeekPoints = [];
    this.heartRateWeekStatus = [];
    this.heartRateMonthPoints = [];
    this.heartRateYearPoints = [];
    this.spO2TodayPoints = [];
    this.spO2DayPoints = [];
    this.spO2WeekPoints = [];
    this.spO2WeekStatus = [];
    this.spO2MonthPoints = [];
    this.spO2YearPoints = [];
    this.todayLabelPoints = [];
    this.spO2TodayStacks = [];
    this.yearMonthPoints = [];
    this.monthWeekGroups = new Map();
  }

  /** The root registry's reset at sign-out and at the next sign-in. */
  reset(): void {
    this.resetSosState();
  }

  /** A new account signed in. */
  resetSosState(): void {
    this.clearUserState();
    this.notifyListeners();
  }

  /** Sign-out. */
  clearSosData(): void {
    this.clearUserState();
    this.notifyListeners();
  }
}

/** The SOS store answers "success" in its envelope; an error envelope or "" means not stored. */
function sosStored(answer: string): boolean {
  try {
    const json = decodeJson(answer, 'SOS answer');
    return !(typeof json === 'object' && json !== null && !Array.isArray(json) && json.status === false);
  } catch {
    return answer.trim() !== '';
  }
}
