import {
  boolean,
  dateTime,
  defineModel,
  integer,
  listOf,
  opt,
  req,
  text,
  type ModelType,
} from '../core/json_model';

/** One entry of the SOS history; the provider also builds merged entries of its own. */
export const SosHistoryModel = defineModel(
  'SosHistoryModel',
  {
    id: req('id', text),
    watch_imeicode: req('watch_imeicode', text),
    time_log: req('time_log', dateTime),
    lat: req('lat', text),
    lng: req('lng', text),
    line_address: opt('line_address', text),
    sos_type: req('sos_type', text),
    userName: req('userName', text),
    userPic: opt('userPic', text),
    heartrate_val: opt('heartrate_val', text),
    temperature_val: opt('temperature_val', text),
    pair_accept: req('pair_accept', boolean),
    userPhone: req('userPhone', text),
    user_accept: opt('user_accept', listOf(text)),
    countJob: opt('countJob', integer),
  },
  {
    writeOrder: [
      'id',
      'watch_imeicode',
      'time_log',
      'lat',
      'lng',
      'line_address',
      'sos_type',
      'userName',
      'userPic',
      'heartrate_val',
      'temperature_val',
      'pair_accept',
      'user_accept',
      'userPhone',
      'countJob',
    ],
  },
);
export type SosHistoryModel = ModelType<typeof SosHistoryModel>;

export const sosHistoryModelFromJson = (str: string): SosHistoryModel[] => SosHistoryModel.listFromText(str);
export const sosHistoryModelToJson = (data: readonly SosHistoryModel[]): string =>
  SosHistoryModel.listToText(data);
