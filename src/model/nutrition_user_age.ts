import {
  boolean,
  defineModel,
  fieldGroup,
  integer,
  opt,
  real,
  record,
  text,
  type ModelType,
} from '../core/json_model';

/** Daily targets per nutrient; the ten keys ending in X are vitamins D and K and trace elements. */
// prettier-ignore
export const AGE_TARGET_KEYS = [
  'VitaRae', 'Vitb6Mg', 'Vitb12Mcg', 'VitcMg', 'ViteMg', 'Vitb1Mg', 'Vitb2Mg', 'NiaMg', 'CaMg', 'PMg', 'MgMg',
  'FeMg', 'CuMg', 'ZnMg', 'SeMcg', 'ChoG', 'ProG', 'FatG', 'VitaminDX', 'VitaminKX', 'PantothenicAcidX',
  'BiotinX', 'CholineX', 'FluorideX', 'IodineX', 'ChromiumX', 'ManganeseX', 'MolybdenumX',
] as const;

/** The daily targets of the user's age group (not the primary-watch answer's `Message`). */
export const Message = defineModel('NutritionUserByAgeModel.Message', {
  FcId: opt('FcId', integer),
  FcAgeStart: opt('FcAgeStart', integer),
  FcAgeEnd: opt('FcAgeEnd', integer),
  FcWomenCal: opt('FcWomenCal', integer),
  FcManCal: opt('FcManCal', integer),
  IBW: opt('IBW', real),
  ABW: opt('ABW', real),
  IBW_Percen: opt('IBW_Percen', real),
  HBE_Final_Cal: opt('HBE_Final_Cal', real),
  IBW_StringResult: opt('IBW_StringResult', text),
  ...fieldGroup(AGE_TARGET_KEYS, (k) => opt(k, real)),
});
export type Message = ModelType<typeof Message>;

export const NutritionUserByAgeModel = defineModel('NutritionUserByAgeModel', {
  status: opt('status', boolean),
  message: opt('message', record(Message)),
});
export type NutritionUserByAgeModel = ModelType<typeof NutritionUserByAgeModel>;

export const nutritionUserByAgeModelFromJson = (str: string): NutritionUserByAgeModel =>
  NutritionUserByAgeModel.fromText(str);
export const nutritionUserByAgeModelToJson = (data: NutritionUserByAgeModel): string =>
  NutritionUserByAgeModel.toText(data);
