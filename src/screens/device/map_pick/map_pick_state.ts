/**
 * The state of the location pickers: a centre and a radius picked on the map, from the
 * phone's position, a tap, a dragged marker or a place search.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import type { FusedLocationClient } from '../../../platform/geolocation/fused_location';
import type { GeolocationService } from '../../../platform/geolocation/geolocation';
import { log } from '../../../platform/logger/logger';
import type { MapView } from '../../../platform/map_view/map_view';
import { latLng, type LatLng } from '../../../platform/map_view/map_controller';
import { messageOf } from '../../../utils/app_error';

export const DEFAULT_CENTRE = latLng(13.7563, 100.5018);
export const PICK_ZOOM = 16;
export const START_RADIUS = 300;
export const VEDEZO_FALLBACK_MS = 10_000;

export type MapPickKind = 'google' | 'vedezo';

export interface MapPickResult {
  latitude: number;
  longitude: number;
  radius: number;
}

/** A radius text: a number of 0 or more, else null (the radius keeps its value). */
export function parseRadius(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

export class MapPickState extends ChangeNotifier {
  centre: LatLng | null = null;
  radius = START_RADIUS;
  cameraMoved = false;
  /** "current" after a location fix on the Google screen, "center" otherwise. */
  markerId: 'current' | 'center' = 'center';
  map: MapView | null = null;
  private fallback: ReturnType<typeof setTimeout> | null = null;
  private updatesCode: number | null = null;
  private stopFixes: (() => void) | null = null;
  private closed = false;
  private client: FusedLocationClient | null = null;

  constructor(
    readonly kind: MapPickKind,
    private readonly geo: GeolocationService,
    private readonly makeClient: () => FusedLocationClient,
  ) {
    super();
  }

  private fused(): FusedLocationClient {
    this.client ??= this.makeClient();
    return this.client;
  }

  private redraw(): void {
    const map = this.map;
    if (map && this.centre) {
      const vedezo = this.kind === 'vedezo';
      map.setCircle({
        id: 'radius',
        center: this.centre,
        radius: this.radius,
        fillColor: vedezo ? '#ff5252' : '#448aff',
        fillOpacity: vedezo ? 0.12 : 0.15,
        strokeColor: vedezo ? '#ff5252' : '#448aff',
        strokeOpacity: vedezo ? 0.85 : 0.8,
        strokeWidth: 2,
      });
      const current = this.markerId === 'current';
      map.setMarker({
        id: this.markerId,
        position: this.centre,
        draggable: !current,
        title: current ? 'ตำแหน่งปัจจุบัน' : undefined,
        onDragEnd: (p) => this.setCentre(p),
      });
    }
    this.notifyListeners();
  }

  private animateTo(p: LatLng): void {
    void this.map
      ?.animateCamera({ target: p, zoom: PICK_ZOOM, bearing: 0, tilt: 0 })
      .catch((e: unknown) => log.warn('map camera not moved:', messageOf(e)));
  }

  /** A location fix: the centre and marker follow; the camera moves only the first time. */
  updateMarkerAndCamera(fix: LatLng): void {
    if (this.closed) return;
    this.centre = fix;
    // The Vedezo screen has only its draggable centre marker.
    this.markerId = this.kind === 'google' ? 'current' : 'center';
    this.redraw();
    if (this.map && !this.cameraMoved) {
      this.cameraMoved = true;
      this.animateTo(fix);
    }
  }

  onMapCreated(map: MapView): void {
    this.map = map;
    map.onTap((p) => this.setCentre(p));
    if (this.centre && !this.cameraMoved) {
      this.cameraMoved = true;
      this.animateTo(this.centre);
    }
    this.redraw();
  }

  /** A tap or a dropped marker: the camera stays. */
  setCentre(p: LatLng): void {
    this.centre = p;
    this.markerId = 'center';
    this.redraw();
  }

  /** The picked place's coordinates as text; unusable ones change nothing. */
  placeDetails(lat: string | null, lng: string | null): boolean {
    const la = lat === null || lat.trim() === '' ? NaN : Number(lat);
    const lo = lng === null || lng.trim() === '' ? NaN : Number(lng);
    if (!Number.isFinite(la) || !Number.isFinite(lo)) return false;
    const p = latLng(la, lo);
    this.setCentre(p);
    if (this.map) this.animateTo(p);
    return true;
  }

  setRadiusText(text: string): void {
    const r = parseRadius(text);
    if (r === null) return;
    this.radius = r;
    this.redraw();
  }

  private setDefault(): void {
    this.updateMarkerAndCamera(DEFAULT_CENTRE);
  }

  /** Google screen opening: service, permission, last known, then the current position. */
  async initCurrentLocation(): Promise<void> {
    try {
      if (!(await this.geo.serviceEnabled())) return this.setDefault();
      let permission = await this.geo.checkPermission();
      if (permission !== 'granted') permission = await this.geo.requestPermission('whenInUse');
      if (permission !== 'granted') return this.setDefault();
      const last = await this.geo.lastKnown();
      if (last) this.updateMarkerAndCamera(latLng(last.latitude, last.longitude));
      try {
        const now = await this.geo.getCurrentPosition({ highAccuracy: false });
        this.updateMarkerAndCamera(latLng(now.latitude, now.longitude));
      } catch (e) {
        log.warn('current position not found:', messageOf(e));
        if (!this.centre) this.setDefault();
      }
    } catch (e) {
      log.warn('location not read:', messageOf(e));
      if (!this.centre) this.setDefault();
    }
  }

  /** The app bar's my-location button of the Google screen; false when no position was found. */
  async jumpToCurrentLocation(): Promise<boolean> {
    try {
      const now = await this.geo.getCurrentPosition({ highAccuracy: true });
      this.updateMarkerAndCamera(latLng(now.latitude, now.longitude));
      return true;
    } catch (e) {
      log.warn('current position not found:', messageOf(e));
      return false;
    }
  }

  /** Vedezo screen opening: the last fix, then updates with a 10 s fallback to the default centre. */
  async initVedezoLocation(): Promise<void> {
    const client = this.fused();
    try {
      const last = await client.getLastLocation();
      if (last && last.latitude !== null && last.longitude !== null)
        this.updateMarkerAndCamera(latLng(last.latitude, last.longitude));
    } catch {
      // No last fix: the updates below decide.
    }
    if (this.fallback) clearTimeout(this.fallback);
    this.fallback = setTimeout(() => {
      this.fallback = null;
      if (!this.centre) this.setDefault();
      void this.stopLocationUpdatesIfAny();
    }, VEDEZO_FALLBACK_MS);
    try {
      this.stopFixes = client.onLocation(
        (fix) => {
          if (fix.latitude === null || fix.longitude === null) return;
          this.updateMarkerAndCamera(latLng(fix.latitude, fix.longitude));
          if (this.fallback) clearTimeout(this.fallback);
          this.fallback = null;
          void this.stopLocationUpdatesIfAny();
        },
        (e) => log.warn('location update failed:', messageOf(e)),
      );
      this.updatesCode = await client.requestLocationUpdates({
        priority: 100,
        intervalMs: 1000,
        fastestIntervalMs: 500,
      });
    } catch (e) {
      log.warn('location updates not started:', messageOf(e));
      if (!this.centre) this.setDefault();
    }
  }

  async stopLocationUpdatesIfAny(): Promise<void> {
    this.stopFixes?.();
    this.stopFixes = null;
    const code = this.updatesCode;
    this.updatesCode = null;
    if (code === null) return;
    try {
      await this.fused().removeLocationUpdates(code);
    } catch (e) {
      log.warn('location updates not stopped:', messageOf(e));
    }
  }

  /** Only with a centre. */
  result(): MapPickResult | null {
    return this.centre
      ? { latitude: this.centre.latitude, longitude: this.centre.longitude, radius: this.radius }
      : null;
  }

  close(): void {
    this.closed = true;
    if (this.fallback) clearTimeout(this.fallback);
    this.fallback = null;
    void this.stopLocationUpdatesIfAny();
    this.map?.release();
    this.map = null;
  }
}
