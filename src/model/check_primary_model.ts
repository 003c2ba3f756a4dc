/*
 * Describes the answer to a primary-owner check and converts it from and to JSON text. Here
 * `message` carries a whole device record, not a sentence to show. Nearly all keys are declared
 * with `opt`, so a value can be null and callers must handle that before using it.
 */
import { boolean, defineModel, integer, opt, raw, record, text, type ModelType } from '../core/json_model';

/** The primary owner's device record. */
export const Message = defineModel('Message', {
  DeviceId: opt('DeviceId', text),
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
  DeviceType: opt('DeviceType', text),
  UserPostalcode: opt('UserPostalcode', text),
  DevicePrimary: opt('DevicePrimary', boolean),
  DevicePasscode: opt('DevicePasscode', text),
  DevicePhoneName: opt('DevicePhoneName', text),
  DevicePhoneName2: opt('DevicePhoneName2', text),
  DeviceUser: raw('DeviceUser'),
});
/**
 * Derived from the field table above, so a key added or retyped there reaches the users of this
 * type at compile time.
 */
export type Message = ModelType<typeof Message>;

/** Answer of the primary-owner check of a device serial. */
export const ReqCheckPrimarySmartwatchModel = defineModel('ReqCheckPrimarySmartwatchModel', {
  status: opt('status', boolean),
  message: opt('message', record(Message)),
});
/**
 * Nothing here ties the two fields together: a true `status` does not promise a `message`, so
 * check each one.
 */
export type ReqCheckPrimarySmartwatchModel = ModelType<typeof ReqCheckPrimarySmartwatchModel>;

/**
 * Takes the text of one answer object, not of a list.
 */
export const reqCheckPrimarySmartwatchModelFromJson = (str: string): ReqCheckPrimarySmartwatchModel =>
  ReqCheckPrimarySmartwatchModel.fromText(str);
export const reqCheckPrimarySmartwatchModelToJson = (data: ReqCheckPrimarySmartwatchModel): string =>
  ReqCheckPrimarySmartwatchModel.toText(data);
