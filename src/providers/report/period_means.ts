/**
 * The dashboard monitor's means of the report provider: 7 days, 12 months and 52 weeks of each
 * health type, as the back end sums them.
 */
import type { ReportCore } from './report_core';
import { type JsonObject } from '../../core/json_model';
import {
  fmtDate,
  PERIOD_HEALTH_TYPES,
  weekRangeMondayFirst,
  yearByMonths,
  yearByWeeks,
  type Period,
  type PeriodMeans,
} from './dashboard_monitor';
import { readOffThread } from '../off_thread/client';
import { readProvider } from '../../app/root_providers';
import { session } from '../../app/session';
import { SosProvider } from '../sos_provider';

type PeriodKey = 'week' | 'year' | 'yearByWeeks';

/** Per period, the last ask made for each watch. */
const lastAsk: Record<PeriodKey, Map<string, number>> = {
  week: new Map(),
  year: new Map(),
  yearByWeeks: new Map(),
};
let asks = 0;

/**
 * An answer that does not read ends the fetch with its error; the series stay. An answer that
 * comes too late is null and changes nothing: from another session, for a watch other than the
 * one now chosen (the home's load asks for the watch it began with, a member pick meanwhile for
 * another), or overtaken by a newer ask for the same watch.
 */
async function periodData(
  core: ReportCore,
  serial: string,
  key: PeriodKey,
  period: Period,
): Promise<PeriodMeans | null> {
  const run = ++asks;
  lastAsk[key].set(serial, run);
  const generation = session.generation;
  const body: JsonObject = {
    getType: [...PERIOD_HEALTH_TYPES],
    startDate: fmtDate(period.start),
    endDate: fmtDate(period.end),
  };
  const text = await core.service.getDeviceHealthDataAllByHealthTypeApi({ imei: serial, ...body });
  const { buckets, origin, unit, table } = period;
  const means = await readOffThread({ kind: 'means', text, period: { buckets, origin, unit, table } });
  const chosen = readProvider(SosProvider).selectMemberWatch?.deviceSerial ?? null;
  if (generation !== session.generation || lastAsk[key].get(serial) !== run) return null;
  if (chosen !== null && chosen !== serial) return null;
  return means;
}

export async function weekMeans(core: ReportCore, serial: string): Promise<void> {
  const m = await periodData(core, serial, 'week', weekRangeMondayFirst(core.now()));
  if (m === null) return;
  const { periodSerial, periodFetchedAt } = core.state;
  periodSerial.week = serial;
  periodFetchedAt.week = core.now();
  core.update({
    heartRateAvgPerDay7: m.heartRate,
    spo2AvgPerDay7: m.spo2,
    bodyTempAvgPerDay7: m.bodyTemp,
    stepCountAvgPerDay7: m.stepCount,
    sleepAvgPerDay7: m.sleep,
    stressAvgPerDay7: m.stress,
    fatigueAvgPerDay7: m.fatigue,
    sbpAvgPerDay7: m.sbp,
    dbpAvgPerDay7: m.dbp,
  });
}

export async function yearMeans(core: ReportCore, serial: string): Promise<void> {
  const m = await periodData(core, serial, 'year', yearByMonths(core.now()));
  if (m === null) return;
  const { periodSerial, periodFetchedAt } = core.state;
  periodSerial.year = serial;
  periodFetchedAt.year = core.now();
  core.update({
    heartRateAvgPerMonth12: m.heartRate,
    spo2AvgPerMonth12: m.spo2,
    bodyTempAvgPerMonth12: m.bodyTemp,
    stepCountAvgPerMonth12: m.stepCount,
    sleepAvgPerMonth12: m.sleep,
    stressAvgPerMonth12: m.stress,
    fatigueAvgPerMonth12: m.fatigue,
    sbpAvgPerMonth12: m.sbp,
    dbpAvgPerMonth12: m.dbp,
  });
}

export async function yearWeekMeans(core: ReportCore, serial: string): Promise<void> {
  const m = await periodData(core, serial, 'yearByWeeks', yearByWeeks(core.now()));
  if (m === null) return;
  const { periodSerial, periodFetchedAt } = core.state;
  periodSerial.yearByWeeks = serial;
  periodFetchedAt.yearByWeeks = core.now();
  core.update({
    heartRateAvgPerWeeks52: m.heartRate,
    spo2AvgPerWeeks52: m.spo2,
    bodyTempAvgPerWeeks52: m.bodyTemp,
    stepCountAvgPerWeeks52: m.stepCount,
    sleepAvgPerWeeks52: m.sleep,
    stressAvgPerWeeks52: m.stress,
    fatigueAvgPerWeeks52: m.fatigue,
  });
}
