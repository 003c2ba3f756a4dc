import type { Server as SocketServer, Socket } from 'socket.io';
import { verifyToken } from '../auth';
import type { Db } from '../db';

/** The room of a signed-in patient on either socket server. */
export const userRoom = (userId: string | number): string => `user:${String(userId)}`;

interface SocketData {
  userId?: number;
}

/**
 * Lets in only handshakes whose auth payload carries a live patient token. The token itself
 * stays out of every message and log line.
 */
export function requirePatientToken(io: SocketServer, db: Db): void {
  io.use((socket, next) => {
    const auth = socket.handshake.auth as { token?: unknown } | undefined;
    const token = typeof auth?.token === 'string' ? auth.token : '';
    const subject = token === '' ? null : verifyToken(db, token);
    if (!subject || subject.kind !== 'user') {
      next(new Error('unauthorized'));
      return;
    }
    (socket.data as SocketData).userId = subject.id;
    next();
  });
}

export const socketUserId = (socket: Socket): number | undefined => (socket.data as SocketData).userId;

/** Puts the socket in the user's room when the announced id is the token's own user. */
export function announce(socket: Socket, announced: unknown): boolean {
  const own = socketUserId(socket);
  if (own === undefined || String(announced) !== String(own)) return false;
  void socket.join(userRoom(own));
  return true;
}

/** Emits an event to every socket of a user; answers how many were reached. */
export async function emitToUser(
  io: SocketServer,
  userId: string,
  event: string,
  payload: unknown,
): Promise<number> {
  const sockets = await io.in(userRoom(userId)).fetchSockets();
  io.to(userRoom(userId)).emit(event, payload);
  return sockets.length;
}
