import { heartRateSeriesBench } from './heart_rate_series.bench';
import { modelParseBench, type BenchResult } from './model_parse.bench';

const benches: (() => BenchResult)[] = [modelParseBench, heartRateSeriesBench];

let over = 0;
for (const bench of benches) {
  const r = bench();
  const ok = r.ratio <= r.budget;
  if (!ok) over++;
  console.log(
    `${ok ? 'ok  ' : 'SLOW'} ${r.name}: ${r.measuredMs.toFixed(0)} ms vs baseline ${r.baselineMs.toFixed(0)} ms ` +
      `= ${r.ratio.toFixed(2)}x (budget ${r.budget}x)`,
  );
}
process.exitCode = over ? 1 : 0;
