/*
 * Runs FoodRecordState against a fake food port and checks the order of its calls as well as its
 * answers. The port logs calls as strings, while a second helper collects messages, failures and
 * overlay changes, so tests compare plain arrays. The clock is fixed and waits end at once, so no
 * case depends on real time.
 */
import { describe, expect, it } from 'vitest';
import { FoodRecordState, type DiaryEntry, type DiaryFood, type FoodDiaryPort } from './food_record_state';

/**
 * Without a zone this is read as local time. The uneven 14:05:09 makes it visible when the time of
 * day is carried over to another date.
 */
const NOW = new Date('2024-03-03T14:05:09');
const food: DiaryFood = { foodId: 4, foodName: 'ข้าวกะเพราไก่', foodPicture: null };
const entry: DiaryEntry = { fhdId: 77, fhdMeal: 'มื้อเช้า', fhdCal: 12.34, fnName: 'x', fnPic: null };

/**
 * Overrides are spread last and replace the logging versions, so an overridden method leaves no
 * trace in calls unless it logs by itself.
 */
function fakePort(over: Partial<FoodDiaryPort> = {}) {
  const calls: string[] = [];
  // Builds a method that logs its bare name, or its name with arguments, dates being written in
  // ISO form so they compare as text.
  const step =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push(
        args.length
          ? `${name}(${args.map((a) => (a instanceof Date ? a.toISOString() : JSON.stringify(a))).join(',')})`
          : name,
      );
    };
  const port: FoodDiaryPort = {
    foodToDayList: () => [],
    calorieDays: () => [],
    catalogue: () => [food],
    findFoodToDay: (d) => void calls.push(`findFoodToDay(${d.toISOString()})`),
    getFoodTodayCalendar: step('getFoodTodayCalendar'),
    calculateCalorieByDate: step('calculateCalorieByDate'),
    // Logs just the number of days, which keeps the expected lists short.
    calculateCalories: async (days) => void calls.push(`calculateCalories(${days.length})`),
    fetchFoodAll: step('fetchFoodAll'),
    getModalFood: step('getModalFood'),
    fetchCaloriesHistorys: step('fetchCaloriesHistorys'),
    addEatFoodTodayCalendar: async (at, f, meal) => {
      calls.push(`add(${at.toISOString()},${f.foodId},${meal})`);
      return true;
    },
    deleteEatFoodTodayCalendar: async (id) => {
      calls.push(`delete(${id})`);
      return true;
    },
    ...over,
  };
  return { port, calls };
}

function stateWith(port: FoodDiaryPort) {
  const said: string[] = [];
  const failed: unknown[] = [];
  const loading: string[] = [];
  const state = new FoodRecordState({
    now: () => NOW,
    food: port,
    showLoading: (t) => loading.push(`show:${t}`),
    dismissLoading: () => loading.push('dismiss'),
    wait: async () => undefined,
    // Keeps the message key alone, so expectations do not depend on a translation.
    say: (n) => said.push(n.key),
    fail: (e) => failed.push(e),
  });
  return { state, said, failed, loading };
}

describe('manual entry', () => {
  it('refuses an entry without a food and keeps what was picked', async () => {
    const { port, calls } = fakePort();
    const { state, loading } = stateWith(port);
    state.openFoodLog();
    state.pickMeal('txt_list_meal_lunch');
    // The check for a food comes before any work: no overlay is shown, the port is not called, and
    // the picked meal survives.
    expect(await state.saveFoodLog()).toBe(false);
    expect(state.problem).toBe('txt_food_fill_all');
    expect(state.mealKey).toBe('txt_list_meal_lunch');
    expect(calls).toEqual([]);
    expect(loading).toEqual([]);
  });

  it('saves at the picked day with the time of now, then brings that day back', async () => {
    const { port, calls } = fakePort();
    const { state, said, loading } = stateWith(port);
    state.openFoodLog();
    state.pickDate(new Date('2024-03-01T00:00:00'));
    state.pickMeal('txt_list_meal_lunch');
    state.pickFood(food);
    expect(await state.saveFoodLog()).toBe(true);
    // The date comes from the pick, 1 March, and the time from NOW.
    const at = new Date('2024-03-01T14:05:09').toISOString();
    // The order matters: the entry is added, the data reloaded and the totals recalculated before
    // the day is shown again. Calls after the fifth are left open.
    expect(calls.slice(0, 5)).toEqual([
      `add(${at},4,มื้อกลางวัน)`,
      'getFoodTodayCalendar',
      'calculateCalorieByDate',
      'calculateCalories(31)',
      `findFoodToDay(${at})`,
    ]);
    expect(said).toEqual(['txt_save_success']);
    expect(loading).toEqual(['show:', 'dismiss']);
  });

  it.each([
    ['a refusal', async () => false],
    [
      'a failure',
      async () => {
        throw new Error('Failed To Get Form Server : 500');
      },
    ],
  ])('after %s keeps the dialog with its message and closes the overlay', async (_, add) => {
    // The override does not log, so the empty calls list below shows that nothing was reloaded. A
    // false answer and a thrown error end alike for the user.
    const { port, calls } = fakePort({ addEatFoodTodayCalendar: add });
    const { state, said, loading } = stateWith(port);
    state.openFoodLog();
    state.pickFood(food);
    expect(await state.saveFoodLog()).toBe(false);
    expect(state.problem).toBe('txt_food_save_failed');
    expect(said).toEqual([]);
    expect(loading).toEqual(['show:', 'dismiss']);
    expect(calls).toEqual([]);
  });
});

describe('deletion from a card', () => {
  it('reloads, then shows the selected day again', async () => {
    const { port, calls } = fakePort();
    const { state, said, loading } = stateWith(port);
    state.tapDay(new Date('2024-03-01T00:00:00'));
    // Drops what tapDay logged. The array is emptied in place because the fake port keeps pushing
    // to this same one.
    calls.length = 0;
    expect(await state.deleteEntry(entry, 'กำลังลบ...')).toBe(true);
    // findFoodToDay runs twice, first for the present moment and then for the tapped 1 March;
    // without the second call the view would not return to the selected day.
    expect(calls).toEqual([
      'delete(77)',
      'getFoodTodayCalendar',
      `findFoodToDay(${NOW.toISOString()})`,
      'calculateCalories(31)',
      `findFoodToDay(${new Date('2024-03-01T00:00:00').toISOString()})`,
      'calculateCalorieByDate',
    ]);
    expect(said).toEqual(['txt_delete_success']);
    expect(loading).toEqual(['show:กำลังลบ...', 'dismiss']);
  });

  // A refusal is told through say and a thrown error through fail, never both. In either case the
  // overlay is dismissed.
  it.each([
    ['refused', async () => false, ['txt_food_delete_failed'], 0],
    [
      'unreachable',
      async () => {
        throw new Error('down');
      },
      [],
      1,
    ],
  ])('%s keeps the entry, says so and closes the overlay', async (_, del, sayings, failures) => {
    const { port, calls } = fakePort({ deleteEatFoodTodayCalendar: del });
    const { state, said, failed, loading } = stateWith(port);
    expect(await state.deleteEntry(entry, 'x')).toBe(false);
    expect(said).toEqual(sayings);
    expect(failed).toHaveLength(failures);
    expect(loading.at(-1)).toBe('dismiss');
    // A failed deletion must not start a reload, whose log entry begins with this prefix.
    expect(calls.filter((c) => c.startsWith('getFood'))).toEqual([]);
  });
});

describe('calendar taps', () => {
  it('selects a past day and refuses a future one for adding', () => {
    const { port } = fakePort();
    const { state } = stateWith(port);
    expect(state.tapDay(new Date('2024-03-02T00:00:00'))).toBe(true);
    expect(state.canAddForCheckDate).toBe(true);
    // The future day is still selected, as the check on today shows; false only means that food
    // cannot be added there.
    expect(state.tapDay(new Date('2024-03-04T00:00:00'))).toBe(false);
    expect(state.canAddForCheckDate).toBe(false);
    expect(state.today).toEqual(new Date('2024-03-04T00:00:00'));
  });
});
