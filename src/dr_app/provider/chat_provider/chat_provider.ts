/**
 * The doctor's chat list (one record per patient, named from the telemedicine records), the
 * unread total, and the present chat: the room of the consultation being talked now, with the
 * count-down to the end of its talk time.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import type { Json } from '../../../core/json_model';
import { log } from '../../../platform/logger/logger';
import { errorName } from '../../../utils/app_error';
import { patientsModelFromJson } from '../../models/patients/patients_model';
import type { RequestModel, ReOvertimeModel } from '../../models/request_model';
import { ChatService } from '../../services/chat_service';
import { PatientsService } from '../../services/patient_service';
import { doctorSession, NUTRITIONIST_ROLE } from '../doctor_session';

/** One row of the doctor's chat list. */
export interface ChatListRecord {
  /** The chat server's id of the list entry (what a removal names). */
  objId: string;
  id: string;
  name: string;
  picture: string;
  /** The patient's chat id (user id). */
  chatId: string;
  last_msg: string;
  timestamp: string;
  amount_new_msg: number | undefined;
}

/** The present chat, with its count-down. */
export interface ChatReady {
  objId: string;
  chatId: string;
  name: string;
  picture: string;
  /** "" before the first tick and once stopped. */
  countdownText: string;
  lastMsg: string;
  amountNewMsg: number | undefined;
  timestamp: string;
}

/** What the chat state needs of the request and consultation state. */
export interface ChatPeers {
  drId(): number | null;
  readyRequests(): readonly RequestModel[];
  clearReadyRequests(): void;
  getConversationOverTime(convoId: string): Promise<ReOvertimeModel>;
  /** Closes the socket-driven dialog in the slot, when one is up. */
  closeRegisteredDialog(): void;
  /** The requests again, then the ready list. */
  reloadRequests(drId: string): Promise<void>;
  /** Hangs up a running video meeting. */
  onCallTimeOut(): void;
}

const TALK_MS = 15 * 60_000;
const DIALOG_CLOSE_AT = '03:00';
const TIME_UP = '00:00';

const text = (v: Json | undefined): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
const count = (v: Json | undefined): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/** "mm:ss" of what is left; past the end reads "00:00". Hours are not shown (61 minutes read "01:00"). */
export function presentCountdownText(remainingMs: number): string {
  if (remainingMs < 0) return TIME_UP;
  const minutes = Math.floor(remainingMs / 60_000) % 60;
  const seconds = Math.floor(remainingMs / 1000) % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** The rooms of a request's patient, by the patient's id: two patients may share a name. */
const roomsOf = (list: readonly ChatListRecord[], request: RequestModel): ChatListRecord[] =>
  request.userId === null || request.userId === undefined || request.userId === ''
    ? []
    : list.filter((r) => r.chatId === request.userId);

const newestFirst = (a: ChatListRecord, b: ChatListRecord): number =>
  a.timestamp < b.timestamp ? 1 : a.timestamp > b.timestamp ? -1 : 0;

export class ChatProvider extends ChangeNotifier {
  chatService = new ChatService();
  patientsService = new PatientsService();
  rawChatList: Json[] = [];
  chatList: ChatListRecord[] = [];
  unreadChatCount = 0;
  presentChatList: ChatListRecord[] = [];
  chatReadyList: ChatReady[] = [];
  chatEndTime: number | null = null;
  peers: ChatPeers = {
    drId: () => null,
    readyRequests: () => [],
    clearReadyRequests: () => {},
    getConversationOverTime: () => Promise.reject(new Error('no request state')),
    closeRegisteredDialog: () => {},
    reloadRequests: async () => {},
    onCallTimeOut: () => {},
  };
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Which list load is current: a slower, older one never overwrites a newer list. */
  private listGeneration = 0;
  /** Which present-chat build is current. */
  private presentGeneration = 0;

  get countdownRunning(): boolean {
    return this.timer !== null;
  }

  /**
   * The doctor's chat list, one partner lookup after another. A failed list load goes to the
   * caller and leaves the list shown as it was; a partner that cannot be looked up is left out.
   */
  async initChatList(userId: string): Promise<void> {
    const gen = ++this.listGeneration;
    const raw = await this.chatService.loadDoctorChatList(userId);
    if (gen !== this.listGeneration) return;
    this.rawChatList = raw;
    const list: ChatListRecord[] = [];
    for (const entry of raw) {
      try {
        list.push(await this.mappingNameToChat(entry));
      } catch (e) {
        log.warn('chat partner not found:', errorName(e));
      }
      if (gen !== this.listGeneration) return;
    }
    list.sort(newestFirst);
    this.chatList = list;
    const first = this.peers.readyRequests()[0];
    if (this.chatReadyList.length > 0 && list.length > 0 && !this.isNutritionist() && first) {
      this.presentChatList = roomsOf(list, first);
    }
    const present = this.presentChatList[0];
    const ready = this.chatReadyList[0];
    if (present && ready) {
      ready.amountNewMsg = present.amount_new_msg;
      ready.lastMsg = present.last_msg;
      ready.timestamp = present.timestamp;
      this.chatReadyList = [{ ...ready }];
    }
    this.countAllChat();
    this.notifyListeners();
  }

  /** One chat-server entry with its partner's name and picture. */
  async mappingNameToChat(entry: Json): Promise<ChatListRecord> {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
      throw new Error('chat entry is not an object');
    const partner = text(entry.sender_id);
    if (partner === '') throw new Error('chat entry names no partner');
    const patient = patientsModelFromJson(await this.patientsService.getPatientsData(partner));
    const picture = patient.userPic;
    return {
      objId: text(entry._id),
      id: partner,
      name: patient.userName ?? '',
      picture: typeof picture === 'string' ? picture : '',
      chatId: partner,
      last_msg: text(entry.last_msg),
      timestamp: text(entry.timestamp),
      amount_new_msg: count(entry.amount_new_msg),
    };
  }

  countAllChat(): void {
    this.unreadChatCount = this.chatList.reduce((sum, r) => sum + (r.amount_new_msg ?? 0), 0);
  }

  /** Rebuilds the present chat from the first ready request and starts its count-down. Never throws. */
  async presentChatRequest(): Promise<void> {
    const gen = ++this.presentGeneration;
    const first = this.peers.readyRequests()[0];
    if (this.chatList.length === 0 || !first) {
      this.stopCountdown();
      this.presentChatList = [];
      this.chatReadyList = [];
      this.notifyListeners();
      return;
    }
    if (this.isNutritionist()) {
      this.notifyListeners();
      return;
    }
    try {
      this.presentChatList = roomsOf(this.chatList, first);
      this.stopCountdown();
      const present = this.presentChatList[0];
      if (!present) {
        this.notifyListeners();
        return;
      }
      this.chatReadyList = [
        {
          objId: present.objId,
          chatId: present.chatId,
          name: present.name,
          picture: present.picture,
          countdownText: '',
          lastMsg: present.last_msg,
          amountNewMsg: present.amount_new_msg,
          timestamp: present.timestamp,
        },
      ];
      const over = await this.peers.getConversationOverTime(String(first.convoId));
      if (gen !== this.presentGeneration) return;
      if (over.msg === 'success over time' && over.timeOut) {
        this.chatEndTime = over.timeOut.millisecondsSinceEpoch;
      } else {
        const start = (this.peers.readyRequests()[0] ?? first).convoDateStartTalking;
        if (!start) throw new Error('the talk has no start time');
        this.chatEndTime = start.millisecondsSinceEpoch + TALK_MS;
      }
      if (this.chatReadyList.length > 0) {
        this.stopCountdown();
        this.timer = setInterval(() => void this.tick(), 1000);
      }
    } catch (e) {
      if (gen !== this.presentGeneration) return;
      log.warn('present chat:', errorName(e));
    }
    this.notifyListeners();
  }

  private async tick(): Promise<void> {
    const ready = this.chatReadyList[0];
    if (!ready || this.chatEndTime === null) {
      this.endPresentChat();
      return;
    }
    try {
      const shown = presentCountdownText(this.chatEndTime - Date.now());
      this.chatReadyList = [{ ...ready, countdownText: shown }];
      if (shown === DIALOG_CLOSE_AT) this.peers.closeRegisteredDialog();
      if (shown === TIME_UP) {
        this.peers.onCallTimeOut();
        this.peers.closeRegisteredDialog();
        this.stopCountdown();
        this.notifyListeners();
        const drId = this.peers.drId();
        if (drId !== null) await this.peers.reloadRequests(String(drId));
        this.chatReadyList = [];
        this.peers.clearReadyRequests();
      }
    } catch (e) {
      log.warn('present chat count-down:', errorName(e));
      this.endPresentChat();
      return;
    }
    this.notifyListeners();
  }

  private endPresentChat(): void {
    this.stopCountdown();
    this.chatReadyList = [];
    this.notifyListeners();
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    const ready = this.chatReadyList[0];
    if (ready && ready.countdownText !== '') this.chatReadyList = [{ ...ready, countdownText: '' }];
  }

  /** Drops the present chat once no consultation is being talked. */
  clearPresentChat(): void {
    if (this.peers.readyRequests().length === 0 && this.chatReadyList.length > 0) {
      this.presentGeneration++;
      this.stopCountdown();
      this.chatReadyList = [];
      this.presentChatList = [];
    }
    this.notifyListeners();
  }

  /** Sign-out: the lists go, and so does a running count-down (it would act for a signed-out doctor). */
  resetChatState(): void {
    this.listGeneration++;
    this.presentGeneration++;
    this.stopCountdown();
    this.rawChatList = [];
    this.chatList = [];
    this.presentChatList = [];
    this.chatReadyList = [];
    this.chatEndTime = null;
    this.unreadChatCount = 0;
  }

  /** Takes one chat off the doctor's list; a refusal goes to the caller and nothing changes here. */
  async deleteChat(userId: string, objId: string): Promise<void> {
    await this.chatService.deleteChat({ u_id: userId, Obj_ID: objId });
    void this.initChatList(userId).catch((e: unknown) => log.warn('chat list:', errorName(e)));
  }

  reset(): void {
    this.resetChatState();
  }

  private isNutritionist(): boolean {
    return doctorSession.sessionRole === NUTRITIONIST_ROLE;
  }
}
