import type { Db } from '../../db';

/**
 * Doctor chat attachments are uploaded with the app's upload credential, which names no one.
 * The file is bound to a person and a room afterwards: it is served only once a member of its
 * room has sent it in a message there, over the chat socket their session opened.
 */

export const CHAT_FILE_PREFIX = 'uploads/chat';
export const STORED_CHAT_FILE = /^[0-9a-f-]{36}_[\w.-]{1,120}$/;
const NAMED = /uploads\/chat\/([0-9a-f-]{36}_[\w.-]{1,120})/g;

/** Marks the room's unclaimed files a message of that room names as sent. */
export function claimChatFiles(db: Db, chatId: string, mediaPath: unknown, now = Date.now()): void {
  const paths = typeof mediaPath === 'string' ? [mediaPath] : Array.isArray(mediaPath) ? mediaPath : [];
  const claim = db.prepare(
    'UPDATE doctor_chat_files SET claimed_at = ? WHERE name = ? AND chat_id = ? AND claimed_at IS NULL',
  );
  for (const p of paths) {
    if (typeof p !== 'string') continue;
    for (const m of p.matchAll(NAMED)) claim.run(now, m[1], chatId);
  }
}
