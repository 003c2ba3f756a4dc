/**
 * The phone's position: permission, the location-service switch, one reading, a stream of
 * changes, and the fused client that phones with the maker's mobile services use. On the
 * web and in the Android shell the readings come from Capacitor's geolocation plugin.
 */
import { Capacitor } from '@capacitor/core';
import { Geolocation as CapGeolocation, type Position } from '@capacitor/geolocation';
import { toError } from '../../utils/app_error';

export interface GeoReading {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export type GeoPermission = 'granted' | 'denied' | 'prompt';
/** Foreground ("while in use") or the general location permission. */
export type GeoPermissionKind = 'whenInUse' | 'location';

/** A refusal, a switched-off service, a time-out: the platform's own failures. */
export class GeolocationError extends Error {
  override name = 'GeolocationError';
  constructor(
    readonly code: 'permission' | 'unavailable' | 'timeout' | 'disabled',
    message: string,
  ) {
    super(message);
  }
}

export interface WatchOptions {
  highAccuracy: boolean;
  intervalMs: number;
  fastestIntervalMs?: number;
}

export interface GeolocationService {
  serviceEnabled(): Promise<boolean>;
  /** Asks the user to switch location on; answers whether it is on afterwards. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<GeoPermission>;
  requestPermission(kind: GeoPermissionKind): Promise<GeoPermission>;
  getCurrentPosition(options?: { highAccuracy?: boolean; timeoutMs?: number }): Promise<GeoReading>;
  /** The freshest reading the platform still holds, without a new fix. */
  lastKnown(): Promise<GeoReading | null>;
  watch(
    options: WatchOptions,
    onReading: (r: GeoReading) => void,
    onError: (e: Error) => void,
  ): Promise<string>;
  clearWatch(id: string): Promise<void>;
}

function fromPosition(p: Position): GeoReading {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: Number.isFinite(p.coords.accuracy) ? p.coords.accuracy : null,
    timestamp: p.timestamp,
  };
}

/** Browser GeolocationPositionError codes and plugin texts become our error kinds. */
function asGeoError(e: unknown): Error {
  if (e instanceof GeolocationError) return e;
  const code = (e as { code?: unknown } | null)?.code;
  // plugin failures are plain objects with a message
  const message = String((e as { message?: unknown } | null)?.message ?? e);
  if (code === 1 || /denied|permission/i.test(message)) return new GeolocationError('permission', message);
  if (code === 3 || /timeout/i.test(message)) return new GeolocationError('timeout', message);
  if (/disabled|services? (are|is) (off|not enabled)/i.test(message))
    return new GeolocationError('disabled', message);
  if (code === 2) return new GeolocationError('unavailable', message);
  return toError(e, () => new Error(message));
}

export class WebGeolocation implements GeolocationService {
  private last: GeoReading | null = null;

  private keep(r: GeoReading): GeoReading {
    this.last = r;
    return r;
  }

  async serviceEnabled(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await CapGeolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  requestService(): Promise<boolean> {
    // Neither the browser nor the plugin can switch the service on; the user does it.
    return this.serviceEnabled();
  }

  async checkPermission(): Promise<GeoPermission> {
    try {
      const s = await CapGeolocation.checkPermissions();
      return s.location === 'granted' || s.coarseLocation === 'granted'
        ? 'granted'
        : s.location === 'denied'
          ? 'denied'
          : 'prompt';
    } catch {
      return 'prompt';
    }
  }

  async requestPermission(kind: GeoPermissionKind): Promise<GeoPermission> {
    if (Capacitor.isNativePlatform()) {
      const s = await CapGeolocation.requestPermissions({
        permissions: kind === 'whenInUse' ? ['location'] : ['location', 'coarseLocation'],
      });
      const state =
        kind === 'whenInUse' ? s.location : s.location === 'granted' ? s.location : s.coarseLocation;
      return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
    }
    // The browser asks on the first read; a refusal is final for the page.
    try {
      this.keep(fromPosition(await CapGeolocation.getCurrentPosition({ timeout: 15000 })));
      return 'granted';
    } catch (e) {
      const err = asGeoError(e);
      if (err instanceof GeolocationError && err.code === 'permission') return 'denied';
      return 'granted';
    }
  }

  async getCurrentPosition(
    options: { highAccuracy?: boolean; timeoutMs?: number } = {},
  ): Promise<GeoReading> {
    try {
      const p = await CapGeolocation.getCurrentPosition({
        enableHighAccuracy: options.highAccuracy ?? true,
        timeout: options.timeoutMs ?? 15000,
      });
      return this.keep(fromPosition(p));
    } catch (e) {
      throw asGeoError(e);
    }
  }

  async lastKnown(): Promise<GeoReading | null> {
    try {
      const p = await CapGeolocation.getCurrentPosition({ maximumAge: 10 * 60 * 1000, timeout: 1000 });
      return this.keep(fromPosition(p));
    } catch {
      return this.last;
    }
  }

  async watch(
    options: WatchOptions,
    onReading: (r: GeoReading) => void,
    onError: (e: Error) => void,
  ): Promise<string> {
    try {
      return await CapGeolocation.watchPosition(
        {
          enableHighAccuracy: options.highAccuracy,
          interval: options.intervalMs,
          minimumUpdateInterval: options.fastestIntervalMs ?? options.intervalMs,
        },
        (p, err) => {
          if (p) onReading(this.keep(fromPosition(p)));
          else if (err) onError(asGeoError(err));
        },
      );
    } catch (e) {
      throw asGeoError(e);
    }
  }

  async clearWatch(id: string): Promise<void> {
    await CapGeolocation.clearWatch({ id });
  }
}

/** Test double: the test sets answers and pushes readings. */
export class FakeGeolocation implements GeolocationService {
  enabled = true;
  /** Whether a request to switch the service on succeeds. */
  enableOnRequest = false;
  permission: GeoPermission = 'granted';
  /** Answers of successive permission requests, by kind. */
  answers: Record<GeoPermissionKind, GeoPermission> = { whenInUse: 'granted', location: 'granted' };
  current: GeoReading | Error | null = { latitude: 13.7563, longitude: 100.5018, accuracy: 5, timestamp: 0 };
  last: GeoReading | null = null;
  watches = new Map<
    string,
    { options: WatchOptions; onReading: (r: GeoReading) => void; onError: (e: Error) => void }
  >();
  watchRequests: WatchOptions[] = [];
  failWatch: Error | null = null;
  failClear: Error | null = null;
  serviceRequests = 0;
  permissionRequests: GeoPermissionKind[] = [];
  reads = 0;
  private nextId = 1;

  async serviceEnabled(): Promise<boolean> {
    return this.enabled;
  }
  async requestService(): Promise<boolean> {
    this.serviceRequests++;
    if (this.enableOnRequest) this.enabled = true;
    return this.enabled;
  }
  async checkPermission(): Promise<GeoPermission> {
    return this.permission;
  }
  async requestPermission(kind: GeoPermissionKind): Promise<GeoPermission> {
    this.permissionRequests.push(kind);
    const a = this.answers[kind];
    if (a === 'granted') this.permission = 'granted';
    return a;
  }
  async getCurrentPosition(): Promise<GeoReading> {
    this.reads++;
    if (this.current instanceof Error) throw this.current;
    if (!this.current) throw new GeolocationError('unavailable', 'no fix');
    return this.current;
  }
  async lastKnown(): Promise<GeoReading | null> {
    return this.last;
  }
  async watch(
    options: WatchOptions,
    onReading: (r: GeoReading) => void,
    onError: (e: Error) => void,
  ): Promise<string> {
    this.watchRequests.push(options);
    if (this.failWatch) throw this.failWatch;
    const id = String(this.nextId++);
    this.watches.set(id, { options, onReading, onError });
    return id;
  }
  async clearWatch(id: string): Promise<void> {
    if (this.failClear) throw this.failClear;
    this.watches.delete(id);
  }

  /** Sends a reading to every running watch. */
  move(latitude: number, longitude: number): void {
    const r = { latitude, longitude, accuracy: 5, timestamp: Date.now() };
    for (const w of [...this.watches.values()]) w.onReading(r);
  }
  failWatches(e: Error): void {
    for (const w of [...this.watches.values()]) w.onError(e);
  }
}
