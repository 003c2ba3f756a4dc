import type { BenchResult } from './model_parse.bench';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

/** The time of one call, averaged over `times` calls in a row (for a call too short to time alone). */
const timeIt = (f: () => void, times: number) => {
  const t = performance.now();
  for (let i = 0; i < times; i++) f();
  return (performance.now() - t) / times;
};

/** How many calls in a row make one sample of each side. */
export interface SampleSizes {
  baselineTimes?: number;
  measuredTimes?: number;
}

/**
 * Median times of a call of a baseline and of the code measured against it, after one warm-up
 * sample each; the order alternates every round so neither side always runs on a warmer machine.
 */
export function interleavedMedians(
  baseline: () => void,
  measured: () => void,
  rounds: number,
  { baselineTimes = 1, measuredTimes = 1 }: SampleSizes = {},
): { baselineMs: number; measuredMs: number } {
  const base1 = () => timeIt(baseline, baselineTimes);
  const meas1 = () => timeIt(measured, measuredTimes);
  base1();
  meas1();
  const base: number[] = [];
  const meas: number[] = [];
  for (let r = 0; r < rounds; r++) {
    if (r % 2 === 0) {
      base.push(base1());
      meas.push(meas1());
    } else {
      meas.push(meas1());
      base.push(base1());
    }
  }
  return { baselineMs: median(base), measuredMs: median(meas) };
}

/** A bench's result: the interleaved medians of `baseline` and `measured`, with their ratio. */
export function benchAgainst(
  name: string,
  budget: number,
  baseline: () => void,
  measured: () => void,
  rounds: number,
  sizes: SampleSizes = {},
): BenchResult {
  const { baselineMs, measuredMs } = interleavedMedians(baseline, measured, rounds, sizes);
  return { name, baselineMs, measuredMs, ratio: measuredMs / baselineMs, budget };
}
