import type { DateTime } from '../core/date_time';

// Banded points: a reading goes into exactly one band field and the others are 0, so a stacked
// column shows it in its band's colour. The band rules are closed intervals joined without gaps:
// every finite value lands in exactly one band.

export type Band3 = 'low' | 'middle' | 'high';

/** low below `lowBelow`, high above `highAbove`, middle in between, both bounds included. */
export function band3(value: number, lowBelow: number, highAbove: number): Band3 {
  if (value < lowBelow) return 'low';
  if (value > highAbove) return 'high';
  return 'middle';
}

const split3 = (value: number, band: Band3): [number, number, number] => [
  band === 'low' ? value : 0,
  band === 'middle' ? value : 0,
  band === 'high' ? value : 0,
];

export const SYSTOLIC_UPPER = 130;
export const SYSTOLIC_LOWER = 90;
export const DIASTOLIC_UPPER = 90;
export const DIASTOLIC_LOWER = 60;

/** A blood-pressure reading with the fixed normal ranges drawn beside it. */
export class ChartStackPressure {
  constructor(
    public x: DateTime,
    public systolic: number,
    public diastolic: number,
    public systolicUpper: number = SYSTOLIC_UPPER,
    public systolicLower: number = SYSTOLIC_LOWER,
    public diastolicUpper: number = DIASTOLIC_UPPER,
    public diastolicLower: number = DIASTOLIC_LOWER,
  ) {}
}

export class ChartStackTemp {
  constructor(
    public label: string,
    public normal: number,
    public outside: number,
  ) {}
}

/** Body temperature: normal from 36 to 37 °C inclusive. */
export const isNormalTemperature = (t: number): boolean => t >= 36 && t <= 37;

export const tempPoint = (label: string, t: number): ChartStackTemp =>
  isNormalTemperature(t) ? new ChartStackTemp(label, t, 0) : new ChartStackTemp(label, 0, t);

export class ChartStackMinMax {
  constructor(
    public label: string,
    public abnormal: number,
    public normal: number,
    public belowNormal: number,
  ) {}
}

export type Spo2Band = 'normal' | 'belowNormal' | 'abnormal';

/** SpO2: normal 90–100, below normal from 80 up to (not including) 90, abnormal otherwise. */
export function spo2Band(v: number): Spo2Band {
  if (v >= 90 && v <= 100) return 'normal';
  if (v >= 80 && v < 90) return 'belowNormal';
  return 'abnormal';
}

export function spo2Point(label: string, v: number): ChartStackMinMax {
  const band = spo2Band(v);
  return new ChartStackMinMax(
    label,
    band === 'abnormal' ? v : 0,
    band === 'normal' ? v : 0,
    band === 'belowNormal' ? v : 0,
  );
}

export class ChartStackFatigueAndStress {
  constructor(
    public time: DateTime,
    public low: number,
    public middle: number,
    public high: number,
  ) {}
}

/** Fatigue: low below 25, middle 25–50, high above 50. */
export const fatigueBand = (v: number): Band3 => band3(v, 25, 50);
/** Stress: low below 58, middle 58–68, high above 68. */
export const stressBand = (v: number): Band3 => band3(v, 58, 68);

export const fatiguePoint = (time: DateTime, v: number): ChartStackFatigueAndStress =>
  new ChartStackFatigueAndStress(time, ...split3(v, fatigueBand(v)));
export const stressPoint = (time: DateTime, v: number): ChartStackFatigueAndStress =>
  new ChartStackFatigueAndStress(time, ...split3(v, stressBand(v)));

export class ChartRespiraStack {
  constructor(
    public time: DateTime,
    public low: number,
    public normal: number,
    public high: number,
  ) {}
}

/** Respiration: low below 12, normal 12–25, high above 25 breaths a minute. */
export const respiraBand = (v: number): Band3 => band3(v, 12, 25);

export const respiraPoint = (time: DateTime, v: number): ChartRespiraStack =>
  new ChartRespiraStack(time, ...split3(v, respiraBand(v)));

// Sleep-stage points. Durations are plotted and summed in hours (minutes / 60); the H.MM form
// (7 h 30 min as 7.30) is only for text, since 7.30 + 7.30 is not 14 h 60 min.

/** A day of the sleep chart, labelled with a weekday ("E") or a date ("dd/MM"). */
export class ChartStack {
  constructor(
    public label: string,
    public total: number | null = null,
    public deep: number | null = null,
    public light: number | null = null,
    public rem: number | null = null,
    public startTime: string | null = null,
    public endTime: string | null = null,
  ) {}
}

export class ChartStackMount {
  constructor(
    public time: DateTime,
    public total: number,
    public deep: number,
    public light: number,
    public rem: number | null = null,
  ) {}
}

/** Minutes as plotted hours. */
export const minutesToHours = (minutes: number): number => minutes / 60;

/**
 * An H.MM figure (hours before the point, minutes after: 7.30 is 7 h 30 min, 7.05 is 7 h 5 min)
 * as hours. Text with ":" ("7:30") is read the same way.
 */
export function hmmToHours(hmm: number | string): number {
  if (typeof hmm === 'string') {
    const m = /^\s*(-?)(\d+)(?:[.:](\d{1,2}))?\s*$/.exec(hmm);
    if (!m) return Number.NaN;
    const minutes = m[3] === undefined ? 0 : m[3].length === 1 ? +m[3] * 10 : +m[3];
    return (m[1] ? -1 : 1) * (+m[2]! + minutes / 60);
  }
  const sign = hmm < 0 ? -1 : 1;
  const a = Math.abs(hmm);
  const whole = Math.trunc(a);
  const minutes = Math.round((a - whole) * 100);
  return sign * (whole + minutes / 60);
}

/** Hours as H.MM text, rounded to the minute: 7.5 → "7.30". */
export function hoursToHmmText(hours: number): string {
  const total = Math.round(Math.abs(hours) * 60);
  const h = Math.floor(total / 60);
  const mm = total % 60;
  return `${hours < 0 && total > 0 ? '-' : ''}${h}.${mm < 10 ? '0' : ''}${mm}`;
}

export const minutesToHmmText = (minutes: number): string => hoursToHmmText(minutes / 60);

/** A sleep-log duration text (minutes) as plotted hours; unreadable text gives null. */
export function sleepMinutesTextToHours(minutes: string | null | undefined): number | null {
  if (minutes === null || minutes === undefined || minutes.trim() === '') return null;
  const n = Number(minutes);
  return Number.isFinite(n) ? n / 60 : null;
}
