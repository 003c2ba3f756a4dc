/**
 * The position source on phones without the maker's mobile services: the platform
 * geolocation, the map's controller and camera, and the pharmacy distance refresh.
 */
import { readProvider } from '../app/root_providers';
import { ChangeNotifier } from '../core/change_notifier';
import { platform } from '../platform';
import { GeolocationError, type GeoReading } from '../platform/geolocation/geolocation';
import { log } from '../platform/logger/logger';
import { latLng, type MapController } from '../platform/map_view/map_controller';
import { PharmacyProvider } from './pharmacy_provider';

/** Where the map opens before the phone has reported a position. */
export const DEFAULT_CENTRE = { latitude: 19.7357031, longitude: 99.786328 } as const;

export class MapGmsProvider extends ChangeNotifier {
  controller: MapController | null = null;
  private resolveController!: (c: MapController) => void;
  private readonly controllerReady = new Promise<MapController>((r) => (this.resolveController = r));
  lastReading: GeoReading | null = null;
  /** The map's centre: the default centre until a reading arrives. */
  latitude: number = DEFAULT_CENTRE.latitude;
  longitude: number = DEFAULT_CENTRE.longitude;

  /** A real reading has arrived; before that the position is unknown. */
  get positionKnown(): boolean {
    return this.lastReading !== null;
  }

  /**
   * The position an SOS carries: empty texts while no reading has arrived, so that the
   * default centre is never reported as where the user is.
   */
  get sosPosition(): { latitude: string; longitude: string } {
    if (!this.lastReading) return { latitude: '', longitude: '' };
    return { latitude: String(this.latitude), longitude: String(this.longitude) };
  }

  /** The phone's position is no user's: the map keeps it for the next session. */
  reset(): void {}

  onMapCreated(controller: MapController): void {
    this.controller = controller;
    this.resolveController(controller);
    this.update();
  }

  private store(r: GeoReading): void {
    this.lastReading = r;
    this.latitude = r.latitude;
    this.longitude = r.longitude;
  }

  async getLocation(): Promise<void> {
    const geo = platform.geolocation;
    try {
      if (!(await geo.serviceEnabled()) && !(await geo.requestService())) return;
      if ((await geo.checkPermission()) !== 'granted') {
        if ((await geo.requestPermission('whenInUse')) !== 'granted') return;
      }
    } catch (e) {
      log.warn('location set-up failed:', e);
      this.update();
      return;
    }
    try {
      const controller = await this.controllerReady;
      const reading = await geo.getCurrentPosition();
      this.lastReading = reading;
      await geo.watch(
        { highAccuracy: true, intervalMs: 1000 },
        (r) => {
          this.store(r);
          this.update();
        },
        (e) => log.warn('location change stream error:', e),
      );
      this.latitude = reading.latitude;
      this.longitude = reading.longitude;
      await (this.controller ?? controller).animateCamera({
        bearing: 0,
        tilt: 0,
        zoom: 18,
        target: latLng(reading.latitude, reading.longitude),
      });
    } catch (e) {
      log.warn('centring the map failed:', e);
    }
    this.update();
  }

  async getLocation_distance(): Promise<void> {
    const reading = await platform.geolocation.getCurrentPosition();
    this.store(reading);
    this.update();
    readProvider(PharmacyProvider).distanceCalculation(reading.latitude, reading.longitude);
  }

  async getCurrentLocation(): Promise<GeoReading | null> {
    try {
      return await platform.geolocation.getCurrentPosition();
    } catch (e) {
      if (e instanceof GeolocationError) return null;
      throw e;
    }
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<MapGmsState> = {}): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

type MapGmsState = Pick<MapGmsProvider, 'controller' | 'lastReading' | 'latitude' | 'longitude'>;
