/**
 * The doctor's chat list (one record per patient, named from the telemedicine records), the
 * unread total, and the present chat: the room of the consultation being talked now, with the
 * count-down to the end of its talk time.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import type { Json } from '../../../core/json_model';
import { log } from '../../../platform/logger/logger';
import { systemClock, type ConsultationClock, type Timer } from '../../../providers/consultation_count_downs';
import { errorName } from '../../../utils/app_error';
import { showError } from '../../../utils/error_reporter';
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

/** The present chat (its count-down is the state's `presentCountDown`). */
export interface ChatReady {
  objId: string;
  chatId: string;
  name: string;
  picture: string;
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

interface ChatState {
  readonly rawChatList: readonly Json[];
  readonly chatList: readonly ChatListRecord[];
  readonly unreadChatCount: number;
  /** The rooms of the present chat's patient. */
  readonly presentChatList: readonly ChatListRecord[];
  /** The present chat: one entry while a consultation is being talked. */
  readonly chatReadyList: readonly ChatReady[];
  /** When the present talk ends (epoch ms). */
  readonly chatEndTime: number | null;
  /** "mm:ss" to `chatEndTime`; "" before the first tick and once stopped. */
  readonly presentCountDown: string;
}

const signedOut = (): ChatState => ({
  rawChatList: [],
  chatList: [],
  unreadChatCount: 0,
  presentChatList: [],
  chatReadyList: [],
  chatEndTime: null,
  presentCountDown: '',
});

const unreadOf = (list: readonly ChatListRecord[]) =>
  list.reduce((sum, r) => sum + (r.amount_new_msg ?? 0), 0);

const noPeers: ChatPeers = {
  drId: () => null,
  readyRequests: () => [],
  clearReadyRequests: () => {},
  getConversationOverTime: () => Promise.reject(new Error('no request state')),
  closeRegisteredDialog: () => {},
  reloadRequests: async () => {},
  onCallTimeOut: () => {},
};

/** What the registry or a test hands in; every part has the app's own by default. */
export interface ChatWiring {
  peers?: ChatPeers;
  chat?: ChatService;
  patients?: PatientsService;
  clock?: ConsultationClock;
}

export class ChatProvider extends ChangeNotifier {
  private s: ChatState = signedOut();
  private readonly peers: ChatPeers;
  private readonly chat: ChatService;
  private readonly patients: PatientsService;
  private readonly clock: ConsultationClock;
  private timer: Timer | null = null;
  /** Which list load is current: a slower, older one never overwrites a newer list. */
  private listGeneration = 0;
  /** Which present-chat build is current. */
  private presentGeneration = 0;

  constructor(wiring: ChatWiring = {}) {
    super();
    this.peers = wiring.peers ?? noPeers;
    this.chat = wiring.chat ?? new ChatService();
    this.patients = wiring.patients ?? new PatientsService();
    this.clock = wiring.clock ?? systemClock;
  }

  get chatService(): ChatService {
    return this.chat;
  }
  get patientsService(): PatientsService {
    return this.patients;
  }
  get rawChatList(): readonly Json[] {
    return this.s.rawChatList;
  }
  get chatList(): readonly ChatListRecord[] {
    return this.s.chatList;
  }
  get unreadChatCount(): number {
    return this.s.unreadChatCount;
  }
  get presentChatList(): readonly ChatListRecord[] {
    return this.s.presentChatList;
  }
  get chatReadyList(): readonly ChatReady[] {
    return this.s.chatReadyList;
  }
  get chatEndTime(): number | null {
    return this.s.chatEndTime;
  }
  get presentCountDown(): string {
    return this.s.presentCountDown;
  }
  get countdownRunning(): boolean {
    return this.timer !== null;
  }

  /**
   * The doctor's chat list, one partner lookup after another. A failed list load goes to the
   * caller and leaves the list shown as it was; a partner that cannot be looked up is left out.
   */
  async initChatList(userId: string): Promise<void> {
    const gen = ++this.listGeneration;
    const raw = await this.chat.loadDoctorChatList(userId);
    if (gen !== this.listGeneration) return;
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
    let presentChatList = this.s.presentChatList;
    const first = this.peers.readyRequests()[0];
    if (this.s.chatReadyList.length > 0 && list.length > 0 && !this.isNutritionist() && first)
      presentChatList = roomsOf(list, first);
    const present = presentChatList[0];
    const ready = this.s.chatReadyList[0];
    this.update({
      rawChatList: raw,
      chatList: list,
      unreadChatCount: unreadOf(list),
      presentChatList,
      ...(present && ready
        ? {
            chatReadyList: [
              {
                ...ready,
                amountNewMsg: present.amount_new_msg,
                lastMsg: present.last_msg,
                timestamp: present.timestamp,
              },
            ],
          }
        : {}),
    });
  }

  /** One chat-server entry with its partner's name and picture. */
  async mappingNameToChat(entry: Json): Promise<ChatListRecord> {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
      throw new Error('chat entry is not an object');
    const partner = text(entry.sender_id);
    if (partner === '') throw new Error('chat entry names no partner');
    const patient = patientsModelFromJson(await this.patients.getPatientsData(partner));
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

  /** Rebuilds the present chat from the first ready request and starts its count-down. Never throws. */
  async presentChatRequest(): Promise<void> {
    const gen = ++this.presentGeneration;
    const first = this.peers.readyRequests()[0];
    if (this.s.chatList.length === 0 || !first) {
      this.stopCountdown();
      this.update({ presentChatList: [], chatReadyList: [], presentCountDown: '' });
      return;
    }
    if (this.isNutritionist()) return;
    const rooms = roomsOf(this.s.chatList, first);
    this.stopCountdown();
    const present = rooms[0];
    if (!present) {
      this.update({ presentChatList: rooms, presentCountDown: '' });
      return;
    }
    this.update({
      presentChatList: rooms,
      presentCountDown: '',
      chatReadyList: [
        {
          objId: present.objId,
          chatId: present.chatId,
          name: present.name,
          picture: present.picture,
          lastMsg: present.last_msg,
          amountNewMsg: present.amount_new_msg,
          timestamp: present.timestamp,
        },
      ],
    });
    let end: number;
    try {
      const over = await this.peers.getConversationOverTime(String(first.convoId));
      if (gen !== this.presentGeneration) return;
      if (over.msg === 'success over time' && over.timeOut) end = over.timeOut.millisecondsSinceEpoch;
      else {
        const start = (this.peers.readyRequests()[0] ?? first).convoDateStartTalking;
        if (!start) throw new Error('the talk has no start time');
        end = start.millisecondsSinceEpoch + TALK_MS;
      }
    } catch (e) {
      if (gen !== this.presentGeneration) return;
      // The room stays open to talk in; only its time left is unknown.
      log.warn('present chat:', errorName(e));
      showError(e);
      return;
    }
    this.update({ chatEndTime: end });
    if (this.s.chatReadyList.length === 0) return;
    this.stopCountdown();
    this.timer = this.clock.every(1000, () => void this.tick());
  }

  private async tick(): Promise<void> {
    const end = this.s.chatEndTime;
    if (this.s.chatReadyList.length === 0 || end === null) {
      this.endPresentChat();
      return;
    }
    const shown = presentCountdownText(end - this.clock.now());
    this.update({ presentCountDown: shown });
    if (shown === DIALOG_CLOSE_AT) this.peers.closeRegisteredDialog();
    if (shown !== TIME_UP) return;
    const gen = this.presentGeneration;
    this.peers.onCallTimeOut();
    this.peers.closeRegisteredDialog();
    this.stopCountdown();
    try {
      const drId = this.peers.drId();
      if (drId !== null) await this.peers.reloadRequests(String(drId));
    } catch (e) {
      log.warn('requests after the talk ended:', errorName(e));
      showError(e);
    }
    if (gen !== this.presentGeneration) return;
    this.update({ chatReadyList: [], presentCountDown: '' });
    this.peers.clearReadyRequests();
  }

  private endPresentChat(): void {
    this.stopCountdown();
    this.update({ chatReadyList: [], presentCountDown: '' });
  }

  private stopCountdown(): void {
    if (this.timer !== null) this.clock.cancel(this.timer);
    this.timer = null;
  }

  /** Drops the present chat once no consultation is being talked. */
  clearPresentChat(): void {
    if (this.peers.readyRequests().length > 0 || this.s.chatReadyList.length === 0) return;
    this.presentGeneration++;
    this.stopCountdown();
    this.update({ chatReadyList: [], presentChatList: [], presentCountDown: '' });
  }

  /** Sign-out: the lists go, and so does a running count-down (it would act for a signed-out doctor). */
  resetChatState(): void {
    this.listGeneration++;
    this.presentGeneration++;
    this.stopCountdown();
    this.s = signedOut();
  }

  /** Takes one chat off the doctor's list; a refusal goes to the caller and nothing changes here. */
  async deleteChat(userId: string, objId: string): Promise<void> {
    await this.chat.deleteChat({ u_id: userId, Obj_ID: objId });
    void this.initChatList(userId).catch((e: unknown) => {
      log.warn('chat list:', errorName(e));
      showError(e);
    });
  }

  reset(): void {
    this.resetChatState();
  }

  private isNutritionist(): boolean {
    return doctorSession.sessionRole === NUTRITIONIST_ROLE;
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<ChatState>): void {
    this.s = { ...this.s, ...patch };
    this.notifyListeners();
  }
}
