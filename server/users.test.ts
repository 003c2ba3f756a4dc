/*
 * Checks ageOn against fixed instants, so the results depend on neither the wall clock nor the
 * machine's time zone. The cases cross Bangkok's midnight, a leap-day birthday and birth dates
 * that give no age.
 */
import { describe, expect, it } from 'vitest';
import { ageOn } from './users';

describe('age from a birth date, on the Bangkok calendar', () => {
  it.each([
    { birth: '1985-03-14', now: '2026-03-13T16:59:59Z', age: 40, why: 'the day before, in Bangkok' },
    {
      birth: '1985-03-14',
      now: '2026-03-13T17:00:00Z',
      age: 41,
      why: 'midnight of the birthday in Bangkok, still the 13th in UTC',
    },
    { birth: '1985-03-14', now: '2026-12-31T12:00:00Z', age: 41, why: 'later that year' },
    { birth: '2000-02-29', now: '2025-02-28T12:00:00Z', age: 24, why: 'leap-day birthday, not yet' },
    { birth: '2000-02-29', now: '2025-03-01T12:00:00Z', age: 25, why: 'leap-day birthday, passed' },
    { birth: null, now: '2026-01-01T00:00:00Z', age: null, why: 'no birth date' },
    { birth: '14/03/1985', now: '2026-01-01T00:00:00Z', age: null, why: 'not yyyy-MM-dd' },
  ])('$birth at $now → $age ($why)', ({ birth, now, age }) => {
    // toBe compares strictly, so a null answer cannot pass for an age of 0.
    expect(ageOn(birth, Date.parse(now))).toBe(age);
  });
});
