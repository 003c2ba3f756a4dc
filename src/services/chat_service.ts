import { decodeJson, type Json } from '../core/json_model';
import { log } from '../platform/logger/logger';
import { AppError, errorName, kindOfStatus } from '../utils/app_error';
import { fetchWithStatus } from '../utils/service_utils';
import { appRequestContext, type RequestContext } from './request_context';

/** A chat-server answer that is no answer: its status, or none when it never came. */
export class ChatServiceError extends AppError {
  override name = 'ChatServiceError';
  constructor(message: string, status?: number) {
    super(
      status === undefined
        ? 'offline'
        : status === 200 || status === 400
          ? 'unreadable'
          : kindOfStatus(status),
      message,
      status,
    );
  }
}

export const CHAT_LOAD_ERROR = 'Failed To Get Login Form Server';
export const CLEAR_COUNT_ERROR = 'Failed To Get clearChatCount Form Server';

const seg = (v: string): string => encodeURIComponent(v);

/** The chat server's REST side (beside its socket); every call carries the session token. */
export class ChatService {
  constructor(private readonly ctx: RequestContext = appRequestContext) {}

  private url(path: string): string {
    return `${this.ctx.baseUrl(this.ctx.host('chatSocketUrl'))}${path}`;
  }

  private async send(
    path: string,
    init: { method?: 'GET' | 'DELETE'; body?: unknown } = {},
  ): Promise<{ status: number; text: string }> {
    const { token } = this.ctx.auth('chatSocketUrl', path, 'whenSignedIn');
    return fetchWithStatus(this.url(path), { ...init, ...(token === undefined ? {} : { token }) });
  }

  /** 200 and 400 are answers, decoded as JSON; anything else fails with `failText`. */
  private async getJson(label: string, path: string, failText: string): Promise<Json> {
    let answer: { status: number; text: string };
    try {
      answer = await this.send(path);
    } catch (e) {
      log.warn(`ChatService.${label} failed`, errorName(e));
      throw new ChatServiceError(failText);
    }
    if (answer.status !== 200 && answer.status !== 400) throw new ChatServiceError(failText, answer.status);
    log.debug(`Response body ${label}: ${answer.text.length} characters`);
    try {
      return decodeJson(answer.text, label);
    } catch {
      throw new ChatServiceError(failText, answer.status);
    }
  }

  /** The user's chat rooms, as JSON text. */
  async loadAllChatList(userId: string): Promise<string> {
    const path = `/chat_list/${seg(userId)}`;
    const { status, text } = await this.send(path);
    if (status !== 200 && status !== 400) throw new ChatServiceError(CHAT_LOAD_ERROR, status);
    return text;
  }

  loadAllChatHistory(chatId: string, own: string, partner: string): Promise<Json> {
    return this.getJson(
      'loadAllChatHistory',
      `/get_chat_hist/${seg(chatId)}/${seg(own)}/${seg(partner)}`,
      CHAT_LOAD_ERROR,
    );
  }

  /** The records before `timestamp`; an empty mark leaves the last segment empty. */
  loadOldChatHistory(chatId: string, timestamp: string): Promise<Json> {
    return this.getJson(
      'loadOldChatHistory',
      `/get_old_chat_hist/${seg(chatId)}/${seg(timestamp)}`,
      CHAT_LOAD_ERROR,
    );
  }

  clearChatCount(chatId: string, own: string, partner: string): Promise<Json> {
    return this.getJson(
      'clearChatCount',
      `/clear_chat_count/${seg(chatId)}/${seg(own)}/${seg(partner)}`,
      CLEAR_COUNT_ERROR,
    );
  }

  /** DELETE "chat_remove/" with {"u_id", "Obj_ID"}: the chat leaves the caller's list; only 200 is a removal. */
  async deleteChat(body: { u_id: string; Obj_ID: string }): Promise<string> {
    const { status, text } = await this.send('/chat_remove/', { method: 'DELETE', body });
    if (status !== 200) throw new ChatServiceError(`error: status code ${status}`, status);
    return text;
  }

  /** DELETE "msg_remove/" with {"chat_id", "obj_id"}; only 200 is a deletion. */
  async deleteChatMsg(body: { chat_id: string; obj_id: string }): Promise<string> {
    const { status, text } = await this.send('/msg_remove/', { method: 'DELETE', body });
    if (status !== 200) throw new ChatServiceError(`error: status code ${status}`, status);
    return text;
  }
}
