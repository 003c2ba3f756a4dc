/**
 * The state of one open conversation: its connection, the composer, the scroll flags and the
 * consultation's end. The history itself lives in `ChatContentProvider`; the pieces of the app
 * come in through `deps`, so tests drive the state with the real stand-in and fakes.
 */
import { isConsultationChat, isGroupId, receiverIdOf } from '../../model/chat_record';
import type { CountDownModel } from '../../model/telemedicine_model/count_down_model';
import { BUSY_SUFFIX, callMessage, openingCallOf } from './call_rules';
import { ChatRoomState, type ChatRoomDeps, type ChatRoomView, type RecordSender } from './chat_room_state';

/** The title of a conversation that was closed: no call, leave, member or composer. */
export const CLOSED_CONVERSATION = 'การพูดคุยถูกปิดแล้ว';
export const FIRST_MESSAGE_SUFFIX = ' ได้เริ่มการสนทนา';

export interface ChatContentArgs {
  callType: string;
  objId: string;
  chatId: string;
  senderId: string;
  receiverId: string;
  receiverName: string;
  receiverPic: string;
  callBack?: (leave?: boolean) => void;
  customUrl?: string;
  isTelemed?: boolean;
  telemedChatType?: string;
  recieveProfilePath?: string;
}

export interface Talk {
  readonly isStartTalking: boolean;
  readonly countDownTalking: CountDownModel | null;
  addListener(l: () => void): void;
  removeListener(l: () => void): void;
}

export interface OwnProfile {
  userName: string;
  userEmail: string;
  /** The picture path relative to the main health host ("" for none). */
  userPic: string;
}

/** A call the waiting screen rings for. */
export interface CallStart {
  chatId: string;
  receiverName: string;
  receiverPic: string;
  /** The bare meeting token; a secret. */
  token: string;
  voice: boolean;
}

/** How a conversation's calls reach the back end and the screens. */
export interface ChatCalls {
  /** "available" when the partner can take a call; a group always can. */
  checkAvailable(partnerId: string): Promise<string>;
  /** The bare meeting token for the signed-in user. */
  meetingToken(profilePath: string, email: string, userName: string): Promise<string>;
  openWaiting(call: CallStart): void;
  /** The one-button alert of a busy partner. */
  busy(text: string): void;
  /** A yes-or-no question. */
  confirm(text: string): Promise<boolean>;
  warn(what: string, e: unknown): void;
}

export interface ChatContentDeps extends ChatRoomDeps {
  calls: ChatCalls;
  talk: Talk;
  loginRecord(): Promise<OwnProfile | null>;
  /** The profile's user name, for the first message of a consultation. */
  profileName(): Promise<string>;
  /** The main health host's address of a picture path. */
  pictureUrl(path: string): string;
  /** Closes this screen when it is on top. */
  closeSelf(): void;
  /** How long the first consultation message waits for the connection. */
  connectWaitMs?: number;
}

export interface ChatContentView extends ChatRoomView {
  ownPicture: string;
  ownName: string;
  ownEmail: string;
  atBottom: boolean;
  uploading: boolean;
}

export class ChatContentState extends ChatRoomState<ChatContentView> {
  private timedOut = false;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly onTalk = () => this.checkTimeout();
  private profile: Promise<OwnProfile | null> = Promise.resolve(null);

  constructor(
    readonly args: ChatContentArgs,
    private readonly deps: ChatContentDeps,
  ) {
    super(
      {
        roomId: args.chatId,
        senderId: args.senderId,
        partnerId: args.receiverId,
        recordReceiverId: receiverIdOf(args.receiverId),
        readOnly: false,
        givesBackRefused: false,
      },
      deps,
      {
        ownPicture: '',
        ownName: '',
        ownEmail: '',
        text: '',
        atBottom: true,
        offline: false,
        uploading: false,
      },
    );
  }

  get isGroup(): boolean {
    return isGroupId(this.args.chatId);
  }

  get isClosedConversation(): boolean {
    return this.args.receiverName === CLOSED_CONVERSATION;
  }

  /** The composer shows only while a consultation talk count-down runs. */
  get showsComposer(): boolean {
    const c = this.deps.talk.countDownTalking;
    return !this.isClosedConversation && c !== null && c.timeText !== '00:00';
  }

  open(): void {
    this.openRoom();
    this.timedOut = false;
    this.deps.talk.addListener(this.onTalk);
    this.profile = this.initUserData();
    this.initSocket();
    void this.initChatHist();
    void this.openingCall();
  }

  close(): void {
    this.closeRoom();
    this.deps.talk.removeListener(this.onTalk);
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }

  private async initUserData(): Promise<OwnProfile | null> {
    const rec = await this.deps.loginRecord().catch((e: unknown) => {
      this.deps.calls.warn('login record unreadable', e);
      return null;
    });
    if (!rec) return null;
    this.update({
      ownName: rec.userName,
      ownEmail: rec.userEmail,
      ownPicture: this.deps.pictureUrl(rec.userPic),
    });
    return rec;
  }

  protected catchUp(): Promise<void> {
    const { chatId, senderId, receiverId } = this.args;
    return this.deps.content.catchUp(chatId, senderId, receiverId);
  }

  protected recordSender(): RecordSender {
    return { name: this.view.ownName, picture: this.view.ownPicture };
  }

  /** Loads the history; a consultation whose history is empty gets its first message. */
  async initChatHist(): Promise<void> {
    const { chatId, senderId, receiverId } = this.args;
    const stillOpen = this.life.stillOpen();
    const ok = await this.deps.content.initChatContent(chatId, senderId, receiverId);
    if (!ok || !stillOpen() || !isConsultationChat(chatId)) return;
    if (this.deps.content.history.length !== 0) return;
    const name = await this.deps.profileName();
    if (!stillOpen()) return;
    const connected = await this.connection?.whenConnected(this.deps.connectWaitMs ?? 10_000);
    if (!connected || !stillOpen() || this.deps.content.history.length !== 0) return;
    this.sendMessage('', '', { speech: `${name}${FIRST_MESSAGE_SUFFIX}` });
  }

  private async openingCall(): Promise<void> {
    const { callType, chatId, receiverName } = this.args;
    const call = openingCallOf(callType, chatId, receiverName);
    if (!call) return;
    if (call.kind === 'missed') {
      const stillOpen = this.life.stillOpen();
      if (!(await this.deps.calls.confirm(call.question)) || !stillOpen()) return;
    }
    await this.callMeeting(call.voice);
  }

  /**
   * A call to the partner: availability first (a busy partner is told), then the meeting
   * token, then the waiting screen (not for a group) and the call message. A failed request
   * stops the call without a word; a second tap while one is on its way does nothing.
   */
  callMeeting(voice: boolean): Promise<void> {
    return this.oneCall(() => this.placeCall(voice));
  }

  private async placeCall(voice: boolean): Promise<void> {
    const { chatId, receiverId, receiverName, receiverPic } = this.args;
    const calls = this.deps.calls;
    const stillOpen = this.life.stillOpen();
    let answer: string;
    try {
      answer = await calls.checkAvailable(receiverId);
    } catch (e) {
      calls.warn('call availability failed', e);
      return;
    }
    if (!stillOpen()) return;
    if (answer !== 'available') {
      calls.busy(`${receiverName}${BUSY_SUFFIX}`);
      return;
    }
    // The call names the caller: wait for the login record rather than send blanks.
    await this.profile;
    let token: string;
    try {
      token = await calls.meetingToken(this.view.ownPicture, this.view.ownEmail, this.view.ownName);
    } catch (e) {
      calls.warn('meeting token failed', e);
      return;
    }
    if (!stillOpen()) return;
    if (!isGroupId(chatId)) calls.openWaiting({ chatId, receiverName, receiverPic, token, voice });
    // A call placed as the conversation opens can beat its socket; the message waits for it.
    await this.connection?.whenConnected(this.deps.connectWaitMs ?? 10_000);
    if (!stillOpen()) return;
    const { text, mediaType } = callMessage(this.view.ownName, voice);
    this.sendMessage(mediaType, '', { speech: text });
  }

  sendText(): boolean {
    return this.sendMessage('', '');
  }

  setAtBottom(atBottom: boolean): void {
    if (atBottom !== this.view.atBottom) this.update({ atBottom });
  }

  /** The list is at its end: the server's unread count goes. */
  scrolledToBottom(): void {
    this.clearUnread();
  }

  setUploading(uploading: boolean): void {
    this.update({ uploading });
  }

  /**
   * Once the consultation stops talking the screen closes itself, once. Only a consultation's
   * conversation listens: a friend's chat has no talk to end.
   */
  checkTimeout(): void {
    if (this.args.isTelemed !== true) return;
    if (this.deps.talk.isStartTalking || this.life.closed || this.timedOut) return;
    this.timedOut = true;
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      if (!this.life.closed) this.deps.closeSelf();
    }, 500);
  }
}
