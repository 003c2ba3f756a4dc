import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../../auth';
import type { HostModule, StandInContext } from '../../../context';
import { badRequest, bodyObject, notFound, queryText } from '../../../http';
import { refuseWhileLocked } from '../../../limits';
import { findUserById } from '../../../users';
import { queryId } from '../owned';
import { contactsOf, isLinkedBack, parseUserId, requireSelfByQuery } from '../sos_access';

/** Look-ups of people one is not linked with, per caller: a QR scan needs only a few. */
export const PHONE_LOOKUP_RULE = { max: 30, windowMs: 10 * 60_000, lockMs: 10 * 60_000 };

/**
 * Phones linked as emergency contacts. A link is one-sided until the other person links back:
 * before that the linker sees only what the scanned code showed (name and picture), and none
 * of the other's SOS, covid or contact data.
 */
export const emergencyContacts: HostModule = {
  name: 'emergency contacts',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;
    const lookups = ctx.throttles.get('phone look-ups', PHONE_LOOKUP_RULE);

    app.get('/api/sosapi/getPairDeviceList', async (req) => {
      const user = requireSelfByQuery(req, 'myuserID');
      const rows = db
        .prepare(
          `SELECT c.emergency_id, c.user_id, c.to_user_id, c.priority, u.name, u.pic, u.phone
           FROM emergency_contacts c JOIN users u ON u.user_id = c.to_user_id
           WHERE c.user_id = ? ORDER BY c.priority, c.emergency_id`,
        )
        .all(user.userId) as {
        emergency_id: number;
        user_id: number;
        to_user_id: number;
        priority: number;
        name: string;
        pic: string;
        phone: string;
      }[];
      return rows.map((r) => ({
        emergencyId: r.emergency_id,
        userId: String(r.user_id),
        emergencyToUser: String(r.to_user_id),
        emergencyPriority: r.priority,
        userName: r.name,
        userPic: r.pic,
        userPhone: isLinkedBack(db, r.user_id, r.to_user_id) ? r.phone : '',
      }));
    });

    app.get('/api/sosapi/removePairDevice', async (req, reply) => {
      const user = requireUser(req);
      const id = queryId(req, 'emergencyID');
      const r = db
        .prepare('DELETE FROM emergency_contacts WHERE emergency_id = ? AND (user_id = ? OR to_user_id = ?)')
        .run(id, user.userId, user.userId);
      if (r.changes === 0) throw notFound(`No emergency contact ${id} on this account`);
      return reply.type('text/plain; charset=utf-8').send('success');
    });

    // Looked up from a scanned QR code before two phones pair: a stranger gets name and
    // picture only, and only a few look-ups at a time, as ids are sequential.
    app.get('/api/sosapi/getDevicePhoneInfo', async (req, reply) => {
      const user = requireUser(req);
      const id = parseUserId(queryText(req, 'userID'), 'Query "userID"');
      const linked = id === user.userId || contactsOf(db, user.userId).includes(id);
      const key = String(user.userId);
      if (!linked) {
        refuseWhileLocked([[lookups, key]], 'look-ups');
        lookups.hit(key);
      }
      const u = findUserById(db, id);
      if (!u) return reply.type('text/plain; charset=utf-8').send('0');
      const base = { userId: String(u.user_id), userName: u.name, userPic: u.pic };
      if (!linked) return base;
      return {
        ...base,
        modalStatus: u.modal_status !== 0,
        modalObjId: u.modal_obj_id ?? '',
        monitorStatus: u.monitor_status !== 0,
      };
    });

    // Makes the other user the caller's emergency contact. The answer is the text "success"
    // for a new link; anything else tells the app the two are linked already.
    app.get('/api/sosapi/addPairDevicePhoneToPhone', async (req, reply) => {
      const user = requireSelfByQuery(req, 'myuserID');
      const other = parseUserId(queryText(req, 'twoUserID'), 'Query "twoUserID"');
      if (other === user.userId) throw badRequest('You cannot add yourself as an emergency contact');
      if (!findUserById(db, other)) throw notFound(`No user ${other}`);
      const r = db
        .prepare(
          `INSERT INTO emergency_contacts (user_id, to_user_id, priority)
           VALUES (?, ?, (SELECT COALESCE(MAX(priority), 0) + 1 FROM emergency_contacts WHERE user_id = ?))
           ON CONFLICT (user_id, to_user_id) DO NOTHING`,
        )
        .run(user.userId, other, user.userId);
      return reply.type('text/plain; charset=utf-8').send(r.changes === 1 ? 'success' : 'already paired');
    });

    // Names and pictures of users who accepted an alert; only people linked both ways.
    app.post('/api/sosapi/getUserInfomation', async (req) => {
      const user = requireUser(req);
      const ids = bodyObject(req).userID;
      if (!Array.isArray(ids) || ids.length > 100 || !ids.every((i) => typeof i === 'string'))
        throw badRequest('"userID" must be a list of user ids');
      const allowed = new Set([user.userId, ...contactsOf(db, user.userId)]);
      return (ids as string[])
        .filter((t) => /^\d{1,15}$/.test(t) && allowed.has(Number(t)))
        .map((t) => findUserById(db, Number(t)))
        .filter((u) => u !== undefined)
        .map((u) => ({ userId: String(u.user_id), name: u.name, user_Image: u.pic }));
    });
  },
};
