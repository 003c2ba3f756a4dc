/**
 * The dashboard monitor's means of the report provider: 7 days, 12 months and 52 weeks of each
 * health type, as the back end sums them.
 */
import type { ReportCore } from '../report_halvin';
import { ParseError, type JsonObject } from '../../core/json_model';
import { reportHealthTypeModelFromJson } from '../../model/report_health_type_model';
import {
  fmtDate,
  periodMeans,
  PERIOD_HEALTH_TYPES,
  weekRangeMondayFirst,
  yearByMonths,
  yearByWeeks,
  type Period,
  type PeriodBuckets,
  type PeriodMeans,
} from './dashboard_monitor';
import { offsetsOf, type MeansAnswer, type MeansAsk } from './period_answer';

export interface MeansPort {
  postMessage(ask: MeansAsk): void;
  addEventListener(type: 'message', on: (e: MessageEvent<MeansAnswer>) => void): void;
  addEventListener(type: 'error', on: () => void): void;
}

type Pending = Map<number, { resolve: (a: MeansAnswer | null) => void }>;

let port: MeansPort | null | undefined;
let nextId = 1;
const pending: Pending = new Map();

function defaultPort(): MeansPort | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./period_worker.ts', import.meta.url), {
      type: 'module',
      name: 'period-means',
    });
  } catch {
    return null;
  }
}

/** The worker, started on first use; null where there is none or it failed. */
function worker(make: () => MeansPort | null): MeansPort | null {
  if (port !== undefined) return port;
  port = make();
  port?.addEventListener('message', (e) => {
    const waiting = pending.get(e.data.id);
    pending.delete(e.data.id);
    waiting?.resolve(e.data);
  });
  port?.addEventListener('error', () => {
    // A worker that did not load answers nothing: what it holds is read here instead.
    port = null;
    for (const w of pending.values()) w.resolve(null);
    pending.clear();
  });
  return port;
}

/** Forgets the worker; for tests. */
export function resetMeansWorker(): void {
  port = undefined;
  pending.clear();
}

/**
 * One period's means of the answer text. An answer that does not read fails with the reader's
 * error, as reading it here would.
 */
export async function answerMeans(
  text: string,
  period: PeriodBuckets,
  make: () => MeansPort | null = defaultPort,
): Promise<PeriodMeans> {
  const w = worker(make);
  const here = () => periodMeans(reportHealthTypeModelFromJson(text).data, period);
  if (w === null) return here();
  const { buckets, origin, unit, table } = period;
  const id = nextId++;
  const answer = await new Promise<MeansAnswer | null>((resolve) => {
    pending.set(id, { resolve });
    w.postMessage({
      id,
      text,
      period: { buckets, origin, unit, table },
      offsets: offsetsOf(period),
    });
  });
  if (answer === null) return here();
  if ('means' in answer) return answer.means;
  if ('otherZone' in answer) {
    port = null;
    return here();
  }
  throw new ParseError(answer.unreadable);
}

/** An answer that does not read ends the fetch with its error; the series stay. */
async function periodData(core: ReportCore, serial: string, period: Period, withImei = true) {
  const body: JsonObject = {
    getType: [...PERIOD_HEALTH_TYPES],
    startDate: fmtDate(period.start),
    endDate: fmtDate(period.end),
  };
  const text = await core.p.mainService.getDeviceHealthDataAllByHealthTypeApi(
    withImei ? { imei: serial, ...body } : body,
  );
  return answerMeans(text, period);
}

export async function weekMeans(core: ReportCore, serial: string): Promise<void> {
  const p = core.p;
  const m = await periodData(core, serial, weekRangeMondayFirst(p.now()));
  p.periodSerial.week = serial;
  p.periodFetchedAt.week = p.now();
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
  const p = core.p;
  const m = await periodData(core, serial, yearByMonths(p.now()));
  p.periodSerial.year = serial;
  p.periodFetchedAt.year = p.now();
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
  const p = core.p;
  const m = await periodData(core, serial, yearByWeeks(p.now()));
  p.periodSerial.yearByWeeks = serial;
  p.periodFetchedAt.yearByWeeks = p.now();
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
