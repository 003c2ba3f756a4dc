/**
 * The open conversation of the doctor mode: the shared conversation state (one room at a time,
 * late answers dropped, records merged by "_id"), over the doctor's history path.
 */
import { ChatContentProvider as SharedChatContentProvider } from '../../../providers/chat_content_provider';
import type { ChatRecord } from '../../../model/chat_record';
import { ChatService, DOCTOR_HISTORY_SEGMENT } from '../../services/chat_service';

export class ChatContentProvider extends SharedChatContentProvider {
  constructor(chat: ChatService = new ChatService()) {
    super(chat);
  }

  /** The messages of the open room, oldest first. */
  get chatHist(): readonly ChatRecord[] {
    return this.history;
  }

  /** The last page of older messages received. */
  get oldChatHist(): readonly ChatRecord[] {
    return this.oldChatContent;
  }

  /** The paging mark: the oldest message's time, "" when none is held. */
  get oldestTimestamp(): string {
    return this.lastTimestamp;
  }

  /**
   * Opens `roomId` with `partnerId`: what another room held goes at once, so a failed load never
   * shows it. Answers whether the history came.
   */
  openRoom(roomId: string, partnerId: string): Promise<boolean> {
    return this.initChatContent(roomId, DOCTOR_HISTORY_SEGMENT, partnerId);
  }

  /** After a reconnection: the newest page again, merged by "_id". */
  catchUpRoom(roomId: string, partnerId: string): Promise<void> {
    return this.catchUp(roomId, DOCTOR_HISTORY_SEGMENT, partnerId);
  }
}
