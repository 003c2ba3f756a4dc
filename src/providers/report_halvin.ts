import { readProvider } from '../app/root_providers';
import { ChangeNotifier } from '../core/change_notifier';
import { DateTime } from '../core/date_time';
import { formatDate } from '../core/format';
import { StatusAnswer } from '../model/answer_envelope';
import { calorieModelFromJson, type CalorieModel } from '../model/calorie_model';
import { calSleepTimeModelFromJson, type CalSleepTimeModel } from '../model/cal_sleep_model';
import { currentLogFromJson, type CurrentLogModel } from '../model/current_log_model';
import { radinessModelFromJson, type RadinessModel } from '../model/radiness_model';
import { sleepListModelFromJson, type SleepListModel } from '../model/sleep_list_model';
import { sleepModelFromJson, type SleepModel } from '../model/sleep_model';
import { MainService } from '../services/main_service';
import { SosProvider } from './sos_provider';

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
  sleepList: SleepListModel[] = [];
  calSleep: CalSleepTimeModel | null = null;
  weekSeries: PeriodSeries | null = null;
  yearSeries: PeriodSeries | null = null;
  yearByWeeksSeries: PeriodSeries | null = null;
  /** The sleep nights ordered for the sleep chart, oldest first. */
  sleepChart: SleepListModel[] = [];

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
    const serial = readProvider(SosProvider).currentWatchAccount?.deviceSerial ?? '';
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

  /** Sign-out: the cards show nothing of the last user. */
  resetDataInCardUi(): void {
    this.lastLog = null;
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

function startOfYear(): DateTime {
  return DateTime.local(new Date().getFullYear(), 1, 1);
}
