/*
 * Drives MapPickState against fake location, fused-location and map services, with no screen
 * involved. The Google cases cover the default centre, the rule for when the camera moves, and the
 * radius text. The Vedezo cases run on fake timers to step through the fallback wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFusedLocationClient } from '../../../platform/geolocation/fused_location';
import { FakeGeolocation, GeolocationError } from '../../../platform/geolocation/geolocation';
import { DEFAULT_MAP_OPTIONS, FakeMapView } from '../../../platform/map_view/map_view';
import { latLng } from '../../../platform/map_view/map_controller';
import { DEFAULT_CENTRE, MapPickState, parseRadius, VEDEZO_FALLBACK_MS } from './map_pick_state';

const view = () =>
  new FakeMapView({
    ...DEFAULT_MAP_OPTIONS,
    camera: { target: DEFAULT_CENTRE, zoom: 16, bearing: 0, tilt: 0 },
  });

function google(geo = new FakeGeolocation()) {
  return { geo, state: new MapPickState('google', geo, () => new FakeFusedLocationClient()) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('location picker', () => {
  it.each([
    ['the service off', (g: FakeGeolocation) => void (g.enabled = false)],
    [
      'the permission denied',
      (g: FakeGeolocation) => {
        // Both answers are needed: a check that isn't "granted" leads initCurrentLocation to
        // request permission, and that request must be refused too.
        g.permission = 'denied';
        g.answers.whenInUse = 'denied';
      },
    ],
    ['no position', (g: FakeGeolocation) => void (g.current = new GeolocationError('unavailable', 'no fix'))],
  ])('with %s opens on 13.7563, 100.5018 with the "current" marker', async (_case, setUp) => {
    const { geo, state } = google();
    setUp(geo);
    await state.initCurrentLocation();
    expect(state.centre).toEqual(DEFAULT_CENTRE);
    expect(state.result()).toEqual({ latitude: 13.7563, longitude: 100.5018, radius: 300 });
    const map = view();
    state.onMapCreated(map);
    // The default centre goes through the same path as a real fix, so on the Google picker it gets
    // the fixed "current" marker. The map arrives after the centre here, and onMapCreated draws
    // both marker and circle.
    expect(map.marker).toMatchObject({ id: 'current', draggable: false, title: 'ตำแหน่งปัจจุบัน' });
    expect(map.circle).toMatchObject({ id: 'radius', radius: 300, strokeWidth: 2 });
  });

  it('moves the camera once; a tap, a drag and later fixes move only the centre; a search always moves it', async () => {
    const { state } = google();
    const map = view();
    state.onMapCreated(map);
    state.updateMarkerAndCamera(latLng(13.7, 100.5));
    // The map was created without a centre, so this first fix makes the one automatic camera move.
    expect(map.moves).toHaveLength(1);
    state.setCentre(latLng(13.8, 100.6));
    expect(map.marker).toMatchObject({ id: 'center', draggable: true });
    map.dragMarkerTo(latLng(13.9, 100.7));
    expect(state.centre).toEqual(latLng(13.9, 100.7));
    state.updateMarkerAndCamera(latLng(13.71, 100.51));
    expect(state.centre).toEqual(latLng(13.71, 100.51));
    // The marker followed the second fix, but cameraMoved was already set, so the count stays at
    // 1.
    expect(map.moves).toHaveLength(1);
    map.tapMap(latLng(13.72, 100.52));
    expect(state.centre).toEqual(latLng(13.72, 100.52));
    expect(state.placeDetails('13.7594', '100.4853')).toBe(true);
    expect(map.moves.map((m) => m.position.target)).toEqual([latLng(13.7, 100.5), latLng(13.7594, 100.4853)]);
    // A missing or non-numeric coordinate is refused as a whole: the centre keeps the earlier
    // search result, as the last line checks.
    expect(state.placeDetails(null, '100.4')).toBe(false);
    expect(state.placeDetails('north', '100.4')).toBe(false);
    expect(state.centre).toEqual(latLng(13.7594, 100.4853));
  });

  // Blank text needs its own row because Number('') is 0, which would otherwise pass as a valid
  // radius.
  it.each([
    ['-5', null],
    ['abc', null],
    ['', null],
    ['0', 0],
    ['250.5', 250.5],
  ])('radius text %j gives %j', (text, radius) => {
    expect(parseRadius(text)).toBe(radius);
    const { state } = google();
    state.setRadiusText(text);
    // Refused text leaves the starting 300 in place, while '0' must be kept as 0; hence ?? and not
    // ||.
    expect(state.radius).toBe(radius ?? 300);
  });

  it('the Vedezo picker falls back to the default centre after 10 s without a fix and stops its updates', async () => {
    vi.useFakeTimers();
    const fused = new FakeFusedLocationClient();
    const state = new MapPickState('vedezo', new FakeGeolocation(), () => fused);
    await state.initVedezoLocation();
    expect(fused.requests[0]?.request).toEqual({ priority: 100, intervalMs: 1000, fastestIntervalMs: 500 });
    // Runs the fallback timer: with no centre yet it sets the default, then removes the update
    // request by the code the client gave for it.
    await vi.advanceTimersByTimeAsync(VEDEZO_FALLBACK_MS);
    expect(state.centre).toEqual(DEFAULT_CENTRE);
    expect(state.markerId).toBe('center');
    expect(fused.removed).toEqual([41]);
  });

  it('the Vedezo picker takes the first fix with both coordinates and ends the fallback', async () => {
    vi.useFakeTimers();
    const fused = new FakeFusedLocationClient();
    const state = new MapPickState('vedezo', new FakeGeolocation(), () => fused);
    await state.initVedezoLocation();
    // Half a fix is ignored and leaves the updates running for the next one.
    fused.emit({ latitude: 18.78, longitude: null });
    expect(state.centre).toBeNull();
    fused.emit({ latitude: 18.78, longitude: 98.98 });
    expect(state.centre).toEqual(latLng(18.78, 98.98));
    await vi.advanceTimersByTimeAsync(VEDEZO_FALLBACK_MS);
    expect(state.centre).toEqual(latLng(18.78, 98.98));
    // The accepted fix also dropped the location listener.
    expect(fused.listenerCount).toBe(0);
  });
});
