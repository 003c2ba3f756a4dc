import type { Db } from '../../db';
import { serverTime } from './conversation_rows';
import { base, paid, quarter } from './doctor_seed';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY_BEFORE = 24 * HOUR;

const QUARTER = 15 * MINUTE;

/** Midnight in Bangkok of the day of `ms`, the stand-in's wall clock. */
const dayStart = (ms: number) => Date.parse(`${serverTime(ms).slice(0, 10)}T00:00:00+07:00`);

/**
 * The demo doctor's day: two video talks held this morning and one paid booking an hour ahead,
 * so the overview has an income today (three video prices) and the appointments tab a card
 * with its count-down. Near midnight the times are kept inside today; one that cannot be is
 * left out.
 */
export function seedDoctorDay(db: Db, drId: number, patients: readonly number[], now = Date.now()): void {
  if (patients.length < 3) return;
  const insert = db.prepare(
    'INSERT INTO telemed_conversations (user_id, dr_id, data, created_at) VALUES (?, ?, ?, ?)',
  );
  const add = (userId: number, data: Record<string, unknown>) =>
    insert.run(userId, drId, JSON.stringify(data), new Date(now).toISOString());
  const day = dayStart(now);
  for (const [i, hoursBefore] of [5, 3].entries()) {
    const at = Math.max(day + i * QUARTER, quarter(now - hoursBefore * HOUR));
    if (at >= now) continue;
    add(patients[i + 1]!, paid(base(at, at - DAY_BEFORE, 2, 'ติดตามอาการหลังปรับยา'), at));
  }
  const ahead = Math.min(quarter(now + HOUR), day + 24 * HOUR - QUARTER);
  if (ahead > now)
    add(patients[0]!, {
      ...paid(base(ahead, now - 2 * HOUR, 2, 'ปรึกษาผลตรวจไขมันในเลือด'), ahead),
      convoIsTalking: null,
      convoDateStartTalking: null,
      convoTimeContinue: null,
    });
}
