/**
 * The device home's watch chain: a silent re-sign-in, the stored watch, a connection check,
 * a connect when needed, then the sync that reads the watch's health, sleep and step records
 * and uploads them. The watch forgets its health history only after the back end took it
 * with a 200. Steps started "without waiting" are tracked so that the owner (and tests) can
 * wait for the chain to come to rest.
 */
import { readProvider } from '../app/root_providers';
import { decodeJson } from '../core/json_model';
import { NoScreenError, type DialogHandle } from '../core/navigation';
import type { LoginModel } from '../model/login_model';
import { UserLoginSecureModel } from '../model/user_login_secure_model';
import { platform } from '../platform';
import { log } from '../platform/logger/logger';
import { AuthenProvider } from '../providers/authen_provider';
import { APIService2 } from '../services/api_service2';
import { KEY_BLE_WATCH } from '../utils/keys';
import { session } from '../app/session';
import { saveLoginRecordOfSession } from '../utils/login_record_of_session';
import { openLoadingView } from '../utils/loading';
import { getUserLoginInfoPref } from '../utils/utils';
import { grantedSignIn, startReads, startShareKeys } from '../utils/start_reads';
import {
  connectionStateName,
  foundWatchOf,
  HalvinWatchConnect,
  isUsableConnection,
  type CodecValue,
} from './halvin_watch_connect';
import { errorName } from '../utils/app_error';

/** The stored watch record of "key_ble_watch". */
export interface StoredWatch {
  DeviceName: string;
  MacAddress: string;
  UUIDString: string;
}

/** The one status overlay of the uploads; the first reply hides it. */
export interface StatusOverlay {
  show(text: string): void;
  hide(): void;
}

export const SYNC_OVERLAY_TEXT = 'sync watch...';
/** The component needs a moment after a connect before it reads records. */
export const CONNECT_SETTLE_MS = 1800;

export type WatchUploads = Pick<
  APIService2,
  'saveHalvinHealthData' | 'saveHalvinHealthSleep' | 'saveHalvinHealthStep'
>;

export interface WatchSyncOptions {
  link?: typeof HalvinWatchConnect;
  api?: WatchUploads;
  signIn?: (login: LoginModel) => Promise<string>;
  overlay?: StatusOverlay;
  delay?: (ms: number) => Promise<void>;
  /** How long to wait after a connect attempt before anything else. */
  settleMs?: number;
  /** With no stored watch, ask the link to disconnect (the device home does; pairing does not). */
  disconnectWhenNone?: boolean;
  /** After a connect, start the link's background service. */
  startServiceAfterConnect?: boolean;
}

/** The pairing screens' run: no re-sign-in, no disconnect without a watch, 2 s, no service. */
export const PAIRING_SYNC_OPTIONS: WatchSyncOptions = {
  settleMs: 2000,
  disconnectWhenNone: false,
  startServiceAfterConnect: false,
};

/** The overlay as a loading box over whatever screen is up; without a screen nothing shows. */
export function screenStatusOverlay(): StatusOverlay {
  let handle: DialogHandle<void> | null = null;
  return {
    show(text) {
      if (handle?.isOpen) return;
      try {
        handle = openLoadingView(text);
      } catch (e) {
        if (!(e instanceof NoScreenError)) throw e;
      }
    },
    hide() {
      handle?.close();
      handle = null;
    },
  };
}

/** Decodes the stored watch record; the empty text is no watch, a missing field is "". */
export function storedWatchFromText(value: string): StoredWatch | null {
  if (value.trim() === '') return null;
  const w = foundWatchOf(decodeJson(value, 'stored watch'));
  return { DeviceName: w.DeviceName ?? '', MacAddress: w.MacAddress ?? '', UUIDString: w.UUIDString ?? '' };
}

/**
 * The account provider's sign-in with its sync; the start's own granted sign-in with the same
 * record stands for it (and for its sync) within the start.
 */
const startSignIn = (login: LoginModel): Promise<string> =>
  startReads.read(
    startShareKeys.signIn(login.username, login.password),
    () => readProvider(AuthenProvider).loginLoginSecure(login),
    { acrossWrites: true, keepIf: grantedSignIn },
  );

export class WatchSyncChain {
  /** The watch of this run of the chain; the sync steps upload under its address. */
  currentWatch: StoredWatch | null = null;
  private readonly link: typeof HalvinWatchConnect;
  private readonly api: WatchUploads;
  private readonly signIn: (login: LoginModel) => Promise<string>;
  private readonly overlay: StatusOverlay;
  private readonly delay: (ms: number) => Promise<void>;
  private readonly settleMs: number;
  private readonly disconnectWhenNone: boolean;
  private readonly startServiceAfterConnect: boolean;
  private readonly running = new Set<Promise<unknown>>();

  constructor(options: WatchSyncOptions = {}) {
    this.link = options.link ?? HalvinWatchConnect;
    this.api = options.api ?? new APIService2();
    this.signIn = options.signIn ?? startSignIn;
    this.overlay = options.overlay ?? screenStatusOverlay();
    this.delay = options.delay ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
    this.settleMs = options.settleMs ?? CONNECT_SETTLE_MS;
    this.disconnectWhenNone = options.disconnectWhenNone ?? true;
    this.startServiceAfterConnect = options.startServiceAfterConnect ?? true;
  }

  /** Starts a step without waiting for it; a failure ends only that branch. */
  private start(name: string, step: () => Promise<unknown>): void {
    const p = step()
      .catch((e: unknown) => log.warn(`watch ${name} stopped:`, errorName(e)))
      .finally(() => this.running.delete(p));
    this.running.add(p);
  }

  /** Resolves once no step started without waiting is still under way. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  /** The device home's first frame: the re-sign-in, then the stored watch. */
  async run(): Promise<void> {
    await this.logInSetToken();
    try {
      await this._getBLEWatchToLocal();
    } catch (e) {
      log.warn('watch check stopped:', errorName(e));
    }
  }

  /** Pull-to-refresh and the SYNC button: the sync alone, no connection check. */
  startSync(): void {
    this.start('sync', () => this._syncDataHalvinWatch());
  }

  /**
   * Signs in again with the stored record so later calls carry a fresh token. Only a sign-in
   * the server granted (status true and a token) is stored; the user's own choice of being
   * remembered is kept as it was. An answer that comes after sign-out or a change of user is
   * dropped. Nothing of the body or the answer is logged.
   */
  async logInSetToken(): Promise<void> {
    try {
      const generation = session.generation;
      const stored = await getUserLoginInfoPref();
      const email = stored?.data?.userEmail ?? '';
      const password = stored?.data?.password ?? '';
      if (!stored?.data || email === '' || password === '') return;
      const reply = await this.signIn({ username: email, password });
      if (reply.trim() === '') return;
      const answer = UserLoginSecureModel.fromText(reply);
      const data = answer.data;
      if (answer.status !== true || !data || (data.token ?? '') === '') return;
      data.password = password;
      data.isLogin = true;
      data.rememberMyAccount = stored.data.rememberMyAccount;
      if (!(await saveLoginRecordOfSession(generation, answer))) log.info('watch re-sign-in came too late');
    } catch (e) {
      log.warn('watch re-sign-in skipped:', errorName(e));
    }
  }

  async _getBLEWatchToLocal(): Promise<void> {
    const value = (await platform.kv.getString(KEY_BLE_WATCH)) ?? '';
    let watch: StoredWatch | null;
    try {
      watch = storedWatchFromText(value);
    } catch (e) {
      // An unreadable record ends the chain here; the link is left as it is.
      this.currentWatch = null;
      log.warn('stored watch unreadable:', errorName(e));
      return;
    }
    if (watch === null) {
      if (!this.disconnectWhenNone) {
        this.currentWatch = null;
        return;
      }
      try {
        await this.link.disconectHalvinWatch();
      } finally {
        this.currentWatch = null;
      }
      return;
    }
    this.currentWatch = watch;
    this.start('connection check', () => this._checkConnectionHalvinWatch());
  }

  async _checkConnectionHalvinWatch(): Promise<number> {
    const code = await this.link.getConnectionState();
    if (isUsableConnection(connectionStateName(code))) {
      this.start('sync', () => this._syncDataHalvinWatch());
    } else {
      const w = this.currentWatch;
      this.start('connect', () => this._connectHalvinWatch(w?.MacAddress ?? '', w?.UUIDString ?? ''));
    }
    return code;
  }

  async _connectHalvinWatch(mac: string, uuid: string): Promise<number> {
    const result = await this.link.connectWatch(mac, uuid);
    await this.delay(this.settleMs);
    if (result === 0) {
      if (this.startServiceAfterConnect) await this.link.startForegroundTask();
      this.start('sync', () => this._syncDataHalvinWatch());
    }
    return result;
  }

  async _syncDataHalvinWatch(): Promise<void> {
    const watch = this.currentWatch;
    if (!watch) return;
    const health = await this.link.syncHealthAll();
    if (health !== null)
      this.start('health upload', () => this.sendDataHalvinWatch(watch.MacAddress, health));
    this.start('sleep read', () => this._syncDataSleep());
    this.start('step read', () => this._syncDataStep());
  }

  async _syncDataSleep(): Promise<void> {
    const watch = this.currentWatch;
    if (!watch) return;
    const sleep = await this.link.syncHealthSleep();
    if (sleep !== null)
      this.start('sleep upload', () => this.sendDataHalvinWatchSleep(watch.MacAddress, sleep));
  }

  async _syncDataStep(): Promise<void> {
    const watch = this.currentWatch;
    if (!watch) return;
    const step = await this.link.syncHealthStep();
    if (step !== null) this.start('step upload', () => this.sendDataHalvinWatchStep(watch.MacAddress, step));
  }

  /** True when the back end took the upload with a 200. */
  private async upload(send: () => Promise<string>): Promise<boolean> {
    this.overlay.show(SYNC_OVERLAY_TEXT);
    try {
      await send();
      return true;
    } catch {
      // The service has logged the status; the watch keeps its records for the next sync.
      return false;
    } finally {
      this.overlay.hide();
    }
  }

  async sendDataHalvinWatch(mac: string, value: CodecValue): Promise<void> {
    const ok = await this.upload(() =>
      this.api.saveHalvinHealthData({ watchMacAddress: mac, watchHealthData: value }),
    );
    if (ok) this.start('health history deletion', () => this.link.deleteHealthAll());
  }

  async sendDataHalvinWatchSleep(mac: string, value: CodecValue): Promise<void> {
    await this.upload(() =>
      this.api.saveHalvinHealthSleep({ watchMacAddress: mac, watchHealthSleep: value }),
    );
  }

  async sendDataHalvinWatchStep(mac: string, value: CodecValue): Promise<void> {
    await this.upload(() => this.api.saveHalvinHealthStep({ watchMacAddress: mac, watchHealthStep: value }));
  }
}
