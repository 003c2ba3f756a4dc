/*
 * Converts the single user object behind a scanned code between JSON text and typed data. Optional
 * fields may be null, so for modalStatus and monitorStatus an unknown value stays distinct from
 * false.
 */
import { boolean, defineModel, opt, raw, text, type ModelType } from '../core/json_model';

/** The user behind a scanned emergency-contact QR code. */
export const DevicePhoneInfoModel = defineModel('DevicePhoneInfoModel', {
  userId: opt('userId', text),
  userName: opt('userName', text),
  userPic: raw('userPic'),
  modalStatus: opt('modalStatus', boolean),
  modalObjId: opt('modalObjId', text),
  monitorStatus: opt('monitorStatus', boolean),
});
export type DevicePhoneInfoModel = ModelType<typeof DevicePhoneInfoModel>;

export const devicePhoneInfoFromJson = (str: string): DevicePhoneInfoModel =>
  DevicePhoneInfoModel.fromText(str);
export const devicePhoneInfoToJson = (data: DevicePhoneInfoModel): string =>
  DevicePhoneInfoModel.toText(data);
