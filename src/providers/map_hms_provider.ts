/**
 * Whether the phone carries the maker's mobile services and, on such phones, the fused
 * location updates behind their map.
 */
import { ChangeNotifier } from '../core/change_notifier';
import { platform } from '../platform';
import type { FusedLocationClient } from '../platform/geolocation/fused_location';
import { log } from '../platform/logger/logger';

export class MapHmsProvider extends ChangeNotifier {
  isHmsAvailable: boolean | null = null;
  readonly client: FusedLocationClient = platform.fusedLocation();
  /** The check started by the last `getLocation` (tests await it). */
  check: Promise<void> = Promise.resolve();

  /** What the phone carries is no user's: nothing to forget. */
  reset(): void {}

  getLocation(): void {
    this.update();
    this.check = platform.mobileServices
      .isVedezoAvailable()
      .catch((e: unknown) => {
        log.warn('mobile services check failed:', e);
        return false;
      })
      .then(async (available) => {
        this.isHmsAvailable = available;
        if (!available) return;
        this.client.onLocation(
          () => this.update(),
          () => undefined,
        );
        try {
          await this.client.requestLocationUpdates({
            priority: 100,
            intervalMs: 500,
            fastestIntervalMs: 500,
          });
        } catch {
          // The map still works without live updates.
        }
      });
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<MapHmsState> = {}): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

type MapHmsState = Pick<MapHmsProvider, 'isHmsAvailable' | 'check'>;
