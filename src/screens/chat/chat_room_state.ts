/**
 * What every open conversation does, in either mode: the room connection and its offline flag,
 * the composer's text, the one record built and sent, older pages, the read mark and the unread
 * count. What a mode does differently comes in through `ChatRoomMode` and the few hooks below;
 * the calls, the history's first load and the self-closing stay with each mode's state.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { DateTime } from '../../core/date_time';
import { ScreenLife } from '../../core/screen_life';
import { buildChatRecord, chatTimestamp, type MediaType } from '../../model/chat_record';
import type { ChatConnection, ChatConnectionEvents } from '../../providers/chat_connection';
import type { ChatContentProvider } from '../../providers/chat_content_provider';
import { recordMediaPath } from './bubble_rules';

/** Who is who in one room, and the rules a mode keeps for it. */
export interface ChatRoomMode {
  /** The room the connection joins, the records' `chat_id` and the history's key. */
  readonly roomId: string;
  /** The own `sender_id`. */
  readonly senderId: string;
  /** The partner: whose messages a tap marks read, whose unread count clears. */
  readonly partnerId: string;
  /** The partner as the records' `receiver_id` carries it. */
  readonly recordReceiverId: string;
  /** A room opened to read only: nothing is sent, nothing marked read. */
  readonly readOnly: boolean;
  /** A message the server refuses gives its text back to an empty field. */
  readonly givesBackRefused: boolean;
}

export interface ChatRoomDeps {
  content: ChatContentProvider;
  connect(roomId: string, ownId: string, events: ChatConnectionEvents): ChatConnection;
  wakeLock: { enable(): Promise<void>; disable(): Promise<void> };
  /** A short notice in words (a translation key). */
  say(key: string): void;
  now?: () => DateTime;
}

export interface ChatRoomView {
  text: string;
  offline: boolean;
}

/** The name and picture a sent record carries. */
export interface RecordSender {
  name: string;
  picture: string;
}

export abstract class ChatRoomState<V extends ChatRoomView> extends ChangeNotifier {
  protected connection: ChatConnection | null = null;
  protected readonly life = new ScreenLife();
  /** The text of the last message sent, until the server takes or refuses it. */
  private lastSent = '';
  /** A call is on its way: a second tap does nothing. */
  private calling = false;

  protected constructor(
    private readonly room: ChatRoomMode,
    private readonly roomDeps: ChatRoomDeps,
    public view: V,
  ) {
    super();
  }

  /** Fetches what was said between the first page and a (re)connection. */
  protected abstract catchUp(): Promise<void>;
  protected abstract recordSender(): RecordSender;
  abstract initChatHist(): Promise<void>;
  abstract open(): void;
  abstract close(): void;

  protected update(change: Partial<V>): void {
    if (this.life.closed) return;
    this.view = { ...this.view, ...change };
    this.notifyListeners();
  }

  /** The screen is up: its life starts, the phone stays awake. */
  protected openRoom(): void {
    this.life.open();
    void this.roomDeps.wakeLock.enable();
  }

  protected closeRoom(): void {
    this.life.close();
    void this.roomDeps.wakeLock.disable();
    this.connection?.close();
    this.connection = null;
  }

  protected initSocket(): void {
    const content = this.roomDeps.content;
    const { roomId, senderId } = this.room;
    this.connection = this.roomDeps.connect(roomId, senderId, {
      onRecord: (d) => {
        if (typeof d === 'object' && d !== null && (d as { sender_id?: unknown }).sender_id === senderId)
          this.lastSent = '';
        content.addMsgToChatHist(d);
        this.clearUnread();
      },
      onRead: () => content.allReadMsg(),
      // A first connection can come after the first page: what was said in between is fetched too.
      onConnect: () => void this.catchUp(),
      onRefused: () => {
        // The field was emptied on sending; a refused message gives its text back.
        if (this.room.givesBackRefused && this.lastSent !== '' && this.view.text === '')
          this.update({ text: this.lastSent } as Partial<V>);
        this.lastSent = '';
        this.roomDeps.say('txt_chat_refused');
      },
      onChange: () =>
        this.update({ offline: this.connection !== null && !this.connection.connected } as Partial<V>),
    });
  }

  retryHistory(): void {
    void this.initChatHist();
  }

  setText(text: string): void {
    this.update({ text } as Partial<V>);
  }

  /**
   * Builds and sends one record with the field's text or words of its own; it shows when the
   * server relays it back. Without a connection nothing goes out and the typed text stays; a
   * message of its own words leaves what is being typed alone. Answers whether it went.
   */
  sendMessage(
    mediaType: MediaType,
    mediaPath: string | readonly string[],
    opts: { speech?: string } = {},
  ): boolean {
    if (this.room.readOnly) return false;
    const { roomId, senderId, recordReceiverId } = this.room;
    const sender = this.recordSender();
    const record = buildChatRecord({
      chatId: roomId,
      mediaPath: recordMediaPath(mediaType, mediaPath),
      mediaType,
      profileImgPath: sender.picture,
      msg: opts.speech ?? this.view.text,
      senderId,
      senderName: sender.name,
      receiverId: recordReceiverId,
      timestamp: chatTimestamp((this.roomDeps.now ?? DateTime.now)()),
    });
    if (!this.connection?.send(record)) {
      this.roomDeps.say('txt_chat_not_sent');
      return false;
    }
    if (opts.speech !== undefined) return true;
    this.lastSent = this.view.text;
    this.update({ text: '' } as Partial<V>);
    return true;
  }

  /** A tap into the message field: the partner's messages are read. */
  clickRead(): void {
    if (!this.room.readOnly) this.connection?.clickRead(this.room.partnerId);
  }

  /** The list is at its end: the room's unread count goes. */
  protected clearUnread(): void {
    const { roomId, senderId, partnerId } = this.room;
    this.roomDeps.content.clearChatCount(roomId, senderId, partnerId);
  }

  /** Older history; a failure is told, the list stays. */
  async pullOlder(): Promise<void> {
    try {
      await this.roomDeps.content.loadOldChatContent(this.room.roomId);
    } catch {
      if (!this.life.closed) this.roomDeps.say('txt_chat_older_failed');
    }
  }

  /** Runs one call at a time, and none once the screen has closed. */
  protected async oneCall(place: () => Promise<void>): Promise<void> {
    if (this.calling || this.life.closed) return;
    this.calling = true;
    try {
      await place();
    } finally {
      this.calling = false;
    }
  }
}
