import { ChangeNotifier } from '../core/change_notifier';
import { StatusAnswer } from '../model/answer_envelope';
import { ChatListEntry } from '../model/chat_list_entry';
import type { FriendModel } from '../model/friend_model';
import { doctorModelFromJson, type DoctorModel } from '../model/telemedicine_model/doctors_model';
import { log } from '../platform/logger/logger';
import { APIService2 } from '../services/api_service2';
import { ApiTeleMedService } from '../services/api_telemed_service';
import { ChatService } from '../services/chat_service';

/** One row of the chat list. */
export interface ChatRow {
  senderId: string;
  name: string;
  picture: string;
  lastMessage: string;
  timestamp: string;
  amountNewMsg: number;
}

const str = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** The patient's chat list with friends, and the unread count. */
export class ChatProvider extends ChangeNotifier {
  private readonly chat = new ChatService();
  private readonly friendsApi = new APIService2();
  private readonly tele = new ApiTeleMedService();

  chatList: ChatRow[] = [];
  friends: FriendModel[] = [];
  doctors: DoctorModel[] = [];
  nutritionists: unknown[] = [];
  countAllChat = 0;

  /** Sign-out: the last user's chats and friends go; the doctor list is no one's. */
  reset(): void {
    this.update({ chatList: [], friends: [], countAllChat: 0 });
  }

  async initChatList(userId: string): Promise<void> {
    const entries = ChatListEntry.listFromText(await this.chat.loadAllChatList(userId));
    this.friends = await this.friendsApi.getFriendForChat(userId);
    const doctors = await this.tele.getDoctorAll();
    if (doctors !== '') this.doctors = doctorModelFromJson(doctors);
    try {
      const data = StatusAnswer.fromText(await this.tele.getNutritionistAll()).data;
      if (Array.isArray(data)) this.nutritionists = data;
      this.update();
    } catch (e) {
      log.warn('nutritionists failed', e);
    }
    const rows: ChatRow[] = [];
    for (const entry of entries) {
      const sender = str(entry.senderId);
      // Groups and people who are not friends stay out of this list.
      if (sender.startsWith('C')) continue;
      const friend = this.friends.find((f) => f.friendUserId === sender);
      if (!friend) continue;
      rows.push({
        senderId: sender,
        name: friend.friendName ?? '',
        picture: friend.friendPic ?? '',
        lastMessage: str(entry.lastMsg),
        timestamp: str(entry.timestamp),
        amountNewMsg: typeof entry.amountNewMsg === 'number' ? entry.amountNewMsg : 0,
      });
    }
    rows.sort((a, b) => (a.timestamp < b.timestamp ? 1 : a.timestamp > b.timestamp ? -1 : 0));
    this.update({ chatList: rows, countAllChat: rows.reduce((n, r) => n + r.amountNewMsg, 0) });
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<ChatState> = {}): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

type ChatState = Pick<ChatProvider, 'chatList' | 'friends' | 'doctors' | 'nutritionists' | 'countAllChat'>;
