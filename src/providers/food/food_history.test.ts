/*
 * Checks that the history packed by `FoodHistory` gives back what the plain parser reads from the
 * same text, by day and as a whole. `plainDay` filters the plain list by `dayKey` and serves as
 * the reference. Further tests cover an answer without a list and how far a long diary shrinks.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { demoFoodHistory } from '../../../server/hosts/main/food_history_demo';
import { resFoodEatTodayModelFromJson } from '../../model/nutritionist_model/res_model/food_eat_today_model';
import { dayKey } from './food_diary_rules';
import { FoodHistory } from './food_history';

/**
 * The overrides are spread last, so a case can replace a default with null as well as with another
 * value.
 */
const entry = (over: Record<string, unknown>) => ({
  fhdId: 1,
  fhdFoodId: 4,
  fhdUserId: '17',
  fhdDatetime: '2026-12-29T07:20:00',
  fhdMeal: 'มื้อเช้า',
  fhdCal: 350.5,
  fnName: 'ข้าวกะเพราไก่',
  fnPic: 'Upload\\Food\\4.jpg',
  choG: 40.5,
  proG: 20.5,
  ...over,
});

/** The day's entries of the plain list, in its order. */
const plainDay = (text: string, day: DateTime) =>
  (resFoodEatTodayModelFromJson(text).message ?? []).filter(
    (e) => e.fhdDatetime !== null && dayKey(e.fhdDatetime) === dayKey(day),
  );

describe('the food history kept by day', () => {
  it('gives each day the entries of the plain list, equal and in order, and the list back whole', () => {
    // Entries 3, 4, 7 and 8 are compared with entry 1 through cases that probe the grouping: 4, 7
    // and 8 have its dish, meal and calories, as does 3, so only the field-by-field comparison
    // keeps their records apart. The last entry repeats the first, id included, and must still be
    // kept.
    const message = [
      entry({ fhdId: 1 }),
      entry({ fhdId: 2, fhdDatetime: '2026-12-29T12:10:00', fhdMeal: 'มื้อกลางวัน' }),
      // The same dish but one figure, one text or one id apart: none may take another's.
      entry({ fhdId: 3, fhdDatetime: '2026-12-29T18:40:00', proG: 20.6 }),
      entry({ fhdId: 4, fhdDatetime: '2026-12-29T18:45:00', fnPic: 'Upload\\Food\\5.jpg' }),
      entry({ fhdId: 5, fhdDatetime: '2026-12-29T18:50:00', fhdFoodId: 5 }),
      entry({ fhdId: 6, fhdDatetime: '2026-12-29T18:55:00', proG: null, fhdCal: 0 }),
      // A text that reads like two fields run together must not match them.
      entry({ fhdId: 7, fnName: 'a', fnPic: 'sb' }),
      entry({ fhdId: 8, fnName: 'as', fnPic: 'b' }),
      entry({ fhdId: 9, fhdDatetime: '2026-12-28T23:59:59' }),
      entry({ fhdId: 10, fhdDatetime: '2026-12-30T00:00:00' }),
      entry({ fhdId: null, fhdDatetime: '2026-12-29T21:00:00Z' }),
      entry({ fhdId: 12, fhdDatetime: null }),
      entry({ fhdId: 1, fhdDatetime: '2026-12-29T07:20:00' }),
    ];
    const text = JSON.stringify({ status: true, message });
    const history = FoodHistory.fromText(JSON.stringify({ status: true, message }));
    // The 15 o'clock day shows that the hour plays no part in the lookup, and the 31st has no
    // entries, so it must give an empty list.
    for (const day of [
      DateTime.local(2026, 12, 28),
      DateTime.local(2026, 12, 29, 15),
      DateTime.local(2026, 12, 30),
      DateTime.local(2026, 12, 31),
    ])
      expect(history.day(day)).toEqual(plainDay(text, day));
    // Entries 9 and 10 fall on the neighbouring days and 12 has no time, so they are absent, while
    // a null id doesn't drop an entry.
    expect(history.day(DateTime.local(2026, 12, 29))!.map((e) => e.fhdId)).toEqual([
      1,
      2,
      3,
      4,
      5,
      6,
      7,
      8,
      null,
      1,
    ]);
    // Unlike the day lists, the whole model includes the entry without a time.
    expect(history.model()).toEqual(resFoodEatTodayModelFromJson(text));
    // A day's entries are its own: changing one leaves the history as it was.
    history.day(DateTime.local(2026, 12, 29))![0]!.fhdCal = 1;
    // The second call copies the shared record again; handing out the record itself would carry
    // the changed figure into every entry that uses it.
    expect(history.day(DateTime.local(2026, 12, 29))![0]!.fhdCal).toBe(350.5);
  });

  it('tells an answer without a list from an empty one', () => {
    const none = FoodHistory.fromText('{"status":true}');
    // Null means the answer had no list, which callers can tell from a day on which nothing was
    // eaten.
    expect([none.listed, none.day(DateTime.local(2026, 12, 29)), none.model().message]).toEqual([
      false,
      null,
      null,
    ]);
    const empty = FoodHistory.fromText('{"status":true,"message":[]}');
    expect([empty.listed, empty.day(DateTime.local(2026, 12, 29)), empty.model().message]).toEqual([
      true,
      [],
      [],
    ]);
  });

  it('holds three years of the demo diary as a few hundred shared records', () => {
    const entries = demoFoodHistory(1, Date.parse('2026-12-27T23:00:00+07:00'));
    const text = JSON.stringify({ status: true, message: entries });
    const history = FoodHistory.fromText(text);
    expect(history.length).toBe(entries.length);
    // Sharing works only because id and time stay outside the compared fields; with either
    // included, hardly any two entries would match.
    expect(history.sharedRecords).toBeLessThan(entries.length / 10);
    const day = DateTime.local(2026, 12, 27);
    expect(history.day(day)).toEqual(plainDay(text, day));
    // Two empty lists would also be equal, so the day must be shown to hold entries.
    expect(history.day(day)!.length).toBeGreaterThan(0);
  });
});
