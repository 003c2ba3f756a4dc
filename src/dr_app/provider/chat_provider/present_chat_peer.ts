/**
 * What the consultation and socket reactions ask of the doctor chat state. The chat state grows
 * these operations with the chat pages; until then each call does nothing but say so.
 */
import { log } from '../../../platform/logger/logger';
import type { ChatProvider } from './chat_provider';

interface ChatOperations {
  presentChatRequest?: () => Promise<void>;
  clearPresentChat?: () => void;
  initChatList?: (drId: string) => Promise<void>;
}

const ops = (chat: ChatProvider): ChatOperations => chat as ChatProvider & ChatOperations;

export async function presentChatRequest(chat: ChatProvider): Promise<void> {
  const run = ops(chat).presentChatRequest;
  if (run === undefined) return log.debug('present chat not reloaded: no chat state yet');
  await run.call(chat);
}

export function clearPresentChat(chat: ChatProvider): void {
  const run = ops(chat).clearPresentChat;
  if (run === undefined) return log.debug('present chat not cleared: no chat state yet');
  run.call(chat);
}

export async function initChatList(chat: ChatProvider, drId: string): Promise<void> {
  const run = ops(chat).initChatList;
  if (run === undefined) return log.debug('chat list not reloaded: no chat state yet');
  await run.call(chat, drId);
}
