import type { FastifyInstance } from 'fastify';
import { requireSubject, type TokenSubject } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { badRequest, unauthorized } from '../../http';
import { takeRing } from '../calls';
import {
  announce,
  emitTo,
  idText,
  listen,
  patient,
  requireToken,
  doctor,
  socketSubject,
} from '../socket_presence';
import { chatListOf, doctorChatListOf, registerChatRooms, registerChatTestControl } from './chat_rooms';

type Ack = (answer: { status: boolean; message: string }) => void;

/** Activity-feed entries each user marked read, per running stand-in (tests read them back). */
const readActivities = new WeakMap<StandInContext, Map<number, Record<string, unknown>[]>>();

function activityReads(ctx: StandInContext): Map<number, Record<string, unknown>[]> {
  let m = readActivities.get(ctx);
  if (!m) readActivities.set(ctx, (m = new Map()));
  return m;
}

/** Friend-request entries of the activity feed, per running stand-in, in the order sent. */
const feeds = new WeakMap<StandInContext, Record<string, unknown>[]>();

function feedOf(ctx: StandInContext): Record<string, unknown>[] {
  let f = feeds.get(ctx);
  if (!f) feeds.set(ctx, (f = []));
  return f;
}

const feedRoom = (userId: number | string) => `feed:${String(userId)}`;

/**
 * A new friend request's entry, as the profile page sends it: from the sender, naming a
 * request of theirs to the addressee that is still pending.
 */
function readRequest(ctx: StandInContext, data: unknown, own: number): Record<string, unknown> | null {
  if (typeof data !== 'string' || data.length > 20_000) return null;
  let e: unknown;
  try {
    e = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof e !== 'object' || e === null || Array.isArray(e)) return null;
  const entry = e as Record<string, unknown>;
  if (entry.Ac_Type !== 'AddFriend' || entry.Ac_Status !== 'unread' || entry._id !== undefined) return null;
  if (idText(entry.Ac_User) !== String(own)) return null;
  const to = idText(entry.Ac_ToUser);
  const friendId = idText(entry.Ac_Friend_ID);
  if (to === undefined || friendId === undefined) return null;
  const pending = ctx.db
    .prepare(
      "SELECT 1 FROM friends WHERE friend_id = ? AND from_user = ? AND to_user = ? AND status = 'request'",
    )
    .get(Number(friendId), own, Number(to));
  return pending ? entry : null;
}

/** A read notice as the app sends it: the entry as JSON text, meant for the sender and marked read. */
function readNotice(data: unknown, own: number): Record<string, unknown> | string {
  if (typeof data !== 'string' || data.length > 20_000) return 'the entry must be JSON text';
  let entry: unknown;
  try {
    entry = JSON.parse(data);
  } catch {
    return 'the entry is not JSON';
  }
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
    return 'the entry must be an object';
  const e = entry as Record<string, unknown>;
  if (typeof e._id !== 'string' || e._id === '') return '"_id" is required';
  // Only the user an activity is meant for may mark it read.
  if (idText(e.Ac_ToUser) !== String(own)) return 'the entry is not meant for this user';
  if (e.Ac_Status !== 'read') return '"Ac_Status" must be "read"';
  return e;
}

/**
 * The chat socket server: presence on the chat platform, call answers between users, and the
 * chat-room list beside it.
 */
export const chatSocket: HostModule = {
  name: 'chat socket',

  register(app: FastifyInstance, ctx: StandInContext) {
    const io = ctx.sockets.chat;
    requireToken(io, ctx.db);
    registerChatRooms(app, ctx, io);
    io.on('connection', (socket) => {
      // Each connection of a user hears that user's feed: what is stored now, then what comes.
      const own = socketSubject(socket);
      if (own?.kind === 'user') {
        void socket.join(feedRoom(own.id));
        for (const entry of feedOf(ctx))
          if (idText(entry.Ac_ToUser) === String(own.id) && entry.Ac_Status === 'unread')
            socket.emit('Activity-Feeds', JSON.stringify(entry));
      }
      listen(socket, ctx.db, 'Morvi-Online', (subject, data) => {
        const id =
          typeof data === 'object' && data !== null ? (data as { user_id?: unknown }).user_id : undefined;
        announce(socket, subject, id);
      });
      // A callee's answer reaches the caller as "<event>-Listen"; a caller's hang-up reaches the
      // callee as "RejectCall". Either goes only to the other end of a ring that stands.
      for (const event of ['AcceptCall', 'RejectCall'] as const) {
        listen(socket, ctx.db, event, (subject, partner) => {
          const to = idText(partner);
          if (subject.kind !== 'user' || to === undefined) return;
          if (takeRing(ctx, subject.id, Number(to))) {
            void emitTo(io, ctx.db, patient(to), `${event}-Listen`, String(subject.id));
            return;
          }
          if (event === 'RejectCall' && takeRing(ctx, Number(to), subject.id))
            void emitTo(io, ctx.db, patient(to), event, String(subject.id));
        });
      }
      listen(socket, ctx.db, 'Activity-Feeds', (subject, data, ack) => {
        const answer = typeof ack === 'function' ? (ack as Ack) : () => undefined;
        if (subject.kind !== 'user') return;
        const request = readRequest(ctx, data, subject.id);
        if (request) {
          const entry = { _id: `AF${String(feedOf(ctx).length + 1).padStart(6, '0')}`, ...request };
          feedOf(ctx).push(entry);
          io.to(feedRoom(idText(request.Ac_ToUser)!)).emit('Activity-Feeds', JSON.stringify(entry));
          answer({ status: true, message: 'sent' });
          return;
        }
        const notice = readNotice(data, subject.id);
        if (typeof notice === 'string') {
          answer({ status: false, message: notice });
          return;
        }
        const reads = activityReads(ctx);
        const mine = reads.get(subject.id) ?? [];
        // A bounded keep: the log is for tests, not a store.
        reads.set(subject.id, [...mine.slice(-199), notice]);
        const stored = feedOf(ctx).find(
          (f) => f._id === notice._id && idText(f.Ac_ToUser) === String(subject.id),
        );
        if (stored) stored.Ac_Status = 'read';
        answer({ status: true, message: 'read' });
      });
    });

    app.get('/chat_list/:userId', async (req) => {
      const subject = requireSubject(req);
      const { userId } = req.params as { userId: string };
      if (!/^\d{1,15}$/.test(userId)) throw badRequest('The user id must be digits only');
      if (Number(userId) !== subject.id) throw unauthorized();
      return subject.kind === 'doctor'
        ? doctorChatListOf(ctx.db, subject.id)
        : chatListOf(ctx.db, subject.id);
    });
  },

  registerTestControl(mainApp: FastifyInstance, ctx: StandInContext) {
    registerChatTestControl(mainApp, ctx);
    mainApp.post('/__test/socket-emit', async (req) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const server = b.server;
      if (server !== 'chat' && server !== 'connection')
        throw badRequest('"server" must be "chat" or "connection"');
      if (typeof b.userId !== 'string' || !/^\d{1,15}$/.test(b.userId))
        throw badRequest('"userId" must be a user id');
      if (typeof b.event !== 'string' || b.event === '') throw badRequest('"event" is required');
      const role = b.role ?? 'user';
      if (role !== 'user' && role !== 'doctor') throw badRequest('"role" must be "user" or "doctor"');
      const to = role === 'user' ? patient(b.userId) : doctor(b.userId);
      const reached = await emitTo(ctx.sockets[server], ctx.db, to, b.event, b.payload ?? null);
      return { status: true, message: 'emitted', data: { reached } };
    });
    // A server-side disconnect of every socket of a user, as after a server restart of the session.
    mainApp.post('/__test/socket-disconnect', async (req) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const server = b.server;
      if (server !== 'chat' && server !== 'connection')
        throw badRequest('"server" must be "chat" or "connection"');
      if (typeof b.userId !== 'string' || !/^\d{1,15}$/.test(b.userId))
        throw badRequest('"userId" must be a user id');
      const role = b.role ?? 'user';
      if (role !== 'user' && role !== 'doctor') throw badRequest('"role" must be "user" or "doctor"');
      // Sockets that never announced themselves (the activity feed's) are the user's too.
      const sockets = (await ctx.sockets[server].fetchSockets()).filter((c) => {
        const subject = (c.data as { subject?: TokenSubject }).subject;
        return subject?.kind === role && String(subject.id) === b.userId;
      });
      for (const c of sockets) c.disconnect(true);
      return { status: true, message: 'disconnected', data: { disconnected: sockets.length } };
    });
    mainApp.get('/__test/activity-reads', async (req) => {
      const { userId } = (req.query ?? {}) as { userId?: unknown };
      if (typeof userId !== 'string' || !/^\d{1,15}$/.test(userId))
        throw badRequest('"userId" must be a user id');
      return { status: true, message: 'ok', data: activityReads(ctx).get(Number(userId)) ?? [] };
    });
  },
};
