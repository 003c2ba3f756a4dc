/**
 * The reading lists of the report provider (steps, fatigue, stress, breathing, temperature,
 * blood pressure) and the series each metric screen draws from them.
 */
import type { ReportCore } from './report_core';
import type { ReportHalvinState } from './report_fields';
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
  keep: (list: T[]) => Partial<ReportHalvinState>,
): Promise<void> {
  let text: string;
  try {
    // The request is already running when it gets here, because callers pass the promise and not a
    // function. It is awaited in a try of its own since the two failures end differently: a failed
    // request rejects the call, while a reply that does not decode resolves it with an empty list.
    text = await fetch;
  } catch (e) {
    // The serial is written even on failure, so the empty list counts as this watch's and not as
    // the previous one's. `state` is only shallowly readonly: its tables can be filled in place,
    // but replacing a field has to go through `update`.
    core.state.listSerial[kind] = serial;
    core.update(keep([]));
    throw e;
  }
  let list: T[];
  try {
    list = decode(text);
  } catch (e) {
    // Logged and not rethrown, so a caller cannot tell an undecodable reply from a watch without
    // readings.
    log.warn(`${kind} readings not read:`, messageOf(e));
    list = [];
  }
  // No await stands between this write and the update, so an overlapping load for another watch
  // cannot split a list from its serial. The load that finishes last decides both.
  core.state.listSerial[kind] = serial;
  core.update(keep(list));
}

/**
 * Replaces the readings only. The step series keep their earlier content until `findStepChart`
 * runs, and in between `listSerial.step` and `seriesSerial.step` can name different watches.
 */
export function getStepList(core: ReportCore, serial: string): Promise<void> {
  return readingList(
    core,
    'step',
    serial,
    core.service.getStepList(serial),
    stepCountListModelFromJson,
    (l) => ({ stepList: l }),
  );
}

export function getFatigueList(core: ReportCore, serial: string): Promise<void> {
  return readingList(
    core,
    'fatigue',
    serial,
    core.service.getFatigueList(serial),
    fatigueListModelFromJson,
    (l) => ({ fatigueList: l }),
  );
}

export function getStressList(core: ReportCore, serial: string): Promise<void> {
  return readingList(
    core,
    'stress',
    serial,
    core.service.getStressList(serial),
    stressListModelFromJson,
    (l) => ({ stressList: l }),
  );
}

export function getRespiraList(core: ReportCore, serial: string): Promise<void> {
  return readingList(
    core,
    'respira',
    serial,
    core.service.getRespiraList(serial),
    respiraListModelFromJson,
    (l) => ({ respiraList: l }),
  );
}

export function getTempList(core: ReportCore, serial: string): Promise<void> {
  return readingList(core, 'temp', serial, core.service.getTempList(serial), tempListModelFromJson, (l) => ({
    tempList: l,
  }));
}

/**
 * Loads through the same path as the other metrics, but its series come from `setGrapPressure`,
 * not from `build`.
 */
export function getBloodPressureList(core: ReportCore, serial: string): Promise<void> {
  return readingList(
    core,
    'pressure',
    serial,
    core.service.getBloodPressureList(serial),
    bloodPressureListLogModelFromJson,
    (l) => ({ bloodPressureList: l }),
  );
}

/**
 * Shared by the five metrics other than pressure. `valueText` picks the field that holds the
 * reading, and a null in `lists` marks a series for which the state has no field of that metric.
 */
function build<R extends MetricRecord>(
  core: ReportCore,
  kind: MetricKind,
  records: readonly R[],
  valueText: (r: R) => string | null,
  lists: MetricLists,
): void {
  // Only the skipped count is taken from the result; the series themselves land in the lists and
  // the state handed in, which is why the callers pass the state's own arrays.
  const { skipped } = buildMetricSeries(
    kind,
    records,
    valueText,
    core.now(),
    core.locale(),
    lists,
    core.state,
  );
  if (skipped > 0) log.warn(`${kind} series: ${skipped} readings without a readable value or time left out`);
  // The owner is the watch whose readings are held, not the one selected now. A list that was
  // never loaded has a null serial, which `SeriesOwner` does not accept, hence the fallback.
  const serial = core.state.listSerial[kind] ?? '';
  core.state.seriesSerial[kind] = serial;
  // Each metric's build takes over the shared series. After a step build and then a temp build for
  // watch A, `seriesSerial.step` is still A but `sharedSeriesOf.metric` is 'temp', so a step
  // screen has to check the latter before it draws them. The update also announces the lists
  // filled in place.
  core.update({ sharedSeriesOf: { metric: kind, serial } });
}

export function findStepChart(core: ReportCore): void {
  build(core, 'step', core.state.stepList, (r) => r.countStep, {
    today: core.state.stepTodaySeries,
    todayStack: null,
    all: core.state.stepAllSeries,
    week: core.state.stepWeekSeries,
    month: core.state.stepMonthSeries,
    year: core.state.stepYearSeries,
  });
}

/**
 * Fatigue has both a plain series and a stack for today, but no week series of its own.
 */
export function findFatigueChart(core: ReportCore): void {
  build(core, 'fatigue', core.state.fatigueList, (r) => r.fatigueVal, {
    today: core.state.fatigueTodaySeries,
    todayStack: core.state.fatigueTodayStack,
    all: core.state.fatigueAllSeries,
    week: null,
    month: core.state.fatigueMonthSeries,
    year: core.state.fatigueYearSeries,
  });
}

export function findStressChart(core: ReportCore): void {
  build(core, 'stress', core.state.stressList, (r) => r.steressVal, {
    today: core.state.stressTodaySeries,
    todayStack: core.state.stressTodayStack,
    all: core.state.stressAllSeries,
    week: null,
    month: core.state.stressMonthSeries,
    year: core.state.stressYearSeries,
  });
}

/**
 * Today's breathing readings exist only as a stack, so `today` is null here while `week` is
 * filled.
 */
export function findRespiraChart(core: ReportCore): void {
  build(core, 'respira', core.state.respiraList, (r) => r.rrVal, {
    today: null,
    todayStack: core.state.respiraTodayStack,
    all: core.state.respiraAllSeries,
    week: core.state.respiraWeekSeries,
    month: core.state.respiraMonthSeries,
    year: core.state.respiraYearSeries,
  });
}

export function setGrapTemp(core: ReportCore): void {
  build(core, 'temp', core.state.tempList, (r) => r.bodyTemp, {
    today: null,
    todayStack: core.state.tempTodayStack,
    all: core.state.tempAllSeries,
    week: null,
    month: core.state.tempMonthSeries,
    year: core.state.tempYearSeries,
  });
}

/** New lists for the today, month and year series: holders take their references again. */
export function setGrapPressure(core: ReportCore): void {
  const st = core.state;
  const out = buildPressureSeries(st.bloodPressureList, core.now(), core.locale(), st);
  if (out.skipped > 0) log.warn(`pressure series: ${out.skipped} readings that do not read left out`);
  // Set before the update so that one notification covers the serial and the new series.
  // `sharedSeriesOf` is not changed here, as pressure has recent-day lists of its own.
  st.seriesSerial.pressure = st.listSerial.pressure ?? '';
  // Without a `weekStatus` the spread adds no keys, so both week-status maps of the earlier build
  // stay in place while the month and year series are replaced.
  core.update({
    pressureTodaySbpSeries: out.pressureTodaySbpSeries,
    pressureMonthDbpSeries: out.pressureMonthDbpSeries,
    pressureMonthSbpSeries: out.pressureMonthSbpSeries,
    pressureYearDbpSeries: out.pressureYearDbpSeries,
    pressureYearSbpSeries: out.pressureYearSbpSeries,
    pressureYearDbpModels: out.pressureYearDbpModels,
    pressureYearSbpModels: out.pressureYearSbpModels,
    ...(out.weekStatus
      ? { pressureMonthSbpWeekStatus: out.weekStatus.sbp, pressureMonthDbpWeekStatus: out.weekStatus.dbp }
      : {}),
  });
}
