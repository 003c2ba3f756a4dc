import { DAY, HOUR, MINUTE, localText, readings, type Metric } from '../server/hosts/main/demo_watch';
import { DateTime } from '../src/core/date_time';
import { bloodPressureListLogModelFromJson } from '../src/model/blood_ptrdd_list_model';
import { fatigueListModelFromJson } from '../src/model/fatigue_list_model';
import { reportHealthTypeModelFromJson, type Data } from '../src/model/report_health_type_model';
import { respiraListModelFromJson } from '../src/model/respira_list_model';
import { stepCountListModelFromJson } from '../src/model/step_list_model';
import { stressListModelFromJson } from '../src/model/stress_list_model';
import { tempListModelFromJson } from '../src/model/temp_list_model';
import { buildPressureSeries, emptyPressureKept } from '../src/providers/report/bp_series';
import {
  periodMeans,
  weekRangeMondayFirst,
  yearByMonths,
  yearByWeeks,
  type Period,
} from '../src/providers/report/dashboard_monitor';
import {
  buildMetricSeries,
  emptyMetricLists,
  emptySharedLists,
  type MetricKind,
  type MetricRecord,
} from '../src/providers/report/metric_series';
import { benchAgainst } from './interleaved';
import type { BenchResult } from './model_parse.bench';

const SEED = 20260101;
const IMEI = '865028041234567';
/** The last evening of the year, so this year, month and week all hold a full share. */
const NOW_MS = Date.parse('2025-12-31T13:00:00Z');
const NOW = DateTime.fromMillisecondsSinceEpoch(NOW_MS);

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

function timeIt(f: () => void): number {
  const t = performance.now();
  f();
  return performance.now() - t;
}

/** Median of `rounds` timed runs after one untimed warm-up. */
function measure(f: () => void, rounds = 5): number {
  f();
  const runs: number[] = [];
  for (let r = 0; r < rounds; r++) runs.push(timeIt(f));
  return median(runs);
}

/**
 * One reading a minute over `days` days up to now, newest first: the generator's own readings
 * of the metric, each carried on to the minutes until its next one.
 */
function minuteValues(metric: Metric, days: number): { t: number; v: number; v2: number }[] {
  const from = NOW_MS - days * DAY;
  const own = readings(SEED, metric, from - 2 * HOUR, NOW_MS);
  const out: { t: number; v: number; v2: number }[] = [];
  let k = 0;
  for (let t = Math.ceil(from / MINUTE) * MINUTE; t <= NOW_MS; t += MINUTE) {
    while (k + 1 < own.length && own[k + 1]!.t <= t) k++;
    const r = own[k]!;
    out.push({ t, v: r.v, v2: r.v2 ?? 0 });
  }
  return out.reverse();
}

type Row = { t: number; v: number; v2: number };
const LIST_FORMS: Record<
  Exclude<MetricKind, never> | 'pressure',
  { metric: Metric; row: (r: Row) => object }
> = {
  step: {
    metric: 'step',
    row: (r) => ({
      id: String(r.t),
      gsm_signal: '24',
      number_satellites: '9',
      count_step: String(r.v),
      roll_requency: '0',
      battery_level: '80',
      imeicode: IMEI,
      time_log: localText(r.t),
    }),
  },
  fatigue: {
    metric: 'fatigue',
    row: (r) => ({
      id: String(r.t),
      fatigue_val: String(r.v),
      fatigue_status: 'good',
      imeicode: IMEI,
      time_log: localText(r.t),
    }),
  },
  stress: {
    metric: 'stress',
    row: (r) => ({
      id: String(r.t),
      steress_val: String(r.v),
      stress_status: 'good',
      imeicode: IMEI,
      time_log: localText(r.t),
    }),
  },
  respira: {
    metric: 'respiration',
    row: (r) => ({ id: String(r.t), rr_val: String(r.v), imeicode: IMEI, time_log: localText(r.t) }),
  },
  temp: {
    metric: 'bodytemp',
    row: (r) => ({ id: String(r.t), body_temp: String(r.v), imeicode: IMEI, time_log: localText(r.t) }),
  },
  pressure: {
    metric: 'bloodpressure',
    row: (r) => ({
      id: String(r.t),
      blood_pressure_val: String(r.v),
      blood_pressure_SBP: String(r.v),
      blood_pressure_DBP: String(r.v2),
      imeicode: IMEI,
      time_log: localText(r.t),
    }),
  },
};

const listText = (kind: keyof typeof LIST_FORMS, days: number): string =>
  JSON.stringify(minuteValues(LIST_FORMS[kind].metric, days).map(LIST_FORMS[kind].row));

/**
 * The dashboard-monitor answer of a year: heart rate one item a minute (or `perMinute` items,
 * the generator's reading repeated), in entries of an hour.
 */
function dashboardYearText(perMinute = 1): string {
  const hr = readings(SEED, 'heartrate', NOW_MS - 365 * DAY, NOW_MS).reverse();
  const step = MINUTE / perMinute;
  const entries: object[] = [];
  for (let i = 0; i < hr.length; i += 60) {
    const items = hr.slice(i, i + 60);
    entries.push({
      id: String(i),
      watch_imeicode: IMEI,
      watch_stepcount: '0',
      battery_level: '80',
      time_log: localText(items[0]!.t),
      heart_rate: items.flatMap((r) =>
        Array.from({ length: perMinute }, (_, k) => ({ time: localText(r.t - k * step), value: r.v })),
      ),
    });
  }
  return JSON.stringify({ status: true, message: 'success', data: { heartrate_list: entries } });
}

const METRICS: {
  kind: MetricKind;
  decode: (t: string) => (MetricRecord & Record<string, unknown>)[];
  value: (r: never) => string | null;
}[] = [
  {
    kind: 'step',
    decode: stepCountListModelFromJson,
    value: (r: { countStep: string | null }) => r.countStep,
  },
  {
    kind: 'fatigue',
    decode: fatigueListModelFromJson,
    value: (r: { fatigueVal: string | null }) => r.fatigueVal,
  },
  {
    kind: 'stress',
    decode: stressListModelFromJson,
    value: (r: { steressVal: string | null }) => r.steressVal,
  },
  { kind: 'respira', decode: respiraListModelFromJson, value: (r: { rrVal: string | null }) => r.rrVal },
  { kind: 'temp', decode: tempListModelFromJson, value: (r: { bodyTemp: string | null }) => r.bodyTemp },
];

/** Baseline and build run by turns, so a busy machine slows both alike; medians of each. */
function against(
  name: string,
  baseline: () => void,
  build: () => void,
  budget: number,
  rounds = 7,
): BenchResult {
  baseline();
  build();
  const a: number[] = [];
  const b: number[] = [];
  for (let r = 0; r < rounds; r++) {
    a.push(timeIt(baseline));
    b.push(timeIt(build));
  }
  return result(name, median(a), median(b), budget);
}

const result = (name: string, baselineMs: number, measuredMs: number, budget: number): BenchResult => ({
  name,
  baselineMs,
  measuredMs,
  ratio: measuredMs / baselineMs,
  budget,
});

/** A build on a list twice as long against the same build on the year, the two runs interleaved. */
function twice(name: string, single: () => void, double: () => void, rounds = 9): BenchResult {
  single();
  double();
  const a: number[] = [];
  const b: number[] = [];
  for (let r = 0; r < rounds; r++) {
    a.push(timeIt(single));
    b.push(timeIt(double));
  }
  return result(`${name}: twice the readings`, median(a), median(b), 2.5);
}

/**
 * The report builders over a year of one-a-minute readings (525,600), each against JSON.parse
 * of its own reply text; the kit's decode is shown beside them.
 */
export function metricSeriesBench(): BenchResult[] {
  const out: BenchResult[] = [];
  let sink = 0;
  for (const m of METRICS) {
    const text = listText(m.kind, 365);
    const parse = () => void (sink += (JSON.parse(text) as unknown[]).length);
    const base = measure(parse);
    const records = m.decode(text);
    out.push(
      result(
        `${m.kind} list: kit decode (shown, no budget)`,
        base,
        measure(() => void (sink += m.decode(text).length), 3),
        Infinity,
      ),
    );
    const build = (list: readonly MetricRecord[]) => () => {
      buildMetricSeries(
        m.kind,
        list,
        m.value as (r: MetricRecord) => string | null,
        NOW,
        'en',
        emptyMetricLists(),
        emptySharedLists(),
      );
      sink++;
    };
    out.push(against(`${m.kind} series builder, ${records.length} readings`, parse, build(records), 0.3));
    if (m.kind === 'step') {
      const two = m.decode(listText(m.kind, 730));
      out.push(twice(`${m.kind} series builder`, build(records), build(two)));
    }
  }

  const bpText = listText('pressure', 365);
  const bpParse = () => void (sink += (JSON.parse(bpText) as unknown[]).length);
  const bp = bloodPressureListLogModelFromJson(bpText);
  const pressure = (list: typeof bp) => () => {
    sink += buildPressureSeries(list, NOW, 'en', emptyPressureKept()).skipped + 1;
  };
  out.push(against(`setGrapPressure, ${bp.length} readings`, bpParse, pressure(bp), 0.3));
  const bpTwo = bloodPressureListLogModelFromJson(listText('pressure', 730));
  out.push(twice('setGrapPressure', pressure(bp), pressure(bpTwo)));
  if (sink === 0) throw new Error('the builders produced nothing');
  return out;
}

/**
 * The dashboard-monitor answer of a year through the kit against JSON.parse of its text, by
 * turns, then the period builders over it.
 */
export function dashboardMonitorBench(): BenchResult[] {
  let sink = 0;
  const dmText = dashboardYearText();
  const dmParse = () => void (sink += JSON.parse(dmText) === null ? 0 : 1);
  const data = reportHealthTypeModelFromJson(dmText).data;
  const periods: [string, Period][] = [
    ['week', weekRangeMondayFirst(NOW)],
    ['year by months', yearByMonths(NOW)],
    ['year by weeks', yearByWeeks(NOW)],
  ];
  const means = (d: Data, p: Period) => () => {
    sink += periodMeans(d, p).heartRate.length;
  };
  // The builds first, as the app runs them, right after the answer is read; the kit's rounds
  // leave parsed years to collect, which only the builds, not JSON.parse, would pay for.
  const builds = periods.map(([name, period]) =>
    against(`dashboard-monitor ${name} build`, dmParse, means(data, period), 0.15),
  );
  // Twice the readings within the same year: two a minute.
  const doubled = reportHealthTypeModelFromJson(dashboardYearText(2)).data;
  builds.push(
    twice(
      'dashboard-monitor year by months build',
      means(data, periods[1]![1]),
      means(doubled, periods[1]![1]),
    ),
  );
  const kit = benchAgainst(
    'dashboard-monitor year: reportHealthTypeModelFromJson',
    3,
    dmParse,
    () => void (sink += reportHealthTypeModelFromJson(dmText).data === null ? 0 : 1),
    7,
  );
  const out = [kit, ...builds];
  if (sink === 0) throw new Error('the builders produced nothing');
  return out;
}
