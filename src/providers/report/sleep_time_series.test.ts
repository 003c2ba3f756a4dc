/*
 * Checks the sleep-time series, first through the helpers that pick, fill and average points, then
 * through buildSleepTimeSeries, which joins them. Points are picked by calendar week, by the seven
 * days up to the last bedtime, by month and by year; the first two are then filled with zeros, the
 * last two averaged. The present moment is passed in, so the results do not depend on the day of
 * the run. Lists run oldest first, because the last entry sets the end of the seven days.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { formatDate } from '../../core/format';
import { CalSleepList, calSleepTimeModelFromJson } from '../../model/cal_sleep_model';
import { ChartSampleData } from '../../model/chart_sample_data';
import {
  addDayOfWeek,
  addWeekChart,
  buildSleepTimeSeries,
  findDateLastWeek,
  findDayOfWeek,
  findMonthChart,
  findYearChart,
} from './sleep_time_series';

/**
 * Month and day come first and the year last; the hour defaults to 21:00, a plausible bedtime.
 */
const at = (mo: number, d: number, h = 21, mi = 0, y = 2026) => DateTime.local(y, mo, d, h, mi);
const p = (t: DateTime, v: number) => new ChartSampleData(t, v);
const show = (s: readonly ChartSampleData[]) =>
  s.map((x) => [formatDate(x.time, 'dd/MM HH:mm', 'en'), x.value]);
/**
 * The series read only the time and the minutes; the other fields are filler.
 */
const bedtime = (t: DateTime, minutes: number) =>
  CalSleepList.create({
    utsId: 1,
    utsTimeSleep: t,
    utsUserId: '1',
    utsSwImei: 'w',
    utsCalTimeSleep: minutes,
    utsObjid: 'o',
  });

/** Wednesday 11 March 2026, 15:00. */
const WEDNESDAY = at(3, 11, 15);
/** Sunday 15 March 2026, 10:00. */
const SUNDAY = at(3, 15, 10);

describe('the current week', () => {
  // Wednesday is weekday 3, so its week starts three days back, on 8 March at 00:00, and ends
  // before 15 March 00:00. Sunday is weekday 7, and 7 % 7 = 0 makes it start a new week instead of
  // closing the old one.
  it.each([
    ['Wednesday', WEDNESDAY, at(3, 8, 0), true],
    ['Wednesday', WEDNESDAY, at(3, 7, 23, 59), false],
    ['Wednesday', WEDNESDAY, at(3, 14, 23, 59), true],
    ['Wednesday', WEDNESDAY, at(3, 15, 0), false],
    ['Sunday', SUNDAY, at(3, 15, 0), true],
    ['Sunday', SUNDAY, at(3, 14, 23, 59), false],
    ['Sunday', SUNDAY, at(3, 21, 23), true],
  ])('on a %s, %s is in it: %s', (_, now, t, inside) => {
    expect(findDayOfWeek(t, now)).toBe(inside);
  });

  // The window runs from 14 March 00:00 up to, but not including, 21 March 00:00. The clock time
  // of the last bedtime plays no part, so 23:59 on the 20th still counts.
  it('the week series takes the seven calendar days ending with the last bedtime', () => {
    const last = at(3, 20, 21);
    expect(
      [at(3, 14, 0), at(3, 13, 23, 59), at(3, 20, 23, 59), at(3, 21, 0)].map((t) =>
        findDateLastWeek(last, t),
      ),
    ).toEqual([true, false, true, false]);
  });
});

describe('fills', () => {
  it('the day series gets a 0 for each missing day of the week, at the present clock time, in order', () => {
    // The points go in out of order, 12 before 9, so the result also proves the sort. The fills
    // take 15:00 from the present moment.
    const series = addDayOfWeek([p(at(3, 12, 22), 15), p(at(3, 9, 23), 10)], WEDNESDAY);
    expect(show(series)).toEqual([
      ['08/03 15:00', 0],
      ['09/03 23:00', 10],
      ['10/03 15:00', 0],
      ['11/03 15:00', 0],
      ['12/03 22:00', 15],
      ['13/03 15:00', 0],
      ['14/03 15:00', 0],
    ]);
  });

  it('the week series gets the six days before its last point', () => {
    const series = addWeekChart([p(at(3, 20, 22), 12)]);
    // addWeekChart appends its zeros behind the last point and does not sort, so the caller has
    // to.
    series.sort((a, b) => a.time.compareTo(b.time));
    expect(show(series).map(([d]) => d)).toEqual([14, 15, 16, 17, 18, 19, 20].map((d) => `${d}/03 22:00`));
  });
});

describe('month and year means', () => {
  it('groups the 1st alone and the 2nd with the 7th, dated the Sunday before the last point', () => {
    // Day 1 gives ceil(0 / 6) + 1 = 1, while days 2 and 7 both give ceil(1 / 6) + 1 = ceil(6 / 6)
    // + 1 = 2. The second mean is (10 + 15.5) / 2 = 12.75.
    const month = findMonthChart([p(at(3, 1), 30), p(at(3, 2), 10), p(at(3, 7), 15.5)]);
    // 7 March 2026 is a Saturday: its Sunday is 1 March; 1 March itself is a Sunday, so a week back.
    expect(show(month)).toEqual([
      ['22/02 21:00', 30],
      ['01/03 21:00', 12.75],
    ]);
  });

  it('means have two decimals', () => {
    // All three fall in March, so they give one point: 33.5 / 3 = 11.1666, rounded to 11.17.
    expect(findYearChart([p(at(3, 2), 10), p(at(3, 9), 11), p(at(3, 20), 12.5)]).map((x) => x.value)).toEqual(
      [11.17],
    );
  });
});

describe('the four series', () => {
  it('from a reply: this week, the last seven days, this month and this year', () => {
    const list = [
      bedtime(at(3, 10, 22, 0, 2025), 40),
      bedtime(at(1, 5), 20),
      bedtime(at(3, 2), 10),
      bedtime(at(3, 9), 11),
      bedtime(at(3, 10), 12.5),
    ];
    const s = buildSleepTimeSeries(list, WEDNESDAY);
    // Only 9 and 10 March lie in the week of 8 to 14 March; the filter drops the five zeros that
    // bring the series to seven.
    expect(s.day.filter((x) => x.value !== 0).map((x) => x.value)).toEqual([11, 12.5]);
    expect(s.day).toHaveLength(7);
    // The last bedtime is 10 March, so the window opens on the 4th and leaves out the night of the
    // 2nd.
    expect(show(s.week).map(([d, v]) => `${d} ${v}`)).toEqual([
      '04/03 21:00 0',
      '05/03 21:00 0',
      '06/03 21:00 0',
      '07/03 21:00 0',
      '08/03 21:00 0',
      '09/03 21:00 11',
      '10/03 21:00 12.5',
    ]);
    // The 2nd is in group 2, the 9th and 10th in group 3: (11 + 12.5) / 2 = 11.75. March 2025 is
    // in neither the month nor the year.
    expect(s.month?.map((x) => x.value)).toEqual([10, 11.75]);
    expect(s.year?.map((x) => x.value)).toEqual([20, 11.17]);
  });

  it('an empty reply gives empty series', () => {
    // Fills are added only to a series with one to six points, so an empty one is not turned into
    // a row of zeros.
    expect(buildSleepTimeSeries([], WEDNESDAY)).toEqual({ day: [], week: [], month: null, year: null });
  });

  it('reads a whole number of minutes', () => {
    const reply = calSleepTimeModelFromJson(
      '{"status":true,"list":[{"utsId":1,"utsTimeSleep":"2026-03-10T21:00:00","utsUserId":"1","utsSwImei":"w","utsCalTimeSleep":20,"utsObjid":"o"}]}',
    );
    expect(reply.list[0]!.utsCalTimeSleep).toBe(20);
  });
});
