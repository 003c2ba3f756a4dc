/*
 * Reads the answer to a watch passcode check, with the device record nested under `result`. The
 * text is only read here; no function for writing it back is exported. `DevicePassCode` must be
 * defined before the answer model, which uses it while the module loads.
 */
import { boolean, defineModel, integer, opt, record, text, type ModelType } from '../core/json_model';

/** The owner's device record in a right passcode answer; every key may be absent. */
export const DevicePassCode = defineModel('DevicePassCode', {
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
  DeviceTypeDesc: opt('DeviceTypeDesc', text),
});
/**
 * Since each field is optional, code using this type has to deal with null even after a matching
 * code.
 */
export type DevicePassCode = ModelType<typeof DevicePassCode>;

/** Answer of the watch passcode check; `status` false when the code does not match. */
export const ConnectPassCodeModel = defineModel('ConnectPassCodeModel', {
  status: opt('status', boolean),
  message: opt('message', text),
  result: opt('result', record(DevicePassCode)),
});
/**
 * `status` may also be null, so test for `true`; a test for `false` alone would let a missing
 * status pass as a match.
 */
export type ConnectPassCodeModel = ModelType<typeof ConnectPassCodeModel>;

export const connectPassCodeModelFromJson = (str: string): ConnectPassCodeModel =>
  ConnectPassCodeModel.fromText(str);
