import { log } from './logger/logger';

type Fn = (...args: never[]) => unknown;
type KeysGiving<T, R> = {
  [K in keyof T]: T[K] extends Fn ? (ReturnType<T[K]> extends R ? K : never) : never;
}[keyof T];

/**
 * A platform layer whose code loads on its first call, so the first screen does not carry it.
 * Every call waits for the one load, then runs on the loaded layer, in the order made. A failed
 * load fails the calls waiting for it; the next call loads again. `methods` give promises;
 * `queued` give nothing, so their failures go to the log.
 */
const loadedOf = new WeakMap<object, () => unknown>();

/** The layer behind a lazy one once its code is in (null before); any other layer as it is. */
export function loadedLayer<T extends object>(layer: T): T | null {
  const loaded = loadedOf.get(layer);
  return loaded ? (loaded() as T | null) : layer;
}

export function lazyLayer<T extends object>(
  load: () => Promise<T>,
  methods: readonly KeysGiving<T, Promise<unknown>>[],
  queued: readonly KeysGiving<T, void>[] = [],
): T {
  let loading: Promise<T> | null = null;
  let loaded: T | null = null;
  const call = (name: keyof T, args: unknown[]) => {
    if (!loading) {
      loading = load().then((l) => (loaded = l));
      loading.catch(() => (loading = null));
    }
    return loading.then((l) => (l[name] as (...a: unknown[]) => unknown)(...args));
  };
  const out: Partial<Record<keyof T, unknown>> = {};
  for (const name of methods) out[name] = (...args: unknown[]) => call(name, args);
  for (const name of queued)
    out[name] = (...args: unknown[]) =>
      void call(name, args).catch((e: unknown) => log.warn(`platform layer ${String(name)} failed:`, e));
  loadedOf.set(out, () => loaded);
  return out as T;
}
