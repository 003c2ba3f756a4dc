/** What the working dialog hands over: the end of the new working period, or why it refuses. */

/** The period tiles: 1 to 7 hours, then the rest of today. */
export const PERIOD_COUNT = 8;
export const ALL_DAY = 'ทั้งวัน';

export const periodLabel = (index: number): string =>
  index === PERIOD_COUNT - 1 ? ALL_DAY : `${index + 1} Hr.`;

const endOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 0);

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Tile `index` chosen at `now`: a period never runs past today's 23:59:59. */
export function periodEnd(index: number, now: Date): Date {
  const n = index + 1;
  if (n === PERIOD_COUNT) return endOfDay(now);
  const end = new Date(now.getTime() + n * 3_600_000);
  return sameDay(end, now) ? end : endOfDay(now);
}

export type WorkingAccept =
  | { end: Date }
  /** The custom tab without a chosen time. */
  | { missing: true }
  /** A custom time already past: the message starts with that time. */
  | { past: string };

/** The accept button; the tab on screen decides, whatever the other tab holds. */
export function acceptWorking(tab: number, period: number, customText: string, now: Date): WorkingAccept {
  if (tab !== 1) return { end: periodEnd(period, now) };
  if (customText === '') return { missing: true };
  const [h, m] = customText.split(':').map(Number) as [number, number];
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m, 0, 0);
  return end.getTime() < now.getTime() ? { past: customText } : { end };
}
