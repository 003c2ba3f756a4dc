import {
  anyJson,
  boolean,
  defineModel,
  integer,
  opt,
  real,
  text,
  type ModelType,
} from '../../core/json_model';

/** One pharmacy (the keys the patient app reads; the stock stays as it came). */
export const PharmacyModel = defineModel('PharmacyModel', {
  pharId: opt('pharId', integer),
  pharName: opt('pharName', text),
  pharImage: opt('pharImage', text),
  pharStatusOnline: opt('pharStatusOnline', boolean),
  pharPhone: opt('pharPhone', text),
  pharAddress: opt('pharAddress', text),
  pharLat: opt('pharLat', real),
  pharLng: opt('pharLng', real),
  stock: opt('stock', anyJson),
});
export type PharmacyModel = ModelType<typeof PharmacyModel>;

export const pharmacyModelFromJson = (str: string): PharmacyModel[] => PharmacyModel.listFromText(str);
