/*
 * Holds the sliced reader of the eaten-food history to the plain `fromJson` reader. Each body goes
 * through both, and the two outcomes, a record or the class of the thrown error, must match. A
 * second test swaps in a counting clock to show that the reader lets other tasks run and keeps the
 * entries in order.
 */
import { describe, expect, it } from 'vitest';
import { resFoodEatTodayModelFromJson } from '../../model/nutritionist_model/res_model/food_eat_today_model';
import { readFoodHistory } from './food_history_read';

/**
 * Defaults replace undefined but not null, so `entry(2, null, null)` really carries a null time
 * and a null figure.
 */
const entry = (id: number, at: string | null = '2026-12-27T08:30:00', cal: number | null = 120.5) => ({
  fhdId: id,
  fhdFoodId: 7,
  fhdDatetime: at,
  fhdMeal: 'breakfast',
  fhdCal: cal,
  fnName: `food ${id}`,
});
const answer = (body: unknown) => JSON.stringify(body);

/** What the one-go read gives: the record, or the refusal's class. */
function whole(text: string): unknown {
  try {
    return resFoodEatTodayModelFromJson(text);
  } catch (e) {
    // Handing back the class lets `toEqual` compare refusals by kind; their messages are not
    // compared.
    return (e as Error).constructor;
  }
}

async function sliced(text: string, opts?: Parameters<typeof readFoodHistory>[1]): Promise<unknown> {
  try {
    return await readFoodHistory(text, opts);
  } catch (e) {
    return (e as Error).constructor;
  }
}

describe('the food history read in slices', () => {
  it.each([
    [
      'entries with and without times and figures',
      answer({ status: true, message: [entry(1), entry(2, null, null)] }),
    ],
    ['an empty list', answer({ status: true, message: [] })],
    ['no list', answer({ status: false })],
    ['a null list', answer({ status: true, message: null })],
    ['a list that is text', answer({ status: true, message: 'none' })],
    ['a null entry', answer({ status: true, message: [entry(1), null] })],
    ['an entry that is a number', answer({ status: true, message: [entry(1), 3] })],
    ['an entry that is a list', answer({ status: true, message: [[entry(1)]] })],
    ['an entry with a time that does not read', answer({ status: true, message: [entry(1, 'soon')] })],
    ['a list at the top', answer([entry(1)])],
    ['text that is not JSON', '<html>'],
  ])('%s: the same record, or the same refusal, as the read in one go', async (_name, text) => {
    // A slice of no length: every entry is read in a task of its own.
    expect(await sliced(text, { sliceMs: 0 })).toEqual(whole(text));
  });

  it('gives the page its turn between slices, and still reads every entry in order', async () => {
    const text = answer({ status: true, message: Array.from({ length: 40 }, (_, i) => entry(i + 1)) });
    let clock = 0;
    const turns: number[] = [];
    let read = 0;
    // This callback can run only while the reader is waiting, so each recorded turn proves a
    // yield.
    const timer = setInterval(() => turns.push(read), 0);
    const history = await readFoodHistory(text, {
      sliceMs: 10,
      // Each reading adds 1. The first slice starts at 1 and entry 10 reads 11, a gap of 10, so
      // the reader waits; the next slice runs from 12 to 22, up to entry 20. Forty entries make
      // four waits.
      now: () => {
        read++;
        return (clock += 1);
      },
    });
    clearInterval(timer);
    expect(history.message?.map((e) => e.fhdId)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    expect(history).toEqual(resFoodEatTodayModelFromJson(text));
    // Ten clock reads to a slice: the page ran between them, not only once at the end.
    expect(turns.length).toBeGreaterThanOrEqual(3);
  });
});
