/**
 * The state of the doctor's open conversation: its room connection, the video-icon decision,
 * the composer's text, the scroll flag and the one self-closing when the consultation ends.
 * The history lives in the doctor's `ChatContentProvider`; the app's pieces come in through
 * `deps`, so tests drive the state against the real stand-in.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { DateTime } from '../../../core/date_time';
import { ScreenLife } from '../../../core/screen_life';
import { buildChatRecord, chatTimestamp, isGroupId, type MediaType } from '../../../model/chat_record';
import type { ChatConnection, ChatConnectionEvents } from '../../../providers/chat_connection';
import { recordMediaPath, UPLOAD_TYPE, type PickKind } from '../../../screens/chat/bubble_rules';
import { callMessage } from '../../../screens/chat/call_rules';
import type { RequestModel } from '../../models/request_model';
import { NUTRITIONIST_ROLE } from '../../provider/doctor_session';
import type { ChatContentProvider } from '../../provider/chat_provider/chat_content_provider';

export interface DrChatContentArgs {
  /** The patient's chat id, "|DOC" and the doctor's id. */
  roomId: string;
  /** The doctor's own chat id, the `sender_id` of the doctor's records: the doctor's id as decimal text. */
  senderId: string;
  /** The patient's chat id (user id): the receiver of the doctor's messages. */
  chatId: string;
  name: string;
  /** The patient's picture path on the main back end. */
  picture: string;
  doctorImageUrl: string;
  /** Opened from the history: read-only. */
  isHistory: boolean;
  /** Opened by itself for the consultation that has just begun. */
  autoJoinMeeting: boolean;
}

export interface DrChatContentDeps {
  content: ChatContentProvider;
  connect(roomId: string, ownId: string, events: ChatConnectionEvents): ChatConnection;
  wakeLock: { enable(): Promise<void>; disable(): Promise<void> };
  readyRequests(): readonly RequestModel[];
  role(): string;
  /** How many present chats there are now, and a way to hear of changes. */
  presentChats(): number;
  watchPresent(listener: () => void): () => void;
  joinMeeting(chatId: string): Promise<void>;
  /** Closes this page's own route and whatever is above it. */
  closeSelf(): void;
  /** A short notice in words (a translation key). */
  say(key: string): void;
  /** One attachment of the room: its address, null when the server refused the file; throws on failure. */
  upload(roomId: string, path: string, contentType: string): Promise<string | null>;
  /** The overlay that keeps the page still while files go up. */
  loading: { show(o?: { desc?: string }): void; dismiss(): void };
  now?: () => DateTime;
  /** The partner's call ids; empty when the partner's app has none. Throws when the lookup fails. */
  opponentIds(userId: string): Promise<readonly unknown[]>;
  /** The one-button alert of the doctor mode. */
  alert(text: string): void;
  /** The member-choice sheet of a group room; not waited for. */
  openCallInvice(roomId: string): void;
}

/** Said of a partner whose app cannot take calls yet. */
export const NOT_UPDATED_SUFFIX = ' ยังไม่ได้อัพเดทแอพพลิเคชั่นล่าสุด';

export interface DrChatContentView {
  text: string;
  atEnd: boolean;
  offline: boolean;
  hideVideoIcon: boolean;
}

export class DrChatContentState extends ChangeNotifier {
  view: DrChatContentView = { text: '', atEnd: true, offline: false, hideVideoIcon: true };
  /** The page closed itself once already. */
  closedOnce = false;
  private connection: ChatConnection | null = null;
  private readonly life = new ScreenLife();
  private stopWatching: (() => void) | null = null;
  /** The text of the last message sent, until the server takes or refuses it. */
  private lastSent = '';
  /** A call notice is on its way: a second tap does nothing. */
  private calling = false;

  constructor(
    readonly args: DrChatContentArgs,
    private readonly deps: DrChatContentDeps,
  ) {
    super();
  }

  get ownId(): string {
    return this.args.senderId;
  }

  private update(change: Partial<DrChatContentView>): void {
    if (this.life.closed) return;
    this.view = { ...this.view, ...change };
    this.notifyListeners();
  }

  open(): void {
    this.life.open();
    this.setIconVideoAndCall();
    void this.deps.wakeLock.enable();
    this.initSocket();
    void this.initChatHist();
    if (!this.args.isHistory) {
      this.stopWatching = this.deps.watchPresent(() => this.checkPresent());
      // A page opened after the talk ended closes right away.
      queueMicrotask(() => this.checkPresent());
    }
  }

  close(): void {
    this.life.close();
    this.stopWatching?.();
    this.stopWatching = null;
    void this.deps.wakeLock.disable();
    this.connection?.close();
    this.connection = null;
  }

  /** The consultation method: 1 is chat only. Null when the patient has no ready request. */
  private consultationMethod(): number | null {
    if (this.deps.role() === NUTRITIONIST_ROLE) return 1;
    const request = this.deps.readyRequests().find((r) => r.userId === this.args.chatId);
    return request?.convoMethodConv ?? null;
  }

  /** The video icon and the automatic join; a room without a ready request gets neither. */
  setIconVideoAndCall(): void {
    if (this.args.isHistory) return;
    const method = this.consultationMethod();
    if (method === null || method === 1) return;
    if (this.args.autoJoinMeeting)
      void this.deps.joinMeeting(this.args.chatId).catch(() => this.deps.say('txt_dr_chat_meeting_failed'));
    this.update({ hideVideoIcon: false });
  }

  get hasVideo(): boolean {
    return !this.view.hideVideoIcon;
  }

  /** The video icon's tap: the meeting of this room's consultation. */
  joinMeeting(): void {
    if (!this.hasVideo) return;
    void this.deps.joinMeeting(this.args.chatId).catch(() => this.deps.say('txt_dr_chat_meeting_failed'));
  }

  private initSocket(): void {
    const { roomId, chatId } = this.args;
    const content = this.deps.content;
    this.connection = this.deps.connect(roomId, this.ownId, {
      onRecord: (d) => {
        if (
          typeof d === 'object' &&
          d !== null &&
          (d as { sender_id?: unknown }).sender_id === this.args.senderId
        )
          this.lastSent = '';
        content.addMsgToChatHist(d);
        this.scrolledToEnd();
      },
      onRead: () => content.allReadMsg(),
      // The first join can come after the first page was read: what was said in between is fetched too.
      onConnect: () => void content.catchUpRoom(roomId, chatId),
      onRefused: () => {
        // The field was emptied on sending; a refused message gives its text back.
        if (this.lastSent !== '' && this.view.text === '') this.update({ text: this.lastSent });
        this.lastSent = '';
        this.deps.say('txt_chat_refused');
      },
      onChange: () => this.update({ offline: this.connection !== null && !this.connection.connected }),
    });
  }

  /** The room's history; what another room held is gone at once. */
  async initChatHist(): Promise<void> {
    await this.deps.content.openRoom(this.args.roomId, this.args.chatId);
  }

  retryHistory(): void {
    void this.initChatHist();
  }

  /** Older messages on a pull; a failure is told and the list stays. */
  async pullOlder(): Promise<void> {
    try {
      await this.deps.content.loadOldChatContent(this.args.roomId);
    } catch {
      if (!this.life.closed) this.deps.say('txt_chat_older_failed');
    }
  }

  setText(text: string): void {
    this.update({ text });
  }

  get hasText(): boolean {
    return this.view.text !== '';
  }

  /**
   * One record with whatever the field holds as its text; it shows when the server relays it
   * back. Without a connection nothing goes out and the text stays. Answers whether it went.
   */
  sendMessage(
    mediaType: MediaType,
    media: string | readonly string[],
    opts: { speech?: string } = {},
  ): boolean {
    if (this.args.isHistory) return false;
    const { roomId, senderId, chatId } = this.args;
    const record = buildChatRecord({
      chatId: roomId,
      mediaPath: recordMediaPath(mediaType, media),
      mediaType,
      profileImgPath: '',
      msg: opts.speech ?? this.view.text,
      senderId,
      senderName: '',
      receiverId: chatId,
      timestamp: chatTimestamp((this.deps.now ?? DateTime.now)()),
    });
    if (!this.connection?.send(record)) {
      this.deps.say('txt_chat_not_sent');
      return false;
    }
    // A message of its own words leaves what the doctor is typing alone.
    if (opts.speech !== undefined) return true;
    this.lastSent = this.view.text;
    this.update({ text: '' });
    return true;
  }

  /**
   * A call notice from a call bubble's button. A group room opens its member choice; a
   * partner without a call id is told of (the notice still goes); a failed lookup sends
   * nothing. Sending it never touches the typed text.
   */
  async callMeeting(voice: boolean): Promise<void> {
    if (this.args.isHistory || this.life.closed || this.calling) return;
    this.calling = true;
    try {
      const { roomId, chatId, name } = this.args;
      if (isGroupId(roomId)) {
        this.deps.openCallInvice(roomId);
      } else {
        const stillOpen = this.life.stillOpen();
        let ids: readonly unknown[];
        try {
          ids = await this.deps.opponentIds(chatId);
        } catch {
          if (stillOpen()) this.deps.say('txt_dr_chat_call_failed');
          return;
        }
        if (!stillOpen()) return;
        if (ids.length === 0) this.deps.alert(`${name}${NOT_UPDATED_SUFFIX}`);
      }
      const { text, mediaType } = callMessage('', voice);
      this.sendMessage(mediaType, '', { speech: text });
    } finally {
      this.calling = false;
    }
  }

  /**
   * Uploads the files in order (an address goes as it is) and sends one message for them with
   * the field's text. A refused file is told and left out; a failed upload sends nothing; so
   * does a list that ends up empty. The overlay closes in every case.
   */
  async uploadToServer(paths: readonly string[], kind: PickKind): Promise<boolean> {
    const stillOpen = this.life.stillOpen();
    const sendUrls: string[] = [];
    let refused = 0;
    this.deps.loading.show({ desc: 'loading...' });
    try {
      for (const p of paths) {
        if (p.startsWith('http')) {
          sendUrls.push(p);
          continue;
        }
        const address = await this.deps.upload(this.args.roomId, p, UPLOAD_TYPE[kind]);
        if (address === null) refused++;
        else sendUrls.push(address);
      }
    } catch {
      if (stillOpen()) this.deps.say('txt_chat_upload_failed');
      return false;
    } finally {
      this.deps.loading.dismiss();
    }
    if (!stillOpen()) return false;
    if (refused > 0) this.deps.say('txt_dr_chat_upload_refused');
    if (sendUrls.length === 0) return false;
    return this.sendMessage(kind, sendUrls);
  }

  sendText(): boolean {
    return this.hasText && this.sendMessage('', '');
  }

  sendSticker(url: string): boolean {
    return this.sendMessage('Sticker', [url]);
  }

  /** A tap into the field: the doctor has read the room. */
  clickRead(): void {
    if (!this.args.isHistory) this.connection?.clickRead(this.args.chatId);
  }

  setAtEnd(atEnd: boolean): void {
    if (atEnd !== this.view.atEnd) this.update({ atEnd });
  }

  /** The list is at its end: the room's unread count goes. */
  scrolledToEnd(): void {
    const { roomId, chatId } = this.args;
    this.deps.content.clearChatCount(roomId, this.ownId, chatId);
  }

  /** Once no consultation is talked any more, a live room closes itself, once. */
  checkPresent(): void {
    if (this.args.isHistory || this.life.closed || this.closedOnce) return;
    if (this.deps.presentChats() > 0) return;
    this.closedOnce = true;
    this.deps.closeSelf();
  }
}
