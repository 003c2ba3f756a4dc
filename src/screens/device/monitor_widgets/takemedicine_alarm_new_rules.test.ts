/*
 * Checks the rules that choose, order and label a day's medicine bookings, without a page or a
 * timer. The builders stack up: dose makes one dose, schedule turns doses into stored JSON,
 * booking puts that text in a record, and listed runs dayMedicines while collecting its warnings.
 * The dates and the current time are fixed values passed in, so the real date plays no part.
 */
import { describe, expect, it } from 'vitest';
import { NotificationList } from '../../../model/notification_list_model';
import {
  clipPathOf,
  clockAngles,
  dayMedicines,
  dayNumber,
  doseLabelKey,
  doseTimeText,
  nextDose,
  onlyDate,
  stripDays,
} from './takemedicine_alarm_new_rules';

type Dose = { meal: string; mealTime: string; alarmTime: string };

/**
 * Takes its days as dd/MM/yyyy. The default single dose at 06:30 is enough to give the booking a
 * readable sort key.
 */
const schedule = (startDate: string, endDate: string, time: Dose[] = [dose('06:30')]) =>
  JSON.stringify({
    general: { startDate: '', endDate: '', time: '' },
    takeMed: { startDate, endDate, time },
    drAppoint: { onDate: '', time: '' },
  });

function dose(mealTime: string, meal = 'breakfast', alarmTime = 'after'): Dose {
  return { meal, mealTime, alarmTime };
}

/**
 * Shared by the whole file, so ids are unique but depend on which tests ran before; expectations
 * must use the booking's own calBookId.
 */
let nextId = 1;
/**
 * The defaults make a booking that is listed from 1 to 3 May. The given fields are spread last, so
 * a case can spoil one thing and leave the rest valid.
 */
function booking(fields: Partial<NotificationList> = {}): NotificationList {
  return NotificationList.create({
    calBookId: nextId++,
    calBookType: 'takeMed',
    calBookTitle: 'ยา',
    calBookTabPerTime: '1 เม็ด',
    calBookSchedule: schedule('01/05/2025', '03/05/2025'),
    calBookMediaType: '',
    calBookMediaPath: '',
    ...fields,
  });
}

/**
 * Joins each warning line with its error, so the prefix stays at the start of the text, where a
 * pattern can match it.
 */
function listed(bookings: NotificationList[], day: number) {
  const warnings: string[] = [];
  const out = dayMedicines(bookings, day, 'th', (line, e) => warnings.push(line + String(e)));
  return { ids: out.map((m) => m.booking.calBookId), warnings, out };
}

describe('medicine day', () => {
  const b = booking();
  it.each([
    ['30 April', dayNumber(2025, 4, 30), false],
    ['1 May (first day)', dayNumber(2025, 5, 1), true],
    ['2 May', dayNumber(2025, 5, 2), true],
    ['3 May (last day)', dayNumber(2025, 5, 3), true],
    ['4 May', dayNumber(2025, 5, 4), false],
  ])('a booking from 1 to 3 May on %s: listed %s', (_, day, shown) => {
    expect(listed([b], day).ids).toEqual(shown ? [b.calBookId] : []);
  });

  // Lies inside the default booking's range, so a booking missing from the result was left out for
  // its changed field and not for the day.
  const day = dayNumber(2025, 5, 2);
  // For these runsOnDay returns false without throwing, so warn is not called.
  it.each([
    ['another kind', { calBookType: 'general' }],
    ['"takemed" in other case', { calBookType: 'takemed' }],
    ['an empty schedule', { calBookSchedule: '' }],
    ['an empty start day', { calBookSchedule: schedule('', '03/05/2025') }],
    ['"takeMed" null', { calBookSchedule: '{"takeMed":null}' }],
  ])('leaves out %s without a log line', (_, fields) => {
    expect(listed([booking(fields)], day)).toMatchObject({ ids: [], warnings: [] });
  });

  // These throw inside runsOnDay, which gives the decoding prefix. "01-05-2025" splits into one
  // part where three are needed, and "May" fails the whole-number test.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON array', '[]'],
    ['a date without two "/"', schedule('01-05-2025', '03/05/2025')],
    ['a date with a word in it', schedule('01/May/2025', '03/05/2025')],
  ])('leaves out and logs %s', (_, text) => {
    const r = listed([booking({ calBookSchedule: text })], day);
    expect(r.ids).toEqual([]);
    expect(r.warnings).toHaveLength(1);
    expect(r.warnings[0]).toMatch(/^❌ Error decoding schedule: /);
  });

  // These bookings do run on the day and fail in the second step, where the card and the sort key
  // are read. Both reads share one try, so a booking gives a single warning even if both would
  // fail.
  it.each([
    ['no doses', []],
    ['a first dose not in HH:mm', [dose('noon')]],
    ['a dose missing its slot', [{ mealTime: '06:30', alarmTime: '' } as Dose]],
  ])('leaves out and logs a booking whose card or sort key cannot be read: %s', (_, time) => {
    const r = listed([booking({ calBookSchedule: schedule('01/05/2025', '03/05/2025', time) })], day);
    expect(r.ids).toEqual([]);
    expect(r.warnings).toHaveLength(1);
  });

  // The bad booking comes first, which shows that the loop goes on after a failure.
  it('keeps the readable bookings when one is unreadable', () => {
    const good = booking();
    expect(listed([booking({ calBookSchedule: '{' }), good], day).ids).toEqual([good.calBookId]);
  });

  it('sorts by end day, then by the first dose time; owner and acceptance play no part', () => {
    const noon = booking({ calBookSchedule: schedule('01/05/2025', '03/05/2025', [dose('12:00')]) });
    // The key takes the first dose as stored, 06:30, and not the earliest, 05:00.
    const early = booking({
      calBookSchedule: schedule('02/05/2025', '03/05/2025', [dose('06:30'), dose('05:00')]),
      calBookUserId: 'someone else',
      calBookIsAccept: false,
    });
    // The end day outweighs the time: a 01:00 dose still sorts last because the booking ends on 9
    // May.
    const endsLater = booking({ calBookSchedule: schedule('01/05/2025', '09/05/2025', [dose('01:00')]) });
    expect(listed([endsLater, noon, early], day).ids).toEqual([
      early.calBookId,
      noon.calBookId,
      endsLater.calBookId,
    ]);
  });
});

describe('dose labels', () => {
  // The alarm time is tested before the slot, so "before" and "after" win whatever the meal is.
  // "lunch" with an unknown value matches no test and gets the last label.
  it.each([
    ['breakfast', 'before', 'txt_Before_eating'],
    ['dinner', 'after', 'txt_After_eating'],
    ['before sleep', '', 'txt_edit_beforsleep'],
    ['other', '', 'txt_other'],
    ['lunch', 'unknown', 'txt_edit_beforsleep'],
  ])('%s / "%s" reads %s', (meal, alarmTime, key) => {
    expect(doseLabelKey({ meal, mealTime: '08:00', alarmTime })).toBe(key);
  });
});

describe('clip of a booking', () => {
  // The clip is the second part between "&" signs, so further parts are ignored and a missing one
  // gives "". Other media types return the path as stored, backslashes included.
  it.each([
    ['image&audio', 'pics/a.jpg&clips/b.m4a', 'clips/b.m4a'],
    ['image&audio', 'pics/a.jpg&clips/b.m4a&extra', 'clips/b.m4a'],
    ['image&audio', 'pics/a.jpg', ''],
    ['image', 'pics/a.jpg', ''],
    ['audio', 'clips\\b.m4a', 'clips\\b.m4a'],
    ['', '', ''],
  ])('%s of "%s" is "%s"', (calBookMediaType, calBookMediaPath, clip) => {
    expect(clipPathOf(booking({ calBookMediaType, calBookMediaPath }))).toBe(clip);
  });
});

describe('clock', () => {
  const turn = 2 * Math.PI;
  // For 14:30 the hour is 14 % 12 = 2, plus 30 / 60, so 2.5 twelfths of a turn. 15:00 matches 3:00
  // because the dial repeats after twelve hours.
  it.each([
    [0, 0, 0, 0],
    [3, 0, turn / 4, 0],
    [15, 0, turn / 4, 0],
    [14, 30, (2.5 / 12) * turn, turn / 2],
    [23, 45, (11.75 / 12) * turn, 0.75 * turn],
  ])('%i:%i turns the hour hand %f and the minute hand %f', (h, m, hour, minute) => {
    const a = clockAngles(h, m);
    expect(a.hour).toBeCloseTo(hour, 10);
    expect(a.minute).toBeCloseTo(minute, 10);
  });
});

describe('date strip', () => {
  it('centres the selected day among seven, across a month end, keeping its time of day', () => {
    // Month index 2 is March. Three days before 2 March 2025 is 27 February, reached by letting
    // setDate roll back over the month end.
    const days = stripDays(new Date(2025, 2, 2, 15, 20));
    expect(days.map((d) => `${d.getDate()}/${d.getMonth() + 1}`)).toEqual([
      '27/2',
      '28/2',
      '1/3',
      '2/3',
      '3/3',
      '4/3',
      '5/3',
    ]);
    // Holds because addDays changes the day of the month and not the milliseconds; adding 24-hour
    // steps could shift the hour where the clocks change.
    expect(days.every((d) => d.getHours() === 15 && d.getMinutes() === 20)).toBe(true);
    expect(onlyDate(days[3]!)).toBe(dayNumber(2025, 3, 2));
  });
});

describe('next dose', () => {
  // Two bookings on 2 May: doses at 08:00 and 21:30, and at 12:00 and a slot without a time.
  const meds = listed(
    [
      booking({
        calBookSchedule: schedule('01/05/2025', '03/05/2025', [
          dose('08:00'),
          dose('21:30', 'before sleep', ''),
        ]),
      }),
      booking({
        calBookSchedule: schedule('02/05/2025', '02/05/2025', [dose('12:00'), dose('', 'other', '')]),
      }),
    ],
    dayNumber(2025, 5, 2),
  ).out;
  // The 09:00 has no effect, as nextDose reduces the selected day to its date; the rows vary the
  // current time instead.
  const may2 = new Date(2025, 4, 2, 9, 0);
  // At 21:30 the limit is minute 1290, equal to the dose, which still counts; at 21:31 it is 1291
  // and nothing is left. A later day starts from minute 0. The slot without a time is skipped, not
  // taken as midnight.
  it.each([
    ['early on the day: its first dose', may2, new Date(2025, 4, 2, 6, 0), '08:00'],
    ['after a dose: the next one, across bookings', may2, new Date(2025, 4, 2, 9, 15), '12:00'],
    ['at a dose time: that dose', may2, new Date(2025, 4, 2, 21, 30), '21:30'],
    ['after the last dose: none', may2, new Date(2025, 4, 2, 21, 31), null],
    ['a day to come: its first dose', may2, new Date(2025, 4, 1, 23, 0), '08:00'],
    ['a past day: none', may2, new Date(2025, 4, 3, 7, 0), null],
  ])('%s', (_, selected, now, text) => {
    const next = nextDose(meds, selected, now);
    expect(next === null ? null : doseTimeText(next)).toBe(text);
  });

  it('a day without doses has none', () => {
    expect(nextDose([], new Date(2025, 4, 2), new Date(2025, 4, 2, 6, 0))).toBeNull();
  });
});
