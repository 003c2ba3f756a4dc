/** The radar night's summary rows and chart columns as the screen shows them. */
import type { ChartNewStackWeek } from '../../../model/chart_stack_today_model';
import type { SleepSummary } from '../../../providers/report/radar_night';

/** Whole hours, "h ", the remaining whole minutes, "m": 7 h 5 min is "7h 5m". */
export function durationText(minutes: number): string {
  const whole = Math.floor(minutes);
  return `${Math.floor(whole / 60)}h ${whole % 60}m`;
}

/** The shortest text that reads back as the number, whole numbers with ".0": 62 is "62.0". */
export function realText(v: number): string {
  return Number.isInteger(v) ? `${v}.0` : String(v);
}

export interface SummaryRow {
  /** A translation key, or a fixed text when `fixed` is set. */
  label: string;
  fixed: boolean;
  /** Appended to the label, as the screen has always shown it. */
  space: boolean;
  value: string;
}

export function summaryRows(s: SleepSummary): SummaryRow[] {
  return [
    { label: 'tele_AllSleep', fixed: false, space: false, value: durationText(s.totalSleepDuration) },
    { label: 'tele_DeepSleep', fixed: false, space: false, value: durationText(s.deepSleep) },
    { label: 'tele_LightSleep', fixed: false, space: true, value: durationText(s.lightSleep) },
    { label: 'txt_REM', fixed: false, space: true, value: durationText(s.remSleep) },
    { label: 'Awake', fixed: true, space: false, value: durationText(s.awake) },
    { label: 'txt_surprised', fixed: false, space: true, value: String(s.outOfBed) },
    {
      label: 'Avg. respiratory rate',
      fixed: true,
      space: false,
      value: `${realText(s.breathValue ?? 0)} bpm`,
    },
    { label: 'Avg. heart rate', fixed: true, space: false, value: `${realText(s.heartValue ?? 0)} bpm` },
  ];
}

export const RADAR_SERIES = [
  { name: 'All sleep', stack: 'a', colour: '#A5D6A7', of: (p: ChartNewStackWeek) => p.total },
  { name: 'light sleep', stack: 'c', colour: '#C8E6C9', of: (p: ChartNewStackWeek) => p.light },
  { name: 'deep sleep', stack: 'b', colour: '#4CAF50', of: (p: ChartNewStackWeek) => p.deep },
  { name: 'rem sleep', stack: '', colour: '#1B5E20', of: (p: ChartNewStackWeek) => p.rem ?? 0 },
] as const;
