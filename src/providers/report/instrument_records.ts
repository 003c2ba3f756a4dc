/**
 * The instruments' and the scale's records of the report provider: the monitor and oximeter
 * readings and the scale results, each with its day, week, month and year lists.
 */
import type { ReportCore } from './report_core';
import { DateTime } from '../../core/date_time';
import { ParseError, type JsonObject } from '../../core/json_model';
import { isAcceptedAnswer, readStatusAnswer } from '../../model/answer_envelope';
import { bpDataListModelFromJson } from '../../model/bp_data_model';
import { DataWeight } from '../../model/data_weight_model';
import { fingerListModelFromJson } from '../../model/wullue_ata_model';
import { log } from '../../platform/logger/logger';
import { describeError, messageOf } from '../../utils/app_error';
import { monthParts, todayRecords, weekDayMeans, yearMonths } from '../weight_series';
import {
  bpMonthOf,
  bpWeekOf,
  bpYearOf,
  fingerMonthOf,
  fingerWeekOf,
  fingerYearOf,
  pressureStackOf,
  todayOf,
} from './monitor_history';

export async function getAllBpDataList(core: ReportCore): Promise<void> {
  core.update({ bpDataListModel: bpDataListModelFromJson(await core.service.getAllBpDataListApi()) });
  setChartBP(core);
  core.update();
}

export function setChartBP(core: ReportCore, now: DateTime = core.now()): void {
  core.state.pressureTodayStack.length = 0;
  core.update({ bpTodayList: todayOf(core.state.bpDataListModel?.data ?? [], now) });
  core.state.pressureTodayStack.push(...pressureStackOf(core.state.bpTodayList));
  setChartBPWeek(core, now);
  setChartBPMonth(core, now);
  setChartBPYear(core, now);
}

export function setChartBPWeek(core: ReportCore, now: DateTime = core.now()): void {
  core.update({ bpWeekList: bpWeekOf(core.state.bpDataListModel?.data ?? [], now) });
}

export function setChartBPMonth(core: ReportCore, now: DateTime = core.now()): void {
  core.update({ bpMonthList: bpMonthOf(core.state.bpDataListModel?.data ?? [], now) });
}

export function setChartBPYear(core: ReportCore, now: DateTime = core.now()): void {
  core.update({ bpYearList: bpYearOf(core.state.bpDataListModel?.data ?? [], now) });
}

/** Stores a monitor reading; a failed request or a refused answer rejects, so nothing counts as saved. */
export async function reciveBpDeviceData(core: ReportCore, map: JsonObject): Promise<void> {
  await core.service.reciveBpDeviceDataApi(map);
  core.update();
}

export async function getAllFingerDataList(core: ReportCore): Promise<void> {
  core.update({
    fingerListModel: fingerListModelFromJson(await core.service.getAllFingerDataListApi()),
  });
  const now = core.now();
  setChartFingerDay(core, now);
  setChartFingerWeek(core, now);
  setChartFingerMonth(core, now);
  setChartFingerYear(core, now);
  core.update();
}

export function setChartFingerDay(core: ReportCore, now: DateTime = core.now()): void {
  core.state.fingerTodayList.length = 0;
  if (!core.state.fingerListModel) return;
  core.update({ fingerTodayList: todayOf(core.state.fingerListModel.data, now) });
}

export function setChartFingerWeek(core: ReportCore, now: DateTime = core.now()): void {
  core.update({ fingerWeekList: fingerWeekOf(core.state.fingerListModel?.data ?? [], now) });
}

export function setChartFingerMonth(core: ReportCore, now: DateTime = core.now()): void {
  core.update({ fingerMonthList: fingerMonthOf(core.state.fingerListModel?.data ?? [], now) });
}

export function setChartFingerYear(core: ReportCore, now: DateTime = core.now()): void {
  core.update({ fingerYearList: fingerYearOf(core.state.fingerListModel?.data ?? [], now) });
}

/** Stores an oximeter reading; as the monitor's, a failure reaches the caller. */
export async function saveReciveFingerDeviceData(core: ReportCore, map: JsonObject): Promise<void> {
  await core.service.reciveFingerDeviceDataApi(map);
  core.update();
}

/**
 * Fetches the user's scale records and rebuilds the lists; a failed request or a reply that
 * is not a list keeps the last ones. A record that does not read is skipped and logged.
 */
export async function getWeightBody(core: ReportCore): Promise<void> {
  try {
    const data = readStatusAnswer(await core.service.getWeightBody())?.data;
    if (!Array.isArray(data)) throw new ParseError('the scale records are not a list');
    const records: DataWeight[] = [];
    data.forEach((e, i) => {
      try {
        records.push(DataWeight.fromJson(e));
      } catch (err) {
        log.warn(`scale record ${i} skipped:`, describeError(err));
      }
    });
    core.update({ weightBodyList: records });
    mangeDataWeightBody(core);
  } catch (e) {
    log.warn('scale records not loaded:', messageOf(e));
  }
  core.update();
}

export function mangeDataWeightBody(core: ReportCore, now: DateTime = DateTime.now()): void {
  core.update({
    weightTodayList: todayRecords(core.state.weightBodyList, now),
    weightWeekList: weekDayMeans(core.state.weightBodyList, now),
  });
  setChartMonthWeight(core, now);
  setChartYearWeight(core, now);
  core.update();
}

export function setChartMonthWeight(core: ReportCore, now: DateTime = DateTime.now()): void {
  core.update({ weightMonthList: monthParts(core.state.weightBodyList, now) });
}

export function setChartYearWeight(core: ReportCore, now: DateTime = DateTime.now()): void {
  core.update({ weightYearList: yearMonths(core.state.weightBodyList, now) });
}

/**
 * Stores one scale result. Resolves with whether the back end accepted it; a failed request
 * rejects.
 */
export async function setWeightBody(core: ReportCore, map: JsonObject): Promise<boolean> {
  const reply = await core.service.setWeightBody(map);
  log.debug('scale result stored:', reply);
  core.update();
  return isAcceptedAnswer(reply);
}

export function resetWeightData(core: ReportCore): void {
  core.update({
    weightBodyList: [],
    weightTodayList: [],
    weightWeekList: [],
    weightMonthList: [],
    weightYearList: [],
  });
}
