/**
 * The web map: Leaflet over raster tiles. Leaflet and its styles load on the first map, so
 * they stay out of the first screen's bundle. Leaflet neither rotates nor tilts: bearing and
 * tilt are kept for the camera's readers but not drawn, and there is no compass to show.
 */
import type * as Leaflet from 'leaflet';
import { settings } from '../../app/settings';
import { registerSecret } from '../logger/logger';
import type { CameraPosition, LatLng } from './map_controller';
import {
  clampCamera,
  MapReleasedError,
  type MapCircle,
  type MapMarker,
  type MapView,
  type MapViewOptions,
  type MapViews,
  type Unsubscribe,
} from './map_view';

/**
 * The import above is type-only and erased, so naming Leaflet here does not pull its code into the
 * first bundle.
 */
type L = typeof Leaflet;

/**
 * Shared by all maps: calls made while the first load is running wait on the same promise.
 */
let leafletLoad: Promise<L> | null = null;

/**
 * Resolves only once both the code and the stylesheet are in, so no map is built without its
 * styles.
 */
function loadLeaflet(): Promise<L> {
  leafletLoad ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([m]) => {
    // Depending on how the module is wrapped, Leaflet sits under `default` or is the module
    // itself; both are accepted.
    const mod = m as L & { default?: L };
    return mod.default ?? mod;
  });
  return leafletLoad;
}

/**
 * One map on the page, with at most one location dot, one marker and one circle. Once released,
 * camera moves reject with `MapReleasedError`, while the setters for the dot, marker and circle do
 * nothing.
 */
class LeafletMapView implements MapView {
  private released = false;
  private bearing: number;
  private tilt: number;
  private dot: Leaflet.CircleMarker | null = null;
  private marker: Leaflet.Marker | null = null;
  private circle: Leaflet.Circle | null = null;
  private readonly mapTapListeners = new Set<(p: LatLng) => void>();
  private readonly tapListeners = new Set<() => void>();
  private readonly buttonListeners = new Set<() => void>();

  /**
   * `options.camera` arrives already clamped from `create`, which also gave the map its centre and
   * zoom, so only bearing and tilt are left to copy.
   */
  constructor(
    private readonly L: L,
    private readonly map: Leaflet.Map,
    private readonly options: MapViewOptions,
    private readonly onRelease: (v: LeafletMapView) => void,
  ) {
    this.bearing = options.camera.bearing;
    this.tilt = options.camera.tilt;
    if (options.myLocationButton) this.addLocateButton();
    map.on('click', (e: Leaflet.LeafletMouseEvent) => {
      // Loops over a copy, so a listener that adds or removes listeners does not change who hears
      // this tap.
      for (const l of [...this.mapTapListeners]) l({ latitude: e.latlng.lat, longitude: e.latlng.lng });
    });
  }

  private addLocateButton(): void {
    const Locate = this.L.Control.extend({
      onAdd: () => {
        const button = this.L.DomUtil.create('button', 'leaflet-bar halvin-my-location');
        button.type = 'button';
        button.title = 'My location';
        button.setAttribute('aria-label', 'My location');
        button.textContent = '◎';
        // Without this, a press on the button would also count as a click on the map and reach the
        // `onTap` listeners.
        this.L.DomEvent.disableClickPropagation(button);
        this.L.DomEvent.on(button, 'click', () => {
          for (const l of [...this.buttonListeners]) l();
        });
        return button;
      },
    });
    new Locate({ position: 'bottomright' }).addTo(this.map);
  }

  /**
   * Centre and zoom are read from the live map, so the user's own panning and zooming show up
   * here. Bearing and tilt are the last values placed.
   */
  get camera(): CameraPosition {
    const c = this.map.getCenter();
    return {
      target: { latitude: c.lat, longitude: c.lng },
      zoom: this.map.getZoom(),
      bearing: this.bearing,
      tilt: this.tilt,
    };
  }

  /**
   * Both kinds of move come through here. The position is clamped before bearing and tilt are
   * stored, so `camera` reports the values in use rather than those asked for. The promise
   * resolves at once, so an animated move may still be running when it does; in test mode nothing
   * is animated.
   */
  private place(position: CameraPosition, animate: boolean): Promise<void> {
    if (this.released) return Promise.reject(new MapReleasedError());
    const p = clampCamera(position, this.options.minZoom, this.options.maxZoom);
    this.bearing = p.bearing;
    this.tilt = p.tilt;
    this.map.setView([p.target.latitude, p.target.longitude], p.zoom, {
      animate: animate && !settings.testMode,
    });
    return Promise.resolve();
  }

  moveCamera(position: CameraPosition): Promise<void> {
    return this.place(position, false);
  }

  animateCamera(position: CameraPosition): Promise<void> {
    return this.place(position, true);
  }

  /**
   * Ignored when the options leave the location layer out. An existing dot is moved rather than
   * rebuilt, which keeps its click handler; after a null, the next position draws a new dot and
   * attaches the handler again.
   */
  setMyLocation(position: LatLng | null): void {
    if (this.released || !this.options.myLocationLayer) return;
    if (position === null) {
      this.dot?.remove();
      this.dot = null;
      return;
    }
    const at: Leaflet.LatLngTuple = [position.latitude, position.longitude];
    if (this.dot) {
      this.dot.setLatLng(at);
      return;
    }
    this.dot = this.L.circleMarker(at, {
      radius: 8,
      color: '#ffffff',
      weight: 3,
      fillColor: '#1a73e8',
      fillOpacity: 1,
      className: 'halvin-my-location-dot',
    }).addTo(this.map);
    this.dot.on('click', () => {
      for (const l of [...this.tapListeners]) l();
    });
  }

  onMyLocationTap(listener: () => void): Unsubscribe {
    this.tapListeners.add(listener);
    return () => void this.tapListeners.delete(listener);
  }

  onMyLocationButton(listener: () => void): Unsubscribe {
    this.buttonListeners.add(listener);
    return () => void this.buttonListeners.delete(listener);
  }

  /**
   * The old marker is removed even if the new one has the same id, so the title, dragging and drag
   * callback all come from the latest call. The icon is 30 by 30 pixels and anchored at 15 across
   * and 28 down, which puts the bottom middle of the pin on the coordinate.
   */
  setMarker(marker: MapMarker | null): void {
    if (this.released) return;
    this.marker?.remove();
    this.marker = null;
    if (!marker) return;
    // A drawn pin needs no image file.
    const icon = this.L.divIcon({
      className: 'halvin-map-pin',
      html: '📍',
      iconSize: [30, 30],
      iconAnchor: [15, 28],
    });
    const m = this.L.marker([marker.position.latitude, marker.position.longitude], {
      draggable: marker.draggable,
      title: marker.title ?? '',
      icon,
      alt: marker.id,
    }).addTo(this.map);
    // An empty title counts as none, so tapping such a marker opens no popup.
    if (marker.title) m.bindPopup(marker.title);
    m.on('dragend', () => {
      const p = m.getLatLng();
      marker.onDragEnd?.({ latitude: p.lat, longitude: p.lng });
    });
    this.marker = m;
  }

  /**
   * The radius is in metres and grows on screen with the zoom, unlike the location dot, whose 8 is
   * in pixels. The circle is not interactive, so a tap inside it still reaches the map and its
   * `onTap` listeners.
   */
  setCircle(circle: MapCircle | null): void {
    if (this.released) return;
    this.circle?.remove();
    this.circle = null;
    if (!circle) return;
    this.circle = this.L.circle([circle.center.latitude, circle.center.longitude], {
      radius: circle.radius,
      color: circle.strokeColor,
      opacity: circle.strokeOpacity,
      weight: circle.strokeWidth,
      fillColor: circle.fillColor,
      fillOpacity: circle.fillOpacity,
      interactive: false,
    }).addTo(this.map);
  }

  onTap(listener: (position: LatLng) => void): Unsubscribe {
    this.mapTapListeners.add(listener);
    return () => void this.mapTapListeners.delete(listener);
  }

  /**
   * The flag goes up first, so later moves and setters stop before touching the removed map. A
   * second call returns early, so `onRelease` runs once.
   */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.mapTapListeners.clear();
    this.tapListeners.clear();
    this.buttonListeners.clear();
    this.map.remove();
    this.onRelease(this);
  }
}

/**
 * Creates the maps and tracks those not yet released: `create` adds a view, and the view's release
 * callback takes it out. The set keeps insertion order, which puts the newest last.
 */
export class LeafletMapViews implements MapViews {
  private readonly live = new Set<MapView>();

  initialize(apiKey: string): void {
    // Raster tiles need no key; it is only kept out of every log line.
    registerSecret(apiKey);
  }

  /** The maps on the page now, newest last (browser tests read their cameras). */
  get views(): MapView[] {
    return [...this.live];
  }

  async create(container: HTMLElement | null, options: MapViewOptions): Promise<MapView> {
    if (!container) throw new Error('a map needs a container element');
    const L = await loadLeaflet();
    // The starting camera obeys the same limits as later moves. The clamped one goes both to the
    // map and to the view, so the two agree from the start.
    const start = clampCamera(options.camera, options.minZoom, options.maxZoom);
    // `gestures` switches all the user's ways of moving the map together; moves made by code work
    // either way.
    const map = L.map(container, {
      center: [start.target.latitude, start.target.longitude],
      zoom: start.zoom,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      zoomControl: options.zoomControls,
      dragging: options.gestures,
      touchZoom: options.gestures,
      scrollWheelZoom: options.gestures,
      doubleClickZoom: options.gestures,
      boxZoom: options.gestures,
      keyboard: options.gestures,
      zoomAnimation: !settings.testMode,
      fadeAnimation: !settings.testMode,
      markerZoomAnimation: !settings.testMode,
    });
    // No tiles above zoom 19 are requested. Beyond that Leaflet enlarges those of 19, so at zoom
    // 20 they are drawn at twice their size.
    L.tileLayer(settings.mapTileUrl, {
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      maxNativeZoom: 19,
      attribution: '',
    }).addTo(map);
    const view = new LeafletMapView(L, map, { ...options, camera: start }, (v) => this.live.delete(v));
    this.live.add(view);
    return view;
  }
}
