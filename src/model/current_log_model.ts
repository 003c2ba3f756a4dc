import { defineModel, field, opt, record, text, type ModelType } from '../core/json_model';

// Every part of the current log is strict and keeps its times as the server wrote them.
const strict = { discipline: 'strict' } as const;

/** A time-and-value sample: used for heart rate, step count and battery alike. */
export const Battery = defineModel(
  'Battery',
  { time: field('time', text), value: field('value', text) },
  strict,
);
export type Battery = ModelType<typeof Battery>;

/** The watch position of the current log. */
export const Location = defineModel(
  'Location',
  { time: field('time', text), gpsLat: field('gps_lat', text), gpsLong: field('gps_long', text) },
  strict,
);
export type Location = ModelType<typeof Location>;

export const Accelerometer = defineModel(
  'Accelerometer',
  {
    time: field('time', text),
    accX: field('acc_x', text),
    accY: field('acc_y', text),
    accZ: field('acc_z', text),
  },
  strict,
);
export type Accelerometer = ModelType<typeof Accelerometer>;

export const Gyro = defineModel(
  'Gyro',
  {
    time: field('time', text),
    gyroX: field('gyro_x', text),
    gyroY: field('gyro_y', text),
    gyroZ: field('gyro_z', text),
  },
  strict,
);
export type Gyro = ModelType<typeof Gyro>;

export const LastLog = defineModel(
  'LastLog',
  {
    // A metric the watch has not reported comes as null: it is that metric missing, no more.
    heartrate: opt('heartrate', record(Battery)),
    stepcount: opt('stepcount', record(Battery)),
    battery: opt('battery', record(Battery)),
    location: opt('location', record(Location)),
    accelerometer: opt('accelerometer', record(Accelerometer)),
    gyro: opt('gyro', record(Gyro)),
  },
  strict,
);
export type LastLog = ModelType<typeof LastLog>;

/** The newest raw readings of one watch. */
export const CurrentLogModel = defineModel(
  'CurrentLogModel',
  { lastLog: field('lastLog', record(LastLog)) },
  strict,
);
export type CurrentLogModel = ModelType<typeof CurrentLogModel>;

export const currentLogFromJson = (str: string): CurrentLogModel => CurrentLogModel.fromText(str);
