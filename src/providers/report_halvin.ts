import { readProvider } from '../app/root_providers';
import { ChangeNotifier } from '../core/change_notifier';
import { DateTime } from '../core/date_time';
import { formatDate } from '../core/format';
import { isAcceptedAnswer, readStatusAnswer, StatusAnswer } from '../model/answer_envelope';
import { calorieModelFromJson, type CalorieModel } from '../model/calorie_model';
import { calSleepTimeModelFromJson, type CalSleepTimeModel } from '../model/cal_sleep_model';
import { bloodPressureModelFromJson, type BloodPressureModel } from '../model/blood_pressure_model';
import { batterySosDeviceModelFromJson, type BatterySosDeviceModel } from '../model/battery_device_sos_model';
import { fatigueLogModelFromJson, type FatigueLogModel } from '../model/fatigue_model';
import { hartRateLogModelFromJson, type HartRateLogModel } from '../model/hartrate_log_model';
import { notiLogAnswerFromJson, type NotiLogModel } from '../model/noti_log_model';
import { respiraModelFromJson, type RespiraModel } from '../model/respira_model';
import { type SpO2LastLogModel } from '../model/spo2_last_log_model';
import { stepCountModelFromJson, type StepCountModel } from '../model/step_count_model';
import { stressLogModelFromJson, type StressLogModel } from '../model/stress_model';
import { tempLogModelFromJson, type TempLogModel } from '../model/temp_model';
import { radinessModelFromJson, type RadinessModel } from '../model/radiness_model';
import { sleepListModelFromJson, type SleepListModel } from '../model/sleep_list_model';
import { sleepModelFromJson, type SleepModel } from '../model/sleep_model';
import { tickerLogModelFromJson, type TickerLogModel } from '../model/ticker_log_model';
import { ParseError, type JsonObject } from '../core/json_model';
import { DataWeight } from '../model/data_weight_model';
import { log } from '../platform/logger/logger';
import { describeError } from '../utils/app_error';
import { MainService } from '../services/main_service';
import { SosProvider } from './sos_provider';
import { monthParts, todayRecords, weekDayMeans, yearMonths, type WeightPeriod } from './weight_series';

/** The health types the device home's period cards draw. */
export const PERIOD_HEALTH_TYPES = [
  'heartrate',
  'bp',
  'bodytemp',
  'spo2',
  'stress',
  'fatigue',
  'respiratoryrate',
  'stepcount',
  'sleep',
];

const DAY_MS = 24 * 60 * 60 * 1000;

const isNothing = (text: string): boolean => {
  const t = text.trim();
  return t === '' || t === 'null' || t === '0' || t === '[]';
};

const isoDay = (dt: DateTime): string => formatDate(dt, 'yyyy-MM-dd', 'en');

/** The period series as the dashboard monitor answers them, one list of day values per type. */
export type PeriodSeries = Record<string, unknown>;

function seriesOf(text: string): PeriodSeries | null {
  if (isNothing(text)) return null;
  const data = StatusAnswer.fromText(text).data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as PeriodSeries) : null;
}

/**
 * The health report data behind the device home's cards: the latest log of every metric,
 * sleep, calories, readiness and the week and year series of the current watch.
 * The charts that the device home draws from these come with the device home itself.
 */
export class ReportHalvin extends ChangeNotifier {
  readonly mainService = new MainService();

  /** The device home's cards, one key each, in display order. */
  newWidgetDevice: string[] = [];
  /** The same cards cut into rows of at most two. */
  chunkedList: CardRow<string>[] = [];

  // Latest logs of the current watch, kept by `getReport`; null until loaded.
  hartRateLog: HartRateLogModel | null = null;
  stepCount: StepCountModel | null = null;
  respira: RespiraModel | null = null;
  sleepToday: SleepModel | null = null;
  bloodPressure: BloodPressureModel | null = null;
  stressLog: StressLogModel | null = null;
  fatigueLog: FatigueLogModel | null = null;
  spO2LastLog: SpO2LastLogModel | null = null;
  tempLog: TempLogModel | null = null;
  battery: BatterySosDeviceModel | null = null;
  /** The wear-status answer of the watch, as the server sent it. */
  watchStatus: unknown = null;
  notiLogs: NotiLogModel[] = [];
  /** Activity-log entries not read yet. */
  unreadCount = 0;

  calorieReport: CalorieModel | null = null;
  readiness: RadinessModel | null = null;
  sleepList: SleepListModel[] = [];
  calSleep: CalSleepTimeModel | null = null;
  weekSeries: PeriodSeries | null = null;
  yearSeries: PeriodSeries | null = null;
  yearByWeeksSeries: PeriodSeries | null = null;
  /** The sleep nights ordered for the sleep chart, oldest first. */
  sleepChart: SleepListModel[] = [];

  setNewWidgetDevice(cards: string[]): void {
    this.newWidgetDevice = cards;
    this.notifyListeners();
  }

  setChunkedList(rows: CardRow<string>[]): void {
    this.chunkedList = rows;
    this.notifyListeners();
  }

  /**
   * The latest log of every metric of the serial, one request after another. A metric that
   * fails to load stays empty and the others still load.
   */
  async getReport(serial: string): Promise<void> {
    this.hartRateLog = null;
    this.stepCount = null;
    this.respira = null;
    this.sleepToday = null;
    this.bloodPressure = null;
    this.stressLog = null;
    this.fatigueLog = null;
    this.tempLog = null;
    this.battery = null;
    this.watchStatus = null;
    this.spO2LastLog = readProvider(SosProvider).spO2LastLog;
    const s = this.mainService;
    const steps: [string, () => Promise<void>][] = [
      [
        'watch status',
        async () => void (this.watchStatus = orNull(await s.getWatchStatusByImeicode(serial), JSON.parse)),
      ],
      [
        'battery',
        async () =>
          void (this.battery = orNull(
            await s.getDeviceStatusByImeicode(serial),
            batterySosDeviceModelFromJson,
          )),
      ],
      [
        'blood pressure',
        async () =>
          void (this.bloodPressure = orNull(await s.getBloodPressureLog(serial), bloodPressureModelFromJson)),
      ],
      [
        'heart rate',
        async () =>
          void (this.hartRateLog = orNull(await s.getHartrateLog(serial), hartRateLogModelFromJson)),
      ],
      [
        'stress',
        async () => void (this.stressLog = orNull(await s.getStressLog(serial), stressLogModelFromJson)),
      ],
      [
        'fatigue',
        async () => void (this.fatigueLog = orNull(await s.getFatigueLog(serial), fatigueLogModelFromJson)),
      ],
      [
        'temperature',
        async () => void (this.tempLog = orNull(await s.getTemp(serial), tempLogModelFromJson)),
      ],
      ['sleep', async () => void (this.sleepToday = orNull(await s.getSleep(serial), sleepModelFromJson))],
      [
        'respiration',
        async () => void (this.respira = orNull(await s.getRespira(serial), respiraModelFromJson)),
      ],
      ['steps', () => this.getStepCount(serial)],
      ['activity log', () => this.fetchNotiLog()],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (e) {
        log.warn(`latest ${name} not loaded:`, e instanceof Error ? e.message : e);
      }
    }
    this.notifyListeners();
  }

  /** An unreadable answer keeps no step record. */
  /** Today's raw log of one type, as the log page lists it. */
  tickerLogs: TickerLogModel[] = [];

  async findTickerLog(type: string, serial: string, day: DateTime = DateTime.now()): Promise<void> {
    this.tickerLogs = [];
    this.notifyListeners();
    const text = await this.mainService.getTickerLog(isoDay(day), serial, type);
    this.tickerLogs = isNothing(text) ? [] : tickerLogModelFromJson(text);
    this.notifyListeners();
  }

  async getStepCount(serial: string): Promise<void> {
    const text = await this.mainService.getStepCount(serial);
    try {
      this.stepCount = orNull(text, stepCountModelFromJson);
    } catch (e) {
      this.stepCount = null;
      log.warn('step count not read:', e instanceof Error ? e.message : e);
    }
    this.notifyListeners();
  }

  async fetchNotiLog(): Promise<void> {
    const text = await this.mainService.getNoticationLog();
    this.notiLogs = isNothing(text) ? [] : notiLogAnswerFromJson(text).loglist;
    this.notiUnsend();
  }

  notiUnsend(): void {
    this.unreadCount = this.notiLogs.filter((e) => e.logReadStatus === 'unread').length;
    this.notifyListeners();
  }

  async fetchSleep(serial: string): Promise<void> {
    const text = await this.mainService.getSleep(serial);
    this.sleepToday = isNothing(text) ? null : sleepModelFromJson(text);
    this.notifyListeners();
  }

  async findCalorieReport(serial: string): Promise<void> {
    const text = await this.mainService.fetchCalorieReport(serial);
    this.calorieReport = isNothing(text) ? null : calorieModelFromJson(text);
    this.notifyListeners();
  }

  /** None on a status false or on any error. */
  async findRadiness(date: DateTime, serial: string): Promise<void> {
    this.readiness = null;
    try {
      const text = await this.mainService.getRadiness(isoDay(date), serial);
      const report = isNothing(text) ? null : radinessModelFromJson(text);
      this.readiness = report && report.status !== false ? report : null;
    } catch (e) {
      log.warn('readiness not loaded:', e instanceof Error ? e.message : e);
    }
    this.notifyListeners();
  }

  private period(serial: string, start: DateTime, end: DateTime): Promise<string> {
    return this.mainService.getDeviceHealthDataAllByHealthTypeApi({
      imei: serial,
      getType: PERIOD_HEALTH_TYPES,
      startDate: isoDay(start),
      endDate: isoDay(end),
    });
  }

  async getDeviceHealthDataAllByHealthTypeWeek(serial: string): Promise<void> {
    const now = DateTime.now();
    this.weekSeries = seriesOf(
      await this.period(
        serial,
        DateTime.fromMillisecondsSinceEpoch(now.millisecondsSinceEpoch - 6 * DAY_MS),
        now,
      ),
    );
    this.notifyListeners();
  }

  async getDeviceHealthDataAllByHealthTypeYear(serial: string): Promise<void> {
    this.yearSeries = seriesOf(await this.period(serial, startOfYear(), DateTime.now()));
    this.notifyListeners();
  }

  /** For the current watch; nothing to load without one. */
  async getDeviceHealthDataAllByHealthTypeYearByWeeks(): Promise<void> {
    const serial = readProvider(SosProvider).selectMemberWatch?.deviceSerial ?? '';
    this.yearByWeeksSeries =
      serial === '' ? null : seriesOf(await this.period(serial, startOfYear(), DateTime.now()));
    this.notifyListeners();
  }

  async getSleepList(serial: string): Promise<void> {
    const text = await this.mainService.getSleepList(serial);
    this.sleepList = isNothing(text) ? [] : sleepListModelFromJson(text);
    this.notifyListeners();
  }

  async findChartSleep(): Promise<void> {
    const at = (n: SleepListModel) => n.timeLog?.millisecondsSinceEpoch ?? 0;
    this.sleepChart = this.sleepList.filter((n) => n.timeLog !== null).sort((a, b) => at(a) - at(b));
    this.notifyListeners();
  }

  async getCalSleep(serial: string): Promise<void> {
    const text = await this.mainService.getcalTimeStartSleep(serial);
    this.calSleep = isNothing(text) ? null : calSleepTimeModelFromJson(text);
    this.notifyListeners();
  }

  reset(): void {
    this.resetDataInCardUi();
  }

  // ---- scale records ----------------------------------------------------------------------

  /** All scale records of the last successful fetch, in reply order. */
  weightBodyList: DataWeight[] = [];
  weightTodayList: DataWeight[] = [];
  /** One day-mean record per day of the current week that has records. */
  weightWeekList: DataWeight[] = [];
  weightMonthList: WeightPeriod[] = [];
  weightYearList: WeightPeriod[] = [];

  /** Fetches the user's scale records and rebuilds the lists; a failure keeps the last ones. */
  async getWeightBody(): Promise<void> {
    try {
      const data = readStatusAnswer(await this.mainService.getWeightBody())?.data;
      if (!Array.isArray(data)) throw new ParseError('the scale records are not a list');
      this.weightBodyList = data.map((e) => DataWeight.fromJson(e));
      this.mangeDataWeightBody();
    } catch (e) {
      log.warn('scale records not loaded:', describeError(e));
    }
    this.notifyListeners();
  }

  mangeDataWeightBody(now: DateTime = DateTime.now()): void {
    this.weightTodayList = todayRecords(this.weightBodyList, now);
    this.weightWeekList = weekDayMeans(this.weightBodyList, now);
    this.setChartMonthWeight(now);
    this.setChartYearWeight(now);
    this.notifyListeners();
  }

  setChartMonthWeight(now: DateTime = DateTime.now()): void {
    this.weightMonthList = monthParts(this.weightBodyList, now);
    this.notifyListeners();
  }

  setChartYearWeight(now: DateTime = DateTime.now()): void {
    this.weightYearList = yearMonths(this.weightBodyList, now);
    this.notifyListeners();
  }

  /**
   * Stores one scale result. Resolves with whether the back end accepted it; a failed request
   * rejects.
   */
  async setWeightBody(map: JsonObject): Promise<boolean> {
    const reply = await this.mainService.setWeightBody(map);
    log.debug('scale result stored:', reply);
    this.notifyListeners();
    return isAcceptedAnswer(reply);
  }

  resetWeightData(): void {
    this.weightBodyList = [];
    this.weightTodayList = [];
    this.weightWeekList = [];
    this.weightMonthList = [];
    this.weightYearList = [];
  }

  /** Sign-out: the cards show nothing of the last user. */
  resetDataInCardUi(): void {
    this.resetWeightData();
    this.newWidgetDevice = [];
    this.chunkedList = [];
    this.tickerLogs = [];
    this.hartRateLog = null;
    this.stepCount = null;
    this.respira = null;
    this.bloodPressure = null;
    this.stressLog = null;
    this.fatigueLog = null;
    this.spO2LastLog = null;
    this.tempLog = null;
    this.battery = null;
    this.watchStatus = null;
    this.notiLogs = [];
    this.unreadCount = 0;
    this.sleepToday = null;
    this.calorieReport = null;
    this.readiness = null;
    this.sleepList = [];
    this.sleepChart = [];
    this.calSleep = null;
    this.weekSeries = null;
    this.yearSeries = null;
    this.yearByWeeksSeries = null;
    this.notifyListeners();
  }
}

/** "null", "0", "" or "[]" is no log. */
function orNull<T>(text: string, parse: (text: string) => T): T | null {
  return isNothing(text) ? null : parse(text);
}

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

function startOfYear(): DateTime {
  return DateTime.local(new Date().getFullYear(), 1, 1);
}
