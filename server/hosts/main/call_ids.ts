import type { FastifyInstance } from 'fastify';
import { requireSubject, type TokenSubject } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import type { Db } from '../../db';
import { badRequest, forbidden, notFound, queryText } from '../../http';
import { encryptText } from './social';

/** Call ids handed out by the seed start here, so they never look like user ids. */
const FIRST_CALL_ID = 4_310_001;

export function addCallId(db: Db, userId: number): number {
  const last = db.prepare('SELECT MAX(opponent_id) AS m FROM call_ids').get() as { m: number | null };
  const id = Math.max(FIRST_CALL_ID, (last.m ?? 0) + 1);
  db.prepare('INSERT INTO call_ids (opponent_id, user_id) VALUES (?, ?)').run(id, userId);
  return id;
}

/**
 * Everyone seeded is on the current app but the last of the doctor's patients, so the
 * demo shows both a call that goes through and the "not updated" alert.
 */
export function seedCallIds(db: Db, userIds: readonly number[]): void {
  for (const id of userIds) addCallId(db, id);
}

const callIdsOf = (db: Db, userId: number): number[] =>
  (
    db.prepare('SELECT opponent_id FROM call_ids WHERE user_id = ? ORDER BY opponent_id').all(userId) as {
      opponent_id: number;
    }[]
  ).map((r) => r.opponent_id);

/**
 * Whom a caller may look up: a patient themselves and their friends; a doctor the patients
 * they have a consultation or a room with. Anyone else is refused, known or not.
 */
function maySee(db: Db, caller: TokenSubject, userId: number): boolean {
  if (caller.kind === 'user') {
    if (caller.id === userId) return true;
    return (
      db
        .prepare(
          `SELECT 1 FROM friends WHERE status = 'friend'
           AND ((from_user = ? AND to_user = ?) OR (from_user = ? AND to_user = ?))`,
        )
        .get(caller.id, userId, userId, caller.id) !== undefined
    );
  }
  if (caller.kind !== 'doctor') return false;
  const consultation = db
    .prepare('SELECT 1 FROM telemed_conversations WHERE dr_id = ? AND user_id = ?')
    .get(caller.id, userId);
  if (consultation !== undefined) return true;
  return (
    db.prepare('SELECT 1 FROM chat_messages WHERE chat_id = ? LIMIT 1').get(`${userId}|DOC${caller.id}`) !==
    undefined
  );
}

export const callIds: HostModule = {
  name: 'call ids',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

    app.get('/api/ConnectyCube/getOpponentId', async (req) => {
      const caller = requireSubject(req);
      const value = queryText(req, 'userID');
      if (!/^\d{1,15}$/.test(value)) throw badRequest('"userID" must be a user id');
      const userId = Number(value);
      if (!maySee(db, caller, userId)) throw forbidden('You may not look up this user');
      return callIdsOf(db, userId).map((id) => ({ cb_opponentId: id }));
    });

    // A group's members as the call sheet lists them; only a member may ask.
    app.get('/api/ChatGroup/GetChatGroupMemberCubeList', async (req, reply) => {
      const caller = requireSubject(req);
      const gid = queryText(req, 'chatgroupid');
      if (!db.prepare('SELECT 1 FROM chat_groups WHERE group_id = ?').get(gid))
        throw notFound(`No chat group ${gid}`);
      const member =
        caller.kind === 'user' &&
        db
          .prepare('SELECT 1 FROM chat_group_members WHERE group_id = ? AND user_id = ?')
          .get(gid, caller.id) !== undefined;
      if (!member) throw forbidden('Only members can see a group');
      const rows = db
        .prepare(
          `SELECT u.user_id, u.name, u.pic, MIN(c.opponent_id) AS opponent_id FROM chat_group_members m
           JOIN users u ON u.user_id = m.user_id LEFT JOIN call_ids c ON c.user_id = u.user_id
           WHERE m.group_id = ? GROUP BY m.rowid ORDER BY m.rowid`,
        )
        .all(gid) as { user_id: number; name: string; pic: string; opponent_id: number | null }[];
      const members = rows.map((r) => ({
        GCM_MemberID: String(r.user_id),
        User_Displayname: r.name,
        User_PicProfile: r.pic === '' ? null : r.pic,
        cb_opponentId: r.opponent_id,
      }));
      return reply
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(encryptText(ctx.aes, JSON.stringify(members))));
    });
  },
};
