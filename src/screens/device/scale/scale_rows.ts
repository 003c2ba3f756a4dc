/*
 * Holds the detail rows of the scale screen as data, with the helpers that turn a row into text
 * and colour. A row names the result field it shows, and its ranges feed the dialog that opens on
 * a tap. The range texts are for display only: the calendar cards take their levels from the bands
 * in scale_calendar_logic, so a changed range has to be changed in both places.
 */
import type { BodyFitModel } from '../../../halvin_scale_connect/body_fit_model';

/** One reference range: a level and its range text, a key, a key and a literal, or a literal. */
export interface RangeEntry {
  title: string;
  /**
   * The translated key comes first and the literal follows directly, so a literal after a key
   * brings its own leading space.
   */
  val: readonly [key: string | null, literal: string];
}

export interface DetailRow {
  name: string;
  /**
   * Limited to names that detailValue can read from the result as numbers.
   */
  field: 'bfr' | 'bmi' | 'bm' | 'pp' | 'rom' | 'vwc' | 'bmr';
  suffix: string;
  ranges: readonly RangeEntry[];
  /** Long range texts: a dialog across the screen. */
  wide: boolean;
}

/**
 * A null key makes a purely literal text, and leaving out the literal makes a purely translated
 * one.
 */
const r = (title: string, key: string | null, literal = ''): RangeEntry => ({ title, val: [key, literal] });

/**
 * Rows appear in this order. Names serve as list keys and must differ, as must the titles within
 * one row. The order of the ranges matters too, because their tint goes by position.
 */
export const DETAIL_ROWS: readonly DetailRow[] = [
  {
    name: 'txt_body_fat_ratio',
    field: 'bfr',
    suffix: '%',
    wide: false,
    ranges: [
      r('txt_low_value', 'txt_less_than', ' 11 %'),
      r('txt_standard_value', null, '12 - 22 %'),
      r('txt_high_value', null, '23 - 26 %'),
      r('txt_very_high_value', 'txt_overthan', ' 28 %'),
    ],
  },
  {
    name: 'txt_body_mass_index',
    field: 'bmi',
    suffix: '',
    wide: false,
    ranges: [
      r('txt_low_value', 'txt_below', ' 18.5'),
      r('txt_standard_value', null, '18.6 - 25'),
      r('txt_high_value', null, '26 - 29'),
      r('txt_very_high_value', 'txt_overthan', ' 30'),
    ],
  },
  {
    name: 'txt_bone_mass',
    field: 'bm',
    suffix: 'kg',
    wide: false,
    ranges: [
      r('txt_low_value', 'txt_below', ' 2.8 Kg.'),
      r('txt_standard_value', null, '2.9 - 3 Kg.'),
      r('txt_excellent_value', 'txt_overthan', ' 3 Kg.'),
    ],
  },
  {
    name: 'txt_protein_ratio',
    field: 'pp',
    suffix: '',
    wide: false,
    ranges: [
      r('txt_low_value', 'txt_below', ' 15 %'),
      r('txt_standard_value', null, '16 - 17 %'),
      r('txt_excellent_value', 'txt_overthan', ' 18 %'),
    ],
  },
  {
    name: 'txt_muscle_level',
    field: 'rom',
    suffix: '%',
    wide: false,
    ranges: [
      r('txt_low_value', 'txt_below', ' 39 %'),
      r('txt_standard_value', null, '40 - 59 %'),
      r('txt_excellent_value', 'txt_overthan', ' 60 %'),
    ],
  },
  {
    name: 'txt_body_water_value',
    field: 'vwc',
    suffix: '%',
    wide: true,
    ranges: [
      r('txt_low_value', 'txt_less_than_50_female_60_male'),
      r('txt_standard_value', 'txt_50_60_female_60_65_male'),
      r('txt_excellent_value', 'txt_more_than_60_female_65_male'),
    ],
  },
  {
    name: 'txt_metabolism_rate',
    field: 'bmr',
    suffix: '',
    wide: true,
    ranges: [
      r('txt_low_value', 'txt_less_than_1200_calories_per_day'),
      r('txt_standard_value', 'txt_calorie_range_female_male'),
      r('txt_excellent_value', 'txt_calorie_range_female_male_2'),
    ],
  },
];

export const rangeText = (e: RangeEntry, t: (key: string) => string) =>
  (e.val[0] === null ? '' : t(e.val[0])) + e.val[1];

/** A detail row's value: empty without a result, else one decimal and the suffix. */
export function detailValue(row: DetailRow, result: BodyFitModel | null): string {
  const v = result?.[row.field];
  // Tests for null and undefined only, so a measured 0 still prints as "0.0" with its suffix. A
  // body fat of 22.46 prints as "22.5%".
  if (v === null || v === undefined) return '';
  return `${v.toFixed(1)}${row.suffix}`;
}

/** Range lines are tinted by position. */
export const RANGE_TINTS = ['#FECDA9', '#FDB381', '#FF6600', '#FF802B'];
/**
 * Index 2 and anything past 3 take the third tint, so a row with three ranges ends on the
 * strongest orange.
 */
export const rangeTint = (i: number) =>
  i === 1 ? RANGE_TINTS[1]! : i === 0 ? RANGE_TINTS[0]! : i === 3 ? RANGE_TINTS[3]! : RANGE_TINTS[2]!;
