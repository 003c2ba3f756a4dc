import { viewOf } from '../core/view';
import { session } from '../app/session';
import { ChangeNotifier } from '../core/change_notifier';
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
import type { CurrentLogModel } from '../model/current_log_model';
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
import type { SpO2LastLogModel } from '../model/spo2_last_log_model';
import { subDistrictModelFromJson, type SubDistrictModel } from '../model/sub_district_model';
import {
  userAcceptInfomationFromJson,
  type UserAcceptId,
  type UserAcceptInfomation,
} from '../model/user_infoaccept_model';
import { WatchAccountModel, watchPairedListModelFromJson } from '../model/watch_account_model';
import type { WeekSamples } from '../model/week_chart_status';
import { platform } from '../platform';
import { log } from '../platform/logger/logger';
import { DeviceService } from '../services/device_service';
import { MainService } from '../services/main_service';
import { currentLocale } from '../translations/i18n';
import { KEY_BLE_WATCH, KEY_DEVICE_SELECT, KEY_LAST_SOS_SENDING } from '../utils/keys';
import { JoinedRun } from '../utils/joined_run';
import { getAddressLine, readStoredLoginRecord } from '../utils/utils';
import { messageOf } from '../utils/app_error';
import {
  coordinate,
  isEmptyAnswer,
  jobsOf,
  ownUserEntry,
  SOS_REPEAT_WINDOW_MS,
  VEDEZO_LINKED_ANSWER,
  watchTypeOf,
  type SosSendState,
  type WatchType,
} from './sos_rules';
import { statedStatus } from '../model/answer_status';
import * as watchLogs from './sos_watch_logs';

const reason = (e: unknown): string => messageOf(e);

const newestFirst = (a: SosHistoryModel, b: SosHistoryModel): number => b.time_log.compareTo(a.time_log);

/** What the provider's plain modules work through; only the provider makes one. */
export interface SosCore {
  update(patch?: Partial<SosState>): void;
  /**
   * Stores without a notice: a load clears the series it replaces, and screens keep the last
   * view until its answer lands.
   */
  stage(patch: Partial<SosState>): void;
  readonly service: MainService;
  /** The language of the chart labels. */
  locale(): DateLocale;
  serial(): string | null;
  requireSerial(): string;
}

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
  monthWeekGroups = new Map<number, WeekSamples>();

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

  /** The home's load and the device home's first frame both ask at start: they share one read. */
  fetchPairedSmartWatchs(userId: string): Promise<void> {
    const key = `${session.generation}:${userId}`;
    return this.pairedReads.run(key, () => this.loadPairedSmartWatchs(userId, key));
  }
  private readonly pairedReads = new JoinedRun<void>();
  private readonly picks = new Map<string, Promise<boolean>>();

  /**
   * Resolves once the watch-list read under way for this user has chosen the current watch
   * (true), or has ended without (false); at once when none is under way (false). Readings of
   * the current watch need no more of that read (its latest raw log, its health-kit marks).
   */
  currentWatchChosen(userId: string): Promise<boolean> {
    return this.picks.get(`${session.generation}:${userId}`) ?? Promise.resolve(false);
  }

  private async loadPairedSmartWatchs(userId: string, key: string): Promise<void> {
    let chosen: (yes: boolean) => void = () => undefined;
    const pick = new Promise<boolean>((resolve) => (chosen = resolve));
    this.picks.set(key, pick);
    try {
      await this.readPairedSmartWatchs(userId, () => chosen(true));
    } finally {
      chosen(false);
      if (this.picks.get(key) === pick) this.picks.delete(key);
    }
  }

  private async readPairedSmartWatchs(userId: string, chosen: () => void): Promise<void> {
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
    chosen();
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
    this.update();
  }

  setTypeWatch(account: WatchAccountModel | null | undefined): WatchType {
    if (!account) return 'B10';
    const type = watchTypeOf(account);
    this.update({ typeWatch: type });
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
    this.update();
  }

  async setPrefDevice(serial: string): Promise<void> {
    await platform.kv.setString(KEY_DEVICE_SELECT, serial);
    this.update();
  }

  async _saveBLEWatchToLocal(watch: { DeviceName: string; MacAddress: string; UUIDString: string }) {
    await platform.kv.setString(KEY_BLE_WATCH, JSON.stringify(watch));
  }

  async fetchPairedSmartWatchsTome(): Promise<void> {
    const text = await this.mainService.getPairedwatchList(session.sessionUserId);
    if (text !== '') this.listPairedToMe = watchPairedListModelFromJson(text).filter((w) => w.devicePrimary);
    this.update();
  }

  async fetchPairedFollowMe(): Promise<void> {
    const text = await this.mainService.getUserAccessToMyDeviceList();
    if (text !== '') watchPairedListModelFromJson(text);
    this.update();
  }

  async fetchDeviceAllConnectMe(): Promise<void> {
    const model = deviceAllConnectMeModelFromJson(await this.mainService.getPairSmartwatchListV2());
    this.update({
      deviceAllConnectMe: model,
      myPrimaryDevices: model.myPrimaryDevices,
      sharedWithMeDevices: model.sharedWithMeDevices,
      usersWhoWatchMe: model.usersWhoWatchMe,
      devicesWatchingMe: model.usersWhoWatchMe.flatMap((u) => u.devicesWatching),
    });
  }

  async getDevice(): Promise<void> {
    const text = await this.deviceService.getDevice();
    if (text !== '') {
      this.listDeviceType = deviceTypeModelFromJson(text).sort(
        (a, b) => a.deviceType.dtId - b.deviceType.dtId,
      );
    }
    this.update();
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
    this.update();
  }

  async updateListKeyWidgetByHhkIdHW(userId: string, keys: string): Promise<unknown> {
    return decodeJson(
      await this.mainService.updateListKeyWidgetByHhkIdHW({ UserId: userId, ListKeyWidget: keys }),
    );
  }

  async getVedezoListKeyWidgetByUserId(): Promise<unknown> {
    return decodeJson(await this.mainService.getVedezoListKeyWidgetByUserId());
  }

  /**
   * The own entry's card keys read before the device home was up, for one session and user; its
   * first card load takes the answer. Once taken (answer null) nothing more is read ahead.
   */
  private keysAhead: { key: string; answer: Promise<unknown> | null } | null = null;

  /** Starts that read now, once a session: the cards wait for it, and it needs only the user. */
  readListKeyWidgetAhead(): void {
    const key = `${session.generation}:${session.sessionUserId}`;
    if (this.keysAhead?.key === key) return;
    const answer = this.getVedezoListKeyWidgetByUserId();
    // Its failure is the taker's, where it is awaited.
    answer.catch(() => undefined);
    this.keysAhead = { key, answer };
  }

  /** The read started ahead for this session and user, once; otherwise a read of its own. */
  takeListKeyWidget(): Promise<unknown> {
    const key = `${session.generation}:${session.sessionUserId}`;
    const held = this.keysAhead;
    this.keysAhead = { key, answer: null };
    return held?.key === key && held.answer !== null ? held.answer : this.getVedezoListKeyWidgetByUserId();
  }

  async updateWidgetByDeviceID(deviceId: string, keys: string): Promise<unknown> {
    return decodeJson(
      await this.mainService.updateListKeyWidgetByDeviceIdAPI({ DeviceId: deviceId, ListKeyWidget: keys }),
    );
  }

  // ---- watch logs ----------------------------------------------------------------------

  /** Made on each use, so a sign-out's reset leaves nothing of it behind. */
  private get core(): SosCore {
    return {
      update: (patch) => this.update(patch),
      stage: (patch) => Object.assign(this, patch),
      service: this.mainService,
      locale: () => this.locale(),
      serial: () => this.currentSerial,
      requireSerial: () => this.requireSerial(),
    };
  }

  fetchCurrentWatchLog(imei: string): Promise<void> {
    return watchLogs.fetchCurrentWatchLog(this.core, imei);
  }

  fetchSpO2LastLog(): Promise<void> {
    return watchLogs.fetchSpO2LastLog(this.core);
  }

  /**
   * `stillWanted` is asked when the reply comes: the heart-rate and SpO2 builds share the month
   * and year series, so a reply for a screen already closed would take the open screen's.
   */
  fetchWatchAllLog(stillWanted: () => boolean = () => true): Promise<void> {
    return watchLogs.fetchWatchAllLog(this.core, stillWanted);
  }

  /** As `fetchWatchAllLog`, whose series it shares. */
  fetchSpO2AllLogs(stillWanted: () => boolean = () => true): Promise<void> {
    return watchLogs.fetchSpO2AllLogs(this.core, stillWanted);
  }

  /** Its callers rely only on the notification; no calorie figure is kept. */
  async caloriesBurnedToday(_height: number, _weight: number): Promise<void> {
    this.update();
  }

  /** The current account's location log of today; a failure only notifies. */
  getDeviceLocation(): Promise<void> {
    return watchLogs.getDeviceLocation(this.core);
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
    this.update();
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
      this.update();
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
    this.update();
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
        this.update({ isLoadingSos: false });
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
        this.update();
      });
    }
  }

  async findJobSos(imei: string): Promise<void> {
    this.listJobSos.push(...jobsOf(this.listSosHistory, imei));
    this.update();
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
    this.update();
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
    this.update();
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
    this.update();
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
    this.keysAhead = null;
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
    this.update();
  }

  /** Sign-out. */
  clearSosData(): void {
    this.clearUserState();
    this.update();
  }

  private shown: SosView | null = null;

  /** What screens show: a new object after every change, so a screen can memoise on it. */
  get view(): SosView {
    return (this.shown ??= viewOf<SosState>(this, SOS_PROVIDER_VIEW));
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<SosState> = {}): void {
    Object.assign(this, patch);
    this.shown = null;
    this.notifyListeners();
  }
}

/** The SOS store answers "success" in its envelope; an error envelope or "" means not stored. */
function sosStored(answer: string): boolean {
  return answer.trim() !== '' && statedStatus(answer) !== false;
}

/** The fields a screen reads, in the view. */
const SOS_PROVIDER_VIEW = [
  'listPairedWatch',
  'selectMemberWatch',
  'typeWatch',
  'currentLog',
  'spO2LastLog',
  'listPairedToMe',
  'deviceAllConnectMe',
  'myPrimaryDevices',
  'sharedWithMeDevices',
  'usersWhoWatchMe',
  'devicesWatchingMe',
  'listDeviceType',
  'receiveSos',
  'listDevicePaired',
  'listSosHistory',
  'listJobSos',
  'listSosAlertHistory',
  'listUserAccept',
  'isLoadingSos',
  'sosSendState',
  'heartRateDayPoints',
  'heartRateWeekPoints',
  'heartRateWeekStatus',
  'heartRateMonthPoints',
  'heartRateYearPoints',
  'spO2TodayPoints',
  'spO2DayPoints',
  'spO2WeekPoints',
  'spO2WeekStatus',
  'spO2MonthPoints',
  'spO2YearPoints',
  'todayLabelPoints',
  'spO2TodayStacks',
  'yearMonthPoints',
  'monthWeekGroups',
] as const;
type SosState = Pick<SosProvider, (typeof SOS_PROVIDER_VIEW)[number]>;
export type SosView = Readonly<SosState>;
