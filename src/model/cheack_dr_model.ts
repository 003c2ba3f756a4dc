/*
 * Turns the JSON text of the doctor-switch answer into a typed value and back. The outer model
 * nests the inner one through `record`, so a single call reads both levels. `CheackDrData` has to
 * be defined first, because `record(CheackDrData)` runs while the module loads.
 */
import {
  boolean,
  dateTime,
  defineModel,
  integer,
  record,
  req,
  text,
  type ModelType,
} from '../core/json_model';

/** The global variable behind the doctor recommendation switch; every key is required. */
export const CheackDrData = defineModel('CheackDrModel.Data', {
  variableId: req('variableId', integer),
  createDate: req('createDate', dateTime),
  updateDate: req('updateDate', dateTime),
  variableName: req('variableName', text),
  variableValue: req('variableValue', text),
  variableDesc: req('variableDesc', text),
});
export type CheackDrData = ModelType<typeof CheackDrData>;

/** The "DOCTOR_AI_ENABLE" switch of the telemedicine home. */
export const CheackDrModel = defineModel('CheackDrModel', {
  status: req('status', boolean),
  message: req('message', text),
  data: req('data', record(CheackDrData)),
});
export type CheackDrModel = ModelType<typeof CheackDrModel>;

/**
 * `variableValue` comes out as text, so callers compare it as a string.
 */
export const cheackDrModelFromJson = (str: string): CheackDrModel => CheackDrModel.fromText(str);
export const cheackDrModelToJson = (data: CheackDrModel): string => CheackDrModel.toText(data);
