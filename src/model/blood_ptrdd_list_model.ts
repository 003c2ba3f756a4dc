import { dateTime, defineModel, field, text, type ModelType } from '../core/json_model';

/** One stored blood pressure; the report builds some of its own with only the systolic text. */
export const BloodPressureListLogModel = defineModel('BloodPressureListLogModel', {
  id: field('id', text),
  bloodPressureVal: field('blood_pressure_val', text),
  bloodPressureSbp: field('blood_pressure_SBP', text),
  bloodPressureDbp: field('blood_pressure_DBP', text),
  imeicode: field('imeicode', text),
  timeLog: field('time_log', dateTime),
});
export type BloodPressureListLogModel = ModelType<typeof BloodPressureListLogModel>;

export const bloodPressureListLogModelFromJson = (str: string): BloodPressureListLogModel[] =>
  BloodPressureListLogModel.listFromText(str);
