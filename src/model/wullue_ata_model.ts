import {
  boolean,
  dateTime,
  defineModel,
  integer,
  listOf,
  opt,
  record,
  req,
  text,
  type ModelType,
} from '../core/json_model';
import { otherDeviceFields } from './bp_data_model';

/** One oximeter reading, or a period record made from several. */
export const FingerData = defineModel('FingerData', {
  ...otherDeviceFields,
  spo2: req('spo2', integer),
  pulse: req('pulse', integer),
  log: req('log', text),
  // Unlike the monitor's `start`/`end`, an unset period is left out, not written as null.
  dateStart: opt('dateStart', dateTime, { omitWhenEmpty: true }),
  dateEnd: opt('dateEnd', dateTime, { omitWhenEmpty: true }),
});
export type FingerData = ModelType<typeof FingerData>;

export const FingerListModel = defineModel('FingerListModel', {
  status: req('status', boolean),
  message: req('message', text),
  data: req('data', listOf(record(FingerData))),
});
export type FingerListModel = ModelType<typeof FingerListModel>;

export const fingerListModelFromJson = (str: string): FingerListModel => FingerListModel.fromText(str);
