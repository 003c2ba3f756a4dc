import { dateTime, defineModel, field, text, type ModelType } from '../core/json_model';

/** The watch's latest heart-rate reading; the value stays the server's text. */
export const HartRateLogModel = defineModel('HartRateLogModel', {
  time: field('time', dateTime),
  value: field('value', text),
});
export type HartRateLogModel = ModelType<typeof HartRateLogModel>;

export const hartRateLogModelFromJson = (str: string): HartRateLogModel => HartRateLogModel.fromText(str);
