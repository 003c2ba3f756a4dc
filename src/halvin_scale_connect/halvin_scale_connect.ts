/**
 * The link to the maker's body-composition scale. The native component scans, connects and
 * computes the body composition; the app reaches it through one Capacitor plugin whose methods
 * carry the component's method names. Its two event channels are the plugin's two event names.
 * In the browser the plugin's web side is the simulator of `scale_simulator.ts`.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { decodeJson } from '../core/json_model';
import { LinkError } from '../platform/link/link_error';
import { listenToPlugin } from '../platform/link/plugin_listener';
import { scaleSimulator } from './scale_simulator';
import { messageOf } from '../utils/app_error';

export const SCALE_METHOD_CHANNEL = 'halvin_scale_connect';
/** Scan results; listened to with the argument "scan". */
export const SCALE_SCAN_CHANNEL = 'scan_halvin_scale';
/** Readings and results; listened to with the argument "listeningdata". */
export const SCALE_LISTEN_CHANNEL = 'listen_halvin_scale';

export interface ValueReply<T> {
  value: T;
}

export interface ScaleConnectArgs {
  halvinScaleMac: string;
  height: number;
  sex: number;
  age: number;
}

/** The plugin as the native side and the simulator implement it. */
export interface HalvinScaleConnectPlugin {
  initStreamChannel(): Promise<ValueReply<string | null>>;
  connectHalvinScale(args: ScaleConnectArgs): Promise<ValueReply<number>>;
  stopScan(): Promise<ValueReply<string | null>>;
  disconnect(): Promise<ValueReply<string | null>>;
  /** Each event carries one JSON text. */
  addListener(
    eventName: typeof SCALE_SCAN_CHANNEL | typeof SCALE_LISTEN_CHANNEL,
    listener: (event: ValueReply<string>) => void,
  ): Promise<PluginListenerHandle>;
}

/** A native error, a missing handler or a reply of the wrong type. */
export class ScaleLinkError extends LinkError {
  override name = 'ScaleLinkError';
}

export interface ScaleSubscription {
  cancel(): Promise<void>;
}

export interface ScaleStream {
  listen(onData: (text: string) => void, onError?: (e: Error) => void): ScaleSubscription;
}

/** A scale found by a scan. */
export interface FoundScale {
  name: string;
  address: string;
}

/** The sex code the component takes: 1 for a man, 0 for a woman. */
export const scaleSexCode = (userSex: string | null | undefined): number => (userSex === 'M' ? 1 : 0);

const registered = registerPlugin<HalvinScaleConnectPlugin>('HalvinScaleConnect', {
  web: () => scaleSimulator(),
});

let current: HalvinScaleConnectPlugin = registered;

function valueOf(method: string, reply: unknown): unknown {
  if (reply === null || typeof reply !== 'object' || !('value' in reply))
    throw new ScaleLinkError(method, 'the reply carries no value');
  return (reply as { value: unknown }).value;
}

async function call<T>(method: string, run: () => Promise<unknown>, read: (r: unknown) => T): Promise<T> {
  let reply: unknown;
  try {
    reply = await run();
  } catch (e) {
    throw new ScaleLinkError(method, messageOf(e), { cause: e });
  }
  return read(reply);
}

const textOrNull = (method: string) => (r: unknown) => {
  const v = valueOf(method, r);
  return typeof v === 'string' ? v : null;
};

function stream(channel: typeof SCALE_SCAN_CHANNEL | typeof SCALE_LISTEN_CHANNEL): ScaleStream {
  return {
    listen(onData, onError) {
      return listenToPlugin(
        (listener) => current.addListener(channel, listener),
        (event) => {
          const v =
            event !== null && typeof event === 'object' ? (event as { value?: unknown }).value : undefined;
          if (typeof v === 'string') onData(v);
          else onError?.(new ScaleLinkError(channel, 'an event is not a text'));
        },
        (e) => onError?.(new ScaleLinkError(channel, messageOf(e))),
      );
    },
  };
}

/** Static operations over the one plugin. */
export const HalvinScaleConnect = {
  get instance(): HalvinScaleConnectPlugin {
    return current;
  },
  /** Tests put their own link in; `reset` puts the registered plugin back. */
  use(link: HalvinScaleConnectPlugin): void {
    current = link;
  },
  reset(): void {
    current = registered;
  },

  get initStreamChannel(): Promise<string | null> {
    return call('initStreamChannel', () => current.initStreamChannel(), textOrNull('initStreamChannel'));
  },
  /** Each subscription sees the scan events from the moment it starts. */
  get scanHalvinScale(): ScaleStream {
    return stream(SCALE_SCAN_CHANNEL);
  },
  get listeningHalvinScale(): ScaleStream {
    return stream(SCALE_LISTEN_CHANNEL);
  },
  /** -1: the connection failed; any other value: connected. */
  connectScale(age: number, height: number, address: string, sex: number): Promise<number> {
    return call(
      'connectHalvinScale',
      () =>
        current.connectHalvinScale({
          halvinScaleMac: address,
          height: Math.trunc(height),
          sex: Math.trunc(sex),
          age: Math.trunc(age),
        }),
      (r) => {
        const v = valueOf('connectHalvinScale', r);
        if (typeof v !== 'number' || !Number.isInteger(v))
          throw new ScaleLinkError('connectHalvinScale', `expected an integer, got ${typeof v}`);
        return v;
      },
    );
  },
  get stopScaleScan(): Promise<string | null> {
    return call('stopScan', () => current.stopScan(), textOrNull('stopScan'));
  },
  get disconnectScale(): Promise<string | null> {
    return call('disconnect', () => current.disconnect(), textOrNull('disconnect'));
  },
};

/** A measurement event's fields as sent; null when the text is not a JSON object. */
export function scaleEventFromText(text: string): { weight?: unknown; bfr?: unknown } | null {
  let v: unknown;
  try {
    v = decodeJson(text, 'scale measurement');
  } catch {
    return null;
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  return v as { weight?: unknown; bfr?: unknown };
}

/** Decodes a scan event; entries without a text address are left out. */
export function foundScalesFromText(text: string): FoundScale[] {
  const v = decodeJson(text, 'scale scan event');
  if (!Array.isArray(v)) throw new TypeError('a scan event is not a JSON array');
  const out: FoundScale[] = [];
  for (const e of v) {
    if (e === null || typeof e !== 'object' || Array.isArray(e)) continue;
    const o = e as Record<string, unknown>;
    if (typeof o.address !== 'string') continue;
    out.push({ name: typeof o.name === 'string' ? o.name : '', address: o.address });
  }
  return out;
}
