/**
 * The maker's fused location client (phones with its mobile services) and the check of
 * which mobile services a phone carries. On the web and on phones without those services
 * the check answers "not available"; the client then runs on the plain geolocation layer.
 */
import type { GeoReading, GeolocationService } from './geolocation';

/** A fix as the client reports it; a coordinate may be missing. */
export interface FusedFix {
  latitude: number | null;
  longitude: number | null;
}

export interface LocationRequest {
  /** 100 = high accuracy. */
  priority: number;
  intervalMs: number;
  fastestIntervalMs: number;
}

export type Unsubscribe = () => void;

export interface FusedLocationClient {
  initFusedLocationService(): Promise<void>;
  getLastLocation(): Promise<FusedFix | null>;
  /** Starts a request; its code removes it again. */
  requestLocationUpdates(request: LocationRequest): Promise<number>;
  removeLocationUpdates(code: number): Promise<void>;
  /** The one stream of fixes that every running request feeds. */
  onLocation(onFix: (fix: FusedFix) => void, onError: (e: Error) => void): Unsubscribe;
}

export interface MobileServices {
  isVedezoAvailable(): Promise<boolean>;
}

export class WebMobileServices implements MobileServices {
  async isVedezoAvailable(): Promise<boolean> {
    return false;
  }
}

export class FakeMobileServices implements MobileServices {
  constructor(public available: boolean | Error = false) {}
  async isVedezoAvailable(): Promise<boolean> {
    if (this.available instanceof Error) throw this.available;
    return this.available;
  }
}

type Listener = { onFix: (fix: FusedFix) => void; onError: (e: Error) => void };

const toFix = (r: GeoReading): FusedFix => ({ latitude: r.latitude, longitude: r.longitude });

/** The fused client's operations on the plain geolocation layer. */
export class GeoFusedLocationClient implements FusedLocationClient {
  private readonly listeners = new Set<Listener>();
  private readonly requests = new Map<number, string>();
  private next = 1;

  constructor(private readonly geo: () => GeolocationService) {}

  async initFusedLocationService(): Promise<void> {
    if (!(await this.geo().serviceEnabled())) throw new Error('location service is off');
  }

  async getLastLocation(): Promise<FusedFix | null> {
    const r = await this.geo().lastKnown();
    return r ? toFix(r) : null;
  }

  async requestLocationUpdates(request: LocationRequest): Promise<number> {
    const watchId = await this.geo().watch(
      {
        highAccuracy: request.priority === 100,
        intervalMs: request.intervalMs,
        fastestIntervalMs: request.fastestIntervalMs,
      },
      (r) => {
        for (const l of [...this.listeners]) l.onFix(toFix(r));
      },
      (e) => {
        for (const l of [...this.listeners]) l.onError(e);
      },
    );
    const code = this.next++;
    this.requests.set(code, watchId);
    return code;
  }

  async removeLocationUpdates(code: number): Promise<void> {
    const watchId = this.requests.get(code);
    if (watchId === undefined) throw new Error(`no location request ${code}`);
    await this.geo().clearWatch(watchId);
    this.requests.delete(code);
  }

  onLocation(onFix: (fix: FusedFix) => void, onError: (e: Error) => void): Unsubscribe {
    const l = { onFix, onError };
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
}

/** Test double of the fused client. */
export class FakeFusedLocationClient implements FusedLocationClient {
  failInit: Error | null = null;
  last: FusedFix | null | Error = null;
  failRequest: Error | null = null;
  failRemove: Error | null = null;
  requests: { code: number; request: LocationRequest }[] = [];
  removed: number[] = [];
  initCount = 0;
  private readonly listeners = new Set<Listener>();
  private next = 41;

  async initFusedLocationService(): Promise<void> {
    this.initCount++;
    if (this.failInit) throw this.failInit;
  }
  async getLastLocation(): Promise<FusedFix | null> {
    if (this.last instanceof Error) throw this.last;
    return this.last;
  }
  async requestLocationUpdates(request: LocationRequest): Promise<number> {
    if (this.failRequest) throw this.failRequest;
    const code = this.next++;
    this.requests.push({ code, request });
    return code;
  }
  async removeLocationUpdates(code: number): Promise<void> {
    if (this.failRemove) throw this.failRemove;
    this.removed.push(code);
  }
  onLocation(onFix: (fix: FusedFix) => void, onError: (e: Error) => void): Unsubscribe {
    const l = { onFix, onError };
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  emit(fix: FusedFix): void {
    for (const l of [...this.listeners]) l.onFix(fix);
  }
  emitError(e: Error): void {
    for (const l of [...this.listeners]) l.onError(e);
  }
}
