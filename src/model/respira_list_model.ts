/*
 * Reads a JSON array of stored respiration rates into records; the rate stays text, while time_log
 * is parsed into a date-time.
 */
import { dateTime, defineModel, field, text, type ModelType } from '../core/json_model';

/** One stored respiration rate (breaths per minute, as text). */
export const RespiraListModel = defineModel('RespiraListModel', {
  id: field('id', text),
  rrVal: field('rr_val', text),
  imeicode: field('imeicode', text),
  timeLog: field('time_log', dateTime),
});
export type RespiraListModel = ModelType<typeof RespiraListModel>;

export const respiraListModelFromJson = (str: string): RespiraListModel[] =>
  RespiraListModel.listFromText(str);
