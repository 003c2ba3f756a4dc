/**
 * The user's activity-feed entries (friend requests and similar notices of the chat
 * platform), and the notice to the chat server that one has been read.
 */
import { io, type Socket } from 'socket.io-client';
import { ChangeNotifier } from '../core/change_notifier';
import { decodeJson, type JsonObject } from '../core/json_model';
import { log } from '../platform/logger/logger';
import { appRequestContext } from '../services/request_context';
import { SocketLink, SOCKET_BACKOFF, socketOptions, type Backoff } from './socket_link';

// The hosts come from the one place services read settings from.
const settings = appRequestContext.settings;

/** One entry as the chat server sends it ("_id", "Ac_User", "Ac_Type", "Ac_Status", ...). */
export type ActivityFeed = JsonObject;

export class NotificationProvider extends ChangeNotifier {
  activityList: ActivityFeed[] = [];
  private link: SocketLink | null = null;

  constructor(private readonly backoff: Backoff = SOCKET_BACKOFF) {
    super();
  }

  /**
   * The socket, opened on first use and kept up like the session's others: each attempt
   * carries the token current then, and a notice sent while it is down goes once it is back.
   */
  private connection(): Socket {
    if (!this.link) {
      this.link = new SocketLink(
        'activity feed',
        io(settings.chatSocketUrl, socketOptions()),
        () => undefined,
        this.backoff,
      );
      this.link.socket.on('Activity-Feeds', (data: unknown) => this.received(data));
    }
    return this.link.socket;
  }

  /** Opens the feed, so the user's entries come in while a page follows them. */
  watchFeed(): void {
    this.connection();
  }

  /** A new entry of the user's own (a friend request), sent as JSON text. */
  emitActivity(entry: ActivityFeed): void {
    this.connection().emit('Activity-Feeds', JSON.stringify(entry));
  }

  /** An entry from the server: a new one is added, a known one replaced. */
  private received(data: unknown): void {
    let entry: unknown = data;
    if (typeof data === 'string') {
      try {
        entry = decodeJson(data, 'activity feed');
      } catch {
        log.warn('activity feed: an entry that is not JSON');
        return;
      }
    }
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return;
    const e = entry as ActivityFeed;
    const id = e['_id'];
    if (typeof id !== 'string' || id === '') return;
    const at = this.activityList.findIndex((a) => a['_id'] === id);
    const list = [...this.activityList];
    if (at >= 0) list[at] = e;
    else list.push(e);
    this.setActivityList(list);
  }

  get socketOpen(): boolean {
    return this.link !== null;
  }

  /** Up and connected; false while a lost link is on its way back. */
  get socketConnected(): boolean {
    return this.link?.socket.connected === true;
  }

  setActivityList(list: ActivityFeed[]): void {
    this.update({ activityList: list });
  }

  emitReadActivity(id: string): void {
    const entry = this.activityList.find((a) => typeof a['_id'] === 'string' && a['_id'].startsWith(id));
    if (!entry) {
      log.info('Emit Read Activity Fail');
      return;
    }
    entry['Ac_Status'] = 'read';
    this.connection().emit('Activity-Feeds', JSON.stringify(entry), () => undefined);
  }

  /** Sign-out: the feed goes and the socket closes. */
  reset(): void {
    this.closeSocket();
    this.setActivityList([]);
  }

  /** Sign-out: the next use opens a fresh connection with the then current token. */
  closeSocket(): void {
    this.link?.stop();
    this.link = null;
  }

  override dispose(): void {
    this.closeSocket();
    super.dispose();
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<NotificationState> = {}): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

type NotificationState = Pick<NotificationProvider, 'activityList'>;
