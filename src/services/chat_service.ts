import { session } from '../app/session';
import { settings } from '../app/settings';
import { doMethodGet } from '../utils/service_utils';

/** The chat server's REST side (beside its socket). */
export class ChatService {
  /** The user's chat rooms, as JSON text. */
  loadAllChatList(userId: string): Promise<string> {
    return doMethodGet(settings.chatSocketUrl, `/chat_list/${encodeURIComponent(userId)}`, {
      token: session.sessionToken,
    });
  }
}
