import { dateTime, defineModel, field, text, type ModelType } from '../core/json_model';

/** The watch's latest SpO2 reading. */
export const SpO2LastLogModel = defineModel(
  'SpO2LastLogModel',
  {
    id: field('Id', text),
    spo2Val: field('spo2_val', text),
    imeicode: field('imeicode', text),
    timeLog: field('time_log', dateTime),
  },
  { discipline: 'strict' },
);
export type SpO2LastLogModel = ModelType<typeof SpO2LastLogModel>;

export const spO2LastLogModelFromJson = (str: string): SpO2LastLogModel => SpO2LastLogModel.fromText(str);
