/*
 * Reads a JSON array of stored fatigue readings; there is no writer. Property names differ from
 * the keys: fatigueVal comes from "fatigue_val" and timeLog from "time_log".
 */
import { dateTime, defineModel, field, text, type ModelType } from '../core/json_model';

/** One stored fatigue reading. */
export const FatigueListModel = defineModel('FatigueListModel', {
  id: field('id', text),
  fatigueVal: field('fatigue_val', text),
  fatigueStatus: field('fatigue_status', text),
  imeicode: field('imeicode', text),
  timeLog: field('time_log', dateTime),
});
export type FatigueListModel = ModelType<typeof FatigueListModel>;

export const fatigueListModelFromJson = (str: string): FatigueListModel[] =>
  FatigueListModel.listFromText(str);
