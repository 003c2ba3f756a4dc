import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { ChartNewStackToday } from '../../../model/chart_stack_today_model';
import { sleepByObjIdModelFromJson } from '../../../model/sleep_objid_model';
import { translationTable } from '../../../translations/translation_table';
import {
  bedtimeActive,
  dateParseStemp,
  dayCard,
  durationToString,
  durationToStringShowText,
  getHour,
  getMinute,
  getMinuteString,
  periodCard,
  periodCardView,
  sumSleep,
} from './sleep_rules';

/**
 * Fills {{name}} placeholders from the values given. An unknown key comes back as itself, and a
 * placeholder without a value becomes empty text.
 */
const en = (k: string, values?: Record<string, string>) =>
  (translationTable.en[k] ?? k).replace(/\{\{(\w+)\}\}/g, (_, name: string) => values?.[name] ?? '');
/** A night record of the day list: minutes, and epoch texts for its start and end. */
const night = (
  label: string,
  all: number,
  rem: number | null,
  start: string,
  end: string,
  deep = 60,
  light = 90,
) => new ChartNewStackToday(label, all, deep, light, rem, start, end);
const ms = (y: number, mo: number, d: number, h: number, mi: number) =>
  DateTime.local(y, mo, d, h, mi).millisecondsSinceEpoch;
/**
 * The parts stop at the minute, so the division by 1000 leaves a whole number, which
 * dateParseStemp insists on.
 */
const sec = (y: number, mo: number, d: number, h: number, mi: number) => String(ms(y, mo, d, h, mi) / 1000);

describe('duration texts', () => {
  // The calls are wrapped in functions so that they run inside their own test. For 7.999 h, 479.94
  // minutes round to 480, which splits into 8 h and 0 min; 1500 minutes are 25 full hours and stay
  // "25.00".
  it.each([
    ['getHour of 7.5 h', () => getHour(7.5, en), '7 h'],
    ['getMinute of 7.5 h', () => getMinute(7.5, en), '30 min'],
    [
      'getMinute of 7.999 h rounds up into the hour',
      () => `${getHour(7.999, en)} ${getMinute(7.999, en)}`,
      '8 h 0 min',
    ],
    ['getMinuteString of 7.5 h', () => getMinuteString(7.5), '450'],
    ['getMinuteString pads to two digits', () => getMinuteString(5 / 60), '05'],
    ['getMinuteString of an absent value', () => getMinuteString(null), '00'],
    ['durationToString under an hour', () => durationToString(45, en), '45 min'],
    ['durationToString with hours', () => durationToString(465, en), '7 h 45 min'],
    ['durationToString pads the minutes', () => durationToString(65, en), '1 h 05 min'],
    ['durationToStringShowText of 75 minutes', () => durationToStringShowText(75), '01.15'],
    ['durationToStringShowText does not wrap past a day', () => durationToStringShowText(1500), '25.00'],
  ])('%s', (_, f, want) => {
    expect(f()).toBe(want);
  });

  it('sums each record to whole minutes before turning them into hours', () => {
    // 200.4 rounds to 200 and 249.6 to 250; together 450 minutes, which is 7.5 hours.
    const records = [night('a', 200.4, null, '0', '0'), night('b', 249.6, null, '0', '0')];
    expect(sumSleep(records, 'all')).toBe(7.5);
    expect(sumSleep([], 'all')).toBe(0);
  });
});

describe('epoch times of the watches', () => {
  const at = DateTime.local(2026, 3, 5, 6, 30);
  const s = String(at.millisecondsSinceEpoch / 1000);
  const m = String(at.millisecondsSinceEpoch);
  // The seconds text has 10 digits and the milliseconds text 13, which is how the types other than
  // "B10" tell them apart. The last row shows that "B10" does no such check: a seconds text is
  // taken as milliseconds as it stands.
  it.each([
    ['E66', s, at],
    ['E66', m, at],
    ['HW', s, at],
    ['Eview', s, at],
    ['B10', m, at],
    ['B10', s, DateTime.fromMillisecondsSinceEpoch(Number(s))],
  ])('a %s watch reads %s', (type, text, want) => {
    expect(dateParseStemp(text, type).millisecondsSinceEpoch).toBe(want.millisecondsSinceEpoch);
  });

  it('fails on a text that is not a whole number', () => {
    // The point in "17.5" breaks the whole-number pattern, and null is read as empty text, which
    // breaks it too.
    expect(() => dateParseStemp('17.5', 'E66')).toThrow();
    expect(() => dateParseStemp(null, 'B10')).toThrow();
  });
});

describe('the day card', () => {
  // Builds the bedtime record through the model's parser; just the minutes until sleep vary
  // between tests.
  const bedtime = (minutes: number) =>
    sleepByObjIdModelFromJson(
      JSON.stringify({
        status: true,
        message: 'success',
        data: {
          utsId: 1,
          utsTimeSleep: '2026-03-04T22:00:00',
          utsUserId: '1',
          utsSwImei: 'W1',
          utsCalTimeSleep: minutes,
          utsObjid: 'x',
        },
      }),
    );
  // Gives undefined both for a missing card and for a missing row, so a test for a text fails in
  // either case.
  const value = (rows: { key: string; value: string }[] | null, key: string) =>
    rows?.find((r) => r.key === key)?.value;

  it('counts the records other than the latest as wakings, writes totals from minutes and clock times bare', () => {
    // The records are out of order on purpose. Sorted by log time, the first gives the start 22:05
    // and the last the wake time 06:30; 300 + 100 + 50 minutes make 7 h 30, and two labels differ
    // from the latest.
    const records = [
      night('2026-03-05 06:30:00', 300, null, sec(2026, 3, 4, 23, 10), sec(2026, 3, 5, 6, 30)),
      night('2026-03-04 23:50:00', 100, null, sec(2026, 3, 4, 22, 5), sec(2026, 3, 4, 23, 50)),
      night('2026-03-05 03:00:00', 50, null, sec(2026, 3, 5, 1, 0), sec(2026, 3, 5, 3, 0)),
    ];
    const rows = dayCard(records, 'E66', bedtime(75.6), en, 'en');
    // The caller's own array has been reordered, not a copy.
    expect(records.map((r) => r.label)).toEqual([
      '2026-03-04 23:50:00',
      '2026-03-05 03:00:00',
      '2026-03-05 06:30:00',
    ]);
    expect(value(rows, 'all')).toBe('7 h 30 min');
    expect(value(rows, 'woke')).toBe('2 times');
    expect(value(rows, 'start')).toBe('22:05');
    expect(value(rows, 'wake')).toBe('06:30');
    // 75.6 minutes are cut to 75, not rounded to 76.
    expect(value(rows, 'asleep')).toBe('1 h 15 min');
    expect(rows?.some((r) => r.key === 'rem')).toBe(false);
  });

  it('writes clock times with "น." in Thai and durations in hours and minutes', () => {
    const th = (k: string, values?: Record<string, string>) =>
      (translationTable.th[k] ?? k).replace(/\{\{(\w+)\}\}/g, (_, name: string) => values?.[name] ?? '');
    // 381 minutes are 6 hours and 21 minutes. The Thai texts use the same "น." after a clock time
    // and as the minute unit, so the expected values look alike.
    const rows = dayCard(
      [night('2026-03-05 06:30:00', 381, null, sec(2026, 3, 4, 23, 27), sec(2026, 3, 5, 6, 30))],
      'E66',
      bedtime(12),
      th,
      'th',
    );
    expect(value(rows, 'start')).toBe('23:27 น.');
    expect(value(rows, 'all')).toBe('6 ชั่วโมง 21 น.');
    expect(value(rows, 'asleep')).toBe('12 น.');
  });

  // Without a bedtime record the time to fall asleep is written as 0 minutes; the row is not left
  // out.
  it('reads the times of an "HW" watch as seconds, not as 1970', () => {
    const rows = dayCard(
      [night('2026-03-05 06:30:00', 300, null, sec(2026, 3, 4, 23, 10), sec(2026, 3, 5, 6, 30))],
      'HW',
      null,
      en,
      'en',
    );
    expect(value(rows, 'start')).toBe('23:10');
    expect(value(rows, 'asleep')).toBe('0 min');
  });

  it.each([
    [78, 0, '1 h 18 min'],
    [45, 45, '45 min'],
  ])('a "B10" REM total of %s minutes (latest record %s) shows %s', (total, latestRem, want) => {
    // "B10" texts are milliseconds, so ms is used here without the division that sec makes.
    const start = String(ms(2026, 3, 4, 23, 0));
    // The two records split the total differently: 78 + 0 and 0 + 45. Both must show the sum,
    // whichever record holds it; 45 minutes make no full hour, so the hour part is dropped.
    const records = [
      night('2026-03-05 02:00:00', 120, total - latestRem, start, String(ms(2026, 3, 5, 2, 0))),
      night('2026-03-05 06:00:00', 200, latestRem, start, String(ms(2026, 3, 5, 6, 0))),
    ];
    expect(value(dayCard(records, 'B10', null, en, 'en'), 'rem')).toBe(want);
  });

  it('is not shown without records or with an unreadable start', () => {
    expect(dayCard([], 'B10', null, en, 'en')).toBeNull();
    // The start "x" makes dateParseStemp throw, and dayCard answers that with null instead of
    // passing the error on.
    expect(dayCard([night('2026-03-05 06:30:00', 300, null, 'x', '1')], 'E66', null, en, 'en')).toBeNull();
  });
});

describe('period cards', () => {
  const stack = (total: number, rem: number | null = null) => ({ total, deep: 1.5, light: total - 1.5, rem });

  it('averages whole minutes: nights of 7 h 30 and 8 h give 7 h 45', () => {
    // Totals of 450 and 480 minutes average 465. Light sleep is what remains after 1.5 h of deep
    // sleep, 360 and 390 minutes, so its mean is 375.
    const rows = periodCard([stack(7.5), stack(8)], 'E66', en);
    expect(rows?.map((r) => [r.label, r.value])).toEqual([
      ['All sleep (Average)', '7 h 45 min'],
      ['Deep sleep (Average)', '1 h 30 min'],
      ['Light sleep (Average)', '6 h 15 min'],
    ]);
  });

  it('adds REM for "B10", an absent one counting 0, and rounds the mean down', () => {
    // REM is 60 + 0 + 30 minutes over three records, giving 30: the absent value adds nothing but
    // its night still counts in the divisor. The totals 450 + 480 + 480 give 470.
    const rows = periodCard([stack(7.5, 1), stack(8, null), stack(8, 0.5)], 'B10', en);
    expect(rows?.find((r) => r.key === 'rem')?.value).toBe('30 min');
    expect(rows?.find((r) => r.key === 'all')?.value).toBe('7 h 50 min');
  });

  it.each([
    ['week', null],
    ['month', 'No sleep records this month'],
    ['year', null],
  ] as const)('an empty %s shows %s', (period, want) => {
    expect(periodCardView(period, [], 'B10', en)).toBe(want);
  });
});

describe('the bedtime button colour', () => {
  const at = (h: number, m: number, s: number) => DateTime.local(2026, 3, 5, h, m, s);
  // The quiet time of 180 seconds after 22:10 ends at 22:13:00, and the comparison is strict, so
  // that very second is still inactive and 22:13:01 is active. Text that is not a date gives null,
  // which is neither answer.
  it.each([
    [null, at(22, 0, 0), false],
    ['', at(22, 0, 0), false],
    ['2026-03-05 22:10', at(22, 12, 59), false],
    ['2026-03-05 22:10', at(22, 13, 0), false],
    ['2026-03-05 22:10', at(22, 13, 1), true],
    ['2026-03-04 22:10', at(9, 0, 0), true],
    ['yesterday', at(22, 0, 0), null],
  ])('stored %s, now %s: %s', (stored, now, want) => {
    expect(bedtimeActive(stored, now)).toBe(want);
  });
});
