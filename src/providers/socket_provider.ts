import { io, type Socket } from 'socket.io-client';
import { session } from '../app/session';
import { ChangeNotifier } from '../core/change_notifier';
import { log } from '../platform/logger/logger';
import { getUserLoginInfoPref } from '../utils/utils';
import { bookingUserId } from './booking_user';
import { unwired } from './consultation_peers';
import { providerUi } from './provider_ui';
import { SocketLink, SOCKET_BACKOFF, socketOptions, type Backoff, type SocketOpts } from './socket_link';
import {
  CHANNEL_ACTIONS,
  CHAT_SOCKET_EVENTS,
  CONNECTION_SOCKET_EVENTS,
  text,
  type Payload,
  type SocketHandler,
  type SocketPeers,
} from './socket_events';
import { appRequestContext } from '../services/request_context';
import { startReads } from '../utils/start_reads';

// The hosts come from the one place services read settings from.
const settings = appRequestContext.settings;

/** How sockets are made; tests may hand in their own. */
export type SocketFactory = (url: string, options: SocketOpts) => Socket;

const defaultFactory: SocketFactory = (url, options) => io(url, options);

const payloadOf = (data: unknown): Payload =>
  typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Payload) : {};

/** The table's handler of an event; names the server sends never reach Object's own members. */
const handlerOf = (table: Readonly<Record<string, SocketHandler>>, name: string): SocketHandler | null =>
  Object.hasOwn(table, name) ? table[name]! : null;

/**
 * The other party of a call: the call id is the two user ids joined by "|"; the partner is
 * the element that is not the user's own id.
 */
export function callPartnerId(callId: string, ownId: string): string {
  const parts = callId.split('|');
  return parts.find((p) => p !== ownId) ?? '';
}

const noPeers: SocketPeers = {
  consultation: unwired('the consultation provider'),
  sos: unwired('the SOS provider'),
  covid: unwired('the covid provider'),
  chat: unwired('the chat provider'),
  doctors: unwired('the doctor list'),
  food: unwired('the food provider'),
  pharmacy: unwired('the pharmacy provider'),
};

/** The patient's two live links: the chat socket and the connection socket. */
export class SocketProvider extends ChangeNotifier {
  private chat: SocketLink | null = null;
  private connection: SocketLink | null = null;
  lastAcceptTimestamp = '';
  lastConverId = '';

  constructor(
    private readonly makeSocket: SocketFactory = defaultFactory,
    private readonly backoff: Backoff = SOCKET_BACKOFF,
    readonly peers: SocketPeers = noPeers,
  ) {
    super();
  }

  get chatSocket(): Socket | null {
    return this.chat?.socket ?? null;
  }
  get connectionSocket(): Socket | null {
    return this.connection?.socket ?? null;
  }

  /** A socket that was up (or never came up) is down now; quiet, for a small mark on screen. */
  get offline(): boolean {
    return this.chat?.down === true || this.connection?.down === true;
  }

  // ---- connections ------------------------------------------------------------------------

  /**
   * Opens one socket: announces the user on every (re)connection and hands each event of
   * the table to its handler.
   */
  private open(
    name: string,
    url: string,
    announce: (s: Socket, userId: string) => void,
    table: Readonly<Record<string, SocketHandler>>,
  ): SocketLink {
    const userId = session.sessionUserId;
    const s = this.makeSocket(url, socketOptions());
    const link = new SocketLink(name, s, () => this.update(), this.backoff);
    s.on('connect', () => announce(s, userId));
    s.onAny((event: string, data: unknown) => {
      const handle = handlerOf(table, event);
      if (!handle) return;
      // The back end tells of a change: nothing the start read before may stand in for a new read.
      startReads.end();
      this.run(event, () => handle(this, payloadOf(data), userId));
    });
    return link;
  }

  /** Opens the chat socket; an earlier one is closed first. */
  initSocket(): void {
    this.chat?.stop();
    this.chat = this.open(
      'chat',
      settings.chatSocketUrl,
      (s, userId) => s.emit('Morvi-Online', { user_id: userId }),
      CHAT_SOCKET_EVENTS,
    );
  }

  /** Opens the connection socket; an earlier one is closed first. */
  initSocketNew(): void {
    this.connection?.stop();
    this.connection = this.open(
      'connection',
      settings.connectionSocketUrl,
      (s, userId) => s.emit('User-Online', userId),
      CONNECTION_SOCKET_EVENTS,
    );
  }

  /** Closes both sockets for good (sign-out): no reconnection after this. */
  close(): void {
    this.chat?.stop();
    this.connection?.stop();
    this.chat = null;
    this.connection = null;
    this.update();
  }

  /** Sign-out: the sockets close and the repeat filters start afresh for the next user. */
  reset(): void {
    this.close();
    this.lastAcceptTimestamp = '';
    this.lastConverId = '';
  }

  socketAcceptCall(callId: string): void {
    this.chatSocket?.emit('AcceptCall', callPartnerId(callId, session.sessionUserId));
  }

  socketRejectCall(callId: string): void {
    this.chatSocket?.emit('RejectCall', callPartnerId(callId, session.sessionUserId));
  }

  /** A handler failure ends that handler run only; it is logged, not thrown into the socket. */
  private run(event: string, work: () => Promise<unknown> | void): void {
    try {
      void Promise.resolve(work()).catch((e: unknown) => log.warn(`socket handler ${event} failed`, e));
    } catch (e) {
      log.warn(`socket handler ${event} failed`, e);
    }
  }

  // ---- gates ------------------------------------------------------------------------------

  /** Passes when the user field is the booking user and the stored record says signed in. */
  private async gate(userField: string, reload: boolean): Promise<boolean> {
    const booking = await bookingUserId();
    if (reload) await getUserLoginInfoPref();
    return userField === booking && session.sessionIsLogin === true;
  }

  // ---- handlers of the table --------------------------------------------------------------

  async handleActionChannel(p: Payload, userId: string): Promise<void> {
    const receiver = text(p.ReceiverId);
    const action = text(p.Action);
    if (action === 'requestSOS' && receiver.split(',').some((id) => id.trim() === userId)) {
      await this.validateSosAlert();
      return;
    }
    if (!(await this.gate(receiver, true))) return;
    await handlerOf(CHANNEL_ACTIONS, action)?.(this, p, userId);
  }

  /** "acceptAppointment": a repeat of the last timestamp is dropped. */
  async onAcceptAppointment(p: Payload): Promise<void> {
    const ts = text(p.Timestamp);
    if (ts === this.lastAcceptTimestamp) return;
    this.lastAcceptTimestamp = ts;
    await this.verifyConvDoctorNew(null, text(p.SenderId));
  }

  async handleCancelConverse(p: Payload, userId: string): Promise<void> {
    if (!(await this.gate(text(p.UserID), true))) return;
    if (text(p.StatusCancel) !== 'cancelTalkingSuccess') return;
    await this.peers.consultation().onTalkEnded(userId);
  }

  /** After a doctor's answer: works out where the consultation stands and tells the user. */
  async verifyConvDoctorNew(_context: unknown, senderId: string): Promise<void> {
    await this.peers.consultation().onDoctorAnswered(senderId);
  }

  async handleNewAppointmentDate(p: Payload): Promise<void> {
    const converId = text(p.ConverId);
    if (converId === this.lastConverId) return;
    // Remembered only once it is ours: a notice for another user must not hide a later one for us.
    if (!(await this.gate(text(p.UserId), false))) return;
    this.lastConverId = converId;
    await this.peers.consultation().showRescheduleNotice();
  }

  async handleAppointmentAfterPayment(p: Payload, userId: string): Promise<void> {
    if (text(p.UserId) !== userId || session.sessionIsLogin !== true) return;
    await this.peers.consultation().onRescheduleAnswer(text(p.Action), text(p.DoctorId), userId);
  }

  // ---- incoming SOS -----------------------------------------------------------------------

  /** Shows the pending alert (or the covid report) and refreshes the SOS history. */
  async validateSosAlert(): Promise<void> {
    const sos = this.peers.sos();
    const ui = providerUi();
    const show = await sos.fetchSosModalStatus(session.sessionUserId);
    const alert = sos.receiveSos;
    if (alert?.sos_detail.sos_type === 'covid') {
      await this.peers.covid().fetchCovidHistory(alert.user_detail?.UserId ?? '');
      ui.alertCovid(() => {
        void this.afterAlertClosed();
      });
    } else if (show) {
      ui.alertSos(
        () => this.run('changeModalPairAccept', () => this.changeModalPairAccept()),
        () => {
          void this.afterAlertClosed();
        },
      );
    }
    await this.getSosHistory();
  }

  private async afterAlertClosed(): Promise<void> {
    try {
      await this.changeModalStatus();
      await this.getSosHistory();
    } catch (e) {
      log.warn('SOS alert close failed', e);
    }
  }

  async changeModalPairAccept(): Promise<void> {
    await this.peers.sos().changeModalPairAccept(session.sessionUserId);
  }

  async changeModalStatus(): Promise<void> {
    await this.peers.sos().changeModalStatus(session.sessionUserId);
  }

  /** Reloads the SOS history of the user, the user's emergency contacts and paired watches. */
  async getSosHistory(): Promise<void> {
    const sos = this.peers.sos();
    const ids = [session.sessionUserId];
    const contacts = await sos.fetchDevicePaired(session.sessionUserId);
    for (const c of contacts) if (c.emergencyToUser != null) ids.push(c.emergencyToUser);
    for (const w of sos.listPairedWatch) ids.push(w.deviceSerial);
    await sos.fetchLogSosHistory(true, false, { imeicode: ids, pageNumber: 0 });
  }

  override dispose(): void {
    this.chat?.stop();
    this.connection?.stop();
    super.dispose();
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<SocketState> = {}): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

type SocketState = Pick<SocketProvider, 'lastAcceptTimestamp' | 'lastConverId'>;
