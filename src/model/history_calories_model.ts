import type { DateTime } from '../core/date_time';

/** One day of the food calendar: never read from or written to JSON. */
export interface HisCalories {
  /** The label shown on the day, e.g. "1520.5 Kcal.". */
  calories: string;
  from: DateTime;
  to: DateTime;
  /** 32-bit ARGB. */
  background: number;
  isAllDay: boolean;
}

export const hisCalories = (
  calories: string,
  from: DateTime,
  to: DateTime,
  background: number,
  isAllDay: boolean,
): HisCalories => ({ calories, from, to, background, isAllDay });
