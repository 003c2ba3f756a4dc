import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { badRequest, unauthorized } from '../../http';
import { announce, emitToUser, requirePatientToken, socketUserId, userRoom } from '../socket_presence';

/**
 * The chat socket server: presence on the chat platform, call answers between users, and the
 * chat-room list beside it.
 */
export const chatSocket: HostModule = {
  name: 'chat socket',

  register(app: FastifyInstance, ctx: StandInContext) {
    const io = ctx.sockets.chat;
    requirePatientToken(io, ctx.db);
    io.on('connection', (socket) => {
      socket.on('Morvi-Online', (data: unknown) => {
        const id = typeof data === 'object' && data !== null ? (data as { user_id?: unknown }).user_id : undefined;
        announce(socket, id);
      });
      // The answer goes to the caller, named by the partner id the app works out.
      for (const event of ['AcceptCall', 'RejectCall'] as const) {
        socket.on(event, (partner: unknown) => {
          const own = socketUserId(socket);
          if (own === undefined || typeof partner !== 'string' || !/^\d{1,15}$/.test(partner)) return;
          io.to(userRoom(partner)).emit(event, String(own));
        });
      }
    });

    app.get('/chat_list/:userId', async (req) => {
      const { userId: own } = requireUser(req);
      const { userId } = req.params as { userId: string };
      if (!/^\d{1,15}$/.test(userId)) throw badRequest('The user id must be digits only');
      if (Number(userId) !== own) throw unauthorized();
      return [];
    });
  },

  registerTestControl(mainApp: FastifyInstance, ctx: StandInContext) {
    mainApp.post('/__test/socket-emit', async (req) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const server = b.server;
      if (server !== 'chat' && server !== 'connection') throw badRequest('"server" must be "chat" or "connection"');
      if (typeof b.userId !== 'string' || !/^\d{1,15}$/.test(b.userId)) throw badRequest('"userId" must be a user id');
      if (typeof b.event !== 'string' || b.event === '') throw badRequest('"event" is required');
      const reached = await emitToUser(ctx.sockets[server], b.userId, b.event, b.payload ?? null);
      return { status: true, message: 'emitted', data: { reached } };
    });
  },
};
