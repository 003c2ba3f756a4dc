/*
 * Replaces the database's contents with one connected demo world. Passwords are hashed first, then
 * the old data is cleared, and a single transaction inserts the patient and the doctor and calls
 * the other seeds. Those seeds are tied together by the ids read back here, so their order
 * matters: an account has to exist before its id can be passed on.
 */
import { hashPassword } from './auth';
import { clearData, type Db } from './db';
import { seedTelemedShop } from './hosts/telemed/telemed_seed';
import { seedDemoDoctors } from './hosts/telemed/demo_doctors';
import { seedDoctorPatients, seedDoctorPractice } from './hosts/telemed/doctor_seed';
import { seedDoctorDay } from './hosts/telemed/doctor_day_seed';
import { seedChatDemo, seedDoctorChatDemo } from './hosts/chat_socket/chat_rooms';
import { seedCallIds } from './hosts/main/call_ids';
import { seedPharmacyOrders } from './hosts/telemed/pharmacy_seed';
import { DEMO_NUTRITIONIST_USERNAME, seedNutritionists } from './hosts/telemed/nutritionist';
import { DEMO_FRIEND_EMAIL, seedHealthDemo } from './hosts/main/health_seed';
import { seedAlertsDemo } from './hosts/main/alerts_seed';
import { seedMemberWatch } from './hosts/main/member_watch_seed';
import { seedDeviceReadings } from './hosts/main/other_device_readings';
import { seedScaleRecords } from './hosts/main/scale_records';
import { seedMedicalRecord } from './hosts/main/medical_seed';
import { DEMO_MOTHER_EMAIL, DEMO_SISTER_EMAIL, seedDevicesAndSos } from './seed_devices';
import { seedFallRecords } from './seed_fall_records';

export const DEMO_PATIENT_EMAIL = 'patient@halvin.local';
export const DEMO_DOCTOR_USERNAME = 'doctor@halvin.local';
export const DEFAULT_DEMO_PASSWORD = 'halvin1234';

/**
 * An empty variable counts as unset and gives the default; a value of spaces is kept as it is.
 */
export function demoPasswordFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  const v = env.HALVIN_DEMO_PASSWORD;
  return v !== undefined && v !== '' ? v : DEFAULT_DEMO_PASSWORD;
}

// scrypt takes tens of milliseconds; tests reset often, so hash each account's password once.
const hashCache = new Map<string, Promise<string>>();
/**
 * The promise is cached, not its result, so overlapping calls share one scrypt run. The account is
 * part of the key, so two accounts with the same password are still hashed separately, and the NUL
 * keeps pairs such as "ab" + "c" and "a" + "bc" apart.
 */
function cachedHash(account: string, password: string): Promise<string> {
  const key = `${account}\u0000${password}`;
  let h = hashCache.get(key);
  if (!h) {
    h = hashPassword(password);
    hashCache.set(key, h);
  }
  return h;
}

/**
 * One row in users is enough to count as seeded; no other table is looked at.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare('SELECT 1 FROM users LIMIT 1').get() !== undefined;
}

/** Replaces all data with the demo accounts and the server switches. */
export async function seedDemoData(db: Db, demoPassword: string): Promise<void> {
  // Hashing comes before anything is cleared, so a failure here leaves the old data in place. It
  // also has to be finished by then because the transaction body is synchronous and cannot await.
  const [patientHash, doctorHash, motherHash, sisterHash, friendHash, nutritionistHash] = await Promise.all([
    cachedHash(DEMO_PATIENT_EMAIL, demoPassword),
    cachedHash(DEMO_DOCTOR_USERNAME, demoPassword),
    cachedHash(DEMO_MOTHER_EMAIL, demoPassword),
    cachedHash(DEMO_SISTER_EMAIL, demoPassword),
    cachedHash(DEMO_FRIEND_EMAIL, demoPassword),
    cachedHash(DEMO_NUTRITIONIST_USERNAME, demoPassword),
  ]);
  const now = new Date().toISOString();
  clearData(db);
  db.transaction(() => {
    db.prepare(
      `INSERT INTO users (email, password_hash, name, pic, sex, birth_date, weight, height, blood_type,
         address, province, district, subdistrict, postal_code, phone, relative_number1, relative_number2,
         emergency_hospital, emergency_hospital2, user_type, modal_status, monitor_status, is_banned, created_at)
       VALUES (@email, @hash, @name, '', 'M', '1985-03-14', '68.5', '172', 'O',
         @address, @province, @district, @subdistrict, '10110', '0812345678', '0898765432', '',
         @hospital, '', 'Demo', 0, 0, 0, @now)`,
    ).run({
      email: DEMO_PATIENT_EMAIL,
      hash: patientHash,
      name: 'สมชาย ใจดี',
      address: '99/12 ซอยสุขุมวิท 21 ถนนสุขุมวิท',
      province: 'กรุงเทพมหานคร',
      district: 'วัฒนา',
      subdistrict: 'คลองเตยเหนือ',
      hospital: 'โรงพยาบาลจุฬาลงกรณ์',
      now,
    });
    // The id is read back by email, so nothing below relies on the patient getting a particular
    // number.
    const patient = db.prepare('SELECT user_id FROM users WHERE email = ?').get(DEMO_PATIENT_EMAIL) as {
      user_id: number;
    };
    seedDevicesAndSos(db, patient.user_id, { mother: motherHash, sister: sisterHash });
    seedFallRecords(db, patient.user_id);
    seedScaleRecords(db, patient.user_id);
    seedDeviceReadings(db, patient.user_id);
    seedMedicalRecord(db, patient.user_id);
    db.prepare(
      `INSERT INTO doctors (username, password_hash, role, prefix, first_name, last_name, phone, license_no,
         hospital, change_pass_status, is_active, created_at)
       VALUES (@username, @hash, 'doctor', 'นพ.', 'ธนากร', 'วงศ์สวัสดิ์', '0823456789', 'ว.45678',
         'โรงพยาบาลจุฬาลงกรณ์', 1, 1, @now)`,
    ).run({ username: DEMO_DOCTOR_USERNAME, hash: doctorHash, now });
    // Switches are stored as text, so 'true' here is a string and not a boolean.
    const variable = db.prepare(
      `INSERT INTO global_variables (variable_name, variable_value, variable_desc, create_date, update_date)
       VALUES (?, ?, ?, ?, ?)`,
    );
    variable.run(
      'DOCTOR_LOGIN_ENABLE',
      'true',
      'Offer the doctor sign-in on the patient sign-in screen',
      now,
      now,
    );
    variable.run(
      'DOCTOR_AI_ENABLE',
      'true',
      'Show the doctor recommendation on the telemedicine home',
      now,
      now,
    );
    seedHealthDemo(db, friendHash);
    seedAlertsDemo(db);
    seedMemberWatch(db, patient.user_id, friendHash);
    seedTelemedShop(db, patient.user_id);
    seedDemoDoctors(db, patient.user_id, doctorHash);
    // Looked up by username, so the other doctors seeded around this one cannot change which id is
    // used.
    const demoDoctor = db
      .prepare('SELECT dr_id FROM doctors WHERE username = ?')
      .get(DEMO_DOCTOR_USERNAME) as {
      dr_id: number;
    };
    // The doctor's patients are accounts of their own, so no other account gains a booking.
    const doctorPatients = seedDoctorPatients(db, patientHash);
    // The practice, the day, the chats and the call ids all work from this same patient list, so
    // they describe the same people.
    seedDoctorPractice(db, demoDoctor.dr_id, doctorPatients);
    seedDoctorDay(db, demoDoctor.dr_id, doctorPatients);
    seedDoctorChatDemo(db, demoDoctor.dr_id, doctorPatients, Date.now());
    // The last of the doctor's patients is left out: a list of three passes on the first two, and
    // an empty list stays empty.
    seedCallIds(db, [patient.user_id, ...doctorPatients.slice(0, -1)]);
    seedPharmacyOrders(db, patient.user_id);
    seedNutritionists(db, nutritionistHash, patient.user_id);
    // A missing friend account only skips this chat; it does not fail the transaction and undo the
    // rest of the seed.
    const friend = db.prepare('SELECT user_id FROM users WHERE email = ?').get(DEMO_FRIEND_EMAIL) as
      { user_id: number } | undefined;
    if (friend) seedChatDemo(db, patient.user_id, friend.user_id, Date.now());
  })();
}
