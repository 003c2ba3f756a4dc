/**
 * The reading lists of the report provider (steps, fatigue, stress, breathing, temperature,
 * blood pressure) and the series each metric screen draws from them.
 */
import type { ReportCore } from '../report_halvin';
import { bloodPressureListLogModelFromJson } from '../../model/blood_ptrdd_list_model';
import { fatigueListModelFromJson } from '../../model/fatigue_list_model';
import { respiraListModelFromJson } from '../../model/respira_list_model';
import { stepCountListModelFromJson } from '../../model/step_list_model';
import { stressListModelFromJson } from '../../model/stress_list_model';
import { tempListModelFromJson } from '../../model/temp_list_model';
import { log } from '../../platform/logger/logger';
import { messageOf } from '../../utils/app_error';
import { buildPressureSeries } from './bp_series';
import { buildMetricSeries, type MetricKind, type MetricLists, type MetricRecord } from './metric_series';

/**
 * Keeps a decoded list with its serial. A failed request or a reply that does not decode
 * leaves no readings: the earlier ones would show as today's (or as another watch's), so
 * the screens show their empty state instead. A failed request still fails the call.
 */
async function readingList<T>(
  core: ReportCore,
  kind: MetricKind | 'pressure',
  serial: string,
  fetch: Promise<string>,
  decode: (text: string) => T[],
  keep: (list: T[]) => void,
): Promise<void> {
  let text: string;
  try {
    text = await fetch;
  } catch (e) {
    keep([]);
    core.p.listSerial[kind] = serial;
    core.update();
    throw e;
  }
  try {
    keep(decode(text));
  } catch (e) {
    log.warn(`${kind} readings not read:`, messageOf(e));
    keep([]);
  }
  core.p.listSerial[kind] = serial;
  core.update();
}

export function getStepList(core: ReportCore, serial: string): Promise<void> {
  return readingList(
    core,
    'step',
    serial,
    core.p.mainService.getStepList(serial),
    stepCountListModelFromJson,
    (l) => {
      core.p.stepList = l;
    },
  );
}

export function getFatigueList(core: ReportCore, serial: string): Promise<void> {
  return readingList(
    core,
    'fatigue',
    serial,
    core.p.mainService.getFatigueList(serial),
    fatigueListModelFromJson,
    (l) => {
      core.p.fatigueList = l;
    },
  );
}

export function getStressList(core: ReportCore, serial: string): Promise<void> {
  return readingList(
    core,
    'stress',
    serial,
    core.p.mainService.getStressList(serial),
    stressListModelFromJson,
    (l) => {
      core.p.stressList = l;
    },
  );
}

export function getRespiraList(core: ReportCore, serial: string): Promise<void> {
  return readingList(
    core,
    'respira',
    serial,
    core.p.mainService.getRespiraList(serial),
    respiraListModelFromJson,
    (l) => {
      core.p.respiraList = l;
    },
  );
}

export function getTempList(core: ReportCore, serial: string): Promise<void> {
  return readingList(
    core,
    'temp',
    serial,
    core.p.mainService.getTempList(serial),
    tempListModelFromJson,
    (l) => {
      core.p.tempList = l;
    },
  );
}

export function getBloodPressureList(core: ReportCore, serial: string): Promise<void> {
  return readingList(
    core,
    'pressure',
    serial,
    core.p.mainService.getBloodPressureList(serial),
    bloodPressureListLogModelFromJson,
    (l) => {
      core.p.bloodPressureList = l;
    },
  );
}

function build<R extends MetricRecord>(
  core: ReportCore,
  kind: MetricKind,
  records: readonly R[],
  valueText: (r: R) => string | null,
  lists: MetricLists,
): void {
  const { skipped } = buildMetricSeries(
    kind,
    records,
    valueText,
    core.p.now(),
    core.p.locale(),
    lists,
    core.p,
  );
  if (skipped > 0) log.warn(`${kind} series: ${skipped} readings without a readable value or time left out`);
  const serial = core.p.listSerial[kind] ?? '';
  core.p.seriesSerial[kind] = serial;
  core.update({ sharedSeriesOf: { metric: kind, serial } });
}

export function findStepChart(core: ReportCore): void {
  build(core, 'step', core.p.stepList, (r) => r.countStep, {
    today: core.p.stepTodaySeries,
    todayStack: null,
    all: core.p.stepAllSeries,
    week: core.p.stepWeekSeries,
    month: core.p.stepMonthSeries,
    year: core.p.stepYearSeries,
  });
}

export function findFatigueChart(core: ReportCore): void {
  build(core, 'fatigue', core.p.fatigueList, (r) => r.fatigueVal, {
    today: core.p.fatigueTodaySeries,
    todayStack: core.p.fatigueTodayStack,
    all: core.p.fatigueAllSeries,
    week: null,
    month: core.p.fatigueMonthSeries,
    year: core.p.fatigueYearSeries,
  });
}

export function findStressChart(core: ReportCore): void {
  build(core, 'stress', core.p.stressList, (r) => r.steressVal, {
    today: core.p.stressTodaySeries,
    todayStack: core.p.stressTodayStack,
    all: core.p.stressAllSeries,
    week: null,
    month: core.p.stressMonthSeries,
    year: core.p.stressYearSeries,
  });
}

export function findRespiraChart(core: ReportCore): void {
  build(core, 'respira', core.p.respiraList, (r) => r.rrVal, {
    today: null,
    todayStack: core.p.respiraTodayStack,
    all: core.p.respiraAllSeries,
    week: core.p.respiraWeekSeries,
    month: core.p.respiraMonthSeries,
    year: core.p.respiraYearSeries,
  });
}

export function setGrapTemp(core: ReportCore): void {
  build(core, 'temp', core.p.tempList, (r) => r.bodyTemp, {
    today: null,
    todayStack: core.p.tempTodayStack,
    all: core.p.tempAllSeries,
    week: null,
    month: core.p.tempMonthSeries,
    year: core.p.tempYearSeries,
  });
}

/** New lists for the today, month and year series: holders take their references again. */
export function setGrapPressure(core: ReportCore): void {
  const out = buildPressureSeries(core.p.bloodPressureList, core.p.now(), core.p.locale(), core.p);
  core.p.pressureTodaySbpSeries = out.pressureTodaySbpSeries;
  core.p.pressureMonthDbpSeries = out.pressureMonthDbpSeries;
  core.p.pressureMonthSbpSeries = out.pressureMonthSbpSeries;
  core.p.pressureYearDbpSeries = out.pressureYearDbpSeries;
  core.p.pressureYearSbpSeries = out.pressureYearSbpSeries;
  core.p.pressureYearDbpModels = out.pressureYearDbpModels;
  core.p.pressureYearSbpModels = out.pressureYearSbpModels;
  if (out.weekStatus) {
    core.p.pressureMonthSbpWeekStatus = out.weekStatus.sbp;
    core.p.pressureMonthDbpWeekStatus = out.weekStatus.dbp;
  }
  if (out.skipped > 0) log.warn(`pressure series: ${out.skipped} readings that do not read left out`);
  core.p.seriesSerial.pressure = core.p.listSerial.pressure ?? '';
  core.update();
}
