import type { FastifyInstance } from 'fastify';
import { requireUser, revokeTokensOf } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { envelope, failure } from '../../http';
import { findUserById } from '../../users';

/** Account deletion; sign-up lives in register.ts. */
export const telemedAccount: HostModule = {
  name: 'telemedicine account',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

    app.get('/api/telemedicine/login/deleteAccount', async (req) => {
      const user = requireUser(req);
      if (!findUserById(db, user.userId)) return failure('No such account');
      revokeTokensOf(db, { kind: 'user', id: user.userId });
      db.prepare('DELETE FROM users WHERE user_id = ?').run(user.userId);
      await ctx.dropStaleSockets();
      return envelope(null, 'Account deleted');
    });
  },
};
