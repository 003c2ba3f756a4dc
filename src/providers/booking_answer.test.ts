/*
 * Checks how the text answers about a booking are read: the booking with the schedule part for its
 * type, and whether an acceptance worked. The inputs are plain strings as a server would send
 * them, so no service or platform is needed.
 */
import { describe, expect, it } from 'vitest';
import { acceptSucceeded, readBooking } from './booking_answer';

const doses = [
  { meal: 'breakfast', mealTime: '06:30', alarmTime: 'after' },
  { meal: 'lunch', mealTime: '12:00', alarmTime: 'after' },
  { meal: 'dinner', mealTime: '18:00', alarmTime: 'before' },
];

describe('reading the booking answer', () => {
  // The schedule is stringified on its own first, because the booking carries it as JSON text
  // inside JSON.
  const booking = (over: Record<string, unknown> = {}) =>
    JSON.stringify({
      calBookId: 4,
      calBookUserId: '1',
      calBookAlertToUser: '1',
      calBookTitle: 'ยาความดัน',
      calBookType: 'takeMed',
      calBookNumOfTab: 30,
      calBookTabPerTime: '1',
      calBookSchedule: JSON.stringify({
        general: { startDate: '', endDate: '', time: '' },
        takeMed: { startDate: '01/01/2026', endDate: '31/12/2026', time: doses },
        drAppoint: { onDate: '2/2/2027', time: '09:30' },
      }),
      calBookMediaType: '',
      calBookMediaPath: '',
      calBookDetail: '',
      ...over,
    });

  it('picks the schedule part the booking type names', () => {
    expect(readBooking(booking())?.schedule).toMatchObject({ startDate: '01/01/2026' });
    expect(readBooking(booking({ calBookType: 'drAppoint' }))?.schedule).toEqual({
      onDate: '2/2/2027',
      time: '09:30',
    });
    // An unknown type still yields a booking: were the booking itself null, the optional chaining
    // would give undefined and toBeNull would fail.
    expect(readBooking(booking({ calBookType: 'reminder' }))?.type).toBeNull();
  });

  it('an empty object is no booking; anything unreadable fails the load', () => {
    expect(readBooking('{}')).toBeNull();
    expect(() => readBooking('<html>')).toThrow();
    // An array is also an object to typeof, so it needs its own check before the empty-object
    // test.
    expect(() => readBooking('[]')).toThrow();
    expect(() => readBooking(booking({ calBookId: 'four' }))).toThrow();
  });
});

describe('accept answer', () => {
  // The 401 row matters because its status is a truthy number; only a status of true counts as
  // accepted.
  it.each([
    ['{"status":true,"message":"Booking accepted","data":null}', true],
    ['{"status":false,"message":"Only the reminded user can accept a booking","data":null}', false],
    [
      '{"type":"https://tools.ietf.org/html/rfc9110#section-15.5.2","title":"Unauthorized","status":401}',
      false,
    ],
    ['{"statusCode":500,"error":"Internal Server Error"}', false],
    ['', false],
    ['<html>Bad gateway</html>', false],
  ])('%s → %s', (answer, ok) => {
    expect(acceptSucceeded(answer)).toBe(ok);
  });
});
