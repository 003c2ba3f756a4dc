import type { BenchResult } from './model_parse.bench';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

const timeIt = (f: () => void) => {
  const t = performance.now();
  f();
  return performance.now() - t;
};

/**
 * Median times of a baseline and the code measured against it, after one warm-up each; the
 * order alternates every round so neither side always runs on a warmer machine.
 */
export function interleavedMedians(
  baseline: () => void,
  measured: () => void,
  rounds: number,
): { baselineMs: number; measuredMs: number } {
  timeIt(baseline);
  timeIt(measured);
  const base: number[] = [];
  const meas: number[] = [];
  for (let r = 0; r < rounds; r++) {
    if (r % 2 === 0) {
      base.push(timeIt(baseline));
      meas.push(timeIt(measured));
    } else {
      meas.push(timeIt(measured));
      base.push(timeIt(baseline));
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
): BenchResult {
  const { baselineMs, measuredMs } = interleavedMedians(baseline, measured, rounds);
  return { name, baselineMs, measuredMs, ratio: measuredMs / baselineMs, budget };
}
