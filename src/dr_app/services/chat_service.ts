/** The chat server as the doctor mode calls it: the shared client, with the doctor's history path. */
import { decodeJson, type Json } from '../../core/json_model';
import {
  ChatService as SharedChatService,
  ChatServiceError,
  CHAT_LOAD_ERROR,
} from '../../services/chat_service';

export { ChatServiceError, CHAT_LOAD_ERROR };

/** The doctor's history call names a fixed middle segment, not the doctor's id. */
export const DOCTOR_HISTORY_SEGMENT = '122';

export class ChatService extends SharedChatService {
  /** The doctor's chat-list entries; anything but a JSON list is no answer. */
  async loadDoctorChatList(drId: string): Promise<Json[]> {
    const text = await this.loadAllChatList(drId);
    let list: Json;
    try {
      list = decodeJson(text, 'loadAllChatList');
    } catch {
      throw new ChatServiceError(CHAT_LOAD_ERROR, 200);
    }
    if (!Array.isArray(list)) throw new ChatServiceError(CHAT_LOAD_ERROR, 200);
    return list;
  }

  loadRoomHistory(roomId: string, partnerId: string): Promise<Json> {
    return this.loadAllChatHistory(roomId, DOCTOR_HISTORY_SEGMENT, partnerId);
  }
}
