import { heartRateSeriesBench } from './heart_rate_series.bench';
import { modelParseBench, type BenchResult } from './model_parse.bench';
import { nextMedicineTimeBench } from './next_medicine_time.bench';

const benches: (() => BenchResult)[] = [modelParseBench, heartRateSeriesBench, nextMedicineTimeBench];

let over = 0;
for (const bench of benches) {
  const r = bench();
  const ok = r.ratio <= r.budget;
  if (!ok) over++;
  console.log(
    `${ok ? 'ok  ' : 'SLOW'} ${r.name}: ${r.measuredMs.toFixed(2)} ms vs baseline ${r.baselineMs.toFixed(2)} ms ` +
      `= ${r.ratio.toPrecision(3)}x (budget ${r.budget}x)`,
  );
}
process.exitCode = over ? 1 : 0;
