import { defineModel, integer, req, text, type ModelType } from '../core/json_model';

export const ProvinceModel = defineModel('ProvinceModel', {
  provinceId: req('provinceId', integer),
  provinceCode: req('provinceCode', text),
  provinceName: req('provinceName', text),
});
export type ProvinceModel = ModelType<typeof ProvinceModel>;

export const provinceModelFromJson = (str: string): ProvinceModel[] => ProvinceModel.listFromText(str);
export const provinceModelToJson = (data: readonly ProvinceModel[]): string => ProvinceModel.listToText(data);

/** What the picker shows and searches. */
export const provinceText = (m: ProvinceModel): string => m.provinceName;
