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
  const today = new Date(now + BANGKOK_OFFSET_MS);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = today.getUTCFullYear() - y;
  const beforeBirthday =
    today.getUTCMonth() + 1 < mo || (today.getUTCMonth() + 1 === mo && today.getUTCDate() < d);
  if (beforeBirthday) age -= 1;
  return age;
}
