/**
 * A map on the page: camera, the phone's own position dot and the my-location button. On the
 * web it is Leaflet over raster tiles from a setting, loaded only when the first map opens.
 */
import { latLng, type CameraPosition, type LatLng, type MapController } from './map_controller';

export interface MapViewOptions {
  camera: CameraPosition;
  minZoom: number;
  maxZoom: number;
  /** The phone's own position dot. */
  myLocationLayer: boolean;
  myLocationButton: boolean;
  zoomControls: boolean;
  compass: boolean;
  /** Scroll, zoom, rotate and tilt gestures. */
  gestures: boolean;
}

export const DEFAULT_MAP_OPTIONS: Omit<MapViewOptions, 'camera'> = {
  minZoom: 3,
  maxZoom: 20,
  myLocationLayer: true,
  myLocationButton: true,
  zoomControls: true,
  compass: true,
  gestures: true,
};

export type Unsubscribe = () => void;

/** One point marker; a draggable one reports where it was dropped. */
export interface MapMarker {
  id: string;
  position: LatLng;
  draggable: boolean;
  title?: string;
  onDragEnd?: (position: LatLng) => void;
}

/** A circle of `radius` metres; colours are CSS, opacities 0 to 1. */
export interface MapCircle {
  id: string;
  center: LatLng;
  radius: number;
  fillColor: string;
  fillOpacity: number;
  strokeColor: string;
  strokeOpacity: number;
  strokeWidth: number;
}

export interface MapView extends MapController {
  /** Where the camera is now (after the last move, or the start camera). */
  readonly camera: CameraPosition;
  /** Jumps the camera without animation. */
  moveCamera(position: CameraPosition): Promise<void>;
  animateCamera(position: CameraPosition): Promise<void>;
  /** Draws the own-position dot there; null hides it. */
  setMyLocation(position: LatLng | null): void;
  onMyLocationTap(listener: () => void): Unsubscribe;
  onMyLocationButton(listener: () => void): Unsubscribe;
  /** The one marker of the map; null removes it. */
  setMarker(marker: MapMarker | null): void;
  /** The one circle of the map; null removes it. */
  setCircle(circle: MapCircle | null): void;
  /** A tap on the map itself (not on a marker). */
  onTap(listener: (position: LatLng) => void): Unsubscribe;
  /** Frees the map; later camera calls fail. */
  release(): void;
}

export interface MapViews {
  /** Hands the map service its key before the first map is made. */
  initialize(apiKey: string): void;
  create(container: HTMLElement | null, options: MapViewOptions): Promise<MapView>;
}

export class MapReleasedError extends Error {
  override name = 'MapReleasedError';
  constructor() {
    super('the map was released');
  }
}

/** A camera inside the view's zoom limits. */
export function clampCamera(position: CameraPosition, minZoom: number, maxZoom: number): CameraPosition {
  return {
    target: latLng(position.target.latitude, position.target.longitude),
    zoom: Math.min(maxZoom, Math.max(minZoom, position.zoom)),
    bearing: position.bearing,
    tilt: position.tilt,
  };
}

// ---- test double ------------------------------------------------------------------------

export interface CameraMove {
  kind: 'move' | 'animate';
  position: CameraPosition;
}

/** Records camera moves; tests tap its dot and button. */
export class FakeMapView implements MapView {
  readonly moves: CameraMove[] = [];
  myLocation: LatLng | null = null;
  marker: MapMarker | null = null;
  circle: MapCircle | null = null;
  released = false;
  private readonly mapTapListeners = new Set<(p: LatLng) => void>();
  private current: CameraPosition;
  private readonly tapListeners = new Set<() => void>();
  private readonly buttonListeners = new Set<() => void>();

  constructor(readonly options: MapViewOptions) {
    this.current = clampCamera(options.camera, options.minZoom, options.maxZoom);
  }

  get camera(): CameraPosition {
    return this.current;
  }

  private record(kind: CameraMove['kind'], position: CameraPosition): Promise<void> {
    if (this.released) return Promise.reject(new MapReleasedError());
    this.current = clampCamera(position, this.options.minZoom, this.options.maxZoom);
    this.moves.push({ kind, position: this.current });
    return Promise.resolve();
  }

  moveCamera(position: CameraPosition): Promise<void> {
    return this.record('move', position);
  }
  animateCamera(position: CameraPosition): Promise<void> {
    return this.record('animate', position);
  }
  setMyLocation(position: LatLng | null): void {
    this.myLocation = position;
  }
  onMyLocationTap(listener: () => void): Unsubscribe {
    this.tapListeners.add(listener);
    return () => void this.tapListeners.delete(listener);
  }
  onMyLocationButton(listener: () => void): Unsubscribe {
    this.buttonListeners.add(listener);
    return () => void this.buttonListeners.delete(listener);
  }
  setMarker(marker: MapMarker | null): void {
    this.marker = marker;
  }
  setCircle(circle: MapCircle | null): void {
    this.circle = circle;
  }
  onTap(listener: (position: LatLng) => void): Unsubscribe {
    this.mapTapListeners.add(listener);
    return () => void this.mapTapListeners.delete(listener);
  }
  release(): void {
    this.released = true;
    this.tapListeners.clear();
    this.buttonListeners.clear();
    this.mapTapListeners.clear();
  }

  tapMap(position: LatLng): void {
    for (const l of [...this.mapTapListeners]) l(position);
  }
  dragMarkerTo(position: LatLng): void {
    this.marker?.onDragEnd?.(position);
  }

  tapMyLocation(): void {
    for (const l of [...this.tapListeners]) l();
  }
  tapMyLocationButton(): void {
    for (const l of [...this.buttonListeners]) l();
  }
}

export class FakeMapViews implements MapViews {
  readonly views: FakeMapView[] = [];
  keyGiven = false;
  failCreate: Error | null = null;

  initialize(apiKey: string): void {
    // Only whether a key came; the key itself stays out of test output.
    this.keyGiven = apiKey !== '';
  }

  async create(_container: HTMLElement | null, options: MapViewOptions): Promise<FakeMapView> {
    if (this.failCreate) throw this.failCreate;
    const v = new FakeMapView(options);
    this.views.push(v);
    return v;
  }

  get last(): FakeMapView | undefined {
    return this.views[this.views.length - 1];
  }
}
