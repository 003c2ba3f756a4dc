import { dateTime, defineModel, field, text, type ModelType } from '../core/json_model';

/** One stored SpO2 reading. */
export const SpO2LogsModel = defineModel(
  'SpO2LogsModel',
  {
    id: field('id', text),
    spo2Val: field('spo2_val', text),
    imeicode: field('imeicode', text),
    timeLog: field('time_log', dateTime),
  },
  { discipline: 'strict' },
);
export type SpO2LogsModel = ModelType<typeof SpO2LogsModel>;

export const spO2LogsModelFromJson = (str: string): SpO2LogsModel[] => SpO2LogsModel.listFromText(str);
