/*
 * Checks the pure calendar rules with vitest: which medicine doses come next, how a booking turns
 * into dates, time text and label, and how a span of days is listed. The medicine helper wraps a
 * schedule into a booking, and at builds the local dates the results are compared with. The
 * next-dose rule is tested twice: against hand-written cases, and against the slower listing of
 * all doses on generated bookings. The current time is passed in as an argument, so no clock has
 * to be faked.
 */
import { describe, expect, it } from 'vitest';
import { NotificationList } from '../model/notification_list_model';
import { emptySchedule, ScheduleModel, type Time } from '../model/schedule_model';
import {
  getDateTimeFromBooking,
  getDaysInBeteween,
  nextMedicineDoses,
  nextMedicineDosesByListing,
  parseDay,
} from './calendar_rules';

const ME = '7';

/**
 * The alert target stays ME while maker varies, because the dose rules select on calBookUserId: a
 * booking with maker '99' still alerts ME but must yield no dose. ME is text since that comparison
 * is strict.
 */
function medicine(
  id: number,
  startDate: string,
  endDate: string,
  times: string[],
  maker = ME,
): NotificationList {
  const s = emptySchedule();
  s.takeMed = {
    startDate,
    endDate,
    time: times.map((mealTime, i): Time => ({ meal: `slot${i}`, mealTime, alarmTime: 'before' })),
  };
  // The schedule is stored as text, so each case also runs through the JSON parsing in
  // ownMedicineSchedules. alarmTime is 'before' throughout, and the dose rules do not read it: the
  // alarm falls on mealTime itself.
  return NotificationList.create({
    calBookId: id,
    calBookUserId: maker,
    calBookAlertToUser: ME,
    calBookTitle: `medicine ${id}`,
    calBookType: 'takeMed',
    calBookSchedule: ScheduleModel.toText(s),
    calBookMediaType: '',
    calBookMediaPath: '',
    calBookDetail: '',
  });
}

/**
 * Takes day, month, year in the order of the dd/MM/yyyy texts, with the month counted from 1,
 * hence the minus one for Date.
 */
const at = (d: number, mo: number, y: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const doses = (list: ReturnType<typeof nextMedicineDoses>) =>
  list.map((e) => [e.bookingId, e.alarmDateTime.toString(), e.takeMed.startDate, e.takeMed.endDate]);

describe('next medicine time', () => {
  const march = medicine(1, '01/03/2025', '03/03/2025', ['06:30', '18:00']);
  // Each row holds a name, the bookings, the current time and the expected pairs of booking id and
  // alarm time. Take the rollover row at 18:01 on 1 March: both slots of that day are past, so the
  // second pass of the day loop offers 06:30 and 18:00 on 2 March, and the earlier one wins.
  const cases: [string, NotificationList[], Date, [number, Date][]][] = [
    ['midday picks the evening dose', [march], at(2, 3, 2025, 12), [[1, at(2, 3, 2025, 18)]]],
    ['after the last dose there is none', [march], at(3, 3, 2025, 19), []],
    ['before the first day picks its first dose', [march], at(28, 2, 2025, 20), [[1, at(1, 3, 2025, 6, 30)]]],
    ['a dose at now is past: strictly after', [march], at(2, 3, 2025, 18), [[1, at(3, 3, 2025, 6, 30)]]],
    ['evening rolls over to the next morning', [march], at(1, 3, 2025, 18, 1), [[1, at(2, 3, 2025, 6, 30)]]],
    [
      'two bookings at one time both count, in booking order',
      [
        medicine(5, '01/03/2025', '05/03/2025', ['08:00']),
        medicine(2, '02/03/2025', '02/03/2025', ['08:00']),
      ],
      at(1, 3, 2025, 9),
      [
        [5, at(2, 3, 2025, 8)],
        [2, at(2, 3, 2025, 8)],
      ],
    ],
    [
      'two slots of one booking at one time give two entries',
      [medicine(3, '01/03/2025', '01/03/2025', ['21:00', '21:00', '20:00'])],
      at(1, 3, 2025, 20, 30),
      [
        [3, at(1, 3, 2025, 21)],
        [3, at(1, 3, 2025, 21)],
      ],
    ],
    [
      'a schedule another user made for me does not count',
      [medicine(4, '01/03/2025', '03/03/2025', ['07:00'], '99'), march],
      at(2, 3, 2025, 6),
      [[1, at(2, 3, 2025, 6, 30)]],
    ],
    [
      '28 Feb to 1 Mar in a leap year passes 29 Feb',
      [medicine(6, '28/02/2024', '01/03/2024', ['08:00'])],
      at(28, 2, 2024, 9),
      [[6, at(29, 2, 2024, 8)]],
    ],
    [
      '28 Feb to 1 Mar in a common year goes straight to 1 Mar',
      [medicine(6, '28/02/2025', '01/03/2025', ['08:00'])],
      at(28, 2, 2025, 9),
      [[6, at(1, 3, 2025, 8)]],
    ],
    [
      'an end before the start has no dose',
      [medicine(8, '05/03/2025', '01/03/2025', ['08:00'])],
      at(1, 3, 2025),
      [],
    ],
    [
      'an unreadable schedule is left out, the others still count',
      [{ ...march, calBookId: 9, calBookSchedule: '{"takeMed":' }, march],
      at(2, 3, 2025, 12),
      [[1, at(2, 3, 2025, 18)]],
    ],
    [
      'a dose time that is not HH:mm is left out',
      [medicine(10, '01/03/2025', '03/03/2025', ['7:5', '25:00', '19:15'])],
      at(2, 3, 2025, 12),
      [[10, at(2, 3, 2025, 19, 15)]],
    ],
  ];
  it.each(cases)('%s', (_name, bookings, now, want) => {
    const got = nextMedicineDoses(bookings, ME, now);
    // The arrays are compared in order, so ties must come out in booking order and then slot
    // order, not merely be present.
    expect(got.map((e) => [e.bookingId, e.alarmDateTime])).toEqual(want);
    // Each entry covers its own day only.
    for (const e of got) {
      expect(parseDay(e.takeMed.startDate).getDate()).toBe(e.alarmDateTime.getDate());
      expect(e.takeMed.endDate).toBe(e.takeMed.startDate);
    }
  });

  it('agrees with listing every dose, ties and order included, on generated bookings', () => {
    // The fixed seed gives the same sequence of bookings on each run, so a failing round can be
    // reproduced.
    let seed = 12345;
    const rnd = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const two = (n: number) => String(n).padStart(2, '0');
    // Writes the two-digit form parseDay insists on; getMonth counts from 0, so one is added.
    const day = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
    for (let round = 0; round < 200; round++) {
      const bookings: NotificationList[] = [];
      for (let b = 0, n = 1 + rnd(5); b < n; b++) {
        const start = new Date(2024, 1, 20 + rnd(20));
        // The offset lies between -2 and 9 days, so an end can fall before its start, which must
        // give no dose on either side. Date carries a day number past the month's end, or below 1,
        // into the neighbouring month.
        const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + rnd(12) - 2);
        // Few distinct times so that ties are common.
        const times = Array.from({ length: rnd(4) }, () => `${two(6 + 6 * rnd(3))}:${rnd(2) ? '00' : '30'}`);
        bookings.push(medicine(b + 1, day(start), day(end), times, rnd(6) === 0 ? '99' : ME));
      }
      const now = new Date(2024, 1, 20 + rnd(30), rnd(24), 15 * rnd(4));
      // The listing sorts all doses by time with a stable sort, so equal times keep booking and
      // then slot order, the same order in which nextMedicineDoses pushes its ties.
      expect(doses(nextMedicineDoses(bookings, ME, now))).toEqual(
        doses(nextMedicineDosesByListing(bookings, ME, now)),
      );
    }
  });
});

describe('booking dates by type', () => {
  const s = emptySchedule();
  s.general = { startDate: '01/03/2024', endDate: '02/03/2024', time: '09:00' };
  s.takeMed = {
    startDate: '01/03/2024',
    endDate: '03/03/2024',
    time: [{ meal: 'breakfast', mealTime: '06:30', alarmTime: 'after' }],
  };
  s.drAppoint = { onDate: '05/03/2024', time: '10:30' };

  // An appointment has one date, which serves as both ends. For medicine the time text is the
  // whole takeMed part as JSON, not a clock time, so key order matters here.
  it.each([
    ['general', at(1, 3, 2024), at(2, 3, 2024), '09:00', 'General'],
    [
      'takeMed',
      at(1, 3, 2024),
      at(3, 3, 2024),
      '{"startDate":"01/03/2024","endDate":"03/03/2024","time":[{"meal":"breakfast","mealTime":"06:30","alarmTime":"after"}]}',
      'Take medicine',
    ],
    ['drAppoint', at(5, 3, 2024), at(5, 3, 2024), '10:30', 'Doctor appointment'],
  ])('%s', (type, from, to, timeText, label) => {
    expect(getDateTimeFromBooking(type, s)).toMatchObject({ from, to, timeText, label });
  });

  it('an empty dose list gives an empty time text; an unknown type or a bad date fails', () => {
    expect(getDateTimeFromBooking('takeMed', { ...s, takeMed: { ...s.takeMed, time: [] } }).timeText).toBe(
      '',
    );
    expect(() => getDateTimeFromBooking('meeting', s)).toThrow(/unknown booking type/);
    // Date would turn 31/02/2024 into 2 March; parseDay notices that day 2 is not 31 and throws.
    // The spreads copy the schedule, leaving the shared s as it was.
    expect(() =>
      getDateTimeFromBooking('general', { ...s, general: { ...s.general, endDate: '31/02/2024' } }),
    ).toThrow(/dd\/MM\/yyyy/);
  });

  it('lists the days between two dates, both ends included', () => {
    expect(getDaysInBeteween(at(28, 2, 2024), at(1, 3, 2024))).toEqual([
      at(28, 2, 2024),
      at(29, 2, 2024),
      at(1, 3, 2024),
    ]);
    // The first candidate, 2 March, already lies after the end, so the loop returns before pushing
    // anything.
    expect(getDaysInBeteween(at(2, 3, 2024), at(1, 3, 2024))).toEqual([]);
  });
});
