import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../../auth';
import type { HostModule, StandInContext } from '../../../context';
import { badRequest, bodyObject, notFound, queryText } from '../../../http';
import { findUserById } from '../../../users';
import { queryId } from '../owned';
import { contactsOf, parseUserId, requireSelfByQuery } from '../sos_access';

/** Phones linked as each other's emergency contacts. */
export const emergencyContacts: HostModule = {
  name: 'emergency contacts',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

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
        userPhone: r.phone,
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

    // Looked up from a scanned QR code before two phones pair: name and picture only.
    app.get('/api/sosapi/getDevicePhoneInfo', async (req, reply) => {
      requireUser(req);
      const id = parseUserId(queryText(req, 'userID'), 'Query "userID"');
      const u = findUserById(db, id);
      if (!u) return reply.type('text/plain; charset=utf-8').send('0');
      return {
        userId: String(u.user_id),
        userName: u.name,
        userPic: u.pic,
        modalStatus: u.modal_status !== 0,
        modalObjId: u.modal_obj_id ?? '',
        monitorStatus: u.monitor_status !== 0,
      };
    });

    // Two phones become each other's emergency contact.
    // The app reads "success" as a new pairing and any other text as "already paired".
    app.get('/api/sosapi/addPairDevicePhoneToPhone', async (req, reply) => {
      const user = requireSelfByQuery(req, 'myuserID');
      const other = parseUserId(queryText(req, 'twoUserID'), 'Query "twoUserID"');
      if (other === user.userId) throw badRequest('You cannot add yourself as an emergency contact');
      if (!findUserById(db, other)) throw notFound(`No user ${other}`);
      const add = db.prepare(
        `INSERT INTO emergency_contacts (user_id, to_user_id, priority)
         VALUES (?, ?, (SELECT COALESCE(MAX(priority), 0) + 1 FROM emergency_contacts WHERE user_id = ?))
         ON CONFLICT (user_id, to_user_id) DO NOTHING`,
      );
      const added = db.transaction(() => {
        const mine = add.run(user.userId, other, user.userId).changes;
        const theirs = add.run(other, user.userId, other).changes;
        return mine + theirs > 0;
      })();
      return reply.type('text/plain; charset=utf-8').send(added ? 'success' : 'already paired');
    });

    // Names and pictures of users who accepted an alert; only people linked with the caller.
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
