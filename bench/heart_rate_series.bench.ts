import { DateTime } from '../src/core/date_time';
import { localDayOfReading } from '../src/core/server_time';
import { watchLogModelFromJson } from '../src/model/watch_log_model';
import { collectHeartRate, finishHeartRate } from '../src/providers/watch_log_series';
import { interleavedMedians } from './interleaved';
import { yearOfHeartRateAnswers, type BenchResult } from './model_parse.bench';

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
  const { baselineMs, measuredMs } = interleavedMedians(plain, build, rounds);
  if (sink === 0) throw new Error('the builder produced nothing');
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
    for (const log of logs) {
      const ats = log.samples.column('at');
      const values = log.samples.column('value');
      for (let i = 0; i < ats.length; i++) sum += Number(values[i]) + localDayOfReading(ats[i]!);
    }
    sink += sum > 0 ? 1 : 0;
  };
  const { baselineMs, measuredMs } = interleavedMedians(scan, build, rounds);
  if (sink === 0) throw new Error('the builder produced nothing');
  return {
    name: 'heart-rate series: building alone against a bare scan of the parsed year',
    baselineMs,
    measuredMs,
    ratio: measuredMs / baselineMs,
    budget: 3,
  };
}
