import type { Db } from '../../db';
import { badRequest } from '../../http';

/** The figures of one scale result, in the order the back end keeps them. */
export const SCALE_FIGURES = ['bfr', 'bmi', 'bm', 'pp', 'rom', 'vwc', 'bmr', 'weight', 'muscle'] as const;
type Figures = Record<(typeof SCALE_FIGURES)[number], number>;

/**
 * The figures of an uploaded result; anything else in the body is not kept. A figure the scale
 * did not measure may be null and is kept as 0; the weight is always needed.
 */
export function scaleFiguresOf(body: Record<string, unknown>): Figures {
  const out = {} as Figures;
  for (const key of SCALE_FIGURES) {
    const v = body[key];
    if ((v === null || v === undefined) && key !== 'weight') out[key] = 0;
    else if (typeof v !== 'number' || !Number.isFinite(v)) throw badRequest(`"${key}" must be a number`);
    else out[key] = v;
  }
  if (out.weight <= 0 || out.weight > 500) throw badRequest('"weight" must be a weight in kilograms');
  return out;
}

export function saveScaleResult(db: Db, userId: number, figures: Figures, at = new Date()): void {
  db.prepare("INSERT INTO device_readings (user_id, kind, data, created_at) VALUES (?, 'scale', ?, ?)").run(
    userId,
    JSON.stringify(figures),
    at.toISOString(),
  );
}

/**
 * The user's scale records as the back end answers them: text ids, the time as UTC wall-clock
 * text without a zone, and every figure as a number.
 */
export function scaleRecordsOf(db: Db, userId: number): Record<string, unknown>[] {
  const rows = db
    .prepare(
      "SELECT id, data, created_at FROM device_readings WHERE user_id = ? AND kind = 'scale' ORDER BY id",
    )
    .all(userId) as { id: number; data: string; created_at: string }[];
  return rows.map((r) => {
    const data = JSON.parse(r.data) as Record<string, unknown>;
    const record: Record<string, unknown> = {
      id: String(r.id),
      create_Date: r.created_at.replace(/Z$/, ''),
      user_Id: String(userId),
    };
    for (const key of SCALE_FIGURES) record[key] = typeof data[key] === 'number' ? data[key] : 0;
    return record;
  });
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * A year of morning weighings, one a day up to today, slowly falling from about 71 kg with a
 * little day-to-day noise, so the history shows every period filled.
 */
export function seedScaleRecords(db: Db, userId: number, now = new Date()): void {
  // 07:15 Bangkok time is 00:15 UTC.
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 0, 15);
  for (let i = 365; i >= 0; i--) {
    // Before the usual time today's weighing is a minute old, so today is never empty.
    const at = new Date(Math.min(today - i * DAY, now.getTime() - 60_000));
    const wobble = Math.sin(i * 1.7) * 0.4;
    const weight = Math.round((68.5 + (i / 365) * 2.5 + wobble) * 10) / 10;
    const bmi = Math.round((weight / (1.72 * 1.72)) * 10) / 10;
    saveScaleResult(
      db,
      userId,
      {
        bfr: Math.round((21 + (i / 365) * 2 + wobble) * 10) / 10,
        bmi,
        bm: 2.9,
        pp: 16.4,
        rom: Math.round((45 - (i / 365) * 1.5) * 10) / 10,
        vwc: Math.round((56 + wobble) * 10) / 10,
        bmr: Math.round(1480 + weight * 3),
        weight,
        muscle: 0,
      },
      at,
    );
  }
}
