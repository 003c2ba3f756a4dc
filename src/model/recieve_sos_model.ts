import {
  refineModel,
  boolean,
  dateTime,
  defineModel,
  opt,
  record,
  req,
  text,
  type ModelType,
} from '../core/json_model';

const SosDetailFields = defineModel('SosDetail', {
  Id: opt('Id', text),
  watch_imeicode: req('watch_imeicode', text),
  time_log: req('time_log', dateTime),
  lat: req('lat', text),
  lng: req('lng', text),
  lineAddress: opt('lineAddress', text),
  /** "sos-phone", "covid" (always shown), or a device's kind such as "fall-detect". */
  sos_type: req('sos_type', text),
  heartrate_val: req('heartrate_val', text),
  temperature_val: req('temperature_val', text),
});
type SosDetailFields = ModelType<typeof SosDetailFields>;
export type SosDetail = Omit<SosDetailFields, 'Id'> & { Id: string };

/** The alert itself; an alert without an id has the empty text as its id. */
export const SosDetail = refineModel<SosDetailFields, SosDetail>(SosDetailFields, {
  read: (rec) => ({ ...rec, Id: rec.Id ?? '' }),
  write: (rec) => rec,
  create: (init) =>
    ({ ...SosDetailFields.create(init as Partial<SosDetailFields>), Id: init.Id ?? '' }) as SosDetail,
});

export const DeviceDetail = defineModel('DeviceDetail', {
  DeviceId: req('DeviceId', text),
  DeviceUserId: req('DeviceUserId', text),
  DeviceSerial: req('DeviceSerial', text),
  DeviceName: req('DeviceName', text),
  DevicePic: req('DevicePic', text),
});
export type DeviceDetail = ModelType<typeof DeviceDetail>;

export const UserDetail = defineModel('UserDetail', {
  UserId: req('UserId', text),
  UserName: req('UserName', text),
  UserPic: req('UserPic', text),
  ModalStatus: req('ModalStatus', boolean),
  ModalObjId: req('ModalObjId', text),
  MonitorStatus: req('MonitorStatus', boolean),
});
export type UserDetail = ModelType<typeof UserDetail>;

/** A user's pending alert. */
export const ReceiveSosModel = defineModel('ReceiveSosModel', {
  result: req('result', boolean),
  result_from: req('result_from', text),
  sos_detail: req('sos_detail', record(SosDetail)),
  device_detail: opt('device_detail', record(DeviceDetail)),
  user_detail: opt('user_detail', record(UserDetail)),
});
export type ReceiveSosModel = ModelType<typeof ReceiveSosModel>;

export const receiveSosModelFromJson = (str: string): ReceiveSosModel => ReceiveSosModel.fromText(str);
export const receiveSosModelToJson = (data: ReceiveSosModel): string => ReceiveSosModel.toText(data);
