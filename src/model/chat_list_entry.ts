import { defineModel, raw, type ModelType } from '../core/json_model';

/**
 * One room of the chat platform's list as it comes: the values are taken as they are, the
 * chat list reads each the way it shows it.
 */
export const ChatListEntry = defineModel('ChatListEntry', {
  id: raw('_id'),
  senderId: raw('sender_id'),
  lastMsg: raw('last_msg'),
  timestamp: raw('timestamp'),
  amountNewMsg: raw('amount_new_msg'),
});
export type ChatListEntry = ModelType<typeof ChatListEntry>;
