/*
 * Seeds demo nutritionists with articles, serves them to the app, and prices and stores
 * consultations with them. Seeding writes each public record as JSON into the data column, and the
 * list and article endpoints rebuild their answers from it under two different key styles.
 * Consultations go into telemed_conversations with the doctor column null, and that non-null
 * nttn_id is how later steps recognise them. The test control routes move such a row along: a
 * request creates it, then acceptance and payment change its data and notify the patient over the
 * chat socket.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import type { Db } from '../../db';
import { badRequest, bodyObject, notFound, wholeNumber } from '../../http';
import { emitTo, patient } from '../socket_presence';
import { serverTime } from './conversation_rows';
import { changeData, dataOf } from './telemed_rows';

/**
 * Nutritionists, their articles and the consultations users hold with them. A nutritionist's
 * public record is kept as the app reads it; the password hash has a column of its own and no
 * answer carries a password field.
 */

type Obj = Record<string, unknown>;

export const DEMO_NUTRITIONIST_USERNAME = 'nutritionist@halvin.local';

/**
 * The row as the read queries select it. The password_hash column is left out of those selects, so
 * it cannot reach an answer through this type; data is the JSON text of the public record.
 */
interface NutritionistRow {
  nttn_id: number;
  username: string;
  data: string;
}

/**
 * Order matters here: the entry at index 0 gets the demo username, and ARTICLES refers to authors
 * by index. The skills and bank entries are not stored as written; seeding turns them into lists
 * that carry database ids.
 */
const DEMO_NUTRITIONISTS: readonly Obj[] = [
  {
    nttnFname: 'พิมพ์ชนก',
    nttnLname: 'ศรีสุข',
    nttnGender: 'F',
    nttnBrithOfDate: '1988-04-12T00:00:00',
    nttnEducation: 'วท.บ. โภชนาการและการกำหนดอาหาร มหาวิทยาลัยมหิดล',
    nttnWorkPlace: 'โรงพยาบาลจุฬาลงกรณ์',
    nttnWorkExperience: 9.5,
    nttnChatPerTime: 150.0,
    nttnVideoPerTime: 300.0,
    nttnStatusOnline: true,
    nttnLanguage: 'ไทย, English',
    nttnAboutNutritionist: 'ดูแลอาหารสำหรับผู้ป่วยเบาหวานและความดันโลหิตสูง',
    skills: ['อาหารผู้ป่วยเบาหวาน', 'ลดน้ำหนัก'],
    bank: { bankName: 'ธนาคารกสิกรไทย', bankNo: '123-4-56789-0' },
  },
  {
    nttnFname: 'กิตติพงษ์',
    nttnLname: 'มั่นคง',
    nttnGender: 'M',
    nttnBrithOfDate: '1984-09-30T00:00:00',
    nttnEducation: 'วท.ม. โภชนศาสตร์ จุฬาลงกรณ์มหาวิทยาลัย',
    nttnWorkPlace: 'โรงพยาบาลรามาธิบดี',
    nttnWorkExperience: 12.0,
    nttnChatPerTime: 200.0,
    nttnVideoPerTime: 350.0,
    nttnStatusOnline: false,
    nttnLanguage: 'ไทย',
    nttnAboutNutritionist: 'โภชนาการสำหรับนักกีฬาและผู้สูงอายุ',
    skills: ['โภชนาการการกีฬา'],
    bank: { bankName: 'ธนาคารไทยพาณิชย์', bankNo: '987-6-54321-0' },
  },
  {
    // Not yet paid out to: without a bank account the app does not offer this one.
    nttnFname: 'วรรณา',
    nttnLname: 'ทองดี',
    nttnGender: 'F',
    nttnBrithOfDate: '1992-01-05T00:00:00',
    nttnEducation: 'วท.บ. อาหารและโภชนาการ',
    nttnWorkPlace: 'คลินิกอาหารสุขภาพ',
    nttnWorkExperience: 3.5,
    nttnChatPerTime: 120.0,
    nttnVideoPerTime: 250.0,
    nttnStatusOnline: true,
    nttnLanguage: 'ไทย',
    nttnAboutNutritionist: 'วางแผนมื้ออาหารสำหรับครอบครัว',
    skills: [],
    bank: null,
  },
];

/**
 * The author is an index into DEMO_NUTRITIONISTS, not a database id; seeding translates it through
 * the ids it has just inserted. Reordering the nutritionists would therefore reassign the
 * articles.
 */
const ARTICLES: readonly { author: number; heading: string; content: string; daysAgo: number }[] = [
  {
    author: 0,
    heading: 'กินอย่างไรเมื่อเป็นเบาหวาน',
    content: '<p>เลือกข้าวกล้องแทนข้าวขาว กินผักให้ได้ครึ่งจาน และแบ่งมื้อให้สม่ำเสมอ</p>',
    daysAgo: 3,
  },
  {
    author: 1,
    heading: 'โปรตีนสำหรับผู้สูงอายุ',
    content: '<p>ผู้สูงอายุต้องการโปรตีนประมาณ 1 กรัมต่อน้ำหนักตัวหนึ่งกิโลกรัมต่อวัน</p>',
    daysAgo: 10,
  },
  {
    author: 0,
    heading: 'ลดเค็มง่าย ๆ ในทุกมื้อ',
    content: '<p>ชิมก่อนปรุง ลดน้ำปลาและซอส และเลี่ยงอาหารแปรรูป</p>',
    daysAgo: 21,
  },
];

/** Seeds the nutritionists, the first with the demo sign-in, and their articles. */
export function seedNutritionists(db: Db, passwordHash: string, raterId: number, now = Date.now()): number[] {
  const insert = db.prepare('INSERT INTO nutritionists (username, password_hash, data) VALUES (?, ?, ?)');
  const ids = DEMO_NUTRITIONISTS.map((n, i) => {
    const username = i === 0 ? DEMO_NUTRITIONIST_USERNAME : `nutritionist${i + 1}@halvin.local`;
    const { skills, bank, ...profile } = n;
    // Spaces out the creation dates: 400 days before now for index 0, then 350 and 300. The space
    // is replaced to give the T-separated form used by the other dates in the record.
    const created = serverTime(now - (400 - i * 50) * 86_400_000).replace(' ', 'T');
    // Inserted with an empty object first, because the record itself contains the id that only the
    // insert can give. The update below then writes the full record.
    const id = Number(insert.run(username, passwordHash, '{}').lastInsertRowid);
    // Skill ids are the nutritionist id times ten plus the position, so id 2 gives 20, 21 and so
    // on; they stay distinct only while nobody has more than ten skills. A null bank becomes an
    // empty list, not a missing key, so readers can count on an array.
    const record: Obj = {
      ...profile,
      nttnUsername: username,
      nttnEmail: username,
      nttnImage: '',
      nttnTaxId: '',
      nttnCitizenId: '',
      nttnDatetimeCreate: created,
      nttnChangePassStatus: true,
      nttnOtpVerify: null,
      skill: (skills as string[]).map((name, k) => ({
        skntId: id * 10 + k,
        nttnId: id,
        skntName: name,
        skntDatetimeCreate: created,
      })),
      bank: bank
        ? [
            {
              bankId: id,
              nttnId: id,
              ...(bank as Obj),
              bankAccountName: `${String(profile.nttnFname)} ${String(profile.nttnLname)}`,
              bankAccountType: 'ออมทรัพย์',
              bankFromType: 2,
            },
          ]
        : [],
      work: {
        worK_Id: id,
        nttN_Id: id,
        worK_time_start: '2024-01-01T09:00:00',
        worK_time_end: '2024-01-01T17:00:00',
        worK_Date: '2024-01-01T00:00:00',
        worK_Status: true,
      },
    };
    db.prepare('UPDATE nutritionists SET data = ? WHERE nttn_id = ?').run(JSON.stringify(record), id);
    return id;
  });
  const article = db.prepare(
    'INSERT INTO nutritionist_articles (nttn_id, data, created_at) VALUES (?, ?, ?)',
  );
  const rating = db.prepare(
    'INSERT INTO nutritionist_article_ratings (art_id, user_id, score, rated_at) VALUES (?, ?, ?, ?)',
  );
  // Articles are inserted in array order, so the last one gets the highest art_id and comes first
  // in the article list, even though its date is the oldest.
  ARTICLES.forEach((a, i) => {
    const at = serverTime(now - a.daysAgo * 86_400_000).replace(' ', 'T');
    const artId = Number(
      article.run(
        ids[a.author]!,
        JSON.stringify({ arT_Image: '', arT_Heading: a.heading, arT_Content: a.content }),
        at,
      ).lastInsertRowid,
    );
    // Only the first two articles are rated, with 4.5 and 3.5; the third stays unrated, so the
    // list also holds an article with an empty dataRating. The raterId must be an existing user's
    // id.
    if (i < 2) rating.run(artId, raterId, 4.5 - i, at);
  });
  return ids;
}

/**
 * The fixed order by id keeps the list stable and makes its first row the default nutritionist of
 * the test request route.
 */
const nutritionistRows = (db: Db): NutritionistRow[] =>
  db.prepare('SELECT nttn_id, username, data FROM nutritionists ORDER BY nttn_id').all() as NutritionistRow[];

/** The record of the nutritionist list, its id from the row. */
function nutritionistRecord(r: NutritionistRow): Obj {
  // The id is spread last so that the column wins over anything in the stored JSON. The seeded
  // record has no top-level nttnId of its own, so this is where the app's id comes from.
  return { ...dataOf(r), nttnId: r.nttn_id };
}

/** The author of an article as the article list writes it: the same record under "nttN_" keys. */
function authorRecord(r: NutritionistRow): Obj {
  const n = nutritionistRecord(r);
  // Drops the four letters of "nttn" and puts the other prefix in front: nttnFname becomes
  // nttN_Fname. Keys that do not start with those four letters would be mangled.
  const key = (k: string) => `nttN_${k.slice(4)}`;
  const out: Obj = {};
  // The explicit list decides what an article reveals about its author; a new field in the record
  // stays out until it is added here. Absent values become null, so the keys are present in any
  // case. The creation date has a spelling the prefix rule cannot produce, so it is named
  // separately.
  for (const k of [
    'nttnId',
    'nttnUsername',
    'nttnEmail',
    'nttnFname',
    'nttnLname',
    'nttnImage',
    'nttnBrithOfDate',
    'nttnGender',
    'nttnTaxId',
    'nttnChatPerTime',
    'nttnVideoPerTime',
    'nttnStatusOnline',
    'nttnCitizenId',
    'nttnEducation',
    'nttnWorkPlace',
    'nttnWorkExperience',
    'nttnDatetimeCreate',
    'nttnLanguage',
    'nttnAboutNutritionist',
    'nttnChangePassStatus',
    'nttnOtpVerify',
  ])
    out[k === 'nttnDatetimeCreate' ? 'nttN_Datetime_Create' : key(k)] = n[k] ?? null;
  out.bank = n.bank ?? [];
  out.conversation = [];
  out.skillNutritionist = n.skill ?? [];
  return out;
}

/**
 * Builds the article answer by joining three tables in code: authors are loaded once into a map by
 * id, while ratings are queried per article through one prepared statement. The newest article id
 * comes first.
 */
function articleList(db: Db): Obj[] {
  const authors = new Map(nutritionistRows(db).map((r) => [r.nttn_id, r]));
  const rows = db
    .prepare('SELECT art_id, nttn_id, data, created_at FROM nutritionist_articles ORDER BY art_id DESC')
    .all() as { art_id: number; nttn_id: number; data: string; created_at: string }[];
  const ratings = db.prepare(
    'SELECT rtg_id, user_id, score, rated_at FROM nutritionist_article_ratings WHERE art_id = ? ORDER BY rtg_id',
  );
  return rows.map((r) => {
    // An article whose nutritionist is not in the map still appears, with dataNutritionist null.
    const author = authors.get(r.nttn_id);
    return {
      dataNutritionist: author ? authorRecord(author) : null,
      dataArticle: {
        arT_Id: r.art_id,
        dR_Id: null,
        nttN_Id: r.nttn_id,
        ...dataOf<Obj>(r),
        arT_DateCreate: r.created_at,
        dR_: null,
      },
      dataRating: (
        ratings.all(r.art_id) as { rtg_id: number; user_id: number; score: number; rated_at: string }[]
      ).map((g) => ({
        rtG_Id: g.rtg_id,
        user_ID: String(g.user_id),
        dR_Id: null,
        nttN_Id: r.nttn_id,
        phaR_Id: null,
        arT_Id: r.art_id,
        rtG_Score: g.score,
        rtG_Date: g.rated_at,
        rtG_FromType: 2,
      })),
    };
  });
}

/** What a consultation with a nutritionist costs: the chat fee for a chat-only one, else the video fee. */
export function nutritionistFee(db: Db, nttnId: number, consultation: Obj): number | null {
  const row = db
    .prepare('SELECT nttn_id, username, data FROM nutritionists WHERE nttn_id = ?')
    .get(nttnId) as NutritionistRow | undefined;
  // Null means that no price can be given, both for an unknown nutritionist and for an unusable
  // fee below, so callers must handle it before charging.
  if (!row) return null;
  const n = nutritionistRecord(row);
  // Only the number 1 selects the chat fee; a missing value or the text "1" falls to the video
  // fee. For the first demo nutritionist that means 150 against 300.
  const fee = consultation.convoMethodConv === 1 ? n.nttnChatPerTime : n.nttnVideoPerTime;
  // The fee comes from free-form JSON, so its type is checked at run time: text, zero, negative
  // and non-finite values all give null.
  return typeof fee === 'number' && Number.isFinite(fee) && fee > 0 ? fee : null;
}

/** Stores a user's request for a consultation with a nutritionist. Returns its id. */
export function insertNutritionConversation(db: Db, userId: number, nttnId: number, record: Obj): number {
  // Takes the ids out of the record before it is stored, so they exist only in the columns. A
  // record that carries its own userId or drId cannot contradict the row's real owner.
  const { convoId: _id, userId: _user, drId: _dr, nttnId: _n, ...data } = record;
  const info = db
    .prepare(
      'INSERT INTO telemed_conversations (user_id, dr_id, nttn_id, data, created_at) VALUES (?, NULL, ?, ?, ?)',
    )
    .run(userId, nttnId, JSON.stringify(data), new Date().toISOString());
  return Number(info.lastInsertRowid);
}

/**
 * Finds a consultation only if it has a nutritionist; the id of a doctor's consultation gives the
 * same not-found error as an unknown id. Callers can rely on nttn_id being non-null.
 */
function nutritionConversation(db: Db, convoId: number): { user_id: number; nttn_id: number } {
  const row = db
    .prepare('SELECT user_id, nttn_id FROM telemed_conversations WHERE convo_id = ? AND nttn_id IS NOT NULL')
    .get(convoId) as { user_id: number; nttn_id: number } | undefined;
  if (!row) throw notFound(`No consultation with a nutritionist ${convoId}`);
  return row;
}

export const nutritionists: HostModule = {
  name: 'nutritionists',

  register(app: FastifyInstance, ctx: StandInContext) {
    app.get('/api/telemedicine/nutritionist/GetNutritionist', async (req) => {
      requireUser(req);
      return { data: nutritionistRows(ctx.db).map(nutritionistRecord), status: true, msg: 'success' };
    });

    // The articles are public reading: the same for everyone, no token needed.
    app.get('/api/telemedicine/nutritionist/GetArticleNutritionistAll', async () => ({
      data: articleList(ctx.db),
      status: true,
      msg: 'success',
    }));
  },

  registerTestControl(mainApp: FastifyInstance, ctx: StandInContext) {
    const nutritionistOf = (b: Obj): number => {
      // Without an nttnId in the body the nutritionist with the lowest id is used, so a test need
      // not look one up first.
      const id = b.nttnId === undefined ? nutritionistRows(ctx.db)[0]?.nttn_id : b.nttnId;
      const n = wholeNumber(id, 'nttnId');
      // Checked before the insert, so a wrong id ends in a not-found answer instead of a stored
      // request.
      if (!ctx.db.prepare('SELECT 1 FROM nutritionists WHERE nttn_id = ?').get(n))
        throw notFound(`No nutritionist ${n}`);
      return n;
    };

    // A user's request, as the booking page would send it: not answered, not paid.
    mainApp.post('/__test/nutrition-request', async (req) => {
      const b = bodyObject(req);
      const userId = wholeNumber(b.userId, 'userId');
      // A missing or non-text appointment falls back to the current server time, and the requested
      // time below is treated the same way.
      const at = typeof b.appointment === 'string' ? b.appointment : serverTime();
      const id = insertNutritionConversation(ctx.db, userId, nutritionistOf(b), {
        convoDateAppointment: at,
        convoDateTime: typeof b.requested === 'string' ? b.requested : serverTime(),
        convoDoctorAccept: null,
        convoStatusPayment: null,
        convoIsTalking: null,
        convoMethodConv: 1,
        convoTime: 15,
        convoFromType: 1,
        convoRead: 'unread',
        sympDescription: typeof b.symptom === 'string' ? b.symptom.slice(0, 500) : '',
      });
      return { status: true, message: 'requested', data: { convoId: id } };
    });

    // Shared by acceptance and payment. The lookup comes first, so an unknown id throws before any
    // data changes, and it also supplies the patient to notify. The change is made before the
    // event is sent, so an app that reloads on the event finds the new state. What emitTo returns
    // is passed back as reached.
    const act = async (convoId: number, change: Obj, action: string) => {
      const row = nutritionConversation(ctx.db, convoId);
      changeData(ctx.db, 'telemed_conversations', convoId, change);
      const reached = await emitTo(ctx.sockets.chat, ctx.db, patient(row.user_id), 'send_ActionChannel', {
        ReceiverId: String(row.user_id),
        Action: action,
        SenderId: String(row.nttn_id),
      });
      return { status: true, message: action, data: { reached } };
    };

    // The nutritionist's side: accept a request, then the payment arriving and the talk starting.
    mainApp.post('/__test/nutritionist-accept', async (req) => {
      const b = bodyObject(req);
      // Checked before the default is applied, so a text such as "false" is refused instead of
      // being stored as a truthy value. An omitted accept counts as true.
      if (b.accept !== undefined && typeof b.accept !== 'boolean')
        throw badRequest('"accept" must be true or false');
      return act(
        wholeNumber(b.convoId, 'convoId'),
        { convoDoctorAccept: b.accept ?? true, convoDateDrAccept: serverTime(), convoRead: 'read' },
        'nutritionistAcceptAppointment',
      );
    });
    // One call records the payment and starts the talk, with the start time set to the moment of
    // the call.
    mainApp.post('/__test/nutrition-paid', async (req) => {
      const b = bodyObject(req);
      return act(
        wholeNumber(b.convoId, 'convoId'),
        { convoStatusPayment: true, convoIsTalking: true, convoDateStartTalking: serverTime() },
        'convNutritionPayment',
      );
    });
  },
};
