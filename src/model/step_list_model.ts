import { dateTime, defineModel, field, text, type ModelType } from '../core/json_model';

/** One stored step reading. */
export const StepCountListModel = defineModel('StepCountListModel', {
  id: field('id', text),
  gsmSignal: field('gsm_signal', text),
  numberSatellites: field('number_satellites', text),
  countStep: field('count_step', text),
  rollRequency: field('roll_requency', text),
  batteryLevel: field('battery_level', text),
  imeicode: field('imeicode', text),
  timeLog: field('time_log', dateTime),
});
export type StepCountListModel = ModelType<typeof StepCountListModel>;

export const stepCountListModelFromJson = (str: string): StepCountListModel[] =>
  StepCountListModel.listFromText(str);
