import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { bodyObject, envelope } from '../../http';
import { ownConversation } from './conversation_rows';

/**
 * The back end's push relays to the doctor. The stand-in sends no push: it checks that the
 * consultation is the caller's own and answers as the relay does.
 */
export const pushRelays: HostModule = {
  name: 'telemedicine push relays',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

    app.post('/api/telemedicine/onesignal/SendNotificationAfterTime', async (req) => {
      const { userId } = requireUser(req);
      const b = bodyObject(req);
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
};
