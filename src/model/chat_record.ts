import type { DateTime } from '../core/date_time';
import type { Json } from '../core/json_model';

/**
 * One chat message as the chat server keeps it: a plain map read by key. The server adds
 * `_id`; everything else is what the sender wrote.
 */
export type ChatRecord = Record<string, Json | undefined>;

export type MediaType = '' | 'Images' | 'Video' | 'File' | 'Audio' | 'Sticker' | 'youtube' | 'call' | 'call2';

/** A text field of a record: "" when absent or not text. */
export function field(r: ChatRecord, key: string): string {
  const v = r[key];
  return typeof v === 'string' ? v : '';
}

/** Group ids begin with "C"; a group's chat id is the id itself. */
export const isGroupId = (id: string): boolean => id.startsWith('C');

/**
 * The chat id of a conversation: a group's own id, else the two user ids in text order
 * (code unit by code unit, so both sides agree) joined by "|".
 */
export function genarateChatID(own: string, partner: string): string {
  if (isGroupId(partner)) return partner;
  const [first, second] = [own, partner].sort();
  return `${first}|${second}`;
}

/** Any chat with a doctor, a nutritionist or a pharmacy opens with a first message. */
export const isConsultationChat = (chatId: string): boolean =>
  chatId.includes('DOC') || chatId.includes('NULT') || chatId.includes('PHARMACY');

/** The partner id as records carry it: every "DOC" removed. */
export const receiverIdOf = (partner: string): string => partner.replaceAll('DOC', '');

/** The record's time text: local, no zone, six fraction digits (three when there are no microseconds). */
export const chatTimestamp = (now: DateTime): string => now.toLocal().toStandardText();

export interface NewRecord {
  chatId: string;
  mediaPath: string | string[];
  mediaType: MediaType;
  profileImgPath: string;
  msg: string;
  senderId: string;
  senderName: string;
  receiverId: string;
  timestamp: string;
}

/** The record with its ten keys in the order the server's peers expect, status "unread". */
export function buildChatRecord(r: NewRecord): ChatRecord {
  return {
    chat_id: r.chatId,
    media_path: r.mediaPath,
    media_type: r.mediaType,
    profile_img_path: r.profileImgPath,
    msg: r.msg,
    sender_id: r.senderId,
    sender_name: r.senderName,
    receiver_id: r.receiverId,
    timestamp: r.timestamp,
    status: 'unread',
  };
}

/**
 * Whether a record is the viewer's own. It goes by `sender_id`; but in a consultation room
 * whose patient and doctor share a number ("7|DOC7"; the two are numbered apart) both sides
 * write that number, and only the name tells them: the doctor's records carry none.
 */
export function isOwnRecord(r: ChatRecord, ownId: string, viewer: 'patient' | 'doctor'): boolean {
  if (field(r, 'sender_id') !== ownId) return false;
  const room = /^(\d+)\|DOC(\d+)$/.exec(field(r, 'chat_id'));
  if (!room || room[1] !== room[2]) return true;
  const doctorWrote = field(r, 'sender_name') === '';
  return viewer === 'doctor' ? doctorWrote : !doctorWrote;
}

const byTimestamp = (a: ChatRecord, b: ChatRecord): number => {
  const x = field(a, 'timestamp');
  const y = field(b, 'timestamp');
  return x < y ? -1 : x > y ? 1 : 0;
};

/** Oldest first by the time text; fixed-width fields make text order time order. Stable. */
export const sortByTimestamp = (records: readonly ChatRecord[]): ChatRecord[] =>
  [...records].sort(byTimestamp);

/** The mark older pages are asked from: the oldest record's time, "" for none. */
export const pagingMarkOf = (history: readonly ChatRecord[]): string =>
  history.length === 0 ? '' : field(history[0]!, 'timestamp');

/** Every record whose status begins with "unread" becomes "read"; null when none changed. */
export function markAllRead(history: readonly ChatRecord[]): ChatRecord[] | null {
  let changed = false;
  const next = history.map((r) => {
    if (!field(r, 'status').startsWith('unread')) return r;
    changed = true;
    return { ...r, status: 'read' };
  });
  return changed ? next : null;
}

/**
 * The two lists as one, sorted: a record of `incoming` with an `_id` already held replaces
 * the held one in place; the others join. Records without an `_id` are always kept.
 */
export function mergeById(held: readonly ChatRecord[], incoming: readonly ChatRecord[]): ChatRecord[] {
  const at = new Map<string, number>();
  const out = [...held];
  out.forEach((r, i) => {
    const id = field(r, '_id');
    if (id !== '') at.set(id, i);
  });
  let appended = false;
  for (const r of incoming) {
    const id = field(r, '_id');
    const i = id === '' ? undefined : at.get(id);
    if (i !== undefined) out[i] = r;
    else {
      if (id !== '') at.set(id, out.length);
      out.push(r);
      appended = true;
    }
  }
  return appended ? sortByTimestamp(out) : out;
}

/** Without the first record whose id begins with `objId`; null when none matches. */
export function withoutMessage(history: readonly ChatRecord[], objId: string): ChatRecord[] | null {
  const i = history.findIndex((r) => field(r, '_id').startsWith(objId));
  if (i < 0) return null;
  return [...history.slice(0, i), ...history.slice(i + 1)];
}

/** A record as it came from the server: a map, else nothing. */
export function asChatRecord(v: unknown): ChatRecord | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as ChatRecord) : null;
}
