/** The weekly working-time editor's save: what it checks, how times are written, what it sends. */

/** The day values as the server stores them; "friday " keeps its blank. */
export const WEEK_DAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday ',
  'saturday',
  'sunday',
] as const;

export const MISSING_TIME = 'error timestart or timeend null';
export const FINISHED = 'finished';

/**
 * "HH:mm" in the phone's own short hour-and-minute form (12- or 24-hour, with its am/pm marker).
 * The narrow blank some locales put before the marker is written as a plain one, as the server
 * has always received it.
 */
export function localeTime(hhmm: string, locale: string): string {
  const [h, m] = hhmm.split(':').map(Number) as [number, number];
  const cycle = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions().hourCycle;
  // A 24-hour locale writes two-digit hours; a 12-hour one does not pad the hour.
  const h24 = cycle === 'h23' || cycle === 'h24';
  const text = new Intl.DateTimeFormat(
    locale,
    h24 ? { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } : { hour: 'numeric', minute: '2-digit' },
  ).format(new Date(2000, 0, 1, h, m));
  return text.replace(/[\u202f\u00a0]/g, ' ');
}

export interface WeeklyEntry {
  timeStart: string;
  timeEnd: string;
  dayStart: string;
  dayEnd: string;
}

export interface WeeklySaveDeps {
  drId(): number;
  save(drId: number, dayEnd: string, dayStart: string, timeEnd: string, timeStart: string): Promise<void>;
  reload(drId: string): Promise<void>;
  locale: string;
  loading: { show(o: { desc: string }): void; dismiss(): void };
}

export type WeeklySaveResult =
  { ok: true } | { ok: false; missingStart: boolean; missingEnd: boolean } | { ok: false; error: unknown };

/** Checks, then saves and reloads the list; the overlay closes whatever happens. */
export async function saveWeeklyEntry(e: WeeklyEntry, deps: WeeklySaveDeps): Promise<WeeklySaveResult> {
  if (e.timeStart === '' || e.timeEnd === '')
    return { ok: false, missingStart: e.timeStart === '', missingEnd: e.timeEnd === '' };
  deps.loading.show({ desc: 'loading' });
  try {
    const drId = deps.drId();
    await deps.save(
      drId,
      e.dayEnd,
      e.dayStart,
      localeTime(e.timeEnd, deps.locale),
      localeTime(e.timeStart, deps.locale),
    );
    await deps.reload(String(drId));
    return { ok: true };
  } catch (error) {
    return { ok: false, error };
  } finally {
    deps.loading.dismiss();
  }
}
