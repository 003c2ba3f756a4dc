/*
 * Serves the patient's side of a consultation after the lists: requesting one, marking it read or
 * talking, moving its appointment, and rating, along with symptom pictures, conference tokens and
 * the payment reminder. Handlers settle who is calling first, then reach a consultation through an
 * ownership check, and only then write a change to its row in telemed_conversations, where most of
 * the state is JSON in the data column. A test route plays the doctor on the same rows and tells
 * the patient over the chat sockets. Conference tokens use no table: they are signed with a secret
 * that lives as long as the process.
 */
import { createHmac, randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import {
  badRequest,
  bodyObject,
  envelope,
  HttpProblem,
  failure,
  queryText,
  sendJson,
  wholeNumber,
} from '../../http';
import { requireSelfByQuery } from '../main/sos_access';
import { emitTo, patient } from '../socket_presence';
import { acceptMultipart, formFile, readMultipart } from '../../multipart';
import {
  changeConversation,
  notYours,
  ownConversation,
  ownConversationByQuery,
  serverTime,
  type ConversationRow,
} from './conversation_rows';
import { dataOf } from './telemed_rows';

type Db = StandInContext['db'];
type Row = ConversationRow;

/** What the app compares the answer of a too-early second request with. */
export const REQUEST_AGAIN_TEXT = 'please request after 5 minute again.';
/**
 * 300,000 ms, measured from the convoDateTime the server stamped on the earlier request.
 */
const REQUEST_GAP_MS = 5 * 60_000;

const update = (db: Db, row: Row, change: Record<string, unknown>): void =>
  changeConversation(db, row, change);

/**
 * GetDoctorSkills returns the whole list, while doctorRecord gives every doctor the first two
 * entries.
 */
const SKILLS = [
  { skillId: 1, skillNameTH: 'อายุรกรรม', skillNameEN: 'Internal medicine' },
  { skillId: 2, skillNameTH: 'หัวใจและหลอดเลือด', skillNameEN: 'Cardiology' },
  { skillId: 3, skillNameTH: 'เวชศาสตร์การนอนหลับ', skillNameEN: 'Sleep medicine' },
];

/**
 * Mirrors the column list selected in activeDoctors. The cast there is unchecked, so a column
 * added here must be added to that SELECT too.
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

/**
 * Field names handed to sendJson with the rating list. The first three are fields of doctorRecord;
 * rtgScore belongs to a stored rating.
 */
export const DOCTOR_DECIMALS = new Set(['drChatPerTime', 'drVideoPerTime', 'drWorkExperience', 'rtgScore']);

/** A doctor as the patient app reads it; fees and profile are the demo's. */
export function doctorRecord(d: DoctorRow): Record<string, unknown> {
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
 * Inactive doctors are left out. The order by dr_id matters to GetArticlesById, which numbers its
 * articles by position in this list.
 */
export function activeDoctors(db: Db): DoctorRow[] {
  return db
    .prepare(
      `SELECT dr_id, username, prefix, first_name, last_name, pic, hospital, created_at
         FROM doctors WHERE is_active = 1 ORDER BY dr_id`,
    )
    .all() as DoctorRow[];
}

/** Requests, talks, over-time, doctors' articles and skills, ratings and the notification relays. */
export const telemedConsultationCalls: HostModule = {
  name: 'telemedicine consultation calls',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;
    const CONV = '/api/telemedicine/conversation';

    app.post(`${CONV}/InsertConversation`, async (req) => {
      const { userId } = requireUser(req);
      const b = bodyObject(req);
      const drId = wholeNumber(b.drId, 'drId');
      // Checked before anything is stored, so a request can only be opened with a doctor who
      // exists and is active.
      if (!db.prepare('SELECT 1 FROM doctors WHERE dr_id = ? AND is_active = 1').get(drId))
        throw badRequest(`No doctor ${drId}`);
      // A second unanswered request to the same doctor within five minutes is refused.
      const recent = db
        .prepare('SELECT * FROM telemed_conversations WHERE user_id = ? AND dr_id = ? ORDER BY convo_id DESC')
        .all(userId, drId) as Row[];
      const now = Date.now();
      // A request blocks a new one while it is unanswered, not cancelled by either side and
      // younger than the gap. With one sent at 10:00:00, a second at 10:04:59 is refused; at
      // 10:05:00 the age is exactly 300,000 ms, which is no longer below the limit, so it goes
      // through.
      const waiting = recent.some((r) => {
        const d = dataOf(r);
        // The space between date and time becomes "T" for Date.parse. A row without a time yields
        // NaN, which the isFinite test below drops, so it never blocks a request.
        const at = Date.parse(String(d.convoDateTime ?? '').replace(' ', 'T'));
        return (
          d.convoDoctorAccept == null &&
          d.convoNoteAccept !== 'user cancel' &&
          d.convoNoteAccept !== 'doctor cancel' &&
          Number.isFinite(at) &&
          now - at < REQUEST_GAP_MS
        );
      });
      // An ordinary answer rather than a thrown problem, since the app recognises it by its text.
      // Nothing has been inserted at this point.
      if (waiting) return REQUEST_AGAIN_TEXT;
      // The owner is the caller, whatever the body says; the server stamps the request time.
      const { convoId: _id, userId: _u, drId: _d, convoDateTime: _t, ...rest } = b;
      // The body is spread first so that the fixed values after it win. A patient therefore cannot
      // open a consultation that already counts as accepted or paid by sending those fields.
      const data = {
        ...rest,
        convoDateTime: serverTime(now),
        convoDoctorAccept: null,
        convoStatusPayment: null,
        convoDateDrAccept: null,
      };
      // The owner and the doctor live in their own columns, which is why their keys were taken out
      // of the JSON above. created_at and convoDateTime come from the same instant.
      const info = db
        .prepare('INSERT INTO telemed_conversations (user_id, dr_id, data, created_at) VALUES (?, ?, ?, ?)')
        .run(userId, drId, JSON.stringify(data), new Date(now).toISOString());
      return envelope({ convoId: Number(info.lastInsertRowid) }, 'insert success');
    });

    app.get(`${CONV}/GetConversationOverTimeV2`, async (req) => {
      const row = ownConversationByQuery(req, 'converId');
      // A missing or empty value is the normal state and gets status false, not an error. The
      // overTime action of the test route below is what sets it.
      const timeOut = dataOf(row).convoOverTimeOut;
      if (typeof timeOut === 'string' && timeOut !== '')
        return { timeOut, status: true, msg: 'success over time' };
      return { timeOut: null, status: false, msg: 'not over time' };
    });

    app.get(`${CONV}/Readconversation`, async (req) => {
      const row = ownConversationByQuery(req, 'idConver');
      const read = queryText(req, 'read');
      if (read !== 'read' && read !== 'unread') throw badRequest('Query "read" must be read or unread');
      update(db, row, { convoRead: read });
      return envelope(null, 'update read success');
    });

    app.post(`${CONV}/UpdateConvoTalking`, async (req) => {
      const { userId } = requireUser(req);
      const b = bodyObject(req);
      const row = ownConversation(db, userId, b.convoId);
      if (typeof b.convoIstalking !== 'boolean') throw badRequest('"convoIstalking" must be a boolean');
      // The body spells the flag convoIstalking, but it is stored as convoIsTalking, the name the
      // doctor's calendar in consultation.ts reads. convoTimeContinue joins the change only when
      // it is text, so leaving it out does not put an undefined value in the change.
      update(db, row, {
        convoIsTalking: b.convoIstalking,
        ...(typeof b.convoTimeContinue === 'string' ? { convoTimeContinue: b.convoTimeContinue } : {}),
      });
      return envelope(null, 'update talking success');
    });

    // Moves of a paid appointment: only the owner's consultation is touched.
    app.post(`${CONV}/ChangeNewAppointmentDateAfterPaymentV2`, async (req) => {
      const { userId } = requireUser(req);
      const b = bodyObject(req);
      const row = ownConversation(db, userId, b.convoId);
      const when = typeof b.newAppointmentDateTime === 'string' ? b.newAppointmentDateTime : '';
      // A missing or non-text date was turned into an empty string above, which parses to NaN, so
      // this one test covers absent and malformed dates alike.
      if (!Number.isFinite(Date.parse(when)))
        throw badRequest('"newAppointmentDateTime" must be a date-time');
      const list = (dataOf(row).dataChangeNewAppointment as unknown[] | undefined) ?? [];
      // Request ids count from 1 within one consultation: with two moves already in the list, the
      // new one gets 3.
      const reqId = list.length + 1;
      // The change names the whole list, so the earlier moves must be spread back in or they would
      // be lost. The entry is marked as coming from the user, so UpdateStatusAccept, which looks
      // for a confirmed move from the doctor, does not take it for one.
      update(db, row, {
        dataChangeNewAppointment: [
          ...list,
          {
            reqId,
            fromToAction: 'user',
            description: typeof b.description === 'string' ? b.description.slice(0, 500) : '',
            dateAppointment: when,
            dateTime: serverTime(),
            requestStatus: 'changeDate',
            dateChange: null,
          },
        ],
      });
      return { status: true, msg: 'success', data: { reqId } };
    });

    for (const path of ['UpdateAppointmentAfterPayment']) {
      app.post(`${CONV}/${path}`, async (req) => {
        const { userId } = requireUser(req);
        const b = bodyObject(req);
        const row = ownConversation(db, userId, b.convoId);
        if (typeof b.requestStatus === 'string') update(db, row, { lastRequestStatus: b.requestStatus });
        return { status: true, msg: 'success' };
      });
    }

    app.post(`${CONV}/UpdateConfirmNewAppointmentDateAfterPayment`, async (req) => {
      const { userId } = requireUser(req);
      const b = bodyObject(req);
      const reqId = Number(b.reqdateId);
      // A missing id becomes NaN and is refused here, as is a fraction such as 1.5.
      if (!Number.isSafeInteger(reqId)) throw badRequest('"reqdateId" must be a request id');
      // The request must belong to one of the caller's own consultations.
      const rows = db.prepare('SELECT * FROM telemed_conversations WHERE user_id = ?').all(userId) as Row[];
      const row = rows.find((r) =>
        ((dataOf(r).dataChangeNewAppointment as { reqId?: number }[] | undefined) ?? []).some(
          (x) => x.reqId === reqId,
        ),
      );
      if (!row) throw notYours();
      return { status: true, msg: 'success' };
    });

    app.get(`${CONV}/CheckRequestAppointmentAfterPaymentByUser`, async (req) => {
      requireSelfByQuery(req, 'userId');
      return { data: [], status: true, msg: 'success' };
    });

    app.get('/api/telemedicine/doctor/GetDoctorSkills', async (req) => {
      requireUser(req);
      return SKILLS;
    });

    app.get('/api/telemedicine/doctor/GetArticlesById', async (req) => {
      requireUser(req);
      // artId is the position plus one, so the first active doctor's article is 1 whatever their
      // dr_id.
      return activeDoctors(db).map((d, i) => ({
        artId: i + 1,
        drId: d.dr_id,
        nttNId: null,
        artImage: '',
        drImage: d.pic,
        artHeading: 'นอนหลับให้ดีขึ้นใน 7 วัน',
        artContent: 'เข้านอนและตื่นให้ตรงเวลา งดกาแฟหลังบ่ายสอง และพักหน้าจอก่อนนอนหนึ่งชั่วโมง',
        artDateCreate: '2025-01-15 09:00:00',
      }));
    });

    // Fastify keeps content parsers added inside a registered scope within it, so multipart bodies
    // are accepted for this upload and the JSON routes around it are unaffected.
    app.register(async (scope) => {
      acceptMultipart(scope);
      scope.post('/api/telemedicine/doctor/UploadImgBackOffice', async (req) => {
        const { userId } = requireUser(req);
        const form = await readMultipart(req);
        const file = formFile(form, 'FormFiles', 'The form needs a file in "FormFiles"');
        if (form.get('TypeUpload') !== 'symptom') throw badRequest('"TypeUpload" must be symptom');
        if (!/^image\/(jpeg|png|webp|heic)$/.test(file.type)) throw badRequest('Only pictures are taken');
        // The pattern above leaves four possible subtypes, so the extension is one of jpeg, png,
        // webp or heic. A type of image/png gives a name such as symptom/<uuid>.png, and that name
        // is the key the picture is stored under.
        const ext = file.type.split('/')[1];
        const name = `symptom/${randomUUID()}.${ext}`;
        db.prepare(
          'INSERT INTO telemed_symptom_images (name, user_id, content_type, data) VALUES (?, ?, ?, ?)',
        ).run(name, userId, file.type, Buffer.from(await file.arrayBuffer()));
        return name;
      });
    });

    app.get('/api/telemedicine/user/GetRatingById', async (req, reply) => {
      requireUser(req);
      const rows = db.prepare('SELECT rtg_id, data FROM telemed_ratings ORDER BY rtg_id').all() as {
        rtg_id: number;
        data: string;
      }[];
      // The id comes from the column. The data InsertReviewOrUpdate stores has no rtgId, so
      // spreading it afterwards does not overwrite the id.
      return sendJson(
        reply,
        rows.map((r) => ({ rtgId: r.rtg_id, ...dataOf(r) })),
        DOCTOR_DECIMALS,
      );
    });

    app.post('/api/telemedicine/user/InsertReviewOrUpdate', async (req) => {
      const { userId } = requireUser(req);
      const b = bodyObject(req);
      const score = b.rtgScore;
      // Written as a negated range so that NaN fails as well. Fractions such as 4.5 are accepted.
      if (typeof score !== 'number' || !(score >= 1 && score <= 5))
        throw badRequest('"rtgScore" must be 1..5');
      const type = wholeNumber(b.rtgFromType, 'rtgFromType', 1, 3);
      // The bounds 1 to 3 on the type keep the index inside the array, which is what justifies the
      // non-null assertion. Type 2 gives index 1, so the target is read from pharId.
      const targetKey = (['drId', 'pharId', 'artId'] as const)[type - 1]!;
      const target = wholeNumber(b[targetKey], targetKey);
      // Built field by field, so other keys of the body are dropped. Exactly one of the three
      // target ids is filled and the other two are null, even if the body sent several.
      const data = {
        userId: String(userId),
        drId: targetKey === 'drId' ? target : null,
        pharId: targetKey === 'pharId' ? target : null,
        artId: targetKey === 'artId' ? target : null,
        rtgScore: score,
        rtgDate: typeof b.rtgDate === 'string' ? b.rtgDate.slice(0, 40) : serverTime(),
        rtgFromType: type,
      };
      // An rtgId in the body means an update; without one a new rating is inserted.
      if (b.rtgId !== undefined && b.rtgId !== null) {
        const id = wholeNumber(b.rtgId, 'rtgId');
        const own = db.prepare('SELECT user_id FROM telemed_ratings WHERE rtg_id = ?').get(id) as
          { user_id: number } | undefined;
        // An unknown id and another user's rating get the same 403, so the answer does not reveal
        // which ids exist.
        if (!own || own.user_id !== userId) throw new HttpProblem(403, failure('Only your own rating'));
        // Replaces the stored rating as a whole: without an rtgDate in the body, the date becomes
        // the current time instead of keeping the old one.
        db.prepare('UPDATE telemed_ratings SET data = ? WHERE rtg_id = ?').run(JSON.stringify(data), id);
        return envelope({ rtgId: id }, 'update success');
      }
      const info = db
        .prepare('INSERT INTO telemed_ratings (user_id, data) VALUES (?, ?)')
        .run(userId, JSON.stringify(data));
      return envelope({ rtgId: Number(info.lastInsertRowid) }, 'insert success');
    });

    app.post('/api/telemedicine/onesignal/SendNotificationAfterTime', async (req) => {
      const { userId } = requireUser(req);
      const b = bodyObject(req);
      // Called for its check alone; the returned row is not needed. A consultation that is not the
      // caller's ends the request here.
      ownConversation(db, userId, b.CONVO_Id);
      return 'success';
    });

    app.post('/api/telemedicine/onesignal/SendCancleConvoToDoctor', async (req) => {
      const { userId } = requireUser(req);
      const b = bodyObject(req);
      ownConversation(db, userId, b.convoId);
      return 'success';
    });

    app.get('/api/telemedicine/onesignal/sendDocterAccept', async (req) => {
      requireUser(req);
      return envelope({ sent: true }, 'success');
    });
  },

  registerTestControl(mainApp: FastifyInstance, ctx: StandInContext) {
    // Finds the consultation by id alone, with no owner check, because this route acts as the
    // doctor and carries no patient session.
    const rowOf = (b: Record<string, unknown>): Row => {
      const convoId = wholeNumber(b.convoId, 'convoId');
      const row = ctx.db.prepare('SELECT * FROM telemed_conversations WHERE convo_id = ?').get(convoId) as
        Row | undefined;
      if (!row) throw badRequest(`No consultation ${convoId}`);
      return row;
    };
    // The receiver comes from the row, not from the request, so an event goes to the patient who
    // owns the consultation.
    const tellPatient = (row: Row, event: string, payload: Record<string, unknown>) =>
      emitTo(ctx.sockets.chat, ctx.db, patient(row.user_id), event, payload);

    // What the doctor does to a consultation, for tests and demos.
    mainApp.post('/__test/telemed-doctor', async (req) => {
      const b = bodyObject(req);
      const row = rowOf(b);
      const action = typeof b.action === 'string' ? b.action : '';
      const now = serverTime();
      const channel = (a: string) =>
        tellPatient(row, 'send_ActionChannel', {
          ReceiverId: String(row.user_id),
          Action: a,
          SenderId: String(row.dr_id),
          Timestamp: String(Date.now()),
        });
      // Each case assigns this or the default throws, which lets the compiler accept it without an
      // initial value.
      let reached: number;
      switch (action) {
        case 'accept':
          // The row is written before the event goes out, here and in the other cases that emit,
          // so an app that reloads on the event reads the new state.
          update(ctx.db, row, {
            convoDoctorAccept: true,
            convoDateDrAccept: now,
            convoNoteAccept: 'doctor confirmed',
          });
          reached = await channel('acceptAppointment');
          break;
        case 'decline': {
          const reason = typeof b.reason === 'string' ? b.reason.slice(0, 200) : 'ติดภารกิจ';
          update(ctx.db, row, {
            convoDoctorAccept: false,
            convoNoteAccept: 'doctor cancel',
            convoDetailsCancel: reason,
          });
          // Declining sends the same action as accepting. The event only says that an answer
          // exists; which one it was stands in convoDoctorAccept and convoNoteAccept.
          reached = await channel('acceptAppointment');
          break;
        }
        case 'start':
          update(ctx.db, row, { convoIsTalking: true, convoDateStartTalking: now });
          reached = await channel('tele_start_conversation');
          break;
        case 'end':
          update(ctx.db, row, { convoIsTalking: false, convoTimeContinue: now });
          reached = await tellPatient(row, 'datasocket_userCancelConverseDoctor', {
            UserID: String(row.user_id),
            StatusCancel: 'cancelTalkingSuccess',
          });
          break;
        case 'overTime': {
          const minutes = wholeNumber(b.minutes, 'minutes', 1, 120);
          // The end is stored as a time, not a duration: 15 minutes set at 10:00 stores 10:15,
          // which GetConversationOverTimeV2 then returns as timeOut.
          update(ctx.db, row, { convoOverTimeOut: serverTime(Date.now() + minutes * 60_000) });
          // No event is sent for over-time, so nobody counts as reached.
          reached = 0;
          break;
        }
        default:
          throw badRequest('"action" must be accept, decline, start, end or overTime');
      }
      return envelope({ reached });
    });
  },
};

/** One secret per running stand-in: a token from another run, or forged, does not check. */
const CONFERENCE_SECRET = randomBytes(32);

/**
 * The result is the base64url JSON, a dot and an HMAC-SHA256 over that encoded text. The base64url
 * alphabet has no dot, so the two parts split cleanly. The default lifetime is 7,200,000 ms, two
 * hours; exp is an absolute time in milliseconds, not seconds.
 */
export function conferenceToken(email: string, name: string, ttlMs = 2 * 60 * 60_000): string {
  const body = Buffer.from(JSON.stringify({ email, name, exp: Date.now() + ttlMs })).toString('base64url');
  const mac = createHmac('sha256', CONFERENCE_SECRET).update(body).digest('base64url');
  return `${body}.${mac}`;
}

/** The e-mail and name a token was issued for, or null when it is forged or has expired. */
export function checkConferenceToken(token: string): { email: string; name: string } | null {
  const [body, mac] = token.split('.');
  // A token without a dot, or with an empty half, ends here as null instead of throwing.
  if (!body || !mac) return null;
  const want = createHmac('sha256', CONFERENCE_SECRET).update(body).digest('base64url');
  if (want !== mac) return null;
  // Parsed only after the signature matched, so the text is JSON that conferenceToken wrote in
  // this process. Moving the parse above that check would let a malformed token throw where
  // callers expect null.
  const v = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as {
    email: string;
    name: string;
    exp: number;
  };
  // The comparison is strict, so a token is already refused in the very millisecond it expires.
  return v.exp > Date.now() ? { email: v.email, name: v.name } : null;
}

/** The chat platform's conference tokens: quoted, as the platform sends them. */
export const conferenceTokens: HostModule = {
  name: 'conference tokens',
  register(app: FastifyInstance) {
    app.get('/api/getConferToken', async (req, reply) => {
      requireUser(req);
      const name = queryText(req, 'user_name').slice(0, 200);
      const email = queryText(req, 'user_email').slice(0, 200);
      if (email === '') throw badRequest('Query "user_email" is required');
      // The quotes are part of the plain text body. The token holds only base64url characters and
      // a dot, so nothing inside them needs escaping.
      return reply.type('text/plain; charset=utf-8').send(`"${conferenceToken(email, name)}"`);
    });
  },
};

/** The main host's payment reminder: only the owner may remove theirs. */
export const paymentReminders: HostModule = {
  name: 'payment reminders',
  register(app: FastifyInstance, ctx: StandInContext) {
    app.get('/api/HangfireTickerAPI/removeAlertUserPayment', async (req) => {
      const { userId } = requireUser(req);
      const text = queryText(req, 'convo_id');
      // Fifteen digits stay below 2^53, so the Number conversion below is exact.
      if (!/^\d{1,15}$/.test(text)) throw badRequest('Query "convo_id" must be a consultation id');
      ownConversation(ctx.db, userId, Number(text));
      return envelope(null, 'removed');
    });
  },
};
