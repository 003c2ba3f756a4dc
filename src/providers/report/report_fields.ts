/**
 * The report provider's shown fields: what its view copies after every change. Only the
 * provider, through its one update, writes them.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { DateTime } from '../../core/date_time';
import { type BloodPressureModel } from '../../model/blood_pressure_model';
import { type BloodPressureListLogModel } from '../../model/blood_ptrdd_list_model';
import { type BPData, type BpDataListModel } from '../../model/bp_data_model';
import { type CalSleepTimeModel } from '../../model/cal_sleep_model';
import { type ChartModel } from '../../model/chart_model';
import { type ChartSampleData } from '../../model/chart_sample_data';
import {
  ChartNewStackToday,
  type ChartStackAll,
  type ChartStackToday,
  type ChartNewStackWeek,
} from '../../model/chart_stack_today_model';
import {
  type ChartRespiraStack,
  type ChartStackFatigueAndStress,
  type ChartStackPressure,
  type ChartStackTemp,
  type ChartStack,
} from '../../model/chat_stack_model';
import { DataWeight } from '../../model/data_weight_model';
import { type FatigueListModel } from '../../model/fatigue_list_model';
import { type FatigueLogModel } from '../../model/fatigue_model';
import { type HartRateLogModel } from '../../model/hartrate_log_model';
import { type NotificationAllModel } from '../../model/noti_all_model';
import { type RadinessModel } from '../../model/radiness_model';
import { type RespiraListModel } from '../../model/respira_list_model';
import { type RespiraModel } from '../../model/respira_model';
import { type SleepCal } from '../../model/sleep_cal_model';
import { type SleepListModel } from '../../model/sleep_list_model';
import { type SleepModel } from '../../model/sleep_model';
import { type SleepByObjIdModel } from '../../model/sleep_objid_model';
import { type SpO2LastLogModel } from '../../model/spo2_last_log_model';
import { type StepCountModel } from '../../model/step_count_model';
import { type StepCountListModel } from '../../model/step_list_model';
import { type StressListModel } from '../../model/stress_list_model';
import { type StressLogModel } from '../../model/stress_model';
import { type TempListModel } from '../../model/temp_list_model';
import { type TempLogModel } from '../../model/temp_model';
import { type TickerLogModel } from '../../model/ticker_log_model';
import { type WeekChartStatus, type WeekChartSleepStatus } from '../../model/week_chart_status';
import { type FingerData, type FingerListModel } from '../../model/wullue_ata_model';
import { type WeightPeriod } from '../weight_series';
import { type MetricKind } from './metric_series';
import { type SleepSummary } from './radar_night';
import { type Recommended } from './readiness_plan';

/** One of the device home's fifteen card kinds. */
export class DataParseDataUiDeviceScreen {
  constructor(readonly key: string) {}
}

export const CARD_KEYS = [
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

const zeros = (n: number): number[] => new Array<number>(n).fill(0);

export class ReportFields extends ChangeNotifier {
  /** The device home's cards, one key each, in display order. */
  newWidgetDevice: string[] = [];
  /** The same cards cut into rows of at most two. */
  chunkedList: CardRow<string>[] = [];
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
  radinessModel: RadinessModel | null = null;
  /** Whether a readiness answer (or its failure) has come for the watch since the last ask. */
  radinessAnswered = false;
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
  calSleepTime: CalSleepTimeModel | null = null;
  /** The same two lists for the whole run, refilled by each build. */
  readonly calSleepDaySeries: ChartSampleData[] = [];
  readonly calSleepWeekSeries: ChartSampleData[] = [];
  calSleepMonthSeries: ChartSampleData[] = [];
  calSleepYearSeries: ChartSampleData[] = [];
  sleepSummary: SleepSummary | null = null;
  sleepRadarChart: ChartNewStackWeek[] = [];
  recommendedList: Recommended[] = [];
  /** Rows of `recommendedList` themselves, from the slot of the latest wake-up. */
  recommendedForYou: Recommended[] = [];
  bpDataListModel: BpDataListModel | null = null;
  bpTodayList: BPData[] = [];
  bpWeekList: BPData[] = [];
  bpMonthList: BPData[] = [];
  bpYearList: BPData[] = [];
  fingerListModel: FingerListModel | null = null;
  fingerTodayList: FingerData[] = [];
  fingerWeekList: FingerData[] = [];
  fingerMonthList: FingerData[] = [];
  fingerYearList: FingerData[] = [];
  /** All scale records of the last successful fetch, in reply order. */
  weightBodyList: DataWeight[] = [];
  weightTodayList: DataWeight[] = [];
  /** One day-mean record per day of the current week that has records. */
  weightWeekList: DataWeight[] = [];
  weightMonthList: WeightPeriod[] = [];
  weightYearList: WeightPeriod[] = [];
}

/** The fields a screen reads, in the view. */
export const REPORT_HALVIN_VIEW = [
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
  'radinessAnswered',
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
export type ReportHalvinState = Pick<ReportFields, (typeof REPORT_HALVIN_VIEW)[number]>;
export type ReportHalvinView = Readonly<ReportHalvinState>;
