import { dateTime, defineModel, field, text, type ModelType } from '../core/json_model';

/** One stored stress reading. */
export const StressListModel = defineModel('StressListModel', {
  id: field('id', text),
  steressVal: field('steress_val', text),
  stressStatus: field('stress_status', text),
  imeicode: field('imeicode', text),
  timeLog: field('time_log', dateTime),
});
export type StressListModel = ModelType<typeof StressListModel>;

export const stressListModelFromJson = (str: string): StressListModel[] => StressListModel.listFromText(str);
