/*
 * Declares one flat table in which every property name equals its JSON key and is paired with a
 * codec: integer for weight and height, boolean for DevicePrimary, text for the rest, DeviceAge
 * included. The runtime model and the static type both come from this table, so a changed key or
 * codec reaches both.
 */
import { boolean, defineModel, integer, opt, text, type ModelType } from '../core/json_model';

/** Body of the add-device and edit-device requests: every key is written, empty ones as null. */
export const AddDeviceModel = defineModel('AddDeviceModel', {
  DeviceUserId: opt('DeviceUserId', text),
  DeviceSerial: opt('DeviceSerial', text),
  DeviceName: opt('DeviceName', text),
  DeviceAge: opt('DeviceAge', text),
  DeviceBloodtype: opt('DeviceBloodtype', text),
  DeviceSex: opt('DeviceSex', text),
  DevicePic: opt('DevicePic', text),
  DeviceWeight: opt('DeviceWeight', integer),
  DeviceHeight: opt('DeviceHeight', integer),
  DevicePhone: opt('DevicePhone', text),
  DevicePhone2: opt('DevicePhone2', text),
  DeviceAddress: opt('DeviceAddress', text),
  DeviceProvince: opt('DeviceProvince', text),
  DeviceDistrict: opt('DeviceDistrict', text),
  DeviceSubdistrict: opt('DeviceSubdistrict', text),
  /** The catalogue model's "deviceTypeKey". */
  DeviceType: opt('DeviceType', text),
  UserPostalcode: opt('UserPostalcode', text),
  DevicePrimary: opt('DevicePrimary', boolean),
  DevicePasscode: opt('DevicePasscode', text),
  DeviceIosUuid: opt('DeviceIosUuid', text),
  DevicePhoneName: opt('DevicePhoneName', text),
  DevicePhoneName2: opt('DevicePhoneName2', text),
  /** The catalogue model's "subTypeKey". */
  DeviceTypeDesc: opt('DeviceTypeDesc', text),
});
/**
 * May share the constant's name because TypeScript keeps types and values apart; one import brings
 * both.
 */
export type AddDeviceModel = ModelType<typeof AddDeviceModel>;
