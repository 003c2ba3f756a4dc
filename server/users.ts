/*
 * Looks up patient account rows by e-mail or id, works out an age from a stored birth date, and
 * copies a row's contact fields into the telemedicine table. The caller passes the database handle
 * to every query, and a row from either finder can go straight to the sync. The age calculation
 * touches no database and takes its clock as an argument.
 */
import type { Db } from './db';

/** A patient account row. */
export interface UserRow {
  user_id: number;
  email: string;
  password_hash: string;
  name: string;
  pic: string;
  sex: string;
  birth_date: string | null;
  weight: string;
  height: string;
  blood_type: string;
  address: string;
  province: string;
  district: string;
  subdistrict: string;
  postal_code: string;
  phone: string;
  relative_number1: string;
  relative_number2: string;
  emergency_hospital: string;
  emergency_hospital2: string;
  user_type: string;
  modal_status: number;
  modal_obj_id: string | null;
  monitor_status: number;
  is_banned: number;
  created_at: string;
}

/** Sign-in names match without regard to letter case, as e-mail addresses do. */
export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  // NOCASE folds only the ASCII letters, so accented letters still have to match exactly.
  return db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE').get(email) as UserRow | undefined;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE user_id = ?').get(id) as UserRow | undefined;
}

const BANGKOK_OFFSET_MS = 7 * 60 * 60 * 1000;

/** Whole years since a "yyyy-MM-dd" birth date, counted on Bangkok's calendar. */
export function ageOn(birthDate: string | null, now = Date.now()): number | null {
  const m = birthDate ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthDate) : null;
  if (!m) return null;
  // Shifting the instant by seven hours lets the UTC getters read Bangkok's wall clock:
  // 2026-03-13T17:00Z becomes midnight on the 14th.
  const today = new Date(now + BANGKOK_OFFSET_MS);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = today.getUTCFullYear() - y;
  // getUTCMonth counts from 0, hence the + 1. Born 2000-02-29 and read on 2025-02-28, 28 < 29 in
  // the same month, so 25 drops to 24; on 1 March it stays 25.
  const beforeBirthday =
    today.getUTCMonth() + 1 < mo || (today.getUTCMonth() + 1 === mo && today.getUTCDate() < d);
  if (beforeBirthday) age -= 1;
  return age;
}

/** Refreshes the telemedicine copy of a patient; answers its id there and the sync time. */
export function syncTelemedUser(
  db: Db,
  user: UserRow,
  now = new Date().toISOString(),
): {
  telemedUserId: number;
  updateDate: string;
} {
  // One statement covers first and later syncs. The update leaves created_at alone, so it keeps
  // the first sync's time while synced_at moves on.
  db.prepare(
    `INSERT INTO telemed_users (user_id, name, email, pic, sex, birth_date, phone, created_at, synced_at)
     VALUES (@id, @name, @email, @pic, @sex, @birth, @phone, @now, @now)
     ON CONFLICT (user_id) DO UPDATE SET name = excluded.name, email = excluded.email, pic = excluded.pic,
       sex = excluded.sex, birth_date = excluded.birth_date, phone = excluded.phone,
       synced_at = excluded.synced_at, sync_count = sync_count + 1`,
  ).run({
    id: user.user_id,
    name: user.name,
    email: user.email,
    pic: user.pic,
    sex: user.sex,
    birth: user.birth_date,
    phone: user.phone,
    now,
  });
  // Read back by user_id, because an update keeps the telemed_user_id the row already had.
  return db
    .prepare(
      'SELECT telemed_user_id AS telemedUserId, synced_at AS updateDate FROM telemed_users WHERE user_id = ?',
    )
    .get(user.user_id) as { telemedUserId: number; updateDate: string };
}
