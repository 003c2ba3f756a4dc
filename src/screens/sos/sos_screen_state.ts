/**
 * The SOS screen's state and steps: the inner tab, the history ids, the phone SOS with its
 * position, accepting someone's alert and opening its place in the map service. Everything
 * outside comes in through `deps`.
 */
import { session } from '../../app/session';
import { isRefusedAnswer, readStatusAnswer } from '../../model/answer_envelope';
import { ChangeNotifier } from '../../core/change_notifier';
import type { SosHistoryModel } from '../../model/history_sos_model';
import { ListImeicodeModel } from '../../model/list_imeicode_model';
import { RequestSosModel } from '../../model/request_sos_model';
import { UserAcceptId } from '../../model/user_infoaccept_model';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { log } from '../../platform/logger/logger';
import type { LocationProvider } from '../../providers/location_provider';
import type { MapGmsProvider } from '../../providers/map_gms_provider';
import type { MapHmsProvider } from '../../providers/map_hms_provider';
import type { SosProvider } from '../../providers/sos_provider';
import { tr } from '../../translations/i18n';
import { doubleText } from '../../utils/double_text';
import { messageOf } from '../../utils/app_error';
import { hasViewers, mapsSearchUrl } from './sos_screen_rules';

export {
  canAccept,
  entryPosition,
  hasViewers,
  isOwnSos,
  mapsSearchUrl,
  pressCount,
} from './sos_screen_rules';

/** The inner tabs in their order. */
export const SOS_TAB = { myLocation: 0, history: 1 } as const;
export type SosTab = (typeof SOS_TAB)[keyof typeof SOS_TAB];

export interface SosScreenView {
  tab: SosTab;
}

export interface SosScreenDeps {
  sos: SosProvider;
  location: LocationProvider;
  gms: MapGmsProvider;
  hms: MapHmsProvider;
  urlLauncher: UrlLauncher;
  /** Whether the maker's mobile services (and so their map) are there. */
  vedezoAvailable(): Promise<boolean>;
}

export class SosScreenState extends ChangeNotifier {
  private state: SosScreenView = { tab: SOS_TAB.myLocation };

  constructor(private readonly deps: SosScreenDeps) {
    super();
  }

  get view(): SosScreenView {
    return this.state;
  }

  private update(patch: Partial<SosScreenView>): void {
    this.state = { ...this.state, ...patch };
    this.notifyListeners();
  }

  /** Opening the tab: the phone's position through whichever map is there, the history, the tab asked for. */
  open(requestedTab: number): void {
    const { hms, gms } = this.deps;
    void this.deps
      .vedezoAvailable()
      .catch(() => false)
      .then((available) => {
        if (available) {
          hms.getLocation();
          return hms.check;
        }
        void gms.getLocation_distance().catch(() => undefined);
        void gms.getLocation().catch(() => undefined);
        return undefined;
      });
    void this.loadSosData();
    this.selectTab(requestedTab);
    void gms.getLocation_distance().catch(() => undefined);
  }

  selectTab(tab: number): void {
    const next = tab === SOS_TAB.history ? SOS_TAB.history : SOS_TAB.myLocation;
    if (next !== this.state.tab) this.update({ tab: next });
  }

  /** The ids whose history is shown: the user, the emergency contacts, then the paired watches. */
  async historyIds(): Promise<string[]> {
    const sos = this.deps.sos;
    const ids = [session.sessionUserId];
    const add = (id: string | null | undefined) => {
      if (id != null && !ids.includes(id)) ids.push(id);
    };
    for (const c of await sos.fetchDevicePaired(session.sessionUserId)) add(c.emergencyToUser);
    for (const w of sos.listPairedWatch) add(w.deviceSerial);
    return ids;
  }

  /** Reloads the contacts and the first page of the history; a failure leaves the lists. */
  async loadSosData(): Promise<void> {
    try {
      const ids = await this.historyIds();
      await this.deps.sos.fetchLogSosHistory(
        true,
        false,
        ListImeicodeModel.create({ imeicode: ids, pageNumber: 0 }),
      );
    } catch (e) {
      log.warn('SOS data not loaded:', messageOf(e));
    }
  }

  /** Only a real fix: "" while the phone's position is unknown. */
  sosPosition(): { lat: string; lng: string } {
    if (this.deps.hms.isHmsAvailable === true) {
      const l = this.deps.location;
      return {
        lat: l.latitude === null ? '' : doubleText(l.latitude),
        lng: l.longitude === null ? '' : doubleText(l.longitude),
      };
    }
    const g = this.deps.gms;
    if (!g.positionKnown) return { lat: '', lng: '' };
    return { lat: doubleText(g.latitude), lng: doubleText(g.longitude) };
  }

  /** Sends the phone SOS and gives the text the snack bar shows. */
  async requestSos(): Promise<string> {
    const { lat, lng } = this.sosPosition();
    const sos = this.deps.sos;
    const answer = await sos.requestSOS(
      RequestSosModel.create({
        watch_imeicode: session.sessionUserId,
        lat,
        lng,
        sos_type: 'sos-phone',
        heartrate_val: '0',
        temperature_val: '0',
      }),
    );
    void this.loadSosData();
    switch (sos.sosSendState) {
      case 'sent':
        return sosAnswerText(answer) ?? tr('tele_You_have_successfully_sent_a_request_for_help');
      case 'storedNotRelayed':
        return tr('txt_sos_not_relayed');
      default:
        return tr('txt_sos_failed');
    }
  }

  /** Loads who has seen the alert, then gives the badge's text. */
  async viewersText(entry: SosHistoryModel): Promise<string> {
    if (!hasViewers(entry)) return tr('tele_No_one_has_seen_a_request_for_help_yet');
    await this.deps.sos.fetchUsersAcceptInfo(UserAcceptId.create({ userID: entry.user_accept }));
    return tr('tele_Someone_has_seen_a_request_for_help');
  }

  /**
   * Acknowledges someone's alert, then reloads; a failed or refused step stops the rest and
   * fails, so the dialog keeps its button.
   */
  async acceptAlert(id: string): Promise<void> {
    const sos = this.deps.sos;
    if (isRefusedAnswer(await sos.changeModalAcceptAfter(id))) throw new Error('the accept was refused');
    if (isRefusedAnswer(await sos.changeModalStatus(session.sessionUserId)))
      throw new Error('the pop-up reset was refused');
    void this.loadSosData();
  }

  /** Opens the place outside the app; a link the platform cannot open raises. */
  async launchMapsUrl(lat: number, lng: number): Promise<void> {
    const url = mapsSearchUrl(lat, lng);
    const launcher = this.deps.urlLauncher;
    if (!(await launcher.canLaunch(url)) || !(await launcher.launch(url)))
      throw new Error('Could not launch ' + url);
  }
}

/**
 * The words of the server's answer to a stored SOS: its message, or the answer itself when it
 * is plain text; null when it says nothing a person could read.
 */
export function sosAnswerText(answer: string): string | null {
  const text = answer.trim();
  if (text === '') return null;
  if (!text.startsWith('{') && !text.startsWith('[') && !text.startsWith('"')) return text;
  const message = readStatusAnswer(text)?.message?.trim() ?? '';
  return message === '' ? null : message;
}
