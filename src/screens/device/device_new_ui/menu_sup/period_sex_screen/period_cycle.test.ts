/*
 * These tests pin the cycle calculation of one period record: which days get which mark, the
 * counts shown for a day, the week pages, the month list, and what the setup form and the stored
 * text accept. Most cases build a PeriodCycle or a plain params object from a fixed start day and
 * compare its answers with hand-counted ones. Dates are local midnights, turned into "yyyy-MM-dd"
 * text before comparing, so results do not depend on the machine's time zone. The summer time
 * group switches the process's zone, so dates there must be built after the switch.
 */
import { addDays } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';
import {
  checkPeriodForm,
  countText,
  dayKey,
  endDateFrom,
  initialWeekPage,
  leadingBlanks,
  months,
  monthScrollIndex,
  PeriodCycle,
  readPeriodRecord,
  totalWeeks,
  weekDates,
  weekHeader,
  type CycleParams,
} from './period_cycle';

/**
 * Months count from 1 here, so day(2025, 1, 6) is 6 January at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * With now left out, the calendar runs 365 days from the start itself; a cycle of 25 then lists 15
 * starts, on days 0, 25 and so on up to 350.
 */
function cycle(start: Date, cycleLength: number, periodDays: number, now = start): PeriodCycle {
  return new PeriodCycle({ startDate: start, endDate: endDateFrom(now), cycleLength, periodDays });
}

/** Day types of days 0…n of the record as one letter each: p o b(efore) a(fter) and ".". */
function types(c: PeriodCycle, n: number): string {
  const letter = { isPeriod: 'p', isOvulation: 'o', isPreOvulation: 'b', isPostOvulation: 'a', '': '.' };
  // Day n is included, hence n + 1 letters, and a letter's index in the string is its day offset
  // from the start.
  return Array.from({ length: n + 1 }, (_, i) => letter[c.dayType(addDays(c.params.startDate, i))]).join('');
}

describe('day types', () => {
  // Ovulation falls on day trunc(length / 2): for 25 that is day 12, with days 8 to 11 before it
  // and 13 and 14 after. The 6-day row shows the precedence: day 5 is after the first ovulation
  // (day 3) but also before the second (day 9), and the "before" mark is looked up first, giving
  // b.
  it.each([
    // days:       0         1         2         3
    //             0123456789012345678901234567890123456789
    [25, 5, 39, 'ppppp...bbbboaa..........ppppp...bbbboaa'],
    [28, 5, 30, 'ppppp.....bbbboaa...........ppp'],
    [28, 0, 16, '..........bbbboaa'],
    [6, 5, 11, 'pppppbpppppb'],
  ])('cycle %i with %i period days', (cycleLength, periodDays, n, expected) => {
    expect(types(cycle(day(2025, 1, 6), cycleLength, periodDays), n)).toBe(expected);
  });

  it('the last cycle before the end date keeps its marks past it', () => {
    const start = day(2025, 1, 1);
    const c = new PeriodCycle({
      startDate: start,
      endDate: day(2025, 1, 20),
      cycleLength: 28,
      periodDays: 5,
    });
    // The next start would be 29 January, which is not before the end date, so only one cycle is
    // listed and the 29th stays unmarked.
    expect(c.lists.cycleStarts.map(dayKey)).toEqual(['2025-01-01']);
    expect(c.dayType(day(2025, 1, 15))).toBe('isOvulation');
    expect(c.dayType(day(2025, 1, 29))).toBe('');
  });
});

describe('day numbers and counts', () => {
  const c = cycle(day(2025, 1, 29), 25, 5);

  // The record crosses a month end, so the number cannot come from the day of the month. 23
  // February is 25 days after the start, which selects the second cycle and makes it day 1 again.
  it.each([
    [day(2025, 1, 29), 1],
    [day(2025, 1, 30), 2],
    [day(2025, 2, 1), 4],
    [day(2025, 2, 23), 1],
    [day(2025, 2, 24), 2],
  ])('period day %s is day %i of its period', (d, n) => {
    expect(c.dayType(d)).toBe('isPeriod');
    expect(c.periodDayNumber(d)).toBe(n);
  });

  // The count is never 0: a start day itself would count a full cycle to the following start.
  it.each([
    [5, 20],
    [20, 5],
    [24, 1],
    [14, 11],
  ])('cycle 25 on day %i: %i days to the next period', (offset, n) => {
    expect(c.daysToNextPeriod(addDays(day(2025, 1, 29), offset))).toBe(n);
  });

  it('an even cycle counts to its next start as well', () => {
    expect(cycle(day(2025, 1, 6), 28, 5).daysToNextPeriod(day(2025, 1, 11))).toBe(23);
  });

  // Ovulation is day 12. Day 7 is five days away and day 12 is zero days away, both outside the 1
  // to 4 window, so they give -1.
  it.each([
    [8, 4],
    [9, 3],
    [11, 1],
    [12, -1],
    [7, -1],
  ])('cycle 25 on day %i: %i days before ovulation', (offset, n) => {
    expect(c.daysBeforeOvulation(addDays(day(2025, 1, 29), offset))).toBe(n);
  });

  it('before the record no cycle qualifies, and the view shows "-"', () => {
    const before = day(2025, 1, 27);
    // 27 January is 27 days before the second start, more than one cycle length, and 14 days
    // before the first ovulation.
    expect([c.daysToNextPeriod(before), c.daysBeforeOvulation(before)]).toEqual([-1, -1]);
    expect([countText(-1), countText(0), countText(19)]).toEqual(['-', '0', '19']);
  });
});

describe('calendar days across summer time', () => {
  const saved = process.env.TZ;
  afterEach(() => {
    process.env.TZ = saved;
  });

  // Returns only text and numbers, because the same calendar day is a different instant in each
  // zone and Date objects would not compare equal.
  function marks(tz: string) {
    process.env.TZ = tz;
    // In Berlin the clocks go forward on 30 March, inside this first cycle; Bangkok has no such
    // change.
    const c = cycle(day(2025, 3, 20), 28, 5);
    return {
      period: c.lists.period.slice(0, 10).map(dayKey),
      april1: c.dayType(day(2025, 4, 1)),
      nextFromApril1: c.daysToNextPeriod(day(2025, 4, 1)),
      periodNumber: c.periodDayNumber(day(2025, 4, 19)),
      weeks: totalWeeks(c.params),
    };
  }

  it('one record marks the same days in Asia/Bangkok and in Europe/Berlin', () => {
    const bangkok = marks('Asia/Bangkok');
    const berlin = marks('Europe/Berlin');
    expect(berlin).toEqual(bangkok);
    expect(berlin.period).toEqual([
      '2025-03-20',
      '2025-03-21',
      '2025-03-22',
      '2025-03-23',
      '2025-03-24',
      '2025-04-17',
      '2025-04-18',
      '2025-04-19',
      '2025-04-20',
      '2025-04-21',
    ]);
    // 1 April is two days before the ovulation day, 3 April, and 16 days before the next start on
    // 17 April.
    expect([berlin.april1, berlin.nextFromApril1, berlin.periodNumber]).toEqual(['isPreOvulation', 16, 3]);
  });

  it('autumn in Berlin: every listed day is at midnight', () => {
    process.env.TZ = 'Europe/Berlin';
    // Berlin gains an hour on 26 October. Adding 30 times 24 hours to 1 October would land at
    // 23:00 on the 30th, so the second start would miss its day.
    const c = cycle(day(2025, 10, 1), 30, 5);
    const all = [...c.lists.period, ...c.lists.ovulation, ...c.lists.postOvulation];
    expect(all.every((d) => d.getHours() === 0)).toBe(true);
    expect(c.dayType(day(2025, 10, 31))).toBe('isPeriod');
  });
});

describe('week pages', () => {
  const now = new Date(2025, 5, 11, 15, 30);
  const p: CycleParams = {
    startDate: day(2025, 6, 1),
    endDate: endDateFrom(now),
    cycleLength: 28,
    periodDays: 5,
  };

  it('a record 10 days old gives 54 pages, the current week on its own page', () => {
    // The end is 11 June 2026, 375 calendar days after the start; 375 / 7 rounds up to 54.
    expect(totalWeeks(p)).toBe(54);
    const page = initialWeekPage(p, now);
    expect(page).toBe(1);
    expect(weekDates(p, page).map(dayKey)).toEqual([
      '2025-06-08',
      '2025-06-09',
      '2025-06-10',
      '2025-06-11',
      '2025-06-12',
      '2025-06-13',
      '2025-06-14',
    ]);
  });

  it('a record starting today, not on a Sunday: page 0, with the days before it unmarked', () => {
    const today = day(2025, 6, 11);
    const q = { ...p, startDate: today, endDate: endDateFrom(new Date(2025, 5, 11, 9)) };
    const c = new PeriodCycle(q);
    expect(initialWeekPage(q, new Date(2025, 5, 11, 9))).toBe(0);
    const days = weekDates(q, 0);
    expect(dayKey(days[0]!)).toBe('2025-06-08');
    // Pages begin on the Sunday on or before the start, here 8 June, so three days precede the
    // record and the fifth period day falls on the next page.
    expect(days.map((d) => c.dayType(d))).toEqual([
      '',
      '',
      '',
      'isPeriod',
      'isPeriod',
      'isPeriod',
      'isPeriod',
    ]);
    expect(c.periodDayNumber(today)).toBe(1);
  });

  it('names today only while the current page is shown', () => {
    const short = (d: Date) => ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'][d.getDay()]!;
    // 11 June 2025 is a Wednesday, so the fourth name is replaced.
    expect(weekHeader(now, 1, 1, short, 'Today')).toEqual(['Su', 'Mo', 'Tu', 'Today', 'Th', 'Fr', 'Sa']);
    expect(weekHeader(now, 2, 1, short, 'Today')).toEqual(['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa']);
  });

  it('a record more than a year ahead gives no pages rather than a negative count', () => {
    const q = { ...p, startDate: day(2027, 1, 1) };
    expect(totalWeeks(q)).toBe(0);
    // With no pages the upper limit is -1, and the page is still held at 0.
    expect(initialWeekPage(q, now)).toBe(0);
  });
});

describe('month list', () => {
  it('15 March 2025 opened on 10 June 2025: 16 months, scrolled to June 2025', () => {
    const now = new Date(2025, 5, 10, 8);
    const p = { startDate: day(2025, 3, 15), endDate: endDateFrom(now), cycleLength: 28, periodDays: 5 };
    const list = months(p).map((d) => dayKey(d).slice(0, 7));
    expect(list).toHaveLength(16);
    expect([list[0], list[15]]).toEqual(['2025-03', '2026-06']);
    // The loop passes 15 March and the 1st of April, May and June, four dates before now, so the
    // index is 3.
    expect(monthScrollIndex(p, now)).toBe(3);
  });

  it('today before the record scrolls to the first month', () => {
    const p = { startDate: day(2025, 3, 15), endDate: day(2026, 3, 1), cycleLength: 28, periodDays: 5 };
    expect(monthScrollIndex(p, day(2025, 3, 10))).toBe(0);
  });

  it.each([
    [day(2025, 6, 1), 0], // a Sunday
    [day(2025, 3, 1), 6], // a Saturday
    [day(2025, 1, 1), 3],
  ])('the month of %s starts after %i empty cells', (first, blanks) => {
    expect(leadingBlanks(first)).toBe(blanks);
  });
});

describe('setup form', () => {
  const today = new Date(2025, 5, 10, 14);

  // A null message is a quiet refusal. Text that is no whole number is refused before the ranges
  // are looked at, and the start day is compared with today last.
  it.each([
    ['', '25', '5', null],
    ['2025-06-01', '', '5', null],
    ['2025-06-01', '2.5', '5', null],
    ['2025-06-01', '25', '', null],
    ['2025-06-01', '25', 'x', null],
    ['2025-06-01', '0', '0', 'txt_period_cycle_range'],
    ['2025-06-01', '91', '5', 'txt_period_cycle_range'],
    ['2025-06-01', '25', '26', 'txt_period_days_range'],
    ['2025-06-11', '25', '5', 'txt_period_start_future'],
  ])('refuses %j, %j, %j (message %s)', (start, cycleText, days, message) => {
    expect(checkPeriodForm(start, cycleText, days, today)).toEqual({ ok: false, message });
  });

  // These are the accepted edges: a start today, cycles of 1 and 90, a period as long as its
  // cycle, and no period days.
  it.each([
    ['2025-06-10', '25', '5'],
    ['2025-06-01', '1', '1'],
    ['2025-06-01', '90', '0'],
  ])('takes %s, %s, %s and keeps the texts as typed', (start, cycleText, days) => {
    const r = checkPeriodForm(start, cycleText, days, today);
    expect(r.ok && r.record).toEqual({ startDate: start, cycleLength: cycleText, periodDays: days });
  });
});

describe('stored record', () => {
  it('reads the three string members written by the form', () => {
    const r = readPeriodRecord('{"startDate":"2025-01-29","cycleLength":"25","periodDays":"5"}');
    expect(r && { ...r, startDate: dayKey(r.startDate) }).toEqual({
      startDate: '2025-01-29',
      cycleLength: 25,
      periodDays: 5,
    });
    expect(r?.startDate.getHours()).toBe(0);
  });

  // 30 February fits the digit pattern but is no real day; a missing member becomes empty text,
  // and a minus sign is not a digit, so each fails to parse.
  it.each([
    [null],
    [''],
    ['not json'],
    ['{"startDate":"2025-02-30","cycleLength":"25","periodDays":"5"}'],
    ['{"startDate":"2025-01-29","periodDays":"5"}'],
    ['{"startDate":"2025-01-29","cycleLength":"0","periodDays":"0"}'],
    ['{"startDate":"2025-01-29","cycleLength":"25","periodDays":"-1"}'],
  ])('opens nothing for %j', (text) => {
    expect(readPeriodRecord(text)).toBeNull();
  });
});
