/**
 * The friend profile: the relation between the signed-in user and one person, and the friend
 * actions on it. Each action reloads the relation from the server, which is what decides it.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { ScreenLife } from '../../../core/screen_life';
import type { ActivityFeed } from '../../../providers/notification_provider';
import {
  addFriendActivity,
  relationView,
  type OwnUser,
  type RelationView,
  type StatusLoad,
} from './people_timeline_rules';

export interface PeopleTimelineArgs {
  friendId: string;
  name?: string;
  picture?: string;
}

export interface FriendCalls {
  /** Null: no relation. */
  friendStatus(friendId: string): Promise<string | null>;
  friendRequestSender(friendId: string): Promise<string>;
  /** The toggle: creates a request where there is none, else withdraws it or ends the friendship. */
  toggleFriend(friendId: string): Promise<{ newRequestId: string | null }>;
  acceptFriend(friendRecordId: string): Promise<void>;
}

export interface PeopleTimelineDeps {
  calls: FriendCalls;
  ownUser(): Promise<OwnUser>;
  emitActivity(entry: ActivityFeed): void;
  emitReadActivity(entryId: string): void;
  fail(what: string, e: unknown): void;
}

export class PeopleTimelineState extends ChangeNotifier {
  status: string | null = null;
  statusLoad: StatusLoad = 'loading';
  senderId = '';
  own: OwnUser = { id: '', name: '', picture: '' };
  busy = false;
  private readonly life = new ScreenLife();

  constructor(
    readonly args: PeopleTimelineArgs,
    private readonly deps: PeopleTimelineDeps,
  ) {
    super();
  }

  get view(): RelationView {
    return relationView(this.status, this.statusLoad);
  }

  open(): Promise<void> {
    this.life.open();
    return this.reload();
  }

  close(): void {
    this.life.close();
  }

  /** The own record, then both relation calls at once; a failed status leaves no action offered. */
  async reload(): Promise<void> {
    const alive = this.life.stillOpen();
    try {
      const own = await this.deps.ownUser();
      if (!alive()) return;
      this.own = own;
    } catch (e) {
      this.deps.fail('login record', e);
    }
    const { calls } = this.deps;
    const id = this.args.friendId;
    await Promise.all([
      calls.friendStatus(id).then(
        (status) => alive() && this.set({ status, statusLoad: 'ready' }),
        (e: unknown) => {
          this.deps.fail('friend status', e);
          if (alive()) this.set({ statusLoad: 'failed' });
        },
      ),
      calls.friendRequestSender(id).then(
        (senderId) => alive() && this.set({ senderId }),
        (e: unknown) => this.deps.fail('friend request id', e),
      ),
    ]);
  }

  /** "Add Friend", the waiting dialog's withdrawal and the unfriend confirmation. */
  async toggle(): Promise<void> {
    await this.act('friend toggle', async () => {
      const { newRequestId } = await this.deps.calls.toggleFriend(this.args.friendId);
      if (newRequestId !== null)
        this.deps.emitActivity(addFriendActivity(this.own, this.args.friendId, newRequestId));
    });
  }

  async accept(entry: ActivityFeed): Promise<void> {
    await this.act('friend accept', async () => {
      await this.deps.calls.acceptFriend(text(entry['Ac_Friend_ID']));
      this.deps.emitReadActivity(text(entry['_id']));
    });
  }

  async decline(entry: ActivityFeed): Promise<void> {
    await this.act('friend decline', async () => {
      await this.deps.calls.toggleFriend(this.args.friendId);
      this.deps.emitReadActivity(text(entry['_id']));
    });
  }

  /** A failed call stops the action: nothing is sent and the relation is not reloaded. */
  private async act(what: string, step: () => Promise<void>): Promise<void> {
    const alive = this.life.stillOpen();
    this.set({ busy: true });
    try {
      await step();
    } catch (e) {
      this.deps.fail(what, e);
      if (alive()) this.set({ busy: false });
      return;
    }
    if (!alive()) return;
    this.set({ busy: false });
    await this.reload();
  }

  /** The status line's retry. */
  retryStatus(): Promise<void> {
    this.set({ statusLoad: 'loading' });
    return this.reload();
  }

  private set(
    patch: Partial<Pick<PeopleTimelineState, 'status' | 'statusLoad' | 'senderId' | 'busy'>>,
  ): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
