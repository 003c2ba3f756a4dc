import type { StandInContext } from '../../context';
import type { Db } from '../../db';
import { emitToEveryone } from '../socket_presence';
import { serverTime, serverTimeMs } from './conversation_rows';

interface WorkingRow {
  work_id: number;
  data: string;
}

/** A stored time as the patient app reads a working period: zone-less Thai time. */
const shown = (v: unknown): string | null => {
  const ms = serverTimeMs(v);
  return ms === null ? null : serverTime(ms).replace(' ', 'T');
};

/**
 * The working period that runs now: the doctor's last one, while its end is ahead. This is
 * what the doctor's own duty switch wrote, so both modes read one store.
 */
export function currentWorking(db: Db, drId: number, now = Date.now()): Record<string, unknown> | null {
  const row = db
    .prepare('SELECT work_id, data FROM doctor_workings WHERE dr_id = ? ORDER BY work_id DESC LIMIT 1')
    .get(drId) as WorkingRow | undefined;
  if (!row) return null;
  const rec = JSON.parse(row.data) as Record<string, unknown>;
  const end = serverTimeMs(rec.worK_time_end);
  if (rec.worK_Status !== true || end === null || end <= now) return null;
  const start = shown(rec.worK_time_start);
  const date = shown(rec.worK_Date);
  if (start === null || date === null) return null;
  return {
    worK_Id: row.work_id,
    dR_Id: drId,
    worK_time_start: start,
    worK_time_end: serverTime(end).replace(' ', 'T'),
    worK_Date: date,
    worK_Status: true,
    dR_: null,
  };
}

/** Stores a working period, as the doctor's duty switch does; answers its id. */
export function insertWorking(db: Db, drId: number, start: number, end: number): number {
  const info = db.prepare('INSERT INTO doctor_workings (dr_id, data) VALUES (?, ?)').run(
    drId,
    JSON.stringify({
      dR_Id: drId,
      worK_time_start: serverTime(start),
      worK_time_end: serverTime(end),
      worK_Date: serverTime(start),
      worK_Status: true,
    }),
  );
  return Number(info.lastInsertRowid);
}

/**
 * Tells every patient app, and the doctor's own other devices, that the doctor went on or off
 * duty, so the doctor lists change without a reload.
 */
export async function tellDuty(ctx: StandInContext, drId: number): Promise<void> {
  const payload = {
    DoctorId: String(drId),
    Action: currentWorking(ctx.db, drId) ? 'online' : 'offline',
  };
  await emitToEveryone(ctx.sockets.connection, ctx.db, 'startWorkingSocketTele_tele', payload);
}
