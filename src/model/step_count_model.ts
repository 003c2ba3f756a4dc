import { dateTime, defineModel, field, text, type ModelType } from '../core/json_model';

/** The latest step reading. */
export const StepCountModel = defineModel('StepCountModel', {
  id: field('Id', text),
  gsmSignal: field('gsm_signal', text),
  numberSatellites: field('number_satellites', text),
  countStep: field('count_step', text),
  rollRequency: field('roll_requency', text),
  batteryLevel: field('battery_level', text),
  imeicode: field('imeicode', text),
  timeLog: field('time_log', dateTime),
});
export type StepCountModel = ModelType<typeof StepCountModel>;

export const stepCountModelFromJson = (str: string): StepCountModel => StepCountModel.fromText(str);
