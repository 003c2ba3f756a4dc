/*
 * Checks how weight records are grouped by day, week, month and year, and how a record is read
 * from and written to back-end JSON. The grouping cases pass in a fixed current time, so their
 * results do not depend on the day of the run. They build records through one helper and compare
 * formatted days and weights.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../core/date_time';
import { formatDate } from '../core/format';
import { DataWeight, measurementTime } from '../model/data_weight_model';
import { monthParts, todayRecords, weekDayMeans, yearMonths } from './weight_series';

/** Wednesday 15 May 2024, 15:00. */
const NOW = DateTime.local(2024, 5, 15, 15, 0);

/**
 * The id leaves out the year, so the same day and hour in two years share one; the cases tell
 * records apart by weight.
 */
const at = (mo: number, d: number, h: number, weight: number, year = 2024) =>
  DataWeight.create({ id: `${mo}-${d}-${h}`, createDate: DateTime.local(year, mo, d, h), weight, bmi: 22 });
/**
 * Takes anything with a createDate, so a period's bare start or end can be wrapped and printed
 * like a record.
 */
const day = (r: { createDate: DateTime }) => formatDate(r.createDate, 'dd/MM HH:mm', 'en');

describe('weight grouping', () => {
  it('today keeps reply order and only the records of today', () => {
    // The 2023 record shares day and month with the fixed time and must still drop out.
    const records = [at(5, 15, 20, 70), at(5, 14, 10, 71), at(5, 15, 7, 69), at(5, 15, 9, 68, 2023)];
    expect(todayRecords(records, NOW).map((r) => r.weight)).toEqual([70, 69]);
  });

  it('the week is Monday 00:00 to the end of Sunday, one mean per day in first-seen order', () => {
    // Wednesday is weekday 3, so Monday is 15 - 2 = 13 May and the exclusive end is 20 May 00:00.
    const records = [
      at(5, 15, 8, 69),
      at(5, 13, 9, 70), // Monday before the clock time of now: still this week
      at(5, 12, 23, 90), // last Sunday
      at(5, 13, 20, 70.5),
      at(5, 19, 23, 68), // this Sunday, late
      at(5, 20, 0, 90), // next Monday
      at(5, 14, 7, 70.1),
      at(5, 14, 19, 70.2),
    ];
    const week = weekDayMeans(records, NOW);
    // Monday is (70 + 70.5) / 2 = 70.25. The mean of the 14th stays an expression so that it
    // rounds exactly as the code's own sum and division do.
    expect(week.map((r) => [day(r), r.weight])).toEqual([
      ['15/05 00:00', 69],
      ['13/05 00:00', 70.25],
      ['19/05 00:00', 68],
      ['14/05 00:00', (70.1 + 70.2) / 2],
    ]);
    expect(week[0]).toMatchObject({ id: '', userId: '', bmi: 0, bfr: 0, muscle: 0 });
  });

  it('a week that crosses a month and a year boundary', () => {
    const now = DateTime.local(2025, 1, 1, 9);
    // For Wednesday 1 January, Monday is computed as day -1, which has to roll back to 30
    // December.
    const week = weekDayMeans([at(12, 30, 8, 70, 2024), at(12, 29, 8, 71, 2024), at(1, 5, 8, 69, 2025)], now);
    expect(week.map(day)).toEqual(['30/12 00:00', '05/01 00:00']);
  });

  it('the month falls into four parts by day; each part gives its latest record and its first and last times', () => {
    // Day 7 gives floor(6 / 7) = 0 and day 8 gives 1, while day 31 gives 4 and is capped at 3.
    const records = [
      at(5, 12, 8, 61.5),
      at(5, 9, 10, 62),
      at(5, 7, 7, 63),
      at(5, 8, 7, 64),
      at(5, 31, 22, 65),
      at(4, 30, 9, 99),
      at(5, 10, 9, 98, 2023),
    ];
    const parts = monthParts(records, NOW);
    expect(
      parts.map((p) => [
        day(p.scale),
        p.scale.weight,
        day({ createDate: p.start }),
        day({ createDate: p.end }),
      ]),
    ).toEqual([
      ['07/05 07:00', 63, '07/05 07:00', '07/05 07:00'],
      ['12/05 08:00', 61.5, '08/05 07:00', '12/05 08:00'],
      ['31/05 22:00', 65, '31/05 22:00', '31/05 22:00'],
    ]);
    // Days 15 to 21 have no record and empty parts are dropped, so an index here is not always the
    // part's number.
    const second = parts[1]!;
    expect(`${formatDate(second.start, 'dd/MM')} - ${formatDate(second.end, 'dd/MM')}`).toBe('08/05 - 12/05');
  });

  it('a part with records on the 9th and the 12th is labelled with those days', () => {
    const [part] = monthParts([at(5, 12, 8, 61.5), at(5, 9, 10, 62)], NOW);
    expect(`${formatDate(part!.start, 'dd/MM')} - ${formatDate(part!.end, 'dd/MM')}`).toBe('09/05 - 12/05');
  });

  it('the year gives one entry per month with records, January first, skipping other years', () => {
    // January lists the 20th before the 3rd, so 72 wins by time, not by position.
    const records = [
      at(3, 2, 8, 70),
      at(1, 20, 8, 72),
      at(3, 28, 8, 69.5),
      at(1, 3, 8, 71),
      at(6, 1, 8, 80, 2023),
    ];
    expect(yearMonths(records, NOW).map((p) => [formatDate(p.start, 'MMM', 'en'), p.scale.weight])).toEqual([
      ['Jan', 72],
      ['Mar', 69.5],
    ]);
  });
});

describe('DataWeight', () => {
  const json = {
    id: '7',
    create_Date: '2024-03-01T20:30:00',
    user_Id: '1',
    bfr: 21.5,
    bmi: 23,
    bm: 2.9,
    pp: 16,
    rom: 45,
    vwc: 56,
    bmr: 1500.5,
    weight: 70,
    muscle: 0.0,
  };

  it('moves the zone-less back-end time seven hours later, into the next day', () => {
    const r = DataWeight.fromJson(json);
    expect(formatDate(r.createDate, 'yyyy-MM-dd HH:mm', 'en')).toBe('2024-03-02 03:30');
    expect(DataWeight.toJson(r)).toEqual({ ...json, create_Date: '2024-03-02T03:30:00.000' });
  });

  it('a time with a zone is taken to local time once', () => {
    // The expected value holds only where local time is UTC+7.
    expect(formatDate(measurementTime('2024-03-01T20:30:00Z'), 'yyyy-MM-dd HH:mm', 'en')).toBe(
      '2024-03-02 03:30',
    );
  });

  it.each(['id', 'create_Date', 'weight', 'bfr'])('refuses a record without "%s"', (key) => {
    // The key stays present with a null value.
    expect(() => DataWeight.fromJson({ ...json, [key]: null })).toThrow();
  });
});
