/**
 * The link to the maker's watch. On a phone it is a native plugin; here the web side keeps
 * what the link was given and answers as the device does. The token is held, never logged.
 */
import { baseUrlOf, settings } from '../app/settings';

export interface WatchConnect {
  /** Hands the link the main health API's address and the session token. */
  initData(token: string): Promise<number>;
  /** Stops the background sync service. */
  stopForegroundTask(): Promise<boolean>;
  /** Forgets the stored watch. */
  removeWatchMacAddress(): Promise<boolean>;
}

/** The browser's stand-in for the native link. */
export class SimulatedWatchConnect implements WatchConnect {
  private baseUrl = '';
  private token = '';
  private syncing = false;
  private watchMac = '';

  get isConfigured(): boolean {
    return this.baseUrl !== '' && this.token !== '';
  }
  get isSyncing(): boolean {
    return this.syncing;
  }
  get hasWatch(): boolean {
    return this.watchMac !== '';
  }

  /** A paired watch, as the pairing screens record it. */
  rememberWatch(mac: string): void {
    this.watchMac = mac;
  }

  initData(token: string): Promise<number> {
    this.baseUrl = baseUrlOf(settings.mainApiHost);
    this.token = token;
    this.syncing = token !== '';
    return Promise.resolve(this.syncing ? 1 : 0);
  }

  stopForegroundTask(): Promise<boolean> {
    const was = this.syncing;
    this.syncing = false;
    this.token = '';
    return Promise.resolve(was);
  }

  removeWatchMacAddress(): Promise<boolean> {
    const had = this.watchMac !== '';
    this.watchMac = '';
    return Promise.resolve(had);
  }
}

/** Records every call, for tests. */
export class FakeWatchConnect implements WatchConnect {
  readonly calls: string[] = [];
  initData(): Promise<number> {
    this.calls.push('initData');
    return Promise.resolve(1);
  }
  stopForegroundTask(): Promise<boolean> {
    this.calls.push('stopForegroundTask');
    return Promise.resolve(true);
  }
  removeWatchMacAddress(): Promise<boolean> {
    this.calls.push('removeWatchMacAddress');
    return Promise.resolve(true);
  }
}

let current: WatchConnect = new SimulatedWatchConnect();

export const HalvinWatchConnect = {
  get instance(): WatchConnect {
    return current;
  },
  /** Tests and the native shell put their own link in. */
  use(link: WatchConnect): void {
    current = link;
  },
  initData: (token: string) => current.initData(token),
  stopForegroundTask: () => current.stopForegroundTask(),
  removeWatchMacAddress: () => current.removeWatchMacAddress(),
};
