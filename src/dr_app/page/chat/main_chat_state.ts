/**
 * The doctor's chat tab, free of any view: which list shows, the automatic opening of the
 * running consultation's room, a room opened from the list (the list reloads once it is closed),
 * the pull to refresh and a room's delete. The lists themselves are the chat provider's.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import type { ChatProvider } from '../../provider/chat_provider/chat_provider';
import type { RequestProvider } from '../../provider/request_provider';
import type { DrChatContentArgs } from './chat_content_state';
import { autoOpenEntry, chatContentArgsOf, presentSeenStep, type RoomRow } from './chat_list_rules';

/** The tab's two lists, in their order. */
export const CHAT_TAB = { present: 0, history: 1 } as const;
export type ChatTab = (typeof CHAT_TAB)[keyof typeof CHAT_TAB];

export type ChatListSteps = Pick<
  ChatProvider,
  'chatList' | 'initChatList' | 'presentChatRequest' | 'deleteChat'
>;

export interface MainChatDeps {
  chats: ChatListSteps;
  requests: Pick<RequestProvider, 'readyRequests' | 'moveFromRequest'>;
  /** The signed-in doctor's chat id; "" before the profile has come. */
  ownChatId(): string;
  /** A nutritionist has no chat list. */
  isNutritionist(): boolean;
  doctorPictureUrl(): string;
  /** The room page; settles once it is closed. */
  openRoom(args: DrChatContentArgs): Promise<unknown>;
  /** A short notice of a translation key. */
  toast(key: string): void;
  /** A failure the user is told of by its own notice. */
  log(what: string, e: unknown): void;
  /** The one error path. */
  fail(e: unknown): void;
}

export interface MainChatView {
  readonly tab: ChatTab;
}

export class MainChatState extends ChangeNotifier {
  private s: MainChatView = { tab: CHAT_TAB.present };
  private presentSeen = false;

  constructor(private readonly deps: MainChatDeps) {
    super();
  }

  get view(): MainChatView {
    return this.s;
  }

  /** The present chat is built, then the running consultation's room opens by itself. */
  async open(): Promise<void> {
    const { chats } = this.deps;
    void chats.presentChatRequest();
    try {
      await this.autoOpen();
    } catch (e) {
      this.deps.fail(e);
    }
  }

  /** The lists are the provider's: nothing of this opening outlives it. */
  close(): void {}

  chooseTab(tab: ChatTab): void {
    if (tab !== this.s.tab) this.update({ tab });
  }

  /**
   * After each frame: the present chat is built again once its patient shows up in the list,
   * and once the ready list empties.
   */
  watchPresent(): void {
    const readyUser = this.deps.requests.readyRequests[0]?.userId;
    const step = presentSeenStep(
      this.presentSeen,
      readyUser,
      this.deps.chats.chatList.map((r) => r.chatId),
    );
    this.presentSeen = step.seen;
    if (step.rebuild) void this.deps.chats.presentChatRequest();
  }

  /** The pull to refresh: settles once the present chat is in; the list reloads beside it. */
  refresh(): Promise<void> {
    const present = this.deps.chats.presentChatRequest();
    this.reloadQuietly();
    return present;
  }

  async openRoom(row: RoomRow, isHistory: boolean): Promise<void> {
    try {
      await this.enter(row, isHistory, false);
    } catch (e) {
      this.deps.fail(e);
    }
  }

  /** A refusal keeps the row and says so. */
  async deleteRoom(objId: string): Promise<void> {
    try {
      await this.deps.chats.deleteChat(this.deps.ownChatId(), objId);
    } catch (e) {
      this.deps.log('delete chat:', e);
      this.deps.toast('txt_chat_delete_failed');
    }
  }

  private async enter(row: RoomRow, isHistory: boolean, autoJoinMeeting: boolean): Promise<void> {
    const own = this.deps.ownChatId();
    if (own === '') return;
    await this.deps.openRoom(
      chatContentArgsOf(row, own, this.deps.doctorPictureUrl(), isHistory, autoJoinMeeting),
    );
    this.reloadQuietly();
  }

  /** The running consultation's room, after "start a conversation". */
  private async autoOpen(): Promise<void> {
    if (this.deps.isNutritionist()) return;
    await this.initChat();
    const { requests, chats } = this.deps;
    const entry = autoOpenEntry(chats.chatList, requests.readyRequests[0]?.userId, requests.moveFromRequest);
    if (entry) await this.enter(entry, false, true);
  }

  private async initChat(): Promise<void> {
    if (this.deps.isNutritionist()) return;
    const own = this.deps.ownChatId();
    if (own === '') return;
    await this.deps.chats.initChatList(own);
  }

  /** The chat list again; a refusal is said and the list stays as it was. */
  private reloadQuietly(): void {
    void this.initChat().catch((e: unknown) => {
      this.deps.log('chat list:', e);
      this.deps.toast('txt_chat_list_failed');
    });
  }

  private update(patch: Partial<MainChatView>): void {
    this.s = { ...this.s, ...patch };
    this.notifyListeners();
  }
}
