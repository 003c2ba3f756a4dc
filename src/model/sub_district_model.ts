import { defineModel, integer, req, text, type ModelType } from '../core/json_model';

/** A sub-district; the server names this level "district". */
export const SubDistrictModel = defineModel('SubDistrictModel', {
  districtId: req('districtId', integer),
  districtCode: req('districtCode', text),
  districtName: req('districtName', text),
  amphurId: req('amphurId', integer),
  provinceId: req('provinceId', integer),
});
export type SubDistrictModel = ModelType<typeof SubDistrictModel>;

export const subDistrictModelFromJson = (str: string): SubDistrictModel[] =>
  SubDistrictModel.listFromText(str);
export const subDistrictModelToJson = (data: readonly SubDistrictModel[]): string =>
  SubDistrictModel.listToText(data);

export const subDistrictText = (m: SubDistrictModel): string => m.districtName;
