/*
 * Handles friendships, the ringing and status of calls, and chat groups, all over GET routes.
 * Friendship is the base for the rest: a direct call needs an accepted friend, and so does an
 * invitation to a group, while reading or changing a group needs membership. Lists go out
 * encrypted with the context's AES settings, and the invite and removal routes take encrypted
 * parameters; the short answers are plain text or JSON. State lives in the database, apart from
 * the rings and chat rooms handled by imported functions.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireSubject, requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import type { Db } from '../../db';
import {
  badRequest,
  envelope,
  failure,
  HttpProblem,
  MAX_PAGE,
  notFound,
  queryText,
  queryWhole,
} from '../../http';
import { endRingsOf, isRinging, pairOf, recordRing } from '../calls';
import { leaveChatRoom } from '../chat_socket/chat_rooms';
import { forbidden, requireSelfQuery } from './owned';

type Aes = StandInContext['aes'];

/**
 * The settings are checked on each use, so a server without a proper key still starts and answers
 * 503 on the routes that need one. The lengths are bytes, as AES-128 needs a 16-byte key and CBC a
 * 16-byte block: 16 characters with one accented letter among them are too long.
 */
function aesParts(aes: Aes): { key: Buffer; iv: Buffer } {
  const key = Buffer.from(aes.key, 'utf8');
  const iv = Buffer.from(aes.iv, 'utf8');
  if (key.length !== 16 || iv.length !== 16) {
    throw new HttpProblem(503, failure('Payload encryption is not configured on this server'));
  }
  return { key, iv };
}

/**
 * The cipher's default padding fills the last 16-byte block, so a 5-byte text gives 16 bytes, or
 * 24 base64 characters. A text of exactly 16 bytes gains a whole extra block.
 */
export function encryptText(aes: Aes, plain: string): string {
  const { key, iv } = aesParts(aes);
  const c = createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

export function decryptText(aes: Aes, b64: string): string {
  // Stays outside the try, so that missing settings keep their 503 and are not reported as a bad
  // value.
  const { key, iv } = aesParts(aes);
  try {
    const d = createDecipheriv('aes-128-cbc', key, iv);
    return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
  } catch {
    throw badRequest('The value does not decrypt');
  }
}

/** Encrypted answers go out as a JSON string: the base64 text in quotes. */
function sendEncrypted(reply: FastifyReply, aes: Aes, value: unknown): FastifyReply {
  // There are two layers of JSON: the value is written as JSON and encrypted, then the base64 text
  // is written as a JSON string. A client parses, decrypts and parses again.
  return reply
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(encryptText(aes, JSON.stringify(value))));
}

const text = (reply: FastifyReply, body: string): FastifyReply =>
  reply.type('text/plain; charset=utf-8').send(body);

/**
 * One row stands for both directions of a friendship. from_user is the one who asked, and
 * friend_date holds the time of the request until acceptance replaces it.
 */
interface FriendRow {
  friend_id: number;
  from_user: number;
  to_user: number;
  status: 'request' | 'friend';
  friend_date: string;
}

/**
 * Finds the row whichever of the two asked first, which is why the ids are bound once in each
 * order.
 */
function relation(db: Db, a: number, b: number): FriendRow | undefined {
  return db
    .prepare('SELECT * FROM friends WHERE (from_user = ? AND to_user = ?) OR (from_user = ? AND to_user = ?)')
    .get(a, b, b, a) as FriendRow | undefined;
}

/**
 * The third parameter lets a caller check a text it has already decrypted; the query is read only
 * when it is left out. Fifteen digits stay below the largest integer a number holds exactly.
 */
function userIdParam(req: FastifyRequest, key: string, value = queryText(req, key)): number {
  if (!/^\d{1,15}$/.test(value)) throw badRequest(`"${key}" must be a user id`);
  return Number(value);
}

function userExists(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM users WHERE user_id = ?').get(id) !== undefined;
}

function isMember(db: Db, groupId: string, userId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM chat_group_members WHERE group_id = ? AND user_id = ?').get(groupId, userId) !==
    undefined
  );
}

/**
 * Returns nothing and works by throwing: 404 for a group that does not exist, then 403 for a
 * caller outside it. Routes call it before they read or change anything in the group.
 */
function memberGroup(db: Db, groupId: string, userId: number): void {
  if (!db.prepare('SELECT 1 FROM chat_groups WHERE group_id = ?').get(groupId))
    throw notFound(`No chat group ${groupId}`);
  if (!isMember(db, groupId, userId)) throw forbidden('Only members can see or change a group');
}

/** The removal's answers, as the group's server words them. */
export const REMOVAL_TEXTS = {
  removed: 'ลบสมาชิกออกจากกลุ่มแล้ว',
  left: 'คุณออกจากกลุ่มแล้ว',
  notCreator: 'เฉพาะผู้สร้างกลุ่มเท่านั้นที่ลบสมาชิกคนอื่นได้',
  notMember: 'คุณไม่ได้เป็นสมาชิกของกลุ่มนี้',
  unknown: 'ไม่พบสมาชิกนี้ในกลุ่ม',
} as const;

/** The invitation's answers. */
export const INVITE_TEXTS = {
  invited: 'success',
  member: 'ผู้ใช้นี้เป็นสมาชิกของกลุ่มอยู่แล้ว',
  notFriend: 'เชิญได้เฉพาะเพื่อนของคุณ',
  unknown: 'ไม่พบผู้ใช้นี้',
} as const;

export const social: HostModule = {
  name: 'friends, groups and calls',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

    // The CASE picks the other end of each friendship, whoever asked. Pages count from 0, so page
    // 2 with 20 a page skips 40 rows. Sorting by friend_id after the name keeps friends with equal
    // names in a fixed order, so paging neither repeats nor drops them.
    const friendsOf = (userId: number, take: number, page: number) =>
      (
        db
          .prepare(
            `SELECT f.friend_id, f.friend_date, f.status, u.user_id, u.name, u.pic FROM friends f
             JOIN users u ON u.user_id = CASE WHEN f.from_user = ? THEN f.to_user ELSE f.from_user END
             WHERE (f.from_user = ? OR f.to_user = ?) AND f.status = 'friend'
             ORDER BY u.name, f.friend_id LIMIT ? OFFSET ?`,
          )
          .all(userId, userId, userId, take, page * take) as {
          friend_id: number;
          friend_date: string;
          status: string;
          user_id: number;
          name: string;
          pic: string;
        }[]
      ).map((r) => ({
        Friend_ID: String(r.friend_id),
        Friend_UserID: String(r.user_id),
        Friend_Name: r.name,
        Friend_Pic: r.pic === '' ? null : r.pic,
        Status: r.status,
        Friend_Date: r.friend_date,
      }));

    app.get('/api/FriendAPI/ListFriend', async (req, reply) => {
      const user = requireSelfQuery(req, 'user');
      const page = queryWhole(req, 'pageNumber', 0, MAX_PAGE);
      const take = queryWhole(req, 'TakeSize', 1, 5000);
      return sendEncrypted(reply, ctx.aes, friendsOf(user.userId, take, page));
    });

    // Plain texts, as the profile page compares them: who sent the pending request.
    app.get('/api/FriendAPI/FriendRequestId', async (req, reply) => {
      const user = requireUser(req);
      const r = relation(db, user.userId, userIdParam(req, 'friend'));
      // The empty text covers both no relation and an accepted friendship.
      return text(reply, r?.status === 'request' ? String(r.from_user) : '');
    });

    // "RE" pending, "AC" friends, "Is_Own" oneself; no relation is a 404.
    app.get('/api/FriendAPI/FriendStatus', async (req, reply) => {
      const user = requireUser(req);
      const other = userIdParam(req, 'friend');
      if (other === user.userId) return text(reply, 'Is_Own');
      const r = relation(db, user.userId, other);
      if (!r) return text(reply.code(404), 'No relation');
      return text(reply, r.status === 'friend' ? 'AC' : 'RE');
    });

    // The same call asks for a friendship and ends one, as the app uses it for both.
    app.get('/api/FriendAPI', async (req, reply) => {
      const user = requireUser(req);
      const other = userIdParam(req, 'user2');
      if (other === user.userId) return reply.code(400).send({ msg: 'You cannot add yourself' });
      if (!userExists(db, other)) return reply.code(400).send({ msg: 'No such user' });
      const r = relation(db, user.userId, other);
      // Any existing row is deleted, whichever side asked and whatever its status. Someone who
      // calls this on a request they received therefore drops it; accepting is done by
      // AcceptFriend. Calling twice in a row on a stranger answers "AddFriend" and then
      // "CancelRequest".
      if (r) {
        db.prepare('DELETE FROM friends WHERE friend_id = ?').run(r.friend_id);
        return { msg: r.status === 'friend' ? 'UnFriend' : 'CancelRequest', friend_id: String(r.friend_id) };
      }
      // The id answered here is the one AcceptFriend expects as Friend_ID.
      const id = db
        .prepare("INSERT INTO friends (from_user, to_user, status, friend_date) VALUES (?, ?, 'request', ?)")
        .run(user.userId, other, new Date().toISOString()).lastInsertRowid;
      return { msg: 'AddFriend', friend_id: String(id) };
    });

    app.get('/api/FriendAPI/AcceptFriend', async (req) => {
      const user = requireUser(req);
      // This is the id of the friends row, not of a user; the helper is used for its digit check.
      const id = userIdParam(req, 'Friend_ID');
      const r = db.prepare('SELECT * FROM friends WHERE friend_id = ?').get(id) as FriendRow | undefined;
      // Only the one who was asked can accept. The sender gets the same 404 as for an unknown id.
      if (!r || r.to_user !== user.userId) throw notFound('No friend request for you with this id');
      // Accepting again changes nothing, so the date of the first acceptance stays.
      if (r.status === 'friend') return envelope(null, 'Already friends');
      db.prepare("UPDATE friends SET status = 'friend', friend_date = ? WHERE friend_id = ?").run(
        new Date().toISOString(),
        id,
      );
      return envelope(null, 'Friend request accepted');
    });

    // ---- calls ---------------------------------------------------------------------------

    // The call id is the chat id: a group's, or the caller's and a friend's ids joined by "|".
    const calleesOf = (chatId: string, caller: number): number[] => {
      // An id starting with "C" is taken as a group's. The result is every member but the caller,
      // which is an empty list for someone alone in the group.
      if (chatId.startsWith('C')) {
        if (!isMember(db, chatId, caller)) throw forbidden('You can only call your friends and your groups');
        return (
          db.prepare('SELECT user_id FROM chat_group_members WHERE group_id = ?').all(chatId) as {
            user_id: number;
          }[]
        )
          .map((r) => r.user_id)
          .filter((id) => id !== caller);
      }
      // For "12|34" and caller 34, the other end is 12. A pair without the caller is refused
      // before the friendship is looked up.
      const pair = pairOf(chatId);
      if (!pair || !pair.includes(caller)) throw badRequest('"Chat_ID" must name you and the one you call');
      const other = pair[0] === caller ? pair[1] : pair[0];
      if (relation(db, caller, other)?.status !== 'friend')
        throw forbidden('You can only call your friends and your groups');
      return [other];
    };

    app.get('/api/oneSignalAPI/IncomingCall', async (req, reply) => {
      const user = requireUser(req);
      const chatId = queryText(req, 'Chat_ID');
      const callType = queryText(req, 'CallType');
      const kind = queryText(req, 'isIncoming');
      if (kind !== 'IncomingCall' && kind !== 'RejectCall')
        throw badRequest('"isIncoming" must be IncomingCall or RejectCall');
      // "true" is a video call, "false" a voice call.
      if (callType !== 'true' && callType !== 'false') throw badRequest('"CallType" must be true or false');
      // Throws when the caller may not reach this chat, so neither a ring nor a rejection is
      // recorded without that check.
      const callees = calleesOf(chatId, user.userId);
      if (kind === 'IncomingCall') recordRing(ctx, user.userId, callees);
      else endRingsOf(ctx, user.userId, callees);
      return text(reply, 'success');
    });

    app.get('/api/oneSignalAPI/updateCallID', async (req) => {
      const user = requireUser(req);
      const callId = queryText(req, 'CallId');
      const status = queryText(req, 'CallStatus');
      if (callId.length > 100 || status.length > 40) throw badRequest('CallId or CallStatus is too long');
      const existing = db.prepare('SELECT user_id FROM calls WHERE call_id = ?').get(callId) as
        { user_id: number } | undefined;
      // Both ends of a call between two users report on it, and no one else: a pair's status
      // makes both of them busy. Any other call id has one owner.
      const pairIds = pairOf(callId);
      // With a row for "12|34" first reported by user 12, user 34 is a party and may update it as
      // well. User 50 is refused on the pair alone, even when no row exists yet. For an id that is
      // not a pair, party is false and the stored owner decides.
      const party = pairIds?.includes(user.userId) ?? false;
      if (pairIds && !party) throw forbidden();
      if (existing && existing.user_id !== user.userId && !party) throw forbidden();
      // The conflict branch leaves user_id alone, so whoever reported the call first stays its
      // owner.
      db.prepare(
        `INSERT INTO calls (call_id, user_id, status, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (call_id) DO UPDATE SET status = excluded.status, updated_at = excluded.updated_at`,
      ).run(callId, existing?.user_id ?? user.userId, status, new Date().toISOString());
      const pair = pairOf(callId);
      // The status "false" ends the ringing too, but only for a pair; other call ids name no one
      // whose rings could be ended here.
      if (status === 'false' && pair) endRingsOf(ctx, user.userId, pair);
      return envelope({ CallId: callId, CallStatus: status }, 'Call updated');
    });

    // Busy while a call rings for the user or from them, or while they are in a call of the last hour.
    app.get('/api/oneSignalAPI/checkAvailableCall', async (req, reply) => {
      requireUser(req);
      const other = userIdParam(req, 'userID');
      // updated_at is written by toISOString, whose UTC texts sort in time order, so comparing
      // them as text is enough. A call without an update for an hour drops out, which frees users
      // whose app never reported the end.
      const live = db
        .prepare(
          "SELECT call_id, user_id FROM calls WHERE status IN ('true', 'calling', 'incall') AND updated_at > ?",
        )
        .all(new Date(Date.now() - 60 * 60_000).toISOString()) as { call_id: string; user_id: number }[];
      // A pair makes both ends busy, but for any other call id only the user stored with the row
      // counts.
      const inCall = live.some((r) => r.user_id === other || (pairOf(r.call_id)?.includes(other) ?? false));
      return text(reply, inCall || isRinging(ctx, other) ? 'busy' : 'available');
    });

    // ---- groups --------------------------------------------------------------------------

    // The user's friends whose name holds the keyword; members come marked with the group.
    app.get('/api/getGroup/getSearchInviceMem', async (req, reply) => {
      const user = requireUser(req);
      const gid = queryText(req, 'gid');
      memberGroup(db, gid, user.userId);
      // A missing keyword becomes an empty text, which every name contains, so all friends match.
      // A keyword given twice is parsed as a list and fails the type check below. Matching is
      // case-sensitive.
      const keyword = ((req.query as Record<string, unknown>).keyword ?? '') as string;
      if (typeof keyword !== 'string' || keyword.length > 100) throw badRequest('"keyword" must be text');
      const page = queryWhole(req, 'pageNumber', 0, MAX_PAGE);
      // The filter runs in memory over up to 5000 friends and comes before the slice, so pages
      // count matches and not friends: page 1 holds matches 21 to 40.
      const found = friendsOf(user.userId, 5000, 0)
        .filter((f) => f.Friend_Name.includes(keyword))
        .slice(page * 20, page * 20 + 20)
        .map((f) => ({
          ID: f.Friend_UserID,
          Name: f.Friend_Name,
          Picture: f.Friend_Pic,
          Group: isMember(db, gid, Number(f.Friend_UserID)) ? gid : '',
        }));
      return sendEncrypted(reply, ctx.aes, found);
    });

    // The caller's groups, newest first. Only patients are members of groups: a doctor has none.
    app.get('/api/ChatGroup/GetChatGroupList/', async (req, reply) => {
      // Doctors may call this too, so the kind must be checked before the id is used: the query
      // would read a doctor's id as a user's.
      const caller = requireSubject(req);
      const rows =
        caller.kind === 'user'
          ? (db
              .prepare(
                `SELECT g.group_id, g.name, g.owner_user_id,
                   (SELECT COUNT(*) FROM chat_group_members c WHERE c.group_id = g.group_id) AS members
                 FROM chat_groups g JOIN chat_group_members m ON m.group_id = g.group_id
                 WHERE m.user_id = ? ORDER BY g.rowid DESC`,
              )
              .all(caller.id) as { group_id: string; name: string; owner_user_id: number; members: number }[])
          : [];
      return sendEncrypted(
        reply,
        ctx.aes,
        rows.map((r) => ({
          ChatGroup_ID: r.group_id,
          ChatGroup_Name: r.name,
          ChatGroup_CreateBy: String(r.owner_user_id),
          ChatGroup_MemberCount: r.members,
        })),
      );
    });

    // The membership row's own id is the key a removal names.
    app.get('/api/ChatGroup/GetChatGroupMemberList', async (req, reply) => {
      const user = requireUser(req);
      const gid = queryText(req, 'chatgroupid');
      memberGroup(db, gid, user.userId);
      // Ordering by rowid lists members in the order their rows were added. Removal looks the
      // membership up by this same rowid.
      const rows = db
        .prepare(
          `SELECT m.rowid AS gcm_id, u.user_id, u.name, u.pic FROM chat_group_members m
           JOIN users u ON u.user_id = m.user_id WHERE m.group_id = ? ORDER BY m.rowid`,
        )
        .all(gid) as { gcm_id: number; user_id: number; name: string; pic: string }[];
      return sendEncrypted(
        reply,
        ctx.aes,
        rows.map((r) => ({
          GCM_ID: String(r.gcm_id),
          GCM_MemberID: String(r.user_id),
          User_Displayname: r.name,
          User_PicProfile: r.pic === '' ? null : r.pic,
        })),
      );
    });

    // A refusal is a 400 with its text, which the invite page shows.
    app.get('/api/ChatGroup/InviceChatMemberAPI', async (req, reply) => {
      const user = requireUser(req);
      // The decrypted text is passed in so that the digit check runs on it and not on the base64
      // in the query.
      const invitee = userIdParam(req, 'userID', decryptText(ctx.aes, queryText(req, 'userID')));
      const gid = decryptText(ctx.aes, queryText(req, 'ChatGroupID'));
      // The caller's membership is settled before the invitee is looked at, so an outsider learns
      // nothing about who is in the group.
      memberGroup(db, gid, user.userId);
      if (!userExists(db, invitee)) return text(reply.code(400), INVITE_TEXTS.unknown);
      if (isMember(db, gid, invitee)) return text(reply.code(400), INVITE_TEXTS.member);
      // The invitee must be a friend of the member who invites, who need not be the group's
      // creator. A pending request is not enough.
      if (relation(db, user.userId, invitee)?.status !== 'friend')
        return text(reply.code(400), INVITE_TEXTS.notFriend);
      db.prepare('INSERT INTO chat_group_members (group_id, user_id) VALUES (?, ?)').run(gid, invitee);
      return text(reply, INVITE_TEXTS.invited);
    });

    // The value is one membership's id. The group's creator removes anyone; a member only
    // leaves. A refusal is an ordinary answer whose text the app shows as it is.
    app.get('/api/getGroup/RemoveMemInGroupApi', async (req, reply) => {
      const user = requireUser(req);
      const plain = decryptText(ctx.aes, queryText(req, 'value'));
      // Checked after decryption, since the rowid lookup needs a plain number.
      if (!/^\d{1,15}$/.test(plain)) throw badRequest('"value" must be a membership id');
      const row = db
        .prepare(
          `SELECT m.group_id, m.user_id, g.owner_user_id FROM chat_group_members m
           JOIN chat_groups g ON g.group_id = m.group_id WHERE m.rowid = ?`,
        )
        .get(Number(plain)) as { group_id: string; user_id: number; owner_user_id: number } | undefined;
      if (!row) return text(reply.code(400), REMOVAL_TEXTS.unknown);
      // Refuses only when the caller is neither the member named nor the group's creator. The
      // lookup inside merely chooses the wording, so that an outsider is not told they lack the
      // creator's rights.
      if (row.user_id !== user.userId && row.owner_user_id !== user.userId) {
        const inGroup = isMember(db, row.group_id, user.userId);
        return text(reply.code(400), inGroup ? REMOVAL_TEXTS.notCreator : REMOVAL_TEXTS.notMember);
      }
      db.prepare('DELETE FROM chat_group_members WHERE rowid = ?').run(Number(plain));
      // Uses the row read before the delete, as the membership can no longer be looked up. The
      // user passed is the one removed, who may not be the caller.
      leaveChatRoom(ctx.sockets.chat, row.group_id, row.user_id);
      // A creator who names their own membership also gets the "left" text, because the choice
      // depends on whose row it was.
      return text(reply, row.user_id === user.userId ? REMOVAL_TEXTS.left : REMOVAL_TEXTS.removed);
    });
  },
};
