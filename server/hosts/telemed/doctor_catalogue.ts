/*
 * Serves what the patient app reads about doctors: the list of active doctors, the skill list and
 * the articles. Rows from the doctors table become records filled with fixed demo values, which
 * then pass through withDoctorProfile before they are sent. The article route serves two kinds of
 * caller: a doctor's session is handed to ownArticles, and a patient gets the articles of active
 * doctors. Two test controls on the main host change a doctor's description and issue a doctor's
 * session.
 */
import type { FastifyInstance } from 'fastify';
import { issueToken, requireSubject, requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { badRequest, bodyObject, envelope, sendJson } from '../../http';
import { withDoctorProfile } from './demo_doctors';
import { ownArticles } from './doctor_account';

type Db = StandInContext['db'];

export { SKILLS } from './skills';
import { SKILLS } from './skills';

/**
 * Holds just the columns the two queries below name, so the password hash is not loaded here. A
 * new field needs adding to both SELECT lists as well, since the casts would hide its absence.
 */
interface DoctorRow {
  dr_id: number;
  username: string;
  prefix: string;
  first_name: string;
  last_name: string;
  pic: string;
  hospital: string;
  created_at: string;
}

export const DOCTOR_DECIMALS = new Set(['drChatPerTime', 'drVideoPerTime', 'drWorkExperience', 'rtgScore']);

/** A doctor as the patient app reads it; fees and profile are the demo's. */
export function doctorRecord(d: DoctorRow): Record<string, unknown> {
  // Age, fees, experience, education and working hours are the same for each doctor at this stage;
  // the id, names, picture, workplace and creation date come from the row. The email is the
  // username.
  return {
    drId: d.dr_id,
    drPrefixName: d.prefix,
    drUsername: d.username,
    drEmail: `${d.username}`,
    drFname: d.first_name,
    drLname: d.last_name,
    drAge: '45',
    drGender: 'Male',
    drCitizenId: null,
    drTaxId: null,
    drImage: d.pic,
    drBrithOfDate: '1981-05-12T00:00:00',
    drChatPerTime: 300,
    drVideoPerTime: 500,
    drStatusOnline: true,
    drEducation: 'แพทยศาสตรบัณฑิต จุฬาลงกรณ์มหาวิทยาลัย',
    drWorkPlace: d.hospital,
    drWorkExperience: 18,
    drDatetime_Create: d.created_at,
    drAboutDoctor: 'อายุรแพทย์ ดูแลโรคเรื้อรังและการนอนหลับ',
    drLanguage: 'ไทย, English',
    skill: SKILLS.slice(0, 2),
    worktimeDoctor: [
      {
        drId: d.dr_id,
        workId: 1,
        workTimeStart: '08:00',
        workTimeEnd: '20:00',
        workDayStart: 'Monday',
        workDayEnd: 'Sunday',
      },
    ],
    bank: [],
    workingTime: null,
  };
}

/**
 * Does not look at is_active, unlike the function of the same name beside the doctor's account
 * routes, so it also finds doctors who have been taken off the list.
 */
export function doctorById(db: Db, drId: number): DoctorRow | undefined {
  return db
    .prepare(
      `SELECT dr_id, username, prefix, first_name, last_name, pic, hospital, created_at
         FROM doctors WHERE dr_id = ?`,
    )
    .get(drId) as DoctorRow | undefined;
}

/**
 * Ordering by id keeps the list's order the same from one request to the next.
 */
export function activeDoctors(db: Db): DoctorRow[] {
  return db
    .prepare(
      `SELECT dr_id, username, prefix, first_name, last_name, pic, hospital, created_at
         FROM doctors WHERE is_active = 1 ORDER BY dr_id`,
    )
    .all() as DoctorRow[];
}

/** The doctor list, the doctors' skills and their articles. */
export const doctorCatalogue: HostModule = {
  name: 'telemedicine doctors',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

    app.get('/api/telemedicine/doctor/GetDoctors', async (req, reply) => {
      requireUser(req);
      const list = activeDoctors(db).map((d) => withDoctorProfile(db, doctorRecord(d)));
      return sendJson(reply, list, DOCTOR_DECIMALS);
    });

    app.get('/api/telemedicine/doctor/GetDoctorSkills', async (req) => {
      requireUser(req);
      return SKILLS;
    });

    app.get('/api/telemedicine/doctor/GetArticlesById', async (req) => {
      // This branch must come before requireUser, since it is the path for a caller whose session
      // is a doctor's. ownArticles then insists that "drId" is that doctor's own id.
      if (requireSubject(req).kind === 'doctor') return ownArticles(req);
      requireUser(req);
      // Every active doctor's articles (a "drId" names one doctor), each with its author's picture.
      const only = Number((req.query as Record<string, unknown>).drId);
      // Does two jobs: it supplies the author's picture and, because it holds active doctors
      // alone, its keys decide whose articles are shown.
      const pics = new Map(activeDoctors(db).map((d) => [d.dr_id, d.pic]));
      const rows = db.prepare('SELECT * FROM doctor_articles ORDER BY art_id').all() as {
        art_id: number;
        dr_id: number;
        data: string;
      }[];
      // The stored JSON is spread last, so the blank texts in the record are defaults for keys an
      // older or shorter article lacks.
      return rows
        .filter((r) => pics.has(r.dr_id) && (!Number.isInteger(only) || only <= 0 || r.dr_id === only))
        .map((r) => ({
          artId: r.art_id,
          drId: r.dr_id,
          nttNId: null,
          drImage: pics.get(r.dr_id) ?? '',
          artImage: '',
          artHeading: '',
          artContent: '',
          artDateCreate: '',
          ...(JSON.parse(r.data) as Record<string, unknown>),
        }));
    });
  },

  registerTestControl(mainApp: FastifyInstance, ctx: StandInContext) {
    // What a doctor writes about himself, as the doctor app's profile page would save it.
    mainApp.post('/__test/doctor-about', async (req) => {
      const b = bodyObject(req);
      if (typeof b.drId !== 'number' || typeof b.drAboutDoctor !== 'string')
        throw badRequest('"drId" (number) and "drAboutDoctor" (text) are needed');
      // The profile row must already exist: a doctor without one is refused here, even if present
      // in the doctors table.
      const row = ctx.db.prepare('SELECT data FROM telemed_doctor_profiles WHERE dr_id = ?').get(b.drId) as
        { data: string } | undefined;
      if (!row) throw badRequest('no such doctor');
      // Changes one key and carries the rest of the stored profile over, because the UPDATE
      // rewrites the whole JSON text.
      const data = { ...(JSON.parse(row.data) as Record<string, unknown>), drAboutDoctor: b.drAboutDoctor };
      ctx.db
        .prepare('UPDATE telemed_doctor_profiles SET data = ? WHERE dr_id = ?')
        .run(JSON.stringify(data), b.drId);
      return envelope({ drId: b.drId });
    });

    // A doctor's session, as the doctor app's sign-in gives one (that app is not built yet).
    mainApp.post('/__test/doctor-session', async (req) => {
      const username = bodyObject(req).username;
      // A username that is not text skips the query and ends in the same 400 as an unknown or
      // inactive one. The match is exact, without trimming.
      const row =
        typeof username === 'string'
          ? (ctx.db
              .prepare('SELECT dr_id FROM doctors WHERE username = ? AND is_active = 1')
              .get(username) as { dr_id: number } | undefined)
          : undefined;
      if (!row) throw badRequest('"username" must name an active doctor');
      return envelope({ drId: row.dr_id, token: issueToken(ctx.db, { kind: 'doctor', id: row.dr_id }) });
    });
  },
};
