import { doMethodGet } from '../utils/service_utils';
import { appRequestContext, type RequestContext } from './request_context';

/** The chat server's REST side (beside its socket). */
export class ChatService {
  constructor(private readonly ctx: RequestContext = appRequestContext) {}

  /** The user's chat rooms, as JSON text. */
  loadAllChatList(userId: string): Promise<string> {
    const path = `/chat_list/${encodeURIComponent(userId)}`;
    return doMethodGet(this.ctx.host('chatSocketUrl'), path, this.ctx.auth('chatSocketUrl', path));
  }
}
