/*
 * Defines the record for a scale result and its conversion from and to JSON text. Field codecs
 * check each value on reading, a custom codec narrows the date to its day on writing, and a
 * refining layer over the plain field model adds the rule that a record without a date cannot be
 * written.
 */
import { DateTime } from '../core/date_time';
import {
  ParseError,
  defineModel,
  field,
  integer,
  real,
  record,
  refineModel,
  text,
  type Codec,
  type ModelType,
} from '../core/json_model';

/** Scale display precision; carried and stored only. */
export const DecimalInfo = defineModel('DecimalInfo', {
  kgDecimal: field('kgDecimal', integer),
  kgGraduation: field('kgGraduation', integer),
  lbDecimal: field('lbDecimal', integer),
  lbGraduation: field('lbGraduation', integer),
  sourceDecimal: field('sourceDecimal', integer),
  stDecimal: field('stDecimal', integer),
});
export type DecimalInfo = ModelType<typeof DecimalInfo>;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Read as an ISO date or date-time, written as the day alone. */
const measureDay: Codec<DateTime> = {
  name: 'date',
  read: (v, at) => {
    // A value that is not a string becomes null here and so fails with the same ParseError as
    // unreadable text.
    const d = typeof v === 'string' ? DateTime.tryParse(v) : null;
    if (d === null) throw new ParseError(`${at}: not an ISO-8601 date: ${JSON.stringify(v)}`);
    return d;
  },
  // The time of day is dropped: 2024-05-15T10:20:30 becomes 2024-05-15. Padding keeps the width
  // fixed, so year 999 in March gives 0999-03.
  write: (d) => `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)}`,
};

const BodyFitFields = defineModel('BodyFitModel', {
  adc: field('adc', integer),
  age: field('age', integer),
  bfr: field('bfr', real),
  bm: field('bm', real),
  bmi: field('bmi', real),
  bmr: field('bmr', real),
  bodyAge: field('bodyAge', integer),
  date: field('date', measureDay),
  decimalInfo: field('decimalInfo', record(DecimalInfo)),
  height: field('height', integer),
  number: field('number', integer),
  pp: field('pp', real),
  rom: field('rom', real),
  sex: field('sex', real),
  sfr: field('sfr', real),
  time: field('time', text),
  uvi: field('uvi', real),
  vwc: field('vwc', real),
  /** Tenths of a kilogram, as the scale reports it. */
  weight: field('weight', real),
});
export type BodyFitModel = ModelType<typeof BodyFitFields>;

export class MissingDateError extends Error {
  override name = 'MissingDateError';
}

/** One complete body-composition result of the scale. Writing it needs its date. */
export const BodyFitModel = refineModel<BodyFitModel, BodyFitModel>(BodyFitFields, {
  // Reading lets a null date through, so a caller can still use the other figures of such a
  // result.
  read: (rec) => rec,
  write: (rec) => {
    // The check sits in the write step, so it guards both toJson and toText.
    if (rec.date === null)
      throw new MissingDateError('BodyFitModel: a result without a date cannot be written');
    return rec;
  },
  create: (init) => BodyFitFields.create(init),
});

export const bodyFitModelFromJson = (str: string): BodyFitModel => BodyFitModel.fromText(str);
export const bodyFitModelToJson = (rec: BodyFitModel): string => BodyFitModel.toText(rec);
