/*
 * Checks which appointment times `seedDoctorDay` stores for different moments of one Bangkok day.
 * Each case fixes the clock, seeds an empty database and compares the times in order of insertion,
 * cut to the minute.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../../db';
import { seedDoctorDay } from './doctor_day_seed';

const bangkok = (hhmm: string) => Date.parse(`2026-12-28T${hhmm}:00+07:00`);

/** The seeded day's appointment times (Bangkok wall clock) and whether each is paid and ahead. */
function seededAt(now: number): string[] {
  const db = openDatabase();
  // Only the times are looked at: no accounts are made for the ids.
  db.pragma('foreign_keys = OFF');
  seedDoctorDay(db, 5, [1, 2, 3], now);
  const rows = db.prepare('SELECT data FROM telemed_conversations ORDER BY convo_id').all() as {
    data: string;
  }[];
  return rows.map((r) => {
    const d = JSON.parse(r.data) as { convoDateAppointment: string; convoStatusPayment: boolean };
    expect(d.convoStatusPayment).toBe(true);
    return d.convoDateAppointment.slice(0, 16);
  });
}

describe("the demo doctor's seeded day", () => {
  // At 00:20 both talks would fall on the day before, so they move to 00:00 and 00:15. At 23:50
  // the booking ahead is capped at 23:45, already past, and is left out. At 00:00 neither talk
  // lies before now, so only the booking remains.
  it.each([
    ['midday', '12:07', ['2026-12-28 07:15', '2026-12-28 09:15', '2026-12-28 13:15']],
    [
      'just after midnight: the talks stay inside today',
      '00:20',
      ['2026-12-28 00:00', '2026-12-28 00:15', '2026-12-28 01:30'],
    ],
    [
      'late evening: the booking ahead is kept before midnight',
      '22:50',
      ['2026-12-28 18:00', '2026-12-28 20:00', '2026-12-28 23:45'],
    ],
    [
      'a quarter to midnight: no booking ahead is left today',
      '23:50',
      ['2026-12-28 19:00', '2026-12-28 21:00'],
    ],
    ['at midnight: nothing has been held yet', '00:00', ['2026-12-28 01:00']],
  ])('%s', (_name, at, expected) => {
    expect(seededAt(bangkok(at))).toEqual(expected);
  });
});
