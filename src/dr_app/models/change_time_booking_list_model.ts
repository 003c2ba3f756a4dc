/*
 * Parses the reschedule list, where each item pairs a consultation with the new date proposed for
 * it. Either half may be null, so code that reads an item has to check before reaching into it.
 */
import {
  boolean,
  defineModel,
  emptyList,
  listOf,
  local,
  opt,
  record,
  text,
  type ModelType,
} from '../../core/json_model';
import { DataConvo, DataRequestNewDate } from './request_model';

/** One patient's reschedule request after payment; the count-down lives in memory only. */
export const DataListChangeTime = defineModel('DataListChangeTime', {
  dataConvo: opt('dataConvo', record(DataConvo)),
  dataRequestNewDate: opt('dataRequestNewDate', record(DataRequestNewDate)),
  countdownTimer: local<ReturnType<typeof setInterval> | null>(null),
  countdownText: local<string | null>(null),
});
export type DataListChangeTime = ModelType<typeof DataListChangeTime>;

/**
 * An answer without `data` gives an empty list, so it can be searched without a null check.
 */
export const ChangeTimeBookingListModel = defineModel('ChangeTimeBookingListModel', {
  data: emptyList('data', listOf(record(DataListChangeTime))),
  status: opt('status', boolean),
  msg: opt('msg', text),
});
export type ChangeTimeBookingListModel = ModelType<typeof ChangeTimeBookingListModel>;

export const changeTimeBookingListModelFromJson = (str: string): ChangeTimeBookingListModel =>
  ChangeTimeBookingListModel.fromText(str);
