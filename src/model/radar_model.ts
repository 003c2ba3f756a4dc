import {
  dateTime,
  defineModel,
  integer,
  listOf,
  real,
  record,
  req,
  text,
  type ModelType,
} from '../core/json_model';

/** One item of a radar night: a span of a sleep stage, an event or a figure. Every key is due. */
export const DailyReport = defineModel('DailyReport', {
  reportType: req('reportType', integer),
  reportStartTime: req('reportStartTime', dateTime),
  reportEndTime: req('reportEndTime', dateTime),
  reportZonedStartTime: req('reportZonedStartTime', dateTime),
  reportZonedEndTime: req('reportZonedEndTime', dateTime),
  value: req('value', real),
  todayNum: req('todayNum', integer),
});
export type DailyReport = ModelType<typeof DailyReport>;

export const DataSleepRadar = defineModel('DataSleepRadar', {
  radarId: req('radarId', text),
  dailyReports: req('dailyReports', listOf(record(DailyReport))),
});
export type DataSleepRadar = ModelType<typeof DataSleepRadar>;

/** The sleep radar vendor's daily report. */
export const RadarModal = defineModel('RadarModal', {
  code: req('code', text),
  msg: req('msg', text),
  data: req('data', record(DataSleepRadar)),
});
export type RadarModal = ModelType<typeof RadarModal>;

export const radarModalFromJson = (str: string): RadarModal => RadarModal.fromText(str);
