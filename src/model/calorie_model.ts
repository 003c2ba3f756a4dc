/*
 * Reads the latest calorie reading from JSON text. The calorie and battery figures are declared as
 * text, so they need converting before any arithmetic.
 */
import { dateTime, defineModel, field, text, type ModelType } from '../core/json_model';

/** The latest burned-calorie reading. */
export const CalorieModel = defineModel('CalorieModel', {
  id: field('Id', text),
  calorie: field('calorie', text),
  imeicode: field('imeicode', text),
  batteryLevel: field('battery_level', text),
  timeLog: field('time_log', dateTime),
});
export type CalorieModel = ModelType<typeof CalorieModel>;

export const calorieModelFromJson = (str: string): CalorieModel => CalorieModel.fromText(str);
