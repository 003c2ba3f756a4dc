/**
 * The doctor mode's two sockets: the chat connection and the connection host. Each announces
 * the doctor on every (re)connection; a new set-up closes the earlier socket first, and
 * sign-out closes both for good, so no event is handled after it or twice after a new sign-in.
 */
import { io, type Socket } from 'socket.io-client';
import { readProvider } from '../../app/root_providers';
import { settings } from '../../app/settings';
import { log } from '../../platform/logger/logger';
import { SocketLink, socketOptions, type SocketOpts } from '../../providers/socket_link';
import { errorName } from '../../utils/app_error';
import { ConversationProvider } from '../provider/conversation_provider';
import { DoctorProvider } from '../provider/doctor_provider';
import { doctorSession, NUTRITIONIST_ROLE, readSignInRecord } from '../provider/doctor_session';
import { RequestProvider } from '../provider/request_provider';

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

const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const field = (data: unknown, key: string): unknown =>
  typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;

/** One handler failing ends that handler only; the payload is the sender's, so only its kind is told. */
function guarded(event: string, run: (data: unknown) => Promise<void> | void) {
  return (data: unknown) => {
    void (async () => {
      try {
        await run(data);
      } catch (e) {
        log.warn(`doctor socket ${event} failed:`, errorName(e));
      }
    })();
  };
}

const profileId = (): string => String(readProvider(DoctorProvider).doctorProfile?.drId ?? '');

export function initSocket(role: string, userId: string): void {
  chat?.stop();
  const s = makeSocket(settings.chatSocketUrl, socketOptions());
  chat = new SocketLink('doctor chat', s, () => {});
  let lastRequestTimestamp = '';
  s.on('connect', () => s.emit('Morvi-Online', { user_id: userId }));
  s.on(
    'datasocket_tele',
    guarded('datasocket_tele', async (data) => {
      const rec = await readSignInRecord();
      if (rec?.isSignIn !== true || !doctorSession.isSignedIn) return;
      const stamp = textOf(field(data, 'Timestamp'));
      if (stamp === null || stamp === lastRequestTimestamp) return;
      lastRequestTimestamp = stamp;
      if (textOf(field(data, 'Recive_ID')) !== doctorSession.sessionUserId) return;
      const requests = readProvider(RequestProvider);
      if (role === NUTRITIONIST_ROLE) return requests.findLastRequestDlg();
      await readProvider(ConversationProvider).getConvData(profileId());
      try {
        await requests.getUserRequest(profileId());
        requests.closeRegisteredDialog();
        requests.findLastRequestDlg();
      } catch (e) {
        log.warn('new request reload failed:', errorName(e));
      }
    }),
  );
  s.on('disconnect', () => log.info('socket is disconnect'));
}

export function initSocketZov(_role: string): void {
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
  s.on(
    'newAppointmentDate_tele',
    guarded('newAppointmentDate_tele', () =>
      readProvider(RequestProvider).getUserRequest(doctorSession.sessionUserId),
    ),
  );
  s.on(
    'startWorkingSocketTele_tele',
    guarded('startWorkingSocketTele_tele', async (data) => {
      if (textOf(field(data, 'DoctorId')) !== doctorSession.sessionUserId) return;
      await readProvider(DoctorProvider).getLastWorkingTime();
    }),
  );
  s.on(
    'confirmAppointmentDate_tele',
    guarded('confirmAppointmentDate_tele', async (data) => {
      if (textOf(field(data, 'DoctorId')) !== doctorSession.sessionUserId) return;
      if (field(data, 'Action') !== 'confirm') return;
      const id = field(data, 'ConverId');
      await readProvider(RequestProvider).showDailogConfirm(String(id));
    }),
  );
  s.on('disconnect', () => log.info('socket is disconnect'));
}

/** Closes both sockets for good: nothing is handled after sign-out. */
export function disConnectSocket(): void {
  chat?.stop();
  zov?.stop();
  chat = null;
  zov = null;
}
