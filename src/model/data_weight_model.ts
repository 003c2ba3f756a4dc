import { DateTime } from '../core/date_time';
import { defineModel, number, refineModel, req, text, type ModelType } from '../core/json_model';

const DataWeightFields = defineModel(
  'DataWeight',
  {
    id: req('id', text),
    createDate: req('create_Date', text),
    userId: req('user_Id', text),
    bfr: req('bfr', number),
    bmi: req('bmi', number),
    bm: req('bm', number),
    pp: req('pp', number),
    rom: req('rom', number),
    vwc: req('vwc', number),
    bmr: req('bmr', number),
    /** Kilograms. */
    weight: req('weight', number),
    muscle: req('muscle', number),
  },
  { discipline: 'strict' },
);

export type DataWeight = Omit<ModelType<typeof DataWeightFields>, 'createDate'> & { createDate: DateTime };

const BANGKOK_HOURS = 7;

/**
 * The back end writes the time of a measurement as UTC wall-clock text without a zone; the
 * phone shows it seven hours later. A text that does name its zone is simply taken to local time.
 */
export function measurementTime(textValue: string): DateTime {
  const d = DateTime.parse(textValue);
  if (d.isUtc) return d.toLocal();
  return DateTime.local(
    d.year,
    d.month,
    d.day,
    d.hour + BANGKOK_HOURS,
    d.minute,
    d.second,
    d.millisecond,
    d.micros,
  );
}

/** One stored scale measurement. */
export const DataWeight = refineModel<ModelType<typeof DataWeightFields>, DataWeight>(DataWeightFields, {
  read: (rec) => ({ ...rec, createDate: measurementTime(rec.createDate) }),
  write: (rec) => ({ ...rec, createDate: rec.createDate.toIso8601String() }),
  create: (init) => ({
    id: '',
    userId: '',
    bfr: 0,
    bmi: 0,
    bm: 0,
    pp: 0,
    rom: 0,
    vwc: 0,
    bmr: 0,
    weight: 0,
    muscle: 0,
    createDate: DateTime.now(),
    ...init,
  }),
});
