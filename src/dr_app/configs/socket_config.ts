/**
 * The doctor mode's two sockets: the chat connection and the connection host. Each announces
 * the doctor on every (re)connection; a new set-up closes the earlier socket first, and
 * sign-out closes both for good, so no event is handled after it or twice after a new sign-in.
 */
import { io, type Socket } from 'socket.io-client';
import { settings } from '../../app/settings';
import { log } from '../../platform/logger/logger';
import { SocketLink, socketOptions, type SocketOpts } from '../../providers/socket_link';
import { errorName } from '../../utils/app_error';
import { startReads } from '../../utils/start_reads';
import { doctorSession, readSignInRecord } from '../provider/doctor_session';
import {
  DOCTOR_CHAT_EVENTS,
  DOCTOR_CONNECTION_EVENTS,
  type DoctorSocketContext,
  type DoctorSocketHandler,
  type Payload,
} from './socket_events';

export type DoctorSocketFactory = (url: string, options: SocketOpts) => Socket;

let makeSocket: DoctorSocketFactory = (url, options) => io(url, options);
let chat: SocketLink | null = null;
let zov: SocketLink | null = null;

/** Tests point the sockets at a server of their own. */
export function setDoctorSocketFactory(factory: DoctorSocketFactory): void {
  makeSocket = factory;
}

export const socket = (): Socket | null => chat?.socket ?? null;
export const socketZov = (): Socket | null => zov?.socket ?? null;

/** One handler failing ends that handler only; the payload is the sender's, so only its kind is told. */
function guarded(event: string, run: DoctorSocketHandler, ctx: DoctorSocketContext) {
  return (data: unknown) => {
    const p: Payload = typeof data === 'object' && data !== null ? (data as Payload) : {};
    // The back end tells of a change: nothing the start read before may stand in for a new read.
    startReads.end();
    void (async () => {
      try {
        await run(ctx, p);
      } catch (e) {
        log.warn(`doctor socket ${event} failed:`, errorName(e));
      }
    })();
  };
}

function listen(
  s: Socket,
  table: Readonly<Record<string, readonly DoctorSocketHandler[]>>,
  ctx: DoctorSocketContext,
) {
  for (const [event, handlers] of Object.entries(table))
    for (const run of handlers) s.on(event, guarded(event, run, ctx));
}

export function initSocket(role: string, userId: string): void {
  chat?.stop();
  const s = makeSocket(settings.chatSocketUrl, socketOptions());
  chat = new SocketLink('doctor chat', s, () => {});
  s.on('connect', () => s.emit('Morvi-Online', { user_id: userId }));
  listen(s, DOCTOR_CHAT_EVENTS, { role, userId, lastRequestTimestamp: '', lastPaymentTimestamp: '' });
  s.on('disconnect', () => log.info('socket is disconnect'));
}

export function initSocketZov(role: string): void {
  zov?.stop();
  const s = makeSocket(settings.connectionSocketUrl, socketOptions());
  zov = new SocketLink('doctor connection', s, () => {});
  s.on('connect', () => {
    void (async () => {
      let id = doctorSession.sessionUserId;
      if (id === '') {
        const rec = await readSignInRecord();
        id = rec?.id === null || rec?.id === undefined ? '' : String(rec.id);
      }
      s.emit('Doctor-Online', { nameDoctor: doctorSession.sessionUserName, drId: Number(id) });
    })();
  });
  listen(s, DOCTOR_CONNECTION_EVENTS, {
    role,
    userId: '',
    lastRequestTimestamp: '',
    lastPaymentTimestamp: '',
  });
  s.on('disconnect', () => log.info('socket is disconnect'));
}

/** Closes both sockets for good: nothing is handled after sign-out. */
export function disConnectSocket(): void {
  chat?.stop();
  zov?.stop();
  chat = null;
  zov = null;
}
