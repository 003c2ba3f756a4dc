/**
 * The member list of one group conversation: loading it and removing a member. The server
 * decides who may remove whom and says so in its answer text, which the page shows as it is.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { ScreenLife } from '../../../core/screen_life';
import type { GroupMember } from '../../../providers/chat_group_answers';

export type { GroupMember };

/** The confirmation's text: the translated question, then the member's name in brackets. */
export const removalQuestion = (question: string, name: string): string => `${question} (${name}) ?`;

export interface MemberListDeps {
  /** The members as records; the removal's answer text. Failures throw. */
  groupMembers(groupId: string): Promise<GroupMember[]>;
  removeGroupMember(gcmId: string): Promise<string>;
  /** The signed-in user's id now. */
  ownId(): string;
  /** The one-button alert with the server's answer. */
  alert(text: string): void;
  /** Failures that show nothing on the page. */
  fail(what: string, e: unknown): void;
}

export class MemberListState extends ChangeNotifier {
  members: GroupMember[] = [];
  /** The last load failed and nothing has been shown yet. */
  loadFailed = false;
  loading = false;
  private readonly life = new ScreenLife();
  private loads = 0;

  constructor(
    readonly groupId: string,
    private readonly deps: MemberListDeps,
  ) {
    super();
  }

  get ownId(): string {
    return this.deps.ownId();
  }

  isOwn(m: GroupMember): boolean {
    return m.memberId === this.ownId;
  }

  open(): Promise<void> {
    this.life.open();
    return this.load();
  }

  close(): void {
    this.life.close();
  }

  /** Only the newest load may replace the list, and only while the page is open. */
  async load(): Promise<void> {
    const mine = ++this.loads;
    const alive = this.life.stillOpen();
    this.loading = true;
    this.notifyListeners();
    try {
      const members = await this.deps.groupMembers(this.groupId);
      if (!alive() || mine !== this.loads) return;
      Object.assign(this, { members, loadFailed: false, loading: false });
    } catch (e) {
      this.deps.fail('group members', e);
      if (!alive() || mine !== this.loads) return;
      Object.assign(this, { loadFailed: this.members.length === 0, loading: false });
    }
    this.notifyListeners();
  }

  /** The answer's text goes to the alert and the list reloads; a failed call changes nothing. */
  async remove(m: GroupMember): Promise<void> {
    const alive = this.life.stillOpen();
    let answer: string;
    try {
      answer = await this.deps.removeGroupMember(m.gcmId);
    } catch (e) {
      this.deps.fail('member removal', e);
      return;
    }
    if (!alive()) return;
    this.deps.alert(answer);
    await this.load();
  }
}
