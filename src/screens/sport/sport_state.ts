/**
 * Sport mode: a workout on the watch, its live records, and the local history under
 * "sportData". Nothing goes to the back end.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { DateTime } from '../../core/date_time';
import { HalvinWatchConnect, type WatchSubscription } from '../../halvin_watch_connect/halvin_watch_connect';
import { platform } from '../../platform';
import { log } from '../../platform/logger/logger';
import { KEY_SPORT_DATA } from '../../utils/keys';
import { runSportModelFromJson, runSportModelToJson, type Sport } from './sport_model';
import { messageOf } from '../../utils/app_error';

/** A watch event as a `Sport`, or null when it does not parse. */
export function sportFromEvent(event: unknown): Sport | null {
  try {
    return runSportModelFromJson(JSON.stringify({ sport: [event] })).sport[0] ?? null;
  } catch (e) {
    log.warn('sport record dropped:', messageOf(e));
    return null;
  }
}

const newestFirst = (a: Sport, b: Sport) =>
  (b.time_log?.millisecondsSinceEpoch ?? 0) - (a.time_log?.millisecondsSinceEpoch ?? 0);

export class SportState extends ChangeNotifier {
  history: Sport[] = [];
  live: Sport[] = [];
  /** The type number of the running workout; null when idle. */
  startedType: number | null = null;
  private startedAt = 0;
  private subscription: WatchSubscription | null = null;

  constructor(private readonly clock: () => number = () => Date.now()) {
    super();
  }

  get running(): boolean {
    return this.startedType !== null;
  }

  /** Milliseconds since the workout started; 0 when idle. */
  elapsedMs(): number {
    return this.running ? this.clock() - this.startedAt : 0;
  }

  get last(): Sport | null {
    return this.live[this.live.length - 1] ?? null;
  }

  async restorePref(): Promise<void> {
    const text = (await platform.kv.getString(KEY_SPORT_DATA)) ?? '';
    try {
      this.history = text === '' ? [] : [...runSportModelFromJson(text).sport].sort(newestFirst);
    } catch (e) {
      log.warn('sport history unreadable:', messageOf(e));
      this.history = [];
    }
    this.notifyListeners();
  }

  private async saveDataToPreferences(): Promise<void> {
    await platform.kv.setString(KEY_SPORT_DATA, runSportModelToJson({ sport: this.history }));
    await this.restorePref();
  }

  startTimer(type: number): void {
    this.startedType = type;
    this.startedAt = this.clock();
    this.live = [];
    void HalvinWatchConnect.startSport(type).catch((e: unknown) =>
      log.warn('sport start failed:', messageOf(e)),
    );
    void this.subscription?.cancel();
    this.subscription = HalvinWatchConnect.sportStartResponse.listen(
      (event) => this.realTimeData(event, type),
      (e) => log.warn('sport event failed:', messageOf(e)),
    );
    this.notifyListeners();
  }

  realTimeData(event: unknown, type: number): void {
    if (this.startedType !== type) return;
    const record = sportFromEvent(event);
    if (!record) return;
    record.typeSport = type;
    this.live = [...this.live, record];
    this.notifyListeners();
    if (record.isStop === 0) void this.resetTimer({ isStopTiodevice: true });
  }

  /**
   * Ends the workout: only its last record joins the history, stamped now. The stop request
   * carries the type that was started, whichever tab's button ended it.
   */
  async resetTimer({ isStopTiodevice = false }: { isStopTiodevice?: boolean } = {}): Promise<void> {
    const type = this.startedType;
    if (type === null) return;
    this.startedType = null;
    const sub = this.subscription;
    this.subscription = null;
    void sub?.cancel();
    const last = this.last;
    this.live = [];
    if (!isStopTiodevice)
      void HalvinWatchConnect.stopSport(type).catch((e: unknown) =>
        log.warn('sport stop failed:', messageOf(e)),
      );
    this.notifyListeners();
    if (last) {
      last.time_log = DateTime.fromMillisecondsSinceEpoch(this.clock());
      this.history = [...this.history, last];
      try {
        await this.saveDataToPreferences();
      } catch (e) {
        log.warn('sport history not saved:', messageOf(e));
      }
    }
  }

  historyOf(type: number): Sport[] {
    return this.history.filter((s) => s.typeSport === type);
  }
}
