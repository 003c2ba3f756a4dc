/**
 * The device home's state: the card-list load, the member pick, the card editor's save,
 * pull-to-refresh with its eleven loads and the sign-out of a banned account. The view only
 * draws what this holds and what the providers hold.
 */
import { session } from '../../app/session';
import { ChangeNotifier } from '../../core/change_notifier';
import { DateTime } from '../../core/date_time';
import { navigation } from '../../core/navigation';
import type { WatchSyncChain } from '../../halvin_watch_connect/watch_sync_chain';
import { ListImeicodeModel } from '../../model/list_imeicode_model';
import type { WatchAccountModel } from '../../model/watch_account_model';
import { log } from '../../platform/logger/logger';
import type { AuthenProvider } from '../../providers/authen_provider';
import type { CovidProvider } from '../../providers/covid_provider';
import type { FoodProvider } from '../../providers/food_provider';
import { chunkWidgets, type ReportHalvin } from '../../providers/report_halvin';
import type { SosProvider } from '../../providers/sos_provider';
import type { WidgetStateInApp } from '../../providers/widget_state_in_app';
import { tr } from '../../translations/i18n';
import { CustomLoading } from '../../utils/loading';
import { loadData, signOut } from '../home/home_session';
import { cardsOfKeyText, DEFAULT_CARD_TEXT, getKeyIds, sameKeys, type MenuOption } from './device_cards';
import { messageOf } from '../../utils/app_error';
import { statusOf } from '../../model/answer_status';
import { frontGate } from '../../utils/front_gate';

/** How long pull-to-refresh holds the dialog and the indicator for its loads. */
export const PULL_REFRESH_CAP_MS = 5000;

/** The "listKeyWidget" of the card-key answer: a text, or null when none is stored. */
export function listKeyOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) throw new Error('the card-key answer is not an object');
  const a = answer as { data?: unknown; listKeyWidget?: unknown };
  // A refused read is an error, not "none stored": writing the default then would lose the list.
  if (statusOf(answer) === false) throw new Error('the card keys could not be read');
  const holder = typeof a.data === 'object' && a.data !== null ? (a.data as { listKeyWidget?: unknown }) : a;
  const v = holder.listKeyWidget;
  return typeof v === 'string' ? v : null;
}

const isOwnEntry = (a: WatchAccountModel): boolean => a.deviceId === '';

/** A number from the profile's text; absent or unreadable gives 0. */
function decimal(v: unknown): number {
  const n = typeof v === 'number' ? v : Number.parseFloat(typeof v === 'string' ? v : '');
  return Number.isFinite(n) ? n : 0;
}

/** The providers the device home reads and drives, and the watch's sync chain. */
export interface DeviceHomeDeps {
  sos: SosProvider;
  report: ReportHalvin;
  nav: WidgetStateInApp;
  food: FoodProvider;
  authen: AuthenProvider;
  covid: CovidProvider;
  chain: WatchSyncChain;
}

export class DeviceHomeState extends ChangeNotifier {
  /** Placeholder cards until the first card-list load has ended. */
  loading = true;
  /** The own-user entry's key text, as last read (null: none stored or a paired watch). */
  listKeyWidget: string | null = null;
  readonly chain: WatchSyncChain;
  private loadGeneration = 0;
  private mounted = true;

  constructor(private readonly deps: DeviceHomeDeps) {
    super();
    this.chain = deps.chain;
  }

  mount(): void {
    this.mounted = true;
  }

  /** The screen went away: nothing more is shown for it. */
  unmount(): void {
    this.mounted = false;
  }

  /** After the first frame: the card list, then the watch chain; the food catalogue meanwhile. */
  afterFirstFrame(): Promise<void> {
    void this.deps.food
      .fetchFoodAll()
      .catch((e: unknown) => log.warn('food catalogue not loaded:', messageOf(e)));
    const cards = this.updateSelectedWidgets();
    const watch = this.chain.run().catch((e: unknown) => log.warn('watch chain stopped:', messageOf(e)));
    return Promise.all([cards, watch]).then(() => undefined);
  }

  private setLoading(v: boolean): void {
    this.loading = v;
    this.notifyListeners();
  }

  /**
   * Loads the current account's key list into the provider's cards and rows. A run overtaken
   * by a newer one (a second member pick) leaves the cards to the newer run.
   */
  async updateSelectedWidgets(): Promise<void> {
    const run = ++this.loadGeneration;
    const current = () => run === this.loadGeneration;
    const report = this.deps.report;
    const nav = this.deps.nav;
    if (nav.indexDeviceScreen !== 0) {
      // Back from another tab: no request, the held cards are cut again.
      nav.indexDeviceScreen = 0;
    } else {
      try {
        const sos = this.deps.sos;
        const userId = session.sessionUserId;
        const read = sos.fetchPairedSmartWatchs(userId);
        // The cards need only the current watch: its raw log and health-kit marks come after.
        if (!(await sos.currentWatchChosen(userId))) await read;
        else void read.catch((e: unknown) => log.warn('watch list not loaded:', messageOf(e)));
        if (!current()) return;
        const account = sos.selectMemberWatch;
        if (account && isOwnEntry(account)) {
          const keys = listKeyOf(await sos.takeListKeyWidget());
          if (!current()) return;
          this.listKeyWidget = keys;
          report.setNewWidgetDevice(cardsOfKeyText(keys));
          if (keys === null) await sos.updateListKeyWidgetByHhkIdHW(userId, DEFAULT_CARD_TEXT);
        } else if (account) {
          const keys = account.listKeyWidget ?? null;
          report.setNewWidgetDevice(cardsOfKeyText(keys));
          if (keys === null) {
            await sos.updateWidgetByDeviceID(account.deviceId, DEFAULT_CARD_TEXT);
            await sos.fetchPairedSmartWatchs(userId);
          }
        }
      } catch (e) {
        log.warn('device home cards not loaded:', messageOf(e));
      }
      if (!current()) return;
    }
    report.setChunkedList(chunkWidgets(report.newWidgetDevice));
    this.setLoading(false);
  }

  /** The device picker's choice: the member's cards, then its readings one after another. */
  async memberPick(account: WatchAccountModel): Promise<void> {
    const loading = new CustomLoading();
    loading.show();
    // The readings after the first cards wait for a page opened meanwhile (a card's chart) to settle.
    const gate = frontGate();
    try {
      const sos = this.deps.sos;
      const report = this.deps.report;
      sos.setSelectMemberWatch(account);
      this.listKeyWidget = isOwnEntry(account) ? listKeyOf(await sos.getVedezoListKeyWidgetByUserId()) : null;
      void this.updateSelectedWidgets();
      const serial = account.deviceSerial;
      await sos.fetchSpO2LastLog();
      report.resetDataInCardUi();
      await report.fetchSleep(serial);
      loading.dismiss();
      await gate();
      await report.getReport(serial);
      await gate();
      await sos.getDeviceLocation();
      await gate();
      await report.findCalorieReport(serial);
      await gate();
      await report.findRadiness(DateTime.now(), serial);
      await gate();
      const current = sos.selectMemberWatch?.deviceSerial ?? serial;
      await report.getDeviceHealthDataAllByHealthTypeWeek(current);
      await gate();
      await report.getDeviceHealthDataAllByHealthTypeYear(current);
      await gate();
      await report.getDeviceHealthDataAllByHealthTypeYearByWeeks(current);
    } catch (e) {
      log.warn('member pick stopped:', messageOf(e));
    } finally {
      loading.dismiss();
    }
  }

  /** Before the editor opens: the own-user entry's stored list is read afresh. */
  async loadKeysForEditor(account: WatchAccountModel): Promise<string | null> {
    if (!isOwnEntry(account)) return null;
    this.listKeyWidget = listKeyOf(await this.deps.sos.getVedezoListKeyWidgetByUserId());
    return this.listKeyWidget;
  }

  /**
   * The editor was left with `options`. An unchanged list (same keys, same order) sends
   * nothing; a changed one is stored and the cards rebuilt. True when it was stored.
   */
  async saveSelection(account: WatchAccountModel, options: readonly MenuOption[]): Promise<boolean> {
    const next = getKeyIds(options.filter((o) => o.isChecked));
    // A stored "" is no card at all, the same as leaving with none checked.
    const keysOf = (text: string | null | undefined) =>
      text === null || text === undefined ? null : text === '' ? [] : text.split(',');
    const held = this.listKeyWidget;
    let before: string[] | null;
    if (isOwnEntry(account)) {
      before = keysOf(held);
      this.listKeyWidget = next.join(',');
    } else {
      before = keysOf(account.listKeyWidget);
    }
    if (sameKeys(next, before)) return false;
    const loading = new CustomLoading();
    loading.show();
    let stored = false;
    try {
      await this.storeCards(account, options);
      stored = true;
      await this.deps.sos.fetchPairedSmartWatchs(session.sessionUserId);
      await this.updateSelectedWidgets();
      return true;
    } catch (e) {
      log.warn(stored ? 'card list stored, not read back:' : 'card list not saved:', messageOf(e));
      if (!stored && isOwnEntry(account)) this.listKeyWidget = held;
      return stored;
    } finally {
      loading.dismiss();
    }
  }

  async updateListKeyWidgetByDeviceIdAPI(
    account: WatchAccountModel,
    options: readonly MenuOption[],
  ): Promise<void> {
    await this.storeCards(account, options);
    await this.deps.sos.fetchPairedSmartWatchs(session.sessionUserId);
  }

  /** Stores the checked cards and puts them up; a refused write fails. */
  private async storeCards(account: WatchAccountModel, options: readonly MenuOption[]): Promise<void> {
    const sos = this.deps.sos;
    const text = getKeyIds(options.filter((o) => o.isChecked)).join(',');
    const answer = isOwnEntry(account)
      ? await sos.updateListKeyWidgetByHhkIdHW(session.sessionUserId, text)
      : await sos.updateWidgetByDeviceID(account.deviceId, text);
    if (statusOf(answer) === false) throw new Error('the card list was refused');
    // The stored list shows at once: the read-backs after it may wait behind the dashboard's load.
    this.showCards(cardsOfKeyText(text));
  }

  /** Puts these cards up; a card-list load still under way is overtaken. */
  private showCards(cards: string[]): void {
    ++this.loadGeneration;
    const report = this.deps.report;
    report.setNewWidgetDevice(cards);
    report.setChunkedList(chunkWidgets(cards));
    this.setLoading(false);
  }

  /** The SYNC button: the sync starts, the dialog shows for a second. */
  sync(): void {
    this.chain.startSync();
    const loading = new CustomLoading();
    loading.show({ desc: 'SYNC...' });
    setTimeout(() => loading.dismiss(), 1000);
  }

  /** The SOS history of the user, the phones paired with him and his watches. */
  async _getSosHistory(): Promise<void> {
    const sos = this.deps.sos;
    const userId = session.sessionUserId;
    const phones = await sos.fetchDevicePaired(userId);
    const ids = [
      userId,
      ...phones.map((p) => p.emergencyToUser ?? ''),
      ...sos.listPairedWatch.map((w) => w.deviceSerial),
    ];
    await sos.fetchLogSosHistory(true, false, ListImeicodeModel.create({ imeicode: ids, pageNumber: 0 }));
  }

  /**
   * Pull-to-refresh. Resolves when the indicator may stop: after the profile and at most the
   * cap of the loads; `loadsEnded` resolves when every load has ended.
   */
  async pullRefresh(capMs = PULL_REFRESH_CAP_MS): Promise<{ loadsEnded: Promise<void> }> {
    const done = { loadsEnded: Promise.resolve() };
    if (!navigation.hasContext || !this.mounted) return done;
    const loading = new CustomLoading();
    loading.show({ desc: 'loading...' });
    try {
      this.chain.startSync();
      const profile = await this.deps.authen.getUserProfile();
      if (profile?.userIsBanned === true) {
        await this.signOutBanned();
        // The sign-in page has replaced this one by now: the message goes over it.
        if (navigation.hasContext)
          navigation.showSnackBar(tr('txt_this_user_is_temporarily_disabled'), { duration: 3000 });
        loading.dismiss();
        return done;
      }
      const serial = this.deps.sos.selectMemberWatch?.deviceSerial ?? '';
      if (serial === '') {
        await new Promise((r) => setTimeout(r, 1000));
        loading.dismiss();
        return done;
      }
      const weight = decimal(profile?.userWeight);
      const height = decimal(profile?.userHeight);
      const all = Promise.allSettled(
        this.refreshLoads(serial, height, weight).map(([name, load]) =>
          load().catch((e: unknown) => {
            log.warn(`load error: ${name}`, messageOf(e));
          }),
        ),
      ).then(() => {
        if (this.mounted) this.notifyListeners();
      });
      await Promise.race([all, new Promise((r) => setTimeout(r, capMs))]);
      if (this.mounted) loading.dismiss();
      return { loadsEnded: all };
    } catch (e) {
      log.warn('pullRefresh error: ', messageOf(e));
      if (this.mounted) loading.dismiss();
      return done;
    }
  }

  /** The eleven loads of pull-to-refresh, started together. */
  refreshLoads(serial: string, height: number, weight: number): [string, () => Promise<unknown>][] {
    const report = this.deps.report;
    const sos = this.deps.sos;
    return [
      ['getReport', () => report.getReport(serial)],
      ['findRadiness', () => report.findRadiness(DateTime.now(), serial)],
      ['week', () => report.getDeviceHealthDataAllByHealthTypeWeek(serial)],
      ['year', () => report.getDeviceHealthDataAllByHealthTypeYear(serial)],
      ['yearByWeeks', () => report.getDeviceHealthDataAllByHealthTypeYearByWeeks(serial)],
      ['loadData', () => loadData()],
      ['getDeviceLocation', () => sos.getDeviceLocation()],
      ['sosHistory', () => this._getSosHistory()],
      ['caloriesBurnedToday', () => sos.caloriesBurnedToday(height, weight)],
      ['fetchCurrentWatchLog', () => sos.fetchCurrentWatchLog(serial)],
      ['fetchCovidHistory', () => this.deps.covid.fetchCovidHistory(session.sessionUserId)],
    ];
  }

  /** The home's own session end, keeping the stored watch record for this phone. */
  signOutBanned(): Promise<void> {
    return signOut({ keepWatch: true });
  }
}
