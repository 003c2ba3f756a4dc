/*
 * Takes a patient's consultation requests, stores each as a row with a JSON record, and keeps the
 * reading, talking and over-time fields of that record. The patient's routes find the caller, load
 * the row through an ownership check, change a few fields and, where the doctor has to know, push
 * a message to the doctor's chat socket. The test control plays the other side, writing the
 * doctor's answer, start, end or over-time into the same record. Both sides meet in that record:
 * the five-minute check reads the answer that accept and decline write. Storing comes before
 * pushing, so a receiver who asks at once finds the new state.
 */
import type { FastifyInstance } from 'fastify';
import { requireSubject, requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { badRequest, bodyObject, envelope, queryText, wholeNumber } from '../../http';
import { doctor, emitTo, patient } from '../socket_presence';
import {
  changeConversation,
  conversationById,
  ownConversation,
  ownConversationByQuery,
  serverTime,
  type ConversationRow,
} from './conversation_rows';
import { dataOf } from './telemed_rows';
import { doctorsConversation } from './doctor_consultations';
import { patientName } from './push_relays';

/** What the app compares the answer of a too-early second request with. */
export const REQUEST_AGAIN_TEXT = 'please request after 5 minute again.';
/**
 * 300,000 ms. The comparison is strict, so a request exactly five minutes old no longer holds back
 * the next one.
 */
const REQUEST_GAP_MS = 5 * 60_000;
/** A query id as a number, or its text for the id check to refuse. */
const idOrText = (v: string): unknown => (/^\d{1,15}$/.test(v) ? Number(v) : v);

const CONV = '/api/telemedicine/conversation';

/** The keys of a new request that are the patient's to give. */
const REQUEST_KEYS = [
  'pharId',
  'sympId',
  'convoMethodConv',
  'convoDateAppointment',
  'convoTime',
  'convoFromType',
  'sympDescription',
  'sympImages',
  'sympDateStartFeeling',
  'sympPublishSmartWatchInformation',
  'sympImei',
  'convoLinkMeeting',
  'convoBuyFromUserId',
] as const;

/** A stored meeting link names the room only: each side asks for its own meeting token. */
export function linkWithoutToken(link: string): string {
  // Cuts from the first ? or #, so "DR1_5?jwt=abc" becomes "DR1_5". The s flag lets the dot cross
  // line breaks; without it a link with a line break after the ? would not match and would keep
  // its query. The 500-character limit applies after the cut.
  return link.replace(/[?#].*$/s, '').slice(0, 500);
}

/** A patient's consultation requests, their reading, talking and over-time; the doctor's side as a test control. */
export const conversationRequests: HostModule = {
  name: 'telemedicine consultation requests',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

    app.post(`${CONV}/InsertConversation`, async (req) => {
      const { userId } = requireUser(req);
      const b = bodyObject(req);
      const drId = wholeNumber(b.drId, 'drId');
      if (!db.prepare('SELECT 1 FROM doctors WHERE dr_id = ? AND is_active = 1').get(drId))
        throw badRequest(`No doctor ${drId}`);
      // A second unanswered request to the same doctor within five minutes is refused.
      const recent = db
        .prepare('SELECT * FROM telemed_conversations WHERE user_id = ? AND dr_id = ? ORDER BY convo_id DESC')
        .all(userId, drId) as ConversationRow[];
      // Read once, so the gap check, the stored request time, created_at and the socket message
      // agree. From the query above to the insert below there is no await, so two requests in one
      // process cannot both pass the check before either is stored.
      const now = Date.now();
      // One open request is enough to refuse. Open means the answer is null or missing, neither
      // side has cancelled and the time is less than five minutes ago; a missing or unreadable
      // time parses to NaN and does not count. Date.parse takes a time without an offset as local,
      // so the gap holds only while serverTime writes in the process's own zone.
      const waiting = recent.some((r) => {
        const d = dataOf(r);
        const at = Date.parse(String(d.convoDateTime ?? '').replace(' ', 'T'));
        return (
          d.convoDoctorAccept == null &&
          d.convoNoteAccept !== 'user cancel' &&
          d.convoNoteAccept !== 'doctor cancel' &&
          Number.isFinite(at) &&
          now - at < REQUEST_GAP_MS
        );
      });
      // Sent as a plain string with status 200, outside the usual envelope, and nothing is stored.
      if (waiting) return REQUEST_AGAIN_TEXT;
      // The owner is the caller, whatever the body says; the server stamps the request time.
      // Only what a patient asks for is kept: every state of the consultation is the server's.
      const rest: Record<string, unknown> = {};
      // A key sent as null is kept as null, while a key not sent stays out of the record.
      for (const key of REQUEST_KEYS) if (key in b) rest[key] = b[key];
      if (typeof rest.convoLinkMeeting === 'string')
        rest.convoLinkMeeting = linkWithoutToken(rest.convoLinkMeeting);
      // The server's fields follow the spread, so they would win even if one of them were added to
      // REQUEST_KEYS. The null answer is what marks the request as open in the check above.
      const data = {
        ...rest,
        convoDateTime: serverTime(now),
        convoDoctorAccept: null,
        convoStatusPayment: null,
        convoDateDrAccept: null,
      };
      const info = db
        .prepare('INSERT INTO telemed_conversations (user_id, dr_id, data, created_at) VALUES (?, ?, ?, ?)')
        .run(userId, drId, JSON.stringify(data), new Date(now).toISOString());
      // The doctor's app hears of the new request on its chat connection.
      const name = (db.prepare('SELECT name FROM users WHERE user_id = ?').get(userId) as { name: string })
        .name;
      // Sent after the insert, so the doctor's app can find the request when it hears of it.
      await emitTo(ctx.sockets.chat, db, doctor(drId), 'datasocket_tele', {
        Timestamp: String(now),
        Recive_ID: String(drId),
        Username: name,
      });
      return envelope({ convoId: Number(info.lastInsertRowid) }, 'insert success');
    });

    app.get(`${CONV}/GetConversationOverTimeV2`, async (req) => {
      // Either side may ask, and each is held to its own consultations: a doctor by the id in the
      // token, a patient by the owner check.
      const subject = requireSubject(req);
      const row =
        subject.kind === 'doctor'
          ? doctorsConversation(db, subject.id, idOrText(queryText(req, 'converId')))
          : ownConversationByQuery(req, 'converId');
      const timeOut = dataOf(row).convoOverTimeOut;
      // A stored, non-empty end time is enough. It is returned as it stands, and the client has to
      // compare it with the clock.
      if (typeof timeOut === 'string' && timeOut !== '')
        return { timeOut, status: true, msg: 'success over time' };
      return { timeOut: null, status: false, msg: 'not over time' };
    });

    app.get(`${CONV}/Readconversation`, async (req) => {
      // Ownership is checked before the read word, so another patient gets a 403 whatever word
      // they send. Note that this GET changes the record.
      const row = ownConversationByQuery(req, 'idConver');
      const read = queryText(req, 'read');
      if (read !== 'read' && read !== 'unread') throw badRequest('Query "read" must be read or unread');
      changeConversation(db, row, { convoRead: read });
      return envelope(null, 'update read success');
    });

    app.post(`${CONV}/UpdateConvoTalking`, async (req) => {
      const { userId } = requireUser(req);
      const b = bodyObject(req);
      const row = ownConversation(db, userId, b.convoId);
      if (typeof b.convoIstalking !== 'boolean') throw badRequest('"convoIstalking" must be a boolean');
      // Must be read before the change, since the message below depends on the state being left. A
      // repeated false finds the talk already closed, so the doctor is told once; switching to
      // true sends nothing.
      const wasTalking = dataOf(row).convoIsTalking === true;
      changeConversation(db, row, {
        convoIsTalking: b.convoIstalking,
        ...(typeof b.convoTimeContinue === 'string' ? { convoTimeContinue: b.convoTimeContinue } : {}),
      });
      // The doctor's chat and meeting close when the patient ends a talk that was open.
      if (wasTalking && !b.convoIstalking && row.dr_id !== null)
        await emitTo(ctx.sockets.chat, db, doctor(row.dr_id), 'datasocket_userCancelConverseDoctor', {
          Timestamp: String(Date.now()),
          DoctorID: String(row.dr_id),
          Username: patientName(db, userId),
          ConvoID: String(row.convo_id),
          StatusCancel: 'cancelTalkingSuccess',
        });
      return envelope(null, 'update talking success');
    });
  },

  // Goes on the main server, not on the telemedicine host that serves the routes above.
  registerTestControl(mainApp: FastifyInstance, ctx: StandInContext) {
    const rowOf = (b: Record<string, unknown>): ConversationRow => {
      const convoId = wholeNumber(b.convoId, 'convoId');
      const row = conversationById(ctx.db, convoId);
      if (!row) throw badRequest(`No consultation ${convoId}`);
      return row;
    };
    // Returns the push's promise, so an action can await the number that ends up in the answer as
    // reached.
    const tellPatient = (row: ConversationRow, event: string, payload: Record<string, unknown>) =>
      emitTo(ctx.sockets.chat, ctx.db, patient(row.user_id), event, payload);

    // What the doctor does to a consultation, for tests and demos.
    mainApp.post('/__test/telemed-doctor', async (req) => {
      const b = bodyObject(req);
      const row = rowOf(b);
      // A missing or non-text action becomes empty and falls through to the default case, which
      // answers 400.
      const action = typeof b.action === 'string' ? b.action : '';
      const now = serverTime();
      const channel = (a: string) =>
        tellPatient(row, 'send_ActionChannel', {
          ReceiverId: String(row.user_id),
          Action: a,
          SenderId: String(row.dr_id),
          Timestamp: String(Date.now()),
        });
      let reached: number;
      switch (action) {
        case 'accept':
          // Sets the three fields together: the flag closes the request for the five-minute check,
          // the date replaces the null from the insert, and the note says who confirmed.
          changeConversation(ctx.db, row, {
            convoDoctorAccept: true,
            convoDateDrAccept: now,
            convoNoteAccept: 'doctor confirmed',
          });
          reached = await channel('acceptAppointment');
          break;
        case 'decline': {
          // A given reason is cut to 200 characters, and a Thai default stands in when it is not a
          // text.
          const reason = typeof b.reason === 'string' ? b.reason.slice(0, 200) : 'ติดภารกิจ';
          changeConversation(ctx.db, row, {
            convoDoctorAccept: false,
            convoNoteAccept: 'doctor cancel',
            convoDetailsCancel: reason,
          });
          // The same action name as for an accept, so the message says only that an answer exists;
          // which one is in the stored convoDoctorAccept.
          reached = await channel('acceptAppointment');
          break;
        }
        case 'start':
          // These are the two fields that a payment also sets through talkOnPayment, so a start
          // replaces the time stored then.
          changeConversation(ctx.db, row, { convoIsTalking: true, convoDateStartTalking: now });
          reached = await channel('tele_start_conversation');
          break;
        case 'end':
          changeConversation(ctx.db, row, { convoIsTalking: false, convoTimeContinue: now });
          // The same event that tells the doctor when the patient ends a talk, here sent the other
          // way and naming the user. It goes out whether or not a talk was open.
          reached = await tellPatient(row, 'datasocket_userCancelConverseDoctor', {
            UserID: String(row.user_id),
            StatusCancel: 'cancelTalkingSuccess',
          });
          break;
        case 'overTime': {
          const minutes = wholeNumber(b.minutes, 'minutes', 1, 120);
          // Counted from now, so 10 minutes adds 600,000 ms. The stored text is what
          // GetConversationOverTimeV2 hands back.
          changeConversation(ctx.db, row, { convoOverTimeOut: serverTime(Date.now() + minutes * 60_000) });
          // Nothing is pushed for over-time; the patient's app learns of it by asking the route.
          reached = 0;
          break;
        }
        default:
          // Throwing here also means reached has a value in every case that gets to the return.
          throw badRequest('"action" must be accept, decline, start, end or overTime');
      }
      return envelope({ reached });
    });
  },
};
