/**
 * The open conversation of the doctor mode: the shared conversation state (one room at a time,
 * late answers dropped, records merged by "_id"), over the doctor's history path.
 */
import { ChatContentProvider as SharedChatContentProvider } from '../../../providers/chat_content_provider';
import type { ChatRecord } from '../../../model/chat_record';
import { ChatService, DOCTOR_HISTORY_SEGMENT } from '../../services/chat_service';
import { DrChatUploadService } from '../../services/chat_upload_service';

export class ChatContentProvider extends SharedChatContentProvider {
  constructor(
    chat: ChatService = new ChatService(),
    private readonly roomUploads: DrChatUploadService = new DrChatUploadService(),
  ) {
    super(chat);
  }

  /** One attachment of a room to the back office: its address, null when refused; throws on failure. */
  uploadRoomMedia(roomId: string, path: string, contentType: string): Promise<string | null> {
    return this.roomUploads.upload(roomId, path, contentType);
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
