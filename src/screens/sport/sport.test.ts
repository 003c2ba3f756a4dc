/*
 * Checks the sport time and distance texts, the strict parsing of watch records, and whole
 * workouts run through `SportState`. The workout tests use a fake platform for storage, a fake
 * watch link that records its calls, and a clock read from `now`, so a test moves time by
 * assigning that variable. Records are handed straight to `realTimeData` after `startTimer`, which
 * must come first because records are ignored while no workout runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeWatchConnect, HalvinWatchConnect } from '../../halvin_watch_connect/halvin_watch_connect';
import { installFakePlatform, type Platform } from '../../platform';
import {
  distanceText,
  formatTime,
  runSportModelFromJson,
  Sport,
  stringSecondsToMinutes,
} from './sport_model';
import { sportFromEvent, SportState } from './sport_state';

/**
 * A complete valid record; a test overrides just the fields it is about. The key order matters
 * too, as one test compares it with the order `Sport.toJson` writes.
 */
const sample = (extra: Record<string, unknown> = {}) => ({
  SBP: 121,
  sportsRealCalories: 10,
  realDistance: 3,
  dataType: 1,
  ppi: 800,
  bloodOxygen: 97,
  DBP: 79,
  respirationRate: 18,
  recordTime: 75,
  heartRate: 99,
  realCalories: 10,
  realSteps: 20,
  tempIntValue: 36,
  tempFloatValue: 6,
  sportsRealDistance: 3000,
  sportsRealSteps: 20,
  typeSport: 0,
  isStop: 1,
  time_log: '2026-03-10T08:00:00.000',
  ...extra,
});

describe('sport time texts', () => {
  // 3725 s is 1 h with 125 s left, which gives 2 min 5 s. The last row shows that hours are padded
  // to two digits but not cut at two.
  it.each([
    [0, '00:00:00'],
    [75, '00:01:15'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
  ])('%d seconds read %s', (s, text) => {
    expect(stringSecondsToMinutes(s)).toBe(text);
  });

  // Part seconds are dropped, not rounded: 2999 ms is still 2 s.
  it.each([
    [0, '00:00:00'],
    [2999, '00:00:02'],
    [3000, '00:00:03'],
    [61_000, '00:01:01'],
    [3_600_000, '01:00:00'],
  ])('the clock at %d ms reads %s, a second being 1000 ms', (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });

  // 3000 / 1500 is 2, and the text keeps one decimal even when it is zero.
  it('shows the watch distance of 3000 as 2.0 km', () => {
    expect(distanceText(3000)).toBe('2.0');
  });
});

describe('sport records', () => {
  it('writes the keys in the order the watch sends them and reads them back', () => {
    const text = JSON.stringify({ sport: [sample()] });
    const model = runSportModelFromJson(text);
    expect(Object.keys(Sport.toJson(model.sport[0]!))).toEqual(Object.keys(sample()));
  });

  // Each event breaks one field only, so a null result comes from that field. A single bad field
  // drops the entire record rather than being replaced by a default.
  it.each([
    [
      'a missing integer key',
      (() => {
        const s: Record<string, unknown> = sample();
        delete s.heartRate;
        return s;
      })(),
    ],
    ['a real number', sample({ recordTime: 1.5 })],
    ['a text number', sample({ SBP: '121' })],
    ['a time that is not ISO 8601', sample({ time_log: '10/03/2026' })],
  ])('drops an event with %s', (_case, event) => {
    expect(sportFromEvent(event)).toBeNull();
  });

  it('takes null for the optional keys', () => {
    // The `?.` keeps this check honest: a dropped event would give undefined, which `toBeNull`
    // rejects, so passing proves the record was parsed.
    expect(sportFromEvent(sample({ typeSport: null, isStop: null, time_log: null }))?.isStop).toBeNull();
  });
});

describe('a workout', () => {
  let platform: Platform;
  let link: FakeWatchConnect;
  let now: number;
  beforeEach(() => {
    platform = installFakePlatform();
    link = new FakeWatchConnect();
    HalvinWatchConnect.use(link);
    now = Date.parse('2026-03-10T01:00:00Z');
  });
  // The link is installed on the `HalvinWatchConnect` class itself, so it has to be reset or it
  // would carry over past the test.
  afterEach(() => HalvinWatchConnect.reset());

  const stored = async () => runSportModelFromJson((await platform.kv.getString('sportData'))!).sport;
  // `realTimeData` does not return the promise of the save it sets off, so the test lets a timer
  // turn pass for the pending promise steps to run.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('ended by the watch with isStop 0 stores that one record, stamped now, and sends no stop', async () => {
    const state = new SportState(() => now);
    state.startTimer(4);
    state.realTimeData(sample({ recordTime: 10 }), 4);
    now += 5000;
    // The event claims type 9, but the stored record has type 4: the type given to `startTimer`
    // wins. Its own `time_log` is replaced as well, by the clock at the stop, 5000 ms after the
    // start.
    state.realTimeData(sample({ recordTime: 15, isStop: 0, typeSport: 9 }), 4);
    await settle();
    await settle();
    const list = await stored();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ recordTime: 15, typeSport: 4 });
    expect(list[0]!.time_log?.millisecondsSinceEpoch).toBe(now);
    // The watch ended the workout itself, so no `stopSport` may follow.
    expect(link.calls).toEqual(['startSport']);
    expect(state.running).toBe(false);
    expect(state.historyOf(4)).toHaveLength(1);
  });

  it('a record with isStop 1 or none goes on; stopping from another tab sends the started type', async () => {
    const state = new SportState(() => now);
    state.startTimer(1);
    state.realTimeData(sample({ isStop: 1 }), 1);
    state.realTimeData(sample({ isStop: null }), 1);
    expect(state.running).toBe(true);
    await state.resetTimer();
    expect(link.args.find((a) => a.method === 'stopSport')?.args).toEqual({ typeSport: 1 });
    // Two records arrived, yet the history gains one, since only the last record of a workout is
    // kept.
    expect(state.historyOf(1)).toHaveLength(1);
  });

  it('stopped before any record stores nothing; a stored text that does not parse gives no history', async () => {
    await platform.kv.setString('sportData', '{"sport": [{"SBP": "x"}]}');
    const state = new SportState(() => now);
    await state.restorePref();
    expect(state.history).toEqual([]);
    state.startTimer(8);
    await state.resetTimer();
    // With no record there is nothing to save, so the unreadable text stays exactly as it was
    // instead of being overwritten by an empty history.
    expect(await platform.kv.getString('sportData')).toBe('{"sport": [{"SBP": "x"}]}');
  });

  it('lists each sport newest first', async () => {
    const state = new SportState(() => now);
    for (const [type, at] of [
      [1, 1000],
      [3, 2000],
      [1, 3000],
    ] as const) {
      // The clock is set before each workout, so the stop stamps are 1000, 2000 and 3000. Sorting
      // by stamp and filtering by type then gives 3000, 1000 for type 1.
      now = at;
      state.startTimer(type);
      state.realTimeData(sample({ recordTime: at }), type);
      await state.resetTimer();
    }
    expect(state.historyOf(1).map((s) => s.recordTime)).toEqual([3000, 1000]);
    expect(state.historyOf(3).map((s) => s.recordTime)).toEqual([2000]);
  });
});
