/** One night of the sleep radar folded from its vendor's report items. */
import { DateTime } from '../../core/date_time';
import type { JsonObject } from '../../core/json_model';
import { ChartNewStackWeek } from '../../model/chart_stack_today_model';
import { minutesToHours } from '../../model/chat_stack_model';
import type { DailyReport, RadarModal } from '../../model/radar_model';

/** Report item types of the vendor. */
export const RadarReportType = {
  awake: 1,
  rem: 2,
  light: 3,
  deep: 4,
  outOfBed: 5,
  breath: 6,
  heart: 7,
  wholeSleep: 8,
  score: 9,
} as const;

/** A night of the radar; durations in minutes. */
export class SleepSummary {
  constructor(
    public lightSleep: number,
    public deepSleep: number,
    public remSleep: number,
    public allSleep: number,
    public awake: number,
    public totalSleepDuration: number,
    public outOfBed: number,
    public breathValue: number | null,
    public heartValue: number | null,
    public sleepScore: number | null,
    public date: DateTime,
  ) {}

  toJson(): JsonObject {
    return {
      lightSleep: Math.trunc(this.lightSleep),
      deepSleep: Math.trunc(this.deepSleep),
      remSleep: Math.trunc(this.remSleep),
      allSleep: Math.trunc(this.allSleep),
      awake: Math.trunc(this.awake),
      totalSleepDuration: Math.trunc(this.totalSleepDuration),
      outOfBed: this.outOfBed,
      breathValue: this.breathValue,
      heartValue: this.heartValue,
      sleepScore: this.sleepScore,
      date: this.date.toIso8601String(),
    };
  }
}

/** Minutes from an item's start to its end. */
function spanMinutes(item: DailyReport): number {
  return item.reportEndTime.differenceMs(item.reportStartTime) / 60_000;
}

/** Folds the report items in list order; unknown types are ignored. */
export function calculateSleepSummary(reply: RadarModal, now: DateTime = DateTime.now()): SleepSummary {
  let light = 0;
  let deep = 0;
  let rem = 0;
  let awake = 0;
  let wholeSleep = 0;
  let outOfBed = 0;
  let breath: number | null = null;
  let heart: number | null = null;
  let score: number | null = null;
  const items = reply.data.dailyReports;
  for (const item of items) {
    switch (item.reportType) {
      case RadarReportType.awake:
        awake += spanMinutes(item);
        break;
      case RadarReportType.rem:
        rem += spanMinutes(item);
        break;
      case RadarReportType.light:
        light += spanMinutes(item);
        break;
      case RadarReportType.deep:
        deep += spanMinutes(item);
        break;
      case RadarReportType.outOfBed:
        outOfBed++;
        break;
      case RadarReportType.breath:
        breath = item.value;
        break;
      case RadarReportType.heart:
        heart = item.value;
        break;
      case RadarReportType.wholeSleep:
        wholeSleep = spanMinutes(item);
        break;
      case RadarReportType.score:
        score = Math.trunc(item.value);
        break;
    }
  }
  const date = items[0]?.reportStartTime ?? now;
  const total = wholeSleep === 0 ? light + deep + rem + awake : wholeSleep;
  return new SleepSummary(
    light,
    deep,
    rem,
    light + deep + rem,
    awake,
    total,
    outOfBed,
    breath,
    heart,
    score,
    date,
  );
}

/** Whole hours, ".", and the remaining whole minutes in two digits: 7 h 5 min is "7.05". */
export function formatDuration(minutes: number): string {
  const whole = Math.floor(minutes);
  const h = Math.floor(whole / 60);
  const m = whole - 60 * h;
  return `${h}.${m < 10 ? '0' : ''}${m}`;
}

/** Whole minutes as plotted hours, so the columns add up like the night did. */
const chartHours = (minutes: number): number => minutesToHours(Math.floor(minutes));

/** The night's one chart point, or none when the report has no items. */
export function convertToChartData(summary: SleepSummary, reply: RadarModal): ChartNewStackWeek[] {
  const first = reply.data.dailyReports[0];
  if (!first) return [];
  const start = first.reportStartTime;
  return [
    new ChartNewStackWeek(
      summary.date,
      chartHours(summary.totalSleepDuration),
      chartHours(summary.deepSleep),
      chartHours(summary.lightSleep),
      chartHours(summary.remSleep),
      (start.toIso8601String().split('T')[1] ?? '').slice(0, 5),
    ),
  ];
}
