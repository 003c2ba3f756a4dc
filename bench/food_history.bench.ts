import { demoFoodHistory, DEMO_HISTORY_DAYS } from '../server/hosts/main/food_history_demo';
import { resFoodEatTodayModelFromJson } from '../src/model/nutritionist_model/res_model/food_eat_today_model';
import { indexByDay } from '../src/providers/food/food_diary_rules';
import { interleavedMedians } from './interleaved';
import type { BenchResult } from './model_parse.bench';

/**
 * Three years of a diary, six entries a day, read with the kit and indexed by day, against plain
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
      sink += indexByDay(resFoodEatTodayModelFromJson(text).message ?? []).size;
    },
    rounds,
  );
  if (sink === 0) throw new Error('nothing was read');
  return {
    name: `food history, ${entries.length} entries read and indexed by day`,
    baselineMs,
    measuredMs,
    ratio: measuredMs / baselineMs,
    budget: 3,
  };
}
