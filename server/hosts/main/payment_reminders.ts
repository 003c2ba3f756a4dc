/*
 * Answers a request to remove a payment reminder. The sign-in, the form of the id and the
 * ownership of the consultation are checked in that order, and a failed check ends the request by
 * throwing.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { badRequest, envelope, queryText } from '../../http';
import { ownConversation } from '../telemed/conversation_rows';

/** The main host's payment reminder: only the owner may remove theirs. */
export const paymentReminders: HostModule = {
  name: 'payment reminders',
  register(app: FastifyInstance, ctx: StandInContext) {
    app.get('/api/HangfireTickerAPI/removeAlertUserPayment', async (req) => {
      const { userId } = requireUser(req);
      const text = queryText(req, 'convo_id');
      if (!/^\d{1,15}$/.test(text)) throw badRequest('Query "convo_id" must be a consultation id');
      // Called for its refusal alone, so the result is not kept.
      ownConversation(ctx.db, userId, Number(text));
      return envelope(null, 'removed');
    });
  },
};
