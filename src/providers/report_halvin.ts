import { viewOf } from '../core/view';
import { readProvider } from '../app/root_providers';
import { ChangeNotifier } from '../core/change_notifier';
import { DateTime } from '../core/date_time';
import type { DateLocale } from '../core/format';
import { ParseError, type JsonObject } from '../core/json_model';
import { isAcceptedAnswer, readStatusAnswer } from '../model/answer_envelope';
import { batterySosDeviceModelFromJson } from '../model/battery_device_sos_model';
import {
  bloodPressureListLogModelFromJson,
  type BloodPressureListLogModel,
} from '../model/blood_ptrdd_list_model';
import { bloodPressureModelFromJson, type BloodPressureModel } from '../model/blood_pressure_model';
import { calSleepTimeModelFromJson, type CalSleepTimeModel } from '../model/cal_sleep_model';
import type { ChartModel } from '../model/chart_model';
import type { ChartSampleData } from '../model/chart_sample_data';
import { ChartNewStackToday } from '../model/chart_stack_today_model';
import type {
  ChartRespiraStack,
  ChartStackFatigueAndStress,
  ChartStackPressure,
  ChartStackTemp,
} from '../model/chat_stack_model';
import { DataWeight } from '../model/data_weight_model';
import { fatigueLogModelFromJson, type FatigueLogModel } from '../model/fatigue_model';
import { fatigueListModelFromJson, type FatigueListModel } from '../model/fatigue_list_model';
import { hartRateLogModelFromJson, type HartRateLogModel } from '../model/hartrate_log_model';
import { notificationAllModelFromJson, type NotificationAllModel } from '../model/noti_all_model';
import { radinessModelFromJson, type RadinessModel } from '../model/radiness_model';
import { reportHealthTypeModelFromJson } from '../model/report_health_type_model';
import { respiraListModelFromJson, type RespiraListModel } from '../model/respira_list_model';
import { respiraModelFromJson, type RespiraModel } from '../model/respira_model';
import { sleepCalFromJson, type SleepCal } from '../model/sleep_cal_model';
import { sleepListModelFromJson, type SleepListModel } from '../model/sleep_list_model';
import { sleepModelFromJson, type SleepModel } from '../model/sleep_model';
import type { SpO2LastLogModel } from '../model/spo2_last_log_model';
import { stepCountModelFromJson, type StepCountModel } from '../model/step_count_model';
import { stepCountListModelFromJson, type StepCountListModel } from '../model/step_list_model';
import { stressListModelFromJson, type StressListModel } from '../model/stress_list_model';
import { stressLogModelFromJson, type StressLogModel } from '../model/stress_model';
import { tempListModelFromJson, type TempListModel } from '../model/temp_list_model';
import { tempLogModelFromJson, type TempLogModel } from '../model/temp_model';
import { tickerLogModelFromJson, type TickerLogModel } from '../model/ticker_log_model';
import type { WeekChartStatus } from '../model/week_chart_status';
import { watchStatusModelFromJson } from '../model/watch_status_model';
import { formatDate } from '../core/format';
import { log } from '../platform/logger/logger';
import { MainService } from '../services/main_service';
import { currentLocale, tr } from '../translations/i18n';
import { bpDataListModelFromJson, type BPData, type BpDataListModel } from '../model/bp_data_model';
import type { ChartStackAll, ChartStackToday, ChartNewStackWeek } from '../model/chart_stack_today_model';
import type { ChartStack } from '../model/chat_stack_model';
import { radarModalFromJson } from '../model/radar_model';
import { sleepByObjIdModelFromJson, type SleepByObjIdModel } from '../model/sleep_objid_model';
import { sleepSelectDateModelFromJson, type SleepSelectDateModel } from '../model/sleep_select_date_model';
import type { WeekChartSleepStatus } from '../model/week_chart_status';
import { fingerListModelFromJson, type FingerData, type FingerListModel } from '../model/wullue_ata_model';
import { describeError, messageOf, markShown } from '../utils/app_error';
import { ServerError } from '../utils/request';
import { handleCatch } from '../utils/service_utils';
import {
  bpMonthOf,
  bpWeekOf,
  bpYearOf,
  fingerMonthOf,
  fingerWeekOf,
  fingerYearOf,
  pressureStackOf,
  todayOf,
} from './report/monitor_history';
import { calculateSleepSummary, convertToChartData, type SleepSummary } from './report/radar_night';
import { dayTable, latestWakeUp, personalPlan, type Recommended } from './report/readiness_plan';
import { buildSleepSeries } from './report/sleep_series';
import { buildSleepTimeSeries } from './report/sleep_time_series';
import { buildPressureSeries } from './report/bp_series';
import {
  fmtDate,
  periodMeans,
  PERIOD_HEALTH_TYPES,
  weekRangeMondayFirst,
  yearByMonths,
  yearByWeeks,
  type Period,
} from './report/dashboard_monitor';
import {
  buildMetricSeries,
  type MetricKind,
  type MetricLists,
  type MetricRecord,
} from './report/metric_series';
import { unreadCount } from './report/notification_log';
import { SosProvider } from './sos_provider';
import { monthParts, todayRecords, weekDayMeans, yearMonths, type WeightPeriod } from './weight_series';
import { statedStatus } from '../model/answer_status';

export { PERIOD_HEALTH_TYPES };

const SET_TIME_SLEEP_PATH = '/api/smartwatch_cn_api/set_timeSleep';

/** One of the device home's fifteen card kinds. */
export class DataParseDataUiDeviceScreen {
  constructor(readonly key: string) {}
}

const CARD_KEYS = [
  'Wacth',
  'Rediness',
  'Notify',
  'Medicine',
  'Fall',
  'HeartRate',
  'Temp',
  'Spo2',
  'Stress',
  'Sleep',
  'Fatigue',
  'StepCount',
  'RespiratoryRate',
  'Pressure',
  'Sport',
] as const;

/** Which watch (and, for the shared lists, which metric) a built series belongs to. */
export interface SeriesOwner {
  metric: MetricKind | 'pressure';
  serial: string;
}

const zeros = (n: number): number[] => new Array<number>(n).fill(0);

/** A number text as the sleep lists write them: absent is 0, unreadable is 0. */
const toHour = (text: string | null): number => {
  if (text === null) return 0;
  const n = Number(text.trim());
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
};

/**
 * The health report data of the selected watch: its latest logs, readiness, sleep, the
 * notification log and every series the metric screens, device-home cards and report cards
 * draw. Series builders live in ./report; this class keeps their lists.
 */
export class ReportHalvin extends ChangeNotifier {
  readonly mainService = new MainService();
  /** The clock and the language of the builds (tests pin them). */
  now: () => DateTime = () => DateTime.now();
  locale: () => DateLocale = currentLocale;
  translate: (key: string) => string = tr;
  /** The current watch's type, which tells how its sleep end times are written. */
  typeWatch: () => string = () => readProvider(SosProvider).typeWatch;

  /** The device home's cards, one key each, in display order. */
  newWidgetDevice: string[] = [];
  /** The same cards cut into rows of at most two. */
  chunkedList: CardRow<string>[] = [];
  readonly dataUiDeviceScreenList: readonly DataParseDataUiDeviceScreen[] = CARD_KEYS.map(
    (k) => new DataParseDataUiDeviceScreen(k),
  );

  // ---- latest logs of the selected watch -------------------------------------------------
  spo2LastLog: SpO2LastLogModel | null = null;
  bloodPressureLastLog: BloodPressureModel | null = null;
  hartRateLastLog: HartRateLogModel | null = null;
  stressLastLog: StressLogModel | null = null;
  tempLastLog: TempLogModel | null = null;
  sleepLastLog: SleepModel | null = null;
  respiraLastLog: RespiraModel | null = null;
  stepCountLastLog: StepCountModel | null = null;
  fatigueLog: FatigueLogModel | null = null;
  /** The serial of the last dashboard refresh. */
  private reportSerial: string | null = null;

  radinessModel: RadinessModel | null = null;
  sleepCalList: SleepCal[] = [];
  sleepCalTodayStack: ChartNewStackToday[] = [];

  // ---- notification log and raw log --------------------------------------------------------
  notificationAll: NotificationAllModel | null = null;
  notiUnsendCount = 0;
  tickerLogList: TickerLogModel[] = [];

  // ---- dashboard-monitor means: 7 days, 12 months, 52 weeks --------------------------------
  heartRateAvgPerDay7 = zeros(7);
  spo2AvgPerDay7 = zeros(7);
  bodyTempAvgPerDay7 = zeros(7);
  stepCountAvgPerDay7 = zeros(7);
  sleepAvgPerDay7 = zeros(7);
  stressAvgPerDay7 = zeros(7);
  fatigueAvgPerDay7 = zeros(7);
  sbpAvgPerDay7 = zeros(7);
  dbpAvgPerDay7 = zeros(7);
  heartRateAvgPerMonth12 = zeros(12);
  spo2AvgPerMonth12 = zeros(12);
  bodyTempAvgPerMonth12 = zeros(12);
  stepCountAvgPerMonth12 = zeros(12);
  sleepAvgPerMonth12 = zeros(12);
  stressAvgPerMonth12 = zeros(12);
  fatigueAvgPerMonth12 = zeros(12);
  sbpAvgPerMonth12 = zeros(12);
  dbpAvgPerMonth12 = zeros(12);
  heartRateAvgPerWeeks52 = zeros(52);
  spo2AvgPerWeeks52 = zeros(52);
  bodyTempAvgPerWeeks52 = zeros(52);
  stepCountAvgPerWeeks52 = zeros(52);
  sleepAvgPerWeeks52 = zeros(52);
  stressAvgPerWeeks52 = zeros(52);
  fatigueAvgPerWeeks52 = zeros(52);
  /** The serial each of the three period fetches last built for. */
  periodSerial: { week: string | null; year: string | null; yearByWeeks: string | null } = {
    week: null,
    year: null,
    yearByWeeks: null,
  };
  /** When each period's series were last fetched; null before the first fetch. */
  periodFetchedAt: { week: DateTime | null; year: DateTime | null; yearByWeeks: DateTime | null } = {
    week: null,
    year: null,
    yearByWeeks: null,
  };

  // ---- reading lists of five metrics and their series ---------------------------------------
  stepList: StepCountListModel[] = [];
  fatigueList: FatigueListModel[] = [];
  stressList: StressListModel[] = [];
  respiraList: RespiraListModel[] = [];
  tempList: TempListModel[] = [];
  /** The serial whose readings each list holds. */
  listSerial: Record<MetricKind | 'pressure', string | null> = {
    step: null,
    fatigue: null,
    stress: null,
    respira: null,
    temp: null,
    pressure: null,
  };
  /** The serial each metric's series were last built from. */
  seriesSerial: Record<MetricKind | 'pressure', string | null> = {
    step: null,
    fatigue: null,
    stress: null,
    respira: null,
    temp: null,
    pressure: null,
  };
  /** What the shared series (recent days, weeks of the month, months) hold now. */
  sharedSeriesOf: SeriesOwner | null = null;

  stepTodaySeries: ChartSampleData[] = [];
  stepAllSeries: ChartSampleData[] = [];
  stepWeekSeries: ChartSampleData[] = [];
  stepMonthSeries: ChartSampleData[] = [];
  stepYearSeries: ChartSampleData[] = [];
  fatigueTodaySeries: ChartSampleData[] = [];
  fatigueTodayStack: ChartStackFatigueAndStress[] = [];
  fatigueAllSeries: ChartSampleData[] = [];
  fatigueMonthSeries: ChartSampleData[] = [];
  fatigueYearSeries: ChartSampleData[] = [];
  stressTodaySeries: ChartSampleData[] = [];
  stressTodayStack: ChartStackFatigueAndStress[] = [];
  stressAllSeries: ChartSampleData[] = [];
  stressMonthSeries: ChartSampleData[] = [];
  stressYearSeries: ChartSampleData[] = [];
  respiraTodayStack: ChartRespiraStack[] = [];
  respiraAllSeries: ChartSampleData[] = [];
  respiraWeekSeries: ChartSampleData[] = [];
  respiraMonthSeries: ChartSampleData[] = [];
  respiraYearSeries: ChartSampleData[] = [];
  tempTodayStack: ChartStackTemp[] = [];
  tempAllSeries: ChartSampleData[] = [];
  tempMonthSeries: ChartSampleData[] = [];
  tempYearSeries: ChartSampleData[] = [];
  recentDaysSeries: ChartSampleData[] = [];
  recentDaysSeriesSorted: ChartSampleData[] = [];
  monthWeekStatus = new Map<number, WeekChartStatus[]>();
  yearMonthModels: ChartModel[] = [];
  todayModels: ChartModel[] = [];
  monthDayModels: ChartModel[] = [];

  // ---- watch blood pressure ------------------------------------------------------------------
  bloodPressureList: BloodPressureListLogModel[] = [];
  pressureRecentDbpSeries: ChartSampleData[] = [];
  pressureRecentSbpSeries: ChartSampleData[] = [];
  pressureRecentRows: BloodPressureListLogModel[] = [];
  /** Also the monitor's readings of today, whichever builder ran last. */
  pressureTodayStack: ChartStackPressure[] = [];
  pressureTodaySbpSeries: ChartSampleData[] = [];
  pressureRecentDaysDbpSeries: ChartSampleData[] = [];
  pressureRecentDaysSbpSeries: ChartSampleData[] = [];
  pressureRecentDaysDbpSeriesSorted: ChartSampleData[] = [];
  pressureRecentDaysSbpSeriesSorted: ChartSampleData[] = [];
  pressureRecentDaysRows: BloodPressureListLogModel[] = [];
  pressureMonthSbpWeekStatus = new Map<number, WeekChartStatus[]>();
  pressureMonthDbpWeekStatus = new Map<number, WeekChartStatus[]>();
  pressureMonthDbpSeries: ChartSampleData[] = [];
  pressureMonthSbpSeries: ChartSampleData[] = [];
  pressureMonthRows: BloodPressureListLogModel[] = [];
  pressureYearDbpSeries: ChartSampleData[] = [];
  pressureYearSbpSeries: ChartSampleData[] = [];
  pressureYearDbpModels: ChartModel[] = [];
  pressureYearSbpModels: ChartModel[] = [];
  pressureYearRows: BloodPressureListLogModel[] = [];

  setNewWidgetDevice(cards: string[]): void {
    this.update({ newWidgetDevice: cards });
  }

  setChunkedList(rows: CardRow<string>[]): void {
    this.update({ chunkedList: rows });
  }

  // ---- dashboard refresh ---------------------------------------------------------------------

  /**
   * The latest log of every metric, one request after another, each notifying as it lands,
   * then the notification log. A failed request ends the refresh with its error.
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
    await this.getStatusWacth(serial);
    await this.getBatterySosDeviceLogBattLv(serial);
    await this.getBloodPressure(serial);
    await this.getHartrate(serial);
    await this.getStress(serial);
    await this.getFatigue(serial);
    await this.getTemp(serial);
    await this.getSleep(serial);
    await this.getRespira(serial);
    await this.getStepCount(serial);
    await this.getNotificationAll();
    this.update();
  }

  /** The status is read, not kept; an unreadable one is logged and the refresh goes on. */
  async getStatusWacth(serial: string): Promise<void> {
    const text = await this.mainService.getWatchStatusByImeicode(serial);
    try {
      watchStatusModelFromJson(text);
    } catch (e) {
      log.warn('watch status not read:', messageOf(e));
    }
    this.update();
  }

  async getBatterySosDeviceLogBattLv(serial: string): Promise<void> {
    const text = await this.mainService.getDeviceStatusByImeicode(serial);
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
    return this.lastLog(this.mainService.getBloodPressureLog(serial), bloodPressureModelFromJson, (v) => {
      this.bloodPressureLastLog = v;
    });
  }

  getHartrate(serial: string): Promise<void> {
    return this.lastLog(this.mainService.getHartrateLog(serial), hartRateLogModelFromJson, (v) => {
      this.hartRateLastLog = v;
    });
  }

  getStress(serial: string): Promise<void> {
    return this.lastLog(this.mainService.getStressLog(serial), stressLogModelFromJson, (v) => {
      this.stressLastLog = v;
    });
  }

  /** Kept for the fatigue card, which shows the fatigue log's own status. */
  getFatigue(serial: string): Promise<void> {
    return this.lastLog(this.mainService.getFatigueLog(serial), fatigueLogModelFromJson, (v) => {
      this.fatigueLog = v;
    });
  }

  getTemp(serial: string): Promise<void> {
    return this.lastLog(this.mainService.getTemp(serial), tempLogModelFromJson, (v) => {
      this.tempLastLog = v;
    });
  }

  getSleep(serial: string): Promise<void> {
    return this.lastLog(this.mainService.getSleep(serial), sleepModelFromJson, (v) => {
      this.sleepLastLog = v;
    });
  }

  getRespira(serial: string): Promise<void> {
    return this.lastLog(this.mainService.getRespira(serial), respiraModelFromJson, (v) => {
      this.respiraLastLog = v;
    });
  }

  /** Unlike the other latest logs, a reply that does not read empties it. */
  async getStepCount(serial: string): Promise<void> {
    const text = await this.mainService.getStepCount(serial);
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
    this.radinessModel = null;
    try {
      const text = await this.mainService.getRadiness(day, serial);
      if (statedStatus(text) !== false) this.radinessModel = radinessModelFromJson(text);
    } catch (e) {
      log.info('no readiness report:', messageOf(e));
    }
    this.update();
  }

  /** The sleep records of the last day and their day-tab entries. */
  async fetchSleep(serial: string): Promise<void> {
    this.sleepCalTodayStack.length = 0;
    const text = await this.mainService.getCNLogSleepDayFilterListApi(serial);
    if (text === '') {
      this.sleepCalList = [];
    } else {
      try {
        const records = sleepCalFromJson(text);
        this.sleepCalList = records;
        for (const r of records) {
          this.sleepCalTodayStack.push(
            new ChartNewStackToday(
              formatDate(r.timeLog, 'yyyy-MM-dd HH:mm:ss', 'en'),
              toHour(r.allSleep),
              toHour(r.deepSleep),
              toHour(r.lightSleep),
              toHour(r.rem),
              r.startTime,
              r.endTime,
            ),
          );
        }
      } catch (e) {
        log.warn('sleep of the day not read:', messageOf(e));
      }
    }
    this.update();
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

  async getNotificationAll(): Promise<void> {
    const text = await this.mainService.getNoticationLog();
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

  /** An answer that does not read ends the fetch with its error; the series stay. */
  private async periodData(serial: string, period: Period, withImei = true) {
    const body: JsonObject = {
      getType: [...PERIOD_HEALTH_TYPES],
      startDate: fmtDate(period.start),
      endDate: fmtDate(period.end),
    };
    const text = await this.mainService.getDeviceHealthDataAllByHealthTypeApi(
      withImei ? { imei: serial, ...body } : body,
    );
    return periodMeans(reportHealthTypeModelFromJson(text).data, period);
  }

  async getDeviceHealthDataAllByHealthTypeWeek(serial: string): Promise<void> {
    const m = await this.periodData(serial, weekRangeMondayFirst(this.now()));
    this.heartRateAvgPerDay7 = m.heartRate;
    this.spo2AvgPerDay7 = m.spo2;
    this.bodyTempAvgPerDay7 = m.bodyTemp;
    this.stepCountAvgPerDay7 = m.stepCount;
    this.sleepAvgPerDay7 = m.sleep;
    this.stressAvgPerDay7 = m.stress;
    this.fatigueAvgPerDay7 = m.fatigue;
    this.sbpAvgPerDay7 = m.sbp;
    this.dbpAvgPerDay7 = m.dbp;
    this.periodSerial.week = serial;
    this.periodFetchedAt.week = this.now();
    this.update();
  }

  async getDeviceHealthDataAllByHealthTypeYear(serial: string): Promise<void> {
    const m = await this.periodData(serial, yearByMonths(this.now()));
    this.heartRateAvgPerMonth12 = m.heartRate;
    this.spo2AvgPerMonth12 = m.spo2;
    this.bodyTempAvgPerMonth12 = m.bodyTemp;
    this.stepCountAvgPerMonth12 = m.stepCount;
    this.sleepAvgPerMonth12 = m.sleep;
    this.stressAvgPerMonth12 = m.stress;
    this.fatigueAvgPerMonth12 = m.fatigue;
    this.sbpAvgPerMonth12 = m.sbp;
    this.dbpAvgPerMonth12 = m.dbp;
    this.periodSerial.year = serial;
    this.periodFetchedAt.year = this.now();
    this.update();
  }

  async getDeviceHealthDataAllByHealthTypeYearByWeeks(serial: string): Promise<void> {
    const m = await this.periodData(serial, yearByWeeks(this.now()));
    this.heartRateAvgPerWeeks52 = m.heartRate;
    this.spo2AvgPerWeeks52 = m.spo2;
    this.bodyTempAvgPerWeeks52 = m.bodyTemp;
    this.stepCountAvgPerWeeks52 = m.stepCount;
    this.sleepAvgPerWeeks52 = m.sleep;
    this.stressAvgPerWeeks52 = m.stress;
    this.fatigueAvgPerWeeks52 = m.fatigue;
    this.periodSerial.yearByWeeks = serial;
    this.periodFetchedAt.yearByWeeks = this.now();
    this.update();
  }

  // ---- reading lists and their series -----------------------------------------------------

  /**
   * Keeps a decoded list with its serial. A failed request or a reply that does not decode
   * leaves no readings: the earlier ones would show as today's (or as another watch's), so
   * the screens show their empty state instead. A failed request still fails the call.
   */
  private async readingList<T>(
    kind: MetricKind | 'pressure',
    serial: string,
    fetch: Promise<string>,
    decode: (text: string) => T[],
    keep: (list: T[]) => void,
  ): Promise<void> {
    let text: string;
    try {
      text = await fetch;
    } catch (e) {
      keep([]);
      this.listSerial[kind] = serial;
      this.update();
      throw e;
    }
    try {
      keep(decode(text));
    } catch (e) {
      log.warn(`${kind} readings not read:`, messageOf(e));
      keep([]);
    }
    this.listSerial[kind] = serial;
    this.update();
  }

  getStepList(serial: string): Promise<void> {
    return this.readingList(
      'step',
      serial,
      this.mainService.getStepList(serial),
      stepCountListModelFromJson,
      (l) => {
        this.stepList = l;
      },
    );
  }

  getFatigueList(serial: string): Promise<void> {
    return this.readingList(
      'fatigue',
      serial,
      this.mainService.getFatigueList(serial),
      fatigueListModelFromJson,
      (l) => {
        this.fatigueList = l;
      },
    );
  }

  getStressList(serial: string): Promise<void> {
    return this.readingList(
      'stress',
      serial,
      this.mainService.getStressList(serial),
      stressListModelFromJson,
      (l) => {
        this.stressList = l;
      },
    );
  }

  getRespiraList(serial: string): Promise<void> {
    return this.readingList(
      'respira',
      serial,
      this.mainService.getRespiraList(serial),
      respiraListModelFromJson,
      (l) => {
        this.respiraList = l;
      },
    );
  }

  getTempList(serial: string): Promise<void> {
    return this.readingList(
      'temp',
      serial,
      this.mainService.getTempList(serial),
      tempListModelFromJson,
      (l) => {
        this.tempList = l;
      },
    );
  }

  getBloodPressureList(serial: string): Promise<void> {
    return this.readingList(
      'pressure',
      serial,
      this.mainService.getBloodPressureList(serial),
      bloodPressureListLogModelFromJson,
      (l) => {
        this.bloodPressureList = l;
      },
    );
  }

  private get shared() {
    return this;
  }

  private build<R extends MetricRecord>(
    kind: MetricKind,
    records: readonly R[],
    valueText: (r: R) => string | null,
    lists: MetricLists,
  ): void {
    const { skipped } = buildMetricSeries(
      kind,
      records,
      valueText,
      this.now(),
      this.locale(),
      lists,
      this.shared,
    );
    if (skipped > 0)
      log.warn(`${kind} series: ${skipped} readings without a readable value or time left out`);
    const serial = this.listSerial[kind] ?? '';
    this.seriesSerial[kind] = serial;
    this.update({ sharedSeriesOf: { metric: kind, serial } });
  }

  findStepChart(): void {
    this.build('step', this.stepList, (r) => r.countStep, {
      today: this.stepTodaySeries,
      todayStack: null,
      all: this.stepAllSeries,
      week: this.stepWeekSeries,
      month: this.stepMonthSeries,
      year: this.stepYearSeries,
    });
  }

  findFatigueChart(): void {
    this.build('fatigue', this.fatigueList, (r) => r.fatigueVal, {
      today: this.fatigueTodaySeries,
      todayStack: this.fatigueTodayStack,
      all: this.fatigueAllSeries,
      week: null,
      month: this.fatigueMonthSeries,
      year: this.fatigueYearSeries,
    });
  }

  findStressChart(): void {
    this.build('stress', this.stressList, (r) => r.steressVal, {
      today: this.stressTodaySeries,
      todayStack: this.stressTodayStack,
      all: this.stressAllSeries,
      week: null,
      month: this.stressMonthSeries,
      year: this.stressYearSeries,
    });
  }

  findRespiraChart(): void {
    this.build('respira', this.respiraList, (r) => r.rrVal, {
      today: null,
      todayStack: this.respiraTodayStack,
      all: this.respiraAllSeries,
      week: this.respiraWeekSeries,
      month: this.respiraMonthSeries,
      year: this.respiraYearSeries,
    });
  }

  setGrapTemp(): void {
    this.build('temp', this.tempList, (r) => r.bodyTemp, {
      today: null,
      todayStack: this.tempTodayStack,
      all: this.tempAllSeries,
      week: null,
      month: this.tempMonthSeries,
      year: this.tempYearSeries,
    });
  }

  /** New lists for the today, month and year series: holders take their references again. */
  setGrapPressure(): void {
    const out = buildPressureSeries(this.bloodPressureList, this.now(), this.locale(), this);
    this.pressureTodaySbpSeries = out.pressureTodaySbpSeries;
    this.pressureMonthDbpSeries = out.pressureMonthDbpSeries;
    this.pressureMonthSbpSeries = out.pressureMonthSbpSeries;
    this.pressureYearDbpSeries = out.pressureYearDbpSeries;
    this.pressureYearSbpSeries = out.pressureYearSbpSeries;
    this.pressureYearDbpModels = out.pressureYearDbpModels;
    this.pressureYearSbpModels = out.pressureYearSbpModels;
    if (out.weekStatus) {
      this.pressureMonthSbpWeekStatus = out.weekStatus.sbp;
      this.pressureMonthDbpWeekStatus = out.weekStatus.dbp;
    }
    if (out.skipped > 0) log.warn(`pressure series: ${out.skipped} readings that do not read left out`);
    this.seriesSerial.pressure = this.listSerial.pressure ?? '';
    this.update();
  }

  clearPressure(): void {
    this.pressureTodayStack.length = 0;
    this.update();
  }

  // ---- sleep stages ----------------------------------------------------------------------

  /** The nights of the last list that read, in reply order. */
  sleepList: SleepListModel[] = [];
  sleepByObjId: SleepByObjIdModel | null = null;
  sleepTodayList: ChartStackToday[] = [];
  /** Kept as the same two lists for the whole run: holders of a reference see each build. */
  readonly sleepRecentDays: ChartNewStackWeek[] = [];
  readonly sleepRecentDaysSorted: ChartNewStackWeek[] = [];
  sleepMonthStacks: ChartStack[] = [];
  sleepMonthWeekStatus = new Map<number, WeekChartSleepStatus[]>();
  sleepYearStacks: ChartStack[] = [];
  sleepYearAll: ChartStackAll[] = [];

  /** A reply that does not read keeps the last list. */
  async getSleepList(serial: string): Promise<void> {
    const text = await this.mainService.getSleepList(serial);
    try {
      this.sleepList = sleepListModelFromJson(text);
    } catch (e) {
      log.warn('sleep list not read:', describeError(e));
    }
    this.update();
  }

  private sleepBuild: Promise<void> | null = null;
  private sleepBuildAgain = false;

  /**
   * Builds the sleep lists from `sleepList`. One build runs at a time: a call during a build
   * makes it run once more afterwards (and resolves with that run), and the lists are only
   * ever those of one whole build.
   */
  findChartSleep(): Promise<void> {
    if (this.sleepBuild) {
      this.sleepBuildAgain = true;
      return this.sleepBuild;
    }
    const run = async () => {
      try {
        do {
          this.sleepBuildAgain = false;
          await this.buildSleepOnce();
        } while (this.sleepBuildAgain);
      } finally {
        this.sleepBuild = null;
      }
    };
    this.sleepBuild = run();
    return this.sleepBuild;
  }

  private async buildSleepOnce(): Promise<void> {
    const s = buildSleepSeries(this.sleepList, this.now(), this.locale(), (i, why) =>
      log.warn(`sleep record ${i} skipped:`, why),
    );
    if (s.firstTodayId !== null) {
      try {
        await this.findUserTimeSleepByObjID(s.firstTodayId);
      } catch (e) {
        log.warn('bedtime record not loaded:', describeError(e));
      }
    }
    this.sleepTodayList = s.today;
    this.sleepRecentDays.splice(0, this.sleepRecentDays.length, ...s.recentDays);
    this.sleepRecentDaysSorted.splice(0, this.sleepRecentDaysSorted.length, ...s.recentDaysSorted);
    this.update({
      sleepMonthStacks: s.monthStacks,
      sleepMonthWeekStatus: s.monthWeekStatus,
      sleepYearStacks: s.yearStacks,
      sleepYearAll: s.yearAll,
    });
  }

  async findUserTimeSleepByObjID(objId: string): Promise<void> {
    this.update({
      sleepByObjId: sleepByObjIdModelFromJson(await this.mainService.findUserTimeSleepByObjID(objId)),
    });
  }

  /** The nights of one "yyyy-MM-dd" date; nothing is kept. */
  async getCNLogSleepDateFilterList(serial: string, date: string): Promise<SleepSelectDateModel[]> {
    return sleepSelectDateModelFromJson(await this.mainService.getCNLogSleepDateFilterListAPi(serial, date));
  }

  /**
   * Tells the back end the wearer goes to sleep now. The helper hands back any answer, so one
   * that does not accept the bedtime fails here, with the server-problem notice.
   */
  async setSleep(serial: string): Promise<void> {
    const answer = await this.mainService.setTimeSleep(serial);
    if (!isAcceptedAnswer(answer)) {
      handleCatch(SET_TIME_SLEEP_PATH);
      throw markShown(new ServerError('the bedtime was not accepted'));
    }
    this.update();
  }

  // ---- computed sleep time -----------------------------------------------------------------

  calSleepTime: CalSleepTimeModel | null = null;
  /** The same two lists for the whole run, refilled by each build. */
  readonly calSleepDaySeries: ChartSampleData[] = [];
  readonly calSleepWeekSeries: ChartSampleData[] = [];
  calSleepMonthSeries: ChartSampleData[] = [];
  calSleepYearSeries: ChartSampleData[] = [];

  /** A reply that does not read fails and keeps the last one. */
  async getCalSleep(serial: string): Promise<void> {
    this.update({ calSleepTime: calSleepTimeModelFromJson(await this.mainService.getTimeSleep(serial)) });
  }

  /** Asks the back end to work out when the wearer fell asleep. */
  async callTimeStartSleep(serial: string): Promise<void> {
    await this.mainService.getcalTimeStartSleep(serial);
  }

  setGrapCallSleepTime(): void {
    this.calSleepDaySeries.length = 0;
    this.calSleepWeekSeries.length = 0;
    this.calSleepMonthSeries.length = 0;
    this.calSleepYearSeries.length = 0;
    if (!this.calSleepTime) throw new Error('no computed sleep times loaded');
    const s = buildSleepTimeSeries(this.calSleepTime.list, this.now());
    this.calSleepDaySeries.push(...s.day);
    this.calSleepWeekSeries.push(...s.week);
    if (s.month) this.calSleepMonthSeries = s.month;
    if (s.year) this.calSleepYearSeries = s.year;
    this.update();
  }

  // ---- sleep radar -------------------------------------------------------------------------

  sleepSummary: SleepSummary | null = null;
  sleepRadarChart: ChartNewStackWeek[] = [];

  /** The radar's night of a "yyyyMMdd" date; any failure is logged and leaves the night empty. */
  async getSleepRadarList(date: string, stillWanted: () => boolean = () => true): Promise<void> {
    try {
      const reply = radarModalFromJson(await this.mainService.getSleepRadarListApi(date));
      if (!stillWanted()) return;
      const summary = calculateSleepSummary(reply);
      const chart = convertToChartData(summary, reply);
      this.sleepSummary = summary;
      this.sleepRadarChart = chart;
    } catch (e) {
      log.warn('Error fetching sleep radar data: ' + describeError(e));
      if (!stillWanted()) return;
      this.sleepSummary = null;
      this.sleepRadarChart = [];
    }
    this.update();
  }

  // ---- readiness day plan ----------------------------------------------------------------

  recommendedList: Recommended[] = [];
  /** Rows of `recommendedList` themselves, from the slot of the latest wake-up. */
  recommendedForYou: Recommended[] = [];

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

  bpDataListModel: BpDataListModel | null = null;
  bpTodayList: BPData[] = [];
  bpWeekList: BPData[] = [];
  bpMonthList: BPData[] = [];
  bpYearList: BPData[] = [];

  async getAllBpDataList(): Promise<void> {
    this.bpDataListModel = bpDataListModelFromJson(await this.mainService.getAllBpDataListApi());
    this.setChartBP();
    this.update();
  }

  setChartBP(now: DateTime = this.now()): void {
    this.pressureTodayStack.length = 0;
    this.bpTodayList = todayOf(this.bpDataListModel?.data ?? [], now);
    this.pressureTodayStack.push(...pressureStackOf(this.bpTodayList));
    this.setChartBPWeek(now);
    this.setChartBPMonth(now);
    this.setChartBPYear(now);
  }

  setChartBPWeek(now: DateTime = this.now()): void {
    this.bpWeekList = bpWeekOf(this.bpDataListModel?.data ?? [], now);
  }

  setChartBPMonth(now: DateTime = this.now()): void {
    this.bpMonthList = bpMonthOf(this.bpDataListModel?.data ?? [], now);
  }

  setChartBPYear(now: DateTime = this.now()): void {
    this.bpYearList = bpYearOf(this.bpDataListModel?.data ?? [], now);
  }

  /** Stores a monitor reading; a failed request or a refused answer rejects, so nothing counts as saved. */
  async reciveBpDeviceData(map: JsonObject): Promise<void> {
    await this.mainService.reciveBpDeviceDataApi(map);
    this.update();
  }

  fingerListModel: FingerListModel | null = null;
  fingerTodayList: FingerData[] = [];
  fingerWeekList: FingerData[] = [];
  fingerMonthList: FingerData[] = [];
  fingerYearList: FingerData[] = [];

  async getAllFingerDataList(): Promise<void> {
    this.fingerListModel = fingerListModelFromJson(await this.mainService.getAllFingerDataListApi());
    const now = this.now();
    this.setChartFingerDay(now);
    this.setChartFingerWeek(now);
    this.setChartFingerMonth(now);
    this.setChartFingerYear(now);
    this.update();
  }

  setChartFingerDay(now: DateTime = this.now()): void {
    this.fingerTodayList.length = 0;
    if (!this.fingerListModel) return;
    this.update({ fingerTodayList: todayOf(this.fingerListModel.data, now) });
  }

  setChartFingerWeek(now: DateTime = this.now()): void {
    this.update({ fingerWeekList: fingerWeekOf(this.fingerListModel?.data ?? [], now) });
  }

  setChartFingerMonth(now: DateTime = this.now()): void {
    this.fingerMonthList = fingerMonthOf(this.fingerListModel?.data ?? [], now);
  }

  setChartFingerYear(now: DateTime = this.now()): void {
    this.fingerYearList = fingerYearOf(this.fingerListModel?.data ?? [], now);
  }

  /** Stores an oximeter reading; as the monitor's, a failure reaches the caller. */
  async saveReciveFingerDeviceData(map: JsonObject): Promise<void> {
    await this.mainService.reciveFingerDeviceDataApi(map);
    this.update();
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

  /** All scale records of the last successful fetch, in reply order. */
  weightBodyList: DataWeight[] = [];
  weightTodayList: DataWeight[] = [];
  /** One day-mean record per day of the current week that has records. */
  weightWeekList: DataWeight[] = [];
  weightMonthList: WeightPeriod[] = [];
  weightYearList: WeightPeriod[] = [];

  /**
   * Fetches the user's scale records and rebuilds the lists; a failed request or a reply that
   * is not a list keeps the last ones. A record that does not read is skipped and logged.
   */
  async getWeightBody(): Promise<void> {
    try {
      const data = readStatusAnswer(await this.mainService.getWeightBody())?.data;
      if (!Array.isArray(data)) throw new ParseError('the scale records are not a list');
      const records: DataWeight[] = [];
      data.forEach((e, i) => {
        try {
          records.push(DataWeight.fromJson(e));
        } catch (err) {
          log.warn(`scale record ${i} skipped:`, describeError(err));
        }
      });
      this.weightBodyList = records;
      this.mangeDataWeightBody();
    } catch (e) {
      log.warn('scale records not loaded:', messageOf(e));
    }
    this.update();
  }

  mangeDataWeightBody(now: DateTime = DateTime.now()): void {
    this.weightTodayList = todayRecords(this.weightBodyList, now);
    this.weightWeekList = weekDayMeans(this.weightBodyList, now);
    this.setChartMonthWeight(now);
    this.setChartYearWeight(now);
    this.update();
  }

  setChartMonthWeight(now: DateTime = DateTime.now()): void {
    this.update({ weightMonthList: monthParts(this.weightBodyList, now) });
  }

  setChartYearWeight(now: DateTime = DateTime.now()): void {
    this.update({ weightYearList: yearMonths(this.weightBodyList, now) });
  }

  /**
   * Stores one scale result. Resolves with whether the back end accepted it; a failed request
   * rejects.
   */
  async setWeightBody(map: JsonObject): Promise<boolean> {
    const reply = await this.mainService.setWeightBody(map);
    log.debug('scale result stored:', reply);
    this.update();
    return isAcceptedAnswer(reply);
  }

  resetWeightData(): void {
    this.weightBodyList = [];
    this.weightTodayList = [];
    this.weightWeekList = [];
    this.weightMonthList = [];
    this.weightYearList = [];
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

/** One row of cards; `filler` keeps a lone card at half the row's width. */
export interface CardRow<T> {
  cards: T[];
  filler: boolean;
}

/** Cuts the cards into rows of two; an odd last card gets a filler beside it. */
export function chunkWidgets<T>(cards: readonly T[]): CardRow<T>[] {
  const rows: CardRow<T>[] = [];
  for (let i = 0; i < cards.length; i += 2) {
    const slice = cards.slice(i, i + 2);
    rows.push({ cards: slice, filler: slice.length === 1 });
  }
  return rows;
}

/** The fields a screen reads, in the view. */
const REPORT_HALVIN_VIEW = [
  'newWidgetDevice',
  'chunkedList',
  'spo2LastLog',
  'bloodPressureLastLog',
  'hartRateLastLog',
  'stressLastLog',
  'tempLastLog',
  'sleepLastLog',
  'respiraLastLog',
  'stepCountLastLog',
  'fatigueLog',
  'radinessModel',
  'sleepCalList',
  'sleepCalTodayStack',
  'notificationAll',
  'notiUnsendCount',
  'tickerLogList',
  'heartRateAvgPerDay7',
  'spo2AvgPerDay7',
  'bodyTempAvgPerDay7',
  'stepCountAvgPerDay7',
  'sleepAvgPerDay7',
  'stressAvgPerDay7',
  'fatigueAvgPerDay7',
  'sbpAvgPerDay7',
  'dbpAvgPerDay7',
  'heartRateAvgPerMonth12',
  'spo2AvgPerMonth12',
  'bodyTempAvgPerMonth12',
  'stepCountAvgPerMonth12',
  'sleepAvgPerMonth12',
  'stressAvgPerMonth12',
  'fatigueAvgPerMonth12',
  'sbpAvgPerMonth12',
  'dbpAvgPerMonth12',
  'heartRateAvgPerWeeks52',
  'spo2AvgPerWeeks52',
  'bodyTempAvgPerWeeks52',
  'stepCountAvgPerWeeks52',
  'sleepAvgPerWeeks52',
  'stressAvgPerWeeks52',
  'fatigueAvgPerWeeks52',
  'periodSerial',
  'periodFetchedAt',
  'stepList',
  'fatigueList',
  'stressList',
  'respiraList',
  'tempList',
  'listSerial',
  'seriesSerial',
  'sharedSeriesOf',
  'stepTodaySeries',
  'stepAllSeries',
  'stepWeekSeries',
  'stepMonthSeries',
  'stepYearSeries',
  'fatigueTodaySeries',
  'fatigueTodayStack',
  'fatigueAllSeries',
  'fatigueMonthSeries',
  'fatigueYearSeries',
  'stressTodaySeries',
  'stressTodayStack',
  'stressAllSeries',
  'stressMonthSeries',
  'stressYearSeries',
  'respiraTodayStack',
  'respiraAllSeries',
  'respiraWeekSeries',
  'respiraMonthSeries',
  'respiraYearSeries',
  'tempTodayStack',
  'tempAllSeries',
  'tempMonthSeries',
  'tempYearSeries',
  'recentDaysSeries',
  'recentDaysSeriesSorted',
  'monthWeekStatus',
  'yearMonthModels',
  'todayModels',
  'monthDayModels',
  'bloodPressureList',
  'pressureRecentDbpSeries',
  'pressureRecentSbpSeries',
  'pressureRecentRows',
  'pressureTodayStack',
  'pressureTodaySbpSeries',
  'pressureRecentDaysDbpSeries',
  'pressureRecentDaysSbpSeries',
  'pressureRecentDaysDbpSeriesSorted',
  'pressureRecentDaysSbpSeriesSorted',
  'pressureRecentDaysRows',
  'pressureMonthSbpWeekStatus',
  'pressureMonthDbpWeekStatus',
  'pressureMonthDbpSeries',
  'pressureMonthSbpSeries',
  'pressureMonthRows',
  'pressureYearDbpSeries',
  'pressureYearSbpSeries',
  'pressureYearDbpModels',
  'pressureYearSbpModels',
  'pressureYearRows',
  'sleepList',
  'sleepByObjId',
  'sleepTodayList',
  'sleepRecentDays',
  'sleepRecentDaysSorted',
  'sleepMonthStacks',
  'sleepMonthWeekStatus',
  'sleepYearStacks',
  'sleepYearAll',
  'calSleepTime',
  'calSleepDaySeries',
  'calSleepWeekSeries',
  'calSleepMonthSeries',
  'calSleepYearSeries',
  'sleepSummary',
  'sleepRadarChart',
  'recommendedList',
  'recommendedForYou',
  'bpDataListModel',
  'bpTodayList',
  'bpWeekList',
  'bpMonthList',
  'bpYearList',
  'fingerListModel',
  'fingerTodayList',
  'fingerWeekList',
  'fingerMonthList',
  'fingerYearList',
  'weightBodyList',
  'weightTodayList',
  'weightWeekList',
  'weightMonthList',
  'weightYearList',
] as const;
type ReportHalvinState = Pick<ReportHalvin, (typeof REPORT_HALVIN_VIEW)[number]>;
export type ReportHalvinView = Readonly<ReportHalvinState>;
