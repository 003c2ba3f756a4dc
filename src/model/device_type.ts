/*
 * Reads and writes the device catalogue, a JSON array whose entries pair one device type with the
 * list of its models. The conversion goes from the entry down through both nested records, so a
 * required field missing in one sub type fails the whole catalogue.
 */
import {
  boolean,
  dateTime,
  defineModel,
  integer,
  listOf,
  opt,
  raw,
  record,
  req,
  text,
  type ModelType,
} from '../core/json_model';

/**
 * Descriptions are raw and keep any JSON value, and images may be absent; the remaining fields
 * must be present and not null.
 */
export const DeviceType = defineModel('DeviceType', {
  dtId: req('dtId', integer),
  createBy: req('createBy', text),
  createDate: req('createDate', dateTime),
  deviceTypeName: req('deviceTypeName', text),
  deviceTypeDesc: raw('deviceTypeDesc'),
  /** "BLUETOOTH", "B10", "VEDEZO", "EVIEW" or "RADAR": picks the pairing flow. */
  deviceTypeKey: req('deviceTypeKey', text),
  isActive: req('isActive', boolean),
  deviceTypeImage: opt('deviceTypeImage', text),
});
export type DeviceType = ModelType<typeof DeviceType>;

/** One device model of a type. */
export const SubType = defineModel('SubType', {
  dstId: req('dstId', integer),
  createBy: req('createBy', text),
  createDate: req('createDate', dateTime),
  deviceTypeKey: req('deviceTypeKey', text),
  subTypeName: req('subTypeName', text),
  subTypeDesc: raw('subTypeDesc'),
  subTypeKey: req('subTypeKey', text),
  isActive: req('isActive', boolean),
  subTypeImage: opt('subTypeImage', text),
});
export type SubType = ModelType<typeof SubType>;

/** One entry of the device catalogue. */
export const DeviceTypeModel = defineModel('DeviceTypeModel', {
  deviceType: req('deviceType', record(DeviceType)),
  subTypes: req('subTypes', listOf(record(SubType))),
});
export type DeviceTypeModel = ModelType<typeof DeviceTypeModel>;

/**
 * An entry without models needs an empty subTypes array; leaving the list out fails.
 */
export const deviceTypeModelFromJson = (str: string): DeviceTypeModel[] => DeviceTypeModel.listFromText(str);
export const deviceTypeModelToJson = (data: readonly DeviceTypeModel[]): string =>
  DeviceTypeModel.listToText(data);
