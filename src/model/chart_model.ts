import type { DateTime } from '../core/date_time';

/** A point with a category label ("HH:mm", "dd/MM" or "MMM"). */
export class ChartModel {
  constructor(
    public label: string,
    public value: number | null = null,
    /** Only the step chart fills it: the step increase since the previous reading. */
    public secondValue: number | null = null,
  ) {}
}

/** One reading of a cumulative step counter. */
export interface StepReading {
  label: string;
  time: DateTime;
  value: number;
}

/**
 * Step chart points in time order, whatever order the readings came in. The second value is
 * the increase over the previous reading; the first point keeps its own count, and so does a
 * point after the counter was reset (a lower count than before), so no step count is negative.
 */
export function stepChartPoints(readings: readonly StepReading[]): ChartModel[] {
  const sorted = [...readings].sort((a, b) => a.time.compareTo(b.time));
  return sorted.map((r, i) => {
    const prev = i === 0 ? null : sorted[i - 1]!.value;
    const increase = prev === null || r.value < prev ? r.value : r.value - prev;
    return new ChartModel(r.label, r.value, increase);
  });
}

/** A week's figure of a month tab; labelled "dd/MM - dd/MM" from start and end. */
class ChartMonthValue {
  constructor(
    public value: number,
    public start: DateTime,
    public end: DateTime,
  ) {}
}

export class ChartMonthHearth extends ChartMonthValue {}
export class ChartMonthSpo2 extends ChartMonthValue {}
export class ChartMonthFatigue extends ChartMonthValue {}
export class ChartMonthRespira extends ChartMonthValue {}
export class ChartMonthStep extends ChartMonthValue {}
export class ChartMonthStress extends ChartMonthValue {}
export class ChartMonthTemp extends ChartMonthValue {}

/** A week's blood pressure; the diastolic figure is filled by a second pass and stays 0 without one. */
export class ChartMonthPressure {
  constructor(
    public systolic: number,
    public diastolic: number,
    public start: DateTime,
    public end: DateTime,
  ) {}
}

/** Sets the diastolic value of the week starting on `groupStart`; weeks without a group keep 0. */
export function fillMonthDiastolic(
  weeks: readonly ChartMonthPressure[],
  groupStart: DateTime,
  value: number,
): void {
  const week = weeks.find((w) => w.start.isAtSameMomentAs(groupStart));
  if (week) week.diastolic = value;
}

/** The last body-composition record of a period, for the scale charts (labelled "MMM" of start). */
export class ChartMonthWeight<Scale = unknown> {
  constructor(
    public scale: Scale,
    public start: DateTime,
    public end: DateTime,
  ) {}
}
