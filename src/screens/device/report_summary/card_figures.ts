/** The figures the cards print: what each metric's average is and how it reads. */
import { avgIgnoreZero, avgMinutes, oneDecimal, roundHalfAway, sleepText } from './summary_numbers';

/** Heart rate, SpO2, pressure, fatigue: the ignore-zero mean, rounded. */
export const roundedAvg = (values: readonly number[]): number => roundHalfAway(avgIgnoreZero(values));

/** Temperature: the ignore-zero mean with one decimal, "0.0" without readings. */
export const tempAvgText = (values: readonly number[]): string => oneDecimal(avgIgnoreZero(values));

/**
 * Week steps: every day so far counts, days without steps too; the days still to come do not,
 * or on a Monday a whole day's walk would read as a seventh of it.
 */
export function weekStepsAvg(values: readonly number[], daysSoFar: number = values.length): number {
  const n = Math.max(0, Math.min(values.length, daysSoFar));
  return n === 0 ? 0 : roundHalfAway(values.slice(0, n).reduce((a, b) => a + b, 0) / n);
}

export const STRESS_THRESHOLD = 60;

export interface StressStatus {
  key: 'rs_abnormal' | 'rs_normal';
  color: number;
}

/** At or above the threshold the average is abnormal. */
export function stressStatus(avg: number): StressStatus {
  return avg >= STRESS_THRESHOLD
    ? { key: 'rs_abnormal', color: 0xffe52a2a }
    : { key: 'rs_normal', color: 0xff14a44d };
}

/** The stress figure drops its fraction. */
export const stressFigure = (avg: number): number => Math.trunc(avg) + 0;

export interface SleepFigure {
  minutes: number;
  text: string;
}

export function sleepFigure(minutes: readonly number[]): SleepFigure {
  const m = avgMinutes(minutes);
  return { minutes: m, text: sleepText(m) };
}

/** Month SpO2: no decimals, a dash without readings. */
export function monthSpo2Text(values: readonly number[]): string {
  return values.some((v) => v > 0) ? String(roundHalfAway(avgIgnoreZero(values))) : '—';
}

/** Month temperature: one decimal, a dash without readings. */
export function tempTextOrDash(values: readonly number[]): string {
  return values.some((v) => v > 0) ? oneDecimal(avgIgnoreZero(values)) : '—';
}
