/*
 * Reads the latest blood pressure from JSON text. The pressure figures are declared as text and
 * only the log time as a date-time, so convert a figure before calculating with it.
 */
import { dateTime, defineModel, field, text, type ModelType } from '../core/json_model';

/** The latest blood pressure. */
export const BloodPressureModel = defineModel('BloodPressureModel', {
  id: field('Id', text),
  bloodPressureVal: field('blood_pressure_val', text),
  bloodPressureSbp: field('blood_pressure_SBP', text),
  bloodPressureDbp: field('blood_pressure_DBP', text),
  imeicode: field('imeicode', text),
  timeLog: field('time_log', dateTime),
});
export type BloodPressureModel = ModelType<typeof BloodPressureModel>;

export const bloodPressureModelFromJson = (str: string): BloodPressureModel =>
  BloodPressureModel.fromText(str);
