import {
  dateTime,
  defineModel,
  integer,
  listOf,
  opt,
  real,
  record,
  req,
  text,
  type ModelType,
} from '../core/json_model';

/** One item of a radar night: a span of a sleep stage, an event or a figure. */
export const DailyReport = defineModel('DailyReport', {
  reportType: req('reportType', integer),
  reportStartTime: opt('reportStartTime', dateTime),
  reportEndTime: opt('reportEndTime', dateTime),
  reportZonedStartTime: opt('reportZonedStartTime', dateTime),
  reportZonedEndTime: opt('reportZonedEndTime', dateTime),
  value: req('value', real),
  todayNum: opt('todayNum', integer),
});
export type DailyReport = ModelType<typeof DailyReport>;

export const DataSleepRadar = defineModel('DataSleepRadar', {
  radarId: opt('radarId', text),
  dailyReports: req('dailyReports', listOf(record(DailyReport))),
});
export type DataSleepRadar = ModelType<typeof DataSleepRadar>;

/** The sleep radar vendor's daily report. */
export const RadarModal = defineModel('RadarModal', {
  code: opt('code', text),
  msg: opt('msg', text),
  data: req('data', record(DataSleepRadar)),
});
export type RadarModal = ModelType<typeof RadarModal>;

export const radarModalFromJson = (str: string): RadarModal => RadarModal.fromText(str);
