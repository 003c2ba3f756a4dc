import { ChangeNotifier } from '../core/change_notifier';
import { StatusAnswer } from '../model/answer_envelope';
import { ChatListEntry } from '../model/chat_list_entry';
import type { FriendModel } from '../model/friend_model';
import { doctorModelFromJson, type DoctorModel } from '../model/telemedicine_model/doctors_model';
import { log } from '../platform/logger/logger';
import { APIService2 } from '../services/api_service2';
import { ApiTeleMedService } from '../services/api_telemed_service';
import { ChatService } from '../services/chat_service';
import { appRequestContext } from '../services/request_context';
import { mediaUrl } from '../utils/media_url';
import { errorName } from '../utils/app_error';

/** One row of the chat list, keyed as the chat screens read it. */
export interface ChatRow {
  objId: string;
  id: string;
  name: string;
  picture: string;
  /** The partner's user id (not the conversation's chat id). */
  chatId: string;
  last_msg: string;
  timestamp: string;
  amount_new_msg: number | null;
}

const str = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** A friend's picture: an address as it is, a path on the main health host made whole. */
function pictureOf(path: string): string {
  if (path === '' || path.startsWith('http')) return path;
  return mediaUrl(path, appRequestContext.host('mainApiHost')) ?? '';
}

/** The chat list row of one entry: friends only; groups and anybody else are left out. */
export function mappingNameToChat(entry: ChatListEntry, friends: readonly FriendModel[]): ChatRow | null {
  const sender = str(entry.senderId);
  if (sender.startsWith('C')) return null;
  const friend = friends.find((f) => f.friendUserId === sender);
  if (!friend) return null;
  const amount = entry.amountNewMsg;
  return {
    objId: str(entry.id),
    id: friend.friendId ?? '',
    name: friend.friendName ?? '',
    picture: pictureOf(friend.friendPic ?? ''),
    chatId: sender,
    last_msg: str(entry.lastMsg),
    timestamp: str(entry.timestamp),
    amount_new_msg: typeof amount === 'number' ? amount : null,
  };
}

/** The unread total: an absent count is 0. */
export const countAll = (rows: readonly ChatRow[]): number =>
  rows.reduce((n, r) => n + (r.amount_new_msg ?? 0), 0);

/** The patient's chat list with friends, and the unread count. */
export class ChatProvider extends ChangeNotifier {
  private readonly chat = new ChatService();
  private readonly friendsApi = new APIService2();
  private readonly tele = new ApiTeleMedService();
  /** The run under way, and whether another was asked for meanwhile. */
  private running: Promise<void> | null = null;
  private pending: Promise<void> | null = null;
  private generation = 0;

  chatList: ChatRow[] = [];
  friends: FriendModel[] = [];
  doctors: DoctorModel[] = [];
  nutritionists: unknown[] = [];
  countAllChat = 0;

  /** Sign-out: the last user's chats and friends go; the doctor list is no one's. */
  reset(): void {
    this.generation++;
    this.update({ chatList: [], friends: [], countAllChat: 0 });
  }

  /**
   * Rebuilds the list. A burst of calls runs it once more after the run under way, never
   * once per call: the last run sees every change the burst announced.
   */
  initChatList(userId: string): Promise<void> {
    if (!this.running) {
      this.running = this.build(userId).finally(() => {
        this.running = null;
      });
      return this.running;
    }
    this.pending ??= this.running
      .catch(() => undefined)
      .then(() => {
        this.pending = null;
        return this.initChatList(userId);
      });
    return this.pending;
  }

  private async build(userId: string): Promise<void> {
    const gen = this.generation;
    const entries = ChatListEntry.listFromText(await this.chat.loadAllChatList(userId));
    const friends = await this.friendsApi.getFriendForChat(userId);
    const doctors = await this.tele.getDoctorAll();
    if (gen !== this.generation) return;
    this.friends = friends;
    if (doctors !== '') this.doctors = doctorModelFromJson(doctors);
    try {
      const data = StatusAnswer.fromText(await this.tele.getNutritionistAll()).data;
      if (gen !== this.generation) return;
      if (Array.isArray(data)) this.nutritionists = data;
      this.update();
    } catch (e) {
      log.warn('nutritionists failed', errorName(e));
    }
    const rows: ChatRow[] = [];
    for (const entry of entries) {
      const row = mappingNameToChat(entry, this.friends);
      if (row) rows.push(row);
    }
    rows.sort((a, b) => (a.timestamp < b.timestamp ? 1 : a.timestamp > b.timestamp ? -1 : 0));
    const total = countAll(rows);
    log.info(`countAllChat ${total}`);
    this.update({ chatList: rows, countAllChat: total });
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<ChatState> = {}): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

type ChatState = Pick<ChatProvider, 'chatList' | 'friends' | 'doctors' | 'nutritionists' | 'countAllChat'>;
