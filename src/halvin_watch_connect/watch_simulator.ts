/**
 * The watch link's web side: answers as the native component does, over a simulated watch.
 * Browser tests drive it through the test hooks (state code, connect answer, records, scans,
 * sport samples, failures) and read its ordered call log. The session token it is given is
 * kept only as "given"; the log never shows it.
 */
import { WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  CodecValue,
  FoundWatch,
  HalvinWatchConnectPlugin,
  SportSample,
  ValueReply,
} from './halvin_watch_connect';

export interface WatchCall {
  method: string;
  args: Record<string, unknown> | null;
}

const pad = (n: number) => String(n).padStart(2, '0');
const localText = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/** A few records of the last hour, as the watch stores them between syncs. */
export function sampleHealthRecords(now: number, count = 6): CodecValue {
  return Array.from({ length: count }, (_, i) => {
    const t = now - (count - i) * 10 * 60_000;
    return {
      time: localText(t),
      heartRate: 68 + ((i * 7) % 15),
      bloodOxygen: 96 + (i % 3),
      SBP: 118 + (i % 5),
      DBP: 76 + (i % 4),
      temperature: 36.4 + (i % 3) / 10,
      respirationRate: 16 + (i % 2),
    };
  });
}

export function sampleSleepRecords(now: number): CodecValue {
  const wake = now - 2 * 3600_000;
  return [
    { startTime: localText(wake - 7 * 3600_000), endTime: localText(wake), deep: 95, light: 250, awake: 20 },
  ];
}

export function sampleStepRecords(now: number): CodecValue {
  return [{ time: localText(now), step: 4821, distance: 3.4, calories: 182 }];
}

export const DEMO_WATCH: FoundWatch = {
  DeviceName: 'Halvin Watch',
  MacAddress: 'C4:7E:2A:10:5B:91',
  UUIDString: '6F1B2C3D-4E5F-4A6B-8C7D-9E0F1A2B3C4D',
};

const SPORT_MS = 1000;
const SCAN_MS = 300;

type Method = keyof Omit<HalvinWatchConnectPlugin, 'addListener'>;

export class HalvinWatchSimulator extends WebPlugin implements HalvinWatchConnectPlugin {
  /** The state code `getConnectionState` answers. */
  stateCode = 3;
  /** The answer of the next connects; null: 0 for a known watch, else 1. */
  connectAnswer: number | null = null;
  /** Watches in reach: what scans find and connects accept. */
  watches: FoundWatch[] = [{ ...DEMO_WATCH }];
  health: CodecValue = null;
  sleep: CodecValue = null;
  step: CodecValue = null;
  serverIP = '';
  tokenGiven = false;
  serviceRunning = false;
  /** The address of the watch the component is set to. */
  macAddress = '';
  heartInterval: number | null = null;
  heartAlarm: { high: number; low: number } | null = null;
  langCode: number | null = null;
  temperatureAlarm: { value: number; minValue: number } | null = null;
  sportType: number | null = null;
  /** Every request in the order it arrived. */
  readonly calls: WatchCall[] = [];
  private readonly failures = new Map<string, string>();
  private sportTimer: ReturnType<typeof setInterval> | null = null;
  private sportTick = 0;

  constructor() {
    super();
    this.fillRecords();
  }

  /** Fresh records on the watch, as after a day of wearing it. */
  fillRecords(now = Date.now()): void {
    this.health = sampleHealthRecords(now);
    this.sleep = sampleSleepRecords(now);
    this.step = sampleStepRecords(now);
  }

  /** The next request of that method fails with this native error text. */
  failNext(method: Method, message = 'native error'): void {
    this.failures.set(method, message);
  }

  /** A setting the watch refuses: it answers this code and keeps its old value. */
  static readonly SETTING_REFUSED = 2;
  private readonly refusals = new Set<string>();

  /** The next call of that setting method is refused (answers `SETTING_REFUSED`, stores nothing). */
  refuseNext(
    method: 'settingHeartMonitor' | 'settingHeartAlarm' | 'settingLang' | 'settingTemperatureAlarm',
  ): void {
    this.refusals.add(method);
  }

  private refused(method: Method): boolean {
    return this.refusals.delete(method);
  }

  private take(method: Method, args: Record<string, unknown> | null = null): void {
    this.calls.push({ method, args });
    const failure = this.failures.get(method);
    if (failure !== undefined) {
      this.failures.delete(method);
      throw new Error(failure);
    }
  }

  callNames(): string[] {
    return this.calls.map((c) => c.method);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  async initData(args: { serverIP: string; userToken: string }): Promise<ValueReply<number>> {
    this.take('initData', { serverIP: args.serverIP, userToken: args.userToken === '' ? '' : '***' });
    this.serverIP = args.serverIP;
    this.tokenGiven = args.userToken !== '';
    return { value: this.tokenGiven ? 1 : 0 };
  }

  async connectHalvinWatch(args: {
    halvinWatchMac: string;
    halvinUUIDString: string;
  }): Promise<ValueReply<number>> {
    this.take('connectHalvinWatch', { ...args });
    const known = this.watches.some((w) => w.MacAddress === args.halvinWatchMac);
    const answer = this.connectAnswer ?? (known ? 0 : 1);
    if (answer === 0) {
      this.macAddress = args.halvinWatchMac;
      this.stateCode = 10;
    } else {
      this.stateCode = 1;
    }
    return { value: answer };
  }

  async getConnectionState(): Promise<ValueReply<number>> {
    this.take('getConnectionState');
    return { value: this.stateCode };
  }

  async disconnectHalvinWatch(): Promise<ValueReply<number>> {
    this.take('disconnectHalvinWatch');
    this.stateCode = 3;
    return { value: 0 };
  }

  async syncHealthData(): Promise<ValueReply<CodecValue>> {
    this.take('syncHealthData');
    return { value: structuredClone(this.health) };
  }

  async syncSleep(): Promise<ValueReply<CodecValue>> {
    this.take('syncSleep');
    return { value: structuredClone(this.sleep) };
  }

  async syncStep(): Promise<ValueReply<CodecValue>> {
    this.take('syncStep');
    return { value: structuredClone(this.step) };
  }

  async deleteHistoryHealth(): Promise<ValueReply<null>> {
    this.take('deleteHistoryHealth');
    this.health = null;
    return { value: null };
  }

  async startService(): Promise<ValueReply<boolean>> {
    this.take('startService');
    this.serviceRunning = true;
    return { value: true };
  }

  async stopService(): Promise<ValueReply<boolean>> {
    this.take('stopService');
    const was = this.serviceRunning;
    this.serviceRunning = false;
    return { value: was };
  }

  async removeMacAddress(): Promise<ValueReply<boolean>> {
    this.take('removeMacAddress');
    const had = this.macAddress !== '';
    this.macAddress = '';
    this.stateCode = 3;
    return { value: had };
  }

  async settingHeartMonitor(args: { intervalTime: number }): Promise<ValueReply<number>> {
    this.take('settingHeartMonitor', { ...args });
    if (this.refused('settingHeartMonitor')) return { value: HalvinWatchSimulator.SETTING_REFUSED };
    this.heartInterval = args.intervalTime;
    return { value: 0 };
  }

  async settingHeartAlarm(args: { highHeart: number; lowHeart: number }): Promise<ValueReply<number>> {
    this.take('settingHeartAlarm', { ...args });
    if (this.refused('settingHeartAlarm')) return { value: HalvinWatchSimulator.SETTING_REFUSED };
    this.heartAlarm = { high: args.highHeart, low: args.lowHeart };
    return { value: 0 };
  }

  async settingLang(args: { langCode: number }): Promise<ValueReply<number>> {
    this.take('settingLang', { ...args });
    if (this.refused('settingLang')) return { value: HalvinWatchSimulator.SETTING_REFUSED };
    this.langCode = args.langCode;
    return { value: 0 };
  }

  async settingTemperatureAlarm(args: { value: number; minValue: number }): Promise<ValueReply<number>> {
    this.take('settingTemperatureAlarm', { ...args });
    if (this.refused('settingTemperatureAlarm')) return { value: HalvinWatchSimulator.SETTING_REFUSED };
    this.temperatureAlarm = { ...args };
    return { value: 0 };
  }

  async startSport(args: { typeSport: number }): Promise<void> {
    this.take('startSport', { ...args });
    this.sportType = args.typeSport;
    this.sportTick = 0;
    if (this.sportTimer) clearInterval(this.sportTimer);
    this.sportTimer = setInterval(() => this.emitSport(this.nextSample()), SPORT_MS);
  }

  async stopSport(args: { typeSport: number }): Promise<void> {
    this.take('stopSport', { ...args });
    this.endSportTimer();
    this.sportType = null;
  }

  private endSportTimer(): void {
    if (this.sportTimer) clearInterval(this.sportTimer);
    this.sportTimer = null;
  }

  /** The next sample of the running sport. */
  nextSample(): SportSample {
    const i = ++this.sportTick;
    return {
      SBP: 121,
      DBP: 79,
      sportsRealCalories: i * 2,
      realDistance: i * 3,
      dataType: 1,
      ppi: 820,
      bloodOxygen: 97,
      respirationRate: 18,
      recordTime: i,
      heartRate: 96 + (i % 10),
      realCalories: i * 2,
      realSteps: i * 2,
      tempIntValue: 36,
      tempFloatValue: 6,
      sportsRealDistance: i * 3,
      sportsRealSteps: i * 2,
      typeSport: this.sportType ?? 0,
      isStop: 1,
      time_log: localText(Date.now()),
    };
  }

  emitSport(sample: SportSample): void {
    this.notifyListeners('sportStart', sample);
  }

  /** The watch ends the sport by itself. */
  endSportFromWatch(): void {
    this.endSportTimer();
    this.emitSport({ ...this.nextSample(), isStop: 0 });
  }

  /** A scan starts when someone listens: the watches in reach show up shortly after. */
  override async addListener(
    eventName: string,
    listenerFunc: (event: never) => void,
  ): Promise<PluginListenerHandle> {
    const handle = await super.addListener(eventName, listenerFunc as (event: unknown) => void);
    if (eventName === 'scan') setTimeout(() => this.emitScan(), SCAN_MS);
    return handle;
  }

  /** Publishes a scan result, the watches in reach unless others are given. */
  emitScan(found: FoundWatch[] = this.watches): void {
    this.notifyListeners('scan', { value: JSON.stringify(found) });
  }

  /** Back to a watch just unpacked: nothing paired, fresh records, empty log. */
  resetState(): void {
    this.endSportTimer();
    Object.assign(this, {
      stateCode: 3,
      connectAnswer: null,
      watches: [{ ...DEMO_WATCH }],
      serverIP: '',
      tokenGiven: false,
      serviceRunning: false,
      macAddress: '',
      heartInterval: null,
      heartAlarm: null,
      langCode: null,
      temperatureAlarm: null,
      sportType: null,
    });
    this.failures.clear();
    this.clearCalls();
    this.fillRecords();
  }
}

let simulator: HalvinWatchSimulator | null = null;

/** The one simulator of the page. */
export function watchSimulator(): HalvinWatchSimulator {
  simulator ??= new HalvinWatchSimulator();
  return simulator;
}
