/**
 * The SOS screen's work outside its view: the history ids, the phone SOS with its position,
 * accepting someone's alert and opening its place in the map service.
 */
import { isRefusedAnswer } from '../../model/answer_envelope';
import { readProvider } from '../../app/root_providers';
import { session } from '../../app/session';
import type { SosHistoryModel } from '../../model/history_sos_model';
import { ListImeicodeModel } from '../../model/list_imeicode_model';
import { RequestSosModel } from '../../model/request_sos_model';
import { UserAcceptId } from '../../model/user_infoaccept_model';
import { platform } from '../../platform';
import { log } from '../../platform/logger/logger';
import { LocationProvider } from '../../providers/location_provider';
import { MapGmsProvider } from '../../providers/map_gms_provider';
import { MapHmsProvider } from '../../providers/map_hms_provider';
import { SosProvider } from '../../providers/sos_provider';
import { tr } from '../../translations/i18n';
import { doubleText } from '../../utils/double_text';
import { messageOf } from '../../utils/app_error';

/** The ids whose history is shown: the user, the emergency contacts, then the paired watches. */
export async function historyIds(): Promise<string[]> {
  const sos = readProvider(SosProvider);
  const ids = [session.sessionUserId];
  const add = (id: string | null | undefined) => {
    if (id != null && !ids.includes(id)) ids.push(id);
  };
  for (const c of await sos.fetchDevicePaired(session.sessionUserId)) add(c.emergencyToUser);
  for (const w of sos.listPairedWatch) add(w.deviceSerial);
  return ids;
}

/** Reloads the contacts and the first page of the history; a failure leaves the lists. */
export async function loadSosData(): Promise<void> {
  try {
    const ids = await historyIds();
    await readProvider(SosProvider).fetchLogSosHistory(
      true,
      false,
      ListImeicodeModel.create({ imeicode: ids, pageNumber: 0 }),
    );
  } catch (e) {
    log.warn('SOS data not loaded:', messageOf(e));
  }
}

/** Only a real fix: "" while the phone's position is unknown. */
export function sosPosition(): { lat: string; lng: string } {
  if (readProvider(MapHmsProvider).isHmsAvailable === true) {
    const l = readProvider(LocationProvider);
    return {
      lat: l.latitude === null ? '' : doubleText(l.latitude),
      lng: l.longitude === null ? '' : doubleText(l.longitude),
    };
  }
  const g = readProvider(MapGmsProvider);
  if (!g.positionKnown) return { lat: '', lng: '' };
  return { lat: doubleText(g.latitude), lng: doubleText(g.longitude) };
}

/** Sends the phone SOS and gives the text the snack bar shows. */
export async function requestSos(): Promise<string> {
  const { lat, lng } = sosPosition();
  const sos = readProvider(SosProvider);
  await sos.requestSOS(
    RequestSosModel.create({
      watch_imeicode: session.sessionUserId,
      lat,
      lng,
      sos_type: 'sos-phone',
      heartrate_val: '0',
      temperature_val: '0',
    }),
  );
  void loadSosData();
  switch (sos.sosSendState) {
    case 'sent':
      return tr('tele_You_have_successfully_sent_a_request_for_help');
    case 'storedNotRelayed':
      return tr('txt_sos_not_relayed');
    default:
      return tr('txt_sos_failed');
  }
}

export const isOwnSos = (entry: SosHistoryModel): boolean => entry.watch_imeicode === session.sessionUserId;

/** "Accept" is offered while the user has not accepted the alert yet. */
export const canAccept = (entry: SosHistoryModel): boolean =>
  entry.user_accept != null && !entry.user_accept.includes(session.sessionUserId);

/**
 * The alert a dialog was opened for, as the list holds it now: the list may be rebuilt (and
 * its order change) while the dialog is open, so the dialog follows the record's id, never a
 * position. A record the new list no longer holds stays as it was opened.
 */
export function heldJob(list: readonly SosHistoryModel[], opened: SosHistoryModel): SosHistoryModel {
  return list.find((j) => j.id === opened.id) ?? opened;
}

export const pressCount = (entry: SosHistoryModel): number => entry.countJob ?? 1;

export const hasViewers = (entry: SosHistoryModel): boolean => (entry.user_accept?.length ?? 0) > 0;

/** Loads who has seen the alert, then gives the badge's text. */
export async function viewersText(entry: SosHistoryModel): Promise<string> {
  if (!hasViewers(entry)) return tr('tele_No_one_has_seen_a_request_for_help_yet');
  await readProvider(SosProvider).fetchUsersAcceptInfo(UserAcceptId.create({ userID: entry.user_accept }));
  return tr('tele_Someone_has_seen_a_request_for_help');
}

/**
 * Acknowledges someone's alert, then reloads; a failed or refused step stops the rest and
 * fails, so the dialog keeps its button.
 */
export async function acceptAlert(id: string): Promise<void> {
  const sos = readProvider(SosProvider);
  if (isRefusedAnswer(await sos.changeModalAcceptAfter(id))) throw new Error('the accept was refused');
  if (isRefusedAnswer(await sos.changeModalStatus(session.sessionUserId)))
    throw new Error('the pop-up reset was refused');
  void loadSosData();
}

export const mapsSearchUrl = (lat: number, lng: number): string =>
  `https://www.google.com/maps/search/?api=1&query=${doubleText(lat)},${doubleText(lng)}`;

/** Opens the place outside the app; a link the platform cannot open raises. */
export async function launchMapsUrl(lat: number, lng: number): Promise<void> {
  const url = mapsSearchUrl(lat, lng);
  if (!(await platform.urlLauncher.canLaunch(url)) || !(await platform.urlLauncher.launch(url)))
    throw new Error('Could not launch ' + url);
}

/** The history entry's position, or null when it is not a number. */
export function entryPosition(entry: SosHistoryModel): { lat: number; lng: number } | null {
  const lat = entry.lat.trim() === '' ? NaN : Number(entry.lat);
  const lng = entry.lng.trim() === '' ? NaN : Number(entry.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}
