import {
  boolean,
  dateTime,
  defineModel,
  field,
  integer,
  listOf,
  real,
  record,
  text,
  type ModelType,
} from '../core/json_model';

/** The fields of a bed-time record, shared with the record looked up by object id. */
export const bedTimeFields = {
  utsId: field('utsId', integer),
  utsTimeSleep: field('utsTimeSleep', dateTime),
  utsUserId: field('utsUserId', text),
  utsSwImei: field('utsSwImei', text),
  utsCalTimeSleep: field('utsCalTimeSleep', real),
  utsObjid: field('utsObjid', text),
};

/** One bed time the user set. */
export const CalSleepList = defineModel('CalSleepList', bedTimeFields, { discipline: 'strict' });
export type CalSleepList = ModelType<typeof CalSleepList>;

export const CalSleepTimeModel = defineModel(
  'CalSleepTimeModel',
  {
    status: field('status', boolean),
    list: field('list', listOf(record(CalSleepList))),
  },
  { discipline: 'strict' },
);
export type CalSleepTimeModel = ModelType<typeof CalSleepTimeModel>;

export const calSleepTimeModelFromJson = (str: string): CalSleepTimeModel => CalSleepTimeModel.fromText(str);
