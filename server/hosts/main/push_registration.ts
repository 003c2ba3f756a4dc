/*
 * Stores and removes the push ids of signed-in users, one table row for each pair of kind and id.
 * The routes differ only in their parameter names, the kind and how a row is picked for removal;
 * two small helpers inside register do the database work. The user id written or matched comes
 * from the sign-in, and where a route also takes one in the query it must agree.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { badRequest, envelope, queryText } from '../../http';
import { requireSelfByQuery } from './sos_access';

type Kind = 'pushy' | 'fcm' | 'onesignal';

function pushId(req: FastifyRequest, key: string): string {
  const v = queryText(req, key);
  // An id that is too long is refused instead of cut, because a shortened id would be useless for
  // sending and would not match on removal.
  if (v.length > 512 || /\s/.test(v)) throw badRequest(`Query "${key}" is not a push id`);
  return v;
}

/**
 * Never refuses: a missing parameter, or one given twice and parsed as a list, becomes an empty
 * text, and a long one is cut to 128 characters.
 */
const optionalQuery = (req: FastifyRequest, key: string): string => {
  const v = (req.query as Record<string, unknown>)[key];
  return typeof v === 'string' ? v.slice(0, 128) : '';
};

/** The phone's push identities. An id moves to whoever registers it last; removal touches only one's own. */
export const pushRegistration: HostModule = {
  name: 'push registration',

  register(app: FastifyInstance, ctx: StandInContext) {
    // Needs a unique index on (kind, value). If user 7 registers an id that user 5 holds, the
    // conflict branch rewrites that row for user 7, so user 5 no longer has it.
    const save = (userId: number, kind: Kind, value: string, imei: string) =>
      ctx.db
        .prepare(
          `INSERT INTO push_registrations (user_id, kind, value, imei, updated_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (kind, value) DO UPDATE SET user_id = excluded.user_id, imei = excluded.imei,
             updated_at = excluded.updated_at`,
        )
        .run(userId, kind, value, imei, new Date().toISOString());
    // The condition becomes part of the SQL text, so pass constant text only, with exactly one
    // placeholder, which is bound after the user id. Returns the number of rows deleted, 0 when
    // nothing matched.
    const removeWhere = (userId: number, where: string, value: string) =>
      ctx.db.prepare(`DELETE FROM push_registrations WHERE user_id = ? AND ${where}`).run(userId, value)
        .changes;

    app.get('/api/sosapi/savePushyToken', async (req) => {
      const user = requireUser(req);
      save(user.userId, 'pushy', pushId(req, 'PushyToken'), optionalQuery(req, 'imei'));
      return envelope(null, 'success');
    });
    app.get('/api/sosapi/saveFirebaseFCM', async (req) => {
      const user = requireUser(req);
      save(user.userId, 'fcm', pushId(req, 'fcmID'), optionalQuery(req, 'imei'));
      return envelope(null, 'success');
    });
    app.get('/api/sosapi/registerOneSingnalSos', async (req) => {
      const user = requireSelfByQuery(req, 'userID');
      save(user.userId, 'onesignal', pushId(req, 'oneSingnalPlayerID'), optionalQuery(req, 'imeiDevice'));
      return envelope(null, 'success');
    });
    app.get('/api/sosapi/removeFirebaseFCM', async (req) => {
      const user = requireUser(req);
      // Goes by the watch's imei and not by the push id, so one call can remove several rows.
      const n = removeWhere(user.userId, `kind = 'fcm' AND imei = ?`, queryText(req, 'imei'));
      return envelope({ removed: n }, 'success');
    });
    app.get('/api/sosapi/removePushyToken', async (req) => {
      const user = requireUser(req);
      // Goes by the id itself, which is unique within its kind, so the count is 0 or 1.
      const n = removeWhere(user.userId, `kind = 'pushy' AND value = ?`, pushId(req, 'pushyToken'));
      return envelope({ removed: n }, 'success');
    });
    app.get('/api/sosapi/removeOneSingnalSos', async (req) => {
      const user = requireUser(req);
      const n = removeWhere(user.userId, `kind = 'onesignal' AND value = ?`, pushId(req, 'playerID'));
      return envelope({ removed: n }, 'success');
    });
  },
};
