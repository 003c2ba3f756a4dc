import { ChangeNotifier } from '../core/change_notifier';
import {
  asChatRecord,
  field,
  markAllRead,
  mergeById,
  pagingMarkOf,
  sortByTimestamp,
  withoutMessage,
  type ChatRecord,
} from '../model/chat_record';
import { log } from '../platform/logger/logger';
import { errorName } from '../utils/app_error';
import { ChatService, ChatServiceError, CHAT_LOAD_ERROR } from '../services/chat_service';
import { ChatUploadService } from '../services/chat_upload_service';

/** Where the open conversation's history stands. */
export type HistoryLoad = 'idle' | 'loading' | 'ready' | 'failed';

function recordsOf(answer: unknown): ChatRecord[] {
  if (!Array.isArray(answer)) throw new ChatServiceError(CHAT_LOAD_ERROR, 200);
  // One bad element is left out, never the page.
  return answer.map(asChatRecord).filter((r): r is ChatRecord => r !== null);
}

/**
 * The history of the open conversation, oldest first, shared by the conversation screen,
 * its bubbles and deletion. It belongs to one chat id at a time: opening another empties it,
 * and answers for a conversation no longer open are dropped.
 */
export class ChatContentProvider extends ChangeNotifier {
  history: ChatRecord[] = [];
  /** The last older page loaded. */
  oldChatContent: ChatRecord[] = [];
  /** The time of the oldest record held; older pages are asked from it. */
  lastTimestamp = '';
  chatId = '';
  load: HistoryLoad = 'idle';
  loadingOlder = false;
  /** Bumped by every opening and sign-out: an answer of an older generation is dropped. */
  private generation = 0;
  /** The socket came up while the first page was on its way: fetch again once it is in. */
  private catchUpPending = false;

  constructor(
    private readonly chat: ChatService = new ChatService(),
    private readonly uploads: ChatUploadService = new ChatUploadService(),
  ) {
    super();
  }

  /** One attachment to the main health host: its stored path, null when refused. */
  uploadChatMedia(path: string, contentType: string): Promise<string | null> {
    return this.uploads.upload(path, contentType);
  }

  reset(): void {
    this.generation++;
    this.catchUpPending = false;
    this.set({
      history: [],
      oldChatContent: [],
      lastTimestamp: '',
      chatId: '',
      load: 'idle',
      loadingOlder: false,
    });
  }

  /**
   * Opens `chatId`: the history empties, then holds the newest page. A record relayed while
   * the page is on its way is kept beside it. Answers whether the page came.
   */
  async initChatContent(chatId: string, own: string, partner: string): Promise<boolean> {
    const gen = ++this.generation;
    this.catchUpPending = false;
    this.set({
      chatId,
      history: [],
      oldChatContent: [],
      lastTimestamp: '',
      load: 'loading',
      loadingOlder: false,
    });
    try {
      const page = sortByTimestamp(recordsOf(await this.chat.loadAllChatHistory(chatId, own, partner)));
      if (gen !== this.generation) return false;
      const history = mergeById(page, this.history);
      this.set({ history, lastTimestamp: pagingMarkOf(history), load: 'ready' });
      if (this.catchUpPending) {
        this.catchUpPending = false;
        void this.catchUp(chatId, own, partner);
      }
      return true;
    } catch (e) {
      if (gen !== this.generation) return false;
      log.warn('chat history failed', errorName(e));
      this.set({ load: 'failed' });
      return false;
    }
  }

  /**
   * After the socket (re)connects: the newest page again, merged by `_id`, so what was relayed
   * while it was not in the room shows. The paging mark stays that of the oldest record held.
   */
  async catchUp(chatId: string, own: string, partner: string): Promise<void> {
    if (chatId !== this.chatId) return;
    if (this.load === 'loading') {
      // The page on its way may have been read before the socket joined.
      this.catchUpPending = true;
      return;
    }
    if (this.load !== 'ready') return;
    const gen = this.generation;
    try {
      const page = recordsOf(await this.chat.loadAllChatHistory(chatId, own, partner));
      if (gen !== this.generation) return;
      const history = mergeById(this.history, page);
      this.set({ history, lastTimestamp: pagingMarkOf(history) });
    } catch (e) {
      log.warn('chat catch-up failed', errorName(e));
    }
  }

  /** A record relayed on the conversation's socket; one of another conversation is not ours. */
  addMsgToChatHist(data: unknown): void {
    const r = asChatRecord(data);
    if (!r || (this.chatId !== '' && field(r, 'chat_id') !== '' && field(r, 'chat_id') !== this.chatId))
      return;
    this.set({ history: mergeById(this.history, [r]) });
  }

  /** The partner has read: every unread record becomes read. */
  allReadMsg(): void {
    const next = markAllRead(this.history);
    if (next) this.set({ history: next });
  }

  /** The page before the oldest record held, put in front; an empty page changes nothing. */
  async loadOldChatContent(chatId: string): Promise<void> {
    if (chatId !== this.chatId || this.loadingOlder) return;
    const gen = this.generation;
    this.set({ loadingOlder: true });
    try {
      const page = sortByTimestamp(recordsOf(await this.chat.loadOldChatHistory(chatId, this.lastTimestamp)));
      if (gen !== this.generation) return;
      if (page.length === 0) {
        this.set({ oldChatContent: page, loadingOlder: false });
        return;
      }
      const history = mergeById(this.history, page);
      this.set({
        oldChatContent: page,
        history,
        lastTimestamp: field(page[0]!, 'timestamp'),
        loadingOlder: false,
      });
    } catch (e) {
      if (gen === this.generation) this.set({ loadingOlder: false });
      throw e;
    }
  }

  private clearing = '';

  /** Clears the server's unread count; one request at a time per conversation, failures ignored. */
  clearChatCount(chatId: string, own: string, partner: string): void {
    if (this.clearing === chatId) return;
    this.clearing = chatId;
    void this.chat
      .clearChatCount(chatId, own, partner)
      .catch((e: unknown) => log.info('chat count not cleared', errorName(e)))
      .finally(() => {
        if (this.clearing === chatId) this.clearing = '';
      });
  }

  /** Deletes on the server, then from the open history; a refusal leaves the list alone. */
  async removeChatMsg(chatId: string, objId: string): Promise<void> {
    const gen = this.generation;
    await this.chat.deleteChatMsg({ chat_id: chatId, obj_id: objId });
    if (gen !== this.generation || chatId !== this.chatId) return;
    const next = withoutMessage(this.history, objId);
    if (next) this.set({ history: next });
  }

  private set(patch: Partial<Pick<ChatContentProvider, ContentKeys>>): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

type ContentKeys = 'history' | 'oldChatContent' | 'lastTimestamp' | 'chatId' | 'load' | 'loadingOlder';
