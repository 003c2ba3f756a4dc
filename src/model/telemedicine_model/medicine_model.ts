import { dateTime, defineModel, integer, opt, real, text, type ModelType } from '../../core/json_model';

/** One medicine with its category, as the pharmacies offer it. */
export const MedicineModel = defineModel('MedicineModel', {
  medcId: opt('medcId', integer),
  medcCaution: opt('medcCaution', text),
  medcDescription: opt('medcDescription', text),
  medcDiscount: opt('medcDiscount', real),
  medcExpirationDate: opt('medcExpirationDate', dateTime),
  medcHowToUse: opt('medcHowToUse', text),
  medcImage: opt('medcImage', text),
  medcMedicalName: opt('medcMedicalName', text),
  medcName: opt('medcName', text),
  medcPrice: opt('medcPrice', real),
  medcQty: opt('medcQty', real),
  medcatId: opt('medcatId', integer),
  medcatNameTH: opt('medcatNameTH', text),
  medcatNameEN: opt('medcatNameEN', text),
  pharId: opt('pharId', integer),
});
export type MedicineModel = ModelType<typeof MedicineModel>;

export const medicineAndCategoryFromJson = (str: string): MedicineModel[] => MedicineModel.listFromText(str);
