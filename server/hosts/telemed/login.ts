import type { FastifyInstance } from 'fastify';
import type { HostModule, StandInContext } from '../../context';
import { envelope } from '../../http';
import { findUserById, syncTelemedUser } from '../../users';
import { requireSelfByQuery } from '../main/sos_access';

/** The telemedicine back end keeps its own copy of each patient, refreshed after sign-in and profile changes. */
export const telemedLogin: HostModule = {
  name: 'telemedicine login',

  register(app: FastifyInstance, ctx: StandInContext) {
    // Only the signed-in patient's own copy: an open id lookup would tell which ids exist.
    app.get('/api/telemedicine/login/UpdateUserTelemed', async (req) => {
      const { userId } = requireSelfByQuery(req, 'userId');
      const user = findUserById(ctx.db, userId)!;
      const row = syncTelemedUser(ctx.db, user);
      return envelope(
        { telemedUserId: row.telemedUserId, userId: String(user.user_id), updateDate: row.updateDate },
        'Update user telemedicine success',
      );
    });
  },
};
