/**
 * A scripted watch link for unit tests: each method answers what the test set (a value, an
 * error, or a reply held back until the test releases it) and every request is logged in
 * order under its channel method name.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { CodecValue, HalvinWatchConnectPlugin, SportSample, ValueReply } from './halvin_watch_connect';

/**
 * The request methods alone; addListener is left out because it does not go through respond and
 * has no scripted reply.
 */
type Method = keyof Omit<HalvinWatchConnectPlugin, 'addListener'>;

interface Held {
  release(): void;
}

/**
 * Whole replies for methods the test has not scripted. The Record type demands an entry for each
 * request method, so adding one to the plugin interface fails to compile until it has a default
 * here.
 */
const DEFAULTS: Record<Method, unknown> = {
  initData: { value: 1 },
  connectHalvinWatch: { value: 0 },
  getConnectionState: { value: 10 },
  disconnectHalvinWatch: { value: 0 },
  syncHealthData: { value: null },
  syncSleep: { value: null },
  syncStep: { value: null },
  deleteHistoryHealth: { value: null },
  startService: { value: true },
  stopService: { value: true },
  removeMacAddress: { value: true },
  settingHeartMonitor: { value: 0 },
  settingHeartAlarm: { value: 0 },
  settingLang: { value: 0 },
  settingTemperatureAlarm: { value: 0 },
  startSport: undefined,
  stopSport: undefined,
};

export class FakeWatchConnect implements HalvinWatchConnectPlugin {
  /** Channel method names in the order the requests arrived. */
  readonly calls: string[] = [];
  /**
   * The same requests as in calls, with a copy of their arguments, or null for a method that takes
   * none.
   */
  readonly args: { method: string; args: Record<string, unknown> | null }[] = [];
  /**
   * Kept until replaced: a reply is not used up by a request.
   */
  private readonly replies = new Map<Method, unknown>();
  /**
   * No method here removes an entry, so once set the error applies to each later request of that
   * method and wins over a scripted reply.
   */
  private readonly errors = new Map<Method, Error>();
  private readonly holds = new Map<Method, Promise<void>>();
  /**
   * The two events carry different payloads, so listeners are stored with a never parameter and
   * cast when an event is sent.
   */
  private readonly listeners = new Map<string, Set<(e: never) => void>>();

  /** Every later request of the method gets this reply (the whole reply, `{ value }`). */
  reply(method: Method, reply: unknown): this {
    this.replies.set(method, reply);
    return this;
  }
  /** Shorthand: `{ value }`. */
  answer(method: Method, value: CodecValue | number | boolean): this {
    return this.reply(method, { value });
  }
  fail(method: Method, error: Error = new Error('native error')): this {
    this.errors.set(method, error);
    return this;
  }
  /** Holds the method's replies until `release` is called. */
  hold(method: Method): Held {
    // The promise executor runs at once, so release is assigned before hold returns; the compiler
    // cannot see that, hence the definite assignment mark.
    let release!: () => void;
    this.holds.set(method, new Promise<void>((r) => (release = r)));
    return {
      release: () => {
        // Removing the entry first lets requests made after the release answer without waiting,
        // while those already waiting resume through the promise they hold.
        this.holds.delete(method);
        release();
      },
    };
  }

  private async respond<T>(method: Method, args: Record<string, unknown> | null = null): Promise<T> {
    // Logging comes before the wait, so a test can see that a request arrived while its reply is
    // still held.
    this.calls.push(method);
    this.args.push({ method, args });
    const held = this.holds.get(method);
    if (held) await held;
    // Error and reply are looked up after the hold, so a test may choose the outcome while the
    // request is pending. Because respond is async, the throw reaches the caller as a rejected
    // promise.
    const error = this.errors.get(method);
    if (error) throw error;
    // Uses has rather than a null check so that a reply scripted as null or undefined is delivered
    // as it is instead of falling back to the default.
    return (this.replies.has(method) ? this.replies.get(method) : DEFAULTS[method]) as T;
  }

  initData(args: { serverIP: string; userToken: string }): Promise<ValueReply<number>> {
    return this.respond('initData', { ...args });
  }
  connectHalvinWatch(args: {
    halvinWatchMac: string;
    halvinUUIDString: string;
  }): Promise<ValueReply<number>> {
    return this.respond('connectHalvinWatch', { ...args });
  }
  getConnectionState(): Promise<ValueReply<number>> {
    return this.respond('getConnectionState');
  }
  disconnectHalvinWatch(): Promise<ValueReply<number>> {
    return this.respond('disconnectHalvinWatch');
  }
  syncHealthData(): Promise<ValueReply<CodecValue>> {
    return this.respond('syncHealthData');
  }
  syncSleep(): Promise<ValueReply<CodecValue>> {
    return this.respond('syncSleep');
  }
  syncStep(): Promise<ValueReply<CodecValue>> {
    return this.respond('syncStep');
  }
  deleteHistoryHealth(): Promise<unknown> {
    return this.respond('deleteHistoryHealth');
  }
  startService(): Promise<ValueReply<boolean>> {
    return this.respond('startService');
  }
  stopService(): Promise<ValueReply<boolean>> {
    return this.respond('stopService');
  }
  removeMacAddress(): Promise<ValueReply<boolean>> {
    return this.respond('removeMacAddress');
  }
  settingHeartMonitor(args: { intervalTime: number }): Promise<ValueReply<number>> {
    return this.respond('settingHeartMonitor', { ...args });
  }
  settingHeartAlarm(args: { highHeart: number; lowHeart: number }): Promise<ValueReply<number>> {
    return this.respond('settingHeartAlarm', { ...args });
  }
  settingLang(args: { langCode: number }): Promise<ValueReply<number>> {
    return this.respond('settingLang', { ...args });
  }
  settingTemperatureAlarm(args: { value: number; minValue: number }): Promise<ValueReply<number>> {
    return this.respond('settingTemperatureAlarm', { ...args });
  }
  startSport(args: { typeSport: number }): Promise<unknown> {
    return this.respond('startSport', { ...args });
  }
  stopSport(args: { typeSport: number }): Promise<unknown> {
    return this.respond('stopSport', { ...args });
  }

  addListener(
    eventName: 'scan',
    listener: (event: ValueReply<string>) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: 'sportStart', listener: (event: SportSample) => void): Promise<PluginListenerHandle>;
  addListener(eventName: string, listener: (event: never) => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set();
    // A set holds the same function once, so registering it twice for one event still delivers
    // each event to it once. The listener is in place before the returned promise settles.
    set.add(listener);
    this.listeners.set(eventName, set);
    // Removes this listener alone; the others of the event stay registered, and a second remove
    // does nothing.
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }

  /** Sends an event to the stream's listeners, as the native side does. */
  emit(eventName: 'scan' | 'sportStart', event: unknown): void {
    // Iterates over a copy, so a listener that adds or removes listeners while handling the event
    // does not change who receives it.
    for (const l of [...(this.listeners.get(eventName) ?? [])]) (l as (e: unknown) => void)(event);
  }

  listenerCount(eventName: 'scan' | 'sportStart'): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }
}
