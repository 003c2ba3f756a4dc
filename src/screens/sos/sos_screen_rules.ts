/** What the SOS screen decides about a history entry, apart from any provider. */
import { session } from '../../app/session';
import type { SosHistoryModel } from '../../model/history_sos_model';
import { doubleText } from '../../utils/double_text';

export const isOwnSos = (entry: SosHistoryModel): boolean => entry.watch_imeicode === session.sessionUserId;

/** "Accept" is offered while the user has not accepted the alert yet. */
export const canAccept = (entry: SosHistoryModel): boolean =>
  entry.user_accept != null && !entry.user_accept.includes(session.sessionUserId);

export const pressCount = (entry: SosHistoryModel): number => entry.countJob ?? 1;

export const hasViewers = (entry: SosHistoryModel): boolean => (entry.user_accept?.length ?? 0) > 0;

export const mapsSearchUrl = (lat: number, lng: number): string =>
  `https://www.google.com/maps/search/?api=1&query=${doubleText(lat)},${doubleText(lng)}`;

/** The history entry's position, or null when it is not a number. */
export function entryPosition(entry: SosHistoryModel): { lat: number; lng: number } | null {
  const lat = entry.lat.trim() === '' ? NaN : Number(entry.lat);
  const lng = entry.lng.trim() === '' ? NaN : Number(entry.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}
