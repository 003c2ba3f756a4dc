/*
 * Checks the day table, the personal plan cut from it by wake-up time, and the reading of that
 * time from the latest night. Most tests use a translator that returns its key, so the rows show
 * which texts are keys and which are Thai literals. The plan shares row objects with its table and
 * may change one, so each test builds a fresh table.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { ChartNewStackToday } from '../../model/chart_stack_today_model';
import { translationTable } from '../../translations/translation_table';
import { dayTable, latestWakeUp, personalPlan, PLAN_TEXT_KEYS } from './readiness_plan';

const keys = (k: string) => k;
/**
 * The plan uses only the hour and minute; the fixed day serves the comparisons of whole instants.
 */
const wake = (h: number, m: number) => DateTime.local(2026, 3, 11, h, m);

describe('the day table', () => {
  it('has the twelve slots with their Thai labels byte for byte and their glasses of water', () => {
    const table = dayTable(keys);
    expect(table.map((r) => [r.slotKey, r.timeLabel, r.waterGlasses])).toEqual([
      ['05-06', '05:00 - 07.00 น.', '1'],
      ['07-08', '07.00 - 09.00 น.', '1'],
      ['09-11', '09.00  - 12.00 น.', '1'],
      ['13-13.30', '12.00  - 13.30 น.', '1'],
      ['13.30-14', '13.30  - 15.00 น.', '1'],
      ['15-16', '15.00 - 17.00 น.', '2'],
      ['17-18', '17.00 - 19.00 น.', '1'],
      ['19-20', '19.00 - 21.00 น.', '1'],
      ['21-22', '21.00 - 23.00 น.', '1'],
      ['23', '23.00 - 01.00 น.', ''],
      ['1-2', '01.00 - 03.00 น.', ''],
      ['3-4', '03.00 - 05.00 น.', ''],
    ]);
    expect(table[0]!.activities[0]).toBe('txt_should_wake_up');
  });

  it('translates its keys when built, and every key has a Thai and an English text', () => {
    // Row 5 is the 15-16 slot, whose single activity makes the translated list easy to compare.
    expect(dayTable((k) => translationTable.en[k] ?? `missing ${k}`)[5]!.activities).toEqual(['Exercise']);
    for (const k of PLAN_TEXT_KEYS) {
      expect(translationTable.th[k], k).toBeTruthy();
      expect(translationTable.en[k], k).toBeTruthy();
    }
  });
});

describe('the personal plan', () => {
  // The row count is the table from the bucket's slot to its end, plus any night rows put before
  // it. At 09:10 the number is 9.10, the slot is row 2 and 12 - 2 = 10 rows remain. At 01:00 rows
  // 10 and 11 come before all twelve, giving 14. 21:00 and 00:30 match no bucket and fall to the
  // evening one, which starts at row 7 and leaves 5.
  it.each([
    ['05:30', wake(5, 30), 12, '05-06', 'txt_should_wake_up', 6],
    ['06:59', wake(6, 59), 12, '05-06', 'txt_should_wake_up', 6],
    ['07:00', wake(7, 0), 11, '07-08', 'txt_should_sleep', 10],
    ['09:10', wake(9, 10), 10, '09-11', 'txt_should_sleep', 14],
    ['13:29', wake(13, 29), 9, '13-13.30', 'txt_should_sleep', 14],
    ['13:30', wake(13, 30), 8, '13.30-14', 'txt_should_sleep', 11],
    ['20:59', wake(20, 59), 5, '19-20', 'txt_should_sleep', 15],
    ['21:00', wake(21, 0), 5, '19-20', 'txt_should_sleep', 15],
    ['00:30', wake(0, 30), 5, '19-20', 'txt_should_sleep', 15],
    ['01:00', wake(1, 0), 14, '1-2', 'txt_should_sleep', 1],
    ['03:00', wake(3, 0), 13, '3-4', 'txt_should_sleep', 1],
  ])('waking at %s gives %i rows from "%s"', (_, at, rows, first, firstActivity, count) => {
    const table = dayTable(keys);
    const plan = personalPlan(table, at, keys);
    expect(plan).toHaveLength(rows);
    expect(plan[0]!.slotKey).toBe(first);
    expect(plan[0]!.activities[0]).toBe(firstActivity);
    expect(plan[0]!.activities).toHaveLength(count);
    // includes compares by identity, so a plan made of copied rows would fail here.
    expect(plan.every((r) => table.includes(r))).toBe(true);
  });

  it('the night buckets put their rows before the whole, unchanged table', () => {
    const table = dayTable(keys);
    const plan = personalPlan(table, wake(1, 0), keys);
    expect(plan.map((r) => r.slotKey).slice(0, 3)).toEqual(['1-2', '3-4', '05-06']);
    // The night buckets carry no activities of their own, so no row is overwritten.
    expect(table).toEqual(dayTable(keys));
  });

  it('the first row shares its activities with the table row, Thai literals as they stand', () => {
    const table = dayTable(keys);
    personalPlan(table, wake(9, 10), keys);
    // The plan is thrown away and the table read instead: row 2 was changed through the shared
    // object. The trailing space belongs to the literal.
    expect(table[2]!.activities).toContain('ทำสมาธิ 3 นาที ');
    expect(table[2]!.activities.at(-1)).toBe('ลุกเดินทุกๆ 1 ชั่วโมง');
  });
});

describe('the wake-up time', () => {
  const entry = (date: string, endTime: string | null) =>
    new ChartNewStackToday(date, 1, 1, 1, 0, '', endTime);
  // A whole minute, so dividing by 1000 leaves an integer of 10 digits; a fraction would not pass
  // as a whole number.
  const ms = wake(6, 30).millisecondsSinceEpoch;

  it.each([
    ['13 characters on another watch are milliseconds', 'E66', String(ms), wake(6, 30)],
    ['10 characters on another watch are seconds', 'E66', String(ms / 1000), wake(6, 30)],
    [
      'a "B10" watch always writes milliseconds',
      'B10',
      String(ms / 1000),
      DateTime.fromMillisecondsSinceEpoch(ms / 1000),
    ],
  ])('%s', (_, watch, end, expected) => {
    // On the "B10" watch the 10-digit text is not multiplied, so it lands in January 1970.
    expect(latestWakeUp([entry('2026-03-11 06:30:00', end)], watch)?.compareTo(expected)).toBe(0);
  });

  // The latest night stands first and the others end at '1' and '2', so reading the last entry
  // without sorting would give the wrong instant. The labels have one fixed width, which makes
  // text order date order.
  it('is the end of the latest night by its date text, sorting the list in place', () => {
    const list = [
      entry('2026-03-11 06:30:00', String(ms)),
      entry('2026-03-09 07:00:00', '1'),
      entry('2026-03-10 06:00:00', '2'),
    ];
    expect(latestWakeUp(list, 'E66')?.millisecondsSinceEpoch).toBe(ms);
    expect(list.map((e) => e.label)).toEqual([
      '2026-03-09 07:00:00',
      '2026-03-10 06:00:00',
      '2026-03-11 06:30:00',
    ]);
  });

  // '17:30' fails the digits test; the 17-digit text is taken as seconds, and times 1000 it is
  // past both the safe integers and the range of a date.
  it.each([
    ['no night', []],
    ['no end time', [entry('2026-03-11 06:30:00', null)]],
    ['an end time that is no whole number', [entry('2026-03-11 06:30:00', '17:30')]],
    ['an instant no date can hold', [entry('2026-03-11 06:30:00', '99999999999999999')]],
  ])('is none with %s', (_, list) => {
    expect(latestWakeUp(list, 'E66')).toBeNull();
  });
});
