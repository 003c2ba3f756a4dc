/*
 * Reads an answer that wraps blood-pressure readings in a status and a message. Each reading
 * spreads in the exported common device fields and adds its own values, so changing a common field
 * changes this record too.
 */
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

/** The fields every reading of another maker's device carries besides its values. */
export const otherDeviceFields = {
  id: req('id', text),
  createDate: req('createDate', dateTime),
  createUnixTime: req('createUnixTime', integer),
  ref1: req('ref1', text),
  ref2: req('ref2', text),
  refType: req('refType', text),
  deviceSerial: req('deviceSerial', text),
  deviceBrand: req('deviceBrand', text),
  deviceType: req('deviceType', text),
};

/** One blood-pressure monitor reading, or a period record made from several. */
export const BPData = defineModel('BPData', {
  ...otherDeviceFields,
  systolic: req('systolic', integer),
  diastolic: req('diastolic', integer),
  pulse: req('pulse', integer),
  log: req('log', text),
  start: opt('start', dateTime),
  end: opt('end', dateTime),
});
export type BPData = ModelType<typeof BPData>;

/**
 * The list is declared through the reading's own schema, so parsing the answer text also builds
 * the readings, and callers need no second pass over the data.
 */
export const BpDataListModel = defineModel('BpDataListModel', {
  status: req('status', boolean),
  message: req('message', text),
  data: req('data', listOf(record(BPData))),
});
export type BpDataListModel = ModelType<typeof BpDataListModel>;

export const bpDataListModelFromJson = (str: string): BpDataListModel => BpDataListModel.fromText(str);
