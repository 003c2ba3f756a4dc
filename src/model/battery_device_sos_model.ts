/*
 * Converts a device's last battery log between JSON text and a typed value. One schema supplies
 * the static type, the reader and the writer, so a changed field affects all three.
 */
import { dateTime, defineModel, opt, text, type ModelType } from '../core/json_model';

/** The last battery log of a device. */
export const BatterySosDeviceModel = defineModel('BatterySosDeviceModel', {
  Id: opt('Id', text),
  battery_level: opt('battery_level', text),
  imeicode: opt('imeicode', text),
  time_log: opt('time_log', dateTime),
});
export type BatterySosDeviceModel = ModelType<typeof BatterySosDeviceModel>;

export const batterySosDeviceModelFromJson = (str: string): BatterySosDeviceModel =>
  BatterySosDeviceModel.fromText(str);
export const batterySosDeviceModelToJson = (data: BatterySosDeviceModel): string =>
  BatterySosDeviceModel.toText(data);
