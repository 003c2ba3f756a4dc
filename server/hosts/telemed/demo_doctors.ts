import type { FastifyInstance } from 'fastify';
import type { HostModule, StandInContext } from '../../context';
import type { Db } from '../../db';
import { notFound } from '../../http';
import { serverTime } from './conversation_rows';
import { readData } from './telemed_rows';

/** What sets one demo doctor apart in the doctor list: fees, skills, hours and profile. */
interface DoctorProfile {
  drAge: string;
  drGender: 'Male' | 'Female';
  drChatPerTime: number;
  drVideoPerTime: number;
  drStatusOnline: boolean;
  drEducation: string;
  drWorkExperience: number;
  drAboutDoctor: string;
  drLanguage: string;
  skill: { skillId: number; skillNameTH: string; skillNameEN: string }[];
  worktimeDoctor: { workTimeStart: string; workTimeEnd: string; workDayStart: string; workDayEnd: string }[];
}

const INTERNAL = { skillId: 1, skillNameTH: 'อายุรกรรม', skillNameEN: 'Internal medicine' };
const HEART = { skillId: 2, skillNameTH: 'หัวใจและหลอดเลือด', skillNameEN: 'Cardiology' };
const SLEEP = { skillId: 3, skillNameTH: 'เวชศาสตร์การนอนหลับ', skillNameEN: 'Sleep medicine' };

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
  drLanguage: 'ไทย, English',
  skill: [INTERNAL, HEART],
  worktimeDoctor: allWeek('08:00', '20:00'),
};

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
      drLanguage: 'ไทย, English',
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
      drLanguage: 'ไทย',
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
      drLanguage: 'ไทย, English',
      skill: [INTERNAL],
      worktimeDoctor: allWeek('07:00', '19:00'),
    },
  },
];

const pictureOf = (drId: number) => `images/doctor/dr_${drId}.svg`;

/**
 * Demo doctors with pictures, fees, skills and hours, their ratings, and the demo patient's
 * past consultations, so the doctor list, history and ratings have something to show.
 */
export function seedDemoDoctors(db: Db, patientId: number, passwordHash: string, now = Date.now()): void {
  const created = new Date(now - 400 * 86_400_000).toISOString();
  const demo = db.prepare('SELECT dr_id FROM doctors ORDER BY dr_id LIMIT 1').get() as
    { dr_id: number } | undefined;
  const doctors: { drId: number; profile: DoctorProfile }[] = [];
  if (demo) doctors.push({ drId: demo.dr_id, profile: DEMO_DOCTOR_PROFILE });
  const addDoctor = db.prepare(
    `INSERT INTO doctors (username, password_hash, role, prefix, first_name, last_name, hospital,
       change_pass_status, is_active, created_at)
     VALUES (?, ?, 'doctor', ?, ?, ?, ?, 1, 1, ?)`,
  );
  for (const d of MORE_DOCTORS) {
    const info = addDoctor.run(d.username, passwordHash, d.prefix, d.first, d.last, d.hospital, created);
    doctors.push({ drId: Number(info.lastInsertRowid), profile: d.profile });
  }
  const setPic = db.prepare('UPDATE doctors SET pic = ? WHERE dr_id = ?');
  const addProfile = db.prepare('INSERT OR REPLACE INTO telemed_doctor_profiles (dr_id, data) VALUES (?, ?)');
  for (const d of doctors) {
    setPic.run(pictureOf(d.drId), d.drId);
    addProfile.run(d.drId, JSON.stringify(d.profile));
  }

  // Finished talks of the demo patient: paid, accepted, talked and closed, days ago. The demo
  // doctor's last talk is left unrated, so rating him after a talk starts a rating of his own.
  const minute = 60_000;
  const day = 86_400_000;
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
    if (!d) continue;
    // Appointments on the hour keep the history readable.
    const at = new Date(now - p.daysAgo * day);
    at.setMinutes(0, 0, 0);
    const t = at.getTime();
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
    if (p.score !== null) {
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

/** The doctor list's record with the doctor's own profile over the defaults, when one is kept. */
export function withDoctorProfile(db: Db, record: Record<string, unknown>): Record<string, unknown> {
  const profile =
    typeof record.drId === 'number'
      ? readData<DoctorProfile>(db, 'telemed_doctor_profiles', record.drId)
      : null;
  if (!profile) return record;
  return {
    ...record,
    ...profile,
    worktimeDoctor: profile.worktimeDoctor.map((w, i) => ({ drId: record.drId, workId: i + 1, ...w })),
  };
}

const PALETTE = ['#51b1a5', '#5b7fd6', '#d67a5b', '#9a6bd1', '#4e9d5b'];

/** A portrait of our own: a coloured disc with a head and shoulders. */
function portrait(drId: number): string {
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
      const m = /^dr_(\d{1,9})\.svg$/.exec(name);
      if (!m) throw notFound('No such picture');
      const drId = Number(m[1]);
      if (!ctx.db.prepare('SELECT 1 FROM doctors WHERE dr_id = ? AND pic = ?').get(drId, pictureOf(drId)))
        throw notFound('No such picture');
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(portrait(drId));
    });
  },
};
