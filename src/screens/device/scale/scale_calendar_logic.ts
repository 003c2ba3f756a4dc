import { DateTime } from '../../../core/date_time';
import type { DataWeight } from '../../../model/data_weight_model';

const DAY_MS = 24 * 60 * 60 * 1000;
const dayOnly = (d: DateTime) => DateTime.local(d.year, d.month, d.day);
const plusDays = (d: DateTime, n: number) => DateTime.local(d.year, d.month, d.day + n);
/** Whole calendar days from a to b, safe across clock changes. */
const daysBetween = (a: DateTime, b: DateTime) =>
  Math.round((Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / DAY_MS);

export const isSameDay = (a: DateTime, b: DateTime) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/** The first day of the current month, back 60 days, then the first day of that month. */
export function getFirstDayOfMonthTwoMonthsAgo(now: DateTime): DateTime {
  const back = plusDays(DateTime.local(now.year, now.month, 1), -60);
  return DateTime.local(back.year, back.month, 1);
}

/** The strip's first day: the Sunday on or before the day above. */
export function firstSundayOfStrip(now: DateTime): DateTime {
  const first = getFirstDayOfMonthTwoMonthsAgo(now);
  return plusDays(first, -(first.weekday % 7));
}

export function weekDates(firstSunday: DateTime, page: number): DateTime[] {
  return Array.from({ length: 7 }, (_, i) => plusDays(firstSunday, page * 7 + i));
}

/** The page of the week that holds `now`. */
export function currentWeekPage(now: DateTime): number {
  return Math.floor(daysBetween(firstSundayOfStrip(now), dayOnly(now)) / 7);
}

/** The strip runs from its first Sunday through the current week, so that week is always a page. */
export function stripWeekCount(now: DateTime): number {
  return currentWeekPage(now) + 1;
}

/** The seven days of the current week from Sunday, for the column heads. */
export function weekDaysStartingFromSunday(now: DateTime): DateTime[] {
  return weekDates(plusDays(dayOnly(now), -(now.weekday % 7)), 0);
}

export interface ItemScale {
  label: string;
  value: number;
  /** Unit after the value; "" for none. */
  unit: string;
  /** Level key of the range that holds the value, or null where none does. */
  status: string | null;
}

type Level = readonly [key: string, holds: (v: number) => boolean];

/**
 * The reference ranges of the scale screen as bands: a value between two written ranges
 * belongs to the lower one, and the top range starts above its stated figure.
 */
const LEVELS: Record<'bfr' | 'bmi' | 'bm' | 'pp' | 'rom', readonly Level[]> = {
  bfr: [
    ['txt_low_value', (v) => v < 12],
    ['txt_standard_value', (v) => v < 23],
    ['txt_high_value', (v) => v <= 28],
    ['txt_very_high_value', () => true],
  ],
  bmi: [
    ['txt_low_value', (v) => v < 18.6],
    ['txt_standard_value', (v) => v < 26],
    ['txt_high_value', (v) => v <= 30],
    ['txt_very_high_value', () => true],
  ],
  bm: [
    ['txt_low_value', (v) => v < 2.9],
    ['txt_standard_value', (v) => v <= 3],
    ['txt_excellent_value', () => true],
  ],
  pp: [
    ['txt_low_value', (v) => v < 16],
    ['txt_standard_value', (v) => v <= 18],
    ['txt_excellent_value', () => true],
  ],
  rom: [
    ['txt_low_value', (v) => v < 40],
    ['txt_standard_value', (v) => v <= 60],
    ['txt_excellent_value', () => true],
  ],
};

export function levelOf(measure: keyof typeof LEVELS, value: number): string {
  return LEVELS[measure].find(([, holds]) => holds(value))![0];
}

/** The cards of one record, in display order. */
export function cardsOf(r: DataWeight): ItemScale[] {
  return [
    { label: 'halvin_weight', value: r.weight, unit: 'kg', status: null },
    { label: 'txt_measure_bmi', value: r.bmi, unit: '', status: levelOf('bmi', r.bmi) },
    { label: 'txt_body_fat_ratio', value: r.bfr, unit: '%', status: levelOf('bfr', r.bfr) },
    { label: 'txt_muscle_level', value: r.rom, unit: '%', status: levelOf('rom', r.rom) },
    { label: 'txt_body_water', value: r.vwc, unit: '%', status: null },
    { label: 'txt_bone_mass', value: r.bm, unit: 'kg', status: levelOf('bm', r.bm) },
    { label: 'txt_protein_rate', value: r.pp, unit: '%', status: levelOf('pp', r.pp) },
    { label: 'txt_metabolism_rate', value: r.bmr, unit: '', status: null },
  ];
}

/** The cards of the first record of that day, in the provider's order; none without one. */
export function cardsForDay(records: readonly DataWeight[], day: DateTime): ItemScale[] {
  const first = records.find((r) => isSameDay(r.createDate, day));
  return first ? cardsOf(first) : [];
}
