/**
 * The link to the maker's watch. The native component holds the Bluetooth connection, the
 * watch's records and the background sync service; the app reaches it through one Capacitor
 * plugin whose methods carry the component's method names and one argument map each. In the
 * browser the plugin's web side is the simulator of `watch_simulator.ts`.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { baseUrlOf, settings } from '../app/settings';
import { decodeJson } from '../core/json_model';
import { LinkError } from '../platform/link/link_error';
import { listenToPlugin } from '../platform/link/plugin_listener';
import { watchSimulator } from './watch_simulator';
import { messageOf, toError } from '../utils/app_error';

export const WATCH_METHOD_CHANNEL = 'halvin_watch_connect';
export const WATCH_EVENT_CHANNEL = 'scan_halvin_watch';

/** A watch found by a scan; every field may be missing. */
export interface FoundWatch {
  DeviceName: string | null;
  MacAddress: string | null;
  UUIDString: string | null;
}

/** One live sample of a running sport. */
export interface SportSample {
  SBP: number;
  sportsRealCalories: number;
  realDistance: number;
  dataType: number;
  ppi: number;
  bloodOxygen: number;
  DBP: number;
  respirationRate: number;
  recordTime: number;
  heartRate: number;
  realCalories: number;
  realSteps: number;
  tempIntValue: number;
  tempFloatValue: number;
  sportsRealDistance: number;
  sportsRealSteps: number;
  typeSport?: number;
  /** 0: the watch ended the sport. */
  isStop?: number;
  time_log?: string;
}

/** What the component's standard codec carries. */
export type CodecValue = null | boolean | number | string | CodecValue[] | { [key: string]: CodecValue };

/**
 * Capacitor plugin methods answer with objects, so a bare number or boolean travels inside
 * `value`; `valueOf` takes it out again.
 */
export interface ValueReply<T> {
  value: T;
}

/** The plugin as the native side and the simulator implement it. */
export interface HalvinWatchConnectPlugin {
  initData(args: { serverIP: string; userToken: string }): Promise<ValueReply<number>>;
  connectHalvinWatch(args: { halvinWatchMac: string; halvinUUIDString: string }): Promise<ValueReply<number>>;
  getConnectionState(): Promise<ValueReply<number>>;
  disconnectHalvinWatch(): Promise<ValueReply<number>>;
  syncHealthData(): Promise<ValueReply<CodecValue>>;
  syncSleep(): Promise<ValueReply<CodecValue>>;
  syncStep(): Promise<ValueReply<CodecValue>>;
  /**
   * The reply type is left open because the facade discards this reply, as it does for
   * `startSport` and `stopSport`; resolving without an error is the whole answer.
   */
  deleteHistoryHealth(): Promise<unknown>;
  startService(): Promise<ValueReply<boolean>>;
  stopService(): Promise<ValueReply<boolean>>;
  removeMacAddress(): Promise<ValueReply<boolean>>;
  settingHeartMonitor(args: { intervalTime: number }): Promise<ValueReply<number>>;
  settingHeartAlarm(args: { highHeart: number; lowHeart: number }): Promise<ValueReply<number>>;
  settingLang(args: { langCode: number }): Promise<ValueReply<number>>;
  settingTemperatureAlarm(args: { value: number; minValue: number }): Promise<ValueReply<number>>;
  startSport(args: { typeSport: number }): Promise<unknown>;
  stopSport(args: { typeSport: number }): Promise<unknown>;
  /** The event channel: the event name is its listen argument. */
  addListener(
    eventName: 'scan',
    listener: (event: ValueReply<string>) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: 'sportStart', listener: (event: SportSample) => void): Promise<PluginListenerHandle>;
}

/**
 * `isUsableConnection` compares these texts, so renaming entry 6 or 10 here without changing it
 * there would make a ready link count as unusable.
 */
export const CONNECTION_STATE_NAMES: Readonly<Record<number, string>> = {
  1: 'TimeOut',
  2: 'NotOpen',
  3: 'Disconnect',
  4: 'Disconnecting',
  5: 'Connecting',
  6: 'Connected',
  7: 'ServicesDiscovered',
  8: 'CharacteristicDiscovered',
  9: 'CharacteristicNotification',
  10: 'ReadWriteOK',
};

/**
 * Codes outside 1 to 10 have no entry: 0 and 11 both give 'Unknown', which `isUsableConnection`
 * then rejects.
 */
export function connectionStateName(code: number): string {
  return CONNECTION_STATE_NAMES[code] ?? 'Unknown';
}

/** The two states in which the link can sync at once. */
export function isUsableConnection(name: string): boolean {
  // Codes 7 to 9 lie between the two accepted ones but do not count: 6 and 10 pass, 7
  // ('ServicesDiscovered') does not.
  return name === 'Connected' || name === 'ReadWriteOK';
}

/** A native error, a missing handler or a reply of the wrong type. */
export class WatchLinkError extends LinkError {
  override name = 'WatchLinkError';
}

export interface WatchSubscription {
  cancel(): Promise<void>;
}

/**
 * Making a stream subscribes to nothing; the plugin listener is added when `listen` is called, and
 * `cancel` on the returned subscription ends it.
 */
export interface WatchStream<T> {
  listen(onData: (value: T) => void, onError?: (e: Error) => void): WatchSubscription;
}

// ---- replies ----------------------------------------------------------------------------

function valueOf(method: string, reply: unknown): unknown {
  // The test is for the key, not for its content: `{}` fails here, while `{ value: undefined }`
  // passes and is left to the typed readers below.
  if (reply === null || typeof reply !== 'object' || !('value' in reply))
    throw new WatchLinkError(method, 'the reply carries no value');
  return (reply as { value: unknown }).value;
}

function intReply(method: string, reply: unknown): number {
  const v = valueOf(method, reply);
  // `Number.isInteger` also refuses NaN, the infinities and fractions such as 1.5, so callers can
  // compare the result with whole codes directly.
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new WatchLinkError(method, `expected an integer, got ${typeof v}`);
  return v;
}

function boolReply(method: string, reply: unknown): boolean {
  const v = valueOf(method, reply);
  if (typeof v !== 'boolean') throw new WatchLinkError(method, `expected a boolean, got ${typeof v}`);
  return v;
}

/**
 * Walks the value recursively and accepts nulls, booleans, strings, finite numbers, arrays and
 * plain objects. An `undefined` nested inside falls through to the last return and so makes the
 * whole reply fail.
 */
function isCodecValue(v: unknown, depth = 0): v is CodecValue {
  // The outermost value has depth 0, so nesting is accepted down to depth 64 and refused at 65.
  // The limit also ends the walk on an object that contains itself, which would otherwise recurse
  // until the stack overflows.
  if (depth > 64) return false;
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return true;
  // NaN and the infinities have no JSON form; `JSON.stringify` would turn them into null without
  // an error.
  if (typeof v === 'number') return Number.isFinite(v);
  if (Array.isArray(v)) return v.every((e) => isCodecValue(e, depth + 1));
  if (typeof v === 'object') {
    const proto = Object.getPrototypeOf(v) as unknown;
    // Accepts object literals and objects without a prototype. A Date, a Map or a class instance
    // is refused, since its content would be lost or changed when written as JSON.
    if (proto !== Object.prototype && proto !== null) return false;
    return Object.values(v as object).every((e) => isCodecValue(e, depth + 1));
  }
  return false;
}

function codecReply(method: string, reply: unknown): CodecValue {
  const v = valueOf(method, reply);
  // An undefined top-level value counts as "no records". This has to come before the check,
  // because `isCodecValue` refuses undefined.
  if (v === undefined) return null;
  if (!isCodecValue(v)) throw new WatchLinkError(method, 'the records are not plain data');
  return v;
}

/**
 * Common path of the facade's requests. `run` is a function rather than a ready promise, so an
 * error thrown while the arguments are built or the plugin is called is caught here as well as a
 * rejected promise.
 */
async function call<T>(method: string, run: () => Promise<unknown>, read: (r: unknown) => T): Promise<T> {
  let reply: unknown;
  try {
    reply = await run();
  } catch (e) {
    // A `WatchLinkError` keeps its own method name and message; anything else is wrapped under the
    // name of this method, with the original kept as `cause`.
    throw e instanceof WatchLinkError ? e : new WatchLinkError(method, messageOf(e), { cause: e });
  }
  // Stands outside the try block because the readers already throw `WatchLinkError` for a reply of
  // the wrong shape.
  return read(reply);
}

// ---- the plugin and its facade ------------------------------------------------------------

const registered = registerPlugin<HalvinWatchConnectPlugin>('HalvinWatchConnect', {
  // Called in the browser when the plugin is first used there. `watchSimulator` returns one shared
  // instance, so a page's test hooks and the facade act on the same simulated watch.
  web: () => watchSimulator(),
});

/**
 * The facade reads this variable at the moment of a request or a `listen`, so a swap takes effect
 * from the next call on. A subscription opened earlier stays with the link it was opened on.
 */
let current: HalvinWatchConnectPlugin = registered;

/** The main health API's origin: scheme and host, never a path or a trailing slash. */
export function watchServerAddress(host: string = settings.mainApiHost): string {
  return new URL(baseUrlOf(host)).origin;
}

function stream<T>(eventName: 'scan' | 'sportStart', unwrap: (event: unknown) => T): WatchStream<T> {
  return {
    listen(onData, onError) {
      // The cast only merges the two typed overloads into one signature. The call still goes
      // through `current`, so `this` is kept, which the simulator's `addListener` needs for its
      // `super` call.
      return listenToPlugin(
        (listener) =>
          (current.addListener as (n: string, l: (e: unknown) => void) => Promise<PluginListenerHandle>)(
            eventName,
            listener,
          ),
        (event) => {
          // The try block covers both the unwrapping and the consumer's own callback, so an error
          // from either goes to `onError`. The subscription is not cancelled here, so one
          // malformed event does not stop later ones.
          try {
            onData(unwrap(event));
          } catch (e) {
            onError?.(toError(e));
          }
        },
        (e) => {
          onError?.(new WatchLinkError(eventName, messageOf(e)));
        },
      );
    },
  };
}

/**
 * Checks the envelope and returns the text undecoded; `foundWatchesFromText` turns that text into
 * watches.
 */
function scanText(event: unknown): string {
  const v = valueOf('scan', event);
  if (typeof v !== 'string') throw new WatchLinkError('scan', 'a scan event is not a text');
  return v;
}

function sportSample(event: unknown): SportSample {
  // A sample arrives as the event itself, without the `value` envelope that scans use. Only the
  // outer shape is checked; the fields are passed on as the plugin sent them.
  if (event === null || typeof event !== 'object' || Array.isArray(event))
    throw new WatchLinkError('sportStart', 'a sport sample is not a map');
  return event as SportSample;
}

/** Static-style operations over the one plugin; each is one request and one reply. */
export const HalvinWatchConnect = {
  get instance(): HalvinWatchConnectPlugin {
    return current;
  },
  /** Tests put their own link in; `reset` puts the registered plugin back. */
  use(link: HalvinWatchConnectPlugin): void {
    current = link;
  },
  install(link: HalvinWatchConnectPlugin): void {
    current = link;
  },
  reset(): void {
    current = registered;
  },

  // The caller supplies only the token; the server address comes from the settings. The simulator
  // answers 1 when a token was given and 0 for an empty one, the reverse of the connect call,
  // where 0 is success.
  initData: (userToken: string): Promise<number> =>
    call(
      'initData',
      () => current.initData({ serverIP: watchServerAddress(), userToken }),
      (r) => intReply('initData', r),
    ),
  // A failed connect is a normal reply, not an error. The simulator answers 0 for a watch in reach
  // and 1 otherwise, so callers must look at the number.
  connectWatch: (mac: string, uuid: string): Promise<number> =>
    call(
      'connectHalvinWatch',
      () => current.connectHalvinWatch({ halvinWatchMac: mac, halvinUUIDString: uuid }),
      (r) => intReply('connectHalvinWatch', r),
    ),
  getConnectionState: (): Promise<number> =>
    call(
      'getConnectionState',
      () => current.getConnectionState(),
      (r) => intReply('getConnectionState', r),
    ),
  disconectHalvinWatch: (): Promise<number> =>
    call(
      'disconnectHalvinWatch',
      () => current.disconnectHalvinWatch(),
      (r) => intReply('disconnectHalvinWatch', r),
    ),
  // Null means that there are no records to upload, which the simulator answers after
  // `deleteHealthAll`.
  syncHealthAll: (): Promise<CodecValue> =>
    call(
      'syncHealthData',
      () => current.syncHealthData(),
      (r) => codecReply('syncHealthData', r),
    ),
  syncHealthSleep: (): Promise<CodecValue> =>
    call(
      'syncSleep',
      () => current.syncSleep(),
      (r) => codecReply('syncSleep', r),
    ),
  syncHealthStep: (): Promise<CodecValue> =>
    call(
      'syncStep',
      () => current.syncStep(),
      (r) => codecReply('syncStep', r),
    ),
  // In the simulator this clears the health records and leaves sleep and step in place. Records
  // not yet uploaded are lost, so it belongs after a successful health upload.
  deleteHealthAll: (): Promise<void> =>
    call(
      'deleteHistoryHealth',
      () => current.deleteHistoryHealth(),
      () => undefined,
    ),
  startForegroundTask: (): Promise<boolean> =>
    call(
      'startService',
      () => current.startService(),
      (r) => boolReply('startService', r),
    ),
  stopForegroundTask: (): Promise<boolean> =>
    call(
      'stopService',
      () => current.stopService(),
      (r) => boolReply('stopService', r),
    ),
  removeWatchMacAddress: (): Promise<boolean> =>
    call(
      'removeMacAddress',
      () => current.removeMacAddress(),
      (r) => boolReply('removeMacAddress', r),
    ),
  // `Math.trunc` cuts towards zero, so 7.9 is sent as 7. A refused setting resolves with a code
  // too: the simulator answers 0 when it stored the value and 2 when it kept the old one.
  settingHeartMonitor: (intervalTime: number): Promise<number> =>
    call(
      'settingHeartMonitor',
      () => current.settingHeartMonitor({ intervalTime: Math.trunc(intervalTime) }),
      (r) => intReply('settingHeartMonitor', r),
    ),
  settingHeartAlarm: (highHeart: number, lowHeart: number): Promise<number> =>
    call(
      'settingHeartAlarm',
      () => current.settingHeartAlarm({ highHeart: Math.trunc(highHeart), lowHeart: Math.trunc(lowHeart) }),
      (r) => intReply('settingHeartAlarm', r),
    ),
  settingLanguage: (langCode: number): Promise<number> =>
    call(
      'settingLang',
      () => current.settingLang({ langCode: Math.trunc(langCode) }),
      (r) => intReply('settingLang', r),
    ),
  // The lower bound is the same in each request; callers choose `value` alone, and its fraction is
  // cut, so 37.8 is sent as 37.
  settingTemperatureAlarm: (value: number): Promise<number> =>
    call(
      'settingTemperatureAlarm',
      () => current.settingTemperatureAlarm({ value: Math.trunc(value), minValue: 28 }),
      (r) => intReply('settingTemperatureAlarm', r),
    ),
  // Resolving means that the request was taken. The samples come separately through
  // `sportStartResponse`, so a consumer has to listen there to receive them.
  startSport: (typeSport: number): Promise<void> =>
    call(
      'startSport',
      () => current.startSport({ typeSport: Math.trunc(typeSport) }),
      () => undefined,
    ),
  stopSport: (typeSport: number): Promise<void> =>
    call(
      'stopSport',
      () => current.stopSport({ typeSport: Math.trunc(typeSport) }),
      () => undefined,
    ),
  /** Each read gives a new stream of scan events, each a JSON array text of found watches. */
  get scanHalvinWatch(): WatchStream<string> {
    return stream('scan', scanText);
  },
  /** Each read gives a new stream of live sport samples. */
  get sportStartResponse(): WatchStream<SportSample> {
    return stream('sportStart', sportSample);
  },
};

/** The three fields of a found or stored watch; anything but an object fails. */
export function foundWatchOf(value: unknown): FoundWatch {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new TypeError('a watch record is not an object');
  const o = value as Record<string, unknown>;
  const field = (k: string) => {
    const f = o[k];
    // A missing field and an explicit null both become null, while an empty string stays empty.
    // Other values become text, so a number 12 is read as '12'.
    return f === null || f === undefined ? null : String(f);
  };
  return {
    DeviceName: field('DeviceName'),
    MacAddress: field('MacAddress'),
    UUIDString: field('UUIDString'),
  };
}

/** Decodes a scan event's text; a text that is not a list of objects fails. */
export function foundWatchesFromText(text: string): FoundWatch[] {
  const v = decodeJson(text, 'watch scan event');
  if (!Array.isArray(v)) throw new TypeError('a scan event is not a JSON array');
  // One entry that is not an object fails the whole list; an empty array gives an empty list.
  return v.map(foundWatchOf);
}

export { FakeWatchConnect } from './fake_watch_connect';
