import { settings, baseUrlOf } from '../../app/settings';

/** A path starting with "http" is an address already; others live on the telemedicine host. */
export function previewUrl(path: string): string {
  return path.startsWith('http') ? path : `${baseUrlOf(settings.telemedApiHost)}/${path}`;
}

/** The page a swipe lands on: round the ends when the pager loops, else held at them. */
export function pageAfter(index: number, step: number, count: number): number {
  if (count <= 1) return 0;
  const next = index + step;
  return next < 0 || next >= count ? (next + count) % count : next;
}

/** Start index within the list, so a stale index never opens a blank page. */
export const startPage = (index: number, count: number): number =>
  Number.isInteger(index) && index >= 0 && index < count ? index : 0;
