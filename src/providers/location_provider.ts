/**
 * The position source on phones with the maker's mobile services: fused location with its
 * permission handling, a last-known prefetch, continuous updates and one-shot fixes.
 */
import { ChangeNotifier } from '../core/change_notifier';
import { platform } from '../platform';
import type { FusedFix, FusedLocationClient, Unsubscribe } from '../platform/geolocation/fused_location';
import { log } from '../platform/logger/logger';
import { latLng, type LatLng } from '../platform/map_view/map_controller';

/**
 * The limit covers only the wait for a live fix, in milliseconds; the permission and last-known
 * steps before it are not timed.
 */
export const ONE_SHOT_TIMEOUT_MS = 5000;

/**
 * Accepts a fix only when both coordinates are finite numbers. Zero passes, since the types are
 * tested rather than truthiness, but null, NaN and Infinity do not.
 */
const hasBoth = (f: FusedFix | null | undefined): f is { latitude: number; longitude: number } =>
  !!f &&
  typeof f.latitude === 'number' &&
  Number.isFinite(f.latitude) &&
  typeof f.longitude === 'number' &&
  Number.isFinite(f.longitude);

export class LocationProvider extends ChangeNotifier {
  readonly client: FusedLocationClient = platform.fusedLocation();
  private fusedReady = false;
  latitude: number | null = null;
  longitude: number | null = null;
  /**
   * True from the start of startUpdates, including the permission wait, and not only once a
   * request has been accepted.
   */
  updatesRunning = false;
  private subscription: Unsubscribe | null = null;
  /**
   * The code needed to remove the continuous request. It is kept when a removal fails; one-shot
   * requests hold their own code locally.
   */
  requestCode: number | null = null;

  get currentLatLng(): LatLng | null {
    return this.latitude === null || this.longitude === null ? null : latLng(this.latitude, this.longitude);
  }

  private async permission(): Promise<boolean> {
    const whenInUse = await platform.geolocation.requestPermission('whenInUse');
    if (whenInUse === 'granted') return true;
    const location = await platform.geolocation.requestPermission('location');
    if (location === 'granted') return true;
    log.warn(`Location permission denied: whenInUse=${whenInUse}, location=${location}`);
    return false;
  }

  /**
   * The gate before each use of the client. Permission is asked for on every call, since it can
   * change between calls, while the service set-up runs again only until it has succeeded once.
   * Failures give false instead of throwing.
   */
  private async ready(): Promise<boolean> {
    try {
      if (!(await this.permission())) return false;
    } catch (e) {
      log.warn('location permission request failed:', e);
      return false;
    }
    if (this.fusedReady) return true;
    try {
      await this.client.initFusedLocationService();
      this.fusedReady = true;
      return true;
    } catch (e) {
      log.warn('initFusedLocationService error: ', e);
      return false;
    }
  }

  /**
   * Both coordinates must match for a fix to be dropped; a change in just one stores the pair and
   * notifies once.
   */
  private apply(fix: { latitude: number; longitude: number }): void {
    if (fix.latitude === this.latitude && fix.longitude === this.longitude) return;
    this.update({ latitude: fix.latitude, longitude: fix.longitude });
  }

  async prefetchLastKnown(): Promise<LatLng | null> {
    if (!(await this.ready())) return null;
    try {
      const fix = await this.client.getLastLocation();
      if (hasBoth(fix)) this.apply(fix);
      // Without a usable last fix this returns the position already stored, which is null if none
      // has ever arrived.
      return this.currentLatLng;
    } catch (e) {
      log.warn('prefetch getLastLocation error: ', e);
      return null;
    }
  }

  async startUpdates(): Promise<void> {
    if (this.updatesRunning) return;
    // Marked at once so that a second call during the permission wait requests nothing.
    this.updatesRunning = true;
    if (!(await this.ready())) {
      this.updatesRunning = false;
      return;
    }
    try {
      this.requestCode = await this.client.requestLocationUpdates({
        priority: 100,
        intervalMs: 2000,
        fastestIntervalMs: 1000,
      });
    } catch (e) {
      log.warn('requestLocationUpdates error: ', e);
      this.updatesRunning = false;
      return;
    }
    // Drops any earlier stream subscription first, so that one fix is not handled twice.
    this.subscription?.();
    this.subscription = this.client.onLocation(
      (fix) => {
        if (hasBoth(fix)) this.apply(fix);
      },
      (e) => log.warn('Location stream error: ', e),
    );
  }

  /**
   * Tries the last known location first and opens a short-lived request only if that gives
   * nothing. Gives null on refusal, timeout or error, and never touches requestCode, so running
   * continuous updates go on.
   */
  async getCurrentLatLngOnce(): Promise<LatLng | null> {
    if (!(await this.ready())) return null;
    try {
      const last = await this.client.getLastLocation();
      if (hasBoth(last)) {
        this.apply(last);
        return this.currentLatLng;
      }
    } catch (e) {
      // Not fatal: a failed last-known read falls through to the live request.
      log.warn('getLastLocation (one-shot) error: ', e);
    }
    let code: number | null = null;
    let request: Promise<number> | null = null;
    let unsubscribe: Unsubscribe | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const cleanUp = async () => {
      if (timer !== null) clearTimeout(timer);
      unsubscribe?.();
      // A fix may come before the request has answered with its code.
      if (code === null && request) code = await request.catch(() => null);
      if (code !== null) await this.client.removeLocationUpdates(code).catch(() => undefined);
    };
    try {
      const result = await new Promise<LatLng | null>((resolve, reject) => {
        // Subscribed before the request is made, so that a fix delivered at once is not missed.
        // The first of fix, stream error or timeout settles the promise; later calls to resolve
        // have no effect.
        unsubscribe = this.client.onLocation(
          (fix) => {
            if (hasBoth(fix)) resolve(latLng(fix.latitude, fix.longitude));
          },
          () => resolve(null),
        );
        timer = setTimeout(() => resolve(null), ONE_SHOT_TIMEOUT_MS);
        request = this.client.requestLocationUpdates({
          priority: 100,
          intervalMs: 1000,
          fastestIntervalMs: 500,
        });
        // A refused request rejects the wait at once instead of letting it run to the timeout.
        request.then((c) => (code = c), reject);
      });
      await cleanUp();
      if (result) this.apply(result);
      return result;
    } catch (e) {
      log.warn('one-shot requestLocationUpdates error: ', e);
      // After a refused request there is no code to remove, but the timer and the subscription
      // still have to go.
      await cleanUp();
      return null;
    }
  }

  /** Sign-out: the updates the session asked for stop. */
  reset(): void {
    void this.stopUpdates();
  }

  async stopUpdates(): Promise<void> {
    if (this.requestCode !== null) {
      try {
        await this.client.removeLocationUpdates(this.requestCode);
        this.requestCode = null;
      } catch (e) {
        log.warn('removeLocationUpdates error: ', e);
      }
    }
    // Runs even if the removal failed, so no further fixes are applied from this subscription.
    this.subscription?.();
    this.subscription = null;
    this.updatesRunning = false;
  }

  override dispose(): void {
    // Not awaited, so the removal may finish after disposal; stopUpdates notifies no listeners, so
    // that does no harm.
    void this.stopUpdates();
    super.dispose();
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<LocationState> = {}): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

type LocationState = Pick<LocationProvider, 'latitude' | 'longitude' | 'updatesRunning' | 'requestCode'>;
