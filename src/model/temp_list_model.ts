import { dateTime, defineModel, field, text, type ModelType } from '../core/json_model';

/** One stored body temperature. */
export const TempListModel = defineModel('TempListModel', {
  id: field('id', text),
  bodyTemp: field('body_temp', text),
  imeicode: field('imeicode', text),
  timeLog: field('time_log', dateTime),
});
export type TempListModel = ModelType<typeof TempListModel>;

export const tempListModelFromJson = (str: string): TempListModel[] => TempListModel.listFromText(str);
