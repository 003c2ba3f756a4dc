import { dateTime, defineModel, field, integer, text, type ModelType } from '../core/json_model';

/** One entry of the watch's event log of a day. */
export const TickerLogModel = defineModel('TickerLogModel', {
  atId: field('atId', integer),
  atDeivceImei: field('atDeivceImei', text),
  atType: field('atType', text),
  atLogTxtHead: field('atLogTxtHead', text),
  atLogTxtDesc: field('atLogTxtDesc', text),
  atValue: field('atValue', text),
  atTime: field('atTime', dateTime),
  atTickerGobalOrAvg: field('atTickerGobalOrAvg', text),
});
export type TickerLogModel = ModelType<typeof TickerLogModel>;

export const tickerLogModelFromJson = (str: string): TickerLogModel[] => TickerLogModel.listFromText(str);
