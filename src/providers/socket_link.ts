import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { session } from '../app/session';
import { log } from '../platform/logger/logger';

export interface Backoff {
  /** First wait after the client gave up, doubled per failed attempt up to `maxMs`. */
  baseMs: number;
  maxMs: number;
}

/** The reconnection delays the sockets use themselves (1 s first, at most 5 s). */
export const SOCKET_BACKOFF: Backoff = { baseMs: 1000, maxMs: 5000 };

export type SocketOpts = Partial<ManagerOptions & SocketOptions>;

/**
 * Shared by every socket of the session. The token travels in the handshake's auth payload,
 * never in a query, and is read anew on every attempt, so a reconnection carries the current one.
 */
export function socketOptions(): SocketOpts {
  return {
    transports: ['websocket'],
    autoConnect: true,
    reconnection: true,
    reconnectionAttempts: 3_000_000,
    reconnectionDelay: SOCKET_BACKOFF.baseMs,
    reconnectionDelayMax: SOCKET_BACKOFF.maxMs,
    forceNew: true,
    auth: (cb: (data: object) => void) => cb(session.sessionToken ? { token: session.sessionToken } : {}),
  };
}

/** The wait before retry `attempt` (0-based): exponential, capped, and spread over its upper half. */
export function backoffDelay(attempt: number, b: Backoff, random: () => number = Math.random): number {
  const ceiling = Math.min(b.maxMs, b.baseMs * 2 ** Math.min(attempt, 30));
  return Math.round(ceiling / 2 + (ceiling / 2) * random());
}

/**
 * One socket that stays up until it is stopped. The client reconnects by itself after a lost
 * transport, but gives up after a server-side disconnect or a refused handshake (an expired
 * token): then this link tries again with back-off and jitter. Each attempt sends the token
 * current at that moment, because the handshake's auth is read anew on every connect.
 */
export class SocketLink {
  private retry: ReturnType<typeof setTimeout> | null = null;
  private attempt = 0;
  private stopped = false;
  /** Lost or refused and not back yet; false while the first connection is still on its way. */
  down = false;

  constructor(
    readonly name: string,
    readonly socket: Socket,
    private readonly onChange: () => void,
    private readonly backoff: Backoff = SOCKET_BACKOFF,
  ) {
    socket.on('connect', () => {
      this.attempt = 0;
      this.setDown(false);
    });
    socket.on('disconnect', (reason: string) => {
      if (this.stopped) return;
      log.info(`${name} socket disconnected`, reason);
      this.setDown(true);
      // The client keeps trying after a lost transport; a server-side disconnect it does not retry.
      if (!socket.active) this.scheduleRetry();
    });
    socket.on('connect_error', (e: Error) => {
      // Only the kind of refusal: the handshake carried the token.
      log.info(`${name} socket could not connect`, e.message === 'unauthorized' ? 'refused' : 'unreachable');
      this.setDown(true);
      if (!socket.active) this.scheduleRetry();
    });
  }

  private setDown(down: boolean): void {
    if (this.down === down) return;
    this.down = down;
    this.onChange();
  }

  private scheduleRetry(): void {
    if (this.stopped || this.retry !== null) return;
    const wait = backoffDelay(this.attempt++, this.backoff);
    this.retry = setTimeout(() => {
      this.retry = null;
      if (!this.stopped && !this.socket.connected) this.socket.connect();
    }, wait);
  }

  /** For good: no retry after this. */
  stop(): void {
    this.stopped = true;
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    this.socket.disconnect();
    this.socket.removeAllListeners();
    this.setDown(false);
  }
}
