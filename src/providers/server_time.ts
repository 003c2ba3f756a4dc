import { DateTime } from '../core/date_time';

/** Milliseconds of a server time text, or null when absent or unreadable. */
export function timeOf(text: string | null | undefined): number | null {
  if (!text) return null;
  return DateTime.tryParse(text)?.millisecondsSinceEpoch ?? null;
}
