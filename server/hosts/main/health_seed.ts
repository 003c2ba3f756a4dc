import type { Db } from '../../db';
import { DEMO_PATIENT_EMAIL } from '../../seed';
import { DEMO_MOTHER_EMAIL, DEMO_SERIALS, DEMO_SISTER_EMAIL } from '../../seed_devices';
import { HISTORY_MS } from './demo_watch';
import { seedBedtimes } from './watch_logs/bed_time';
import { serverTime } from '../telemed/conversation_rows';

// The patient's watch of the device seed, so the app asks for the readings of the watch it shows.
export const DEMO_WATCH_IMEI = '865028041234567';
export const DEMO_WATCH_SEED = 20260101;
/** The sister's watch, which she shares with the patient: readings of its own. */
export const SISTER_WATCH_SEED = 19850412;
export const DEMO_FRIEND_EMAIL = 'somying@halvin.local';
export const DEMO_GROUP_ID = 'C0001';

const EMPTY_SCHEDULE = {
  general: { startDate: '', endDate: '', time: '' },
  takeMed: { startDate: '', endDate: '', time: [] },
  drAppoint: { onDate: '', time: '' },
};

/**
 * The demo patient's watch (a year of readings, generated on demand), a family member who is
 * also a friend, a chat group, bookings, notifications and food history. Runs inside the
 * seed's transaction, after the accounts.
 */
export function seedHealthDemo(db: Db, passwordHash: string, now = Date.now()): void {
  const patient = (
    db.prepare('SELECT user_id FROM users WHERE email = ?').get(DEMO_PATIENT_EMAIL) as { user_id: number }
  ).user_id;
  const iso = new Date(now).toISOString();
  // A second demo account with the demo password, to try friends and family from both sides.
  const friend = Number(
    db
      .prepare(
        `INSERT INTO users (email, password_hash, name, sex, birth_date, created_at) VALUES (?, ?, 'สมหญิง ใจดี', 'F', '1958-07-02', ?)`,
      )
      .run(DEMO_FRIEND_EMAIL, passwordHash, iso).lastInsertRowid,
  );
  db.prepare('INSERT INTO health_watches (imei, user_id, seed, since_ms) VALUES (?, ?, ?, ?)').run(
    DEMO_WATCH_IMEI,
    patient,
    DEMO_WATCH_SEED,
    now - HISTORY_MS,
  );
  const sister = db.prepare('SELECT user_id FROM users WHERE email = ?').get(DEMO_SISTER_EMAIL) as
    { user_id: number } | undefined;
  if (sister) {
    db.prepare('INSERT INTO health_watches (imei, user_id, seed, since_ms) VALUES (?, ?, ?, ?)').run(
      DEMO_SERIALS.sisterWatch,
      sister.user_id,
      SISTER_WATCH_SEED,
      now - HISTORY_MS,
    );
  }
  seedBedtimes(
    db,
    patient,
    { imei: DEMO_WATCH_IMEI, user_id: patient, seed: DEMO_WATCH_SEED, since_ms: now - HISTORY_MS },
    now,
  );
  db.prepare('INSERT INTO calendar_family (user_id, member_user_id, priority) VALUES (?, ?, 1)').run(
    patient,
    friend,
  );
  db.prepare("INSERT INTO friends (from_user, to_user, status, friend_date) VALUES (?, ?, 'friend', ?)").run(
    patient,
    friend,
    iso,
  );
  db.prepare('INSERT INTO chat_groups (group_id, name, owner_user_id) VALUES (?, ?, ?)').run(
    DEMO_GROUP_ID,
    'ครอบครัวใจดี',
    patient,
  );
  // The creator first, then two members of the family accounts: one to stay and one to remove.
  const addMember = db.prepare('INSERT INTO chat_group_members (group_id, user_id) VALUES (?, ?)');
  addMember.run(DEMO_GROUP_ID, patient);
  for (const email of [DEMO_MOTHER_EMAIL, DEMO_SISTER_EMAIL]) {
    const member = db.prepare('SELECT user_id FROM users WHERE email = ?').get(email) as
      { user_id: number } | undefined;
    if (member) addMember.run(DEMO_GROUP_ID, member.user_id);
  }

  const book = db.prepare(
    `INSERT INTO calendar_books (user_id, alert_to_user, title, type, num_of_tab, tab_per_time, schedule, detail, is_accept)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  book.run(
    patient,
    patient,
    'ยาความดัน',
    'takeMed',
    30,
    '1 เม็ด',
    JSON.stringify({
      ...EMPTY_SCHEDULE,
      takeMed: {
        startDate: '01/01/2026',
        endDate: '31/12/2026',
        time: [
          { meal: 'breakfast', mealTime: '08:00', alarmTime: 'after' },
          { meal: 'before sleep', mealTime: '21:30', alarmTime: '' },
        ],
      },
    }),
    'ทานหลังอาหารเช้า',
    1,
  );
  book.run(
    patient,
    patient,
    'พบแพทย์ตามนัด',
    'drAppoint',
    null,
    null,
    JSON.stringify({ ...EMPTY_SCHEDULE, drAppoint: { onDate: '15/02/2027', time: '09:30' } }),
    'โรงพยาบาลจุฬาลงกรณ์ ตึก ภปร ชั้น 3',
    null,
  );
  book.run(
    patient,
    friend,
    'เดินออกกำลังกาย',
    'general',
    null,
    null,
    JSON.stringify({
      ...EMPTY_SCHEDULE,
      general: { startDate: '01/01/2027', endDate: '31/01/2027', time: '17:00' },
    }),
    'สวนลุมพินี 30 นาที',
    null,
  );

  // An accepted, paid telemedicine appointment three days ahead at 10:00 Bangkok time, so the
  // calendar shows one at start.
  const doctor = db.prepare('SELECT dr_id FROM doctors ORDER BY dr_id LIMIT 1').get() as
    { dr_id: number } | undefined;
  if (doctor) {
    const day = new Date(now + 3 * 86_400_000 + 7 * 3_600_000).toISOString().slice(0, 10);
    db.prepare(
      'INSERT INTO telemed_conversations (user_id, dr_id, data, created_at) VALUES (?, ?, ?, ?)',
    ).run(
      patient,
      doctor.dr_id,
      JSON.stringify({
        // Thai wall-clock time without a zone, as the back end writes every consultation time.
        convoDateAppointment: `${day} 10:00:00.000`,
        convoDateTime: serverTime(now - 86_400_000),
        convoDateDrAccept: serverTime(now - 86_400_000 + 600_000),
        convoDoctorAccept: true,
        convoStatusPayment: true,
        convoMethodConv: 2,
        convoFromType: 2,
        convoTime: 15,
        // Paid and marked for its talk at the appointment, which has not come yet.
        convoIsTalking: true,
        convoDateStartTalking: `${day} 10:00:00.000`,
        convoNoteAccept: 'doctor confirmed',
        sympDescription: 'ปวดศีรษะเป็นระยะ',
      }),
      iso,
    );
  }

  const log = db.prepare(
    `INSERT INTO notification_log (obj_id, user_id, log_date, log_type, head, content, type_action, read_status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const day = 24 * 60 * 60 * 1000;
  log.run(
    '6650a1f0c2b1e4a7d9f00001',
    patient,
    new Date(now - 3 * day).toISOString().slice(0, 19),
    'heartrate',
    'อัตราการเต้นของหัวใจสูง',
    'อัตราการเต้นของหัวใจ 121 ครั้งต่อนาที',
    'report',
    'read',
  );
  log.run(
    '6650a1f0c2b1e4a7d9f00002',
    patient,
    new Date(now - day).toISOString().slice(0, 19),
    'calendar',
    'แจ้งเตือนทานยา',
    'ยาความดัน 1 เม็ด หลังอาหารเช้า',
    'calendar',
    'unread',
  );
  log.run(
    '6650a1f0c2b1e4a7d9f00003',
    patient,
    new Date(now - 2 * 3600_000).toISOString().slice(0, 19),
    'sos',
    'SOS',
    'สมหญิง ใจดี ได้รับการแจ้งเตือน SOS ของคุณ',
    'sos',
    'unread',
  );

  const his = db.prepare('INSERT INTO food_history (user_id, food_id, his_date, meal) VALUES (?, ?, ?, ?)');
  his.run(patient, 1, new Date(now - day).toISOString().slice(0, 19), 'breakfast');
  his.run(patient, 4, new Date(now - day).toISOString().slice(0, 19), 'lunch');
  // Today's breakfast, a minute ago in Bangkok's wall-clock time, so the food card has a figure.
  his.run(patient, 2, new Date(now + 7 * 3_600_000 - 60_000).toISOString().slice(0, 19), 'breakfast');
  db.prepare("INSERT INTO food_toxic_log (user_id, kind, choice_id, log_date) VALUES (?, 'toxic', 1, ?)").run(
    patient,
    iso.slice(0, 19),
  );
  db.prepare(
    "INSERT INTO food_toxic_log (user_id, kind, choice_id, log_date) VALUES (?, 'allergy', 2, ?)",
  ).run(patient, iso.slice(0, 19));
}
