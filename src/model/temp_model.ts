import { dateTime, defineModel, field, text, type ModelType } from '../core/json_model';

/** The latest body temperature (degrees Celsius, as text). */
export const TempLogModel = defineModel('TempLogModel', {
  id: field('Id', text),
  bodyTemp: field('body_temp', text),
  imeicode: field('imeicode', text),
  timeLog: field('time_log', dateTime),
});
export type TempLogModel = ModelType<typeof TempLogModel>;

export const tempLogModelFromJson = (str: string): TempLogModel => TempLogModel.fromText(str);
