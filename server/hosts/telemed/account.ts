import type { FastifyInstance } from 'fastify';
import { requireUser, revokeTokensOf } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { envelope, failure, queryText } from '../../http';
import { findUserById } from '../../users';
import { spendVerifiedCode } from '../main/otp';

/** Account deletion; sign-up lives in register.ts. */
export const telemedAccount: HostModule = {
  name: 'telemedicine account',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

    // The session names the account; a verified SMS code for its own phone must back it, named
    // by the sent code's token and the code itself.
    app.get('/api/telemedicine/login/deleteAccount', async (req, reply) => {
      const user = requireUser(req);
      const otpToken = queryText(req, 'mytoken');
      const code = queryText(req, 'otpmessage');
      const row = findUserById(db, user.userId);
      if (!row) return reply.code(404).send(failure('No such account'));
      if (row.phone === '' || !spendVerifiedCode(db, otpToken, code, row.phone)) {
        return reply.code(403).send(failure('The code is wrong, already used or expired'));
      }
      revokeTokensOf(db, { kind: 'user', id: user.userId });
      db.prepare('DELETE FROM users WHERE user_id = ?').run(user.userId);
      await ctx.dropStaleSockets();
      return envelope(null, 'Account deleted');
    });
  },
};
