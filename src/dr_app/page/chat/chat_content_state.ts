/**
 * The state of the doctor's open conversation: its room connection, the video-icon decision,
 * the composer's text, the scroll flag and the one self-closing when the consultation ends.
 * The history lives in the doctor's `ChatContentProvider`; the app's pieces come in through
 * `deps`, so tests drive the state against the real stand-in.
 */
import { isGroupId } from '../../../model/chat_record';
import { UPLOAD_TYPE, type PickKind } from '../../../screens/chat/bubble_rules';
import { callMessage } from '../../../screens/chat/call_rules';
import {
  ChatRoomState,
  type ChatRoomDeps,
  type ChatRoomView,
  type RecordSender,
} from '../../../screens/chat/chat_room_state';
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

export interface DrChatContentDeps extends ChatRoomDeps {
  content: ChatContentProvider;
  readyRequests(): readonly RequestModel[];
  role(): string;
  /** How many present chats there are now, and a way to hear of changes. */
  presentChats(): number;
  watchPresent(listener: () => void): () => void;
  joinMeeting(chatId: string): Promise<void>;
  /** Closes this page's own route and whatever is above it. */
  closeSelf(): void;
  /** One attachment of the room: its address, null when the server refused the file; throws on failure. */
  upload(roomId: string, path: string, contentType: string): Promise<string | null>;
  /** The overlay that keeps the page still while files go up. */
  loading: { show(o?: { desc?: string }): void; dismiss(): void };
  /** The partner's call ids; empty when the partner's app has none. Throws when the lookup fails. */
  opponentIds(userId: string): Promise<readonly unknown[]>;
  /** The one-button alert of the doctor mode. */
  alert(text: string): void;
  /** The member-choice sheet of a group room; not waited for. */
  openCallInvice(roomId: string): void;
}

/** Said of a partner whose app cannot take calls yet. */
export const NOT_UPDATED_SUFFIX = ' ยังไม่ได้อัพเดทแอพพลิเคชั่นล่าสุด';

export interface DrChatContentView extends ChatRoomView {
  atEnd: boolean;
  hideVideoIcon: boolean;
}

export class DrChatContentState extends ChatRoomState<DrChatContentView> {
  /** The page closed itself once already. */
  closedOnce = false;
  private stopWatching: (() => void) | null = null;

  constructor(
    readonly args: DrChatContentArgs,
    private readonly deps: DrChatContentDeps,
  ) {
    super(
      {
        roomId: args.roomId,
        senderId: args.senderId,
        partnerId: args.chatId,
        recordReceiverId: args.chatId,
        readOnly: args.isHistory,
        givesBackRefused: true,
      },
      deps,
      { text: '', atEnd: true, offline: false, hideVideoIcon: true },
    );
  }

  get ownId(): string {
    return this.args.senderId;
  }

  open(): void {
    this.openRoom();
    this.setIconVideoAndCall();
    this.initSocket();
    void this.initChatHist();
    if (!this.args.isHistory) {
      this.stopWatching = this.deps.watchPresent(() => this.checkPresent());
      // A page opened after the talk ended closes right away.
      queueMicrotask(() => this.checkPresent());
    }
  }

  close(): void {
    this.closeRoom();
    this.stopWatching?.();
    this.stopWatching = null;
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

  protected catchUp(): Promise<void> {
    return this.deps.content.catchUpRoom(this.args.roomId, this.args.chatId);
  }

  /** The doctor's records carry no name or picture of the sender. */
  protected recordSender(): RecordSender {
    return { name: '', picture: '' };
  }

  /** The room's history; what another room held is gone at once. */
  async initChatHist(): Promise<void> {
    await this.deps.content.openRoom(this.args.roomId, this.args.chatId);
  }

  get hasText(): boolean {
    return this.view.text !== '';
  }

  /**
   * A call notice from a call bubble's button. A group room opens its member choice; a
   * partner without a call id is told of (the notice still goes); a failed lookup sends
   * nothing. Sending it never touches the typed text.
   */
  async callMeeting(voice: boolean): Promise<void> {
    if (this.args.isHistory) return;
    await this.oneCall(async () => {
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
    });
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

  setAtEnd(atEnd: boolean): void {
    if (atEnd !== this.view.atEnd) this.update({ atEnd });
  }

  /** The list is at its end: the room's unread count goes. */
  scrolledToEnd(): void {
    this.clearUnread();
  }

  /** Once no consultation is talked any more, a live room closes itself, once. */
  checkPresent(): void {
    if (this.args.isHistory || this.life.closed || this.closedOnce) return;
    if (this.deps.presentChats() > 0) return;
    this.closedOnce = true;
    this.deps.closeSelf();
  }
}
