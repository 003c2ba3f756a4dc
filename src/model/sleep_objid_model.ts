/*
 * Reads the answer to a bed-time lookup, a status and message around one record. Both models use
 * the strict discipline, so a null "data" fails with ParseError, and callers can read data without
 * a null check.
 */
import { boolean, defineModel, field, record, text, type ModelType } from '../core/json_model';
import { bedTimeFields } from './cal_sleep_model';

/** A bed-time record looked up by its object id. */
export const SleepObj = defineModel('SleepObj', bedTimeFields, { discipline: 'strict' });
export type SleepObj = ModelType<typeof SleepObj>;

export const SleepByObjIdModel = defineModel(
  'SleepByObjIdModel',
  {
    status: field('status', boolean),
    message: field('message', text),
    data: field('data', record(SleepObj)),
  },
  { discipline: 'strict' },
);
export type SleepByObjIdModel = ModelType<typeof SleepByObjIdModel>;

export const sleepByObjIdModelFromJson = (str: string): SleepByObjIdModel => SleepByObjIdModel.fromText(str);
