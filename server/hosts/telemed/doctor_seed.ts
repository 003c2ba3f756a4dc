/*
 * Fills the database with demo patients and a practice for one doctor. seedDoctorPatients runs
 * first, since the ids it returns are what seedDoctorPractice spreads its conversations over. Each
 * conversation begins as an unanswered request from base, is turned into a confirmed one by paid
 * where needed, and is then adjusted by later keys in the spread. All of them are gathered in one
 * array before they are inserted, and notes, profile, skills and articles follow. Times are
 * offsets from now, so the data looks recent whenever it is seeded.
 */
import type { Db } from '../../db';
import { serverTime } from './conversation_rows';
import { readData } from './telemed_rows';

/**
 * Durations in milliseconds, to be added to epoch times.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const SYMPTOMS = [
  'ไข้ ไอ เจ็บคอ มา 2 วัน',
  'ปวดศีรษะ นอนไม่หลับ',
  'ความดันโลหิตสูง ติดตามผลยา',
  'ใจสั่น เหนื่อยง่ายเวลาขึ้นบันได',
  'ผื่นคันที่แขนทั้งสองข้าง',
  'ปวดท้อง ท้องเสีย',
  'น้ำตาลในเลือดสูง ขอปรับยา',
];

/**
 * Used by position in seedDoctorPatients, so reordering the list gives the addresses to other
 * people.
 */
export const DOCTOR_PATIENT_EMAILS = [
  'malee.patient@halvin.local',
  'prasert.patient@halvin.local',
  'wanida.patient@halvin.local',
] as const;

/** The demo doctor's own patients; they sign in with the demo password. Returns their ids. */
export function seedDoctorPatients(db: Db, passwordHash: string): number[] {
  const people = [
    {
      email: DOCTOR_PATIENT_EMAILS[0],
      name: 'มาลี ศรีวงศ์',
      sex: 'F',
      birth: '1972-08-09',
      weight: '58',
      height: '160',
      blood: 'A',
    },
    {
      email: DOCTOR_PATIENT_EMAILS[1],
      name: 'ประเสริฐ ทองดี',
      sex: 'M',
      birth: '1965-01-21',
      weight: '74',
      height: '170',
      blood: 'B',
    },
    {
      email: DOCTOR_PATIENT_EMAILS[2],
      name: 'วนิดา แก้วใส',
      sex: 'F',
      birth: '1990-11-30',
      weight: '52',
      height: '158',
      blood: 'O',
    },
  ];
  const add = db.prepare(
    `INSERT INTO users (email, password_hash, name, sex, birth_date, weight, height, blood_type, phone, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The ids come back in the order of people, and the first one matters: seedDoctorPractice
  // attaches its notes to that patient. The index is written twice to end each phone number
  // differently, with 00, 11 and 22.
  return people.map((p, i) =>
    Number(
      add.run(
        p.email,
        passwordHash,
        p.name,
        p.sex,
        p.birth,
        p.weight,
        p.height,
        p.blood,
        `08100000${i}${i}`,
        new Date().toISOString(),
      ).lastInsertRowid,
    ),
  );
}

/** Appointments start on the quarter hour, as the booking calendar offers them. */
export function quarter(ms: number): number {
  // Rounds up and never back: 10:01 becomes 10:15, while 10:15 stays. It works on epoch
  // milliseconds, which fall on the quarter hour in +07:00 as well.
  return Math.ceil(ms / (15 * MINUTE)) * 15 * MINUTE;
}

interface Seeded {
  userId: number;
  data: Record<string, unknown>;
}

/**
 * A request the doctor has not answered yet: payment, acceptance and talk fields are null. The
 * parameter at is the appointment, requestedAt the moment the patient asked; both are stored as
 * text by serverTime.
 */
export function base(
  at: number,
  requestedAt: number,
  method: number,
  symptom: string,
): Record<string, unknown> {
  return {
    pharId: null,
    sympId: null,
    convoStatusPayment: null,
    convoDoctorAccept: null,
    convoMethodConv: method,
    convoDateAppointment: serverTime(at),
    convoDetailsCancel: null,
    convoDateTime: serverTime(requestedAt),
    convoDateDrAccept: null,
    convoTime: 15,
    convoFromType: 2,
    sympDescription: symptom,
    sympImages: '',
    sympDateStartFeeling: '1-3 วัน',
    sympPublishSmartWatchInformation: true,
    sympImei: '',
    convoIsTalking: null,
    convoLinkMeeting: '',
    convoTimeContinue: null,
    convoDateStartTalking: null,
    convoNoteAccept: null,
    convoRead: null,
  };
}

/**
 * Expects an object from base, because it reads the request time back from convoDateTime as +07:00
 * text and accepts one minute later. A request of 10:00 for 10:15 is accepted at 10:01, starts at
 * 10:15 and has 10:29 as its convoTimeContinue, within the 15 minutes of convoTime. The new keys
 * stand after the spread so that they replace the nulls.
 */
export const paid = (d: Record<string, unknown>, at: number) => ({
  ...d,
  convoStatusPayment: true,
  convoDoctorAccept: true,
  convoNoteAccept: 'doctor confirmed',
  convoRead: 'read',
  convoDateDrAccept: serverTime(Date.parse(String(d.convoDateTime).replace(' ', 'T') + '+07:00') + MINUTE),
  convoIsTalking: false,
  convoDateStartTalking: serverTime(at),
  convoTimeContinue: serverTime(at + 14 * MINUTE),
});

/**
 * A year of the demo doctor's consultations in every state, and moves of paid bookings asked by
 * either side, so the doctor mode shows a living practice.
 */
export function seedDoctorPractice(
  db: Db,
  drId: number,
  patients: readonly number[],
  now = Date.now(),
): void {
  // Without patients there is nobody to assign, as a remainder by zero is NaN. Returning here also
  // skips the doctor's profile, skills and articles.
  if (patients.length === 0) return;
  const out: Seeded[] = [];
  // Deals conversations out in turn: with three patients, 4 gives the second one and 6 the first.
  const who = (i: number) => patients[i % patients.length]!;
  // Finished talks, about one a day over the past year.
  for (let i = 1; i <= 360; i++) {
    // Goes i days back and up to 8 hours more, so the talks fall at different times of day. For i
    // = 10 that is 10 days and 1 hour ago, rounded up to the quarter.
    const at = quarter(now - i * DAY - (i % 9) * HOUR);
    // Every third talk was booked two days ahead; the others were asked for two minutes before
    // they began.
    const request = at - (i % 3 === 0 ? 2 * DAY : 2 * MINUTE);
    const d = base(at, request, i % 2 === 0 ? 1 : 2, SYMPTOMS[i % SYMPTOMS.length]!);
    // Multiples of 17 are refused by the doctor, of 23 cancelled by the patient before paying, of
    // 29 cancelled after paying. No two of these meet below 361 (17 times 23 is 391), so the order
    // of the tests does not matter here. That makes 21, 15 and 12 conversations and leaves 312
    // finished talks.
    if (i % 17 === 0)
      out.push({
        userId: who(i),
        data: {
          ...d,
          convoDoctorAccept: false,
          convoNoteAccept: 'doctor cancel',
          convoRead: 'read',
          convoDetailsCancel: 'คุณหมอไม่สะดวกเลือกเวลาดังกล่าว กรุณาเลือกวันและเวลานัดหมายอีกครั้ง',
        },
      });
    else if (i % 23 === 0)
      out.push({
        userId: who(i),
        data: { ...d, convoDoctorAccept: true, convoNoteAccept: 'user cancel', convoRead: 'read' },
      });
    else if (i % 29 === 0)
      out.push({
        userId: who(i),
        data: {
          ...paid(d, at),
          convoNoteAccept: 'user cancel booking',
          convoIsTalking: null,
          convoDateStartTalking: null,
        },
      });
    else out.push({ userId: who(i), data: paid(d, at) });
  }
  // Waiting for the doctor's answer: one for later today and two booked ahead.
  const later = quarter(now + 3 * HOUR);
  // An object straight from base, with no answer from the doctor, is what makes a conversation
  // count as waiting.
  out.push({ userId: who(0), data: base(later, now - 30 * MINUTE, 1, 'เวียนศีรษะ บ้านหมุน ตั้งแต่เมื่อวาน') });
  const tomorrow = quarter(now + DAY + 2 * HOUR);
  out.push({ userId: who(1), data: base(tomorrow, now - HOUR, 2, 'ปวดหลังส่วนล่างเรื้อรัง') });
  out.push({ userId: who(2), data: base(quarter(now + 2 * DAY), now - 2 * HOUR, 1, 'ติดตามผลตรวจเลือด') });
  // Paid bookings ahead; the patient asks to move one, the doctor has asked to move another.
  const ahead = quarter(now + 3 * DAY);
  // The talk has not begun, so the three talk times and flags that paid sets go back to null; they
  // have to come after the spread. The move asked for is one day later than the booking, and a
  // null dateChange leaves it open.
  out.push({
    userId: who(0),
    data: {
      ...paid(base(ahead, now - DAY, 2, 'ปรึกษาผลตรวจสุขภาพประจำปี'), ahead),
      convoIsTalking: null,
      convoDateStartTalking: null,
      convoTimeContinue: null,
      dataChangeNewAppointment: [
        {
          reqId: 1,
          fromToAction: 'user',
          description: 'ติดธุระ ขอเลื่อนเป็นวันถัดไป',
          dateAppointment: serverTime(ahead + DAY),
          dateTime: serverTime(now - HOUR),
          requestStatus: 'changeDate',
          dateChange: null,
        },
      ],
    },
  });
  const further = quarter(now + 5 * DAY);
  // The same state asked for from the other side: fromToAction is doctor, and the new time is two
  // hours later.
  out.push({
    userId: who(1),
    data: {
      ...paid(base(further, now - 2 * DAY, 1, 'ติดตามอาการหอบหืด'), further),
      convoIsTalking: null,
      convoDateStartTalking: null,
      convoTimeContinue: null,
      dataChangeNewAppointment: [
        {
          reqId: 2,
          fromToAction: 'doctor',
          description: 'ติดประชุมวิชาการ',
          dateAppointment: serverTime(further + 2 * HOUR),
          dateTime: serverTime(now - 3 * HOUR),
          requestStatus: 'changeDate',
          dateChange: null,
        },
      ],
    },
  });
  const insert = db.prepare(
    'INSERT INTO telemed_conversations (user_id, dr_id, data, created_at) VALUES (?, ?, ?, ?)',
  );
  // ids runs parallel to out, so ids[i] is the row of out[i]; the notes below depend on it.
  // created_at is the time of seeding, while the time of the request is in the data.
  const ids = out.map((s) =>
    Number(insert.run(s.userId, drId, JSON.stringify(s.data), new Date(now).toISOString()).lastInsertRowid),
  );

  // Notes on the first patient's last finished talks; the second holds markup that came escaped.
  const note = db.prepare('INSERT INTO doctor_notes (convo_id, dr_id, data) VALUES (?, ?, ?)');
  const NOTES = [
    '<p>ความดัน 135/85 <b>ให้วัดซ้ำ</b> เช้าและเย็น</p>',
    '<p>นัดติดตามอาการอีก 2 สัปดาห์ &lt;i&gt;งดอาหารเค็ม&lt;/i&gt;</p>',
  ];
  let written = 0;
  // The finished talks were added newest first, so walking from the start finds the most recent
  // ones. With three patients the first one has i = 3 and 6, both paid, and these get the two
  // notes. written serves both as the index of the next note and as the limit.
  for (let i = 0; i < out.length && written < NOTES.length; i++) {
    const s = out[i]!;
    if (s.userId !== patients[0] || s.data.convoStatusPayment !== true) continue;
    note.run(
      ids[i],
      drId,
      JSON.stringify({
        userId: String(s.userId),
        description: NOTES[written],
        createDate: s.data.convoTimeContinue ?? serverTime(now - (written + 1) * DAY),
      }),
    );
    written++;
  }

  // The demo doctor's account: a bank account, skills and two articles.
  const profile = readData<Record<string, unknown>>(db, 'telemed_doctor_profiles', drId) ?? {};
  db.prepare('INSERT OR REPLACE INTO telemed_doctor_profiles (dr_id, data) VALUES (?, ?)').run(
    drId,
    JSON.stringify({
      ...profile,
      drTaxId: '3100700123456',
      drCitizenId: '3100700123456',
      drBrithOfDate: '1981-06-15T00:00:00',
      banks: [
        {
          bankId: 1,
          bankName: 'ธนาคารกสิกรไทย',
          bankNo: '012-3-45678-9',
          bankAcountName: 'ธนากร วงศ์สวัสดิ์',
          bankAccountType: 'ออมทรัพย์',
          bankFromType: 1,
        },
      ],
    }),
  );
  // OR IGNORE lets a row that conflicts with an existing one be skipped instead of failing the
  // seed.
  for (const skill of [1, 2])
    db.prepare('INSERT OR IGNORE INTO doctor_skills (dr_id, skill_id) VALUES (?, ?)').run(drId, skill);
  // Weekly hours come with the doctor list's seed: one store for the profile and the patients' list.
  const article = db.prepare('INSERT INTO doctor_articles (dr_id, data) VALUES (?, ?)');
  article.run(
    drId,
    JSON.stringify({
      artImage: '',
      artHeading: 'นอนหลับให้มีคุณภาพ',
      artContent: '<p>เข้านอนและตื่นให้เป็นเวลา งดกาแฟหลังเที่ยง</p>',
      artDateCreate: serverTime(now - 30 * DAY),
    }),
  );
  article.run(
    drId,
    JSON.stringify({
      artImage: '',
      artHeading: 'Blood pressure at home',
      artContent: '<p>Measure twice, morning and evening, seated.</p>',
      artDateCreate: serverTime(now - 7 * DAY),
    }),
  );
}
