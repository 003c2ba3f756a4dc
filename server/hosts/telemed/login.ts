import type { FastifyInstance } from 'fastify';
import type { HostModule, StandInContext } from '../../context';
import { badRequest, envelope, notFound, queryText } from '../../http';
import { findUserById } from '../../users';

/** The telemedicine back end keeps its own copy of each patient, refreshed after sign-in and profile changes. */
export const telemedLogin: HostModule = {
  name: 'telemedicine login',

  register(app: FastifyInstance, ctx: StandInContext) {
    app.get('/api/telemedicine/login/UpdateUserTelemed', async (req) => {
      const rawId = queryText(req, 'userId');
      if (!/^\d{1,15}$/.test(rawId)) throw badRequest('Query "userId" must be a user id (digits only)');
      const user = findUserById(ctx.db, Number(rawId));
      if (!user) throw notFound(`No user with id ${rawId}`);
      const now = new Date().toISOString();
      ctx.db
        .prepare(
          `INSERT INTO telemed_users (user_id, name, email, pic, sex, birth_date, phone, created_at, synced_at)
           VALUES (@id, @name, @email, @pic, @sex, @birth, @phone, @now, @now)
           ON CONFLICT (user_id) DO UPDATE SET name = excluded.name, email = excluded.email, pic = excluded.pic,
             sex = excluded.sex, birth_date = excluded.birth_date, phone = excluded.phone,
             synced_at = excluded.synced_at, sync_count = sync_count + 1`,
        )
        .run({
          id: user.user_id,
          name: user.name,
          email: user.email,
          pic: user.pic,
          sex: user.sex,
          birth: user.birth_date,
          phone: user.phone,
          now,
        });
      const row = ctx.db
        .prepare(
          'SELECT telemed_user_id AS telemedUserId, synced_at AS updateDate FROM telemed_users WHERE user_id = ?',
        )
        .get(user.user_id) as { telemedUserId: number; updateDate: string };
      return envelope(
        { telemedUserId: row.telemedUserId, userId: String(user.user_id), updateDate: row.updateDate },
        'Update user telemedicine success',
      );
    });
  },
};
