/**
 * The invite page: a search on every change of the keyword, where only the answer for the
 * keyword now in the field is shown, and an invitation announced in the group chat once the
 * server has made it.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { DateTime } from '../../../core/date_time';
import { ScreenLife } from '../../../core/screen_life';
import { buildChatRecord, chatTimestamp, type ChatRecord } from '../../../model/chat_record';
import type { InviteResult } from '../../../providers/chat_group_answers';

export type { InviteResult };

export interface InviteArgs {
  groupId: string;
  ownId: string;
  partnerId: string;
  groupName: string;
  ownPicture: string;
  ownName: string;
}

export interface InviteDeps {
  search(keyword: string, groupId: string): Promise<InviteResult[]>;
  invite(userId: string, groupId: string): Promise<{ invited: boolean; text: string }>;
  /** The page's own connection to the group chat. */
  connect(groupId: string, ownId: string): { send(r: ChatRecord): boolean; close(): void };
  /** A refusal's text, as the server words it. */
  alert(text: string): void;
  fail(what: string, e: unknown): void;
  now?: () => DateTime;
}

/** The announcement's text, with the space at its end. */
export const invitationText = (ownName: string, inviteeName: string): string =>
  `${ownName} invite ${inviteeName} join the group. `;

export class InviteState extends ChangeNotifier {
  keyword = '';
  results: InviteResult[] = [];
  searching = false;
  private readonly life = new ScreenLife();
  private conn: ReturnType<InviteDeps['connect']> | null = null;

  constructor(
    readonly args: InviteArgs,
    private readonly deps: InviteDeps,
  ) {
    super();
  }

  isMember(r: InviteResult): boolean {
    return r.group === this.args.groupId;
  }

  /** Nothing is searched until the field changes. */
  open(): void {
    this.life.open();
    this.conn ??= this.deps.connect(this.args.groupId, this.args.ownId);
  }

  close(): void {
    this.life.close();
    this.conn?.close();
    this.conn = null;
  }

  /** A change of the text; a cursor move with the same text runs nothing. */
  setKeyword(text: string): void {
    if (text === this.keyword) return;
    this.keyword = text;
    void this.search();
  }

  async search(): Promise<void> {
    const alive = this.life.stillOpen();
    const asked = this.keyword;
    this.searching = true;
    this.notifyListeners();
    try {
      const results = await this.deps.search(asked, this.args.groupId);
      if (!alive() || asked !== this.keyword) return;
      this.results = results;
    } catch (e) {
      this.deps.fail('invite search', e);
      if (!alive() || asked !== this.keyword) return;
    }
    this.searching = false;
    this.notifyListeners();
  }

  async invite(r: InviteResult): Promise<void> {
    const alive = this.life.stillOpen();
    let answer: { invited: boolean; text: string };
    try {
      answer = await this.deps.invite(r.id, this.args.groupId);
    } catch (e) {
      this.deps.fail('invitation', e);
      return;
    }
    if (!alive()) return;
    if (!answer.invited) {
      this.deps.alert(answer.text);
      return;
    }
    void this.search();
    this.conn?.send(this.announcement(r.name));
  }

  announcement(inviteeName: string): ChatRecord {
    const a = this.args;
    return buildChatRecord({
      chatId: a.groupId,
      mediaPath: '',
      mediaType: '',
      profileImgPath: a.ownPicture,
      msg: invitationText(a.ownName, inviteeName),
      senderId: a.ownId,
      senderName: a.ownName,
      receiverId: a.partnerId,
      timestamp: chatTimestamp((this.deps.now ?? DateTime.now)()),
    });
  }
}
