import * as instruments from './report/instrument_records';
import * as sleepLoads from './report/sleep_loads';
import * as means from './report/period_means';
import * as readings from './report/reading_lists';
import {
  CARD_KEYS,
  DataParseDataUiDeviceScreen,
  ReportFields,
  REPORT_HALVIN_VIEW,
  type CardRow,
  type ReportHalvinState,
  type ReportHalvinView,
} from './report/report_fields';
import { type ReportCore } from './report/report_core';
import { viewOf } from '../core/view';
import { readProvider } from '../app/root_providers';
import { session } from '../app/session';
import { DateTime } from '../core/date_time';
import type { DateLocale } from '../core/format';
import { type JsonObject } from '../core/json_model';
import { batterySosDeviceModelFromJson } from '../model/battery_device_sos_model';
import { bloodPressureModelFromJson } from '../model/blood_pressure_model';
import { fatigueLogModelFromJson } from '../model/fatigue_model';
import { hartRateLogModelFromJson } from '../model/hartrate_log_model';
import { notificationAllModelFromJson } from '../model/noti_all_model';
import { radinessModelFromJson, type RadinessModel } from '../model/radiness_model';
import { respiraModelFromJson } from '../model/respira_model';
import { sleepModelFromJson } from '../model/sleep_model';
import { stepCountModelFromJson } from '../model/step_count_model';
import { stressLogModelFromJson } from '../model/stress_model';
import { tempLogModelFromJson } from '../model/temp_model';
import { tickerLogModelFromJson } from '../model/ticker_log_model';
import { watchStatusModelFromJson } from '../model/watch_status_model';
import { formatDate } from '../core/format';
import { log } from '../platform/logger/logger';
import { MainService } from '../services/main_service';
import { currentLocale, tr } from '../translations/i18n';
import { type SleepSelectDateModel } from '../model/sleep_select_date_model';
import { messageOf } from '../utils/app_error';
import { dayTable, latestWakeUp, personalPlan } from './report/readiness_plan';
import { PERIOD_HEALTH_TYPES } from './report/dashboard_monitor';
import { unreadCount } from './report/notification_log';
import { SosProvider } from './sos_provider';
import { statedStatus } from '../model/answer_status';

export { PERIOD_HEALTH_TYPES };

export {
  chunkWidgets,
  DataParseDataUiDeviceScreen,
  type CardRow,
  type ReportHalvinView,
  type SeriesOwner,
} from './report/report_fields';

/**
 * The health report data of the selected watch: its latest logs, readiness, sleep, the
 * notification log and every series the metric screens, device-home cards and report cards
 * draw. Series builders live in ./report; this class keeps their lists.
 */
export class ReportHalvin extends ReportFields {
  /** The sleep build under way; a sign-out forgets it with the rest. */
  private sleepRun: ReportCore['sleep'] = { build: null, again: false };

  /** Made on each use, so a sign-out's field-by-field reset leaves nothing of it behind. */
  private get core(): ReportCore {
    return {
      state: this,
      update: (patch) => this.update(patch),
      service: this.mainService,
      now: () => this.now(),
      locale: () => this.locale(),
      sleep: this.sleepRun,
    };
  }

  readonly mainService = new MainService();
  /** The clock and the language of the builds (tests pin them). */
  now: () => DateTime = () => DateTime.now();
  locale: () => DateLocale = currentLocale;
  translate: (key: string) => string = tr;
  /** The current watch's type, which tells how its sleep end times are written. */
  typeWatch: () => string = () => readProvider(SosProvider).typeWatch;

  readonly dataUiDeviceScreenList: readonly DataParseDataUiDeviceScreen[] = CARD_KEYS.map(
    (k) => new DataParseDataUiDeviceScreen(k),
  );

  /** The serial of the last dashboard refresh. */
  private reportSerial: string | null = null;
  /** Counts refreshes, so that one overtaken by a newer one stops applying its answers. */
  private reportRun = 0;

  setNewWidgetDevice(cards: string[]): void {
    this.update({ newWidgetDevice: cards });
  }

  setChunkedList(rows: CardRow<string>[]): void {
    this.update({ chunkedList: rows });
  }

  // ---- dashboard refresh ---------------------------------------------------------------------

  /**
   * The latest log of every metric, then the notification log. No read depends on another's
   * answer, so all are asked at once; the answers are still applied one by one in their fixed
   * order, each notifying as it lands. A failed request ends the refresh with its error, and
   * nothing after it is applied; a refresh overtaken by a newer one, or by another session,
   * applies nothing more.
   */
  async getReport(serial: string): Promise<void> {
    this.spo2LastLog = null;
    this.bloodPressureLastLog = null;
    this.stressLastLog = null;
    this.tempLastLog = null;
    this.sleepLastLog = null;
    this.respiraLastLog = null;
    this.hartRateLastLog = null;
    this.fatigueLog = null;
    // Another watch's step count must not show under this one.
    if (this.reportSerial !== null && this.reportSerial !== serial) this.stepCountLastLog = null;
    this.reportSerial = serial;
    const held = readProvider(SosProvider).spO2LastLog;
    if (held) this.spo2LastLog = held;
    this.setRecommended();
    const run = ++this.reportRun;
    const generation = session.generation;
    const ms = this.mainService;
    const reads: [Promise<string>, (answer: Promise<string>) => Promise<void>][] = [
      [ms.getWatchStatusByImeicode(serial), (a) => this.readStatus(a)],
      [ms.getDeviceStatusByImeicode(serial), (a) => this.readBattery(a)],
      [ms.getBloodPressureLog(serial), (a) => this.readBloodPressure(a)],
      [ms.getHartrateLog(serial), (a) => this.readHartrate(a)],
      [ms.getStressLog(serial), (a) => this.readStress(a)],
      [ms.getFatigueLog(serial), (a) => this.readFatigue(a)],
      [ms.getTemp(serial), (a) => this.readTemp(a)],
      [ms.getSleep(serial), (a) => this.readSleep(a)],
      [ms.getRespira(serial), (a) => this.readRespira(a)],
      [ms.getStepCount(serial), (a) => this.readStepCount(a)],
      [ms.getNoticationLog(), (a) => this.readNotificationAll(a)],
    ];
    // Answers left unread after a failure must not surface as unhandled rejections.
    for (const [answer] of reads) answer.catch(() => undefined);
    for (const [answer, apply] of reads) {
      await answer.catch(() => undefined);
      if (run !== this.reportRun || generation !== session.generation) return;
      await apply(answer);
    }
    this.update();
  }

  /** The status is read, not kept; an unreadable one is logged and the refresh goes on. */
  getStatusWacth(serial: string): Promise<void> {
    return this.readStatus(this.mainService.getWatchStatusByImeicode(serial));
  }

  private async readStatus(answer: Promise<string>): Promise<void> {
    const text = await answer;
    try {
      watchStatusModelFromJson(text);
    } catch (e) {
      log.warn('watch status not read:', messageOf(e));
    }
    this.update();
  }

  getBatterySosDeviceLogBattLv(serial: string): Promise<void> {
    return this.readBattery(this.mainService.getDeviceStatusByImeicode(serial));
  }

  private async readBattery(answer: Promise<string>): Promise<void> {
    const text = await answer;
    if (text !== 'null') {
      try {
        batterySosDeviceModelFromJson(text);
      } catch (e) {
        log.warn('battery log not read:', messageOf(e));
      }
    }
    this.update();
  }

  /** A reply that does not read leaves the field as it is. */
  private async lastLog<T>(fetch: Promise<string>, parse: (text: string) => T, store: (v: T) => void) {
    const text = await fetch;
    try {
      store(parse(text));
    } catch {
      // No log of this kind yet ("null"), or none that reads.
    }
    this.update();
  }

  getBloodPressure(serial: string): Promise<void> {
    return this.readBloodPressure(this.mainService.getBloodPressureLog(serial));
  }

  private readBloodPressure(answer: Promise<string>): Promise<void> {
    return this.lastLog(answer, bloodPressureModelFromJson, (v) => {
      this.bloodPressureLastLog = v;
    });
  }

  getHartrate(serial: string): Promise<void> {
    return this.readHartrate(this.mainService.getHartrateLog(serial));
  }

  private readHartrate(answer: Promise<string>): Promise<void> {
    return this.lastLog(answer, hartRateLogModelFromJson, (v) => {
      this.hartRateLastLog = v;
    });
  }

  getStress(serial: string): Promise<void> {
    return this.readStress(this.mainService.getStressLog(serial));
  }

  private readStress(answer: Promise<string>): Promise<void> {
    return this.lastLog(answer, stressLogModelFromJson, (v) => {
      this.stressLastLog = v;
    });
  }

  /** Kept for the fatigue card, which shows the fatigue log's own status. */
  getFatigue(serial: string): Promise<void> {
    return this.readFatigue(this.mainService.getFatigueLog(serial));
  }

  private readFatigue(answer: Promise<string>): Promise<void> {
    return this.lastLog(answer, fatigueLogModelFromJson, (v) => {
      this.fatigueLog = v;
    });
  }

  getTemp(serial: string): Promise<void> {
    return this.readTemp(this.mainService.getTemp(serial));
  }

  private readTemp(answer: Promise<string>): Promise<void> {
    return this.lastLog(answer, tempLogModelFromJson, (v) => {
      this.tempLastLog = v;
    });
  }

  getSleep(serial: string): Promise<void> {
    return this.readSleep(this.mainService.getSleep(serial));
  }

  private readSleep(answer: Promise<string>): Promise<void> {
    return this.lastLog(answer, sleepModelFromJson, (v) => {
      this.sleepLastLog = v;
    });
  }

  getRespira(serial: string): Promise<void> {
    return this.readRespira(this.mainService.getRespira(serial));
  }

  private readRespira(answer: Promise<string>): Promise<void> {
    return this.lastLog(answer, respiraModelFromJson, (v) => {
      this.respiraLastLog = v;
    });
  }

  getStepCount(serial: string): Promise<void> {
    return this.readStepCount(this.mainService.getStepCount(serial));
  }

  /** Unlike the other latest logs, a reply that does not read empties it. */
  private async readStepCount(answer: Promise<string>): Promise<void> {
    const text = await answer;
    try {
      this.stepCountLastLog = stepCountModelFromJson(text);
    } catch {
      this.stepCountLastLog = null;
    }
    this.update();
  }

  /** The reply is not used. */
  async findCalorieReport(serial: string): Promise<void> {
    await this.mainService.fetchCalorieReport(serial);
    this.update();
  }

  /** Never fails: anything that goes wrong leaves no readiness report. */
  async findRadiness(date: DateTime, serial: string): Promise<void> {
    // Gregorian digits in both languages.
    const day = formatDate(date, 'yyyy-MM-dd', 'en');
    this.update({ radinessModel: null, radinessAnswered: false });
    let model: RadinessModel | null = null;
    try {
      const text = await this.mainService.getRadiness(day, serial);
      if (statedStatus(text) !== false) model = radinessModelFromJson(text);
    } catch (e) {
      log.info('no readiness report:', messageOf(e));
    }
    this.update({ radinessModel: model, radinessAnswered: true });
  }

  /** The sleep records of the last day and their day-tab entries. */
  fetchSleep(serial: string): Promise<void> {
    return sleepLoads.fetchSleep(this.core, serial);
  }

  /** Language changed: the watch status is asked again (nothing to ask without a watch). */
  setUiByLanguage(): void {
    const serial = readProvider(SosProvider).selectMemberWatch?.deviceSerial ?? '';
    if (serial !== '') {
      void this.getStatusWacth(serial).catch((e: unknown) => log.warn('watch status failed:', messageOf(e)));
    }
    this.update();
  }

  // ---- notification log -----------------------------------------------------------------------

  getNotificationAll(): Promise<void> {
    return this.readNotificationAll(this.mainService.getNoticationLog());
  }

  private async readNotificationAll(answer: Promise<string>): Promise<void> {
    const text = await answer;
    try {
      this.notificationAll = notificationAllModelFromJson(text);
    } catch (e) {
      log.warn('notification log not read:', messageOf(e));
      this.notificationAll = null;
    }
    this.notiUnsend();
    this.update();
  }

  /** Counted from the log as held; none held counts 0. */
  notiUnsend(): void {
    this.update({ notiUnsendCount: unreadCount(this.notificationAll) });
  }

  /** The held log is not changed: the count follows on the next reload. */
  async activeReadNotiById(id: string): Promise<void> {
    await this.mainService.activeReadNoti(id);
    this.notiUnsend();
  }

  async deleteNotiById(id: string): Promise<void> {
    await this.mainService.deleteNoticationLog(id);
    await this.getNotificationAll();
    this.notiUnsend();
    this.update();
  }

  /** Notifies at once with the old count, and again when the reload ends. */
  async readNotiAll(): Promise<void> {
    await this.mainService.readNotiAll();
    void this.getNotificationAll().catch((e: unknown) =>
      log.warn('notification log reload failed:', messageOf(e)),
    );
    this.update();
  }

  /** One day's raw log of one kind; never fails, anything wrong leaves the list empty. */
  async findTickerLog(date: DateTime, serial: string, kind: string): Promise<void> {
    this.tickerLogList = [];
    try {
      const text = await this.mainService.getTickerLog(formatDate(date, 'yyyy-MM-dd', 'en'), serial, kind);
      if (text !== '') this.tickerLogList = tickerLogModelFromJson(text);
    } catch (e) {
      log.info('raw log not loaded:', messageOf(e));
      this.tickerLogList = [];
    }
    this.update();
  }

  // ---- dashboard-monitor means -------------------------------------------------------------

  getDeviceHealthDataAllByHealthTypeWeek(serial: string): Promise<void> {
    return means.weekMeans(this.core, serial);
  }

  getDeviceHealthDataAllByHealthTypeYear(serial: string): Promise<void> {
    return means.yearMeans(this.core, serial);
  }

  getDeviceHealthDataAllByHealthTypeYearByWeeks(serial: string): Promise<void> {
    return means.yearWeekMeans(this.core, serial);
  }

  // ---- reading lists and their series -----------------------------------------------------

  getStepList(serial: string): Promise<void> {
    return readings.getStepList(this.core, serial);
  }

  getFatigueList(serial: string): Promise<void> {
    return readings.getFatigueList(this.core, serial);
  }

  getStressList(serial: string): Promise<void> {
    return readings.getStressList(this.core, serial);
  }

  getRespiraList(serial: string): Promise<void> {
    return readings.getRespiraList(this.core, serial);
  }

  getTempList(serial: string): Promise<void> {
    return readings.getTempList(this.core, serial);
  }

  getBloodPressureList(serial: string): Promise<void> {
    return readings.getBloodPressureList(this.core, serial);
  }

  findStepChart(): void {
    readings.findStepChart(this.core);
  }

  findFatigueChart(): void {
    readings.findFatigueChart(this.core);
  }

  findStressChart(): void {
    readings.findStressChart(this.core);
  }

  findRespiraChart(): void {
    readings.findRespiraChart(this.core);
  }

  setGrapTemp(): void {
    readings.setGrapTemp(this.core);
  }

  /** New lists for the today, month and year series: holders take their references again. */
  setGrapPressure(): void {
    readings.setGrapPressure(this.core);
  }

  clearPressure(): void {
    this.pressureTodayStack.length = 0;
    this.update();
  }

  // ---- sleep stages ----------------------------------------------------------------------

  /** A reply that does not read keeps the last list. */
  getSleepList(serial: string): Promise<void> {
    return sleepLoads.getSleepList(this.core, serial);
  }

  /**
   * Builds the sleep lists from `sleepList`. One build runs at a time: a call during a build
   * makes it run once more afterwards (and resolves with that run), and the lists are only
   * ever those of one whole build.
   */
  findChartSleep(): Promise<void> {
    return sleepLoads.findChartSleep(this.core);
  }

  findUserTimeSleepByObjID(objId: string): Promise<void> {
    return sleepLoads.findUserTimeSleepByObjID(this.core, objId);
  }

  /** The nights of one "yyyy-MM-dd" date; nothing is kept. */
  getCNLogSleepDateFilterList(serial: string, date: string): Promise<SleepSelectDateModel[]> {
    return sleepLoads.getCNLogSleepDateFilterList(this.core, serial, date);
  }

  /**
   * Tells the back end the wearer goes to sleep now. The helper hands back any answer, so one
   * that does not accept the bedtime fails here, with the server-problem notice.
   */
  setSleep(serial: string): Promise<void> {
    return sleepLoads.setSleep(this.core, serial);
  }

  // ---- computed sleep time -----------------------------------------------------------------

  /** A reply that does not read fails and keeps the last one. */
  getCalSleep(serial: string): Promise<void> {
    return sleepLoads.getCalSleep(this.core, serial);
  }

  /** Asks the back end to work out when the wearer fell asleep. */
  callTimeStartSleep(serial: string): Promise<void> {
    return sleepLoads.callTimeStartSleep(this.core, serial);
  }

  setGrapCallSleepTime(): void {
    sleepLoads.setGrapCallSleepTime(this.core);
  }

  // ---- sleep radar -------------------------------------------------------------------------

  /** The radar's night of a "yyyyMMdd" date; any failure is logged and leaves the night empty. */
  getSleepRadarList(date: string, stillWanted: () => boolean = () => true): Promise<void> {
    return sleepLoads.getSleepRadarList(this.core, date, stillWanted);
  }

  // ---- readiness day plan ----------------------------------------------------------------

  setRecommended(): void {
    this.update({ recommendedList: dayTable(this.translate) });
  }

  /** Without a readable wake-up time the plan stays as it was and nothing is notified. */
  setWakeUpRadiness(): void {
    if (this.sleepCalTodayStack.length === 0) return;
    const wakeUp = latestWakeUp(this.sleepCalTodayStack, this.typeWatch());
    if (wakeUp === null) return;
    const plan = personalPlan(this.recommendedList, wakeUp, this.translate);
    this.recommendedForYou.splice(0, this.recommendedForYou.length, ...plan);
    this.update();
  }

  setSleepRadiness(): void {
    this.update();
  }

  // ---- blood-pressure monitor and oximeter -------------------------------------------------

  getAllBpDataList(): Promise<void> {
    return instruments.getAllBpDataList(this.core);
  }

  setChartBP(now: DateTime = this.now()): void {
    instruments.setChartBP(this.core, now);
  }

  setChartBPWeek(now: DateTime = this.now()): void {
    instruments.setChartBPWeek(this.core, now);
  }

  setChartBPMonth(now: DateTime = this.now()): void {
    instruments.setChartBPMonth(this.core, now);
  }

  setChartBPYear(now: DateTime = this.now()): void {
    instruments.setChartBPYear(this.core, now);
  }

  /** Stores a monitor reading; a failed request or a refused answer rejects, so nothing counts as saved. */
  reciveBpDeviceData(map: JsonObject): Promise<void> {
    return instruments.reciveBpDeviceData(this.core, map);
  }

  getAllFingerDataList(): Promise<void> {
    return instruments.getAllFingerDataList(this.core);
  }

  setChartFingerDay(now: DateTime = this.now()): void {
    instruments.setChartFingerDay(this.core, now);
  }

  setChartFingerWeek(now: DateTime = this.now()): void {
    instruments.setChartFingerWeek(this.core, now);
  }

  setChartFingerMonth(now: DateTime = this.now()): void {
    instruments.setChartFingerMonth(this.core, now);
  }

  setChartFingerYear(now: DateTime = this.now()): void {
    instruments.setChartFingerYear(this.core, now);
  }

  /** Stores an oximeter reading; as the monitor's, a failure reaches the caller. */
  saveReciveFingerDeviceData(map: JsonObject): Promise<void> {
    return instruments.saveReciveFingerDeviceData(this.core, map);
  }

  /** A member switch starts without the last member's day plan. */
  resetDataInCardUi(): void {
    this.recommendedForYou.length = 0;
    this.update({ recommendedForYou: [] });
  }

  /**
   * Sign-out: every field back to its state at construction, so nothing of the last user or
   * watch shows to the next. The service, the clock and the card kinds stay.
   */
  reset(): void {
    const fresh = new ReportHalvin() as unknown as Record<string, unknown>;
    const self = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(fresh)) {
      if (KEPT_ON_RESET.has(key)) continue;
      if (SAME_LISTS.has(key)) (self[key] as unknown[]).length = 0;
      else self[key] = fresh[key];
    }
    this.update();
  }

  // ---- scale records ----------------------------------------------------------------------

  /**
   * Fetches the user's scale records and rebuilds the lists; a failed request or a reply that
   * is not a list keeps the last ones. A record that does not read is skipped and logged.
   */
  getWeightBody(): Promise<void> {
    return instruments.getWeightBody(this.core);
  }

  mangeDataWeightBody(now: DateTime = DateTime.now()): void {
    instruments.mangeDataWeightBody(this.core, now);
  }

  setChartMonthWeight(now: DateTime = DateTime.now()): void {
    instruments.setChartMonthWeight(this.core, now);
  }

  setChartYearWeight(now: DateTime = DateTime.now()): void {
    instruments.setChartYearWeight(this.core, now);
  }

  /**
   * Stores one scale result. Resolves with whether the back end accepted it; a failed request
   * rejects.
   */
  setWeightBody(map: JsonObject): Promise<boolean> {
    return instruments.setWeightBody(this.core, map);
  }

  resetWeightData(): void {
    instruments.resetWeightData(this.core);
  }

  private shown: ReportHalvinView | null = null;

  /** What screens show: a new object after every change, so a screen can memoise on it. */
  get view(): ReportHalvinView {
    return (this.shown ??= viewOf<ReportHalvinState>(this, REPORT_HALVIN_VIEW));
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<ReportHalvinState> = {}): void {
    Object.assign(this, patch);
    this.shown = null;
    this.notifyListeners();
  }
}

/** Not user data: the service, the clock and language hooks, the card kinds, the listeners. */
const KEPT_ON_RESET = new Set([
  'mainService',
  'now',
  'locale',
  'translate',
  'typeWatch',
  'dataUiDeviceScreenList',
  'listeners',
  'disposed',
  'revision',
]);

/** Lists that stay the same objects for the whole run: emptied, not replaced. */
const SAME_LISTS = new Set([
  'sleepRecentDays',
  'sleepRecentDaysSorted',
  'calSleepDaySeries',
  'calSleepWeekSeries',
  'pressureTodayStack',
]);
