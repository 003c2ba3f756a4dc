import { watchLogModelFromJson } from '../src/model/watch_log_model';
// Deterministic, so every run parses the same year.
import { mulberry32 } from '../src/test_support/period_readings';

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * One heart-rate log answer per day of a year, one entry a minute, in the form the watch-log
 * list call answers (times as the server writes them, readings as text).
 */
export function yearOfHeartRateAnswers(seed = 20240101, days = 365): string[] {
  const rnd = mulberry32(seed);
  const answers: string[] = [];
  const start = Date.UTC(2024, 0, 1);
  let hr = 70;
  let steps: number;
  for (let d = 0; d < days; d++) {
    const day = new Date(start + d * 86400000);
    const date = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
    const entries: object[] = new Array(1440);
    steps = 0;
    for (let m = 0; m < 1440; m++) {
      hr = Math.min(180, Math.max(45, hr + Math.round((rnd() - 0.5) * 6)));
      if (m > 420 && m < 1320) steps += Math.floor(rnd() * 40);
      const t = `${date} ${pad(Math.floor(m / 60))}:${pad(m % 60)}:${pad(Math.floor(rnd() * 60))}`;
      entries[m] = {
        id: `${d * 1440 + m}`,
        watch_imeicode: '860000000000001',
        watch_stepcount: String(steps),
        battery_level: String(100 - Math.floor(m / 16)),
        time_log: t,
        heart_rate: [{ time: t, value: String(hr) }],
      };
    }
    answers.push(JSON.stringify(entries));
  }
  return answers;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

export interface BenchResult {
  name: string;
  baselineMs: number;
  measuredMs: number;
  ratio: number;
  budget: number;
}

/** Kit parse of a year of answers against plain JSON.parse of the same texts, interleaved. */
export function modelParseBench(rounds = 7): BenchResult {
  const answers = yearOfHeartRateAnswers();
  let sink = 0;
  const timeIt = (f: (s: string) => { length: number }) => {
    const t = performance.now();
    for (const a of answers) sink += f(a).length;
    return performance.now() - t;
  };
  const plain = (s: string) => JSON.parse(s) as unknown[];
  // One untimed pass of each so both are compiled before measuring.
  timeIt(plain);
  timeIt(watchLogModelFromJson);
  const base: number[] = [];
  const kit: number[] = [];
  for (let r = 0; r < rounds; r++) {
    if (r % 2 === 0) {
      base.push(timeIt(plain));
      kit.push(timeIt(watchLogModelFromJson));
    } else {
      kit.push(timeIt(watchLogModelFromJson));
      base.push(timeIt(plain));
    }
  }
  if (sink !== 2 * (rounds + 1) * answers.length * 1440) throw new Error('parse lost entries');
  const baselineMs = median(base);
  const measuredMs = median(kit);
  return {
    name: 'model kit: a year of one-a-minute heart-rate answers',
    baselineMs,
    measuredMs,
    ratio: measuredMs / baselineMs,
    budget: 1.6,
  };
}
