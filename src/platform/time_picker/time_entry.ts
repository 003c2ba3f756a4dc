/** A time of day, as the pickers hand it over. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The two typed boxes of the text-entry picker; null unless both are a real 24-hour time. */
export function parseTimeEntry(hour: string, minute: string): TimeOfDay | null {
  const h = hour.trim();
  const m = minute.trim();
  if (!/^\d{1,2}$/.test(h) || !/^\d{1,2}$/.test(m)) return null;
  const out = { hour: Number(h), minute: Number(m) };
  return out.hour <= 23 && out.minute <= 59 ? out : null;
}

/** "HH:mm", two digits each. */
export const hhmm = (t: TimeOfDay): string =>
  `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
