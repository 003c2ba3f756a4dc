/*
 * Reads one fatigue reading from a JSON object. Its id key is "Id" with a capital, unlike the "id"
 * of the stored list, so the two models are not interchangeable.
 */
import { dateTime, defineModel, field, text, type ModelType } from '../core/json_model';

/** The latest fatigue reading. */
export const FatigueLogModel = defineModel('FatigueLogModel', {
  id: field('Id', text),
  fatigueVal: field('fatigue_val', text),
  fatigueStatus: field('fatigue_status', text),
  imeicode: field('imeicode', text),
  timeLog: field('time_log', dateTime),
});
export type FatigueLogModel = ModelType<typeof FatigueLogModel>;

export const fatigueLogModelFromJson = (str: string): FatigueLogModel => FatigueLogModel.fromText(str);
