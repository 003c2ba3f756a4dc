import { io, type Socket } from 'socket.io-client';
import { settings } from '../app/settings';
import type { ChatRecord } from '../model/chat_record';
import { log } from '../platform/logger/logger';
import { SocketLink, socketOptions, SOCKET_BACKOFF, type Backoff, type SocketOpts } from './socket_link';

export type ChatSocketFactory = (url: string, options: SocketOpts) => Socket;
const defaultFactory: ChatSocketFactory = (url, options) => io(url, options);

export interface ChatConnectionEvents {
  /** A record relayed under the chat id. */
  onRecord?: (data: unknown) => void;
  /** "ReadMsg-" + own id: the partner has read. */
  onRead?: () => void;
  /** Up again after a drop: what was relayed meanwhile is to be fetched. */
  onReconnect?: () => void;
  /** Up, the first time included: the room relays only from here on. */
  onConnect?: () => void;
  /** The server refused a record (status and words). */
  onRefused?: (status: number, message: string) => void;
  /** Up or down changed. */
  onChange?: () => void;
}

/**
 * One connection to the chat server for one conversation: the chat id goes in the handshake
 * query, the token in its auth (read anew at each attempt), and it reconnects with the
 * sockets' back-off until closed.
 */
export class ChatConnection {
  private readonly link: SocketLink;
  private connectedOnce = false;

  constructor(
    readonly chatId: string,
    ownId: string,
    events: ChatConnectionEvents = {},
    make: ChatSocketFactory = defaultFactory,
    backoff: Backoff = SOCKET_BACKOFF,
  ) {
    const socket = make(settings.chatSocketUrl, { ...socketOptions(), query: { chat_id: chatId } });
    this.link = new SocketLink(`chat ${chatId}`, socket, () => events.onChange?.(), backoff);
    socket.on('connect', () => {
      log.info(`Connected ${chatId}`);
      if (this.connectedOnce) events.onReconnect?.();
      this.connectedOnce = true;
      events.onConnect?.();
      events.onChange?.();
    });
    socket.on(chatId, (data: unknown) => events.onRecord?.(data));
    socket.on(`ReadMsg-${ownId}`, () => events.onRead?.());
    socket.on('chat-refused', (data: unknown) => {
      const d =
        typeof data === 'object' && data !== null ? (data as { status?: unknown; message?: unknown }) : {};
      events.onRefused?.(
        typeof d.status === 'number' ? d.status : 400,
        typeof d.message === 'string' ? d.message : '',
      );
    });
  }

  get socket(): Socket {
    return this.link.socket;
  }

  get connected(): boolean {
    return this.link.socket.connected;
  }

  /** Sends the record as JSON text under the chat id; false (nothing sent) while not connected. */
  send(record: ChatRecord): boolean {
    if (!this.connected) return false;
    this.link.socket.emit(this.chatId, JSON.stringify(record));
    return true;
  }

  /** "ClickRead-" + chat id with the partner's id. */
  clickRead(partnerId: string): void {
    if (this.connected) this.link.socket.emit(`ClickRead-${this.chatId}`, partnerId);
  }

  /** Resolves once connected, or false after `ms`. */
  whenConnected(ms: number): Promise<boolean> {
    if (this.connected) return Promise.resolve(true);
    return new Promise((resolve) => {
      const s = this.link.socket;
      const done = (ok: boolean) => {
        clearTimeout(timer);
        s.off('connect', onConnect);
        resolve(ok);
      };
      const onConnect = () => done(true);
      const timer = setTimeout(() => done(false), ms);
      s.on('connect', onConnect);
    });
  }

  close(): void {
    this.link.stop();
  }
}
