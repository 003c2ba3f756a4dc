/*
 * Checks the calendar's date arithmetic, its choice of record and its range levels with fixed
 * dates and figures. Each "now" is passed in, so the results do not depend on the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { formatDate } from '../../../core/format';
import { DataWeight } from '../../../model/data_weight_model';
import {
  cardsForDay,
  currentWeekPage,
  firstSundayOfStrip,
  levelOf,
  stripWeekCount,
  weekDates,
  weekDaysStartingFromSunday,
} from './scale_calendar_logic';

/**
 * The weekday is part of the text, so a match also proves that the date is a Sunday.
 */
const d = (t: DateTime) => formatDate(t, 'EEE dd/MM/yyyy', 'en');

describe('week strip', () => {
  // For 15 May 2024: 1 May less 60 days is 2 March, whose month starts on Friday 1 March, and the
  // Sunday before is 25 February. From there to 15 May is 80 days, and 80 / 7 rounds down to page
  // 11. The March case reaches back to December because February is short, and the last case is a
  // Sunday, which has to start its own week.
  it.each([
    ['15 May 2024', DateTime.local(2024, 5, 15, 10), 'Sun 25/02/2024', 11, 'Sun 12/05/2024'],
    ['15 Mar 2023', DateTime.local(2023, 3, 15, 10), 'Sun 27/11/2022', 15, 'Sun 12/03/2023'],
    ['30 Jan 2024', DateTime.local(2024, 1, 30, 23, 59), 'Sun 29/10/2023', 13, 'Sun 28/01/2024'],
    ['a Sunday, 1 Sep 2024', DateTime.local(2024, 9, 1, 0, 0), 'Sun 30/06/2024', 9, 'Sun 01/09/2024'],
  ])('opened on %s', (_name, now, first, page, weekStart) => {
    expect(d(firstSundayOfStrip(now))).toBe(first);
    expect(currentWeekPage(now)).toBe(page);
    const week = weekDates(firstSundayOfStrip(now), page);
    expect(d(week[0]!)).toBe(weekStart);
    // Compares calendar fields, since the strip's days are midnights and "now" has a time of day.
    expect(week.some((day) => day.year === now.year && day.month === now.month && day.day === now.day)).toBe(
      true,
    );
    // The current week is always one of the strip's pages.
    expect(stripWeekCount(now)).toBeGreaterThan(page);
  });

  it('the column heads run Sunday to Saturday', () => {
    expect(
      weekDaysStartingFromSunday(DateTime.local(2024, 5, 15)).map((x) => formatDate(x, 'E', 'en')),
    ).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  });
});

describe('scale calendar cards', () => {
  // Apart from id and date the records differ only in weight, so the weight tells which one was
  // chosen.
  const rec = (day: number, hour: number, weight: number) =>
    DataWeight.create({
      id: String(day * 100 + hour),
      createDate: DateTime.local(2024, 5, day, hour),
      weight,
      bmi: 22.1,
      bfr: 22.46,
      rom: 45.2,
      vwc: 56.1,
      bm: 2.9,
      pp: 16.4,
      bmr: 1510,
      muscle: 0,
    });

  it('shows the first record of the day in the provider order, eight cards with units and range levels', () => {
    // The 20:00 record stands before the 07:00 one, so the expected 65 shows that list order
    // decides, not the time.
    const cards = cardsForDay(
      [rec(14, 8, 70), rec(15, 20, 65), rec(15, 7, 66)],
      DateTime.local(2024, 5, 15, 12),
    );
    expect(cards.map((c) => [c.label, c.value, c.unit, c.status])).toEqual([
      ['halvin_weight', 65, 'kg', null],
      ['txt_measure_bmi', 22.1, '', 'txt_standard_value'],
      ['txt_body_fat_ratio', 22.46, '%', 'txt_standard_value'],
      ['txt_muscle_level', 45.2, '%', 'txt_standard_value'],
      ['txt_body_water', 56.1, '%', null],
      ['txt_bone_mass', 2.9, 'kg', 'txt_standard_value'],
      ['txt_protein_rate', 16.4, '%', 'txt_standard_value'],
      ['txt_metabolism_rate', 1510, '', null],
    ]);
  });

  it('a day without a record has no cards', () => {
    expect(cardsForDay([rec(14, 8, 70)], DateTime.local(2024, 5, 15))).toEqual([]);
  });

  // The values sit on or near the band edges, including gaps between the written ranges: body fat
  // 11.5 lies between 11 and 12 and counts as low.
  it.each([
    ['bfr', 10.9, 'txt_low_value'],
    ['bfr', 11.5, 'txt_low_value'],
    ['bfr', 12, 'txt_standard_value'],
    ['bfr', 22.9, 'txt_standard_value'],
    ['bfr', 27, 'txt_high_value'],
    ['bfr', 28.1, 'txt_very_high_value'],
    ['bmi', 18.5, 'txt_low_value'],
    ['bmi', 25.5, 'txt_standard_value'],
    ['bmi', 30, 'txt_high_value'],
    ['bmi', 30.1, 'txt_very_high_value'],
    ['bm', 2.85, 'txt_low_value'],
    ['bm', 3, 'txt_standard_value'],
    ['bm', 3.1, 'txt_excellent_value'],
    ['pp', 17.5, 'txt_standard_value'],
    ['pp', 18.5, 'txt_excellent_value'],
    ['rom', 39.9, 'txt_low_value'],
    ['rom', 60.5, 'txt_excellent_value'],
  ] as const)('%s %d is %s', (measure, value, level) => {
    expect(levelOf(measure, value)).toBe(level);
  });
});
