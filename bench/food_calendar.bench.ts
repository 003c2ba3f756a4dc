import { calorieDays, localDayKey } from '../src/providers/food/food_entry_rules';
import { FoodHistory } from '../src/providers/food/food_history';
import { DateTime } from '../src/core/date_time';
import { monthGrid } from '../src/widgets/month_view_rules';
import { interleavedMedians } from './interleaved';
import type { BenchResult } from './model_parse.bench';

const DAY = 24 * 60 * 60 * 1000;

/** Three years of a diary, six entries a day, as the history answer writes it. */
function historyText(today: Date): string {
  const message: Record<string, unknown>[] = [];
  let id = 1;
  for (let d = 3 * 365; d >= 0; d--) {
    const day = new Date(today.getTime() - d * DAY);
    const key = localDayKey(day);
    for (const [h, meal] of [
      ['07:20', 'มื้อเช้า'],
      ['07:25', 'มื้อเช้า'],
      ['10:15', 'มื้อเพิ่มเติม'],
      ['12:10', 'มื้อกลางวัน'],
      ['15:30', 'มื้อเพิ่มเติม'],
      ['18:40', 'มื้อค่ำ'],
    ] as const)
      message.push({
        fhdId: id++,
        fhdDatetime: `${key}T${h}:00`,
        fhdMeal: meal,
        fhdCal: 100.5 + (id % 7) * 10,
        fnName: 'ข้าวกะเพราไก่',
        fnPic: 'Upload\\Food\\4.jpg',
        choG: 40.5,
        proG: 20.5,
        fatG: 10.5,
      });
  }
  return JSON.stringify({ status: true, message });
}

/**
 * The month calendar's 42 totals and one day's selection, read from the history as a load
 * keeps it, against JSON.parse of that history's text in the same run: a save or deletion
 * must not cost a walk over three years per day.
 */
export function foodCalendarBench(rounds = 15): BenchResult {
  const today = new Date(2026, 11, 27, 14, 0, 0);
  const text = historyText(today);
  const history = FoodHistory.fromText(text);
  const grid = monthGrid(today);
  let sink = 0;
  const measured = () => {
    const days = calorieDays(
      grid,
      (d) => (history.day(DateTime.fromDate(d)) ?? []).map((e) => e.fhdCal),
      today,
    );
    sink += days.length + (history.day(DateTime.fromDate(today))?.length ?? 0);
  };
  const baseline = () => {
    sink += (JSON.parse(text) as { message: unknown[] }).message.length;
  };
  const { baselineMs, measuredMs } = interleavedMedians(baseline, measured, rounds);
  if (sink < 0) console.log(sink);
  return {
    name: 'food calendar totals and day selection (3 years)',
    baselineMs,
    measuredMs,
    ratio: measuredMs / baselineMs,
    budget: 0.1,
  };
}
