import { defineModel, integer, req, text, type ModelType } from '../../core/json_model';

/** One medicine category. */
export const CategorysMedModel = defineModel('CategorysMedModel', {
  medcatId: req('medcatId', integer),
  medcatNameTH: req('medcatNameTH', text),
  medcatNameEN: req('medcatNameEN', text),
});
export type CategorysMedModel = ModelType<typeof CategorysMedModel>;

export const categorysMedicineFromJson = (str: string): CategorysMedModel[] =>
  CategorysMedModel.listFromText(str);
