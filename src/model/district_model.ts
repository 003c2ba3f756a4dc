/*
 * Converts a JSON array of districts to typed records and back, and supplies the text form of one.
 * All four fields are required, so one incomplete district fails the whole list.
 */
import { defineModel, integer, req, text, type ModelType } from '../core/json_model';

/** A district; the server names this level "amphur". */
export const DistrictModel = defineModel('DistrictModel', {
  amphurId: req('amphurId', integer),
  amphurCode: req('amphurCode', text),
  amphurName: req('amphurName', text),
  provinceId: req('provinceId', integer),
});
export type DistrictModel = ModelType<typeof DistrictModel>;

export const districtModelFromJson = (str: string): DistrictModel[] => DistrictModel.listFromText(str);
export const districtModelToJson = (data: readonly DistrictModel[]): string => DistrictModel.listToText(data);

export const districtText = (m: DistrictModel): string => m.amphurName;
