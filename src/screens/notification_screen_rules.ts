/** The booking rules of the notification screen, kept apart from the view. */
import type { Time } from '../model/schedule_model';
import { mediaUrl } from '../utils/media_url';

export interface Dose {
  meal: string;
  time: string;
}

export interface Doses {
  /** The dose whose time today has passed last; null before the first one of the day. */
  current: Dose | null;
  next: Dose | null;
}

const NO_DOSE: Dose = { meal: '-', time: '-' };

function timeToday(mealTime: string, now: Date): Date | null {
  const [h, m] = mealTime.split(':');
  const hour = Number(h);
  const minute = Number(m);
  if (!Number.isInteger(hour) || !Number.isInteger(minute) || h === undefined || m === undefined) return null;
  const d = new Date(now);
  d.setHours(hour, minute, 0, 0);
  return d;
}

const doseOf = (t: Time): Dose => ({ meal: t.meal ?? '', time: t.mealTime ?? '' });

/**
 * The current and next dose. Walking from the last dose back, the first whose time today is
 * earlier than now is current and the one after it is next. Before the day's first dose
 * nothing is current and the first dose is next.
 */
export function currentAndNextDose(times: readonly Time[], now: Date): Doses {
  if (times.length === 0) return { current: NO_DOSE, next: NO_DOSE };
  for (let i = times.length - 1; i >= 0; i--) {
    const at = timeToday(times[i]!.mealTime ?? '', now);
    if (at !== null && at.getTime() < now.getTime()) {
      const after = times[i + 1];
      return { current: doseOf(times[i]!), next: after ? doseOf(after) : null };
    }
  }
  return { current: null, next: doseOf(times[0]!) };
}

export type MediaBox =
  | { kind: 'image'; url: string; path: string; tappable: boolean }
  | { kind: 'text'; text: 'No image.' | 'No image file' };

/** What the media box shows for a booking's media type and stored path. */
export function mediaBoxOf(type: string, path: string, host?: string): MediaBox {
  if (type === 'image' || type === 'image&audio') {
    const imagePath = type === 'image' ? path : (path.split('&')[0] ?? '');
    const url = mediaUrl(imagePath, host);
    if (url !== null) return { kind: 'image', url, path: imagePath, tappable: type === 'image' };
    return { kind: 'text', text: 'No image file' };
  }
  if (type === 'audio') return { kind: 'text', text: 'No image.' };
  return { kind: 'text', text: 'No image file' };
}
