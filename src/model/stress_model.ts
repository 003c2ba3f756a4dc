import { dateTime, defineModel, field, text, type ModelType } from '../core/json_model';

/** The latest stress reading; "stress_status" is the server's rating word. */
export const StressLogModel = defineModel('StressLogModel', {
  id: field('Id', text),
  steressVal: field('steress_val', text),
  stressStatus: field('stress_status', text),
  imeicode: field('imeicode', text),
  timeLog: field('time_log', dateTime),
});
export type StressLogModel = ModelType<typeof StressLogModel>;

export const stressLogModelFromJson = (str: string): StressLogModel => StressLogModel.fromText(str);
