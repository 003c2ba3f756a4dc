import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { badRequest, envelope, HttpProblem, failure, queryText } from '../../http';
import { contactsOf } from '../main/sos_access';
import { emitTo, patient } from '../socket_presence';

const ACTIONS = new Set(['requestSOS']);

/**
 * Relays an action to other users' sockets. The sender must be the signed-in user, and an SOS
 * goes only to the sender's emergency contacts (linked both ways).
 */
export const socketRelay: HostModule = {
  name: 'socket relay',

  register(app: FastifyInstance, ctx: StandInContext) {
    app.get('/api/telemedicine/socket/sendActionChannel', async (req) => {
      const user = requireUser(req);
      const action = queryText(req, 'Action');
      if (!ACTIONS.has(action)) throw badRequest(`Unknown action "${action}"`);
      if (queryText(req, 'senderId') !== String(user.userId))
        throw new HttpProblem(403, failure('The sender must be the signed-in user'));
      const receivers = queryText(req, 'ReceiverId')
        .split(',')
        .map((r) => r.trim())
        .filter((r) => r !== '');
      if (receivers.length === 0 || receivers.length > 50 || !receivers.every((r) => /^\d{1,15}$/.test(r)))
        throw badRequest('Query "ReceiverId" must be user ids joined with ","');
      const allowed = new Set(contactsOf(ctx.db, user.userId).map(String));
      const delivered = receivers.filter((r) => allowed.has(r));
      // Receivers hear it on the chat socket as the app listens for it there.
      const payload = {
        ReceiverId: delivered.join(','),
        Action: action,
        SenderId: String(user.userId),
        Timestamp: new Date().toISOString(),
      };
      for (const r of delivered)
        void emitTo(ctx.sockets.chat, ctx.db, patient(r), 'send_ActionChannel', payload);
      return envelope(
        { delivered: delivered.length, skipped: receivers.length - delivered.length },
        'success',
      );
    });
  },
};
