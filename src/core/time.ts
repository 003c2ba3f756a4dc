import { DateTime } from './date_time';

export const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const DAY = 24 * 60 * MINUTE;

/** Milliseconds of a server time text, or null when absent or unreadable. */
export function timeOf(text: string | null | undefined): number | null {
  if (!text) return null;
  return DateTime.tryParse(text)?.millisecondsSinceEpoch ?? null;
}

export const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

/** The work's result, or a TimeoutError once `ms` have passed; the work itself runs on. */
export function withTimeout<T>(work: Promise<T>, ms: number, what = 'work'): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
