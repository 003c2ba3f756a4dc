import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireSubject, requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import {
  badRequest,
  bodyObject,
  envelope,
  failure,
  HttpProblem,
  notFound,
  unauthorized,
  wholeNumber,
} from '../../http';
import { doctor, emitTo, patient } from '../socket_presence';
import {
  conversationById,
  conversationRecord,
  conversationsOfUser,
  type ConversationRow,
} from './conversation_rows';
import { readData, writeData } from './telemed_rows';
import { doctorConversations, doctorUpdateAccept } from './doctor_consultations';

const ID = /^\d{1,15}$/;

/** What each side may ask the relay to pass on. */
const TELE_ACTIONS = {
  user: new Set(['doctor']),
  doctor: new Set(['acceptAppointment']),
} as const;

/**
 * What a patient may say of their own consultation: that they cancel it (or that the doctor's
 * answer never came in time, "doctor cancel"), and that they read it.
 */
const PATIENT_CANCEL_NOTES = new Set(['user cancel', 'user cancel booking', 'doctor cancel']);

/**
 * The fields a patient's answer changes; any other key is dropped. Acceptance is the doctor's:
 * the patient sends "true" only with the cancel of a payment ("user cancel"), which cancels and
 * never raises the doctor's answer.
 */
export function patientAnswer(
  b: Record<string, unknown>,
  doctorMoveConfirmed = false,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const note = b.convoNoteAccept;
  const accept = b.convoDoctorAccept;
  if (accept === true && note === 'doctor confirmed' && doctorMoveConfirmed) {
    // The patient took the new time the doctor proposed: the doctor's own answer, confirmed.
    out.convoDoctorAccept = true;
    out.convoNoteAccept = note;
  } else if (accept !== undefined && accept !== null) {
    if (typeof accept !== 'boolean') throw badRequest('"convoDoctorAccept" must be a boolean');
    if (accept && note !== 'user cancel')
      throw new HttpProblem(403, failure('Only the doctor accepts a consultation'));
    if (typeof note !== 'string' || !PATIENT_CANCEL_NOTES.has(note))
      throw new HttpProblem(403, failure('A patient can only cancel a consultation'));
    if (!accept) out.convoDoctorAccept = false;
  }
  if (note !== undefined && note !== null && out.convoNoteAccept === undefined) {
    if (typeof note !== 'string' || !PATIENT_CANCEL_NOTES.has(note))
      throw new HttpProblem(403, failure('A patient can only cancel a consultation'));
    out.convoNoteAccept = note;
  }
  if (typeof b.convoDetailsCancel === 'string') out.convoDetailsCancel = b.convoDetailsCancel.slice(0, 2000);
  if (b.convoRead === 'read' || b.convoRead === 'unread') out.convoRead = b.convoRead;
  return out;
}

/** A request the doctor never answered, closed by the phone when the doctor's time ran out. */
export function answerWindowLapsed(
  before: Record<string, unknown>,
  answer: Record<string, unknown>,
): boolean {
  const unanswered = before.convoDoctorAccept === undefined || before.convoDoctorAccept === null;
  return (
    unanswered &&
    answer.convoDoctorAccept === false &&
    answer.convoNoteAccept === 'doctor cancel' &&
    answer.convoDetailsCancel === 'timeOutPayment'
  );
}

function optionalId(req: FastifyRequest, key: string): number | null {
  const v = ((req.query ?? {}) as Record<string, unknown>)[key];
  if (v === undefined || v === '') return null;
  if (typeof v !== 'string' || !ID.test(v)) throw badRequest(`Query "${key}" must be an id (digits only)`);
  return Number(v);
}

function requiredId(req: FastifyRequest, key: string): string {
  const v = ((req.query ?? {}) as Record<string, unknown>)[key];
  if (typeof v !== 'string' || !ID.test(v)) throw badRequest(`Query "${key}" must be an id (digits only)`);
  return v;
}

/** Stores a consultation for a user (tests and demo data). Returns its id. */
export function insertConversation(
  ctx: StandInContext,
  userId: number,
  record: Record<string, unknown>,
): number {
  const drId = record.drId;
  wholeNumber(drId, 'drId');
  const { convoId: _id, userId: _user, ...data } = record;
  const info = ctx.db
    .prepare('INSERT INTO telemed_conversations (user_id, dr_id, data, created_at) VALUES (?, ?, ?, ?)')
    .run(userId, drId, JSON.stringify(data), new Date().toISOString());
  return Number(info.lastInsertRowid);
}

/** The consultation lists, the patient's answer to a request and the relay to the other side's socket. */
export const telemedConsultation: HostModule = {
  name: 'telemedicine consultation',

  register(app: FastifyInstance, ctx: StandInContext) {
    app.get('/api/telemedicine/conversation/GetConvosationById', async (req) => {
      const subject = requireSubject(req);
      if (subject.kind === 'doctor') {
        if (optionalId(req, 'drId') !== subject.id) throw unauthorized();
        return doctorConversations(ctx.db, subject.id);
      }
      const { userId: own } = requireUser(req);
      const userId = optionalId(req, 'userId');
      const drId = optionalId(req, 'drId');
      if (userId !== null) {
        if (userId !== own) throw unauthorized();
        return conversationsOfUser(ctx.db, own).map(conversationRecord);
      }
      if (drId !== null) {
        // A doctor's calendar: other patients' bookings show only as busy slots, without who booked.
        const rows = ctx.db
          .prepare('SELECT * FROM telemed_conversations WHERE dr_id = ? ORDER BY convo_id')
          .all(drId) as ConversationRow[];
        return rows.map((r) => {
          const rec = conversationRecord(r);
          if (r.user_id === own) return rec;
          return {
            convoId: rec.convoId,
            drId: rec.drId,
            userId: '',
            convoDoctorAccept: rec.convoDoctorAccept ?? null,
            convoStatusPayment: rec.convoStatusPayment ?? null,
            convoDateAppointment: rec.convoDateAppointment ?? null,
            convoNoteAccept: rec.convoNoteAccept ?? null,
            // Whether the doctor is busy talking, and nothing about with whom.
            convoIsTalking: rec.convoIsTalking ?? null,
          };
        });
      }
      // The all-consultations query (bare keys) shows the caller only their own.
      return conversationsOfUser(ctx.db, own).map(conversationRecord);
    });

    app.post('/api/telemedicine/conversation/UpdateStatusAccept', async (req) => {
      const subject = requireSubject(req);
      if (subject.kind === 'doctor') return doctorUpdateAccept(ctx.db, subject.id, bodyObject(req));
      const { userId: own } = requireUser(req);
      const b = bodyObject(req);
      const row = conversationById(ctx.db, wholeNumber(b.convoId, 'convoId'));
      if (!row || row.user_id !== own) throw notFound(`No consultation ${String(b.convoId)}`);
      const data = readData(ctx.db, 'telemed_conversations', row.convo_id) ?? {};
      const moves = Array.isArray(data.dataChangeNewAppointment)
        ? (data.dataChangeNewAppointment as unknown[])
        : [];
      const doctorMoveConfirmed = moves.some((m) => {
        const c = m as { fromToAction?: unknown; requestStatus?: unknown } | null;
        return c?.fromToAction === 'doctor' && c.requestStatus === 'confirm';
      });
      const answer = patientAnswer(b, doctorMoveConfirmed);
      writeData(ctx.db, 'telemed_conversations', row.convo_id, { ...data, ...answer });
      if (row.dr_id !== null && answerWindowLapsed(data, answer)) {
        // The phone gave up waiting for the doctor: the doctor hears it once, from the back end.
        void emitTo(ctx.sockets.chat, ctx.db, doctor(row.dr_id), 'send_ActionChannel', {
          ReceiverId: String(own),
          Action: 'timeOutPayment',
          SenderId: String(row.dr_id),
          Timestamp: String(Date.now()),
        });
      }
      return envelope(null, 'Update status success');
    });

    // Relays a consultation request to the doctor of the sender's own booking (and a doctor's
    // answer to the patient of one of theirs). Payment and booking outcomes never pass here:
    // only the stand-in's own payment and booking logic emits them.
    app.get('/api/telemedicine/socket/sendToSocketTele', async (req) => {
      const sender = requireSubject(req);
      if (Number(requiredId(req, 'userID')) !== sender.id) throw unauthorized();
      const receiver = Number(requiredId(req, 'reciveID'));
      const q = req.query as Record<string, unknown>;
      const action = typeof q.message === 'string' ? q.message : '';
      const allowed = TELE_ACTIONS[sender.kind];
      if (!allowed.has(action))
        throw badRequest(`"${action.slice(0, 40)}" cannot be relayed by a ${sender.kind}`);
      const [patientId, drId] = sender.kind === 'user' ? [sender.id, receiver] : [receiver, sender.id];
      const booked = ctx.db
        .prepare('SELECT 1 FROM telemed_conversations WHERE user_id = ? AND dr_id = ?')
        .get(patientId, drId);
      if (!booked)
        throw new HttpProblem(403, failure('There is no consultation between you and the receiver'));
      const to = sender.kind === 'user' ? doctor(receiver) : patient(receiver);
      const text = (key: string, max: number) =>
        typeof q[key] === 'string' ? (q[key] as string).slice(0, max) : '';
      const reached = await emitTo(ctx.sockets.chat, ctx.db, to, 'send_ActionChannel', {
        ReceiverId: String(receiver),
        Action: action,
        SenderId: String(sender.id),
        Timestamp: String(Date.now()),
        AppointmentTime: text('appointmentTime', 40),
        UserName: text('userName', 200),
      });
      return envelope({ reached }, 'sent');
    });
  },

  registerTestControl(mainApp: FastifyInstance, ctx: StandInContext) {
    mainApp.post('/__test/telemed-conversation', async (req) => {
      const b = bodyObject(req);
      const userId = wholeNumber(b.userId, 'userId');
      const rec = b.conversation;
      if (typeof rec !== 'object' || rec === null || Array.isArray(rec))
        throw badRequest('"conversation" must be an object');
      return envelope({ convoId: insertConversation(ctx, userId, rec as Record<string, unknown>) });
    });
  },
};
