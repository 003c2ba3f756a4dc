/*
 * Fills the database with demo doctors, weekly hours, articles, past consultations and ratings,
 * and reads part of it back for the doctor list and the picture route. seedDemoDoctors builds one
 * ordered list of doctors, and the talks and articles refer to doctors by position in it, so that
 * order ties the tables of seed data together. Weekly hours are kept apart from the profile, in
 * the form the doctor's dialog sends, and weeklyTimes turns them back into the patient's form.
 * Pictures are drawn on request from the doctor's id instead of being read from disk.
 */
import type { FastifyInstance } from 'fastify';
import type { HostModule, StandInContext } from '../../context';
import type { Db } from '../../db';
import { notFound } from '../../http';
import { serverTime } from './conversation_rows';
import { readData } from './telemed_rows';
import { currentWorking, insertWorking } from './doctor_duty';
import { SKILLS } from './skills';

/** What sets one demo doctor apart in the doctor list: fees, skills, hours and profile. */
interface DoctorProfile {
  drAge: string;
  drGender: 'Male' | 'Female';
  drChatPerTime: number;
  /**
   * May carry a fraction, such as 450.5.
   */
  drVideoPerTime: number;
  /**
   * Stored with the profile, but withDoctorProfile replaces it with whether a working period is
   * current, so changing it here does not change what that function returns.
   */
  drStatusOnline: boolean;
  drEducation: string;
  drWorkExperience: number;
  drAboutDoctor: string;
  drLanguage: string;
  skill: { skillId: number; skillNameTH: string; skillNameEN: string }[];
  /**
   * Goes to doctor_work_times through seedWeeklyTimes and is left out of the stored profile, so
   * the hours have a single source.
   */
  worktimeDoctor: { workTimeStart: string; workTimeEnd: string; workDayStart: string; workDayEnd: string }[];
  /** At work now: the list names a working slot around the time it is asked. */
  onDuty?: boolean;
}

/**
 * These three are written out by hand for the detailed profiles; the short entries further down
 * look their skill up in SKILLS by id.
 */
const INTERNAL = { skillId: 1, skillNameTH: 'อายุรกรรม', skillNameEN: 'Internal medicine' };
const HEART = { skillId: 2, skillNameTH: 'หัวใจและหลอดเลือด', skillNameEN: 'Cardiology' };
const SLEEP = { skillId: 3, skillNameTH: 'เวชศาสตร์การนอนหลับ', skillNameEN: 'Sleep medicine' };
const skill = (skillId: number) => {
  const k = SKILLS.find((x) => x.skillId === skillId);
  // The lookup runs while MORE_DOCTORS is being built, so an id missing from SKILLS stops this
  // module from loading instead of seeding a doctor without a skill.
  if (!k) throw new Error(`no skill ${skillId}`);
  return k;
};

/**
 * One entry covers the whole week, from Monday to Sunday, with the same hours each day.
 */
const allWeek = (start: string, end: string) => [
  { workTimeStart: start, workTimeEnd: end, workDayStart: 'Monday', workDayEnd: 'Sunday' },
];

/** The demo doctor's own profile; the other demo doctors are added by the seed below. */
const DEMO_DOCTOR_PROFILE: DoctorProfile = {
  drAge: '45',
  drGender: 'Male',
  drChatPerTime: 300,
  drVideoPerTime: 500,
  drStatusOnline: true,
  drEducation: 'แพทยศาสตรบัณฑิต จุฬาลงกรณ์มหาวิทยาลัย',
  drWorkExperience: 18,
  drAboutDoctor: 'อายุรแพทย์ ดูแลโรคเรื้อรังและการนอนหลับ',
  drLanguage: 'TH,EN',
  skill: [INTERNAL, HEART],
  worktimeDoctor: allWeek('08:00', '20:00'),
};

/**
 * Order matters: with the demo doctor at position 0, the first entry here is doctor 1 for the
 * talks and articles, so add new ones at the end. The short tuples get the rest from their index
 * i: age 35 + 3i, experience 6 + i years, and all-week hours for even i or separate weekday and
 * Saturday hours for odd i. The fourth tuple (i = 3) is thus 44 years old with 9 years of work and
 * two rows of hours.
 */
const MORE_DOCTORS: {
  username: string;
  prefix: string;
  first: string;
  last: string;
  hospital: string;
  profile: DoctorProfile;
}[] = [
  {
    username: 'dr.pimchanok@halvin.local',
    prefix: 'พญ.',
    first: 'พิมพ์ชนก',
    last: 'ศรีสุข',
    hospital: 'โรงพยาบาลรามาธิบดี',
    profile: {
      drAge: '38',
      drGender: 'Female',
      drChatPerTime: 250,
      drVideoPerTime: 450.5,
      drStatusOnline: true,
      drEducation: 'แพทยศาสตรบัณฑิต มหาวิทยาลัยมหิดล',
      drWorkExperience: 11,
      drAboutDoctor: 'แพทย์เวชศาสตร์การนอนหลับ ดูแลภาวะนอนไม่หลับและหยุดหายใจขณะหลับ',
      drLanguage: 'TH,EN',
      skill: [SLEEP, INTERNAL],
      worktimeDoctor: allWeek('09:00', '21:00'),
    },
  },
  {
    username: 'dr.kittipong@halvin.local',
    prefix: 'นพ.',
    first: 'กิตติพงษ์',
    last: 'เรืองชัย',
    hospital: 'โรงพยาบาลศิริราช',
    profile: {
      drAge: '52',
      drGender: 'Male',
      drChatPerTime: 400,
      drVideoPerTime: 700,
      drStatusOnline: false,
      drEducation: 'วุฒิบัตรอายุรศาสตร์โรคหัวใจ มหาวิทยาลัยมหิดล',
      drWorkExperience: 24,
      drAboutDoctor: 'อายุรแพทย์โรคหัวใจ ดูแลความดันโลหิตสูงและหัวใจเต้นผิดจังหวะ',
      drLanguage: 'TH',
      skill: [HEART],
      worktimeDoctor: [
        { workTimeStart: '17:00', workTimeEnd: '21:00', workDayStart: 'Monday', workDayEnd: 'Friday' },
        { workTimeStart: '09:00', workTimeEnd: '12:00', workDayStart: 'Saturday', workDayEnd: 'Sunday' },
      ],
    },
  },
  {
    username: 'dr.nattaya@halvin.local',
    prefix: '',
    first: 'ณัฐยา',
    last: 'บุญมา',
    hospital: 'โรงพยาบาลมหาราชนครเชียงใหม่',
    profile: {
      drAge: '41',
      drGender: 'Female',
      drChatPerTime: 200,
      drVideoPerTime: 350,
      drStatusOnline: true,
      drEducation: 'แพทยศาสตรบัณฑิต มหาวิทยาลัยเชียงใหม่',
      drWorkExperience: 14,
      drAboutDoctor: 'แพทย์เวชปฏิบัติทั่วไป ดูแลโรคเบาหวานและการใช้ยา',
      drLanguage: 'TH,EN',
      skill: [INTERNAL],
      worktimeDoctor: allWeek('07:00', '19:00'),
    },
  },
  ...[
    [
      'dr.supaporn@halvin.local',
      'พญ.',
      'สุภาพร',
      'ใจดี',
      'โรงพยาบาลเด็ก',
      'Female',
      4,
      'กุมารแพทย์ ดูแลพัฒนาการเด็กและวัคซีน',
      'TH,EN',
      280,
      390,
      true,
    ],
    [
      'dr.anan@halvin.local',
      'นพ.',
      'อนันต์',
      'ศักดิ์ดี',
      'โรงพยาบาลจุฬาลงกรณ์',
      'Male',
      5,
      'อายุรแพทย์ทั่วไป ดูแลโรคเรื้อรัง',
      'TH',
      260,
      420,
      false,
    ],
    [
      'dr.wipa@halvin.local',
      'พญ.',
      'วิภา',
      'สายทอง',
      'โรงพยาบาลราชวิถี',
      'Female',
      7,
      'สูติ-นรีแพทย์ ดูแลการตั้งครรภ์',
      'TH,EN',
      350,
      600,
      false,
    ],
    [
      'dr.chai@halvin.local',
      'นพ.',
      'ชัยวัฒน์',
      'มั่นคง',
      'โรงพยาบาลภูมิพล',
      'Male',
      12,
      'ศัลยแพทย์กระดูกและข้อ ดูแลอาการปวดเข่าและหลัง',
      'TH,JP',
      330,
      550.75,
      false,
    ],
    [
      'dr.nida@halvin.local',
      'พญ.',
      'นิดา',
      'รุ่งเรือง',
      'คลินิกผิวหนังสุขุมวิท',
      'Female',
      8,
      'แพทย์ผิวหนัง ดูแลสิวและผื่นแพ้',
      'TH,EN,CN',
      240,
      300,
      false,
    ],
    [
      'dr.prasert@halvin.local',
      'นพ.',
      'ประเสริฐ',
      'วงศ์ใหญ่',
      'โรงพยาบาลสมเด็จเจ้าพระยา',
      'Male',
      13,
      'จิตแพทย์ ดูแลความเครียดและภาวะซึมเศร้า',
      'TH',
      380,
      650,
      false,
    ],
    [
      'dr.kanya@halvin.local',
      'พญ.',
      'กันยา',
      'ศรีวงศ์',
      'โรงพยาบาลเลิดสิน',
      'Female',
      9,
      'แพทย์หู คอ จมูก ดูแลภูมิแพ้และไซนัส',
      'TH, EN',
      270,
      480,
      false,
    ],
    [
      'dr.somsak@halvin.local',
      '',
      'สมศักดิ์',
      'แก้วใส',
      'โรงพยาบาลศิริราช',
      'Male',
      16,
      'แพทย์โลหิตวิทยา ดูแลภาวะโลหิตจาง',
      'EN',
      420,
      720,
      false,
    ],
  ].map(
    ([username, prefix, first, last, hospital, gender, skillId, about, lang, chat, video, onDuty], i) => ({
      username: username as string,
      prefix: prefix as string,
      first: first as string,
      last: last as string,
      hospital: hospital as string,
      profile: {
        drAge: String(35 + i * 3),
        drGender: gender as 'Male' | 'Female',
        drChatPerTime: chat as number,
        drVideoPerTime: video as number,
        drStatusOnline: onDuty as boolean,
        drEducation: 'แพทยศาสตรบัณฑิต',
        drWorkExperience: 6 + i,
        drAboutDoctor: `<p>${about as string}</p>`,
        drLanguage: lang as string,
        skill: [skill(skillId as number)],
        worktimeDoctor:
          i % 2 === 0
            ? allWeek('08:00', '17:00')
            : [
                {
                  workTimeStart: '09:00',
                  workTimeEnd: '16:00',
                  workDayStart: 'Monday',
                  workDayEnd: 'Friday',
                },
                {
                  workTimeStart: '10:00',
                  workTimeEnd: '14:00',
                  workDayStart: 'Saturday',
                  workDayEnd: 'Saturday',
                },
              ],
        onDuty: onDuty as boolean,
      },
    }),
  ),
];

/**
 * The path is both stored in doctors.pic and compared by the picture route, so the two have to
 * build it here. It has no leading slash.
 */
const pictureOf = (drId: number) => `images/doctor/dr_${drId}.svg`;
const HOUR = 3_600_000;

/**
 * Demo doctors with pictures, fees, skills and hours, their ratings, and the demo patient's
 * past consultations, so the doctor list, history and ratings have something to show.
 */
export function seedDemoDoctors(db: Db, patientId: number, passwordHash: string, now = Date.now()): void {
  // 400 days back puts the accounts well before the oldest seeded talk, which is 45 days old.
  const created = new Date(now - 400 * 86_400_000).toISOString();
  // The demo doctor is the one with the lowest id, read before the inserts below. On an empty
  // table this stays undefined, instead of picking one of the doctors about to be added.
  const demo = db.prepare('SELECT dr_id FROM doctors ORDER BY dr_id LIMIT 1').get() as
    { dr_id: number } | undefined;
  const doctors: { drId: number; profile: DoctorProfile }[] = [];
  // Has to be pushed first, since position 0 means the demo doctor in the lists below. Without
  // that row each position points to the next doctor.
  if (demo) doctors.push({ drId: demo.dr_id, profile: DEMO_DOCTOR_PROFILE });
  const addDoctor = db.prepare(
    `INSERT INTO doctors (username, password_hash, role, prefix, first_name, last_name, hospital,
       change_pass_status, is_active, created_at)
     VALUES (?, ?, 'doctor', ?, ?, ?, ?, 1, 1, ?)`,
  );
  for (const d of MORE_DOCTORS) {
    // All added doctors share the one password hash passed in.
    const info = addDoctor.run(d.username, passwordHash, d.prefix, d.first, d.last, d.hospital, created);
    doctors.push({ drId: Number(info.lastInsertRowid), profile: d.profile });
  }
  const setPic = db.prepare('UPDATE doctors SET pic = ? WHERE dr_id = ?');
  // Replacing lets a doctor who already has a profile row, such as the demo doctor, take the
  // seeded one.
  const addProfile = db.prepare('INSERT OR REPLACE INTO telemed_doctor_profiles (dr_id, data) VALUES (?, ?)');
  for (const d of doctors) {
    // The path contains the id, which is known only after the insert, so the picture is set in a
    // second step.
    setPic.run(pictureOf(d.drId), d.drId);
    // Hours and the duty flag are split off because they are stored as rows of their own; only the
    // remainder becomes the profile's JSON.
    const { worktimeDoctor, onDuty, ...profile } = d.profile;
    addProfile.run(d.drId, JSON.stringify(profile));
    seedWeeklyTimes(db, d.drId, worktimeDoctor);
    // On duty from the start of the demo for half a day, as if the doctor had switched it on.
    if (onDuty) insertWorking(db, d.drId, now - HOUR, now + 12 * HOUR);
  }

  // Needs the complete doctor list, because articles name their author by position up to 9.
  seedArticles(db, doctors, patientId, now);

  // Finished talks of the demo patient: paid, accepted, talked and closed, days ago. The demo
  // doctor's last talk is left unrated, so rating him after a talk starts a rating of his own.
  const minute = 60_000;
  const day = 86_400_000;
  // `doctor` is a position in the list above, and a null score means that no rating is written.
  // Two of the four talks are rated, both with doctors other than the demo doctor.
  const past = [
    { doctor: 0, daysAgo: 3, method: 2, symptom: 'ปวดศีรษะ นอนไม่หลับมา 1 สัปดาห์', score: null },
    { doctor: 1, daysAgo: 10, method: 1, symptom: 'ตื่นกลางดึกบ่อย', score: 4 },
    { doctor: 2, daysAgo: 21, method: 2, symptom: 'ใจสั่น เหนื่อยง่าย', score: 5 },
    { doctor: 0, daysAgo: 45, method: 1, symptom: 'ติดตามผลความดันโลหิต', score: null },
  ];
  const addConvo = db.prepare(
    'INSERT INTO telemed_conversations (user_id, dr_id, data, created_at) VALUES (?, ?, ?, ?)',
  );
  const addRating = db.prepare('INSERT INTO telemed_ratings (user_id, data) VALUES (?, ?)');
  for (const p of past) {
    const d = doctors[p.doctor];
    // A position without a doctor drops the talk together with its rating.
    if (!d) continue;
    // Appointments on the hour keep the history readable.
    const at = new Date(now - p.daysAgo * day);
    // Rounds down, so a time of 14:37:20 becomes 14:00:00.000 and the appointment never moves
    // later than the chosen day and hour.
    at.setMinutes(0, 0, 0);
    const t = at.getTime();
    // All times hang on the appointment t: booked two minutes before, accepted one minute before,
    // started at t, and rated 15 minutes after. For a 14:00 talk that gives 13:58, 13:59, 14:00
    // and 14:15. The JSON holds Thai wall-clock text, while the created_at column takes the
    // booking time as a UTC ISO string.
    addConvo.run(
      patientId,
      d.drId,
      JSON.stringify({
        pharId: null,
        sympId: null,
        convoStatusPayment: true,
        convoDoctorAccept: true,
        convoMethodConv: p.method,
        convoDateAppointment: serverTime(t),
        convoDetailsCancel: null,
        convoDateTime: serverTime(t - 2 * minute),
        convoDateDrAccept: serverTime(t - minute),
        convoTime: 15,
        convoFromType: 2,
        sympDescription: p.symptom,
        sympImages: '',
        sympDateStartFeeling: null,
        sympPublishSmartWatchInformation: false,
        sympImei: '',
        convoIsTalking: false,
        convoLinkMeeting: '',
        convoTimeContinue: serverTime(t + 14 * minute),
        convoDateStartTalking: serverTime(t),
        convoNoteAccept: null,
        convoRead: 'read',
      }),
      new Date(t - 2 * minute).toISOString(),
    );
    // Compared with null rather than tested for truth, so a score of 0 would still be stored.
    if (p.score !== null) {
      // In this seed a rating of type 1 names a doctor and leaves artId null; the article ratings
      // use type 3 and do the reverse.
      addRating.run(
        patientId,
        JSON.stringify({
          userId: String(patientId),
          drId: d.drId,
          pharId: null,
          artId: null,
          rtgScore: p.score,
          rtgDate: serverTime(t + 15 * minute),
          rtgFromType: 1,
        }),
      );
    }
  }
}

/**
 * `doctor` counts from the demo doctor at 0, so 8 is the skin doctor and 9 the psychiatrist. The
 * first three entries also receive ratings, so reordering the list changes which articles are
 * rated. Bodies are HTML and are stored as written.
 */
const ARTICLES: { doctor: number; heading: string; body: string; daysAgo: number }[] = [
  {
    doctor: 1,
    heading: 'นอนไม่หลับ แก้อย่างไรดี',
    body: '<h3>นอนให้เป็นเวลา</h3><p>เข้านอนและตื่นเวลาเดิมทุกวัน แม้ในวันหยุด</p><ul><li>งดกาแฟหลังบ่ายสอง</li><li>ปิดจอก่อนนอนหนึ่งชั่วโมง</li></ul>',
    daysAgo: 2,
  },
  {
    doctor: 2,
    heading: 'ความดันโลหิตสูง รู้ทันก่อนสาย',
    body: '<p>วัดความดันที่บ้านวันละ <b>2 ครั้ง</b> เช้าและเย็น นั่งพักก่อนวัด 5 นาที</p><p>ลดเค็ม ออกกำลังกายสม่ำเสมอ</p>',
    daysAgo: 5,
  },
  {
    doctor: 3,
    heading: 'เบาหวาน กินอย่างไรให้น้ำตาลคงที่',
    body: '<p>แบ่งมื้ออาหารให้สม่ำเสมอ เลือกข้าวกล้องและผักใบเขียว</p><p><i>ตรวจน้ำตาลตามนัดทุกครั้ง</i></p>',
    daysAgo: 9,
  },
  {
    doctor: 4,
    heading: 'ไข้ในเด็กเล็ก เมื่อไรควรพบแพทย์',
    body: '<p>เด็กอายุต่ำกว่า 3 เดือนที่มีไข้ ควรพบแพทย์ทันที</p><p>เช็ดตัวด้วยน้ำอุ่น ให้ดื่มน้ำบ่อย ๆ</p>',
    daysAgo: 1,
  },
  {
    doctor: 8,
    heading: 'ผื่นแพ้ ดูแลผิวอย่างไร',
    body: '<p>หลีกเลี่ยงสบู่ที่มีน้ำหอม ทาครีมบำรุงหลังอาบน้ำ</p>',
    daysAgo: 14,
  },
  {
    doctor: 9,
    heading: 'ความเครียดสะสม สัญญาณที่ไม่ควรมองข้าม',
    body: '<p>นอนไม่หลับ หงุดหงิดง่าย เบื่ออาหาร อาจเป็นสัญญาณของความเครียด</p><p>ลองหายใจลึก ๆ และพูดคุยกับคนใกล้ชิด</p>',
    daysAgo: 20,
  },
];

/** Articles of the demo doctors, a few rated by the demo patient, so the article pages show ratings. */
function seedArticles(db: Db, doctors: { drId: number }[], patientId: number, now: number): void {
  const addArticle = db.prepare('INSERT INTO doctor_articles (dr_id, data) VALUES (?, ?)');
  const addRating = db.prepare('INSERT INTO telemed_ratings (user_id, data) VALUES (?, ?)');
  ARTICLES.forEach((a, i) => {
    const d = doctors[a.doctor];
    // Skips this article only; the later ones keep their own index and with it their score.
    if (!d) return;
    // The new row's id is kept because the rating below has to point to it.
    const info = addArticle.run(
      d.drId,
      JSON.stringify({
        artImage: '',
        artHeading: a.heading,
        artContent: a.body,
        artDateCreate: serverTime(now - a.daysAgo * 86_400_000),
      }),
    );
    // The first three carry the patient's rating.
    if (i >= 3) return;
    // Dated one day ago, which is later than the rated articles, written 2, 5 and 9 days ago. The
    // scores follow the list order: 5, 4, 3.
    addRating.run(
      patientId,
      JSON.stringify({
        userId: String(patientId),
        drId: null,
        pharId: null,
        artId: Number(info.lastInsertRowid),
        rtgScore: [5, 4, 3][i],
        rtgDate: serverTime(now - 86_400_000),
        rtgFromType: 3,
      }),
    );
  });
}

/** "8:00 AM", "20:00" or "8:00 PM" as the patient's schedule shows it, "HH:mm"; other text stays. */
function clockText(v: string): string {
  // Accepts a colon or a dot between hours and minutes, and AM or PM in either case.
  const m = /^(\d{1,2})[:.](\d{2})\s*(AM|PM)?$/i.exec(v.trim());
  // Text that is not a clock time, including the empty string weeklyTimes passes for a missing
  // value, comes back trimmed rather than failing.
  if (!m) return v.trim();
  // The remainder makes 12 AM hour 0 and lets 12 PM become 0 + 12 = 12. "8:00 PM" gives 8 + 12 =
  // 20, so "20:00", and without a suffix "20:00" stays as it is.
  let h = Number(m[1]) % (m[3] ? 12 : 24);
  if (m[3]?.toUpperCase() === 'PM') h += 12;
  return `${String(h).padStart(2, '0')}:${m[2]}`;
}

/** A clock time as the doctor's working-time dialog sends it (an English "jm" time). */
function dialogClock(hhmm: string): string {
  // Expects "HH:mm" with numeric parts and does not check them; clockText is the way back.
  const [h, m] = hhmm.split(':').map(Number) as [number, number];
  // Hours 0 and 12 both show as 12, so "00:00" becomes "12:00 AM", "12:00" becomes "12:00 PM" and
  // "20:00" becomes "8:00 PM".
  return `${h % 12 === 0 ? 12 : h % 12}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** A day as the dialog sends it: lower case, Friday with its trailing blank. */
const dialogDay = (day: string) => (day.toLowerCase() === 'friday' ? 'friday ' : day.toLowerCase());

/** Stores weekly hours in the doctor's own store, as the doctor's profile page writes them. */
export function seedWeeklyTimes(db: Db, drId: number, times: DoctorProfile['worktimeDoctor']): void {
  // Adds rows and removes none, so a second call for the same doctor adds the hours again. The
  // keys, with their odd capital K, have to match those weeklyTimes reads.
  const add = db.prepare('INSERT INTO doctor_work_times (dr_id, data) VALUES (?, ?)');
  for (const w of times)
    add.run(
      drId,
      JSON.stringify({
        worK_TimeStart: dialogClock(w.workTimeStart),
        worK_TimeEnd: dialogClock(w.workTimeEnd),
        worK_DayStart: dialogDay(w.workDayStart),
        worK_DayEnd: dialogDay(w.workDayEnd),
      }),
    );
}

/** The doctor's weekly hours, from the store the doctor's profile page edits. */
export function weeklyTimes(db: Db, drId: number): Record<string, unknown>[] {
  // Ordering by work_id keeps the hours in the order they were stored. A doctor without rows gets
  // an empty list.
  const rows = db
    .prepare('SELECT work_id, data FROM doctor_work_times WHERE dr_id = ? ORDER BY work_id')
    .all(drId) as { work_id: number; data: string }[];
  return rows.map((r) => {
    // Missing keys become empty text below, and trimming the days removes the blank after
    // "friday". Days stay in the case they were stored in, so seeded ones come back in lower case.
    const w = JSON.parse(r.data) as Record<string, string>;
    return {
      drId,
      workId: r.work_id,
      workTimeStart: clockText(w.worK_TimeStart ?? ''),
      workTimeEnd: clockText(w.worK_TimeEnd ?? ''),
      workDayStart: (w.worK_DayStart ?? '').trim(),
      workDayEnd: (w.worK_DayEnd ?? '').trim(),
    };
  });
}

/**
 * The doctor list's record with the doctor's own profile over the defaults, the weekly hours
 * and the working period the doctor's own switch stored.
 */
export function withDoctorProfile(db: Db, record: Record<string, unknown>): Record<string, unknown> {
  const drId = record.drId as number;
  // Without a numeric id or a stored profile this is null, and the record's own values then stand.
  const profile =
    typeof drId === 'number' ? readData<DoctorProfile>(db, 'telemed_doctor_profiles', drId) : null;
  // Both names are taken out so that they cannot reach the list through the profile; the hours
  // come from weeklyTimes instead.
  const {
    onDuty: _seedOnly,
    worktimeDoctor: _elsewhere,
    ...shown
  } = profile ?? ({} as Partial<DoctorProfile>);
  const working = currentWorking(db, drId);
  // Later spreads win: the profile overrides the record, and the three computed fields override
  // both. A doctor stored with drStatusOnline true therefore still shows as offline when there is
  // no current working period.
  return {
    ...record,
    ...shown,
    worktimeDoctor: weeklyTimes(db, drId),
    drStatusOnline: working !== null,
    workingTime: working,
  };
}

const PALETTE = ['#51b1a5', '#5b7fd6', '#d67a5b', '#9a6bd1', '#4e9d5b'];

/** A portrait of our own: a coloured disc with a head and shoulders. */
function portrait(drId: number): string {
  // The remainder keeps the index inside the palette, so a doctor has the same colour each time:
  // id 7 gives 7 % 5 = 2, the third colour. The route passes digits only, so the index is not
  // negative.
  const bg = PALETTE[drId % PALETTE.length]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="${bg}"/>
<circle cx="128" cy="100" r="48" fill="#f5e1c8"/>
<path d="M40 256c0-60 40-92 88-92s88 32 88 92z" fill="#ffffff"/>
<path d="M118 170h20l-10 40z" fill="${bg}"/>
</svg>`;
}

/** Serves the demo doctors' pictures on the telemedicine host. */
export const demoDoctorPictures: HostModule = {
  name: 'demo doctor pictures',
  register(app: FastifyInstance, ctx: StandInContext) {
    app.get('/images/doctor/:name', async (req, reply) => {
      const { name } = req.params as { name: string };
      // The whole name has to match, so an extra path part or another extension ends in 404. Nine
      // digits at most keep the id an exact number.
      const m = /^dr_(\d{1,9})\.svg$/.exec(name);
      if (!m) throw notFound('No such picture');
      const drId = Number(m[1]);
      // The stored path has to equal the one built from the id, so a doctor whose pic holds
      // something else gets 404 here, just like an unknown id.
      if (!ctx.db.prepare('SELECT 1 FROM doctors WHERE dr_id = ? AND pic = ?').get(drId, pictureOf(drId)))
        throw notFound('No such picture');
      // The drawing depends on the id alone, so a copy cached for an hour still matches what the
      // route would send.
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(portrait(drId));
    });
  },
};
