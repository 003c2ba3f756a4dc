/*
 * Declares the JSON shape of a watch account and the functions that read and write whole lists of
 * them. The first table ties each property to its key and value type, with `req` or `opt` setting
 * how a field is treated; the second fixes the order in which keys are written. The two orders
 * differ in one place: `deviceTypeDesc` is written just before `deviceType`, though it is declared
 * near the end. A field added to the first table therefore needs its place in `writeOrder` as
 * well.
 */
import { boolean, defineModel, integer, opt, req, text, type ModelType } from '../core/json_model';

/** One paired device with its wearer's profile, or the entry that stands for the user himself. */
export const WatchAccountModel = defineModel(
  'WatchAccountModel',
  {
    deviceId: req('deviceId', text),
    deviceUserId: req('deviceUserId', text),
    /** IMEI, or the MAC address (with ":") of a Bluetooth watch. */
    deviceSerial: req('deviceSerial', text),
    deviceName: req('deviceName', text),
    devicePic: req('devicePic', text),
    deviceAge: req('deviceAge', text),
    deviceBloodtype: req('deviceBloodtype', text),
    deviceSex: req('deviceSex', text),
    deviceWeight: req('deviceWeight', integer),
    deviceHeight: req('deviceHeight', integer),
    devicePhone: req('devicePhone', text),
    devicePhone2: req('devicePhone2', text),
    deviceAddress: req('deviceAddress', text),
    deviceProvince: req('deviceProvince', text),
    deviceDistrict: req('deviceDistrict', text),
    deviceSubdistrict: req('deviceSubdistrict', text),
    userPostalcode: req('userPostalcode', text),
    deviceUser: opt('deviceUser', text),
    /** "HW" marks the signed-in user's own entry. */
    deviceType: opt('deviceType', text),
    devicePrimary: req('devicePrimary', boolean),
    devicePasscode: opt('devicePasscode', text),
    deviceIosUuid: opt('deviceIosUuid', text),
    deviceTypeDesc: opt('deviceTypeDesc', text),
    listKeyWidget: opt('listKeyWidget', text),
  },
  {
    writeOrder: [
      'deviceId',
      'deviceUserId',
      'deviceSerial',
      'deviceName',
      'devicePic',
      'deviceAge',
      'deviceBloodtype',
      'deviceSex',
      'deviceWeight',
      'deviceHeight',
      'devicePhone',
      'devicePhone2',
      'deviceAddress',
      'deviceProvince',
      'deviceDistrict',
      'deviceSubdistrict',
      'userPostalcode',
      'deviceUser',
      'deviceTypeDesc',
      'deviceType',
      'devicePrimary',
      'devicePasscode',
      'deviceIosUuid',
      'listKeyWidget',
    ],
  },
);
/**
 * Shares its name with the constant, which TypeScript allows because types and values live apart;
 * the type follows the field table by itself.
 */
export type WatchAccountModel = ModelType<typeof WatchAccountModel>;

/**
 * Takes the text of a whole JSON array, not of a single account.
 */
export const watchPairedListModelFromJson = (str: string): WatchAccountModel[] =>
  WatchAccountModel.listFromText(str);
/**
 * Writes the accounts in the order given, each with its keys in `writeOrder`.
 */
export const watchPairedListModelToJson = (data: readonly WatchAccountModel[]): string =>
  WatchAccountModel.listToText(data);

/** What a picker or list shows for a watch account. */
export const watchAccountText = (m: WatchAccountModel): string => m.deviceName;
