/**
 * Hands long reads to a worker of their own, started on first use. Where there is no worker,
 * where it failed to start or keeps another time zone, the read runs on the page instead, with
 * the same result.
 */
import { ParseError } from '../../core/json_model';
import { FoodHistory } from '../food/food_history';
import { ChartModel } from '../../model/chart_model';
import { ChartSampleData } from '../../model/chart_sample_data';
import { WeekChartStatus, WeekColumns, type WeekSamples } from '../../model/week_chart_status';
import { NotText } from '../../utils/text_body';
import {
  bodyOf,
  offsetsOf,
  readAsk,
  reviveTime,
  type Answer,
  type Ask,
  type HeartRateRead,
  type Posted,
  type Reply,
} from './asks';

export interface WorkerPort {
  postMessage(posted: Posted, transfer: Transferable[]): void;
  addEventListener(type: 'message', on: (e: MessageEvent<Reply>) => void): void;
  addEventListener(type: 'error', on: () => void): void;
}

let port: WorkerPort | null | undefined;
let nextId = 1;
const pending = new Map<number, (reply: Reply | null) => void>();

function defaultPort(): WorkerPort | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'readings' });
  } catch {
    return null;
  }
}

function worker(make: () => WorkerPort | null): WorkerPort | null {
  if (port !== undefined) return port;
  port = make();
  port?.addEventListener('message', (e) => {
    const waiting = pending.get(e.data.id);
    pending.delete(e.data.id);
    waiting?.(e.data);
  });
  port?.addEventListener('error', () => {
    // A worker that did not load, or a fault in its reading: what it held is read on the page.
    port = null;
    for (const resolve of pending.values()) resolve(null);
    pending.clear();
  });
  return port;
}

/**
 * Starts the worker ahead of a read: loading its code takes as long as a long answer takes to
 * arrive, so a screen starts it when it sends its request rather than when the answer is in.
 * True when reads go to a worker, which takes a body as it came and decodes it itself.
 */
export function prepareOffThread(make: () => WorkerPort | null = defaultPort): boolean {
  return worker(make) !== null;
}

/** Forgets the worker; for tests. */
export function resetOffThread(): void {
  port = undefined;
  pending.clear();
}

/** Class instances come back from a worker as their fields; shared ones stay shared. */
function reviveHeartRate(read: HeartRateRead): HeartRateRead {
  const samples = new Map<ChartSampleData, ChartSampleData>();
  const sample = (c: ChartSampleData) => {
    let s = samples.get(c);
    if (s === undefined) samples.set(c, (s = new ChartSampleData(reviveTime(c.time), c.value)));
    return s;
  };
  const samplesOf = (list: ChartSampleData[]) => list.map(sample);
  const modelsOf = (list: ChartModel[]) => list.map((c) => new ChartModel(c.label, c.value, c.secondValue));
  const groups = new Map<number, WeekSamples>();
  for (const [week, list] of read.first.monthWeekGroups) {
    // Columns come over as their typed arrays; in a list of samples only a DateTime needs its class back.
    const cloned = list as WeekColumns | WeekChartStatus[];
    groups.set(
      week,
      Array.isArray(cloned)
        ? cloned.map(
            (w) =>
              new WeekChartStatus(w.weekIndex, typeof w.at === 'number' ? w.at : reviveTime(w.at), w.value),
          )
        : new WeekColumns(cloned.weekIndex, cloned.ats, cloned.values),
    );
  }
  const s = read.series;
  return {
    first: {
      heartRateDayPoints: samplesOf(read.first.heartRateDayPoints),
      todayLabelPoints: modelsOf(read.first.todayLabelPoints),
      monthWeekGroups: groups,
    },
    series: {
      heartRateDayPoints: samplesOf(s.heartRateDayPoints),
      heartRateWeekPoints: samplesOf(s.heartRateWeekPoints),
      heartRateWeekStatus: samplesOf(s.heartRateWeekStatus),
      heartRateMonthPoints: samplesOf(s.heartRateMonthPoints),
      heartRateYearPoints: samplesOf(s.heartRateYearPoints),
      todayLabelPoints: modelsOf(s.todayLabelPoints),
      yearMonthPoints: modelsOf(s.yearMonthPoints),
      monthWeekGroups: groups,
    },
  };
}

/**
 * What `readAsk` answers, read on the worker when there is one. An answer that does not read
 * fails with the reader's error, as reading it here would.
 */
export async function readOffThread<A extends Ask>(
  ask: A,
  make: () => WorkerPort | null = defaultPort,
): Promise<Answer<A>> {
  const w = worker(make);
  if (w === null) return readAsk(ask);
  const id = nextId++;
  // A body as it came is handed over, not copied: the page no longer holds it meanwhile.
  const body = bodyOf(ask);
  const reply = await new Promise<Reply | null>((resolve) => {
    pending.set(id, resolve);
    w.postMessage({ ...ask, id, offsets: offsetsOf(ask) }, body ? [body] : []);
  });
  const onPage = (back: ArrayBuffer | undefined): Answer<A> => {
    if (body === undefined) return readAsk(ask);
    if (back === undefined) throw new Error('the reading worker stopped with the answer it was given');
    return readAsk({ ...ask, text: back });
  };
  if (reply === null) return onPage(undefined);
  if ('otherZone' in reply || 'fault' in reply) {
    port = null;
    return onPage(reply.body);
  }
  if ('notText' in reply) throw new NotText();
  if ('unreadable' in reply) throw new ParseError(reply.unreadable);
  if (ask.kind === 'means') return reply.value as Answer<A>;
  if (ask.kind === 'foodHistory')
    return FoodHistory.revive(reply.value as FoodHistory, reviveTime) as Answer<A>;
  return reviveHeartRate(reply.value as HeartRateRead) as Answer<A>;
}
