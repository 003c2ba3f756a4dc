/**
 * The settings screen's state: the notification switch and the watch settings. Every watch
 * setting goes to the watch first and is stored only when the watch accepted it (answer 0).
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { log } from '../../platform/logger/logger';
import { errorName } from '../../utils/app_error';

export const NOTI_KEY = 'NOTISETTING';
export const WATCH_KEYS = {
  workMode: 'key_ble_workmode',
  hr: 'key_ble_hr',
  hrMin: 'key_ble_hr_min',
  temp: 'key_ble_temp',
  lang: 'key_ble_lang',
} as const;

export const INTERVAL_CHOICES = [60, 50, 40, 30, 20, 10] as const;
export const UPPER_CHOICES = [150, 140, 130, 120, 110, 100, 90] as const;
export const LOWER_CHOICES = [80, 70, 60, 50, 40, 30] as const;
export const TEMP_CHOICES = [38, 37, 36, 35, 34, 33, 32] as const;
export const LANG_CHOICES = [0, 1] as const;

/** The watch's answer for an accepted setting. */
export const WATCH_ACCEPTED = 0;

export interface SettingDeps {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** The serials of the user's own paired devices, after reloading them. */
  ownSerials(): Promise<string[]>;
  watch: {
    settingHeartMonitor(minutes: number): Promise<number>;
    settingHeartAlarm(upper: number, lower: number): Promise<number>;
    settingLanguage(code: number): Promise<number>;
    settingTemperatureAlarm(degrees: number): Promise<number>;
  };
  /** Re-reads the covid switch once the store is ready. */
  refreshCovidFeature(): Promise<void>;
}

export interface WatchValues {
  workMode: number;
  hr: number;
  hrMin: number;
  temp: number;
  lang: number;
}

export interface SettingView {
  notification: boolean;
  values: WatchValues;
  /** Whether any own device is a Bluetooth watch (its serial is an address with ":"). */
  hasBleWatch: boolean;
}

const intOf = (text: string | null): number => {
  const n = Number(text);
  return text !== null && text.trim() !== '' && Number.isInteger(n) ? n : 0;
};

/** Where a wheel starts: the stored value's position, or the given default's when none is stored. */
export function wheelIndex(choices: readonly number[], stored: number, fallback: number): number {
  const at = choices.indexOf(stored);
  return at >= 0 ? at : Math.max(0, choices.indexOf(fallback));
}

/** The heart alarm row's value text: a leading blank, upper " , " lower. */
export const heartAlarmText = (upper: number, lower: number): string => ` ${upper} , ${lower}`;

export class SettingState extends ChangeNotifier {
  view: SettingView = {
    notification: true,
    values: { workMode: 0, hr: 0, hrMin: 0, temp: 0, lang: 0 },
    hasBleWatch: false,
  };

  constructor(private readonly deps: SettingDeps) {
    super();
  }

  private update(patch: Partial<SettingView>): void {
    this.view = { ...this.view, ...patch };
    this.notifyListeners();
  }

  open(): void {
    void this.initWatchSetting();
    void this.getOrderIntoPref();
    void this.deps
      .refreshCovidFeature()
      .catch((e: unknown) => log.warn('covid switch failed:', errorName(e)));
  }

  close(): void {
    this.dispose();
  }

  async getOrderIntoPref(): Promise<void> {
    const v = await this.deps.getBool(NOTI_KEY);
    this.update({ notification: v ?? true });
  }

  async toggleNotification(on: boolean): Promise<void> {
    this.update({ notification: on });
    await this.deps.setBool(NOTI_KEY, on);
  }

  /** Loads the device list and the stored values; sends the default set while no temperature is stored. */
  async initWatchSetting(): Promise<void> {
    let serials: string[];
    try {
      serials = await this.deps.ownSerials();
    } catch (e) {
      log.warn('paired devices failed:', errorName(e));
      return;
    }
    const read = async (k: string) => intOf(await this.deps.getString(k));
    const values: WatchValues = {
      workMode: await read(WATCH_KEYS.workMode),
      hr: await read(WATCH_KEYS.hr),
      hrMin: await read(WATCH_KEYS.hrMin),
      temp: await read(WATCH_KEYS.temp),
      lang: await read(WATCH_KEYS.lang),
    };
    this.update({ values, hasBleWatch: serials.some((s) => s.includes(':')) });
    if (values.temp !== 0) return;
    const defaults: (() => Promise<boolean>)[] = [
      () => this.settingTemp(38),
      () => this.settingLang(0),
      () => this.settingHighHR(130, 50),
      () => this.settingWorkingMode(30),
    ];
    for (const step of defaults) if (!(await step())) return;
  }

  /** One setter: the watch, then the keys, then a new load. False when the watch did not accept. */
  private async send(call: () => Promise<number>, keys: [string, number][], what: string): Promise<boolean> {
    let answer: number;
    try {
      answer = await call();
    } catch (e) {
      log.warn(`${what} failed:`, errorName(e));
      return false;
    }
    if (answer !== WATCH_ACCEPTED) {
      log.info(`${what} refused by the watch (${answer})`);
      return false;
    }
    for (const [k, v] of keys) await this.deps.setString(k, String(v));
    void this.reload();
    return true;
  }

  /** A load after a setter: the stored values only, without a second default set. */
  private async reload(): Promise<void> {
    const read = async (k: string) => intOf(await this.deps.getString(k));
    const values: WatchValues = {
      workMode: await read(WATCH_KEYS.workMode),
      hr: await read(WATCH_KEYS.hr),
      hrMin: await read(WATCH_KEYS.hrMin),
      temp: await read(WATCH_KEYS.temp),
      lang: await read(WATCH_KEYS.lang),
    };
    this.update({ values });
  }

  settingWorkingMode(minutes: number): Promise<boolean> {
    return this.send(
      () => this.deps.watch.settingHeartMonitor(minutes),
      [[WATCH_KEYS.workMode, minutes]],
      'interval',
    );
  }

  settingHighHR(upper: number, lower: number): Promise<boolean> {
    return this.send(
      () => this.deps.watch.settingHeartAlarm(upper, lower),
      [
        [WATCH_KEYS.hr, upper],
        [WATCH_KEYS.hrMin, lower],
      ],
      'heart alarm',
    );
  }

  settingLang(code: number): Promise<boolean> {
    return this.send(
      () => this.deps.watch.settingLanguage(code),
      [[WATCH_KEYS.lang, code]],
      'watch language',
    );
  }

  settingTemp(degrees: number): Promise<boolean> {
    return this.send(
      () => this.deps.watch.settingTemperatureAlarm(degrees),
      [[WATCH_KEYS.temp, degrees]],
      'temperature alarm',
    );
  }
}
