import { demoFoodHistory, DEMO_HISTORY_DAYS } from '../server/hosts/main/food_history_demo';
import { FoodHistory } from '../src/providers/food/food_history';
import { interleavedMedians } from './interleaved';
import type { BenchResult } from './model_parse.bench';

/**
 * Three years of a diary, six entries a day, read with the kit and kept by day, against plain
 * JSON.parse of the same answer text.
 */
export function foodHistoryBench(rounds = 25): BenchResult {
  const entries = demoFoodHistory(1, Date.parse('2026-12-27T23:00:00+07:00'));
  if (entries.length !== DEMO_HISTORY_DAYS * 6)
    throw new Error(`expected six entries a day, got ${entries.length}`);
  const text = JSON.stringify({ status: true, message: entries });
  let sink = 0;
  const { baselineMs, measuredMs } = interleavedMedians(
    () => {
      sink += (JSON.parse(text) as { message: unknown[] }).message.length;
    },
    () => {
      sink += FoodHistory.fromText(text).length;
    },
    rounds,
  );
  if (sink === 0) throw new Error('nothing was read');
  return {
    name: `food history, ${entries.length} entries read and kept by day`,
    baselineMs,
    measuredMs,
    ratio: measuredMs / baselineMs,
    budget: 3,
  };
}
