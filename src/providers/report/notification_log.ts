import type { NotificationAllModel } from '../../model/noti_all_model';

/** Entries whose read status is exactly "unread"; with no log held, none. */
export function unreadCount(log: NotificationAllModel | null): number {
  if (log === null) return 0;
  let n = 0;
  for (const e of log.loglist) if (e.logReadStatus === 'unread') n++;
  return n;
}
