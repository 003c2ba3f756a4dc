import type { FastifyInstance } from 'fastify';
import { requireSubject, requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { badRequest, bodyObject, envelope, forbidden, queryText, wholeNumber } from '../../http';
import { ownConversation } from './conversation_rows';
import { requirePatientOf } from './doctor_consultations';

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
      ownConversation(db, userId, b.convoId);
      return 'success';
    });

    app.get('/api/telemedicine/onesignal/sendDocterAccept', async (req) => {
      const subject = requireSubject(req);
      if (subject.kind === 'doctor') {
        requirePatientOf(db, subject.id, queryText(req, 'userID'));
        const accepted = queryText(req, 'starusAccept');
        if (accepted !== 'true' && accepted !== 'false')
          throw badRequest('Query "starusAccept" must be true or false');
        return envelope({ sent: true }, 'success');
      }
      requireUser(req);
      return envelope({ sent: true }, 'success');
    });
  },
};
