/**
 * What the Vedezo map view does around its map: centre on the first fix (waiting up to 5 s),
 * then keep the camera on the phone every 500 ms, and go back to it on a my-location tap.
 */
import { latLng, type CameraPosition, type LatLng } from '../../platform/map_view/map_controller';
import type { LocationProvider } from '../../providers/location_provider';
import type { MapView } from '../../platform/map_view/map_view';
import { log } from '../../platform/logger/logger';

export const VEDEZO_MAP_START: CameraPosition = {
  target: latLng(13.736717, 100.523186),
  zoom: 18,
  bearing: 0,
  tilt: 0,
};
export const CENTRE_ZOOM = 18;
export const FOLLOW_PERIOD_MS = 500;
export const FIRST_FIX_WAIT_MS = 5000;

const at = (target: LatLng, zoom: number): CameraPosition => ({ target, zoom, bearing: 0, tilt: 0 });

/**
 * Moves between two phases on `centred`: before it is true the camera waits for a position,
 * afterwards each tick follows the phone. `gone` is checked because waits and ticks can outlive
 * the view.
 */
export class VedezoMapState {
  controller: MapView | null = null;
  centred = false;
  private gone = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly location: LocationProvider) {}

  /** The view is up: start the phone's position. */
  start(): void {
    // The location work runs after the current synchronous code. The last known position is
    // requested before live updates start, so centring may find one without waiting, and a
    // rejection from either ends in the log.
    queueMicrotask(() => {
      void (async () => {
        await this.location.prefetchLastKnown();
        await this.location.startUpdates();
      })().catch((e: unknown) => log.warn('map location failed:', e));
    });
  }

  /**
   * Needs a view that is ready, since centring and following both act on `controller`. Centring is
   * not awaited, so the follow timer starts even while the first fix is still pending.
   */
  onMapCreated(controller: MapView): void {
    this.controller = controller;
    void this.centerOnFirstFix();
    setTimeout(() => {
      this.timer = setInterval(() => this.tick(), FOLLOW_PERIOD_MS);
    }, 0);
  }

  /**
   * Once `gone` is set, the tick clears its own interval, because `dispose` only raises the flag.
   */
  private tick(): void {
    if (this.gone) {
      if (this.timer) clearInterval(this.timer);
      this.timer = null;
      return;
    }
    const pos = this.location.currentLatLng;
    const c = this.controller;
    // Following keeps the zoom the user chose: pinched to 15, the map stays at 15, while bearing
    // and tilt go back to 0. Until `centred` is true the tick moves nothing.
    if (this.centred && c && pos) void c.animateCamera(at(pos, c.camera.zoom)).catch(() => undefined);
  }

  async centerOnFirstFix(): Promise<void> {
    if (this.centred || !this.controller || this.gone) return;
    const known = this.location.currentLatLng;
    if (known) {
      this.centred = true;
      await this.controller.moveCamera(at(known, CENTRE_ZOOM));
      return;
    }
    const pos = await new Promise<LatLng | null>((resolve) => {
      // `onChange` and the timeout both call `finish`, which is declared below them. That works
      // because neither can run before this executor has returned or added the listener. Whichever
      // comes first clears the timer and removes the listener.
      const onChange = () => {
        const p = this.location.currentLatLng;
        if (p) finish(p);
      };
      const timeout = setTimeout(() => finish(null), FIRST_FIX_WAIT_MS);
      const finish = (p: LatLng | null) => {
        clearTimeout(timeout);
        this.location.removeListener(onChange);
        resolve(p);
      };
      this.location.addListener(onChange);
    });
    // Up to five seconds may have passed, so the view can be gone, or a my-location tap may
    // already have centred the map.
    if (this.gone || !this.controller) return;
    if (pos && !this.centred) {
      this.centred = true;
      await this.controller.moveCamera(at(pos, CENTRE_ZOOM));
    } else {
      log.info('centerOnFirstFix: no fix within timeout');
    }
  }

  async goToCurrentAsync(): Promise<void> {
    // A position already held is used at once; otherwise one is requested. Setting `centred`
    // afterwards also starts the following when the first fix never came.
    const pos = this.location.currentLatLng ?? (await this.location.getCurrentLatLngOnce());
    if (!pos || !this.controller) {
      log.info('goToCurrentAsync: still no location');
      return;
    }
    await this.controller.animateCamera(at(pos, CENTRE_ZOOM));
    this.centred = true;
  }

  /** The view is gone; the follow timer ends at its next tick. */
  dispose(): void {
    this.gone = true;
  }
}
