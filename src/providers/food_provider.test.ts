/*
 * Checks how the food provider loads, selects and totals the eaten-food history, draws suggested
 * sets, and keeps nutritionists and articles. Its two services are replaced by stubs that answer
 * from the shared `fakes` object, which is read at call time, so a test can swap an answer between
 * two loads of one provider. A listener counts notifications in `notified`, and `randoms` scripts
 * the draws. Setup before each test rebuilds all of this, so no test inherits a provider or an
 * answer. The history tests run twice, once for each place the answer can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../app/session';
import { DateTime } from '../core/date_time';
import { setLogSink } from '../platform/logger/logger';
import type { ApiNutritionService } from '../services/api_nutrition_service';
import type { MainService } from '../services/main_service';
import { fakeWorker } from '../test_support/fake_worker';
import { FoodProvider } from './food_provider';
import { prepareOffThread, resetOffThread } from './off_thread/client';

/** 2026-12-27 10:00 in Bangkok. */
const NOW = Date.parse('2026-12-27T10:00:00+07:00');

const entry = (at: string | null, cal: number | null, id = 1) => ({
  fhdId: id,
  fhdDatetime: at,
  fhdCal: cal,
  fnName: `f${id}`,
});
/**
 * Takes anything as the list, so tests can also wrap malformed entries in an otherwise valid
 * answer.
 */
const history = (message: unknown) => JSON.stringify({ status: true, message });

interface Fakes {
  history: string | Error;
  sets: string;
  nutritionists: string;
  articles: string;
  targets: string;
}

let fakes: Fakes;
let food: FoodProvider;
let notified: number;
let randoms: number[];

function provider(): FoodProvider {
  const nutritionService = {
    getFoodEatCalender: async () => {
      if (fakes.history instanceof Error) throw fakes.history;
      return fakes.history;
    },
    // The same answer as its body, handed over as the request layer hands it.
    readFoodEatCalender: async <T>(read: (body: ArrayBuffer) => Promise<T>) => {
      if (fakes.history instanceof Error) throw fakes.history;
      // The worker path reads bytes rather than text, so the string is encoded and its buffer goes
      // to the provider's own `read` callback.
      return read(new TextEncoder().encode(fakes.history).buffer);
    },
    getFoodAll: async () => '{"status":true,"food_list":[{"foodId":1,"foodGram":150}]}',
    getFoodSetFilterV2: vi.fn(async () => fakes.sets),
    getArticleNutritionistAll: async () => fakes.articles,
  } as unknown as ApiNutritionService;
  const mainService = {
    getNutritionistAll: async () => fakes.nutritionists,
    getNutritionUserByAge: async () => fakes.targets,
  } as unknown as MainService;
  // Each draw takes the next scripted value from the front; once the script runs out, 0 is used,
  // so later draws stay predictable.
  const p = new FoodProvider({ nutritionService, mainService, random: () => randoms.shift() ?? 0 });
  p.addListener(() => notified++);
  return p;
}

beforeEach(() => {
  // Only `Date` is faked. On the page the provider waits on a zero-delay `setTimeout` before
  // reading the history, and with that timer faked too the load would never finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  setLogSink({ write: () => undefined });
  // The provider compares this id before and after a request and drops the answer if it changed,
  // so it must hold still during a load.
  session.sessionUserId = '1';
  fakes = { history: history([]), sets: '{}', nutritionists: '', articles: '{}', targets: '{}' };
  randoms = [];
  notified = 0;
  food = provider();
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(null);
  session.reset();
});

describe.each(['on the page', 'on a worker'])('day selection and calories today, read %s', (where) => {
  let worker: ReturnType<typeof fakeWorker> | null = null;
  beforeEach(() => {
    worker = where === 'on a worker' ? fakeWorker() : null;
    // The fake worker has to be in place before the first load, because the provider picks the
    // worker or the page path at the moment it reads.
    if (worker) expect(prepareOffThread(() => worker!.port)).toBe(true);
  });
  afterEach(() => {
    resetOffThread();
    // Without this check a worker run could fall back to the page and still pass. It also means
    // every test in this group must load the history at least once.
    if (worker) expect(worker.posted.length, 'the history went to the worker').toBeGreaterThan(0);
  });

  // The third row asks with 18:00, so the hour of the chosen day must not matter. In the last row
  // 20:00Z is already 03:00 on the 27th in Bangkok, yet the entry is expected under the 26th, the
  // date as written.
  it.each([
    ['23:59 belongs to its own day', '2026-12-26T23:59:00', DateTime.local(2026, 12, 26), [1]],
    ['00:00 belongs to the next', '2026-12-27T00:00:00', DateTime.local(2026, 12, 26), []],
    ['00:00 is the first minute of its day', '2026-12-27T00:00:00', DateTime.local(2026, 12, 27, 18), [1]],
    ['a "Z" time counts by its own date', '2026-12-26T20:00:00Z', DateTime.local(2026, 12, 26), [1]],
  ])('%s', async (_name, at, day, ids) => {
    fakes.history = history([entry(at, 10)]);
    await food.getFoodTodayCalendar();
    food.findFoodToDay(day);
    food.findFoodToDayByCalendar(day);
    expect(food.foodToDayList.map((e) => e.fhdId)).toEqual(ids);
    expect(food.foodCalendarDayList.map((e) => e.fhdId)).toEqual(ids);
  });

  it('adds today in list order, 120.5 + 80.0 + 0.0 = 200.5; other days and an entry without a figure add nothing', async () => {
    // Entries 2 and 6 sit just outside today, at the last second of the 26th and the first of the
    // 28th. Letting either one in would give 1200 instead of 200.5.
    fakes.history = history([
      entry('2026-12-27T07:00:00', 120.5, 1),
      entry('2026-12-26T23:59:59', 999.5, 2),
      entry('2026-12-27T09:00:00', 80.0, 3),
      entry('2026-12-27T09:30:00', null, 4),
      entry('2026-12-27T09:45:00', 0.0, 5),
      entry('2026-12-28T00:00:00', 999.5, 6),
    ]);
    await food.calculateCalorieByDate();
    expect(food.caloriesToday).toBe(200.5);
  });

  it('keeps a day and today whole beside an entry without a time', async () => {
    // An entry without a time belongs to no day, so its 500 must not reach the total, and it must
    // not spoil the reading of its neighbour.
    fakes.history = history([entry(null, 500, 1), entry('2026-12-27T08:00:00', 120, 2)]);
    await food.calculateCalorieByDate();
    food.findFoodToDay(DateTime.now());
    expect(food.caloriesToday).toBe(120);
    expect(food.foodToDayList.map((e) => e.fhdId)).toEqual([2]);
  });

  it('shows an empty history as empty days and 0, and tells the listeners', async () => {
    await food.calculateCalorieByDate();
    // The load has already notified by now; clearing the count leaves just the one notification
    // from the day selection.
    notified = 0;
    food.findFoodToDay(DateTime.now());
    expect([food.foodToDayList, food.caloriesToday, notified]).toEqual([[], 0, 1]);
  });

  it('leaves the day lists empty and tells no one when the history has no "message"', async () => {
    // A good history fills the day list first, so the empty list at the end proves it was cleared
    // and not merely never filled.
    fakes.history = history([entry('2026-12-27T07:00:00', 1)]);
    await food.getFoodTodayCalendar();
    food.findFoodToDay(DateTime.now());
    fakes.history = '{"status":true}';
    await food.getFoodTodayCalendar();
    notified = 0;
    food.findFoodToDay(DateTime.now());
    food.findFoodToDayByCalendar(DateTime.now());
    expect([food.foodToDayList, food.foodCalendarDayList, notified]).toEqual([[], [], 0]);
  });

  it.each([
    ['text for an id', history([{ fhdId: '1' }])],
    ['a bad date', history([entry('27/12/2026', 1)])],
    ['a non-object entry', history([1])],
    ['an answer that is not JSON', '<html>'],
  ])('keeps the earlier history when the answer has %s', async (_name, bad) => {
    fakes.history = history([entry('2026-12-27T07:00:00', 50)]);
    await food.calculateCalorieByDate();
    // Reading this answer throws, and the provider logs that and leaves its stored history alone.
    // The second calculation therefore sums the earlier entry again and gets 50.
    fakes.history = bad;
    await food.calculateCalorieByDate();
    expect(food.caloriesToday).toBe(50);
    expect(food.resFoodEatTodayModel?.message).toHaveLength(1);
  });

  it('drops an answer that arrives after sign-out', async () => {
    fakes.history = history([entry('2026-12-27T07:00:00', 50)]);
    const loading = food.calculateCalorieByDate();
    // Runs while the request is still pending. The reset raises the provider's generation, so the
    // answer counts as stale, and the total is then summed over no history.
    food.reset();
    await loading;
    expect([food.resFoodEatTodayModel, food.caloriesToday]).toEqual([null, 0]);
  });
});

const setsOf = (...counts: number[]) =>
  JSON.stringify({ status: true, set_list: counts.map((c) => ({ set_count: c })) });

describe('suggested food sets', () => {
  // In the second row 0.5 of three positions picks the middle count, 2. The later draws choose
  // among the remaining 1 and 3, where 0.0 picks 1 both times. With nothing different left to
  // choose, the first set is repeated.
  it.each([
    // random values pick positions: 0.0 → first, 0.99 → last
    ['three counts: the later two differ from the first', [1, 2, 3], [0.0, 0.99, 0.0], [1, 3, 2]],
    ['the later two may equal each other', [1, 2, 3], [0.5, 0.0, 0.0], [2, 1, 1]],
    ['one set repeats instead of looping', [7], [0.3, 0.3, 0.3], [7, 7, 7]],
    ['all counts equal repeats too', [4, 4, 4], [0.0, 0.5, 0.99], [4, 4, 4]],
    ['no sets leave the list empty', [], [0.0], []],
  ])('%s', async (_name, counts, script, drawn) => {
    fakes.sets = setsOf(...counts);
    // Copied because the provider's random source shifts values off the array.
    randoms = [...script];
    await food.fetchSetFoodForYou();
    expect(food.setFoodForYouList.map((s) => s.setCount)).toEqual(drawn);
  });

  it('asks once per run: a later load sends nothing and keeps the drawn sets', async () => {
    fakes.sets = setsOf(1, 2, 3);
    await food.fetchSetFoodForYou();
    const drawn = food.setFoodForYouList;
    await food.fechSetfoodForyou();
    expect(food.nutritionService.getFoodSetFilterV2).toHaveBeenCalledTimes(1);
    // Compares identity, not content: a redraw would build a new list even if it held the same
    // sets.
    expect(food.setFoodForYouList).toBe(drawn);
    expect(vi.mocked(food.nutritionService.getFoodSetFilterV2).mock.calls[0]![0]).toEqual({
      userId: '1',
      listRecipe: [
        'x',
        'curry',
        'blanch',
        'boiled',
        'frying',
        'grill',
        'raw',
        'stirfry',
        'steaming',
        'pound',
        'yam',
      ],
    });
  });

  it('swallows an unreadable answer and asks again next time', async () => {
    fakes.sets = 'oops';
    await food.fetchSetFoodForYou();
    // The model must stay null after a failure, since a stored model is what stops the provider
    // from asking again.
    expect(food.setFoodForyouModel).toBeNull();
    fakes.sets = setsOf(1);
    await food.fetchSetFoodForYou();
    expect(food.setFoodForYouList).toHaveLength(3);
  });
});

describe('nutritionists and articles', () => {
  const n = (id: number, bank: unknown) => ({ nttnId: id, bank });

  // Both rows expect one notification: storing the model and the filtered list is silent, and only
  // the end of the load tells listeners. An empty bank list and a null one are both left out.
  it.each([
    ['an empty answer changes nothing but tells the listeners', '', [], 1],
    [
      'one without a bank account is left out',
      JSON.stringify({ data: [n(1, []), n(2, [{ bankId: 1 }]), n(3, null)] }),
      [2],
      1,
    ],
  ])('%s', async (_name, answer, ids, told) => {
    fakes.nutritionists = answer;
    await food.fetchNutritionistAll();
    expect(food.nutritionistList.map((x) => x.nttnId)).toEqual(ids);
    expect(notified).toBe(told);
  });

  it('keeps the list when an answer does not read', async () => {
    fakes.nutritionists = JSON.stringify({ data: [n(2, [{ bankId: 1 }])] });
    await food.fetchNutritionistAll();
    // A text id makes the reading throw before anything is stored, so the list from the first load
    // survives.
    fakes.nutritionists = JSON.stringify({ data: [{ nttnId: 'two' }] });
    await food.fetchNutritionistAll();
    expect(food.nutritionistList.map((x) => x.nttnId)).toEqual([2]);
  });

  it('keeps the article answer, and fails without notifying when an article has no ratings', async () => {
    fakes.articles = JSON.stringify({ data: [{ dataArticle: { arT_Id: 1 } }], status: true });
    await expect(food.getDataArticleAll()).rejects.toThrow('rating');
    // The model is stored silently before the ratings are checked, so it is present although the
    // call rejected. An empty rating list, as in the next answer, passes; only a missing one
    // fails.
    expect(food.articleNutritionistModel?.data).toHaveLength(1);
    expect(notified).toBe(0);
    fakes.articles = JSON.stringify({ data: [{ dataArticle: { arT_Id: 1 }, dataRating: [] }] });
    await food.getDataArticleAll();
    expect(notified).toBe(1);
  });
});
