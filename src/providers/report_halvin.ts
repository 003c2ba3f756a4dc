import { readProvider } from '../app/root_providers';
import { ChangeNotifier } from '../core/change_notifier';
import { DateTime } from '../core/date_time';
import { formatDate } from '../core/format';
import { StatusAnswer } from '../model/answer_envelope';
import { calorieModelFromJson, type CalorieModel } from '../model/calorie_model';
import { bpDataListModelFromJson, type BPData, type BpDataListModel } from '../model/bp_data_model';
import { calSleepTimeModelFromJson, type CalSleepTimeModel } from '../model/cal_sleep_model';
import type { ChartSampleData } from '../model/chart_sample_data';
import type {
  ChartNewStackToday,
  ChartNewStackWeek,
  ChartStackAll,
  ChartStackToday,
} from '../model/chart_stack_today_model';
import type { ChartStack, ChartStackPressure } from '../model/chat_stack_model';
import { radarModalFromJson } from '../model/radar_model';
import { sleepByObjIdModelFromJson, type SleepByObjIdModel } from '../model/sleep_objid_model';
import { sleepSelectDateModelFromJson, type SleepSelectDateModel } from '../model/sleep_select_date_model';
import type { WeekChartSleepStatus } from '../model/week_chart_status';
import { fingerListModelFromJson, type FingerData, type FingerListModel } from '../model/wullue_ata_model';
import { currentLogFromJson, type CurrentLogModel } from '../model/current_log_model';
import { radinessModelFromJson, type RadinessModel } from '../model/radiness_model';
import { sleepListModelFromJson, type SleepListModel } from '../model/sleep_list_model';
import { sleepModelFromJson, type SleepModel } from '../model/sleep_model';
import type { JsonObject } from '../core/json_model';
import { DataWeight } from '../model/data_weight_model';
import { log } from '../platform/logger/logger';
import { currentLocale, tr } from '../translations/i18n';
import { describeError } from '../utils/app_error';
import type { DateLocale } from '../core/format';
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

  lastLog: CurrentLogModel | null = null;
  sleepToday: SleepModel | null = null;
  calorieReport: CalorieModel | null = null;
  readiness: RadinessModel | null = null;
  weekSeries: PeriodSeries | null = null;
  yearSeries: PeriodSeries | null = null;
  yearByWeeksSeries: PeriodSeries | null = null;
  /** The app's language for dates and texts the lists keep. */
  locale: () => DateLocale = currentLocale;
  translate: (key: string) => string = tr;
  /** The current watch's type, which tells how its sleep end times are written. */
  typeWatch: () => string = () => readProvider(SosProvider).typeWatch;

  async getReport(serial: string): Promise<void> {
    const text = await this.mainService.getLastLog(serial);
    this.lastLog = isNothing(text) ? null : currentLogFromJson(text);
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

  async findRadiness(date: DateTime, serial: string): Promise<void> {
    const text = await this.mainService.getRadiness(isoDay(date), serial);
    this.readiness = isNothing(text) ? null : radinessModelFromJson(text);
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
    this.notifyListeners();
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
    const s = buildSleepSeries(this.sleepList, DateTime.now(), this.locale(), (i, why) =>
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
    this.sleepMonthStacks = s.monthStacks;
    this.sleepMonthWeekStatus = s.monthWeekStatus;
    this.sleepYearStacks = s.yearStacks;
    this.sleepYearAll = s.yearAll;
    this.notifyListeners();
  }

  async findUserTimeSleepByObjID(objId: string): Promise<void> {
    this.sleepByObjId = sleepByObjIdModelFromJson(await this.mainService.findUserTimeSleepByObjID(objId));
    this.notifyListeners();
  }

  /** The nights of one "yyyy-MM-dd" date; nothing is kept. */
  async getCNLogSleepDateFilterList(serial: string, date: string): Promise<SleepSelectDateModel[]> {
    return sleepSelectDateModelFromJson(await this.mainService.getCNLogSleepDateFilterListAPi(serial, date));
  }

  /** Tells the back end the wearer goes to sleep now. */
  async setSleep(serial: string): Promise<void> {
    await this.mainService.setTimeSleep(serial);
    this.notifyListeners();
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
    this.calSleepTime = calSleepTimeModelFromJson(await this.mainService.getTimeSleep(serial));
    this.notifyListeners();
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
    const s = buildSleepTimeSeries(this.calSleepTime.list, DateTime.now());
    this.calSleepDaySeries.push(...s.day);
    this.calSleepWeekSeries.push(...s.week);
    if (s.month) this.calSleepMonthSeries = s.month;
    if (s.year) this.calSleepYearSeries = s.year;
    this.notifyListeners();
  }

  // ---- sleep radar -------------------------------------------------------------------------

  sleepSummary: SleepSummary | null = null;
  sleepRadarChart: ChartNewStackWeek[] = [];

  /** The radar's night of a "yyyyMMdd" date; any failure is logged and leaves the night empty. */
  async getSleepRadarList(date: string): Promise<void> {
    try {
      const reply = radarModalFromJson(await this.mainService.getSleepRadarListApi(date));
      const summary = calculateSleepSummary(reply);
      const chart = convertToChartData(summary, reply);
      this.sleepSummary = summary;
      this.sleepRadarChart = chart;
    } catch (e) {
      log.warn('Error fetching sleep radar data: ' + describeError(e));
      this.sleepSummary = null;
      this.sleepRadarChart = [];
    }
    this.notifyListeners();
  }

  // ---- readiness day plan ----------------------------------------------------------------

  /** The nights of the last day, one entry per record. */
  sleepCalTodayStack: ChartNewStackToday[] = [];
  recommendedList: Recommended[] = [];
  /** Rows of `recommendedList` themselves, from the slot of the latest wake-up. */
  recommendedForYou: Recommended[] = [];

  setRecommended(): void {
    this.recommendedList = dayTable(this.translate);
    this.notifyListeners();
  }

  /** Without a readable wake-up time the plan stays as it was and nothing is notified. */
  setWakeUpRadiness(): void {
    if (this.sleepCalTodayStack.length === 0) return;
    const wakeUp = latestWakeUp(this.sleepCalTodayStack, this.typeWatch());
    if (wakeUp === null) return;
    const plan = personalPlan(this.recommendedList, wakeUp, this.translate);
    this.recommendedForYou.splice(0, this.recommendedForYou.length, ...plan);
    this.notifyListeners();
  }

  setSleepRadiness(): void {
    this.notifyListeners();
  }

  // ---- blood-pressure monitor and oximeter -------------------------------------------------

  bpDataListModel: BpDataListModel | null = null;
  bpTodayList: BPData[] = [];
  bpWeekList: BPData[] = [];
  bpMonthList: BPData[] = [];
  bpYearList: BPData[] = [];
  /** Today's readings against the normal bands (the watch's pressure series fills it too). */
  readonly pressureTodayStack: ChartStackPressure[] = [];

  async getAllBpDataList(): Promise<void> {
    this.bpDataListModel = bpDataListModelFromJson(await this.mainService.getAllBpDataListApi());
    this.setChartBP();
    this.notifyListeners();
  }

  setChartBP(now: DateTime = DateTime.now()): void {
    this.pressureTodayStack.length = 0;
    this.bpTodayList = todayOf(this.bpDataListModel?.data ?? [], now);
    this.pressureTodayStack.push(...pressureStackOf(this.bpTodayList));
    this.setChartBPWeek(now);
    this.setChartBPMonth(now);
    this.setChartBPYear(now);
  }

  setChartBPWeek(now: DateTime = DateTime.now()): void {
    this.bpWeekList = bpWeekOf(this.bpDataListModel?.data ?? [], now);
  }

  setChartBPMonth(now: DateTime = DateTime.now()): void {
    this.bpMonthList = bpMonthOf(this.bpDataListModel?.data ?? [], now);
  }

  setChartBPYear(now: DateTime = DateTime.now()): void {
    this.bpYearList = bpYearOf(this.bpDataListModel?.data ?? [], now);
  }

  /** Stores a monitor reading; a failed request or a refused answer rejects, so nothing counts as saved. */
  async reciveBpDeviceData(map: JsonObject): Promise<void> {
    await this.mainService.reciveBpDeviceDataApi(map);
    this.notifyListeners();
  }

  fingerListModel: FingerListModel | null = null;
  fingerTodayList: FingerData[] = [];
  fingerWeekList: FingerData[] = [];
  fingerMonthList: FingerData[] = [];
  fingerYearList: FingerData[] = [];

  async getAllFingerDataList(): Promise<void> {
    this.fingerListModel = fingerListModelFromJson(await this.mainService.getAllFingerDataListApi());
    const now = DateTime.now();
    this.setChartFingerDay(now);
    this.setChartFingerWeek(now);
    this.setChartFingerMonth(now);
    this.setChartFingerYear(now);
    this.notifyListeners();
  }

  setChartFingerDay(now: DateTime = DateTime.now()): void {
    this.fingerTodayList.length = 0;
    if (!this.fingerListModel) return;
    this.fingerTodayList = todayOf(this.fingerListModel.data, now);
    this.notifyListeners();
  }

  setChartFingerWeek(now: DateTime = DateTime.now()): void {
    this.fingerWeekList = fingerWeekOf(this.fingerListModel?.data ?? [], now);
    this.notifyListeners();
  }

  setChartFingerMonth(now: DateTime = DateTime.now()): void {
    this.fingerMonthList = fingerMonthOf(this.fingerListModel?.data ?? [], now);
  }

  setChartFingerYear(now: DateTime = DateTime.now()): void {
    this.fingerYearList = fingerYearOf(this.fingerListModel?.data ?? [], now);
  }

  /** Stores an oximeter reading; as the monitor's, a failure reaches the caller. */
  async saveReciveFingerDeviceData(map: JsonObject): Promise<void> {
    await this.mainService.reciveFingerDeviceDataApi(map);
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

  /**
   * Fetches the user's scale records and rebuilds the lists; a failed request or a reply that
   * is not a list keeps the last ones. A record that does not read is skipped and logged.
   */
  async getWeightBody(): Promise<void> {
    try {
      const json = JSON.parse(await this.mainService.getWeightBody()) as unknown;
      const data = (json as { data?: unknown } | null)?.data;
      if (!Array.isArray(data)) throw new Error('the scale records are not a list');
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
      log.warn('scale records not loaded:', e instanceof Error ? e.message : e);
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
    try {
      return (JSON.parse(reply) as { status?: unknown } | null)?.status === true;
    } catch {
      return false;
    }
  }

  /** Nothing of the last user's nights, computed sleep times, radar night or day plan stays. */
  resetSleepData(): void {
    this.sleepList = [];
    this.sleepByObjId = null;
    this.sleepTodayList = [];
    this.sleepRecentDays.length = 0;
    this.sleepRecentDaysSorted.length = 0;
    this.sleepMonthStacks = [];
    this.sleepMonthWeekStatus = new Map();
    this.sleepYearStacks = [];
    this.sleepYearAll = [];
    this.calSleepTime = null;
    this.calSleepDaySeries.length = 0;
    this.calSleepWeekSeries.length = 0;
    this.calSleepMonthSeries = [];
    this.calSleepYearSeries = [];
    this.sleepSummary = null;
    this.sleepRadarChart = [];
    this.sleepCalTodayStack = [];
    this.recommendedForYou = [];
  }

  resetDeviceHistories(): void {
    this.bpDataListModel = null;
    this.bpTodayList = [];
    this.bpWeekList = [];
    this.bpMonthList = [];
    this.bpYearList = [];
    this.pressureTodayStack.length = 0;
    this.fingerListModel = null;
    this.fingerTodayList = [];
    this.fingerWeekList = [];
    this.fingerMonthList = [];
    this.fingerYearList = [];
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
    this.lastLog = null;
    this.sleepToday = null;
    this.calorieReport = null;
    this.readiness = null;
    this.resetSleepData();
    this.resetDeviceHistories();
    this.weekSeries = null;
    this.yearSeries = null;
    this.yearByWeeksSeries = null;
    this.notifyListeners();
  }
}

function startOfYear(): DateTime {
  return DateTime.local(new Date().getFullYear(), 1, 1);
}
