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

/**
 * The alert a dialog was opened for, as the list holds it now: the list may be rebuilt (and
 * its order change) while the dialog is open, so the dialog follows the record's id, never a
 * position. A record the new list no longer holds stays as it was opened.
 */
export function heldJob(list: readonly SosHistoryModel[], opened: SosHistoryModel): SosHistoryModel {
  return list.find((j) => j.id === opened.id) ?? opened;
}
