/*
 * Feeds hand-made nights to buildSleepSeries and checks the lists that come back. Each night goes
 * through the same path: its minute texts are read, then it is sorted into the current sleep day,
 * the recent days, the month and the year, and each group becomes one chart point. Most cases use
 * one fixed present moment, so the expected dates hold on whatever day the tests run. Nights are
 * listed newest first, as the builder expects, and some cases depend on that order.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { formatDate } from '../../core/format';
import { minutesToHmmText, minutesToHours } from '../../model/chat_stack_model';
import { SleepListModel } from '../../model/sleep_list_model';
import { buildSleepSeries } from './sleep_series';

/** Wednesday 11 March 2026, 10:00 in Bangkok (03:00 UTC). */
const NOW = DateTime.local(2026, 3, 11, 10);

/**
 * Runs on through the whole file and is not reset between cases, so compare with list[i].id rather
 * than with a literal such as "n1".
 */
let n = 0;
/**
 * Leaving out the id numbers the night, while passing null makes a night without one. Minutes
 * become text because the builder parses them from text, and the start and end texts carry the
 * night's time, so a label shows which night it was taken from.
 */
const night = (
  time: DateTime,
  all = 420,
  deep = 90,
  light = 250,
  rem: number | null = 80,
  id: string | null = '',
) =>
  SleepListModel.create({
    id: id === '' ? `n${++n}` : id,
    timeLog: time,
    allSleep: String(all),
    deepSleep: String(deep),
    lightSleep: String(light),
    rem: rem === null ? null : String(rem),
    startTime: `start-${time.toIso8601String()}`,
    endTime: `end-${time.toIso8601String()}`,
  });
const on = (mo: number, d: number, h = 6, y = 2026) => DateTime.local(y, mo, d, h);
const date = (t: DateTime) => formatDate(t, 'yyyy-MM-dd HH:mm', 'en');
/**
 * Each skip is pushed as "index: reason" into the caller's array; a case that passes none gets a
 * new array and ignores the reports.
 */
const build = (list: SleepListModel[], now = NOW, skipped: string[] = []) =>
  buildSleepSeries(list, now, 'en', (i, why) => skipped.push(`${i}: ${why}`));

describe('sleep durations', () => {
  // The text form is hours, a dot and two digits of minutes, not a decimal fraction: 425 minutes
  // is 7 h 5 min, so "7.05", while the plotted value is 7.083.
  it.each([
    [425, 425 / 60, '7.05'],
    [90, 1.5, '1.30'],
    [59, 59 / 60, '0.59'],
    [60, 1, '1.00'],
  ])('%i minutes chart as %f hours and read "%s"', (minutes, hours, text) => {
    expect(minutesToHours(minutes)).toBeCloseTo(hours, 10);
    expect(minutesToHmmText(minutes)).toBe(text);
    // 23:00 UTC on the 10th lies inside the sleep day of NOW, which began after 20:00 UTC that
    // evening; otherwise today would be empty.
    const s = build([night(DateTime.utc(2026, 3, 10, 23), minutes, minutes, minutes, minutes)]);
    expect(s.today[0]).toMatchObject({ total: hours, deep: hours, light: hours, rem: hours });
  });
});

describe('the current sleep day', () => {
  it('runs after 20:00 UTC of the day before up to 20:00 UTC of the day, so an instant is in one day only', () => {
    // Each night's minutes double as its tag. Nights 1 and 5 lie just outside the two ends: 20:01
    // is past the included upper end, and 20:00 of the day before is the excluded lower end.
    const list = [
      night(DateTime.utc(2026, 3, 11, 20, 1), 1),
      night(DateTime.utc(2026, 3, 11, 20, 0), 2),
      night(DateTime.utc(2026, 3, 11, 2, 0), 3),
      night(DateTime.utc(2026, 3, 10, 20, 1), 4),
      night(DateTime.utc(2026, 3, 10, 20, 0), 5),
    ];
    const s = build(list);
    // Oldest first, and the first in list order is the one whose bedtime record is looked up.
    expect(s.today.map((p) => p.total * 60)).toEqual([4, 3, 2]);
    // list[0] is outside the day, so list[1] is the first match. The id is set once while the list
    // is walked, before the points are sorted, which is why it belongs to the newest night and not
    // to today[0].
    expect(s.firstTodayId).toBe(list[1]!.id);
    expect(s.today[0]!.endTime).toBe(list[3]!.endTime);
    expect(s.today[0]!.startTime).toBeNull();
  });

  it('keeps REM absent for a watch without it, while means count it as 0', () => {
    const s = build([night(DateTime.utc(2026, 3, 10, 23), 400, 100, 300, null)]);
    expect(s.today[0]!.rem).toBeNull();
    expect(s.recentDays[0]!.rem).toBe(0);
    expect(s.monthStacks[0]!.rem).toBe(0);
    expect(s.yearAll[0]!.rem).toBe(0);
  });
});

describe('recent days', () => {
  it('eight days in a row give the first seven', () => {
    // Counts down from 11 to 4 March; the 4th is the eighth day and must drop out.
    const list = Array.from({ length: 8 }, (_, i) => night(on(3, 11 - i)));
    const s = build(list);
    expect(s.recentDays.map((p) => date(p.time))).toEqual(
      [11, 10, 9, 8, 7, 6, 5].map((d) => `2026-03-${String(d).padStart(2, '0')} 06:00`),
    );
    expect(s.recentDaysSorted.map((p) => date(p.time))).toEqual(
      s.recentDays.map((p) => date(p.time)).reverse(),
    );
    // Both lists hold the oldest night here, but as separate point objects, so changing a point in
    // one list leaves the other as it was.
    expect(s.recentDaysSorted[0]).not.toBe(s.recentDays[6]);
  });

  it('days 5, 4 and 5 again make two points from three day slots', () => {
    // The second night of the 5th comes after the 4th and so takes a slot of its own: 5, 4, 5, 3,
    // 2, 1 and 28 February fill the seven, and 27 February is left out. Grouping by date then
    // merges the two nights of the 5th, leaving six points.
    const list = [
      night(on(3, 5, 7), 400, 100),
      night(on(3, 4), 300, 60),
      night(on(3, 5, 5), 460, 120),
      ...[3, 2, 1].map((d) => night(on(3, d))),
      night(on(2, 28)),
      night(on(2, 27)),
    ];
    const s = build(list);
    expect(s.recentDays.map((p) => date(p.time))).toEqual([
      '2026-03-05 07:00',
      '2026-03-04 06:00',
      '2026-03-03 06:00',
      '2026-03-02 06:00',
      '2026-03-01 06:00',
      '2026-02-28 06:00',
    ]);
    // The largest total of the day, the mean of its deep minutes.
    expect(s.recentDays[0]).toMatchObject({ total: 460 / 60, deep: 110 / 60, label: list[0]!.startTime });
  });

  it('nights of the same day of different months stay apart', () => {
    // The grouping key holds year, month and day, 20260305 against 20260205, so an equal day
    // number alone does not merge them.
    const s = build([night(on(3, 5)), night(on(2, 5))]);
    expect(s.recentDays.map((p) => date(p.time))).toEqual(['2026-03-05 06:00', '2026-02-05 06:00']);
  });
});

describe('month and year', () => {
  it('numbers the weeks from the Sundays; a month without a Sunday night is all week 0', () => {
    // 1 March 2026 is a Sunday.
    const withSundays = build(
      [night(on(3, 9)), night(on(3, 8)), night(on(3, 3)), night(on(3, 1))],
      on(3, 20),
    );
    // Read oldest first, the nights are 1, 3, 8 and 9 March. The counts 1, 2, 1 fit a Sunday
    // closing its week: 1, then 3 and 8, then 9.
    expect([...withSundays.monthWeekStatus].map(([w, g]) => [w, g.length])).toEqual([
      [0, 1],
      [1, 2],
      [2, 1],
    ]);
    // Sunday 8 March lies between these nights, yet has no night of its own, so the week number
    // does not move on.
    const noSunday = build([night(on(3, 10)), night(on(3, 4)), night(on(3, 3))], on(3, 20));
    expect([...noSunday.monthWeekStatus].map(([w, g]) => [w, g.length])).toEqual([[0, 3]]);
  });

  it('one point per date, in date order, with the mean minutes as hours', () => {
    const s = build([
      night(on(3, 10), 400),
      night(on(3, 2), 300),
      night(on(3, 10, 2), 500),
      night(on(2, 27)),
    ]);
    // The two nights of the 10th average (400 + 500) / 2 = 450 minutes, or 7.5 hours. Labels are
    // sorted as text, which gives date order because they share one month and have two-digit days.
    expect(s.monthStacks.map((p) => [p.label, p.total])).toEqual([
      ['02/03', 5],
      ['10/03', 450 / 60],
    ]);
  });

  it('leaves this month of last year out of the month and the year, and labels twelve months', () => {
    const s = build([night(on(3, 10)), night(on(3, 10, 6, 2025)), night(on(1, 20))]);
    expect(s.monthStacks.map((p) => p.label)).toEqual(['10/03']);
    expect([...s.monthWeekStatus.values()].flat()).toHaveLength(1);
    // One point per month in list order, so newest first, dated with the month's first listed
    // night.
    expect(s.yearAll.map((p) => date(p.time))).toEqual(['2026-03-10 06:00', '2026-01-20 06:00']);
    expect(s.yearStacks.map((p) => p.label)).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
    expect(s.yearStacks.filter((p) => p.total !== null).map((p) => p.label)).toEqual(['Jan', 'Mar']);
  });

  it('an empty list gives empty lists and no month placeholders', () => {
    const s = build([]);
    // The builder returns before it makes the twelve month labels, so yearStacks is empty too.
    expect([s.today, s.recentDays, s.monthStacks, s.yearStacks, s.yearAll, [...s.monthWeekStatus]]).toEqual([
      [],
      [],
      [],
      [],
      [],
      [],
    ]);
  });
});

describe('a night that does not read', () => {
  it('is skipped and reported; the other nights are built', () => {
    // One kind of unreadable record each: no time, words for a number, an absent stage and an
    // unreadable REM text. Only REM may be null.
    const bad = [
      SleepListModel.create({ id: 'x', allSleep: '400', deepSleep: '1', lightSleep: '1' }),
      { ...night(on(3, 9)), allSleep: 'seven hours' },
      { ...night(on(3, 8)), deepSleep: null },
      { ...night(on(3, 7)), rem: '' },
    ];
    const skipped: string[] = [];
    const s = build([night(on(3, 10)), ...bad, night(on(3, 6))], NOW, skipped);
    // The index is the place in the whole list, where the bad records stand at 1 to 4 behind one
    // good night.
    expect(skipped.map((t) => t.slice(0, 2))).toEqual(['1:', '2:', '3:', '4:']);
    expect(s.recentDays.map((p) => date(p.time))).toEqual(['2026-03-10 06:00', '2026-03-06 06:00']);
    expect(s.monthStacks).toHaveLength(2);
  });

  it('without an id stays out of the day lists but counts for the month', () => {
    const skipped: string[] = [];
    // The time is inside the current sleep day, so only the null id can keep this night out of
    // today.
    const s = build([night(DateTime.utc(2026, 3, 10, 23), 420, 90, 250, 80, null)], NOW, skipped);
    expect([s.today, s.recentDays, s.firstTodayId]).toEqual([[], [], null]);
    expect(s.monthStacks).toHaveLength(1);
    // A report does not always mean the night was dropped: this one is reported and still counted
    // for the month.
    expect(skipped).toHaveLength(1);
  });
});
