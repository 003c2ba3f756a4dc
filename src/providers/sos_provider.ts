import { session } from '../app/session';
import { ChangeNotifier } from '../core/change_notifier';
import { DateTime } from '../core/date_time';
import { CalorieModel } from '../model/calorie_model';
import {
  currentLogFromJson,
  type Battery,
  type CurrentLogModel,
  type Location,
} from '../model/current_log_model';
import { devicePairModelFromJson, type DevicePairModel } from '../model/device_pair_model';
import { districtModelFromJson, type DistrictModel } from '../model/district_model';
import { provinceModelFromJson, type ProvinceModel } from '../model/province_model';
import { subDistrictModelFromJson, type SubDistrictModel } from '../model/sub_district_model';
import {
  deviceAllConnectMeModelFromJson,
  type DeviceAllConnectMeModel,
} from '../model/device_all_connect_all_model';
import { sosHistoryModelFromJson, type SosHistoryModel } from '../model/history_sos_model';
import type { ListImeicodeModel } from '../model/list_imeicode_model';
import { receiveSosModelFromJson, type ReceiveSosModel } from '../model/recieve_sos_model';
import {
  SosAlertHistoryModel,
  sosAlertHistoryFromJson,
  sosAlertHistoryToJson,
} from '../model/sos_alert_history_model';
import { spO2LastLogModelFromJson, type SpO2LastLogModel } from '../model/spo2_last_log_model';
import { WatchAccountModel, watchPairedListModelFromJson } from '../model/watch_account_model';
import { platform } from '../platform';
import { log } from '../platform/logger/logger';
import { DeviceService } from '../services/device_service';
import { MainService } from '../services/main_service';
import { KEY_DEVICE_SELECT, KEY_LAST_SOS_SENDING } from '../utils/keys';
import { getAddressLine } from '../utils/utils';

/** The same sender raises the alert pop-up at most once in this span. */
export const SOS_REPEAT_WINDOW_MS = 5 * 60 * 1000;

/** Answers the health API gives for "nothing here". */
const isEmptyAnswer = (text: string): boolean => {
  const t = text.trim();
  return t === '' || t === 'null' || t === '0' || t === '[]';
};

const isZero = (coordinate: string): boolean => {
  const n = Number(coordinate.trim());
  return coordinate.trim() === '' || (Number.isFinite(n) && n === 0);
};

/**
 * Watch accounts, emergency contacts, SOS history and the pending SOS alert of the
 * signed-in user.
 */
export class SosProvider extends ChangeNotifier {
  readonly mainService = new MainService();
  readonly deviceService = new DeviceService();

  /** The selected watch account; its serial keys every watch-log request. */
  currentWatchAccount: WatchAccountModel | null = null;
  pairedWatchList: WatchAccountModel[] = [];
  /** The last log of every metric of the current watch. */
  lastLog: CurrentLogModel | null = null;
  spO2LastLog: SpO2LastLogModel | null = null;
  deviceAllConnectMe: DeviceAllConnectMeModel | null = null;
  deviceLocation: Location | null = null;
  deviceBattery: Battery | null = null;
  /** The current watch's burned-calorie reading of today. */
  caloriesToday: CalorieModel | null = null;
  /** The height (cm) and weight (kg) of the last calorie request. */
  calorieBody: { height: number; weight: number } | null = null;

  devicePairList: DevicePairModel[] = [];
  sosHistory: SosHistoryModel[] = [];
  /** One merged entry per device: the latest alert, with `countJob` = the device's alert count. */
  sosHistoryByDevice: SosHistoryModel[] = [];
  isLoadingSosHistory = false;

  /** The pending alert of the user as last fetched. */
  receiveSos: ReceiveSosModel | null = null;

  // ---- watches -----------------------------------------------------------------------

  /** The entry that stands for the signed-in user's own phone and health kit. */
  private selfEntry(userId: string): WatchAccountModel {
    return WatchAccountModel.create({
      deviceId: userId,
      deviceUserId: userId,
      deviceSerial: userId,
      deviceName: session.sessionUserName,
      devicePic: '',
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
      deviceType: 'HW',
      devicePrimary: true,
    });
  }

  async fetchPairedSmartWatchs(userId: string): Promise<void> {
    const text = await this.mainService.getPairedwatchList(userId);
    const watches = isEmptyAnswer(text) ? [] : watchPairedListModelFromJson(text);
    const list = [this.selfEntry(userId), ...watches.filter((w) => w.deviceSerial !== userId)];
    this.pairedWatchList = list;

    const kept = this.currentWatchAccount;
    const stored = (await platform.kv.getString(KEY_DEVICE_SELECT)) ?? '';
    this.currentWatchAccount =
      (kept && list.find((w) => w.deviceSerial === kept.deviceSerial)) ||
      (stored !== '' ? list.find((w) => w.deviceSerial === stored) : undefined) ||
      list[0] ||
      null;

    await this.loadLastLog();
    this.notifyListeners();
  }

  /** Chooses the watch account whose readings the screens show, and remembers it. */
  async selectWatchAccount(account: WatchAccountModel): Promise<void> {
    this.currentWatchAccount = account;
    await platform.kv.setString(KEY_DEVICE_SELECT, account.deviceSerial);
    await this.loadLastLog();
    this.notifyListeners();
  }

  private get currentSerial(): string | null {
    return this.currentWatchAccount?.deviceSerial ?? null;
  }

  private async loadLastLog(): Promise<void> {
    const serial = this.currentSerial;
    this.lastLog = null;
    if (serial === null) return;
    try {
      const text = await this.mainService.getLastLog(serial);
      this.lastLog = isEmptyAnswer(text) ? null : currentLogFromJson(text);
    } catch (e) {
      // A watch without readings yet must not stop the dashboard.
      log.warn('Last log not loaded:', e);
    }
  }

  async fetchSpO2LastLog(): Promise<void> {
    const serial = this.currentSerial;
    if (serial === null) {
      this.spO2LastLog = null;
    } else {
      const text = await this.mainService.fetchLastSpO2Log(serial);
      this.spO2LastLog = isEmptyAnswer(text) ? null : spO2LastLogModelFromJson(text);
    }
    this.notifyListeners();
  }

  async fetchDeviceAllConnectMe(): Promise<void> {
    const text = await this.mainService.getPairSmartwatchListV2();
    this.deviceAllConnectMe = isEmptyAnswer(text) ? null : deviceAllConnectMeModelFromJson(text);
    this.notifyListeners();
  }

  async getDeviceLocation(): Promise<void> {
    const serial = this.currentSerial;
    if (serial === null) return;
    const text = await this.mainService.getLastLog(serial);
    const current = isEmptyAnswer(text) ? null : currentLogFromJson(text);
    this.deviceLocation = current?.lastLog.location ?? null;
    this.deviceBattery = current?.lastLog.battery ?? null;
    this.notifyListeners();
  }

  /** Loads the watch's calorie figure of today; the body size is kept for the screens' estimate. */
  async caloriesBurnedToday(height: number, weight: number): Promise<void> {
    this.calorieBody = { height, weight };
    const serial = this.currentSerial;
    if (serial === null) {
      this.caloriesToday = null;
    } else {
      const text = await this.mainService.fetchCalorieReport(serial);
      const report = isEmptyAnswer(text) ? null : CalorieModel.fromText(text);
      const today = DateTime.now().toLocal();
      const at = report?.timeLog?.toLocal();
      // Yesterday's figure is not today's burn.
      this.caloriesToday =
        report && at && at.year === today.year && at.month === today.month && at.day === today.day
          ? report
          : null;
    }
    this.notifyListeners();
  }

  // ---- emergency contacts and history ------------------------------------------------

  async fetchDevicePaired(userId: string): Promise<DevicePairModel[]> {
    const text = await this.mainService.getDevicePairList(userId);
    try {
      this.devicePairList = isEmptyAnswer(text) ? [] : devicePairModelFromJson(text);
    } catch (e) {
      log.warn('Emergency contacts answer not read:', e);
    }
    this.notifyListeners();
    return this.devicePairList;
  }

  async fetchLogSosHistory(
    groupByDevice: boolean,
    sortByTime: boolean,
    body: ListImeicodeModel,
  ): Promise<void> {
    this.isLoadingSosHistory = true;
    this.notifyListeners();
    try {
      const text = await this.mainService.getLogSosPagination(body);
      const list = isEmptyAnswer(text) ? [] : sosHistoryModelFromJson(text);
      this.sosHistory = sortByTime ? [...list].sort((a, b) => b.time_log.compareTo(a.time_log)) : list;
      this.sosHistoryByDevice = groupByDevice ? groupHistoryByDevice(list) : [];
    } catch (e) {
      log.warn('SOS history not loaded:', e);
      this.sosHistory = [];
      this.sosHistoryByDevice = [];
    } finally {
      this.isLoadingSosHistory = false;
      this.notifyListeners();
    }
  }

  // ---- incoming alert ------------------------------------------------------------------

  /** Loads the user's pending alert and answers whether it is to be shown now. */
  async fetchSosModalStatus(userId: string): Promise<boolean> {
    const text = await this.mainService.getModalStatus(userId);
    const alert = receiveSosModelFromJson(text);
    this.receiveSos = alert;
    const detail = alert.sos_detail;
    if (!isZero(detail.lat) || !isZero(detail.lng)) {
      detail.lineAddress = await getAddressLine(Number(detail.lat), Number(detail.lng));
    }

    let show: boolean;
    if (detail.sos_type === 'covid') {
      show = true;
    } else {
      const sender =
        detail.sos_type === 'sos-phone'
          ? (alert.user_detail?.UserId ?? '')
          : (alert.device_detail?.DeviceId ?? '');
      show = await this.noteAlertOf(sender);
    }
    this.notifyListeners();
    return show;
  }

  /** True when the sender may alert again; then records the alert. The list is always rewritten. */
  private async noteAlertOf(sender: string): Promise<boolean> {
    const now = Date.now();
    let entries: SosAlertHistoryModel[] = [];
    const stored = (await platform.kv.getString(KEY_LAST_SOS_SENDING)) ?? '';
    if (stored !== '') {
      try {
        entries = sosAlertHistoryFromJson(stored);
      } catch (e) {
        // A damaged list only loses the repeat guard, never the alert.
        log.warn('Stored SOS alert list not read:', e);
      }
    }
    const previous = entries.find((e) => e.lastSosID === sender);
    const recent = previous !== undefined && now - previous.alertTime < SOS_REPEAT_WINDOW_MS;
    if (!recent) {
      entries = entries.filter((e) => e.lastSosID !== sender);
      entries.push(SosAlertHistoryModel.create({ lastSosID: sender, alertTime: now }));
    }
    await platform.kv.setString(KEY_LAST_SOS_SENDING, sosAlertHistoryToJson(entries));
    return !recent;
  }

  async changeModalStatus(userId: string): Promise<void> {
    await this.mainService.changeModalStatus(userId);
  }

  async changeModalPairAccept(userId: string): Promise<void> {
    await this.mainService.changeModalPairAccept(userId);
  }

  // ---- address lists of the forms (kept by no one here) ------------------------------------

  async fetchProvinces(): Promise<ProvinceModel[]> {
    return provinceModelFromJson(await this.mainService.getProvince());
  }

  /** `provinceId` as decimal text. */
  async fetchDistricts(provinceId: string): Promise<DistrictModel[]> {
    return districtModelFromJson(await this.mainService.getDistrict(provinceId));
  }

  /** `amphurId` (the district) as decimal text. */
  async fetchSubDistricts(amphurId: string): Promise<SubDistrictModel[]> {
    return subDistrictModelFromJson(await this.mainService.getSubDistrict(amphurId));
  }

  reset(): void {
    this.clearSosData();
  }

  /** Sign-out: nothing of the last user stays on screen. */
  clearSosData(): void {
    this.devicePairList = [];
    this.sosHistory = [];
    this.sosHistoryByDevice = [];
    this.pairedWatchList = [];
    this.currentWatchAccount = null;
    this.lastLog = null;
    this.spO2LastLog = null;
    this.deviceAllConnectMe = null;
    this.deviceLocation = null;
    this.deviceBattery = null;
    this.caloriesToday = null;
    this.receiveSos = null;
    this.notifyListeners();
  }
}

/** The latest alert of each device, newest device first, with its alert count. */
export function groupHistoryByDevice(list: readonly SosHistoryModel[]): SosHistoryModel[] {
  const byDevice = new Map<string, SosHistoryModel[]>();
  for (const entry of list) {
    const group = byDevice.get(entry.watch_imeicode);
    if (group) group.push(entry);
    else byDevice.set(entry.watch_imeicode, [entry]);
  }
  const merged: SosHistoryModel[] = [];
  for (const group of byDevice.values()) {
    const latest = group.reduce((a, b) => (b.time_log.isAfter(a.time_log) ? b : a));
    merged.push({ ...latest, countJob: group.length });
  }
  return merged.sort((a, b) => b.time_log.compareTo(a.time_log));
}
