/** Pure rules of the doctor's chat list tab. */
import type { DrChatContentArgs } from './chat_content_state';

const MESSAGE_KINDS = new Set(['Images', 'Video', 'File', 'Audio', 'Sticker', 'call', 'call2']);

const PREVIEW_KEYS: Record<string, [sent: string, received: string]> = {
  Video: ['txt_you_have_sent_a_video', 'txt_you_get_the_video'],
  File: ['txt_you_have_sent_the_file', 'txt_you_get_the_file'],
  Audio: ['txt_You_have_sent_the_audio_file', 'txt_You_get_the_audio_file'],
  call: ['txt_you_have_initiated_a_call', 'txt_have_called_you'],
  call2: ['txt_You_have_started_a_video_call', 'txt_got_a_video_call_for_you'],
};
const PICTURE_KEYS: [string, string] = ['txt_you_have_sent_a_picture', 'txt_you_get_the_picture'];

export type PreviewLine = { text: string } | { key: string };

/**
 * The preview of a room's last message: a media message reads "sender,kind,..." and shows as
 * sent or received words; any other text, commas and all, shows as it is. The doctor's own
 * messages name it by its id or its sender id ("DOC" and the id).
 */
export function previewLine(lastMsg: string | null | undefined, ownIds: readonly string[]): PreviewLine {
  const msg = lastMsg ?? '';
  if (msg.startsWith('C')) return { text: msg };
  const fields = msg.split(',');
  const [sender, kind] = fields;
  if (fields.length < 2 || kind === undefined || !MESSAGE_KINDS.has(kind)) return { text: msg };
  const [sent, received] = PREVIEW_KEYS[kind] ?? PICTURE_KEYS;
  return { key: sender !== undefined && ownIds.includes(sender) ? sent : received };
}

export const isGroupRoom = (chatId: string): boolean => chatId.startsWith('C');

/** The unread count shown on a row; none (0) when missing or not a positive count. */
export const unreadBadge = (count: number | undefined): number =>
  typeof count === 'number' && Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;

/** The room the tab opens by itself: the running consultation's patient, when it is listed. */
export function autoOpenEntry<T extends { chatId: string }>(
  list: readonly T[],
  readyUserId: string | null | undefined,
  moveFromRequest: boolean,
): T | null {
  if (!moveFromRequest || readyUserId === null || readyUserId === undefined || readyUserId === '')
    return null;
  return list.find((e) => e.chatId === readyUserId) ?? null;
}

/**
 * Whether the present chat must be rebuilt after this frame, and the present-seen flag after it:
 * once when the ready consultation's patient shows up in the list, once when the ready list empties.
 */
export function presentSeenStep(
  seen: boolean,
  readyUserId: string | null | undefined,
  listChatIds: readonly string[],
): { rebuild: boolean; seen: boolean } {
  const ready = readyUserId !== null && readyUserId !== undefined;
  if (!seen && ready && listChatIds.includes(readyUserId)) return { rebuild: true, seen: true };
  if (seen && !ready) return { rebuild: true, seen: false };
  return { rebuild: false, seen };
}

/** A listed room as the tab hands it to the conversation page. */
export interface RoomRow {
  chatId: string;
  name: string;
  picture: string;
}

/**
 * The conversation page's inputs for a room: the room id is the patient's chat id, "|DOC" and
 * the doctor's id; the doctor's own records carry that id as it is ("12"), which is also what
 * marks them as the doctor's own when they come back.
 */
export function chatContentArgsOf(
  row: RoomRow,
  ownChatId: string,
  doctorImageUrl: string,
  isHistory: boolean,
  autoJoinMeeting: boolean,
): DrChatContentArgs {
  return {
    roomId: `${row.chatId}|DOC${ownChatId}`,
    senderId: ownChatId,
    chatId: row.chatId,
    name: row.name,
    picture: row.picture,
    doctorImageUrl,
    isHistory,
    autoJoinMeeting,
  };
}
