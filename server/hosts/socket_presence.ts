import type { Server as SocketServer, Socket } from 'socket.io';
import { tokenByHash, tokenHash, type TokenSubject } from '../auth';
import type { Db } from '../db';

/**
 * The room of a signed-in patient or doctor. Patients and doctors are numbered apart (the demo
 * patient and the demo doctor are both 1), so the role is part of the name.
 */
export const roomOf = (subject: TokenSubject): string => `${subject.kind}:${subject.id}`;

interface SocketData {
  subject?: TokenSubject;
  tokenHash?: string;
}

// setTimeout holds at most about 24.8 days; longer tokens are re-armed on the next event.
const MAX_TIMER_MS = 2_147_483_647;

/**
 * Lets in only handshakes whose auth payload carries a live patient or doctor token, and
 * disconnects the socket when that token expires. The token stays out of every message and
 * log line; the socket keeps only its hash to check it again.
 */
export function requireToken(io: SocketServer, db: Db): void {
  io.use((socket, next) => {
    const auth = socket.handshake.auth as { token?: unknown } | undefined;
    const token = typeof auth?.token === 'string' ? auth.token : '';
    const hash = token === '' ? '' : tokenHash(token);
    const record = hash === '' ? null : tokenByHash(db, hash);
    if (!record) {
      next(new Error('unauthorized'));
      return;
    }
    const data = socket.data as SocketData;
    data.subject = { kind: record.kind, id: record.id };
    data.tokenHash = hash;
    const timer = setTimeout(
      () => socket.disconnect(true),
      Math.min(MAX_TIMER_MS, record.expiresAt - Date.now()),
    );
    timer.unref();
    socket.on('disconnect', () => clearTimeout(timer));
    next();
  });
}

export const socketSubject = (socket: Socket): TokenSubject | undefined =>
  (socket.data as SocketData).subject;

/** Whether the socket's token is still live; a socket whose token is gone is disconnected. */
export function stillSignedIn(socket: Socket, db: Db): boolean {
  const hash = (socket.data as SocketData).tokenHash;
  if (hash !== undefined && tokenByHash(db, hash)) return true;
  socket.disconnect(true);
  return false;
}

/**
 * Adds a listener that sees only sockets still signed in and can never throw out: a fault
 * in one message must not end the process that serves every host.
 */
export function listen(
  socket: Socket,
  db: Db,
  event: string,
  handler: (subject: TokenSubject, ...args: unknown[]) => void,
): void {
  socket.on(event, (...args: unknown[]) => {
    try {
      const subject = socketSubject(socket);
      if (!subject || !stillSignedIn(socket, db)) return;
      handler(subject, ...args);
    } catch (e) {
      // Name the event only: the payload is the sender's.
      console.error(`[socket] ${event} handler failed:`, e instanceof Error ? e.name : typeof e);
    }
  });
}

/** An id as a socket message may carry it: digits, as text or as a whole number. */
export function idText(v: unknown): string | undefined {
  if (typeof v === 'string') return /^\d{1,15}$/.test(v) ? v : undefined;
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? String(v) : undefined;
  return undefined;
}

/** Puts the socket in its own room when the announced id is the token's own. */
export function announce(socket: Socket, subject: TokenSubject, announced: unknown): boolean {
  if (idText(announced) !== String(subject.id)) return false;
  void socket.join(roomOf(subject));
  return true;
}

/**
 * Emits an event to every socket of a patient or doctor whose token is still live; answers
 * how many were reached.
 */
export async function emitTo(
  io: SocketServer,
  db: Db,
  to: TokenSubject,
  event: string,
  payload: unknown,
): Promise<number> {
  return emitToLive(await io.in(roomOf(to)).fetchSockets(), db, event, payload);
}

function liveToken(data: unknown, db: Db): boolean {
  const hash = (data as SocketData).tokenHash;
  return hash !== undefined && tokenByHash(db, hash) !== null;
}

type FetchedSocket = Awaited<ReturnType<SocketServer['fetchSockets']>>[number];

/** Emits to the sockets whose token is still live and disconnects the rest; answers how many were reached. */
function emitToLive(sockets: FetchedSocket[], db: Db, event: string, payload: unknown): number {
  let reached = 0;
  for (const s of sockets) {
    if (!liveToken(s.data, db)) {
      s.disconnect(true);
      continue;
    }
    s.emit(event, payload);
    reached++;
  }
  return reached;
}

export const patient = (id: number | string): TokenSubject => ({ kind: 'user', id: Number(id) });
export const doctor = (id: number | string): TokenSubject => ({ kind: 'doctor', id: Number(id) });

/** Disconnects every socket whose token was revoked or has expired. */
export async function dropStaleSockets(servers: SocketServer[], db: Db): Promise<void> {
  for (const io of servers) {
    for (const s of await io.fetchSockets()) if (!liveToken(s.data, db)) s.disconnect(true);
  }
}

/** Emits an event to every signed-in socket of the server (news every patient may act on). */
export async function emitToEveryone(
  io: SocketServer,
  db: Db,
  event: string,
  payload: unknown,
): Promise<number> {
  return emitToLive(await io.fetchSockets(), db, event, payload);
}
