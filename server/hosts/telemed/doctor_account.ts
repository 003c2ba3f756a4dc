/*
 * Serves the doctor app's own account: sign-in, profile, push ids, working periods, articles,
 * skills and weekly working times. Apart from sign-in, the handlers take the doctor's id from the
 * session through requireDoctor, compare it with an id in the query or body where the route reads
 * one, and put it in the SQL that picks the rows. Bodies are checked field by field before a
 * write. Free-form records live as JSON text in a "data" column and are spread back into the
 * answer together with the id columns. Changes to working periods are followed by tellDuty, once
 * the row is stored.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hashPassword, issueToken, requireDoctor, verifyPasswordOrDummy } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import type { Db } from '../../db';
import {
  badRequest,
  bodyObject,
  envelope,
  forbidden,
  HttpProblem,
  notFound,
  queryText,
  requiredText,
  wholeNumber,
} from '../../http';
import { clientAddress, refuseWhileLocked, type Throttle } from '../../limits';
import { SIGN_IN_PER_ACCOUNT, SIGN_IN_PER_ADDRESS } from '../main/account';
import { serverTime, serverTimeMs } from './conversation_rows';
import { tellDuty } from './doctor_duty';
import { readData } from './telemed_rows';
import { signInAccount } from '../../doctor_mode_accounts';

const D = '/api/telemedicine/doctor';

/** One answer for an unknown account and a wrong password, so neither tells the other. */
export const DOCTOR_LOGIN_REFUSED = 'Invalid username or password.';

/**
 * A row of "doctors" as doctorById reads it. The query selects all columns, so the object also
 * carries ones not typed here, such as is_active, and it holds the password hash: build answers
 * field by field, as doctorProfile does, and do not return the row itself.
 */
export interface DoctorRow {
  dr_id: number;
  username: string;
  password_hash: string;
  role: string;
  prefix: string;
  first_name: string;
  last_name: string;
  pic: string;
  phone: string;
  hospital: string;
  /**
   * A number used as a flag: doctorProfile reports anything but 0 as true, and UpdateDoctor sets
   * it to 1 together with a new password.
   */
  change_pass_status: number;
  created_at: string;
}

/**
 * The skill ids here are what doctor_skills.skill_id refers to. AddSkillOrDoctor refuses an id
 * that is not listed, and GetSkillByDoctor leaves out stored rows whose id has gone from the list,
 * so removing an entry hides it from the doctors who hold it.
 */
export const SKILL_CATALOGUE = [
  { skilL_ID: 1, skilL_NameTH: 'อายุรกรรม', skilL_NameEN: 'Internal medicine' },
  { skilL_ID: 2, skilL_NameTH: 'หัวใจและหลอดเลือด', skilL_NameEN: 'Cardiology' },
  { skilL_ID: 3, skilL_NameTH: 'เวชศาสตร์การนอนหลับ', skilL_NameEN: 'Sleep medicine' },
  { skilL_ID: 4, skilL_NameTH: 'เวชศาสตร์ครอบครัว', skilL_NameEN: 'Family medicine' },
  { skilL_ID: 5, skilL_NameTH: 'โภชนบำบัด', skilL_NameEN: 'Clinical nutrition' },
];

/** The back end wraps its list answers in a finished-task record. */
const task = (result: unknown[]) => ({
  result,
  id: 1,
  exception: null,
  status: 5,
  isCanceled: false,
  isCompleted: true,
  isCompletedSuccessfully: true,
  creationOptions: 0,
  asyncState: null,
  isFaulted: false,
});

/**
 * Finds active doctors only. A doctor with is_active = 0 comes back undefined, just like an
 * unknown id, and the profile routes turn both into a 404.
 */
export function doctorById(db: Db, drId: number): DoctorRow | undefined {
  return db.prepare('SELECT * FROM doctors WHERE dr_id = ? AND is_active = 1').get(drId) as
    DoctorRow | undefined;
}

/** A query id that must be the signed-in doctor's own. */
function ownIdByQuery(req: FastifyRequest, key: string): number {
  const { drId } = requireDoctor(req);
  const v = queryText(req, key);
  // The pattern runs before Number because Number('') is 0 and Number('1e3') is 1000. Up to 15
  // digits stay below 2^53, so the comparison that follows is exact. "007" passes and means 7.
  if (!/^\d{1,15}$/.test(v)) throw badRequest(`Query "${key}" must be an id (digits only)`);
  if (Number(v) !== drId) throw forbidden('A doctor sees only their own records');
  return drId;
}

/** A body id that must be the signed-in doctor's own. */
function ownIdInBody(drId: number, body: Record<string, unknown>, key: string): void {
  const v = body[key];
  // Accepts the id as digit text or as a number: "12" becomes 12 here, while 12 itself, and
  // anything that is not digit text, goes to wholeNumber under the key's name.
  const n = typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : wholeNumber(v, key);
  if (n !== drId) throw forbidden('A doctor changes only their own records');
}

/**
 * The part of a profile kept as JSON in telemed_doctor_profiles. All fields are optional because a
 * doctor may have no such row, or one written without some keys; doctorProfile fills the gaps when
 * it reads.
 */
interface Extra {
  drAge?: string;
  drGender?: string;
  drChatPerTime?: number;
  drVideoPerTime?: number;
  /**
   * UpdateDoctor does not take this from the request. It survives a save, as the banks do, through
   * the spread of the stored record.
   */
  drStatusOnline?: boolean;
  drEducation?: string;
  drWorkExperience?: number;
  drAboutDoctor?: string;
  drLanguage?: string;
  drEmail?: string;
  drTaxId?: string;
  drCitizenId?: string;
  drBrithOfDate?: string;
  banks?: unknown[];
}

/** The doctor's profile as the doctor app reads it; the password never leaves the database. */
export function doctorProfile(db: Db, d: DoctorRow): Record<string, unknown> {
  // No profile row gives an empty record, so the fallbacks below apply. They use ??, which
  // replaces only null and undefined: a stored fee of 0 or an empty text is returned as it is.
  const x = readData<Extra>(db, 'telemed_doctor_profiles', d.dr_id) ?? {};
  return {
    drId: d.dr_id,
    drPrefixName: d.prefix,
    drUserName: d.username,
    drEmail: x.drEmail ?? d.username,
    drFname: d.first_name,
    drLname: d.last_name,
    drImage: d.pic,
    drAge: x.drAge ?? '',
    drGender: x.drGender ?? 'Male',
    drTaxId: x.drTaxId ?? '',
    drCitizenId: x.drCitizenId ?? '',
    drChatPerTimme: x.drChatPerTime ?? 0,
    drVideoPerTime: x.drVideoPerTime ?? 0,
    drStatusOnline: x.drStatusOnline ?? false,
    drBrithOfDate: x.drBrithOfDate ?? '1980-01-01T00:00:00',
    drEducation: x.drEducation ?? '',
    drWorkPlace: d.hospital,
    drWorkExperience: x.drWorkExperience ?? 0,
    drDatetimeCreate: d.created_at,
    drLanguage: x.drLanguage ?? '',
    drAboutDoctor: x.drAboutDoctor ?? '',
    drChangePassStatus: d.change_pass_status !== 0,
    banks: x.banks ?? [],
  };
}

/**
 * Reads an optional text field. Missing or null gives '', another type is a 400, and text beyond
 * max is cut rather than refused: with max 20, a value of 25 characters keeps its first 20.
 * Callers must therefore decide for themselves what '' means.
 */
const text = (b: Record<string, unknown>, key: string, max = 2000): string => {
  const v = b[key];
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string') throw badRequest(`"${key}" must be text`);
  return v.slice(0, max);
};

/** Thai time text as the app writes it ("2026-12-27 10:00:00.000") or ISO; null when unreadable. */
export const timeOf = (v: unknown): number | null => serverTimeMs(v);

/**
 * The id is set after the spread, so the column wins over a worK_Id that the stored JSON might
 * hold.
 */
function workingRecord(row: { work_id: number; data: string }): Record<string, unknown> {
  return { ...(JSON.parse(row.data) as Record<string, unknown>), worK_Id: row.work_id };
}

/** The signed-in doctor's own articles (the path patients read the doctors' articles by, too). */
export function ownArticles(req: FastifyRequest): Record<string, unknown>[] {
  const drId = ownIdByQuery(req, 'drId');
  const rows = req.server.standIn.db
    .prepare('SELECT * FROM doctor_articles WHERE dr_id = ? ORDER BY art_id')
    .all(drId) as { art_id: number; dr_id: number; data: string }[];
  return rows.map(article);
}

/**
 * The stored JSON is spread last, so a key in it would override the id columns. That holds
 * together because articleBody builds the record from three named fields and lets no artId or drId
 * from the body through.
 */
function article(row: { art_id: number; dr_id: number; data: string }): Record<string, unknown> {
  return { artId: row.art_id, drId: row.dr_id, ...(JSON.parse(row.data) as Record<string, unknown>) };
}

export const doctorAccount: HostModule = {
  name: 'doctor account',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;
    // Two counters see the same failed sign-ins. The one per account catches guesses at one doctor
    // from many addresses; the one per address catches one caller trying many accounts.
    const limits: { byAccount: Throttle; byAddress: Throttle } = {
      byAccount: ctx.throttles.get('doctor sign-in per account', SIGN_IN_PER_ACCOUNT),
      byAddress: ctx.throttles.get('doctor sign-in per address', SIGN_IN_PER_ADDRESS),
    };

    app.post('/api/telemedicine/login/Login', async (req) => {
      const b = bodyObject(req);
      const username = requiredText(b, 'username', 320);
      const password = requiredText(b, 'password', 256);
      // A username of blanks is refused, but the password is compared untrimmed, so spaces in it
      // count.
      if (username.trim() === '' || password === '') throw badRequest('"username" and "password" are needed');
      // The counter's key is lower-cased, so " Dr@X " and "dr@x" share one count. The account
      // lookup below gets the trimmed name with its letter case kept.
      const accountKey = username.trim().toLowerCase();
      const addressKey = clientAddress(req);
      // Stands before the lookup and the password check, so a locked account or address is turned
      // away without the cost of a hash comparison.
      refuseWhileLocked(
        [
          [limits.byAccount, accountKey],
          [limits.byAddress, addressKey],
        ],
        'sign-in attempts',
      );
      const account = signInAccount(db, username.trim());
      // Runs for an unknown account too, with an undefined hash, so both kinds of failure pass
      // through the same step before the shared refusal.
      const ok = await verifyPasswordOrDummy(password, account?.passwordHash);
      // Testing the account as well as the result lets TypeScript treat it as defined in the code
      // below.
      if (!ok || !account) {
        limits.byAccount.hit(accountKey);
        limits.byAddress.hit(addressKey);
        throw new HttpProblem(401, { status: false, message: DOCTOR_LOGIN_REFUSED, data: null });
      }
      // Success clears the account's count but not the address's. Otherwise one valid account
      // would let a caller wipe the failures collected against others from the same address.
      limits.byAccount.forget(accountKey);
      const token = issueToken(db, account.subject, ctx.tokenTtlMs);
      // The sign-in answer is flat, not wrapped by envelope as the update routes are. The password
      // key is present but null.
      return {
        id: account.subject.id,
        img: account.img,
        username: account.username,
        password: null,
        role: account.role,
        token,
        status: true,
        changePassStatus: account.changePassStatus,
      };
    });

    // Despite its path this answers one profile, the caller's own, not a list.
    app.get(`${D}/GetDoctorList`, async (req) => {
      const drId = ownIdByQuery(req, 'idDoctor');
      const d = doctorById(db, drId);
      if (!d) throw notFound('No such doctor');
      return doctorProfile(db, d);
    });

    // The 400 and 404 answers raised in this handler come before the first UPDATE runs, including
    // those from the text calls among its arguments, since arguments are evaluated before run is
    // entered. Keep new checks above that statement, or a refused request may leave half a change
    // behind.
    app.post(`${D}/UpdateDoctor`, async (req) => {
      const { drId } = requireDoctor(req);
      const b = bodyObject(req);
      ownIdInBody(drId, b, 'dR_Id');
      const d = doctorById(db, drId);
      if (!d) throw notFound('No such doctor');
      const newPassword = text(b, 'dR_Password', 256);
      // An empty password keeps the stored one.
      if (newPassword !== '' && newPassword.length < 6)
        throw badRequest('A new password needs at least 6 characters');
      const first = text(b, 'dR_Fname', 100).trim();
      const last = text(b, 'dR_Lname', 100).trim();
      if (first === '' || last === '') throw badRequest('"dR_Fname" and "dR_Lname" are needed');
      // Blank means "not sent" and gives undefined, which lets ?? below keep the stored fee. "300"
      // gives 300 and "0" gives 0, a real fee that replaces the old one. "-5" and "abc" are a 400,
      // and so is a JSON number, because the field is read as text.
      const price = (key: string): number | undefined => {
        const v = text(b, key, 20);
        if (v === '') return undefined;
        const n = Number(v);
        if (!Number.isFinite(n) || n < 0) throw badRequest(`"${key}" must be a price`);
        return n;
      };
      const extra = readData<Extra>(db, 'telemed_doctor_profiles', drId) ?? {};
      // An unreadable birth date is not an error: the key is then left out of the new record and
      // the stored date stays. A readable one is kept in the wording it was sent in, not as the
      // parsed time.
      const birth = timeOf(b.dR_BrithOfDate);
      // Starts from the stored record so that fields this request does not cover are kept. Below,
      // a blank age, gender or email falls back to the stored value, while a blank tax id, citizen
      // id, education, language or description overwrites it. A value still undefined is dropped
      // by JSON.stringify, so doctorProfile's default goes on applying.
      const next: Extra = {
        ...extra,
        drAge: text(b, 'dR_Age', 10) || extra.drAge,
        drGender: text(b, 'dR_Gender', 20) || extra.drGender,
        drEmail: text(b, 'dR_Email', 320) || extra.drEmail,
        drTaxId: text(b, 'dR_TaxId', 20),
        drCitizenId: text(b, 'dR_CitizenId', 20),
        drChatPerTime: price('dR_ChatPerTime') ?? extra.drChatPerTime,
        drVideoPerTime: price('dR_VideoPerTime') ?? extra.drVideoPerTime,
        drEducation: text(b, 'dR_Education'),
        drWorkExperience: Number(text(b, 'dR_WorkExperience', 10)) || extra.drWorkExperience,
        drLanguage: text(b, 'dR_Language', 200),
        drAboutDoctor: text(b, 'dR_AboutDoctor'),
        ...(birth === null ? {} : { drBrithOfDate: String(b.dR_BrithOfDate) }),
      };
      // Name, picture and workplace belong to the doctors table rather than the JSON record. A
      // blank picture keeps the current one; a blank prefix or workplace is stored as blank.
      db.prepare(
        'UPDATE doctors SET prefix = ?, first_name = ?, last_name = ?, pic = ?, hospital = ? WHERE dr_id = ?',
      ).run(
        text(b, 'dR_PrefixName', 30),
        first,
        last,
        text(b, 'dR_Image', 300) || d.pic,
        text(b, 'dR_WorkPlace', 200),
        drId,
      );
      if (newPassword !== '')
        db.prepare('UPDATE doctors SET password_hash = ?, change_pass_status = 1 WHERE dr_id = ?').run(
          await hashPassword(newPassword),
          drId,
        );
      // REPLACE swaps the whole row, which is why the record written must already contain the old
      // fields. It also creates the row for a doctor who had none.
      db.prepare('INSERT OR REPLACE INTO telemed_doctor_profiles (dr_id, data) VALUES (?, ?)').run(
        drId,
        JSON.stringify(next),
      );
      return envelope(null, 'Update doctor success');
    });

    app.post('/api/telemedicine/login/InsertPlayerIDLogin', async (req) => {
      const { drId } = requireDoctor(req);
      const b = bodyObject(req);
      ownIdInBody(drId, b, 'DR_Id');
      const player = requiredText(b, 'Onesignal_PayerId', 200).trim();
      // The id is trimmed after requiredText has looked at it, so a value made of blanks has to be
      // caught here.
      if (player === '') throw badRequest('"Onesignal_PayerId" is needed');
      // With OR REPLACE, a row that clashes on a unique key is replaced instead of failing the
      // request, so an app can register again at each start.
      db.prepare('INSERT OR REPLACE INTO doctor_push_ids (dr_id, player_id, imei) VALUES (?, ?, ?)').run(
        drId,
        player,
        text(b, 'onesignal_IMEI', 200),
      );
      return envelope(null, 'Insert player id success');
    });

    app.get('/api/telemedicine/onesignal/removePlayerIDOnsignal', async (req) => {
      const drId = ownIdByQuery(req, 'doctorID');
      const player = queryText(req, 'playerID');
      // Matches doctor and player together, so another doctor's registration is left alone. An id
      // that is not registered still succeeds, with removed: 0.
      const r = db.prepare('DELETE FROM doctor_push_ids WHERE dr_id = ? AND player_id = ?').run(drId, player);
      return envelope({ removed: r.changes }, 'Remove player id success');
    });

    // Working periods: the last one, or an empty text when the doctor never worked.
    app.get(`${D}/GetWorkByDrId`, async (req) => {
      const drId = ownIdByQuery(req, 'drId');
      // "Last" means the highest work_id, that is by order of insertion; the dates inside the
      // record play no part.
      const row = db
        .prepare('SELECT work_id, data FROM doctor_workings WHERE dr_id = ? ORDER BY work_id DESC LIMIT 1')
        .get(drId) as { work_id: number; data: string } | undefined;
      return row ? workingRecord(row) : '';
    });

    // Shared by insert and update. It checks that the three times can be read but stores them as
    // sent. The raw body is returned beside the checked fields so that the update can find worK_Id
    // in it; callers must take it out before they store the rest.
    const workingBody = (drId: number, req: FastifyRequest) => {
      const b = bodyObject(req);
      ownIdInBody(drId, b, 'dR_Id');
      for (const k of ['worK_time_start', 'worK_time_end', 'worK_Date'])
        if (timeOf(b[k]) === null) throw badRequest(`"${k}" must be a date-time`);
      if (typeof b.worK_Status !== 'boolean') throw badRequest('"worK_Status" must be a boolean');
      return {
        dR_Id: drId,
        worK_time_start: b.worK_time_start,
        worK_time_end: b.worK_time_end,
        worK_Date: b.worK_Date,
        worK_Status: b.worK_Status,
        b,
      };
    };

    app.post(`${D}/InsertDoctorWorking`, async (req, reply) => {
      const { drId } = requireDoctor(req);
      // Pulls the raw body out, so that rec holds just the five checked fields and no other key
      // the client sent reaches the database.
      const { b: _b, ...rec } = workingBody(drId, req);
      const info = db
        .prepare('INSERT INTO doctor_workings (dr_id, data) VALUES (?, ?)')
        .run(drId, JSON.stringify(rec));
      // Comes after the insert so that the new period is already in the table, and is awaited, so
      // the reply goes out after it has finished.
      await tellDuty(ctx, drId);
      // The body is the bare id, for example 42, without an envelope. String copes with both a
      // number and a bigint row id, and the explicit type marks the text as JSON.
      return reply.type('application/json').send(String(info.lastInsertRowid));
    });

    app.post(`${D}/UpdateDoctorWorking`, async (req, reply) => {
      const { drId } = requireDoctor(req);
      const { b, ...rec } = workingBody(drId, req);
      const workId = wholeNumber(b.worK_Id, 'worK_Id');
      // The doctor's id in the WHERE clause is the ownership check: another doctor's period
      // matches no row and gives the same 404 as one that does not exist. SQLite counts matched
      // rows as changed even when the data is the same, so sending a period twice is not a 404.
      const r = db
        .prepare('UPDATE doctor_workings SET data = ? WHERE work_id = ? AND dr_id = ?')
        .run(JSON.stringify(rec), workId, drId);
      if (r.changes === 0) throw notFound(`No working period ${workId} of yours`);
      await tellDuty(ctx, drId);
      return reply.type('application/json').send(String(workId));
    });

    // Ending a period keeps it, with its end moved to now, so the last one reads as ended.
    app.get(`${D}/DeleteDoctorWorkingById`, async (req) => {
      const { drId } = requireDoctor(req);
      const v = queryText(req, 'workId');
      if (!/^\d{1,15}$/.test(v)) throw badRequest('Query "workId" must be an id');
      const row = db
        .prepare('SELECT work_id, data FROM doctor_workings WHERE work_id = ? AND dr_id = ?')
        .get(Number(v), drId) as { work_id: number; data: string } | undefined;
      if (!row) throw notFound(`No working period ${v} of yours`);
      // The overrides follow the spread, so the start and the date stay as stored while the end
      // and the status change. For a period planned until 20:00 and ended at 15:30, the end
      // becomes 15:30.
      const rec = {
        ...(JSON.parse(row.data) as Record<string, unknown>),
        worK_time_end: serverTime(),
        worK_Status: false,
      };
      // The work_id is enough here, because the SELECT above has already tied the row to this
      // doctor.
      db.prepare('UPDATE doctor_workings SET data = ? WHERE work_id = ?').run(
        JSON.stringify(rec),
        row.work_id,
      );
      await tellDuty(ctx, drId);
      return envelope(null, 'Delete working success');
    });

    // Articles.
    const articleBody = (b: Record<string, unknown>) => {
      const heading = text(b, 'ART_Heading', 300).trim();
      const content = text(b, 'ART_Content', 20_000);
      if (heading === '') throw badRequest('"ART_Heading" is needed');
      return { artImage: text(b, 'ART_Image', 300), artHeading: heading, artContent: content };
    };

    app.post(`${D}/AddArticleDoctor`, async (req) => {
      const { drId } = requireDoctor(req);
      const b = bodyObject(req);
      ownIdInBody(drId, b, 'DR_Id');
      const rec = { ...articleBody(b), artDateCreate: serverTime() };
      const info = db
        .prepare('INSERT INTO doctor_articles (dr_id, data) VALUES (?, ?)')
        .run(drId, JSON.stringify(rec));
      // The row id may be a bigint, which JSON.stringify cannot write, hence the Number.
      return envelope({ artId: Number(info.lastInsertRowid) }, 'Add article success');
    });

    app.post(`${D}/UpdateArticleDoctor`, async (req) => {
      const { drId } = requireDoctor(req);
      const b = bodyObject(req);
      const artId = wholeNumber(b.ART_Id, 'ART_Id');
      // The body's doctor id is not read on this route. Ownership rests on this query, which finds
      // the article only under the session's doctor.
      const row = db
        .prepare('SELECT * FROM doctor_articles WHERE art_id = ? AND dr_id = ?')
        .get(artId, drId) as { art_id: number; dr_id: number; data: string } | undefined;
      if (!row) throw notFound(`No article ${artId} of yours`);
      // Stored fields first, edited ones over them: artDateCreate is carried along, while picture,
      // heading and content are replaced together, even by blanks.
      const rec = { ...(JSON.parse(row.data) as Record<string, unknown>), ...articleBody(b) };
      db.prepare('UPDATE doctor_articles SET data = ? WHERE art_id = ?').run(JSON.stringify(rec), artId);
      return envelope(null, 'Update article success');
    });

    app.get(`${D}/DeleteArticleDoctor`, async (req) => {
      const { drId } = requireDoctor(req);
      const v = queryText(req, 'idArticle');
      if (!/^\d{1,15}$/.test(v)) throw badRequest('Query "idArticle" must be an id');
      const r = db.prepare('DELETE FROM doctor_articles WHERE art_id = ? AND dr_id = ?').run(Number(v), drId);
      if (r.changes === 0) throw notFound(`No article ${v} of yours`);
      return envelope(null, 'Delete article success');
    });

    // Skills.
    const catalogueEntry = (id: number) => SKILL_CATALOGUE.find((s) => s.skilL_ID === id);
    app.get(`${D}/GetSkillDoctor`, async (req) => {
      requireDoctor(req);
      // The one value served is "all"; a single skill's id is refused rather than looked up.
      if (queryText(req, 'idSkill') !== 'all') throw badRequest('Query "idSkill" must be all');
      return task(SKILL_CATALOGUE.map((s) => ({ ...s, doctorSkill: [] })));
    });

    app.get(`${D}/GetSkillByDoctor`, async (req) => {
      // On this route "idSkill" carries the doctor's id, not a skill's, and must be the caller's
      // own.
      const drId = ownIdByQuery(req, 'idSkill');
      const rows = db
        .prepare('SELECT * FROM doctor_skills WHERE dr_id = ? ORDER BY drskill_id')
        .all(drId) as { drskill_id: number; dr_id: number; skill_id: number }[];
      // flatMap lets a row yield one entry or none, so a skill id unknown to the catalogue drops
      // out without leaving a hole in the list.
      return task(
        rows.flatMap((r) => {
          const s = catalogueEntry(r.skill_id);
          if (!s) return [];
          return [
            {
              doctorID: {
                drskilL_Id: r.drskill_id,
                dR_Id: r.dr_id,
                skilL_Id: r.skill_id,
                dR_: null,
                skilL_: null,
              },
              doctorSkill: { ...s, doctorSkill: [] },
            },
          ];
        }),
      );
    });

    app.post(`${D}/AddSkillOrDoctor`, async (req) => {
      const { drId } = requireDoctor(req);
      const b = bodyObject(req);
      ownIdInBody(drId, b, 'DR_Id');
      // Takes 3 and "3" alike. A missing value gives NaN, and null gives 0; neither is in the
      // catalogue, so the next line refuses them.
      const skillId = Number(b.SKILL_Id);
      if (!catalogueEntry(skillId)) throw badRequest('"SKILL_Id" must be a skill of the catalogue');
      // Where the row clashes with one already held, OR IGNORE skips the insert and the answer is
      // still a success.
      db.prepare('INSERT OR IGNORE INTO doctor_skills (dr_id, skill_id) VALUES (?, ?)').run(drId, skillId);
      return envelope(null, 'Add skill success');
    });

    app.get(`${D}/DeleteSkillOrDoctor`, async (req) => {
      const { drId } = requireDoctor(req);
      const v = queryText(req, 'idSkill');
      if (!/^\d{1,15}$/.test(v)) throw badRequest('Query "idSkill" must be an id');
      // The app names the skill by its catalogue id; a doctor holds each skill once.
      const r = db.prepare('DELETE FROM doctor_skills WHERE skill_id = ? AND dr_id = ?').run(Number(v), drId);
      if (r.changes === 0) throw notFound(`No skill ${v} of yours`);
      return envelope(null, 'Delete skill success');
    });

    // Weekly working times.
    app.get(`${D}/GetWorkingTimeByDoctor`, async (req) => {
      const drId = ownIdByQuery(req, 'idDoctor');
      const rows = db
        .prepare('SELECT * FROM doctor_work_times WHERE dr_id = ? ORDER BY work_id')
        .all(drId) as { work_id: number; dr_id: number; data: string }[];
      return task(
        rows.map((r) => ({
          worK_Id: r.work_id,
          dR_Id: r.dr_id,
          ...(JSON.parse(r.data) as object),
          dR_: null,
        })),
      );
    });

    app.post(`${D}/AddWorkingTimeDoctor`, async (req) => {
      const { drId } = requireDoctor(req);
      const b = bodyObject(req);
      ownIdInBody(drId, b, 'dR_Id');
      // These are kept as plain texts of limited length. Nothing here reads them as times or
      // weekdays.
      const rec = {
        worK_TimeStart: requiredText(b, 'worK_TimeStart', 20),
        worK_TimeEnd: requiredText(b, 'worK_TimeEnd', 20),
        worK_DayStart: requiredText(b, 'worK_DayStart', 20),
        worK_DayEnd: requiredText(b, 'worK_DayEnd', 20),
      };
      db.prepare('INSERT INTO doctor_work_times (dr_id, data) VALUES (?, ?)').run(drId, JSON.stringify(rec));
      return envelope(null, 'Add working time success');
    });

    app.get(`${D}/DeleteWorkingTimeDoctor`, async (req) => {
      const { drId } = requireDoctor(req);
      const v = queryText(req, 'idWorkTime');
      if (!/^\d{1,15}$/.test(v)) throw badRequest('Query "idWorkTime" must be an id');
      // A slot of another doctor matches nothing and gets the same 404 as an unknown id.
      const r = db
        .prepare('DELETE FROM doctor_work_times WHERE work_id = ? AND dr_id = ?')
        .run(Number(v), drId);
      if (r.changes === 0) throw notFound(`No working time ${v} of yours`);
      return envelope(null, 'Delete working time success');
    });
  },
};
