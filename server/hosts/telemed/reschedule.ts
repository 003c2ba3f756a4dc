/*
 * Serves the routes by which patients and doctors change the time of a telemedicine appointment,
 * and the test controls that play the doctor and the payment. For paid bookings a route finds a
 * consultation of the caller's, leaves the decision to paid_moves, and tells the doctor over the
 * socket when the answer has status true. For unpaid ones the handlers edit the
 * dataChangeNewAppointment list themselves: the control appends the doctor's time, and the
 * patient's confirmation copies it into convoDateAppointment. That list and the appointment live
 * in the consultation's data, so an edit counts once it has been saved.
 */
import type { FastifyInstance } from 'fastify';
import { requireSubject, requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { badRequest, bodyObject, envelope, failure, HttpProblem, wholeNumber } from '../../http';
import { doctor, emitTo, patient } from '../socket_presence';
import { requireSelfByQuery } from '../main/sos_access';
import {
  changeConversation,
  conversationById,
  conversationsOfUser,
  notYours,
  ownConversation,
  serverTime,
  type ConversationRow,
} from './conversation_rows';
import { answerProposal, askMove, openMove, openMovesOf, serverMs, settleMove } from './paid_moves';
import { dataOf, writeData } from './telemed_rows';
import { doctorProposeTime, doctorRescheduleAnswer } from './doctor_consultations';

type Db = StandInContext['db'];

/**
 * One step in a consultation's history of times. dateAppointment is the time in question and
 * dateTime is when the entry was made. requestStatus starts as "booking" or "changeDate" in this
 * code and is overwritten by the patient's answer, when dateChange also stops being null.
 */
interface ChangeEntry {
  reqId: number;
  fromToAction: string;
  description: string;
  dateAppointment: string;
  dateTime: string;
  requestStatus: string;
  dateChange: string | null;
}

const CONV = '/api/telemedicine/conversation';

/**
 * Looks a consultation up by number without checking whose it is. A patient's route must compare
 * user_id itself, and callers must handle undefined for an unknown number.
 */
const rowOf = (db: Db, convoId: unknown): ConversationRow | undefined =>
  conversationById(db, wholeNumber(convoId, 'convoId'));
/**
 * Returns the array held in data, so editing an entry edits data too. When there is none, the new
 * empty array is not attached to data, which is why callers put the list back when saving.
 */
const changesOf = (data: Record<string, unknown>): ChangeEntry[] =>
  (data.dataChangeNewAppointment as ChangeEntry[] | undefined) ?? [];

/**
 * Expects the complete data object: callers spread what they read and then add their changes, so
 * the other keys are written along.
 */
const save = (db: Db, row: ConversationRow, data: Record<string, unknown>): void =>
  writeData(db, 'telemed_conversations', row.convo_id, data);

/** Moves of a booking: the doctor's and the patient's answer to it, and the patient's own after paying. */
/**
 * The doctor's app hears each of the patient's steps on a paid booking's move, in the words
 * the patient's app sent ("changeDate", "cancelRequest", "confirm", "refundTele" and the others).
 */
async function tellDoctorOfMove(ctx: StandInContext, row: ConversationRow, action: string): Promise<void> {
  // A consultation may have no doctor yet; then nobody needs telling, and the patient's step still
  // succeeds.
  if (row.dr_id === null) return;
  await emitTo(ctx.sockets.connection, ctx.db, doctor(row.dr_id), 'newAppointmentDateAfterPayment_tele', {
    FromTo: 'user',
    Action: action,
    ConverId: String(row.convo_id),
    UserId: String(row.user_id),
    DoctorId: String(row.dr_id),
  });
}

/**
 * The app's routes and the test controls are registered on different servers, the telemedicine
 * host and the main one, but work on the same database and sockets.
 */
export const telemedReschedule: HostModule = {
  name: 'telemedicine booking changes',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

    // Moves of a paid appointment: only the owner's consultation is touched, and the server
    // decides whether it may move.
    app.post(`${CONV}/ChangeNewAppointmentDateAfterPaymentV2`, async (req) => {
      // Doctors and patients post to the same path. A doctor's request is handed over whole, and
      // everything below is for patients.
      const subject = requireSubject(req);
      if (subject.kind === 'doctor') return doctorProposeTime(ctx, subject.id, bodyObject(req));
      const { userId } = requireUser(req);
      const b = bodyObject(req);
      // Ownership is settled before the time is looked at, so a stranger is refused whatever else
      // the body holds.
      const row = ownConversation(db, userId, b.convoId);
      const when = typeof b.newAppointmentDateTime === 'string' ? b.newAppointmentDateTime : '';
      // A time that cannot be read is a malformed request and gets 400, unlike a move the rules
      // forbid, which askMove reports as status false.
      if (serverMs(when) === null) throw badRequest('"newAppointmentDateTime" must be a date-time');
      const answer = askMove(db, row, when, typeof b.description === 'string' ? b.description : '');
      // The doctor hears of the request just when it was accepted; a refused one changes nothing
      // they need to know about.
      if (answer.status) await tellDoctorOfMove(ctx, row, 'changeDate');
      return answer;
    });

    app.post(`${CONV}/UpdateAppointmentAfterPayment`, async (req) => {
      const { userId } = requireUser(req);
      const b = bodyObject(req);
      const row = ownConversation(db, userId, b.convoId);
      const status = typeof b.requestStatus === 'string' ? b.requestStatus : '';
      // The proposal number goes on as it came, and a wrong one comes back as status false. The
      // caller must therefore check the answer and not count on an exception.
      const answer = answerProposal(db, row, b.reqdateId, status);
      if (answer.status) {
        // The word is recorded after the answer was accepted, so a refused attempt does not
        // replace the last valid status.
        changeConversation(db, row, { lastRequestStatus: status });
        await tellDoctorOfMove(ctx, row, status);
      }
      return answer;
    });

    app.post(`${CONV}/UpdateConfirmNewAppointmentDateAfterPayment`, async (req) => {
      const subject = requireSubject(req);
      // The doctor's app answers a patient's request through this same path, so it branches off
      // before the patient's checks.
      if (subject.kind === 'doctor') return doctorRescheduleAnswer(ctx, subject.id, bodyObject(req));
      const { userId } = requireUser(req);
      const b = bodyObject(req);
      // The app writes the id as decimal text.
      const reqId =
        typeof b.reqdateId === 'string' && /^\d{1,9}$/.test(b.reqdateId) ? Number(b.reqdateId) : b.reqdateId;
      // "12" has become 12 by now, and a plain number passes as it is. Text such as "12a", or more
      // than nine digits, was left as text and is refused here.
      if (typeof reqId !== 'number' || !Number.isSafeInteger(reqId))
        throw badRequest('"reqdateId" must be a request id');
      // The request must belong to one of the caller's own consultations.
      const row = conversationsOfUser(db, userId).find((r) =>
        changesOf(dataOf(r)).some((x) => x.reqId === reqId),
      );
      // Just the caller's consultations were searched, so an unknown number and someone else's
      // number get the same refusal.
      if (!row) throw notYours();
      const move = openMove(dataOf(row));
      // The search above also matches entries already settled. Comparing with the open move stops
      // an old number from acting on a newer request, and the caller gets status false instead of
      // an error.
      if (!move || move.reqId !== reqId) return { status: false, msg: 'This request is no longer open' };
      // The whole body goes along, because a refund needs its bank fields and note besides the
      // status word.
      const answer = settleMove(db, row, move, b);
      if (answer.status) await tellDoctorOfMove(ctx, row, String(b.requestStatus));
      return answer;
    });

    app.get(`${CONV}/CheckRequestAppointmentAfterPaymentByUser`, async (req) => {
      requireSelfByQuery(req, 'userId');
      return { data: [], status: true, msg: 'success' };
    });

    // The open moves of the caller's paid bookings, from either side.
    app.get(`${CONV}/GetDoctorUpdateAppointmentAfterPayment`, async (req) => {
      const { userId } = requireSelfByQuery(req, 'userId');
      return { data: openMovesOf(db, conversationsOfUser(db, userId)), status: true, msg: 'success' };
    });

    // The patient takes (or turns down) the doctor's new time of one of their own bookings.
    app.post(`${CONV}/UpdateConfirmAppointmentDateByUser`, async (req) => {
      const { userId } = requireUser(req);
      const b = bodyObject(req);
      const row = rowOf(ctx.db, b.convoId);
      // A consultation that does not exist and one owned by somebody else give the same 403.
      if (!row || row.user_id !== userId)
        throw new HttpProblem(403, failure('Only the owner may change this consultation'));
      const reqId = wholeNumber(b.reqdateId, 'reqdateId');
      const status = typeof b.requestStatus === 'string' ? b.requestStatus : '';
      // Checked before anything is changed, so no other word can end up in the entry or in
      // lastRequestStatus.
      if (status !== 'confirm' && status !== 'cancel')
        throw badRequest('"requestStatus" must be confirm or cancel');
      const data = dataOf(row);
      const changes = changesOf(data);
      const entry = changes.find((c) => c.reqId === reqId);
      if (!entry) throw badRequest(`No change ${reqId} of this consultation`);
      // entry is an object inside changes, so these edits are part of the list saved below.
      entry.requestStatus = status;
      entry.dateChange = serverTime();
      // Confirming entry 2 copies its time into the appointment. Cancelling marks the entry and
      // leaves the booked time alone.
      if (status === 'confirm') data.convoDateAppointment = entry.dateAppointment;
      save(ctx.db, row, { ...data, dataChangeNewAppointment: changes, lastRequestStatus: status });
      // Sent after the save, so a doctor's app that reloads on hearing this finds the new state.
      await tellDoctorOfMove(ctx, row, status);
      return { status: true, msg: 'success' };
    });
  },

  registerTestControl(mainApp: FastifyInstance, ctx: StandInContext) {
    // A paid receipt of a consultation, by the payment type a refund follows.
    mainApp.post('/__test/telemed-receipt', async (req) => {
      const b = bodyObject(req);
      const row = rowOf(ctx.db, b.convoId);
      if (!row) throw badRequest(`No consultation ${String(b.convoId)}`);
      // The type is cut to 32 characters, and a missing or non-text one becomes empty and is
      // refused on the next line.
      const type = typeof b.typePayment === 'string' ? b.typePayment.slice(0, 32) : '';
      if (type === '') throw badRequest('"typePayment" must be a text');
      // The row is written as a paid appointment receipt for the consultation's own patient. The
      // current milliseconds in the transaction id set a later receipt of the same consultation
      // apart.
      const info = ctx.db
        .prepare(
          `INSERT INTO telemed_doctor_receipts (user_id, convo_id, transaction_id, total_price, is_appointment, status_pay, type_payment, created_at)
           VALUES (?, ?, ?, '0.0', 1, 1, ?, ?)`,
        )
        .run(row.user_id, row.convo_id, `T${row.convo_id}-${Date.now()}`, type, new Date().toISOString());
      // JSON cannot write a bigint, which a SQLite driver may return as a row id, hence the
      // conversion.
      return envelope({ recptId: Number(info.lastInsertRowid) });
    });

    // The doctor answers the patient's request to move a paid booking.
    mainApp.post('/__test/telemed-move-answer', async (req) => {
      const b = bodyObject(req);
      const row = rowOf(ctx.db, b.convoId);
      if (!row) throw badRequest(`No consultation ${String(b.convoId)}`);
      if (b.action !== 'accept' && b.action !== 'decline')
        throw badRequest('"action" must be accept or decline');
      const move = openMove(dataOf(row));
      // Three conditions must hold: a move is open, the patient started it, and it is still
      // unanswered. The doctor's own proposal or a request already declined gets 400.
      if (!move || move.fromToAction !== 'user' || move.requestStatus !== 'changeDate')
        throw badRequest("This booking has no open request of the patient's");
      // The answer is given in the doctor's name, so it needs a doctor's id.
      if (row.dr_id === null) throw badRequest('This consultation has no doctor');
      // As the doctor app answers it.
      return doctorRescheduleAnswer(ctx, row.dr_id, {
        reqdateId: move.reqId,
        requestStatus: b.action === 'accept' ? 'confirm' : 'cancel',
        requestfromToAction: 'doctor',
      });
    });

    // The doctor moves a booking: the first move also records the patient's own time.
    mainApp.post('/__test/telemed-reschedule', async (req) => {
      const b = bodyObject(req);
      const row = rowOf(ctx.db, b.convoId);
      if (!row) throw badRequest(`No consultation ${String(b.convoId)}`);
      // A new time as text ("at"), or minutes from now.
      const when =
        typeof b.at === 'string' && Number.isFinite(Date.parse(b.at.replace(' ', 'T')))
          ? b.at
          : serverTime(Date.now() + wholeNumber(b.minutes, 'minutes', -7 * 24 * 60, 30 * 24 * 60) * 60_000);
      // A given reason is cut to 200 characters; without one a fixed Thai text stands in, so the
      // entry has a description.
      const reason = typeof b.reason === 'string' ? b.reason.slice(0, 200) : 'ติดภารกิจ';
      const data = dataOf(row);
      // A missing or null payment flag counts as unpaid and leads to the direct change further
      // down.
      if (data.convoStatusPayment === true && row.dr_id !== null) {
        // A paid booking is not moved: the doctor proposes, as the doctor app does, and the patient answers.
        const answer = await doctorProposeTime(ctx, row.dr_id, {
          convoId: row.convo_id,
          newAppointmentDateTime: when,
          requestStatus: 'changeDate',
          fromToAction: 'doctor',
          description: reason,
        });
        return answer;
      }
      const changes = changesOf(data);
      const now = serverTime();
      // The booked time is recorded just once, before the first change, and only if there is one.
      // It keeps the patient's original time in the history after a later confirmation overwrites
      // the appointment.
      if (changes.length === 0 && typeof data.convoDateAppointment === 'string') {
        changes.push({
          reqId: 1,
          fromToAction: 'user',
          description: '',
          dateAppointment: data.convoDateAppointment,
          dateTime: typeof data.convoDateTime === 'string' ? data.convoDateTime : now,
          requestStatus: 'booking',
          dateChange: null,
        });
      }
      // One above the highest number in use: 2 after the entry just added, 1 if the list is still
      // empty. Taking the maximum and not the length avoids reusing a number when the list has
      // gaps.
      const reqId = changes.reduce((m, c) => Math.max(m, c.reqId), 0) + 1;
      changes.push({
        reqId,
        fromToAction: 'doctor',
        description: reason,
        dateAppointment: when,
        dateTime: now,
        requestStatus: 'changeDate',
        dateChange: null,
      });
      // The appointment time itself stays as it was; the patient's confirmation changes it. Saving
      // comes before the socket message, so the entry exists when the phone asks for it.
      save(ctx.db, row, { ...data, dataChangeNewAppointment: changes });
      // The patient's phone hears of the move on the connection socket, as from the doctor app.
      const reached = await emitTo(
        ctx.sockets.connection,
        ctx.db,
        patient(row.user_id),
        'newAppointmentDate_tele',
        {
          ConverId: String(row.convo_id),
          UserId: String(row.user_id),
        },
      );
      // The patient's answer must send this reqId back as reqdateId.
      return envelope({ reqId, reached });
    });
  },
};
