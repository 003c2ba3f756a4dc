import type { FastifyInstance } from 'fastify';
import { requireSubject, requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { badRequest, bodyObject, envelope, forbidden, queryText, wholeNumber } from '../../http';
import { doctor, emitTo, patient } from '../socket_presence';
import { ownConversation } from './conversation_rows';
import { requirePatientOf } from './doctor_consultations';
import { dataOf } from './telemed_rows';

export const patientName = (db: StandInContext['db'], userId: number): string =>
  (db.prepare('SELECT name FROM users WHERE user_id = ?').get(userId) as { name: string } | undefined)
    ?.name ?? '';

/**
 * The back end's push relays to the doctor. The stand-in sends no push: it checks that the
 * consultation is the caller's own and answers as the relay does.
 */
export const pushRelays: HostModule = {
  name: 'telemedicine push relays',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

    app.post('/api/telemedicine/onesignal/SendNotificationAfterTime', async (req) => {
      const subject = requireSubject(req);
      const b = bodyObject(req);
      if (subject.kind === 'doctor') {
        if (wholeNumber(b.drId, 'drId') !== subject.id) throw forbidden('Only in your own name');
        requirePatientOf(db, subject.id, b.userId);
        for (const k of ['year', 'month', 'day', 'hour', 'minute']) wholeNumber(b[k], k);
        return 'success';
      }
      const { userId } = requireUser(req);
      ownConversation(db, userId, b.CONVO_Id);
      return 'success';
    });

    app.post('/api/telemedicine/onesignal/SendCancleConvoToDoctor', async (req) => {
      const { userId } = requireUser(req);
      const b = bodyObject(req);
      // The app writes the id as text.
      const id =
        typeof b.convoId === 'string' && /^\d{1,15}$/.test(b.convoId) ? Number(b.convoId) : b.convoId;
      const row = ownConversation(db, userId, id);
      // Told only once the stored record says the patient cancelled it; the words are the doctor app's.
      const note = dataOf(row).convoNoteAccept;
      if (row.dr_id !== null && (note === 'user cancel' || note === 'user cancel booking'))
        await emitTo(ctx.sockets.chat, db, doctor(row.dr_id), 'datasocket_userCancelConverseDoctor', {
          Timestamp: String(Date.now()),
          DoctorID: String(row.dr_id),
          Username: patientName(db, userId),
          ConvoID: String(row.convo_id),
          StatusCancel: note === 'user cancel booking' ? 'cancelBooking' : 'cancelAppointments',
        });
      return 'success';
    });

    app.get('/api/telemedicine/onesignal/sendDocterAccept', async (req) => {
      const subject = requireSubject(req);
      if (subject.kind === 'doctor') {
        const userId = requirePatientOf(db, subject.id, queryText(req, 'userID'));
        const accepted = queryText(req, 'starusAccept');
        if (accepted !== 'true' && accepted !== 'false')
          throw badRequest('Query "starusAccept" must be true or false');
        // The patient's waiting page moves on this: it reads the stored answer again.
        const reached = await emitTo(ctx.sockets.chat, db, patient(userId), 'send_ActionChannel', {
          ReceiverId: String(userId),
          Action: 'acceptAppointment',
          SenderId: String(subject.id),
          Timestamp: String(Date.now()),
        });
        return envelope({ sent: true, reached }, 'success');
      }
      requireUser(req);
      return envelope({ sent: true }, 'success');
    });
  },
};
