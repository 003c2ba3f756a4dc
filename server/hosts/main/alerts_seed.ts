import type { Db } from '../../db';
import { DEMO_PATIENT_EMAIL } from '../../seed';
import { DEMO_MOTHER_EMAIL, DEMO_SERIALS, DEMO_SISTER_EMAIL } from '../../seed_devices';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** The maker's servers run on Thai time; "local" dates below are its wall clock. */
const BANGKOK_MS = 7 * HOUR;

/** An instant written with its zone, as most of the log's writers do. */
const utcText = (ms: number) => new Date(ms).toISOString().slice(0, 19) + 'Z';
/** The same instant as Thai wall-clock time without a zone. */
const localText = (ms: number) => new Date(ms + BANGKOK_MS).toISOString().slice(0, 19);
/** UTC clock time without a zone: how some SOS writers store it (it reads seven hours early). */
const zonelessUtcText = (ms: number) => new Date(ms).toISOString().slice(0, 19);

const idOf = (db: Db, email: string) =>
  (db.prepare('SELECT user_id FROM users WHERE email = ?').get(email) as { user_id: number }).user_id;

/**
 * Notification-log entries of every kind the centre routes, today and earlier, with UTC and
 * local dates, and the SOS alerts two of them stand for. Runs in the seed's transaction after
 * the devices, contacts and the demo consultation exist.
 */
export function seedAlertsDemo(db: Db, now = Date.now()): void {
  const patient = idOf(db, DEMO_PATIENT_EMAIL);
  const mother = idOf(db, DEMO_MOTHER_EMAIL);
  const sister = idOf(db, DEMO_SISTER_EMAIL);
  // "Today" entries stay on today's Thai date even just after midnight.
  const todayStart = Math.floor((now + BANGKOK_MS) / DAY) * DAY - BANGKOK_MS;
  const today = (minutesAgo: number) => Math.max(todayStart + MINUTE, now - minutesAgo * MINUTE);
  const yesterday = (hour: number) => todayStart - DAY + hour * HOUR;

  const sos = db.prepare(
    `INSERT INTO sos_logs (serial, raised_by, time_log, lat, lng, line_address, sos_type, heartrate_val,
       temperature_val, pair_accept, user_accept)
     VALUES (?, ?, ?, ?, ?, NULL, ?, '0', '0', 0, '[]')`,
  );
  const sisterSosAt = today(40);
  sos.run(String(sister), sister, utcText(sisterSosAt), '18.7961', '98.9793', 'sos-phone');
  const motherSosAt = yesterday(9);
  sos.run(DEMO_SERIALS.motherPendant, mother, zonelessUtcText(motherSosAt), '16.4419', '102.8360', 'sos');
  const fall = db
    .prepare(
      "SELECT time_log FROM sos_logs WHERE serial = ? AND sos_type = 'fall-detect' ORDER BY id LIMIT 1",
    )
    .get(DEMO_SERIALS.motherPendant) as { time_log: string } | undefined;
  const fallAt = fall ? Date.parse(fall.time_log) : yesterday(14);

  const convo = db
    .prepare('SELECT convo_id FROM telemed_conversations WHERE user_id = ? ORDER BY convo_id LIMIT 1')
    .get(patient) as { convo_id: number } | undefined;
  const convoId = String(convo?.convo_id ?? 0);

  const log = db.prepare(
    `INSERT INTO notification_log (obj_id, user_id, log_date, log_type, head, content, type_action, read_status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let n = 0;
  const add = (
    user: number,
    date: string,
    type: string,
    action: string,
    head: string,
    content: string,
    read: 'read' | 'unread',
  ) =>
    log.run(
      `66a1e7c0d4f2b8a9c3e${String(++n).padStart(5, '0')}`,
      user,
      date,
      type,
      head,
      content,
      action,
      read,
    );

  add(
    patient,
    utcText(sisterSosAt + 20_000),
    'sos-phone',
    'sos-phone',
    'SOS',
    'วิภา ใจดี ขอความช่วยเหลือจากมือถือ',
    'unread',
  );
  add(
    patient,
    utcText(today(25)),
    'heartrate',
    'heartrate',
    'อัตราการเต้นของหัวใจสูง',
    'อัตราการเต้นของหัวใจ 128 ครั้งต่อนาที',
    'unread',
  );
  add(patient, localText(today(55)), 'spo2', 'spo2', 'ออกซิเจนในเลือดต่ำ', 'ออกซิเจนในเลือด 91 %', 'read');
  add(
    patient,
    utcText(today(70)),
    'pressure',
    'pressure_SBP',
    'ความดันโลหิตสูง',
    'ความดันตัวบน 152 mmHg',
    'unread',
  );
  add(
    patient,
    localText(today(90)),
    `sendDocterAccept,${convoId}`,
    'sendDocterAccept',
    'แพทย์รับคำปรึกษาแล้ว',
    'นพ.ธนากร วงศ์สวัสดิ์ รับคำขอปรึกษาของคุณ',
    'unread',
  );
  add(
    patient,
    localText(today(100)),
    'takeMed',
    'takeMed',
    'แจ้งเตือนทานยา',
    'ยาความดัน 1 เม็ด หลังอาหารกลางวัน',
    'read',
  );
  add(
    patient,
    localText(motherSosAt + 60_000),
    'sos',
    'sos',
    'SOS',
    'สมศรี ใจดี กดปุ่มขอความช่วยเหลือที่นาฬิกา',
    'unread',
  );
  add(
    patient,
    utcText(fallAt),
    'fall-detect',
    'fall-detect',
    'ตรวจพบการล้ม',
    'สมศรี ใจดี อาจล้ม กรุณาติดต่อโดยด่วน',
    'read',
  );
  add(
    patient,
    localText(yesterday(11)),
    'heartrate',
    'heartrate-detect',
    'หัวใจเต้นผิดปกติ',
    'ตรวจพบอัตราการเต้นของหัวใจผิดปกติ',
    'read',
  );
  add(
    patient,
    utcText(yesterday(12)),
    'bodytemp',
    'bodytemp',
    'อุณหภูมิร่างกายสูง',
    'อุณหภูมิร่างกาย 38.1 °C',
    'unread',
  );
  add(
    patient,
    localText(yesterday(15)),
    'pressure',
    'pressure_DBP',
    'ความดันตัวล่างสูง',
    'ความดันตัวล่าง 98 mmHg',
    'read',
  );
  add(
    patient,
    utcText(yesterday(17)),
    `telemed,${convoId}`,
    'sendNotification10min',
    'ใกล้ถึงเวลาปรึกษาแพทย์',
    'อีก 10 นาทีถึงเวลานัดปรึกษาแพทย์',
    'read',
  );
  add(patient, localText(yesterday(18)), 'general', 'general', 'นัดหมายทั่วไป', 'ออกกำลังกายที่สวนสาธารณะ', 'read');
  // Someone else's entries, which the patient must never see or change.
  add(
    sister,
    utcText(today(30)),
    'heartrate',
    'heartrate',
    'อัตราการเต้นของหัวใจสูง',
    'อัตราการเต้นของหัวใจ 119 ครั้งต่อนาที',
    'unread',
  );
  add(sister, localText(yesterday(10)), 'sos', 'sos', 'SOS', 'สมศรี ใจดี กดปุ่มขอความช่วยเหลือที่นาฬิกา', 'unread');
}
