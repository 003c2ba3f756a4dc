import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Server as SocketServer, Socket } from 'socket.io';
import { requireSubject, type TokenSubject } from '../../auth';
import type { StandInContext } from '../../context';
import type { Db } from '../../db';
import { badRequest, bodyObject, HttpProblem, failure, notFound } from '../../http';
import { doctor, emitTo, idText, listen, patient, socketSubject } from '../socket_presence';
import { claimChatFiles } from '../telemed/chat_file_claims';

/** The ten keys of a message record, in the order the app writes them. */
export const RECORD_KEYS = [
  'chat_id',
  'media_path',
  'media_type',
  'profile_img_path',
  'msg',
  'sender_id',
  'sender_name',
  'receiver_id',
  'timestamp',
  'status',
] as const;

const MEDIA_TYPES = new Set(['', 'Images', 'Video', 'File', 'Audio', 'Sticker', 'youtube', 'call', 'call2']);
/** Records per history page and per older page. */
export const PAGE_SIZE = 30;
const MAX_RECORD_TEXT = 20_000;
/** How far ahead of the server's clock a sender's record time may be. */
const FUTURE_SLACK_MS = 5 * 60_000;

export type ChatRecord = Record<string, unknown> & { _id: string };

/** Who may be in a conversation, read from its id alone (groups from the member table). */
export type ChatKind =
  | { kind: 'pair'; a: string; b: string }
  | { kind: 'doctor'; user: string; doctor: string }
  | { kind: 'group'; group: string };

export function chatKindOf(chatId: string): ChatKind | null {
  if (/^C\w{1,20}$/.test(chatId)) return { kind: 'group', group: chatId };
  const doc = /^(\d{1,15})\|DOC(\d{1,15})$/.exec(chatId);
  if (doc) return { kind: 'doctor', user: doc[1]!, doctor: doc[2]! };
  const pair = /^(\d{1,15})\|(\d{1,15})$/.exec(chatId);
  // The app sorts the two ids as text; any other order names no conversation.
  if (pair && pair[1]! < pair[2]!) return { kind: 'pair', a: pair[1]!, b: pair[2]! };
  return null;
}

/**
 * Who belongs to a conversation at this moment: a pair room is for two friends, a doctor room
 * for a doctor and a patient with a consultation between them, a group for its members.
 */
export function isMember(db: Db, chatId: string, subject: TokenSubject): boolean {
  const k = chatKindOf(chatId);
  if (!k) return false;
  const id = String(subject.id);
  if (k.kind === 'doctor') {
    const party = subject.kind === 'user' ? k.user === id : k.doctor === id;
    return (
      party &&
      db
        .prepare('SELECT 1 FROM telemed_conversations WHERE user_id = ? AND dr_id = ? LIMIT 1')
        .get(Number(k.user), Number(k.doctor)) !== undefined
    );
  }
  if (subject.kind !== 'user') return false;
  if (k.kind === 'pair')
    return (
      (k.a === id || k.b === id) &&
      db
        .prepare(
          `SELECT 1 FROM friends WHERE status = 'friend'
           AND ((from_user = ? AND to_user = ?) OR (from_user = ? AND to_user = ?))`,
        )
        .get(Number(k.a), Number(k.b), Number(k.b), Number(k.a)) !== undefined
    );
  return (
    db
      .prepare('SELECT 1 FROM chat_group_members WHERE group_id = ? AND user_id = ?')
      .get(k.group, subject.id) !== undefined
  );
}

/** The users (patients) a record of this conversation is for, besides its sender. */
function otherUsers(db: Db, chatId: string, sender: TokenSubject): number[] {
  const k = chatKindOf(chatId);
  if (!k) return [];
  const own = sender.kind === 'user' ? sender.id : -1;
  if (k.kind === 'doctor') return sender.kind === 'doctor' ? [Number(k.user)] : [];
  if (k.kind === 'pair') return [Number(k.a), Number(k.b)].filter((u) => u !== own);
  const rows = db.prepare('SELECT user_id FROM chat_group_members WHERE group_id = ?').all(k.group) as {
    user_id: number;
  }[];
  return rows.map((r) => r.user_id).filter((u) => u !== own);
}

/**
 * Whose a stored message is, kept beside the record: a patient's user id, "DOC" and a doctor's
 * id. Patients and doctors are numbered apart, so the bare number of a record's `sender_id`
 * would not tell the two sides; rights (unsend, read marks, hidden lists) go by this key.
 */
export const ownSenderId = (s: TokenSubject): string => (s.kind === 'doctor' ? `DOC${s.id}` : String(s.id));

/** The `sender_id` a record carries: the sender's own id, a doctor's too, as decimal text. */
export const recordSenderId = (s: TokenSubject): string => String(s.id);

/** The doctor of a doctor room, when `chatId` is one. */
function doctorOf(chatId: string): number | null {
  const k = chatKindOf(chatId);
  return k?.kind === 'doctor' ? Number(k.doctor) : null;
}

/** A record as the app sends it (JSON text), checked; or the reason it is refused. */
export function checkRecord(
  data: unknown,
  chatId: string,
  subject: TokenSubject,
): Record<string, unknown> | string {
  if (typeof data !== 'string' || data.length > MAX_RECORD_TEXT) return 'the record must be JSON text';
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return 'the record is not JSON';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'the record must be an object';
  const r = value as Record<string, unknown>;
  for (const key of RECORD_KEYS) {
    if (key === 'media_path') continue;
    if (typeof r[key] !== 'string') return `"${key}" must be text`;
  }
  const path = r.media_path;
  const pathOk =
    typeof path === 'string' || (Array.isArray(path) && path.every((p) => typeof p === 'string'));
  if (!pathOk) return '"media_path" must be text or a list of texts';
  if (!MEDIA_TYPES.has(r.media_type as string)) return '"media_type" is not a known media type';
  if (r.chat_id !== chatId) return '"chat_id" does not name this conversation';
  if (r.sender_id !== recordSenderId(subject)) return '"sender_id" is not the signed-in user';
  if (!/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d(\.\d{1,6})?$/.test(r.timestamp as string))
    return '"timestamp" must read "yyyy-MM-dd HH:mm:ss.ffffff"';
  // Only the record's own keys are kept, in their order; the id is the server's.
  const kept: Record<string, unknown> = {};
  for (const key of RECORD_KEYS) kept[key] = r[key];
  // A time ahead of the server's (year 9999) would sort above every later message: it takes
  // the server's. A phone clock a little fast keeps its own.
  const now = Date.now();
  if ((kept.timestamp as string).slice(0, 19) > wallClockText(now + FUTURE_SLACK_MS).slice(0, 19))
    kept.timestamp = `${wallClockText(now)}000`;
  return kept;
}

const newObjectId = (): string => randomBytes(12).toString('hex');

interface MessageRow {
  obj_id: string;
  record: string;
}

const recordOf = (row: MessageRow): ChatRecord => ({
  ...(JSON.parse(row.record) as Record<string, unknown>),
  _id: row.obj_id,
});

/** Stores a checked record of `sender` and answers it with its id. */
export function storeRecord(
  db: Db,
  chatId: string,
  record: Record<string, unknown>,
  sender: TokenSubject,
): ChatRecord {
  const objId = newObjectId();
  // Only a member's message gets here: the files it sends from the room's uploads are served now.
  claimChatFiles(db, chatId, record.media_path);
  db.prepare(
    'INSERT INTO chat_messages (obj_id, chat_id, sender_id, timestamp, status, record) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(objId, chatId, ownSenderId(sender), record.timestamp, record.status, JSON.stringify(record));
  return { ...record, _id: objId };
}

function bumpUnread(db: Db, chatId: string, users: number[]): void {
  const up = db.prepare(
    `INSERT INTO chat_unread (chat_id, user_id, amount) VALUES (?, ?, 1)
     ON CONFLICT (chat_id, user_id) DO UPDATE SET amount = amount + 1`,
  );
  for (const u of users) up.run(chatId, u);
}

/** A patient's message in a doctor room: the doctor's unread count grows and their list reloads. */
function tellDoctor(ctx: StandInContext, chatId: string, sender: TokenSubject): void {
  const drId = doctorOf(chatId);
  if (drId === null || sender.kind === 'doctor') return;
  ctx.db
    .prepare(
      `INSERT INTO chat_unread_doctors (chat_id, dr_id, amount) VALUES (?, ?, 1)
       ON CONFLICT (chat_id, dr_id) DO UPDATE SET amount = amount + 1`,
    )
    .run(chatId, drId);
  void emitTo(ctx.sockets.chat, ctx.db, doctor(drId), 'Notify', null);
}

/**
 * The room's sockets whose user belongs to the conversation now; one that no longer does (a
 * removed member, a friendship ended) leaves the room.
 */
function membersInRoom(io: SocketServer, db: Db, chatId: string): Socket[] {
  const room = roomOfChat(chatId);
  const ns = io.of('/');
  const out: Socket[] = [];
  for (const id of [...(ns.adapter.rooms.get(room) ?? [])]) {
    const socket = ns.sockets.get(id);
    if (!socket) continue;
    const who = socketSubject(socket);
    if (who && isMember(db, chatId, who)) out.push(socket);
    else void socket.leave(room);
  }
  return out;
}

/** A user no longer in the conversation: their sockets leave its room at once. */
export function leaveChatRoom(io: SocketServer, chatId: string, userId: number): void {
  const room = roomOfChat(chatId);
  const ns = io.of('/');
  for (const id of [...(ns.adapter.rooms.get(room) ?? [])]) {
    const socket = ns.sockets.get(id);
    const who = socket ? socketSubject(socket) : undefined;
    if (socket && who?.kind === 'user' && who.id === userId) void socket.leave(room);
  }
}

/** Relays a stored record to the room's members and tells the conversation's other members. */
function relay(ctx: StandInContext, chatId: string, stored: ChatRecord, sender: TokenSubject): void {
  for (const socket of membersInRoom(ctx.sockets.chat, ctx.db, chatId)) socket.emit(chatId, stored);
  const others = otherUsers(ctx.db, chatId, sender);
  bumpUnread(ctx.db, chatId, others);
  for (const u of others) void emitTo(ctx.sockets.chat, ctx.db, patient(u), 'Notify', null);
  tellDoctor(ctx, chatId, sender);
}

/** The newest page of a conversation, newest first as a store keeps it (the app sorts). */
export function newestPage(db: Db, chatId: string): ChatRecord[] {
  const rows = db
    .prepare(
      'SELECT obj_id, record FROM chat_messages WHERE chat_id = ? ORDER BY timestamp DESC, seq DESC LIMIT ?',
    )
    .all(chatId, PAGE_SIZE) as MessageRow[];
  return rows.map(recordOf);
}

function olderPage(db: Db, chatId: string, before: string): ChatRecord[] {
  if (before === '') return [];
  const rows = db
    .prepare(
      'SELECT obj_id, record FROM chat_messages WHERE chat_id = ? AND timestamp < ? ORDER BY timestamp DESC, seq DESC LIMIT ?',
    )
    .all(chatId, before, PAGE_SIZE) as MessageRow[];
  return rows.map(recordOf);
}

const roomOfChat = (chatId: string): string => `chat-room:${chatId}`;

/** The middle segment of the doctor app's history path. */
export const DOCTOR_HISTORY_SEGMENT = '122';

function forbiddenChat(): HttpProblem {
  return new HttpProblem(403, failure('This conversation is not yours'));
}

function memberOf(req: FastifyRequest, chatId: string): TokenSubject {
  const subject = requireSubject(req);
  if (!chatKindOf(chatId)) throw badRequest('The chat id names no conversation');
  if (!isMember(req.server.standIn.db, chatId, subject)) throw forbiddenChat();
  return subject;
}

/** The own id of a path must be the token's own. */
function ownPathId(subject: TokenSubject, own: string): void {
  if (own !== String(subject.id)) throw forbiddenChat();
}

/** The partner a chat list entry names: the other user, "DOC" and the doctor, or the group. */
function partnerOf(chatId: string, own: number): string {
  const k = chatKindOf(chatId);
  if (!k) return '';
  if (k.kind === 'group') return k.group;
  if (k.kind === 'doctor') return `DOC${k.doctor}`;
  return k.a === String(own) ? k.b : k.a;
}

interface LastMessage {
  chat_id: string;
  obj_id: string;
  record: string;
  seq: number;
}

/** Each conversation's last message, leaving out those `member` took off their list since. */
function lastMessages(db: Db, member: TokenSubject): LastMessage[] {
  return db
    .prepare(
      `SELECT m.chat_id AS chat_id, m.obj_id AS obj_id, m.record AS record, m.seq AS seq
       FROM chat_messages m
       WHERE m.seq = (SELECT seq FROM chat_messages x WHERE x.chat_id = m.chat_id ORDER BY timestamp DESC, seq DESC LIMIT 1)
         AND NOT EXISTS (SELECT 1 FROM chat_hidden h WHERE h.chat_id = m.chat_id AND h.member = ? AND h.upto_seq >= m.seq)`,
    )
    .all(ownSenderId(member)) as LastMessage[];
}

/**
 * A doctor's rooms that hold a message: the entry names the patient by user id, as the
 * doctor's list looks the partner up by it.
 */
export function doctorChatListOf(db: Db, drId: number): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (const c of lastMessages(db, doctor(drId))) {
    const k = chatKindOf(c.chat_id);
    if (k?.kind !== 'doctor' || k.doctor !== String(drId)) continue;
    const last = JSON.parse(c.record) as Record<string, unknown>;
    const unread = db
      .prepare('SELECT amount FROM chat_unread_doctors WHERE chat_id = ? AND dr_id = ?')
      .get(c.chat_id, drId) as { amount: number } | undefined;
    out.push({
      _id: c.obj_id,
      sender_id: k.user,
      last_msg: last.msg,
      timestamp: last.timestamp,
      amount_new_msg: unread?.amount ?? 0,
    });
  }
  return out;
}

/** The user's conversations that hold a message, each with its last one and the unread count. */
export function chatListOf(db: Db, userId: number): Record<string, unknown>[] {
  const chats = lastMessages(db, { kind: 'user', id: userId });
  const out: Record<string, unknown>[] = [];
  for (const c of chats) {
    if (!isMember(db, c.chat_id, { kind: 'user', id: userId })) continue;
    const last = JSON.parse(c.record) as Record<string, unknown>;
    const unread = db
      .prepare('SELECT amount FROM chat_unread WHERE chat_id = ? AND user_id = ?')
      .get(c.chat_id, userId) as { amount: number } | undefined;
    out.push({
      _id: c.obj_id,
      sender_id: partnerOf(c.chat_id, userId),
      last_msg: last.msg,
      timestamp: last.timestamp,
      amount_new_msg: unread?.amount ?? 0,
    });
  }
  return out;
}

/** A refusal goes back to the sending socket only, with a status and words. */
function refuse(socket: Socket, status: number, message: string): void {
  socket.emit('chat-refused', { status, message });
}

/**
 * Conversations on the chat socket server: a connection that names a chat id joins it when
 * its user belongs to it; each record it emits under that id is checked, stored and relayed
 * to every connection of the conversation, the sender's included.
 */
export function registerChatRooms(app: FastifyInstance, ctx: StandInContext, io: SocketServer): void {
  const db = ctx.db;
  io.use((socket, next) => {
    const chatId = socket.handshake.query.chat_id;
    if (chatId === undefined) {
      next();
      return;
    }
    const subject = socketSubject(socket);
    if (typeof chatId !== 'string' || !subject || !isMember(db, chatId, subject)) {
      next(new Error('forbidden'));
      return;
    }
    next();
  });

  io.on('connection', (socket) => {
    const chatId = socket.handshake.query.chat_id;
    if (typeof chatId !== 'string') return;
    void socket.join(roomOfChat(chatId));

    listen(socket, db, chatId, (subject, data) => {
      if (!isMember(db, chatId, subject)) {
        void socket.leave(roomOfChat(chatId));
        refuse(socket, 403, 'This conversation is not yours');
        return;
      }
      const checked = checkRecord(data, chatId, subject);
      if (typeof checked === 'string') {
        refuse(socket, 400, checked);
        return;
      }
      relay(ctx, chatId, storeRecord(db, chatId, checked, subject), subject);
    });

    listen(socket, db, `ClickRead-${chatId}`, (subject, partner) => {
      if (!isMember(db, chatId, subject)) return;
      const to = typeof partner === 'string' ? partner.replace(/^DOC/, '') : idText(partner);
      if (to === undefined || to === '' || !/^\d{1,15}$/.test(to)) return;
      // The reader has read what the others sent.
      const rows = db
        .prepare(
          "SELECT obj_id, record FROM chat_messages WHERE chat_id = ? AND sender_id <> ? AND status = 'unread'",
        )
        .all(chatId, ownSenderId(subject)) as MessageRow[];
      const mark = db.prepare("UPDATE chat_messages SET status = 'read', record = ? WHERE obj_id = ?");
      for (const r of rows) {
        const rec = JSON.parse(r.record) as Record<string, unknown>;
        mark.run(JSON.stringify({ ...rec, status: 'read' }), r.obj_id);
      }
      socket.to(roomOfChat(chatId)).emit(`ReadMsg-${to}`, String(subject.id));
    });
  });

  app.get('/get_chat_hist/:chatId/:own/:partner', async (req) => {
    const { chatId, own } = req.params as { chatId: string; own: string };
    const subject = memberOf(req, chatId);
    // The doctor's app asks with a fixed middle segment; membership already holds.
    if (!(subject.kind === 'doctor' && own === DOCTOR_HISTORY_SEGMENT)) ownPathId(subject, own);
    return newestPage(db, chatId);
  });

  const older = async (req: FastifyRequest) => {
    const { chatId, ts } = req.params as { chatId: string; ts?: string };
    memberOf(req, chatId);
    return olderPage(db, chatId, ts ?? '');
  };
  app.get('/get_old_chat_hist/:chatId/:ts', older);
  // An empty history pages with an empty mark: nothing is older.
  app.get('/get_old_chat_hist/:chatId/', older);

  app.get('/clear_chat_count/:chatId/:own/:partner', async (req) => {
    const { chatId, own } = req.params as { chatId: string; own: string };
    const subject = memberOf(req, chatId);
    ownPathId(subject, own);
    if (subject.kind === 'doctor')
      db.prepare('DELETE FROM chat_unread_doctors WHERE chat_id = ? AND dr_id = ?').run(chatId, subject.id);
    else db.prepare('DELETE FROM chat_unread WHERE chat_id = ? AND user_id = ?').run(chatId, subject.id);
    return { status: true, message: 'cleared' };
  });

  // Takes a conversation off the caller's own list, named by its list entry's "_id".
  app.delete('/chat_remove/', async (req) => {
    const subject = requireSubject(req);
    const b = bodyObject(req);
    const own = idText(b.u_id);
    const objId = typeof b.Obj_ID === 'string' ? b.Obj_ID : '';
    if (own === undefined || !/^[0-9a-f]{24}$/.test(objId))
      throw badRequest('"u_id" and "Obj_ID" are required');
    ownPathId(subject, own);
    const row = db.prepare('SELECT chat_id FROM chat_messages WHERE obj_id = ?').get(objId) as
      { chat_id: string } | undefined;
    if (!row) throw notFound('No such conversation');
    if (!isMember(db, row.chat_id, subject)) throw forbiddenChat();
    const last = db
      .prepare('SELECT MAX(seq) AS seq FROM chat_messages WHERE chat_id = ?')
      .get(row.chat_id) as {
      seq: number;
    };
    db.prepare(
      `INSERT INTO chat_hidden (chat_id, member, upto_seq) VALUES (?, ?, ?)
       ON CONFLICT (chat_id, member) DO UPDATE SET upto_seq = excluded.upto_seq`,
    ).run(row.chat_id, ownSenderId(subject), last.seq);
    return { status: true, message: 'removed' };
  });

  app.delete('/msg_remove/', async (req) => {
    const b = bodyObject(req);
    const chatId = typeof b.chat_id === 'string' ? b.chat_id : '';
    const objId = typeof b.obj_id === 'string' ? b.obj_id : '';
    if (chatId === '' || !/^[0-9a-f]{24}$/.test(objId))
      throw badRequest('"chat_id" and "obj_id" are required');
    const subject = memberOf(req, chatId);
    const row = db
      .prepare('SELECT sender_id FROM chat_messages WHERE obj_id = ? AND chat_id = ?')
      .get(objId, chatId) as { sender_id: string } | undefined;
    if (!row) throw notFound('No such message');
    if (row.sender_id !== ownSenderId(subject))
      throw new HttpProblem(403, failure('Only your own messages can be unsent'));
    db.prepare('DELETE FROM chat_messages WHERE obj_id = ?').run(objId);
    return { status: true, message: 'removed' };
  });
}

/** Bangkok's offset: the phones of the service keep their record times in its wall-clock time. */
const BANGKOK_MS = 7 * 3_600_000;

/** Bangkok wall-clock text of a moment, as phones write the record's time (three fraction digits). */
export function wallClockText(ms: number): string {
  const d = new Date(ms + BANGKOK_MS);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getUTCFullYear(), 4)}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}.${p(d.getUTCMilliseconds(), 3)}`
  );
}

export interface SaidMessage {
  chatId: string;
  sender: TokenSubject;
  senderName: string;
  receiverId: string;
  msg: string;
  mediaType?: string;
  mediaPath?: string | string[];
  profileImgPath?: string;
  timestamp: string;
  status?: 'unread' | 'read';
}

/** A record of the seed or of a test, stored as the app would have sent it. */
export function sayInChat(db: Db, m: SaidMessage): ChatRecord {
  const record: Record<string, unknown> = {
    chat_id: m.chatId,
    media_path: m.mediaPath ?? '',
    media_type: m.mediaType ?? '',
    profile_img_path: m.profileImgPath ?? '',
    msg: m.msg,
    sender_id: recordSenderId(m.sender),
    sender_name: m.senderName,
    receiver_id: m.receiverId,
    timestamp: m.timestamp,
    status: m.status ?? 'unread',
  };
  return storeRecord(db, m.chatId, record, m.sender);
}

/** The pair chat id of two users, as the app makes it. */
export const pairChatId = (a: number, b: number): string => [String(a), String(b)].sort().join('|');

/**
 * A short history with the demo friend, in the family group and with the last demo doctor,
 * so the conversations open on something. The friend's last message is unread.
 */
export function seedChatDemo(db: Db, patientId: number, friendId: number, now: number): void {
  const me = { kind: 'user', id: patientId } as const;
  const friend = { kind: 'user', id: friendId } as const;
  const names = (id: number) =>
    (db.prepare('SELECT name FROM users WHERE user_id = ?').get(id) as { name: string } | undefined)?.name ??
    '';
  const ago = (min: number) => wallClockText(now - min * 60_000);
  const pair = pairChatId(patientId, friendId);
  const lines: [TokenSubject, string, number][] = [
    [friend, 'สวัสดีค่ะ วันนี้เดินออกกำลังกายไหม', 180],
    [me, 'ไปค่ะ เย็นนี้ห้าโมงที่สวนลุมพินี', 175],
    [friend, 'ได้เลย เจอกันนะ #เดินเพื่อสุขภาพ', 170],
  ];
  for (const [who, msg, min] of lines) {
    const own = who.id === patientId;
    sayInChat(db, {
      chatId: pair,
      sender: who,
      senderName: names(who.id),
      receiverId: String(own ? friendId : patientId),
      msg,
      timestamp: ago(min),
      status: min === 170 ? 'unread' : 'read',
    });
  }
  bumpUnread(db, pair, [patientId]);

  const group = db
    .prepare('SELECT group_id FROM chat_groups WHERE owner_user_id = ? LIMIT 1')
    .get(patientId) as { group_id: string } | undefined;
  if (group) {
    sayInChat(db, {
      chatId: group.group_id,
      sender: me,
      senderName: names(patientId),
      receiverId: group.group_id,
      msg: 'อย่าลืมวัดความดันก่อนนอนนะทุกคน',
      timestamp: ago(60 * 24),
      status: 'read',
    });
  }

  // Not the first doctor of the list: a consultation begun with that one starts on an empty history.
  const doctor = db
    .prepare(
      `SELECT dr_id, prefix || first_name || ' ' || last_name AS name FROM doctors
       WHERE dr_id > (SELECT MIN(dr_id) FROM doctors) ORDER BY dr_id DESC LIMIT 1`,
    )
    .get() as { dr_id: number; name: string } | undefined;
  if (doctor) {
    const chatId = `${patientId}|DOC${doctor.dr_id}`;
    sayInChat(db, {
      chatId,
      sender: me,
      senderName: names(patientId),
      receiverId: String(doctor.dr_id),
      msg: `${names(patientId)} ได้เริ่มการสนทนา`,
      timestamp: ago(60 * 24 * 7),
      status: 'read',
    });
    sayInChat(db, {
      chatId,
      sender: { kind: 'doctor', id: doctor.dr_id },
      senderName: doctor.name,
      receiverId: String(patientId),
      msg: 'ทานยาตามที่สั่งและพักผ่อนให้เพียงพอนะครับ',
      timestamp: ago(60 * 24 * 7 - 5),
      status: 'read',
    });
  }
}

/** Test control: a message from anyone in a conversation, relayed as the server relays one. */
export function registerChatTestControl(mainApp: FastifyInstance, ctx: StandInContext): void {
  mainApp.post('/__test/chat-say', async (req) => {
    const b = bodyObject(req);
    const chatId = typeof b.chatId === 'string' ? b.chatId : '';
    const kind = b.senderKind ?? 'user';
    const senderId = idText(b.senderId);
    if (kind !== 'user' && kind !== 'doctor') throw badRequest('"senderKind" must be "user" or "doctor"');
    if (senderId === undefined) throw badRequest('"senderId" must be an id');
    const sender: TokenSubject = { kind, id: Number(senderId) };
    if (!isMember(ctx.db, chatId, sender)) throw badRequest('The sender is not in this conversation');
    const msg = typeof b.msg === 'string' ? b.msg : '';
    const stored = sayInChat(ctx.db, {
      chatId,
      sender,
      senderName: typeof b.senderName === 'string' ? b.senderName : '',
      receiverId: typeof b.receiverId === 'string' ? b.receiverId : '',
      msg,
      mediaType: typeof b.mediaType === 'string' ? b.mediaType : '',
      mediaPath: typeof b.mediaPath === 'string' || Array.isArray(b.mediaPath) ? (b.mediaPath as string) : '',
      timestamp: typeof b.timestamp === 'string' ? b.timestamp : wallClockText(Date.now()),
    });
    relay(ctx, chatId, stored, sender);
    return { status: true, message: 'said', data: stored };
  });
}

/**
 * Rooms of the demo doctor with their own patients, so the doctor's chat list and conversation
 * open on something: the newest room ends with an unread question of the patient.
 */
export function seedDoctorChatDemo(db: Db, drId: number, patientIds: readonly number[], now: number): void {
  const dr = { kind: 'doctor', id: drId } as const;
  const ago = (min: number) => wallClockText(now - min * 60_000);
  const nameOf = (id: number) =>
    (db.prepare('SELECT name FROM users WHERE user_id = ?').get(id) as { name: string } | undefined)?.name ??
    '';
  // A third field makes the line a call notice of that kind, worded as the patient's app words it.
  const talks: [number, string, ('call' | 'call2')?][][] = [
    [
      [0, 'สวัสดีค่ะคุณหมอ ช่วงนี้ความดันขึ้นๆ ลงๆ ค่ะ'],
      [1, 'สวัสดีครับ วัดความดันวันละสองครั้ง เช้าและก่อนนอน แล้วส่งค่ามาให้หมอดูนะครับ'],
      [0, 'ได้ค่ะ เมื่อเช้า 138/86 ค่ะ'],
      [
        1,
        'ค่านี้สูงเล็กน้อยครับ ลดเค็มและเดินวันละ 30 นาที ดูคลิปนี้ประกอบได้ครับ https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      ],
      [0, 'ขอบคุณค่ะ ต้องทานยาเพิ่มไหมคะ'],
    ],
    [
      [0, 'คุณหมอครับ ผลน้ำตาลเมื่อวาน 126 ครับ'],
      [0, ' Start Video Call', 'call2'],
      [1, 'งดน้ำหวานและของทอดก่อนนะครับ อีกสองสัปดาห์ตรวจซ้ำ #เบาหวาน'],
    ],
    [
      [0, 'นอนไม่ค่อยหลับเลยค่ะคุณหมอ'],
      [0, ' Start Call', 'call'],
      [1, 'ลองงดกาแฟหลังเที่ยงและปิดจอก่อนนอนหนึ่งชั่วโมงครับ อ่านเพิ่มเติมได้ที่ www.halvin.local/sleep'],
    ],
  ];
  patientIds.forEach((userId, room) => {
    const lines = talks[room];
    if (!lines) return;
    const chatId = `${userId}|DOC${drId}`;
    // Rooms further down the list are days older.
    const start = 60 * 24 * 3 * room + 40;
    lines.forEach(([fromDoctor, msg, call], i) => {
      const last = i === lines.length - 1;
      sayInChat(db, {
        chatId,
        sender: fromDoctor ? dr : { kind: 'user', id: userId },
        senderName: fromDoctor ? '' : nameOf(userId),
        receiverId: fromDoctor ? String(userId) : String(drId),
        msg: call ? `${nameOf(userId)}${msg}` : msg,
        ...(call ? { mediaType: call } : {}),
        timestamp: ago(start - i * 5),
        status: last && room === 0 ? 'unread' : 'read',
      });
    });
    if (room === 0)
      db.prepare('INSERT INTO chat_unread_doctors (chat_id, dr_id, amount) VALUES (?, ?, 1)').run(
        chatId,
        drId,
      );
  });
}
