import { DateTime } from '../core/date_time';
import { tr } from '../translations/i18n';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

export type AgoUnit = 'minute' | 'hour' | 'day' | 'week' | 'month' | 'year';

/**
 * Every "… ago" of both modes, in the app's language: "3 days ago", "3 วันที่แล้ว". An age of
 * no whole minute is "now" in its language.
 */
export function agoText(n: number, unit: AgoUnit): string {
  if (n <= 0) return tr('txt_ago_now');
  return tr(n >= 2 ? `txt_ago_${unit}s` : `txt_ago_${unit}`, { n: String(n) });
}

/**
 * Age of a moment in words of the app's language ("3 days ago", "3 วันที่แล้ว"). The moment
 * counts from its whole minute. A moment in the future is an age of none, and ages short of a
 * full year stay in months, so no count is ever negative and no year count is 0.
 * Text that is not an ISO date-time gives "": one unreadable record must not break a list.
 */
export function displayTimeAgoFromTimestamp(timestamp: string, now: DateTime = DateTime.now()): string {
  let t: DateTime;
  try {
    t = DateTime.parse(timestamp).toLocal();
  } catch {
    return '';
  }
  const minuteStart = DateTime.local(t.year, t.month, t.day, t.hour, t.minute).millisecondsSinceEpoch;
  const age = Math.max(0, now.millisecondsSinceEpoch - minuteStart);
  const h = Math.trunc(age / HOUR_MS);

  let n: number;
  let unit: AgoUnit;
  if (h < 1) [n, unit] = [Math.trunc(age / MINUTE_MS), 'minute'];
  else if (h < 24) [n, unit] = [h, 'hour'];
  else if (h < 168) [n, unit] = [Math.floor(h / 24), 'day'];
  else if (h < 720) [n, unit] = [Math.floor(h / 168), 'week'];
  else if (h < 8760) [n, unit] = [Math.floor(h / 720), 'month'];
  else [n, unit] = [Math.floor(h / 8760), 'year'];

  return agoText(n, unit);
}

/** Start delay of an entrance animation, in ms: 100 to 599, fresh each call. */
export function randomduration(): number {
  return 100 + Math.floor(Math.random() * 500);
}
