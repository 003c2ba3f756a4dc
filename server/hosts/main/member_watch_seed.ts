import type { Db } from '../../db';
import { HISTORY_MS } from './demo_watch';
import { seedBedtimes } from './watch_logs/bed_time';

export const DEMO_FATHER_EMAIL = 'father@halvin.local';
/** The father's Bluetooth watch, which he shares with the patient: the app reads it as an "E66". */
export const FATHER_WATCH_IMEI = '865028047770015';
export const FATHER_WATCH_SEED = 19520317;

/**
 * A family member whose Bluetooth watch (no "B10" type) the patient sees as a non-primary
 * member: a year of readings, nights in the watch's own form (epoch seconds, no REM), the
 * patient's bedtimes on it, and readiness worked out from them.
 */
export function seedMemberWatch(db: Db, patientId: number, passwordHash: string, now = Date.now()): void {
  const iso = new Date(now).toISOString();
  const father = Number(
    db
      .prepare(
        `INSERT INTO users (email, password_hash, name, sex, birth_date, phone, user_type, created_at)
         VALUES (?, ?, 'สมศักดิ์ ใจดี', 'M', '1952-03-17', '0833333333', 'Demo', ?)`,
      )
      .run(DEMO_FATHER_EMAIL, passwordHash, iso).lastInsertRowid,
  );
  const addDevice = db.prepare(
    `INSERT INTO sos_devices (serial, user_id, is_primary, name, age, blood_type, sex, weight, height, phone, phone2,
       phone_name, address, province, district, subdistrict, postal_code, device_type, device_type_desc, passcode,
       list_key_widget, created_at)
     VALUES (@serial, @user, @primary, 'นาฬิกาของสมศักดิ์', '74', 'B', 'M', 64, 168, '0833333333', '0812345678',
       'สมชาย', '5 ถนนมิตรภาพ', 'ขอนแก่น', 'เมืองขอนแก่น', 'ในเมือง', '40000', 'BLUETOOTH', 'HB1', '604418',
       'sleep,stress,fatigue,heartrate', @now)`,
  );
  addDevice.run({ serial: FATHER_WATCH_IMEI, user: father, primary: 1, now: iso });
  addDevice.run({ serial: FATHER_WATCH_IMEI, user: patientId, primary: 0, now: iso });
  const watch = {
    imei: FATHER_WATCH_IMEI,
    user_id: father,
    seed: FATHER_WATCH_SEED,
    since_ms: now - HISTORY_MS,
  };
  db.prepare('INSERT INTO health_watches (imei, user_id, seed, since_ms) VALUES (?, ?, ?, ?)').run(
    watch.imei,
    watch.user_id,
    watch.seed,
    watch.since_ms,
  );
  seedBedtimes(db, patientId, watch, now);
}
