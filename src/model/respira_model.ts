/*
 * Reads a single JSON object holding the newest respiration rate; its id comes from the key "Id",
 * capitalised unlike the stored list's "id".
 */
import { dateTime, defineModel, field, text, type ModelType } from '../core/json_model';

/** The latest respiration rate (breaths a minute, as text). */
export const RespiraModel = defineModel('RespiraModel', {
  id: field('Id', text),
  rrVal: field('rr_val', text),
  imeicode: field('imeicode', text),
  timeLog: field('time_log', dateTime),
});
export type RespiraModel = ModelType<typeof RespiraModel>;

export const respiraModelFromJson = (str: string): RespiraModel => RespiraModel.fromText(str);
