import type { Db } from '../../db';
import { serverTime } from './conversation_rows';
import { base, paid, quarter } from './doctor_seed';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY_BEFORE = 24 * HOUR;

const sameDay = (a: number, b: number) => serverTime(a).slice(0, 10) === serverTime(b).slice(0, 10);

/**
 * The demo doctor's day: two video talks held this morning and one paid booking an hour ahead,
 * so the overview has an income today (three video prices) and the appointments tab a card
 * with its count-down. Times that would fall on another day are left out.
 */
export function seedDoctorDay(db: Db, drId: number, patients: readonly number[], now = Date.now()): void {
  if (patients.length < 3) return;
  const insert = db.prepare(
    'INSERT INTO telemed_conversations (user_id, dr_id, data, created_at) VALUES (?, ?, ?, ?)',
  );
  const add = (userId: number, data: Record<string, unknown>) =>
    insert.run(userId, drId, JSON.stringify(data), new Date(now).toISOString());
  for (const [i, hoursBefore] of [5, 3].entries()) {
    const at = quarter(now - hoursBefore * HOUR);
    if (!sameDay(at, now)) continue;
    add(patients[i + 1]!, paid(base(at, at - DAY_BEFORE, 2, 'ติดตามอาการหลังปรับยา'), at));
  }
  const ahead = quarter(now + HOUR);
  if (sameDay(ahead, now))
    add(patients[0]!, {
      ...paid(base(ahead, now - 2 * HOUR, 2, 'ปรึกษาผลตรวจไขมันในเลือด'), ahead),
      convoIsTalking: null,
      convoDateStartTalking: null,
      convoTimeContinue: null,
    });
}
