import { DateTime } from '../src/core/date_time';
import { watchLogModelFromJson } from '../src/model/watch_log_model';
import { collectHeartRate, finishHeartRate } from '../src/providers/watch_log_series';
import { yearOfHeartRateAnswers, type BenchResult } from './model_parse.bench';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

/**
 * The heart-rate builder over one answer holding a year of one-a-minute logs, from the text to
 * every series, against JSON.parse of the same text plus one plain pass over its samples.
 */
export function heartRateSeriesBench(rounds = 5): BenchResult {
  const text =
    '[' +
    yearOfHeartRateAnswers()
      .map((a) => a.slice(1, -1))
      .join(',') +
    ']';
  // Mid-year, so the today, month and year series all fill.
  const now = DateTime.local(2024, 6, 15, 12);
  let sink = 0;
  const build = () => {
    const series = finishHeartRate(collectHeartRate(watchLogModelFromJson(text), now), 'en');
    sink += series.heartRateYearPoints.length + series.heartRateDayPoints.length;
  };
  const plain = () => {
    const logs = JSON.parse(text) as { heart_rate: { time: string; value: string }[] }[];
    let sum = 0;
    for (const log of logs) for (const hr of log.heart_rate) sum += Number(hr.value) + hr.time.length;
    sink += sum > 0 ? 1 : 0;
  };
  const timeIt = (f: () => void) => {
    const t = performance.now();
    f();
    return performance.now() - t;
  };
  timeIt(plain);
  timeIt(build);
  const base: number[] = [];
  const measured: number[] = [];
  for (let r = 0; r < rounds; r++) {
    if (r % 2 === 0) {
      base.push(timeIt(plain));
      measured.push(timeIt(build));
    } else {
      measured.push(timeIt(build));
      base.push(timeIt(plain));
    }
  }
  if (sink === 0) throw new Error('the builder produced nothing');
  const baselineMs = median(base);
  const measuredMs = median(measured);
  return {
    name: 'heart-rate series: a year of one-a-minute logs from text',
    baselineMs,
    measuredMs,
    ratio: measuredMs / baselineMs,
    budget: 3,
  };
}

/**
 * The heart-rate builder alone, over the parsed records of the year, against one bare pass
 * reading every sample's value and time.
 */
export function heartRateBuildBench(rounds = 15): BenchResult {
  const text =
    '[' +
    yearOfHeartRateAnswers()
      .map((a) => a.slice(1, -1))
      .join(',') +
    ']';
  const logs = watchLogModelFromJson(text);
  const now = DateTime.local(2024, 6, 15, 12);
  let sink = 0;
  const build = () => {
    const series = finishHeartRate(collectHeartRate(logs, now), 'en');
    sink += series.heartRateYearPoints.length + series.heartRateDayPoints.length;
  };
  const scan = () => {
    let sum = 0;
    for (const log of logs)
      for (const hr of log.heartRate) sum += Number(hr.value) + hr.time.localDayNumber();
    sink += sum > 0 ? 1 : 0;
  };
  const timeIt = (f: () => void) => {
    const t = performance.now();
    f();
    return performance.now() - t;
  };
  timeIt(scan);
  timeIt(build);
  const base: number[] = [];
  const measured: number[] = [];
  for (let r = 0; r < rounds; r++) {
    if (r % 2 === 0) {
      base.push(timeIt(scan));
      measured.push(timeIt(build));
    } else {
      measured.push(timeIt(build));
      base.push(timeIt(scan));
    }
  }
  if (sink === 0) throw new Error('the builder produced nothing');
  const baselineMs = median(base);
  const measuredMs = median(measured);
  return {
    name: 'heart-rate series: building alone against a bare scan of the parsed year',
    baselineMs,
    measuredMs,
    ratio: measuredMs / baselineMs,
    budget: 3,
  };
}
